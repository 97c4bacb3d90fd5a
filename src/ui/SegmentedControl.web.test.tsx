// The choice as the web build writes it, which is what a browser's screen reader and axe-core read.
import { webElements, webMarkup } from './testing/webMarkup';

type Module = typeof import('./SegmentedControl');

function drawn(role: 'tablist' | 'radiogroup', selected: 'local' | null) {
  return webElements(
    webMarkup(() => {
      const { SegmentedControl } = jest.requireActual<Module>('./SegmentedControl');
      return (
        <SegmentedControl
          segments={[
            { value: 'all', label: 'All (3)', testID: 'filter-all' },
            { value: 'local', label: 'Pick-up (1)', testID: 'filter-local' },
          ]}
          selected={selected}
          onSelect={() => {}}
          role={role}
          label="Filter"
        />
      );
    }),
  );
}

const withRole = (role: string) => (element: { attributes: Record<string, string> }) =>
  element.attributes.role === role;

test('a tab list wraps its tabs, and the chosen tab alone is selected', () => {
  const elements = drawn('tablist', 'local');
  const [list] = elements;
  expect(list.attributes).toMatchObject({ role: 'tablist', 'aria-label': 'Filter' });
  const tabs = elements.filter(withRole('tab'));
  expect(tabs.map((tab) => [tab.attributes['data-testid'], tab.attributes['aria-selected']])).toEqual([
    ['filter-all', 'false'],
    ['filter-local', 'true'],
  ]);
  for (const tab of tabs) {
    expect(tab.depth).toBe(list.depth + 1);
    // Reached with the Tab key, like a button.
    expect(tab.attributes.tabindex).toBe('0');
    expect(tab.attributes).not.toHaveProperty('aria-checked');
  }
});

test('a radio group holds radios that say checked, and nothing carries aria-selected', () => {
  const elements = drawn('radiogroup', 'local');
  expect(elements[0].attributes).toMatchObject({ role: 'radiogroup', 'aria-label': 'Filter' });
  const radios = elements.filter(withRole('radio'));
  expect(radios.map((radio) => radio.attributes['aria-checked'])).toEqual(['false', 'true']);
  expect(elements.filter((element) => 'aria-selected' in element.attributes)).toEqual([]);
  expect(elements.filter(withRole('tab'))).toEqual([]);
});

test('before any choice every radio says it is not checked', () => {
  const radios = drawn('radiogroup', null).filter(withRole('radio'));
  expect(radios.map((radio) => radio.attributes['aria-checked'])).toEqual(['false', 'false']);
});
