/** The app's named colours; colours that carry meaning are used only through these names. */
export const colors = {
  good: '#4ecca3',
  middling: '#ffc107',
  neutral: '#888',
  bad: '#ff6b6b',
  facebook: '#1877F2',
  repair: '#ff9800',
  panel: '#1a1a2e',
  screen: '#16213e',
  card: '#0f3460',
  line: '#333',
  text: '#fff',
  textDim: '#aaa',
  textOnLight: '#000',
  dim: 'rgba(0, 0, 0, 0.7)',
  /** The faint green ground of a chosen row. */
  goodGround: 'rgba(78, 204, 163, 0.12)',
} as const;
