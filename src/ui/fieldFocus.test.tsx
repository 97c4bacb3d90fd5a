import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useFieldFocus } from './fieldFocus';
import { colors } from './theme';

function Field(props: Pick<TextInputProps, 'onFocus' | 'onBlur'>) {
  const { focusStyle, handlers } = useFieldFocus(props);
  return <TextInput style={[{ borderColor: colors.line }, focusStyle]} {...handlers} testID="field" />;
}

const borderColor = () => StyleSheet.flatten(screen.getByTestId('field').props.style).borderColor;

test('the field being typed in has the focus border, and loses it as the focus leaves', () => {
  render(<Field />);
  expect(borderColor()).toBe(colors.line);
  fireEvent(screen.getByTestId('field'), 'focus', { nativeEvent: {} });
  expect(borderColor()).toBe(colors.focus);
  fireEvent(screen.getByTestId('field'), 'blur', { nativeEvent: {} });
  expect(borderColor()).toBe(colors.line);
});

test("the field's own focus handlers still run, with the event", () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  render(<Field onFocus={onFocus} onBlur={onBlur} />);
  const event = { nativeEvent: { target: 7 } };
  fireEvent(screen.getByTestId('field'), 'focus', event);
  fireEvent(screen.getByTestId('field'), 'blur', event);
  expect(onFocus).toHaveBeenCalledWith(event);
  expect(onBlur).toHaveBeenCalledWith(event);
});
