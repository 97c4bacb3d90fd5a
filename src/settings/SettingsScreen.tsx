import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../data/hooks';
import { colors } from '../ui/colors';
import { EbayAccountSection, FeeSummarySection } from './EbayAccountSection';
import { SettingsButton } from './SettingsButton';
import { DealAlertsSection } from './SettingsForm';
import { AboutBlock, TestingSection } from './SettingsSections';
import { useEbayAccount } from './useEbayAccount';
import { useSettingsForm } from './useSettingsForm';

export function SettingsScreen() {
  const settings = useSettings();
  const account = useEbayAccount();
  const form = useSettingsForm(settings, account.feePercentage);

  // Its own read, even where the profit target has read the settings already.
  if (!settings.ownLoadEnded) {
    return (
      <View style={[styles.root, styles.centred]} testID="settings-screen">
        <Text style={styles.loading}>Loading settings...</Text>
      </View>
    );
  }

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="settings-screen">
      <DealAlertsSection form={form} onRetry={settings.refresh} />
      <EbayAccountSection account={account} />
      <FeeSummarySection account={account} />
      <TestingSection />
      <SettingsButton
        label="Save Settings"
        onPress={form.save}
        disabled={!form.canSave}
        testID="save-settings"
      />
      <AboutBlock />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screen },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 40 },
  loading: { color: colors.neutral, fontSize: 16 },
});
