import { StyleSheet, Text } from 'react-native';

import { FIXED_SHAPE_TEXT_SCALE } from '../ui/textScale';
import { fontSizes } from '../ui/theme';

type Props = { color: string; position: 'beside-icon' | 'below-icon'; children: string };

/**
 * A tab's name, drawn as the tab bar draws its own, but growing with the system's text only as far
 * as the bar's fixed height allows (the bar's own label either never grows or grows unbounded).
 */
export function TabLabel({ color, position, children }: Props) {
  return (
    <Text
      style={[position === 'below-icon' ? styles.beneath : styles.beside, { color }]}
      maxFontSizeMultiplier={FIXED_SHAPE_TEXT_SCALE}
      numberOfLines={1}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  beneath: { fontSize: fontSizes.tabLabel, fontWeight: '500', textAlign: 'center', backgroundColor: 'transparent' },
  beside: { fontSize: fontSizes.footnote, fontWeight: '500', marginStart: 5, backgroundColor: 'transparent' },
});
