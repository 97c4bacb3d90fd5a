import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../session/AuthProvider';
import { EbayProvider } from '../session/EbayProvider';
import { ProfitTargetProvider } from '../session/ProfitTargetProvider';
import { setForegroundPolicy } from '../settings/pushNotifications';
import { AlertHost } from '../ui/alert';
import { colors } from '../ui/colors';
import { AppNavigator } from './AppNavigator';

// Before any screen shows: how a notification that arrives while the app is open is presented.
setForegroundPolicy();

const theme = {
  dark: true,
  colors: {
    primary: colors.good,
    background: colors.screen,
    card: colors.panel,
    text: colors.text,
    border: colors.line,
    notification: colors.bad,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
    bold: { fontFamily: 'System', fontWeight: '600' },
    heavy: { fontFamily: 'System', fontWeight: '700' },
  },
} as const;

export function App() {
  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <AuthProvider>
          <EbayProvider>
            <ProfitTargetProvider>
              <NavigationContainer theme={theme}>
                <StatusBar style="light" />
                <AppNavigator />
              </NavigationContainer>
              <AlertHost />
            </ProfitTargetProvider>
          </EbayProvider>
        </AuthProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.panel },
});
