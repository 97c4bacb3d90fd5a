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

  test.each([
    [
      'the listed order, not the order built',
      { fees_paid: 0, sell_price: 99.99, sell_date: '2026-12-23' },
      ['sell_price', 'sell_date', 'fees_paid'],
      '{"sell_price":99.99,"sell_date":"2026-12-23","fees_paid":0}',
    ],
    [
      'a listed key without a value is left out',
      { buy_date: '2026-12-23', buy_price: 30 },
      ['buy_price', 'buy_date', 'planned_repairs'],
      '{"buy_price":30,"buy_date":"2026-12-23"}',
    ],
    ['keys not listed are not written', { title: 'Drill', extra: 1 }, ['title'], '{"title":"Drill"}'],
  ])('with an order: %s', (_, body, keys, expected) => {
    expect(writeJson(body as Record<string, unknown>, keys)).toBe(expected);
  });
});
