/**
 * The one label a screen reader gives a card's tap area or summary: a phone's reader reads the
 * area as one element by that label, in place of every text in it.
 */
export function summaryLabel(label: string): string | undefined {
  return label;
}
