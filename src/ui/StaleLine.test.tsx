import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StaleLine } from './StaleLine';

/** WCAG's relative luminance of a #rgb or #rrggbb colour. */
function luminance(hex: string): number {
  const digits = hex.slice(1);
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: string, b: string) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

test('the line reads at WCAG AA: its grey on its ground is 4.5:1 or more', () => {
  render(<StaleLine notice={{ reason: 'offline', loadedAt: Date.now() }} />);
  const { color, backgroundColor } = StyleSheet.flatten(screen.getByTestId('stale-line').props.style);
  expect(contrast(String(color), String(backgroundColor))).toBeGreaterThanOrEqual(4.5);
});

test('the measure itself: white on black is 21:1, and the old neutral grey on the screen ground falls short', () => {
  expect(contrast('#fff', '#000')).toBeCloseTo(21, 5);
  expect(contrast('#888', '#16213e')).toBeLessThan(4.5);
});
