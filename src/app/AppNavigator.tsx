import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '../session/AuthProvider';
import { LoginScreen } from '../session/LoginScreen';
import { registerForPushNotifications, subscribeToNotificationTaps } from '../settings/pushNotifications';
import { colors } from '../ui/colors';
import { MainTabs } from './MainTabs';

/** The sign-in gate: a spinner while the stored session is read, then the tabs or the login screen. */
export function AppNavigator() {
  const { isLoading, isAuthenticated } = useAuth();
  // Kept in memory only: every start of the app asks again.
  const [skipped, setSkipped] = useState(false);

  // Runs whatever the gate shows: a stored user counts as signed in before the backend has
  // confirmed the token. One tap listener at a time; a sign-out leaves the registration be.
  useEffect(() => {
    if (isAuthenticated) void registerForPushNotifications();
    return subscribeToNotificationTaps();
  }, [isAuthenticated]);

  if (isLoading) {
    return (
      <View style={styles.loading} testID="auth-loading">
        <ActivityIndicator size="large" color={colors.good} />
      </View>
    );
  }
  if (isAuthenticated || skipped) return <MainTabs />;
  return <LoginScreen onSkip={() => setSkipped(true)} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.panel },
});
