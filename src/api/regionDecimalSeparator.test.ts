// The region's decimal separator as each twin reads it, under a mocked expo-localization.
import type { Locale } from 'expo-localization';

import { regionDecimalSeparator } from './regionDecimalSeparator';

let mockLocales: Partial<Locale>[];
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => mockLocales) }));

type Twin = { regionDecimalSeparator: () => string };
const twins = {
  phone: () => jest.requireActual<Twin>('./regionDecimalSeparator.native'),
  web: () => jest.requireActual<Twin>('./regionDecimalSeparator.web'),
};

/** What the twin reads when the region's locales begin with `first`. */
function separatorOf(twin: keyof typeof twins, first: Partial<Locale>): string {
  mockLocales = [first, { languageTag: 'en-US', decimalSeparator: '.' }];
  let separator = '';
  jest.isolateModules(() => {
    separator = twins[twin]().regionDecimalSeparator();
  });
  return separator;
}

describe.each(Object.keys(twins) as (keyof typeof twins)[])('the %s twin', (twin) => {
  test.each([
    ['a comma region', { languageTag: 'de-DE', decimalSeparator: ',' }, ','],
    ['a point region', { languageTag: 'en-US', decimalSeparator: '.' }, '.'],
    ['a region whose separator is unknown', { languageTag: 'und', decimalSeparator: null }, '.'],
  ])('reads %s from the first locale', (_, first, expected) => {
    expect(separatorOf(twin, first)).toBe(expected);
  });

  test('asks the region once, when first asked rather than at start', () => {
    mockLocales = [{ languageTag: 'de-DE', decimalSeparator: ',' }];
    const { getLocales } = jest.requireMock<{ getLocales: jest.Mock }>('expo-localization');
    getLocales.mockClear();
    jest.isolateModules(() => {
      const { regionDecimalSeparator: read } = twins[twin]();
      expect(getLocales).not.toHaveBeenCalled();
      expect([read(), read()]).toEqual([',', ',']);
    });
    expect(getLocales).toHaveBeenCalledTimes(1);
  });
});

test('plain Node, with no region, writes a point', () => {
  expect(regionDecimalSeparator()).toBe('.');
});
