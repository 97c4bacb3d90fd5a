/** "home & garden" → "Home & Garden"; the rest of each word is left as sent. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}
