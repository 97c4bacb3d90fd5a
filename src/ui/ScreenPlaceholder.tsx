import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';

/** Stands in a route until its screen is built. */
export function ScreenPlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.root} testID={`placeholder-${name}`}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.screen },
  name: { color: colors.textDim, fontSize: 16 },
});
