import { PageObject } from './shell';

/** "List on Facebook": the listing text's preview, the testing checklist, and "Copy". */
export class FacebookComposer extends PageObject {
  readonly root = this.byTestId('facebook-composer');
  readonly preview = this.byTestId('facebook-preview');
  readonly checklist = this.byTestId('facebook-checklist');
  readonly copy = this.byTestId('facebook-copy');
  readonly close = this.byTestId('facebook-close');
}
