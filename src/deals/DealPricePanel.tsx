import { Pressable, StyleSheet, Text, View } from 'react-native';

import { amountOrZero, textForm } from '../api/readings';
import type { Deal } from '../api/records';
import { moneyAfterSign } from '../lib/money';
import { hasText } from '../lib/text';
import { colors } from '../ui/colors';
import { fontSizes } from '../ui/theme';
import { hitSlopFor, MIN_TOUCH } from '../ui/touchTarget';
import { getPriceStatusColor, offersCustomValue, platformFigure } from './dealDetail';
import type { OfferLine } from './offer';
import {
  accentColor,
  ebayFigureColor,
  facebookFigureColor,
  profitBadge,
  type ProfitEstimate,
} from './profit';

/** The deal's title beside its profit badge. */
export function DealHeader({ deal, estimate }: { deal: Deal; estimate: ProfitEstimate }) {
  const badge = profitBadge(estimate);
  return (
    <View style={styles.header}>
      <Text style={styles.title} testID="deal-title">
        {textForm(deal.title)}
      </Text>
      <View style={[styles.badge, { backgroundColor: badge.background }]} testID="deal-profit-badge">
        <Text style={[styles.badgeText, { color: badge.textColor }]}>{badge.text}</Text>
      </View>
    </View>
  );
}

type Props = {
  deal: Deal;
  estimate: ProfitEstimate;
  feePercentage: number;
  /** The most to offer for the profit target; none until the target is known. */
  offer: OfferLine | null;
  /** "Set Custom": the market-value dialog. */
  onSetCustom: () => void;
};

/** The asking price and market value, how good the price data is, and what each platform earns. */
export function DealPricePanel({ deal, estimate, feePercentage, offer, onSetCustom }: Props) {
  const statusColor = getPriceStatusColor(deal.price_status);
  return (
    <View style={styles.prices}>
      <View style={styles.priceRow}>
        <Text style={styles.priceLabel}>Asking Price</Text>
        <Text style={styles.priceValue} testID="asking-price">
          {moneyAfterSign(amountOrZero(deal.asking_price))}
        </Text>
      </View>
      <View style={styles.priceRow}>
        <Text style={styles.priceLabel}>Market Value</Text>
        <Text
          style={[styles.priceValue, { color: accentColor(estimate, colors.good) }]}
          testID="market-value"
        >
          {moneyAfterSign(amountOrZero(deal.market_value))}
        </Text>
      </View>

      {hasText(deal.price_note) ? (
        <View style={[styles.statusRow, { borderLeftColor: statusColor }]} testID="price-status">
          <Text style={[styles.statusText, { color: statusColor }]} testID="price-note">
            {deal.price_note}
          </Text>
          {offersCustomValue(deal.price_status) ? (
            <Pressable
              style={styles.customButton}
              onPress={onSetCustom}
              hitSlop={customSlop}
              accessibilityRole="button"
              testID="set-custom"
            >
              <Text style={styles.customText}>Set Custom</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}

      <View style={styles.platformRow} testID="platform-ebay">
        <Text style={styles.platformLabel}>eBay ({feePercentage}% fees)</Text>
        <Text style={[styles.platformFigure, { color: ebayFigureColor(estimate.ebayProfit) }]}>
          {platformFigure(estimate.ebayProfit)}
        </Text>
      </View>
      <View style={styles.platformRow} testID="platform-facebook">
        <Text style={styles.platformLabel}>Facebook (no fees)</Text>
        <Text style={[styles.platformFigure, { color: facebookFigureColor(estimate.facebookProfit) }]}>
          {platformFigure(estimate.facebookProfit)}
        </Text>
      </View>
      {offer ? (
        <Text style={[styles.offer, { color: offer.color }]} testID="detail-offer">
          {offer.text}
        </Text>
      ) : null}
    </View>
  );
}

/** "Set Custom" is drawn shorter than a finger, to sit beside the note; its slop makes up the height. */
const CUSTOM_HEIGHT = 28;
const customSlop = hitSlopFor(MIN_TOUCH, CUSTOM_HEIGHT);

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingHorizontal: 16, paddingTop: 16 },
  title: { flex: 1, color: colors.text, fontSize: fontSizes.titleLarge, fontWeight: '700' },
  badge: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  badgeText: { fontSize: fontSizes.title, fontWeight: '800' },
  prices: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colors.card,
  },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  priceLabel: { color: colors.textDim, fontSize: fontSizes.callout },
  priceValue: { color: colors.text, fontSize: fontSizes.subheading, fontWeight: '700' },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginVertical: 8,
    paddingVertical: 8,
    paddingLeft: 10,
    borderLeftWidth: 3,
    backgroundColor: colors.panel,
    borderRadius: 4,
  },
  statusText: { flex: 1, fontSize: fontSizes.footnote },
  customButton: {
    minWidth: MIN_TOUCH,
    minHeight: CUSTOM_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 8,
    borderRadius: 6,
    backgroundColor: colors.line,
  },
  customText: { color: colors.text, fontSize: fontSizes.footnote, fontWeight: '600' },
  platformRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  platformLabel: { color: colors.textDim, fontSize: fontSizes.body },
  platformFigure: { fontSize: fontSizes.bodyLarge, fontWeight: '700' },
  offer: { fontSize: fontSizes.body, fontWeight: '600', marginTop: 10 },
});
