/*
 * Pins the sign, the two decimals and the half-cent rounding, including losses too small to show a
 * cent.
 */
import { signedDollars } from './signedDollars';

test.each`
  value     | text
  ${12}     | ${'+$12.00'}
  ${0}      | ${'+$0.00'}
  ${-12}    | ${'-$12.00'}
  ${-0.004} | ${'+$0.00'}
  ${-0.005} | ${'-$0.01'}
  ${2.675}  | ${'+$2.68'}
`('signedDollars($value) is "$text"', ({ value, text }) => {
  expect(signedDollars(value)).toBe(text);
});
