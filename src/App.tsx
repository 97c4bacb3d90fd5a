import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { connection } from './lib/connectionState';
import { AppNavigator } from './navigation/AppNavigator';
import { AuthProvider } from './session/AuthProvider';
import { setForegroundPolicy } from './settings/pushNotifications';
import { AlertHost } from './ui/alert';
import { colors } from './ui/colors';

// Before any screen shows: how a notification that arrives while the app is open is presented.
setForegroundPolicy();
// The connection state is followed from the start, so the first screen knows it.
connection.watch();

/**
 * The root: the session and the sign-in gate. The state that only the tabs use lives in the tabs'
 * module (MainApp), fetched on its own, so the first bundle holds the gate alone.
 */
export function App() {
  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <AuthProvider>
          <StatusBar style="light" />
          <AppNavigator />
          <AlertHost />
        </AuthProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.panel },
});
