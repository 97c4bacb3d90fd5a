// The colours live in the theme; this path stays for the many styles that import them from here.
export { colors } from './theme';
