/**
 * How the app is drawn: its named colours, the steps of space between things and the steps of
 * text size. Each step is a size already drawn somewhere, so moving a style onto the scale never
 * moves a pixel.
 */

/**
 * The app's named colours; colours that carry meaning are used only through these names. Every
 * text drawn on one of them reads at WCAG AA contrast (`contrast.test.ts` checks each pair).
 */
export const colors = {
  good: '#4ecca3',
  middling: '#ffc107',
  /** Weak or neutral grey, light enough to read on the cards and on the grey buttons. */
  neutral: '#9c9c9c',
  bad: '#ff6b6b',
  /** Facebook blue as a ground under white text: buttons, badges, a chosen segment. */
  facebookFill: '#1773e9',
  /** Facebook blue as text on the dark panels and cards. */
  facebookText: '#589df6',
  repair: '#ff9800',
  panel: '#1a1a2e',
  screen: '#16213e',
  card: '#0f3460',
  line: '#333',
  text: '#fff',
  textDim: '#aaa',
  textOnLight: '#000',
  /** Navy text on the green and red buttons, where white would not read. */
  textOnAccent: '#1a1a2e',
  /** The border of the field being typed in. */
  focus: '#4ecca3',
  dim: 'rgba(0, 0, 0, 0.7)',
  /** The faint green ground of a chosen row. */
  goodGround: 'rgba(78, 204, 163, 0.12)',
  /** The faint green and orange grounds of a flip's "Listed" and "Not Listed" badges. */
  goodBadgeGround: 'rgba(78, 204, 163, 0.15)',
  repairBadgeGround: 'rgba(255, 152, 0, 0.15)',
  /** The faint orange ground of a flip's planned repairs. */
  repairGround: 'rgba(255, 152, 0, 0.12)',
  /** A see-through button over a photo. */
  glassGround: 'rgba(255, 255, 255, 0.15)',
  /** The pager dots under the photos other than the current one. */
  pagerDot: 'rgba(255, 255, 255, 0.4)',
} as const;

/**
 * The eBay wordmark's letters, drawn on white. A logotype: WCAG's contrast minimum leaves it out,
 * so these keep the brand's own colours.
 */
export const ebayWordmark = [
  { letter: 'e', color: '#e53238' },
  { letter: 'b', color: '#0064d2' },
  { letter: 'a', color: '#f5af02' },
  { letter: 'y', color: '#86b817' },
] as const;

/** Gaps, paddings and margins in points, smallest first. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  mdPlus: 10,
  lg: 12,
  lgPlus: 14,
  xl: 16,
  xlPlus: 20,
  xxl: 24,
  xxxl: 40,
  /** Around an empty or failed list's message. */
  huge: 48,
} as const;

/** Text sizes in points, smallest first, named for what they set. */
export const fontSizes = {
  /** The weekly chart's dates under its bars. */
  micro: 9,
  /** The tab bar's labels, as the navigation library draws them. */
  tabLabel: 10,
  /** Badges and pills on cards. */
  badge: 11,
  caption: 12,
  footnote: 13,
  body: 14,
  callout: 15,
  /** Fields, list titles, loading texts. */
  bodyLarge: 16,
  subheading: 17,
  title: 18,
  titleLarge: 20,
  display: 22,
  displayLarge: 26,
  /** The inventory's total value. */
  hero: 30,
  /** The app's name on the login screen. */
  brand: 32,
} as const;

/** Emoji and symbols drawn as pictures rather than read as text. */
export const glyphSizes = {
  tile: 28,
  login: 72,
  photo: 96,
} as const;
