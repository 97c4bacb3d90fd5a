import Constants from 'expo-constants';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AppState,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { api } from '../api/api';
import { isSecureAddress } from '../api/baseUrl';
import { hasText } from '../api/readings';
import { useEbay } from '../session/EbayProvider';
import { useProfitTarget } from '../session/ProfitTargetProvider';
import { showAlert } from '../ui/alert';
import { colors } from '../ui/colors';
import type { OpenNotificationSettings } from './notificationTypes';
import { allowNotifications, openNotificationSettings, scheduleDemoNotification } from './pushNotifications';
import { readSettings, thresholdToSave } from './settingsRules';

/** The eBay status is read again this long after the authorisation page was opened. */
export const EBAY_REFRESH_DELAY_MS = 2000;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function Row({ label, description, children }: { label: string; description?: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        {description !== undefined && <Text style={styles.rowDescription}>{description}</Text>}
      </View>
      {children}
    </View>
  );
}

function Button({
  label,
  onPress,
  disabled = false,
  tone = 'good',
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  tone?: 'good' | 'bad' | 'plain';
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.button, styles[tone], disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Text style={[styles.buttonText, tone === 'good' && styles.buttonTextOnLight]}>{label}</Text>
    </Pressable>
  );
}

const NOTIFICATIONS_OFF_TEXT = 'Allow notifications for Flintmere in Settings to get deal alerts.';

/** Notifications were refused: the system's settings are the one place left to allow them. */
function showNotificationsOff(openSettings: OpenNotificationSettings | null) {
  if (!openSettings) {
    showAlert('Notifications Off', NOTIFICATIONS_OFF_TEXT);
    return;
  }
  showAlert('Notifications Off', NOTIFICATIONS_OFF_TEXT, [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Open Settings',
      onPress: () =>
        void openSettings().catch((error: unknown) => console.log('Failed to open settings:', error)),
    },
  ]);
}

