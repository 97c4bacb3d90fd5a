// A phone whose region writes decimals with a comma: the threshold typed as "42,5" is saved as 42.5.
import { thresholdToSave } from './settingsRules';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'it-IT', decimalSeparator: ',', digitGroupingSeparator: '.' }],
}));

test.each([
  ['42,5', 42.5],
  [',5', 0.5],
  ['42.5', 42.5],
  ['0,0', 30],
  [',', 30],
])('the threshold %p is saved as %p', (text, saved) => {
  expect(thresholdToSave(text)).toBe(saved);
});
