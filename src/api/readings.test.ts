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
    expect(readEnteredNumber('1,250')).toBe(1250);
    expect(readEnteredNumber('1.250')).toBe(1.25);
  });

  test('asks the region only for a lone mark before exactly three digits', () => {
    const region = jest.spyOn(
      jest.requireActual<typeof import('./regionDecimalSeparator')>('./regionDecimalSeparator'),
      'regionDecimalSeparator',
    );
    const meaningAlike = ['', '12', '12.50', '12,5', '1,234.50', '1.250,75', '1,250,000', '1.2500', ',250'];
    for (const text of meaningAlike) readEnteredNumber(text);
    expect(region).not.toHaveBeenCalled();
    readEnteredNumber('1,250');
    readEnteredNumber('-1.250 EUR');
    expect(region).toHaveBeenCalledTimes(2);
    region.mockRestore();
  });

  // What is typed, and what it reads as where decimals are written with a point and with a comma.
  const regions = { point: '.', comma: ',' };
  test.each([
    // One or two digits after a lone mark: the decimal point, in either region.
    ['12,5', 12.5, 12.5],
    ['12,50', 12.5, 12.5],
    ['12.50', 12.5, 12.5],
    [' ,5', 0.5, 0.5],
    ['-3,25 EUR', -3.25, -3.25],
    ['1,5e2', 150, 150],
    ['12,', 12, 12],
    ['1.2500', 1.25, 1.25],
    ['12,5,3', 12.5, 12.5],
    // Exactly three: the region's own decimal mark is its point, the other mark groups thousands.
    ['1,250', 1250, 1.25],
    ['1.250', 1.25, 1250],
    ['+1,250 dollars', 1250, 1.25],
    [',250', 0.25, 0.25],
    // Both marks: the last is the decimal point.
    ['1,250.75', 1250.75, 1250.75],
    ['1.250,75', 1250.75, 1250.75],
    ['1.234.567,8', 1234567.8, 1234567.8],
    ['-2,000.5x', -2000.5, -2000.5],
    // A repeated mark between groups of three groups them.
    ['1,250,000', 1250000, 1250000],
    ['1.250.000', 1250000, 1250000],
  ])('reads %p as %p in a point region and %p in a comma region', (text, inPoint, inComma) => {
    expect(readEnteredNumber(text, regions.point)).toBe(inPoint);
    expect(readEnteredNumber(text, regions.comma)).toBe(inComma);
  });

  test.each([',', '.', ' , 5', 'abc,5', ',.', '-,', '$1,250'])(
    'gives NaN for %p in either region',
    (text) => {
      expect(readEnteredNumber(text, regions.point)).toBeNaN();
      expect(readEnteredNumber(text, regions.comma)).toBeNaN();
    },
  );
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
