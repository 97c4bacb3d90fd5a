import { getLocales } from 'expo-localization';

/**
 * The decimal separator of the browser's first preferred language, read once at start
 * (expo-localization asks Intl for it on the web).
 */
export const regionDecimalSeparator: string = getLocales()[0]?.decimalSeparator ?? '.';
