import { expect, type Locator } from '@playwright/test';

import { PageObject } from './shell';

/** The web build's alert: a modal with a title, a message and its buttons, each by its label. */
export class AlertDialog extends PageObject {
  readonly root = this.byTestId('alert-dialog');
  readonly title = this.root.getByTestId('alert-title');
  readonly message = this.root.getByTestId('alert-message');
  readonly buttons = this.root.getByTestId(/^alert-button-/);

  button(label: string): Locator {
    return this.root.getByTestId(`alert-button-${label}`);
  }

  async press(label: string): Promise<void> {
    await this.button(label).click();
  }

  /** The alert shows this title and message; its "OK" closes it. */
  async close(title: string, message: string): Promise<void> {
    await expect(this.title).toHaveText(title);
    await expect(this.message).toHaveText(message);
    await this.press('OK');
    await expect(this.root).toHaveCount(0);
  }
}
