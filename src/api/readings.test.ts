import { amountOrZero, readAmount, readEnteredNumber, textForm } from './readings';

describe('readAmount', () => {
  test.each([
    ['a number', 149.99, 149.99],
    ['numeric text', '149.99', 149.99],
    ['text with blanks', ' 45.00 ', 45],
    ['signed text with exponent', '-1.5e2', -150],
    ['text with only a fraction', '.5', 0.5],
    ['the empty text', '', 0],
    ['a blank text', '   ', 0],
    ['null', null, 0],
  ])('reads %s', (_, value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });

  test.each([
    ['absent', undefined],
    ['n/a', 'n/a'],
    ['a number with a unit', '12 USD'],
    ['a lone point', '.'],
    ['two points', '1.2.3'],
    ['a currency sign', '$5'],
    ['a boolean', true],
    ['an object', { amount: 3 }],
    ['text too large for a double', '1e999'],
    ['negative text too large for a double', '-1e999'],
    ['a number that overflowed in JSON.parse', JSON.parse('1e999') as number],
    ['minus infinity', -Infinity],
  ])('gives NaN for %s', (_, value) => {
    expect(readAmount(value)).toBeNaN();
  });

  test('computations use 0 where the amount cannot be read', () => {
    expect(amountOrZero('n/a')).toBe(0);
    expect(amountOrZero(undefined)).toBe(0);
    expect(amountOrZero('12.5')).toBe(12.5);
    expect(amountOrZero('1e999')).toBe(0);
  });
});

describe('readEnteredNumber', () => {
  test.each([
    ['12.5x', 12.5],
    ['  30', 30],
    ['45', 45],
    ['-3.25', -3.25],
    ['1e3 dollars', 1000],
    ['2e', 2],
    ['7.', 7],
    ['.75', 0.75],
    ['+4', 4],
  ])('reads the leading number of %p', (text, expected) => {
    expect(readEnteredNumber(text)).toBe(expected);
  });

  test.each(['', '.', 'abc', '$12', '-', ' . 5'])('gives NaN for %p', (text) => {
    expect(readEnteredNumber(text)).toBeNaN();
  });
});

describe('textForm', () => {
  test.each([
    [45, '45'],
    [45.5, '45.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['45.00', '45.00'],
    [null, ''],
    [undefined, ''],
  ])('of %p is %p', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});
