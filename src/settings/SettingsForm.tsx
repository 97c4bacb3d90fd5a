import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { DEFAULT_PROFIT_THRESHOLD } from '../lib/defaults';
import { useFieldFocus } from '../ui/fieldFocus';
import { FailedState } from '../ui/ScreenFrame';
import { colors, fontSizes, spacing } from '../ui/theme';
import { MIN_TOUCH } from '../ui/touchTarget';
import { SettingsRow, SettingsSection } from './settingsLayout';
import type { SettingsForm as Form } from './useSettingsForm';

type Props = { form: Form; onRetry: () => void };

/**
 * "Deal Alerts": the threshold and the notification switch, or, while the settings could not be
 * read, that they could not, in place of values that would only be the defaults.
 */
export function DealAlertsSection({ form, onRetry }: Props) {
  const { values } = form;
  const { focusStyle, handlers } = useFieldFocus();
  return (
    <SettingsSection title="Deal Alerts">
      {values === null ? (
        <FailedState title="Couldn't load your settings" onRetry={onRetry} name="settings" />
      ) : (
        <>
          <SettingsRow label="Profit Threshold" description="Minimum profit to trigger a notification">
            <View style={styles.thresholdBox}>
              <Text style={styles.dollar}>$</Text>
              <TextInput
                style={[styles.thresholdInput, focusStyle]}
                {...handlers}
                value={values.thresholdText}
                onChangeText={form.setThresholdText}
                keyboardType="numeric"
                placeholder={String(DEFAULT_PROFIT_THRESHOLD)}
                placeholderTextColor={colors.neutral}
                aria-label="Profit Threshold"
                testID="threshold-input"
              />
            </View>
          </SettingsRow>
          <SettingsRow label="Notifications" description="Receive push notifications for deals">
            <Switch
              value={values.notificationsEnabled}
              onValueChange={form.setNotificationsEnabled}
              trackColor={{ true: colors.good, false: colors.line }}
              // iOS shows its own light track when off; this is the ground it shows instead.
              ios_backgroundColor={colors.line}
              aria-label="Notifications"
              testID="notifications-switch"
            />
          </SettingsRow>
        </>
      )}
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  thresholdBox: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dollar: { color: colors.text, fontSize: fontSizes.bodyLarge },
  thresholdInput: {
    color: colors.text,
    fontSize: fontSizes.bodyLarge,
    // Wider as the system's text grows, so the figure is never cut.
    minWidth: 80,
    minHeight: MIN_TOUCH,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 6,
    // Unseen on the field's own ground until the field is typed in.
    borderWidth: 1,
    borderColor: colors.card,
    backgroundColor: colors.card,
    textAlign: 'right',
  },
});
