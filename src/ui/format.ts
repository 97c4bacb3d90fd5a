// Every figure the user sees is formatted here. Halves go away from zero (29.5 → 30,
// −29.5 → −30); toPrecision(15) first drops binary noise such as 1.005 × 100 = 100.4999….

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

/** Two decimals: 12.5 → "12.50", −3 → "-3.00". */
export function fixed2(value: number): string {
  return roundHalfAway(value, 2).toFixed(2);
}

/** A whole number: 29.5 → "30". */
export function whole(value: number): string {
  return roundHalfAway(value, 0).toFixed(0);
}

/** "+$10.00" at zero or more, "$-10.00" for a loss: the minus stays with the figure. */
export function signedMoney(value: number): string {
  return `${value >= 0 ? '+' : ''}$${fixed2(value)}`;
}

/** Whole dollars without decimals, anything else with two: 30 → "30", 27.5 → "27.50". */
export function wholeOrCents(value: number): string {
  const cents = roundHalfAway(value, 2);
  return Number.isInteger(cents) ? cents.toFixed(0) : cents.toFixed(2);
}

/** "+$94" at zero or more, "$-30" for a loss: whole dollars, the minus stays with the figure. */
export function signedWholeMoney(value: number): string {
  return `${value >= 0 ? '+' : ''}$${whole(value)}`;
}

/** "home & garden" → "Home & Garden"; the rest of each word is left as sent. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}
