import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { DEFAULT_PROFIT_THRESHOLD } from '../lib/defaults';
import { colors } from '../ui/colors';
import { Row, Section } from './settingsLayout';
import type { SettingsForm as Form } from './useSettingsForm';

type Props = { form: Form; onRetry: () => void };

/**
 * "Deal Alerts": the threshold and the notification switch, or, while the settings could not be
 * read, that they could not, in place of values that would only be the defaults.
 */
export function DealAlertsSection({ form, onRetry }: Props) {
  const { values } = form;
  return (
    <Section title="Deal Alerts">
      {values === null ? (
        <View style={styles.failed} testID="settings-load-failed">
          <Text style={styles.failedTitle} role="alert">
            Couldn&apos;t load your settings
          </Text>
          <Pressable style={styles.retry} onPress={onRetry} role="button" testID="settings-retry">
            <Text style={styles.retryText}>Try Again</Text>
          </Pressable>
        </View>
      ) : (
        <>
          <Row label="Profit Threshold" description="Minimum profit to trigger a notification">
            <View style={styles.thresholdBox}>
              <Text style={styles.dollar}>$</Text>
              <TextInput
                style={styles.thresholdInput}
                value={values.thresholdText}
                onChangeText={form.setThresholdText}
                keyboardType="numeric"
                placeholder={String(DEFAULT_PROFIT_THRESHOLD)}
                placeholderTextColor={colors.neutral}
                testID="threshold-input"
              />
            </View>
          </Row>
          <Row label="Notifications" description="Receive push notifications for deals">
            <Switch
              value={values.notificationsEnabled}
              onValueChange={form.setNotificationsEnabled}
              trackColor={{ true: colors.good, false: colors.line }}
              // iOS shows its own light track when off; this is the ground it shows instead.
              ios_backgroundColor={colors.line}
              testID="notifications-switch"
            />
          </Row>
        </>
      )}
    </Section>
  );
}

const styles = StyleSheet.create({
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
  failed: { alignItems: 'center', paddingVertical: 24 },
  failedTitle: { color: colors.text, fontSize: 18, fontWeight: '700' },
  retry: {
    marginTop: 14,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.line,
  },
  retryText: { color: colors.text, fontWeight: '600' },
});
