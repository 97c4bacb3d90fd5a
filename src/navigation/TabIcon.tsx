import { StyleSheet, Text } from 'react-native';

import { FIXED_SHAPE_TEXT_SCALE } from '../ui/textScale';

/** A tab's glyph: it grows with the system's text only as far as the tab bar's height allows. */
export function TabIcon({ name, color }: { name: string; color: string }) {
  return (
    <Text style={[styles.glyph, { color }]} maxFontSizeMultiplier={FIXED_SHAPE_TEXT_SCALE}>
      {name}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontSize: 20, textAlign: 'center' },
});
