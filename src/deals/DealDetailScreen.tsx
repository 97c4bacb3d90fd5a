import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../api/api';
import { amountOrZero, hasText, readEnteredNumber, textForm } from '../api/readings';
import type { Deal, Identifier, RepairOption } from '../api/records';
import type { DealsStackParamList } from '../navigation/types';
import { useEbay } from '../session/EbayProvider';
import { useProfitTarget } from '../session/ProfitTargetProvider';
import { showAlert } from '../ui/alert';
import { colors } from '../ui/colors';
import { fixed2 } from '../ui/format';
import { Section } from '../ui/Section';
import { changeCondition } from './conditionChange';
import {
  dealImages,
  getPriceStatusColor,
  offersCustomValue,
  openableListingUrl,
  platformFigure,
  purchaseButton,
  viewerStartIndex,
} from './dealDetail';
import { BundleContents, DealDetails, DealIntelligence } from './DealFacts';
import { DealImages } from './DealImages';
import { isRepairItem, readDeal } from './dealList';
import { fadeOutAndDismiss } from './dismissal';
import { MarketValueDialog } from './MarketValueDialog';
import { detailOfferLine, maxOffer } from './offer';
import { LazyPhotoViewer } from './photoViewerLoader';
import {
  accentColor,
  accentTextColor,
  ebayFigureColor,
  estimateProfit,
  facebookFigureColor,
  feeRate,
  profitBadge,
} from './profit';
import { usePurchaseFlow } from './purchase';
import { PurchaseDialog } from './PurchaseDialog';
import { RepairSection } from './RepairSection';
import { repairCost } from './repairPlan';
import { useRepairPlan } from './useRepairPlan';

type Props = NativeStackScreenProps<DealsStackParamList, 'DealDetail'>;

type ChosenCondition = 'new' | 'used';

const CONDITIONS: { condition: ChosenCondition; label: string }[] = [
  { condition: 'new', label: 'NEW' },
  { condition: 'used', label: 'USED' },
];

// Only a repair item shows the planner, so any other deal is bought without repairs.
const NO_REPAIRS: readonly RepairOption[] = [];

export function DealDetailScreen({ route, navigation }: Props) {
  // The screen's first parameters decide: opening the same deal again while it shows keeps it.
  const [{ id, deal }] = useState(route.params);
  return deal ? (
    <DealDetail first={deal} navigation={navigation} />
  ) : (
    <DealLoader id={id} navigation={navigation} />
  );
}

/** A deal opened by its id alone; when it cannot be loaded, the Deals list shows instead. */
function DealLoader({ id, navigation }: { id: Identifier; navigation: Props['navigation'] }) {
  const [deal, setDeal] = useState<Deal | null>(null);

  useEffect(() => {
    let live = true;
    api
      .getDeal(id)
      .then(readDeal)
      .then(
        (loaded) => {
          if (live) setDeal(loaded);
        },
        (error: unknown) => {
          console.error('Failed to open deal:', error);
          if (live) navigation.popTo('DealsList');
        },
      );
    return () => {
      live = false;
    };
  }, [id, navigation]);

  if (!deal) {
    return (
      <View style={[styles.root, styles.centred]} testID="deal-detail-loading">
        <Text style={styles.loading}>Loading deal...</Text>
      </View>
    );
  }
  return <DealDetail first={deal} navigation={navigation} />;
}

