import { PageObject } from './shell';

/** "List on Facebook": the listing text's preview, the testing checklist, and "Copy". */
export class FacebookComposer extends PageObject {
  readonly root = this.byTestId('facebook-composer');
  readonly preview = this.root.getByTestId('facebook-preview');
  readonly checklist = this.root.getByTestId('facebook-checklist');
  readonly copy = this.root.getByTestId('facebook-copy');
  readonly close = this.root.getByTestId('facebook-close');
}
