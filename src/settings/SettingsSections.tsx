/*
 * Holds the two plain blocks at the lower end of the settings screen: a section whose button sends
 * a test notification, and the app's name, version and tagline. Neither takes props or keeps
 * state.
 */
import Constants from 'expo-constants';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../ui/theme';
import { SettingsButton } from './SettingsButton';
import { layoutStyles, SettingsSection } from './settingsLayout';
import { testNotification } from './testNotification';

/** "Testing": the test notification. */
export function TestingSection() {
  // The press handler drops the promise, so nothing here waits for it or catches its failure;
  // testNotification has to tell the user the outcome itself.
  return (
    <SettingsSection title="Testing">
      <SettingsButton
        label="Send Test Notification"
        onPress={() => void testNotification()}
        tone="plain"
        testID="test-notification"
      />
    </SettingsSection>
  );
}

/** What the app is, with the version its build was given. */
export function AboutBlock() {
  // With no expoConfig the version is undefined, which React renders as nothing, leaving just the
  // word "Version".
  return (
    <View style={styles.about}>
      <Text style={styles.aboutName}>Flintmere</Text>
      <Text style={layoutStyles.smallNote}>Version {Constants.expoConfig?.version}</Text>
      <Text style={[layoutStyles.smallNote, styles.aboutText]}>
        Find profitable deals, track your flips, and maximize your reselling profits.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  about: { alignItems: 'center', marginTop: spacing.xxl, gap: spacing.xs },
  aboutName: { color: colors.text, fontSize: fontSizes.titleLarge, fontWeight: '700' },
  aboutText: { textAlign: 'center' },
});