function DealDetail({ first, navigation }: { first: Deal; navigation: Props['navigation'] }) {
  const { feePercentage } = useEbay();
  const rate = feeRate(feePercentage);
  const { target } = useProfitTarget();

  const [deal, setDeal] = useState<Deal>(first);
  const [busy, setBusy] = useState(false);
  const [marketDialogOpen, setMarketDialogOpen] = useState(false);
  const [marketText, setMarketText] = useState('');
  const [viewerImage, setViewerImage] = useState<string | null>(null);
  const [dismissing, setDismissing] = useState(false);
  const [opacity] = useState(() => new Animated.Value(1));

  // Taps can land twice before a redraw disables their button: calls in flight are guarded here too.
  const busyRef = useRef(false);
  const dismissingRef = useRef(false);

  const estimate = estimateProfit(deal.market_value, deal.asking_price, rate);
  const badge = profitBadge(estimate);
  const images = useMemo(() => dealImages(deal), [deal]);
  const repair = isRepairItem(deal);
  const buyButton = purchaseButton(deal);
  const repairPlan = useRepairPlan(deal);
  const plannedRepairs = repair ? repairPlan.selected : NO_REPAIRS;
  // The repair section's cost (the chosen parts, or the backend's estimate) comes off every offer.
  const selectedRepairCost = repair ? repairCost(deal, repairPlan) : 0;
  const offer =
    target === null
      ? null
      : detailOfferLine(maxOffer(deal.market_value, rate, target, selectedRepairCost), target);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const purchase = usePurchaseFlow(goBack);

  /** Dismisses the deal and leaves; `fade` first fades the whole screen out, as a verdict's "Delete" does. */
  const dismiss = useCallback(
    async (fade: boolean) => {
      if (dismissingRef.current) return;
      dismissingRef.current = true;
      setDismissing(true);
      let dismissed = false;
      if (fade) {
        dismissed = await fadeOutAndDismiss(opacity, deal.id);
      } else {
        try {
          await api.dismissDeal(deal.id);
          dismissed = true;
        } catch {
          showAlert('Error', 'Failed to dismiss deal');
        }
      }
      if (dismissed) {
        navigation.goBack();
        return;
      }
      dismissingRef.current = false;
      setDismissing(false);
    },
    [opacity, deal.id, navigation],
  );

  const handleDismiss = useCallback(() => void dismiss(false), [dismiss]);

  const handleConditionChange = async (condition: ChosenCondition) => {
    if (condition === deal.condition || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await changeCondition(deal.id, condition, rate, () => void dismiss(true), setDeal);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const handleCustomValue = () => {
    setMarketText(textForm(deal.market_value));
    setMarketDialogOpen(true);
  };

  const confirmCustomValue = async () => {
    if (marketText === '' || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      setDeal(readDeal(await api.updateMarketValue(deal.id, readEnteredNumber(marketText))));
      setMarketDialogOpen(false);
    } catch {
      showAlert('Error', 'Failed to update market value');
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const openListing = () => {
    const url = openableListingUrl(deal.listing_url);
    // The system may refuse the address; the screen simply stays.
    if (url) Linking.openURL(url).catch(() => {});
  };

  const openImage = useCallback((url: string) => setViewerImage(url), []);
  const closeViewer = useCallback(() => setViewerImage(null), []);

  const statusColor = getPriceStatusColor(deal.price_status);
  const activeCondition = { backgroundColor: accentColor(estimate, colors.good) };
  const activeConditionText = { color: accentTextColor(estimate, colors.textOnLight) };

  return (
    <Animated.View style={[styles.root, { opacity }]} testID="deal-detail-screen">
      <ScrollView contentContainerStyle={styles.scroll} testID="deal-detail-scroll">
        <DealImages images={images} onOpenImage={openImage} />

        <View style={styles.header}>
          <Text style={styles.title} testID="deal-title">
            {textForm(deal.title)}
          </Text>
          <View style={[styles.badge, { backgroundColor: badge.background }]} testID="deal-profit-badge">
            <Text style={[styles.badgeText, { color: badge.textColor }]}>{badge.text}</Text>
          </View>
        </View>

        <View style={styles.prices}>
          <View style={styles.priceRow}>
            <Text style={styles.priceLabel}>Asking Price</Text>
            <Text style={styles.priceValue} testID="asking-price">
              ${fixed2(amountOrZero(deal.asking_price))}
            </Text>
          </View>
          <View style={styles.priceRow}>
            <Text style={styles.priceLabel}>Market Value</Text>
            <Text
              style={[styles.priceValue, { color: accentColor(estimate, colors.good) }]}
              testID="market-value"
            >
              ${fixed2(amountOrZero(deal.market_value))}
            </Text>
          </View>

          {hasText(deal.price_note) ? (
            <View style={[styles.statusRow, { borderLeftColor: statusColor }]} testID="price-status">
              <Text style={[styles.statusText, { color: statusColor }]} testID="price-note">
                {deal.price_note}
              </Text>
              {offersCustomValue(deal.price_status) ? (
                <Pressable style={styles.customButton} onPress={handleCustomValue} testID="set-custom">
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

        {repair ? null : (
          <Section title="Condition" testID="condition-section">
            <Text style={styles.hint}>Is this item new or used? Tap to change and recalculate value.</Text>
            <View style={styles.conditionButtons}>
              {CONDITIONS.map(({ condition, label }) => {
                const active = deal.condition === condition;
                return (
                  <Pressable
                    key={condition}
                    style={[styles.conditionButton, active && activeCondition, busy && styles.dimmed]}
                    onPress={() => void handleConditionChange(condition)}
                    disabled={busy}
                    aria-selected={active}
                    aria-disabled={busy}
                    testID={`condition-${condition}`}
                  >
                    <Text style={[styles.conditionText, active && activeConditionText]}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
            {busy ? <Text style={styles.recalculating}>Recalculating...</Text> : null}
          </Section>
        )}

        <DealDetails deal={deal} />
        {repair ? <RepairSection deal={deal} rate={rate} plan={repairPlan} /> : null}
        <DealIntelligence deal={deal} />
        <BundleContents deal={deal} />

        <Pressable style={styles.listingButton} onPress={openListing} testID="open-listing">
          <Text style={[styles.listingText, { color: accentColor(estimate, colors.good) }]}>
            View Original Listing →
          </Text>
        </Pressable>
      </ScrollView>

      <View style={styles.actionBar}>
        <Pressable
          style={[styles.actionButton, styles.dismissButton, dismissing && styles.dimmed]}
          onPress={handleDismiss}
          disabled={dismissing}
          accessibilityState={{ disabled: dismissing }}
          testID="detail-dismiss"
        >
          <Text style={styles.dismissText}>Dismiss</Text>
        </Pressable>
        <Pressable
          style={[styles.actionButton, buyButton.enabled ? activeCondition : styles.disabledButton]}
          onPress={buyButton.enabled ? () => purchase.open(deal) : undefined}
          disabled={!buyButton.enabled}
          accessibilityState={{ disabled: !buyButton.enabled }}
          testID="detail-buy"
        >
          <Text style={[styles.buyText, buyButton.enabled ? activeConditionText : styles.disabledText]}>
            {buyButton.label}
          </Text>
        </Pressable>
      </View>

      <PurchaseDialog
        deal={purchase.deal}
        rate={rate}
        target={target}
        repairCost={selectedRepairCost}
        priceText={purchase.priceText}
        busy={purchase.busy}
        plannedRepairNames={repair ? plannedRepairs.map((option) => textForm(option.name)) : undefined}
        onChangePrice={purchase.setPriceText}
        onCancel={purchase.close}
        onConfirm={() => void purchase.confirm(plannedRepairs)}
      />

      <MarketValueDialog
        visible={marketDialogOpen}
        text={marketText}
        busy={busy}
        estimate={estimate}
        onChangeText={setMarketText}
        onCancel={() => setMarketDialogOpen(false)}
        onSave={() => void confirmCustomValue()}
      />

      {viewerImage !== null ? (
        <LazyPhotoViewer
          images={images}
          startIndex={viewerStartIndex(images, viewerImage)}
          onClose={closeViewer}
        />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screen },
  centred: { alignItems: 'center', justifyContent: 'center' },
  loading: { color: colors.textDim, fontSize: 16 },
  scroll: { paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingHorizontal: 16, paddingTop: 16 },
  title: { flex: 1, color: colors.text, fontSize: 20, fontWeight: '700' },
  badge: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  badgeText: { fontSize: 18, fontWeight: '800' },
  prices: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colors.card,
  },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  priceLabel: { color: colors.textDim, fontSize: 15 },
  priceValue: { color: colors.text, fontSize: 17, fontWeight: '700' },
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
  statusText: { flex: 1, fontSize: 13 },
  customButton: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 8,
    borderRadius: 6,
    backgroundColor: colors.line,
  },
  customText: { color: colors.text, fontSize: 13, fontWeight: '600' },
  platformRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  platformLabel: { color: colors.textDim, fontSize: 14 },
  platformFigure: { fontSize: 16, fontWeight: '700' },
  offer: { fontSize: 14, fontWeight: '600', marginTop: 10 },
  hint: { color: colors.textDim, fontSize: 13, marginBottom: 10 },
  conditionButtons: { flexDirection: 'row', gap: 10 },
  conditionButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.line,
  },
  conditionText: { color: colors.text, fontWeight: '700' },
  recalculating: { color: colors.middling, fontSize: 13, marginTop: 8, textAlign: 'center' },
  dimmed: { opacity: 0.5 },
  listingButton: { alignItems: 'center', paddingVertical: 18 },
  listingText: { fontSize: 15, fontWeight: '600' },
  actionBar: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    backgroundColor: colors.panel,
  },
  actionButton: { flex: 1, alignItems: 'center', paddingVertical: 14, borderRadius: 10 },
  dismissButton: { backgroundColor: colors.line },
  dismissText: { color: colors.text, fontWeight: '700' },
  disabledButton: { backgroundColor: colors.line },
  disabledText: { color: colors.neutral },
  buyText: { fontWeight: '700' },
});
