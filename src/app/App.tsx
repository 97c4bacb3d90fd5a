import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DataProvider } from '../data/DataProvider';
import { AuthProvider } from '../session/AuthProvider';
import { EbayProvider } from '../session/EbayProvider';
import { ProfitTargetProvider } from '../session/ProfitTargetProvider';
import { setForegroundPolicy } from '../settings/pushNotifications';
import { AlertHost } from '../ui/alert';
import { colors } from '../ui/colors';
import { AppNavigator } from './AppNavigator';

// Before any screen shows: how a notification that arrives while the app is open is presented.
setForegroundPolicy();

export function App() {
  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <DataProvider>
          <AuthProvider>
            <EbayProvider>
              <ProfitTargetProvider>
                <StatusBar style="light" />
                <AppNavigator />
                <AlertHost />
              </ProfitTargetProvider>
            </EbayProvider>
          </AuthProvider>
        </DataProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.panel },
});
