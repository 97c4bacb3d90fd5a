import { getLocales } from 'expo-localization';

let separator: string | undefined;

/**
 * The decimal separator of the browser's first preferred language, read once, at the first number
 * entered: expo-localization asks Intl about every preferred language, and Intl's first answer
 * costs a slow phone some 150 ms, which the login screen would otherwise wait for.
 */
export function regionDecimalSeparator(): string {
  return (separator ??= getLocales()[0]?.decimalSeparator ?? '.');
}
