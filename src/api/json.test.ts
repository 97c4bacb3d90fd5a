import { isoDate } from './isoDate';
import { writeJson } from './json';

describe('writeJson', () => {
  test.each([
    [
      'keys in the order built',
      { buy_price: 30, buy_date: '2026-12-23' },
      '{"buy_price":30,"buy_date":"2026-12-23"}',
    ],
    ['a left-out key is not written', { buy_price: 12.5, planned_repairs: undefined }, '{"buy_price":12.5}'],
    ['NaN as null', { buy_price: NaN }, '{"buy_price":null}'],
    ['infinities as null', { a: Infinity, b: -Infinity }, '{"a":null,"b":null}'],
    ['whole numbers without a fraction', { price: 30.0 }, '{"price":30}'],
    ['the shortest form that reads back', { fees_paid: 0.1 + 0.2 }, '{"fees_paid":0.30000000000000004}'],
    ['text as UTF-8 characters', { title: 'Café ☕' }, '{"title":"Café ☕"}'],
  ])('%s', (_, body, expected) => {
    expect(writeJson(body)).toBe(expected);
  });
});

describe('isoDate', () => {
  test.each([
    ['late evening west of UTC is already tomorrow', '2026-12-23T23:30:00-05:00', '2026-12-24'],
    ['early morning east of UTC is still yesterday', '2026-12-24T01:30:00+03:00', '2026-12-23'],
    ['midnight UTC', '2026-01-01T00:00:00Z', '2026-01-01'],
  ])('%s', (_, moment, expected) => {
    expect(isoDate(new Date(moment))).toBe(expected);
  });
});
