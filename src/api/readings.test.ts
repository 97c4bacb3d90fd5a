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

  test('outside a phone or a browser the region writes a point', () => {
    expect(readEnteredNumber('12,50')).toBe(12);
  });

  test('asks the region only for a text whose comma could be its decimal point', () => {
    const region = jest.spyOn(
      jest.requireActual<typeof import('./regionDecimalSeparator')>('./regionDecimalSeparator'),
      'regionDecimalSeparator',
    );
    for (const text of ['', '12', '12.50', '1,234.50']) readEnteredNumber(text);
    expect(region).not.toHaveBeenCalled();
    readEnteredNumber('12,50');
    expect(region).toHaveBeenCalledTimes(1);
    region.mockRestore();
  });

  // What a decimal pad types in each kind of region, and what it reads as.
  test.each([
    ['12,50', '.', 12],
    ['12,50', ',', 12.5],
    ['12.50', ',', 12.5],
    ['12.50', '.', 12.5],
    [' ,5', ',', 0.5],
    ['-3,25 EUR', ',', -3.25],
    ['1,5e2', ',', 150],
    ['12,5,3', ',', 12.5],
    ['12,', ',', 12],
    // With a point in the text the comma is not a decimal: grouped thousands read as today.
    ['1.234,50', ',', 1.234],
    ['1,234.50', ',', 1],
    ['1,234.50', '.', 1],
  ])('reads %p with the decimal separator %p as %p', (text, separator, expected) => {
    expect(readEnteredNumber(text, separator)).toBe(expected);
  });

  test.each([
    [',', ','],
    [' , 5', ','],
    [',5', '.'],
    ['abc,5', ','],
  ])('gives NaN for %p with the decimal separator %p', (text, separator) => {
    expect(readEnteredNumber(text, separator)).toBeNaN();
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
