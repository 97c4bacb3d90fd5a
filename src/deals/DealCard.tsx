import { memo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { textForm } from '../api/readings';
import type { Deal } from '../api/records';
import { capitalizeWords, hasText } from '../lib/text';
import { colors } from '../ui/colors';
import { ImageTile } from '../ui/ImageTile';
import { summaryLabel } from '../ui/summaryLabel';
import { FIXED_SHAPE_TEXT_SCALE } from '../ui/textScale';
import { fontSizes } from '../ui/theme';
import { touchSize } from '../ui/touchTarget';
import { dealButtonName, dealCardName } from './dealCardNames';
import { amountText, hasConditionAndMarketValue, isRepairItem } from './dealList';
import { cardDistanceText, showsLocalPickupBadge } from './distance';
import { useDistanceRule } from './HomeBaseProvider';
import { maxOffer, offerLine } from './offer';
import { accentButton, accentColor, estimateProfit, profitBadge, scoreBand } from './profit';

type Props = {
  deal: Deal;
  rate: number;
  /** The profit the reseller wants to clear; null until it is known, and the offer line waits for it. */
  target: number | null;
  /** While true the card is drawn with `opacity`, which the screen animates towards 0. */
  fading: boolean;
  opacity: Animated.Value;
  onOpen: (deal: Deal) => void;
  onDismiss: (deal: Deal) => void;
  onPurchase: (deal: Deal) => void;
};

/**
 * Every reload decodes fresh deal objects, so deals are compared by content: a reload that
 * changes nothing redraws no card.
 */
function sameCard(prev: Props, next: Props): boolean {
  return (
    prev.rate === next.rate &&
    prev.target === next.target &&
    prev.fading === next.fading &&
    prev.opacity === next.opacity &&
    prev.onOpen === next.onOpen &&
    prev.onDismiss === next.onDismiss &&
    prev.onPurchase === next.onPurchase &&
    (prev.deal === next.deal || JSON.stringify(prev.deal) === JSON.stringify(next.deal))
  );
}

// Memoised: with hundreds of deals, a fade, a filter change or a reload must redraw only the
// cards it touches.
export const DealCard = memo(function DealCard({
  deal,
  rate,
  target,
  fading,
  opacity,
  onOpen,
  onDismiss,
  onPurchase,
}: Props) {
  const id = textForm(deal.id);
  const estimate = estimateProfit(deal.market_value, deal.asking_price, rate);
  const badge = profitBadge(estimate);
  const accent = accentButton(estimate);
  const buyable = hasConditionAndMarketValue(deal);
  const repair = isRepairItem(deal);
  const score = scoreBand(deal.deal_score);
  const rule = useDistanceRule();
  const distance = cardDistanceText(deal, rule);
  const offer = target === null ? null : offerLine(maxOffer(deal.market_value, rate, target), target);
  const buyText = buyable ? 'I Bought This' : 'Set Condition';

  // The tap area and the buttons stand side by side: a reader meets the deal as one element, then
  // each button on its own, which a tap area around them would swallow.
  return (
    <Animated.View
      style={[styles.card, repair && styles.repairCard, { opacity: fading ? opacity : 1 }]}
      testID={`deal-card-${id}`}
    >
      <Pressable
        onPress={() => onOpen(deal)}
        role="button"
        accessibilityLabel={summaryLabel(dealCardName(deal, badge.text, distance))}
        testID={`deal-open-${id}`}
      >
        <View style={styles.header}>
          <ImageTile uri={deal.image_url} size={64} />
          <Text style={styles.title} numberOfLines={2} testID={`deal-title-${id}`}>
            {textForm(deal.title)}
          </Text>
          <View
            style={[styles.profitBadge, { backgroundColor: badge.background }]}
            testID={`profit-badge-${id}`}
          >
            <Text style={[styles.profitText, { color: badge.textColor }]}>{badge.text}</Text>
          </View>
        </View>

        <View style={styles.prices}>
          <Text style={styles.price}>Asking: ${amountText(deal.asking_price)}</Text>
          <Text style={[styles.price, { color: accentColor(estimate, colors.good) }]}>
            Market: ${amountText(deal.market_value)}
          </Text>
        </View>
        {offer ? (
          <Text style={[styles.offer, { color: offer.color }]} testID={`offer-${id}`}>
            {offer.text}
          </Text>
        ) : null}

        <View style={styles.meta}>
          <Text style={styles.metaText}>
            {hasText(deal.source) ? capitalizeWords(deal.source) : 'Unknown'}
          </Text>
          {repair ? (
            <Text style={[styles.smallBadge, styles.repairBadge]}>REPAIR</Text>
          ) : (
            <Text style={[styles.smallBadge, styles.conditionBadge]}>
              {hasText(deal.condition) ? capitalizeWords(deal.condition) : '?'}
            </Text>
          )}
          {hasText(deal.category) ? (
            <Text style={styles.metaText}>{capitalizeWords(deal.category)}</Text>
          ) : null}
          {score ? (
            <View style={[styles.score, { backgroundColor: score.color }]}>
              <Text style={styles.scoreText} maxFontSizeMultiplier={FIXED_SHAPE_TEXT_SCALE}>
                {textForm(deal.deal_score)}
              </Text>
            </View>
          ) : null}
          {distance ? <Text style={styles.distance}>{distance}</Text> : null}
          {showsLocalPickupBadge(deal, rule) ? (
            <Text style={[styles.smallBadge, styles.pickupBadge]}>Local Pickup</Text>
          ) : null}
        </View>
      </Pressable>

      <View style={styles.actions}>
        <Pressable
          style={[styles.button, styles.dismiss]}
          onPress={() => onDismiss(deal)}
          role="button"
          accessibilityLabel={dealButtonName('Dismiss', deal)}
          testID={`dismiss-${id}`}
        >
          <Text style={styles.dismissText}>Dismiss</Text>
        </Pressable>
        <Pressable
          style={[styles.button, buyable ? { backgroundColor: accent.color } : styles.disabled]}
          onPress={buyable ? () => onPurchase(deal) : undefined}
          disabled={!buyable}
          accessibilityState={{ disabled: !buyable }}
          role="button"
          accessibilityLabel={dealButtonName(buyText, deal)}
          testID={`buy-${id}`}
        >
          <Text style={[styles.buyText, { color: buyable ? accent.textColor : colors.textOnLight }]}>
            {buyText}
          </Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}, sameCard);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 12,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: colors.line,
  },
  repairCard: { borderColor: colors.repair, borderWidth: 2 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, color: colors.text, fontSize: fontSizes.callout, fontWeight: '600' },
  profitBadge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  profitText: { fontSize: fontSizes.callout, fontWeight: '700' },
  prices: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  price: { color: colors.textDim, fontSize: fontSizes.body },
  offer: { fontSize: fontSizes.footnote, fontWeight: '600', marginTop: 4 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 8 },
  metaText: { color: colors.textDim, fontSize: fontSizes.caption },
  smallBadge: {
    fontSize: fontSizes.badge,
    fontWeight: '700',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
    color: colors.textOnLight,
  },
  repairBadge: { backgroundColor: colors.repair },
  conditionBadge: { backgroundColor: colors.neutral },
  pickupBadge: { backgroundColor: colors.good },
  score: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  scoreText: { color: colors.textOnLight, fontSize: fontSizes.badge, fontWeight: '700' },
  distance: { color: colors.good, fontSize: fontSizes.caption },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: {
    ...touchSize,
    flex: 1,
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dismiss: { backgroundColor: colors.line },
  dismissText: { color: colors.text, fontWeight: '600' },
  disabled: { backgroundColor: colors.neutral, opacity: 0.6 },
  buyText: { fontWeight: '700' },
});
