import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';
import { SettingsButton } from './SettingsButton';
import { layoutStyles, Row, Section } from './settingsLayout';
import type { EbayAccount } from './useEbayAccount';

/** "eBay Account": the linked account with refresh and unlink, or the offer to link one. */
export function EbayAccountSection({ account }: { account: EbayAccount }) {
  const { busy } = account;
  return (
    <Section title="eBay Account">
      {account.linked ? (
        <>
          <Row label="Status">
            <View style={styles.badge} testID="ebay-linked">
              <Text style={styles.badgeText}>Linked</Text>
            </View>
          </Row>
          {account.storeTier !== null && (
            <Row label="Store Tier">
              <Text style={layoutStyles.rowValue} testID="ebay-store-tier">
                {account.storeTier}
              </Text>
            </Row>
          )}
          <Row label="Your Fee Rate">
            <Text style={[layoutStyles.rowValue, layoutStyles.goodText]} testID="ebay-fee-rate">
              {account.feePercentage}%
            </Text>
          </Row>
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
    </Section>
  );
}

/** "Fee Summary": the eBay fee in use, and Facebook's none. */
export function FeeSummarySection({ account }: { account: EbayAccount }) {
  return (
    <Section title="Fee Summary">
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
    </Section>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: colors.good, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: colors.textOnLight, fontWeight: '700', fontSize: 13 },
  buttonRow: { flexDirection: 'row', gap: 8 },
  flex: { flex: 1 },
  feeBox: { backgroundColor: colors.panel, borderRadius: 10, padding: 14, marginBottom: 8 },
  feeLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  feeFigure: { fontSize: 18, fontWeight: '700' },
});
