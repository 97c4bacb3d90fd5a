/**
 * None on the web: a browser names the area by all the text it shows, and a shorter label would
 * hide the rest from a reader and drop words that voice control users say (label in name).
 */
export function summaryLabel(_label: string): string | undefined {
  return undefined;
}
