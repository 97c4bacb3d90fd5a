import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';

/** What the sign-in popup shows for the moment before the app that opened it closes it. */
export function SignInPopupScreen() {
  return (
    <View style={styles.root} testID="signin-popup">
      <Text style={styles.text}>Signing in…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.panel },
  text: { color: colors.textDim, fontSize: 16 },
});
