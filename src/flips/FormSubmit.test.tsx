import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../ui/theme';
import { FormSubmit } from './FormSubmit';

// Black on the disabled grey read at 1.7:1; the grey label reads at 4.6:1.
test.each`
  disabled | ground         | label
  ${false} | ${colors.good} | ${colors.textOnLight}
  ${true}  | ${colors.line} | ${colors.neutral}
`('disabled $disabled: the label in $label on $ground', ({ disabled, ground, label }) => {
  render(<FormSubmit label="Save Flip" disabled={disabled} busy={false} onPress={jest.fn()} testID="save" />);
  expect(StyleSheet.flatten(screen.getByTestId('save').props.style).backgroundColor).toBe(ground);
  expect(StyleSheet.flatten(screen.getByText('Save Flip').props.style).color).toBe(label);
});
