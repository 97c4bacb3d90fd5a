import { fixed2, roundHalfAway } from './format';

/**
 * "+$12.00" at zero or more, "-$12.00" for a loss: the sign before the dollar sign. The sign
 * follows the cents shown, so an average of -$0.004 reads +$0.00, not -$0.00.
 */
export function signedDollars(value: number): string {
  const cents = roundHalfAway(value, 2);
  return `${cents < 0 ? '-' : '+'}$${fixed2(Math.abs(cents))}`;
}
