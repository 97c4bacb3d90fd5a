import type { Locator } from '@playwright/test';

import { header, PageObject } from './shell';

export type FlipField = 'name' | 'price' | 'date' | 'source';

/** "Add Flip" and "Edit Flip": a flip bought outside the deals, or the corrections to one. */
export class FlipForm extends PageObject {
  readonly root = this.byTestId('flip-form');
  readonly save = this.byTestId('flip-form-save');

  header(title: 'Add Flip' | 'Edit Flip'): Locator {
    return header(this.page, title);
  }

  field(name: FlipField): Locator {
    return this.byTestId(`flip-form-${name}`);
  }

  /** What a field says is wrong with what was typed. */
  error(name: FlipField): Locator {
    return this.byTestId(`flip-form-${name}-error`);
  }
}
