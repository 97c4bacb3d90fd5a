import { getLocales } from 'expo-localization';

let separator: string | undefined;

/** The decimal separator of the phone's region ("," in much of Europe), read once, when first asked. */
export function regionDecimalSeparator(): string {
  return (separator ??= getLocales()[0]?.decimalSeparator ?? '.');
}
