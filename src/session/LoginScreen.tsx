import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '../lib/logger';
import { showAlert } from '../ui/alert';
import { colors } from '../ui/colors';
import { touchSize } from '../ui/touchTarget';
import { useAuth } from './AuthProvider';
import { runBrowserSignIn } from './browserSignIn';

type Props = { onSkip?: () => void };

export function LoginScreen({ onSkip }: Props) {
  const { login, handleAuthCallback, isLoading } = useAuth();
  const [busy, setBusy] = useState(false);
  // A second tap can land before the disabled button has been drawn.
  const busyNow = useRef(false);

  const handleLogin = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      const authUrl = await login();
      if (!authUrl) throw new Error('The backend gave no sign-in address');
      const token = await runBrowserSignIn(authUrl);
      // A closed sign-in page is the user's choice, not a failure.
      if (token) {
        // Whatever fails from here on may quote the token: the console never shows it.
        logger.maskSecret(token);
        await handleAuthCallback(token);
      }
    } catch (error) {
      logger.error('Login error:', error);
      showAlert('Authentication Error', 'Failed to start eBay login. Please try again.');
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  };

  if (isLoading) {
    return (
      <View style={styles.root} testID="login-screen">
        <ActivityIndicator size="large" color={colors.good} />
        <Text style={styles.loading}>Loading...</Text>
      </View>
    );
  }

  return (
    <View style={styles.root} testID="login-screen">
      <View style={styles.column}>
        <Text style={styles.glyph}>💎</Text>
        <Text style={styles.title}>Flintmere</Text>
        <Text style={styles.tagline}>Find profitable flips</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign in with eBay"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={handleLogin}
          style={[styles.signIn, busy && styles.signInBusy]}
          testID="login-signin"
        >
          {busy ? (
            <ActivityIndicator size="small" color={colors.textOnAccent} testID="login-signin-busy" />
          ) : (
            <Text style={styles.signInText}>Sign in with eBay</Text>
          )}
        </Pressable>
        <Text style={styles.note}>
          We use eBay authentication to verify your account and provide personalized deal recommendations.
        </Text>
        {onSkip ? (
          <Pressable accessibilityRole="button" onPress={onSkip} style={styles.skip} testID="login-skip">
            <Text style={styles.skipText}>Skip for Now</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.panel,
    padding: 24,
  },
  loading: { color: colors.text, fontSize: 16, marginTop: 16 },
  column: { width: '100%', maxWidth: 360, alignItems: 'center' },
  glyph: { fontSize: 72, marginBottom: 16 },
  title: { color: colors.text, fontSize: 32, fontWeight: '700', marginBottom: 8 },
  tagline: { color: colors.textDim, fontSize: 16, marginBottom: 40 },
  signIn: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    borderRadius: 10,
    backgroundColor: colors.good,
  },
  signInBusy: { opacity: 0.6 },
  signInText: { color: colors.textOnAccent, fontSize: 17, fontWeight: '700' },
  note: { color: colors.neutral, fontSize: 13, lineHeight: 19, textAlign: 'center', marginTop: 20 },
  skip: { ...touchSize, justifyContent: 'center', alignItems: 'center', marginTop: 28, padding: 8 },
  skipText: { color: colors.neutral, fontSize: 15, textDecorationLine: 'underline' },
});
