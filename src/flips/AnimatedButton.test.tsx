import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { reduceMotion } from '../ui/testing/motion';
import { AnimatedButton } from './AnimatedButton';

let spring: jest.SpyInstance;

beforeEach(() => {
  spring = jest.spyOn(Animated, 'spring');
});

afterEach(() => jest.restoreAllMocks());

function renderButton(onPress = jest.fn()) {
  render(
    <AnimatedButton onPress={onPress} style={{ width: 44 }} testID="button">
      <Text>f</Text>
    </AnimatedButton>,
  );
  return onPress;
}

test.each`
  event         | config
  ${'pressIn'}  | ${{ toValue: 0.9, useNativeDriver: true }}
  ${'pressOut'} | ${{ toValue: 1, friction: 3, tension: 40, useNativeDriver: true }}
`('on $event the scale springs on the native driver with $config', ({ event, config }) => {
  renderButton();
  fireEvent(screen.getByTestId('button'), event);
  expect(spring).toHaveBeenCalledTimes(1);
  expect(spring.mock.calls[0][1]).toEqual(config);
});

test('one scale value serves every press, and a completed press fires the action once', () => {
  const onPress = renderButton();
  const button = screen.getByTestId('button');
  fireEvent(button, 'pressIn');
  fireEvent(button, 'pressOut');
  fireEvent(button, 'pressIn');
  expect(spring.mock.calls.map(([value]) => value)).toEqual(Array(3).fill(spring.mock.calls[0][0]));
  expect(spring.mock.calls[0][0]).toBeInstanceOf(Animated.Value);
  expect(onPress).not.toHaveBeenCalled();
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('the scale applies to the box that carries the style, with its content', () => {
  renderButton();
  // The text's host view parent is the animated box.
  const box = screen.getByText('f').parent?.parent;
  expect(StyleSheet.flatten(box?.props.style)).toEqual({ width: 44, transform: [{ scale: 1 }] });
});

test('with motion reduced the scale never springs, and the press still acts', async () => {
  const motion = reduceMotion();
  const onPress = renderButton();
  await motion.settled();
  const button = screen.getByTestId('button');
  fireEvent(button, 'pressIn');
  fireEvent(button, 'pressOut');
  fireEvent.press(button);
  expect(spring).not.toHaveBeenCalled();
  expect(onPress).toHaveBeenCalledTimes(1);
});
