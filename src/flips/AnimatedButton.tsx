import { useCallback, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../ui/reducedMotion';

type Props = {
  children: ReactNode;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** Why it does nothing now, for a reader; with `disabled`. */
  accessibilityHint?: string;
  disabled?: boolean;
};

// The web has no native animation driver; asking for it there only logs a warning.
const useNativeDriver = Platform.OS !== 'web';

/**
 * A pressable whose box springs smaller while held and overshoots a little on release; it stays
 * still where the user asked the system for less motion.
 */
export function AnimatedButton({
  children,
  onPress,
  style,
  testID,
  accessibilityLabel,
  accessibilityHint,
  disabled = false,
}: Props) {
  // One scale value for the button's whole life.
  const [scale] = useState(() => new Animated.Value(1));
  const reduceMotion = useReducedMotion();

  const handlePressIn = useCallback(() => {
    if (reduceMotion) return;
    Animated.spring(scale, { toValue: 0.9, useNativeDriver }).start();
  }, [scale, reduceMotion]);

  const handlePressOut = useCallback(() => {
    if (reduceMotion) return;
    Animated.spring(scale, { toValue: 1, friction: 3, tension: 40, useNativeDriver }).start();
  }, [scale, reduceMotion]);

  return (
    <Pressable
      onPress={onPress}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Pressable>
  );
}
