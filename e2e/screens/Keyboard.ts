import type { Locator } from '@playwright/test';

import { PageObject } from './shell';

/** A control as the journeys tell it apart: its test id, or its role and name. */
export type ControlName = string;

/** The keyboard's view of the page: what Tab reaches, in which order, and where the focus is. */
export class Keyboard extends PageObject {
  readonly focused: Locator = this.page.locator(':focus');

  /**
   * The controls that Tab should reach inside `within`, in the page's order: those that take the
   * focus from the keyboard and are drawn, so none in a tab that is not showing.
   */
  async reachable(within: Locator): Promise<{ name: ControlName; top: number; left: number }[]> {
    return within.evaluate((root) => {
      const selector = 'a[href], button, input, select, textarea, [tabindex]';
      return Array.from(root.querySelectorAll<HTMLElement>(selector))
        .filter((element) => {
          if (element.tabIndex < 0 || element.matches(':disabled')) return false;
          if (element.getAttribute('role') === 'none') return false;
          const style = getComputedStyle(element);
          return element.getClientRects().length > 0 && style.visibility !== 'hidden';
        })
        .map((element) => {
          const { top, left } = element.getBoundingClientRect();
          const name =
            element.getAttribute('data-testid') ??
            `${element.getAttribute('role') ?? element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? element.textContent ?? ''}`.trim();
          return { name, top, left };
        });
    });
  }

  /** The name of the control holding the focus, as `reachable` gives it; null for none. */
  async focusedName(): Promise<ControlName | null> {
    return this.page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      return (
        element.getAttribute('data-testid') ??
        `${element.getAttribute('role') ?? element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? element.textContent ?? ''}`.trim()
      );
    });
  }

  /** Presses Tab `count` times from where the focus is, and names what each press reached. */
  async tabThrough(count: number): Promise<(ControlName | null)[]> {
    const reached: (ControlName | null)[] = [];
    for (let press = 0; press < count; press++) {
      await this.page.keyboard.press('Tab');
      reached.push(await this.focusedName());
    }
    return reached;
  }

  /** Leaves the focus on the page itself, so the next Tab starts from its top. */
  async startFromTop(): Promise<void> {
    await this.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  }
}
