// The sums every money rule shares, and every figure the user sees. Halves go away from zero (29.5 → 30,
// −29.5 → −30); toPrecision(15) first drops binary noise such as 1.005 × 100 = 100.4999….
// The money forms are named by where a loss puts its minus: after the dollar sign ("$-10.00",
// next to the figure) or before it ("-$10.00"); "plus" forms write "+" at zero or more.

/** `value` rounded to `decimals` places, exact halves away from zero. */
export function roundHalfAway(value: number, decimals = 0): number {
  const scale = 10 ** decimals;
  const magnified = Math.abs(value) * scale;
  // Past the largest double there is nothing left to round, and from 15 digits on toPrecision
  // would drop real digits rather than noise (123456789012345680 would read 123456789012346000).
  if (!Number.isFinite(magnified)) return value;
  const scaled = Math.round(magnified < 1e15 ? Number(magnified.toPrecision(15)) : magnified);
  const rounded = (Math.sign(value) * scaled) / scale;
  return rounded === 0 ? 0 : rounded;
}

// Prices are decimal but doubles are binary: 10 − 8.70 − 10 × 0.13 comes out as 6.7e-16, which
// would make a break-even eBay sale look profitable. Sums are snapped to a billionth.
export function snap(amount: number): number {
  return roundHalfAway(amount, 9);
}

/** The eBay fee as a fraction: 13 (percent) gives 0.13. */
export function feeRate(feePercentage: number): number {
  return feePercentage / 100;
}

/** Two decimals: 12.5 → "12.50", −3 → "-3.00". */
export function fixed2(value: number): string {
  return roundHalfAway(value, 2).toFixed(2);
}

/** A whole number: 29.5 → "30". */
export function whole(value: number): string {
  return roundHalfAway(value, 0).toFixed(0);
}

/** Whole dollars without decimals, anything else with two: 30 → "30", 27.5 → "27.50". */
export function wholeOrCents(value: number): string {
  const cents = roundHalfAway(value, 2);
  return Number.isInteger(cents) ? cents.toFixed(0) : cents.toFixed(2);
}

/** "$12.50"; a loss reads "$-10.00". */
export function moneyAfterSign(value: number): string {
  return `$${fixed2(value)}`;
}

/** "+$10.00" at zero or more; a loss reads "$-10.00", its minus staying with the figure. */
export function plusMoneyAfterSign(value: number): string {
  return `${value >= 0 ? '+' : ''}$${fixed2(value)}`;
}

/** "+$74.00" at zero or more; a loss reads "-$30.40", its minus before the dollar sign. */
export function plusMoneyBeforeSign(value: number): string {
  return `${value >= 0 ? '+' : '-'}$${fixed2(Math.abs(value))}`;
}

/**
 * As `plusMoneyBeforeSign`, but the sign follows the cents shown: an average of -0.004 reads
 * "+$0.00". For sums and averages that carry no colour of their own sign.
 */
export function plusCentsBeforeSign(value: number): string {
  return plusMoneyBeforeSign(roundHalfAway(value, 2) + 0);
}

/** A sum taken off, such as fees or a repair's cost: 12.99 → "-$12.99". */
export function minusMoney(value: number): string {
  return `-$${fixed2(value)}`;
}

/** A sum taken off in whole dollars, such as the chosen repairs' cost: 29.5 → "-$30". */
export function minusWholeMoney(value: number): string {
  return `-$${whole(value)}`;
}

/** Whole dollars: "$68"; a loss reads "$-30". */
export function wholeMoneyAfterSign(value: number): string {
  return `$${whole(value)}`;
}

/** "+$94" at zero or more; a loss reads "$-30": whole dollars, the minus staying with the figure. */
export function plusWholeMoneyAfterSign(value: number): string {
  return `${value >= 0 ? '+' : ''}$${whole(value)}`;
}

/** "+$94" at zero or more; a loss reads "-$25": whole dollars, the minus before the dollar sign. */
export function plusWholeMoneyBeforeSign(value: number): string {
  return value >= 0 ? `+$${whole(value)}` : `-$${whole(-value)}`;
}

/** "$30" for whole dollars, "$27.50" otherwise. */
export function wholeOrCentsMoney(value: number): string {
  return `$${wholeOrCents(value)}`;
}
