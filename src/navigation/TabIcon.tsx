import { StyleSheet, Text } from 'react-native';

export function TabIcon({ name, color }: { name: string; color: string }) {
  return <Text style={[styles.glyph, { color }]}>{name}</Text>;
}

const styles = StyleSheet.create({
  glyph: { fontSize: 20, textAlign: 'center' },
});
