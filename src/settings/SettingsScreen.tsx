import { ScrollView, StyleSheet } from 'react-native';

import { useSettings } from '../data/hooks';
import { ScreenFrame } from '../ui/ScreenFrame';
import { colors, spacing } from '../ui/theme';
import { AccountSection } from './AccountSection';
import { EbayAccountSection, FeeSummarySection } from './EbayAccountSection';
import { HomeBaseSection } from './HomeBaseSection';
import { SettingsButton } from './SettingsButton';
import { DealAlertsSection } from './SettingsForm';
import { AboutBlock, TestingSection } from './SettingsSections';
import { useEbayAccount } from './useEbayAccount';
import { useSettingsForm } from './useSettingsForm';

export function SettingsScreen() {
  const settings = useSettings();
  const account = useEbayAccount();
  const form = useSettingsForm(settings, account.feePercentage);

  return (
    <ScreenFrame
      testID="settings-screen"
      // Its own read, even where the profit target has read the settings already.
      loading={!settings.ownLoadEnded}
      loadingText="Loading settings..."
      loadingColor={colors.neutral}
      ownRoot
    >
      <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="settings-screen">
        <DealAlertsSection form={form} onRetry={settings.refresh} />
        <HomeBaseSection />
        <EbayAccountSection account={account} />
        <AccountSection />
        <FeeSummarySection account={account} />
        <TestingSection />
        <SettingsButton
          label="Save Settings"
          onPress={form.saveSettings}
          disabled={!form.canSave}
          testID="save-settings"
        />
        <AboutBlock />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screen },
  content: { padding: spacing.xl, paddingBottom: spacing.xxxl },
});
