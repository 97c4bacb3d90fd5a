import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../ui/theme';
import { SettingsButton } from './SettingsButton';

// White read at 2:1 on the green and 2.8:1 on the red: dark text on both.
test.each`
  tone       | ground         | text
  ${'good'}  | ${colors.good} | ${colors.textOnLight}
  ${'bad'}   | ${colors.bad}  | ${colors.textOnAccent}
  ${'plain'} | ${colors.card} | ${colors.text}
`('a $tone button: $text on $ground', ({ tone, ground, text }) => {
  render(<SettingsButton label="Unlink" tone={tone} onPress={jest.fn()} testID="button" />);
  expect(StyleSheet.flatten(screen.getByTestId('button').props.style).backgroundColor).toBe(ground);
  expect(StyleSheet.flatten(screen.getByText('Unlink').props.style).color).toBe(text);
});
