import { getLocales } from 'expo-localization';

/** The decimal separator of the phone's region ("," in much of Europe), read once at start. */
export const regionDecimalSeparator: string = getLocales()[0]?.decimalSeparator ?? '.';
