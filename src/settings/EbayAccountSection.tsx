import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../ui/theme';
import { SettingsButton } from './SettingsButton';
import { layoutStyles, SettingsRow, SettingsSection } from './settingsLayout';
import type { EbayAccount } from './useEbayAccount';

/** "eBay Account": the linked account with refresh and unlink, or the offer to link one. */
export function EbayAccountSection({ account }: { account: EbayAccount }) {
  const { busy } = account;
  return (
    <SettingsSection title="eBay Account">
      {account.linked ? (
        <>
          <SettingsRow label="Status">
            <View style={styles.badge} testID="ebay-linked">
              <Text style={styles.badgeText}>Linked</Text>
            </View>
          </SettingsRow>
          {account.storeTier !== null && (
            <SettingsRow label="Store Tier">
              <Text style={layoutStyles.rowValue} testID="ebay-store-tier">
                {account.storeTier}
              </Text>
            </SettingsRow>
          )}
          <SettingsRow label="Your Fee Rate">
            <Text style={[layoutStyles.rowValue, layoutStyles.goodText]} testID="ebay-fee-rate">
              {account.feePercentage}%
            </Text>
          </SettingsRow>
          <View style={styles.buttonRow}>
            <View style={styles.flex}>
              <SettingsButton
                label={busy ? 'Refreshing...' : 'Refresh'}
                onPress={account.handleRefreshEbay}
                disabled={busy}
                tone="plain"
                testID="ebay-refresh"
              />
            </View>
            <View style={styles.flex}>
              <SettingsButton
                label="Unlink"
                onPress={account.handleUnlinkEbay}
                tone="bad"
                testID="ebay-unlink"
              />
            </View>
          </View>
        </>
      ) : (
        <>
          <Text style={layoutStyles.note}>
            Link your eBay seller account to automatically use your actual fee rates
          </Text>
          <SettingsButton
            label={busy ? 'Connecting...' : 'Link eBay Account'}
            onPress={account.handleLinkEbay}
            disabled={busy}
            testID="ebay-link"
          />
          <Text style={layoutStyles.smallNote}>Default fee: 13% (standard seller rate)</Text>
        </>
      )}
    </SettingsSection>
  );
}

/** "Fee Summary": the eBay fee in use, and Facebook's none. */
export function FeeSummarySection({ account }: { account: EbayAccount }) {
  return (
    <SettingsSection title="Fee Summary">
      <View style={styles.feeBox}>
        <View style={styles.feeLine}>
          <Text style={layoutStyles.rowLabel}>eBay Final Value Fee</Text>
          <Text style={[styles.feeFigure, layoutStyles.badText]} testID="fee-summary-ebay">
            {account.feePercentage}%
          </Text>
        </View>
        <Text style={layoutStyles.smallNote} testID="fee-summary-ebay-note">
          {account.linked
            ? `Based on your ${account.storeTier ?? 'account'} subscription`
            : 'Link eBay account above for your actual rate'}
        </Text>
      </View>
      <View style={styles.feeBox}>
        <View style={styles.feeLine}>
          <Text style={layoutStyles.rowLabel}>Facebook Marketplace</Text>
          <Text style={[styles.feeFigure, layoutStyles.goodText]}>0%</Text>
        </View>
        <Text style={layoutStyles.smallNote}>No fees for local pickup transactions</Text>
      </View>
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  badge: {
    backgroundColor: colors.good,
    borderRadius: 12,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: 3,
  },
  badgeText: { color: colors.textOnLight, fontWeight: '700', fontSize: fontSizes.footnote },
  buttonRow: { flexDirection: 'row', gap: spacing.md },
  flex: { flex: 1 },
  feeBox: {
    backgroundColor: colors.panel,
    borderRadius: 10,
    padding: spacing.lgPlus,
    marginBottom: spacing.md,
  },
  feeLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.xs,
  },
  feeFigure: { fontSize: fontSizes.title, fontWeight: '700' },
});