export function SettingsScreen() {
  const { status, feePercentage, refresh } = useEbay();
  const { setTarget } = useProfitTarget();
  const linked = status?.linked === true;
  const storeTier = linked && hasText(status?.store_tier) ? status.store_tier : null;

  const [thresholdText, setThresholdText] = useState('30');
  const [notificationsEnabled, setNotificationsEnabled] = useState(true);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // A second tap can land before the redraw that disables the button.
  const busyNow = useRef(false);

  const loadSettings = useCallback(async () => {
    try {
      const loaded = readSettings(await api.getSettings());
      setThresholdText(loaded.thresholdText);
      setNotificationsEnabled(loaded.notificationsEnabled);
    } catch (error) {
      console.log('Failed to load settings:', error);
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    void loadSettings();
  }, [loadSettings]);

  // The eBay link is made in the browser, and the timed reload above often comes while the user is
  // still there: coming back to the app reads the status again. On the web, AppState follows the
  // page's visibility.
  useEffect(() => {
    let previous: string = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') void refresh();
      previous = next;
    });
    return () => subscription.remove();
  }, [refresh]);

  const saveSettings = async () => {
    const threshold = thresholdToSave(thresholdText);
    try {
      await api.updateSettings({
        profit_threshold: threshold,
        ebay_fee_percentage: feePercentage,
        notifications_enabled: notificationsEnabled,
      });
      // The deals' offer lines follow the saved threshold without asking the backend again.
      setTarget(threshold);
      showAlert('Success', 'Settings saved');
    } catch {
      showAlert('Error', 'Failed to save settings');
    }
  };

  const startBusy = () => {
    if (busyNow.current) return false;
    busyNow.current = true;
    setBusy(true);
    return true;
  };

  const endBusy = () => {
    busyNow.current = false;
    setBusy(false);
  };

  const handleLinkEbay = async () => {
    if (!startBusy()) return;
    try {
      const { auth_url: address } = (await api.getEbayAuthUrl()) ?? {};
      if (hasText(address)) {
        // The address comes from outside: only a secure one is handed to the browser.
        if (!isSecureAddress(address)) throw new Error('eBay authorization address is not https');
        await Linking.openURL(address);
        // Left running when the screen goes away: the status belongs to the whole app.
        setTimeout(() => void refresh(), EBAY_REFRESH_DELAY_MS);
      }
    } catch {
      showAlert('Error', 'Failed to start eBay authorization');
    } finally {
      endBusy();
    }
  };

  const handleRefreshEbay = async () => {
    if (!startBusy()) return;
    try {
      await api.refreshEbayInfo();
      await refresh();
      showAlert('Success', 'eBay account info refreshed');
    } catch {
      showAlert('Error', 'Failed to refresh eBay info');
    } finally {
      endBusy();
    }
  };

  const unlinkEbay = async () => {
    try {
      await api.unlinkEbayAccount();
      await refresh();
      showAlert('Success', 'eBay account unlinked');
    } catch {
      showAlert('Error', 'Failed to unlink eBay account');
    }
  };

  const handleUnlinkEbay = () =>
    showAlert(
      'Unlink eBay Account',
      'This will remove your eBay account connection. Fees will default to 13%.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Unlink', style: 'destructive', onPress: () => void unlinkEbay() },
      ],
    );

  const testNotification = async () => {
    try {
      // The platform takes a notification that it will not show: without permission, say so.
      if (!(await allowNotifications())) {
        showNotificationsOff(openNotificationSettings);
        return;
      }
      await scheduleDemoNotification();
      showAlert('Test Sent', 'You should receive a notification in 2 seconds');
    } catch (error) {
      console.log('Failed to schedule test notification:', error);
    }
  };

  if (loading) {
    return (
      <View style={[styles.root, styles.centred]} testID="settings-screen">
        <Text style={styles.loading}>Loading settings...</Text>
      </View>
    );
  }

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="settings-screen">
      <Section title="Deal Alerts">
        <Row label="Profit Threshold" description="Minimum profit to trigger a notification">
          <View style={styles.thresholdBox}>
            <Text style={styles.dollar}>$</Text>
            <TextInput
              style={styles.thresholdInput}
              value={thresholdText}
              onChangeText={setThresholdText}
              keyboardType="numeric"
              placeholder="30"
              placeholderTextColor={colors.neutral}
              testID="threshold-input"
            />
          </View>
        </Row>
        <Row label="Notifications" description="Receive push notifications for deals">
          <Switch
            value={notificationsEnabled}
            onValueChange={setNotificationsEnabled}
            trackColor={{ true: colors.good, false: colors.line }}
            // iOS shows its own light track when off; this is the ground it shows instead.
            ios_backgroundColor={colors.line}
            testID="notifications-switch"
          />
        </Row>
      </Section>

      <Section title="eBay Account">
        {linked ? (
          <>
            <Row label="Status">
              <View style={styles.badge} testID="ebay-linked">
                <Text style={styles.badgeText}>Linked</Text>
              </View>
            </Row>
            {storeTier !== null && (
              <Row label="Store Tier">
                <Text style={styles.rowValue} testID="ebay-store-tier">
                  {storeTier}
                </Text>
              </Row>
            )}
            <Row label="Your Fee Rate">
              <Text style={[styles.rowValue, styles.goodText]} testID="ebay-fee-rate">
                {feePercentage}%
              </Text>
            </Row>
            <View style={styles.buttonRow}>
              <View style={styles.flex}>
                <Button
                  label={busy ? 'Refreshing...' : 'Refresh'}
                  onPress={() => void handleRefreshEbay()}
                  disabled={busy}
                  tone="plain"
                  testID="ebay-refresh"
                />
              </View>
              <View style={styles.flex}>
                <Button label="Unlink" onPress={handleUnlinkEbay} tone="bad" testID="ebay-unlink" />
              </View>
            </View>
          </>
        ) : (
          <>
            <Text style={styles.note}>
              Link your eBay seller account to automatically use your actual fee rates
            </Text>
            <Button
              label={busy ? 'Connecting...' : 'Link eBay Account'}
              onPress={() => void handleLinkEbay()}
              disabled={busy}
              testID="ebay-link"
            />
            <Text style={styles.smallNote}>Default fee: 13% (standard seller rate)</Text>
          </>
        )}
      </Section>

      <Section title="Fee Summary">
        <View style={styles.feeBox}>
          <View style={styles.feeLine}>
            <Text style={styles.rowLabel}>eBay Final Value Fee</Text>
            <Text style={[styles.feeFigure, styles.badText]} testID="fee-summary-ebay">
              {feePercentage}%
            </Text>
          </View>
          <Text style={styles.smallNote} testID="fee-summary-ebay-note">
            {linked
              ? `Based on your ${storeTier ?? 'account'} subscription`
              : 'Link eBay account above for your actual rate'}
          </Text>
        </View>
        <View style={styles.feeBox}>
          <View style={styles.feeLine}>
            <Text style={styles.rowLabel}>Facebook Marketplace</Text>
            <Text style={[styles.feeFigure, styles.goodText]}>0%</Text>
          </View>
          <Text style={styles.smallNote}>No fees for local pickup transactions</Text>
        </View>
      </Section>

      <Section title="Testing">
        <Button
          label="Send Test Notification"
          onPress={() => void testNotification()}
          tone="plain"
          testID="test-notification"
        />
      </Section>

      <Button label="Save Settings" onPress={() => void saveSettings()} testID="save-settings" />

      <View style={styles.about}>
        <Text style={styles.aboutName}>Flintmere</Text>
        <Text style={styles.smallNote}>Version {Constants.expoConfig?.version}</Text>
        <Text style={[styles.smallNote, styles.aboutText]}>
          Find profitable deals, track your flips, and maximize your reselling profits.
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screen },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 40 },
  loading: { color: colors.neutral, fontSize: 16 },
  section: { marginBottom: 24 },
  sectionTitle: {
    color: colors.good,
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
    marginBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.panel,
    borderRadius: 10,
    padding: 14,
    marginBottom: 8,
    gap: 12,
  },
  rowText: { flex: 1 },
  rowLabel: { color: colors.text, fontSize: 16, fontWeight: '600' },
  rowDescription: { color: colors.textDim, fontSize: 13, marginTop: 2 },
  rowValue: { color: colors.text, fontSize: 16 },
  thresholdBox: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dollar: { color: colors.text, fontSize: 16 },
  thresholdInput: {
    color: colors.text,
    fontSize: 16,
    width: 80,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: colors.card,
    textAlign: 'right',
  },
  badge: { backgroundColor: colors.good, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: colors.textOnLight, fontWeight: '700', fontSize: 13 },
  goodText: { color: colors.good },
  badText: { color: colors.bad },
  buttonRow: { flexDirection: 'row', gap: 8 },
  flex: { flex: 1 },
  button: { borderRadius: 10, paddingVertical: 14, alignItems: 'center', marginBottom: 8 },
  good: { backgroundColor: colors.good },
  bad: { backgroundColor: colors.bad },
  plain: { backgroundColor: colors.card },
  disabled: { opacity: 0.6 },
  buttonText: { color: colors.text, fontSize: 16, fontWeight: '700' },
  buttonTextOnLight: { color: colors.textOnLight },
  note: { color: colors.text, fontSize: 14, marginBottom: 12 },
  smallNote: { color: colors.textDim, fontSize: 13 },
  feeBox: { backgroundColor: colors.panel, borderRadius: 10, padding: 14, marginBottom: 8 },
  feeLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  feeFigure: { fontSize: 18, fontWeight: '700' },
  about: { alignItems: 'center', marginTop: 24, gap: 4 },
  aboutName: { color: colors.text, fontSize: 20, fontWeight: '700' },
  aboutText: { textAlign: 'center' },
});
