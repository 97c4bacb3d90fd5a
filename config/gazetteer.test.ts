import { readFileSync } from 'node:fs';

import { cutGazetteer, GAZETTEER_FILE, gazetteerFromPackage } from './gazetteer';

const place = (name: string, country: string, adminCode: string, population: number, lng = 0, lat = 0) => ({
  name,
  country,
  adminCode,
  population,
  loc: { coordinates: [lng, lat] as [number, number] },
});

test('the committed gazetteer is what the script cuts from the package now (else run npm run gazetteer)', () => {
  expect(readFileSync(GAZETTEER_FILE, 'utf8') === gazetteerFromPackage()).toBe(true);
});

test('US places only, the larger of two by one name in one state, the most populous first', () => {
  const cut = cutGazetteer([
    place('Paris', 'FR', '11', 2_138_551),
    place('Paris', 'US', 'TX', 25_171, -95.55551, 33.66094),
    place('Springfield', 'US', 'MO', 166_810, -93.29824, 37.21533),
    place('Springfield', 'US', 'MO', 1_200),
    place('Springfield', 'US', 'IL', 116_565, -89.64371, 39.80172),
    place('San Juan', 'US', '', 5_000),
    place('  ', 'US', 'TN', 3_000),
  ]);
  expect(cut).toBe(
    [
      'Springfield\tMO\t37.2153\t-93.2982\t166810',
      'Springfield\tIL\t39.8017\t-89.6437\t116565',
      'Paris\tTX\t33.6609\t-95.5555\t25171',
      '',
    ].join('\n'),
  );
});

test('the file holds the US towns of some thousand people or more, each line whole', () => {
  const lines = readFileSync(GAZETTEER_FILE, 'utf8').trimEnd().split('\n');
  expect(lines.length).toBeGreaterThan(15_000);
  expect(lines.length).toBeLessThan(18_000);
  const whole = /^[^\t]+\t[A-Z]{2}\t-?\d+(\.\d+)?\t-?\d+(\.\d+)?\t\d+$/;
  expect(lines.filter((line) => !whole.test(line))).toEqual([]);
});
