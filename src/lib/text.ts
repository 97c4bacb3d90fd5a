/** "home & garden" → "Home & Garden"; the rest of each word is left as sent. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/** A text that is present and not empty. */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Where a flip was bought, as a card or an insight row shows it; none reads "Unknown". */
export function sourceText(buySource: unknown): string {
  return hasText(buySource) ? capitalizeWords(buySource) : 'Unknown';
}
