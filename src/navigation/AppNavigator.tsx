import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '../session/AuthProvider';
import { LoginScreen } from '../session/LoginScreen';
import { SignInGate } from '../session/signInGate';
import {
  handleLaunchingTap,
  registerForPushNotifications,
  subscribeToNotificationTaps,
} from '../settings/pushNotifications';
import { colors } from '../ui/colors';
import { requestOpening } from './dealAlertOpening';
import { LazyMainApp, mainAppPrefetch, usePrefetchMainApp } from './mainAppLoader';

/** The sign-in gate: a spinner while the stored session is read, then the tabs or the login screen. */
export function AppNavigator() {
  const { isLoading, isAuthenticated } = useAuth();
  // Kept in memory only: every start of the app asks again. Settings' "Sign In" clears it.
  const [skipped, setSkipped] = useState(false);
  const showLogin = useCallback(() => setSkipped(false), []);
  // The tabs' module is fetched ahead of them, so that leaving the login screen finds it here.
  usePrefetchMainApp(mainAppPrefetch({ isLoading, isAuthenticated, skipped }));

  // Runs whatever the gate shows: a stored user counts as signed in before the backend has
  // confirmed the token. One tap listener at a time; a sign-out leaves the registration be. What a
  // tap opens waits for the tabs, which may not show yet, and may never.
  useEffect(() => {
    if (isAuthenticated) void registerForPushNotifications();
    return subscribeToNotificationTaps(requestOpening);
  }, [isAuthenticated]);

  useEffect(() => {
    handleLaunchingTap(requestOpening);
  }, []);

  if (isLoading) return <Spinner testID="auth-loading" />;
  if (isAuthenticated || skipped) {
    return (
      <SignInGate showLogin={showLogin}>
        <LazyMainApp fallback={<Spinner testID="tabs-loading" />} />
      </SignInGate>
    );
  }
  return <LoginScreen onSkip={() => setSkipped(true)} />;
}

function Spinner({ testID }: { testID: string }) {
  return (
    <View style={styles.loading} testID={testID}>
      <ActivityIndicator size="large" color={colors.good} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.panel },
});
