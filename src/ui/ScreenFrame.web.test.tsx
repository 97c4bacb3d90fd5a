// The failed state as the web build writes it: a live alert for its title and a real button.
import { webElements, webMarkup } from './testing/webMarkup';

type Module = typeof import('./ScreenFrame');

test('the failure is an alert a browser reads out, and Try Again a button in the Tab order', () => {
  const elements = webElements(
    webMarkup(() => {
      const { FailedState } = jest.requireActual<Module>('./ScreenFrame');
      return <FailedState title="Couldn't load your inventory" onRetry={() => {}} name="flips" />;
    }),
  );
  expect(elements.filter((element) => element.attributes.role === 'alert')).toHaveLength(1);
  expect(elements.find((element) => element.attributes.role === 'button')?.attributes).toMatchObject({
    'data-testid': 'flips-retry',
    tabindex: '0',
  });
});
