import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StaleLine } from './StaleLine';
import { contrastRatio } from './testing/contrast';

test('the line reads at WCAG AA: its grey on its ground is 4.5:1 or more', () => {
  render(<StaleLine notice={{ reason: 'offline', loadedAt: Date.now() }} />);
  const { color, backgroundColor } = StyleSheet.flatten(screen.getByTestId('stale-line').props.style);
  expect(contrastRatio(String(color), String(backgroundColor))).toBeGreaterThanOrEqual(4.5);
});
