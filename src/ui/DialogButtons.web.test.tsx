// The button row as the web build writes it: real buttons, and the states a browser reads.
import { webElements, webMarkup } from './testing/webMarkup';

type Module = typeof import('./DialogButtons');

function drawnButtons(state: { busy?: boolean; disabled?: boolean }) {
  return webElements(
    webMarkup(() => {
      const { DialogButtons } = jest.requireActual<Module>('./DialogButtons');
      return (
        <DialogButtons
          onCancel={() => {}}
          confirm={{ label: 'Save', onPress: () => {} }}
          testIDs={{ cancel: 'cost-cancel', confirm: 'cost-save' }}
          {...state}
        />
      );
    }),
  ).filter((element) => element.attributes.role === 'button');
}

const byId = (buttons: ReturnType<typeof drawnButtons>, testID: string) =>
  buttons.find((button) => button.attributes['data-testid'] === testID)?.attributes;

test('both are buttons reached with the Tab key', () => {
  const buttons = drawnButtons({});
  expect(buttons.map((button) => button.attributes['data-testid'])).toEqual(['cost-cancel', 'cost-save']);
  for (const button of buttons) expect(button.attributes.tabindex).toBe('0');
  expect(byId(buttons, 'cost-save')).not.toHaveProperty('aria-disabled');
});

test.each([
  ['busy', { busy: true }, 'true'],
  ['not yet complete', { disabled: true }, 'false'],
])('%s, the confirming button says it is disabled and leaves the Tab order', (_, state, busy) => {
  const buttons = drawnButtons(state);
  expect(byId(buttons, 'cost-save')).toMatchObject({
    'aria-disabled': 'true',
    'aria-busy': busy,
    tabindex: '-1',
  });
  expect(byId(buttons, 'cost-cancel')).toMatchObject({ tabindex: '0' });
  expect(byId(buttons, 'cost-cancel')).not.toHaveProperty('aria-disabled');
});
