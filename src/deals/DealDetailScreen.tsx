import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Linking, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { textForm } from '../api/readings';
import type { Deal, Identifier, RepairOption } from '../api/records';
import { useDeal } from '../data/hooks';
import { useEbay } from '../data/EbayProvider';
import { useProfitTarget } from '../data/ProfitTargetProvider';
import { feeRate } from '../lib/money';
import { colors } from '../ui/colors';
import { ScreenFrame } from '../ui/ScreenFrame';
import { fontSizes, spacing } from '../ui/theme';
import { touchSize } from '../ui/touchTarget';
import { ConditionPicker } from './ConditionPicker';
import { DealActionBar } from './DealActionBar';
import { dealImages, openableListingUrl, viewerStartIndex } from './dealDetail';
import { useDealDismissal } from './dealDismissal';
import { BundleContents, DealDetails, DealIntelligence } from './DealFacts';
import { DealImages } from './DealImages';
import { isRepairItem } from './dealList';
import { DealHeader, DealPricePanel } from './DealPricePanel';
import type { DealsStackParamList } from './dealsStackParams';
import { MarketValueDialog } from './MarketValueDialog';
import { detailOfferLine, maxOffer } from './offer';
import { PhotoViewerModal } from './PhotoViewerModal';
import { accentColor, estimateProfit } from './profit';
import { usePurchaseFlow } from './purchase';
import { PurchaseDialog } from './PurchaseDialog';
import { RepairSection } from './RepairSection';
import { repairCost, selectedOptions } from './repairPlan';
import { useDealEdits } from './useDealEdits';
import { useRepairPlan } from './useRepairPlan';

type Props = NativeStackScreenProps<DealsStackParamList, 'DealDetail'>;
type Navigation = Props['navigation'];

// Only a repair item shows the planner, so any other deal is bought without repairs.
const NO_REPAIRS: readonly RepairOption[] = [];

export function DealDetailScreen({ route, navigation }: Props) {
  // The screen's first parameters decide: opening the same deal again while it shows keeps it.
  const [{ id, deal }] = useState(route.params);
  // The screen owns its copy from here on, the one the list handed over or the one it loaded.
  const [first, setFirst] = useState(deal);
  const backToList = useCallback(() => navigation.popTo('DealsList'), [navigation]);
  if (!first) return <DealLoading id={id} onLoaded={setFirst} onFailed={backToList} />;
  return <DealDetail first={first} navigation={navigation} />;
}

/** A deal opened by its id alone; when it cannot be loaded, the Deals list shows instead. */
function DealLoading(props: { id: Identifier; onLoaded: (deal: Deal) => void; onFailed: () => void }) {
  const { id, onLoaded, onFailed } = props;
  const { data, failed } = useDeal(id);
  useEffect(() => {
    if (data) onLoaded(data);
  }, [data, onLoaded]);
  useEffect(() => {
    if (failed) onFailed();
  }, [failed, onFailed]);
  return (
    <ScreenFrame testID="deal-detail-loading" loading loadingText="Loading deal...">
      {null}
    </ScreenFrame>
  );
}

function DealDetail({ first, navigation }: { first: Deal; navigation: Navigation }) {
  const { feePercentage } = useEbay();
  const rate = feeRate(feePercentage);
  const { target } = useProfitTarget();

  const [deal, setDeal] = useState<Deal>(first);
  const [viewerImage, setViewerImage] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(1));

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const dismissal = useDealDismissal({ waitForReload: false, onDismissed: goBack });
  const edits = useDealEdits({
    deal,
    rate,
    onChanged: setDeal,
    // A verdict's "Delete" fades the whole screen out first.
    onDelete: () => void dismissal.fadeOutAndDismiss(deal.id, { opacity }, textForm(deal.title)),
  });
  const purchase = usePurchaseFlow(goBack);

  const estimate = estimateProfit(deal.market_value, deal.asking_price, rate);
  const images = useMemo(() => dealImages(deal), [deal]);
  const repair = isRepairItem(deal);
  const repairPlan = useRepairPlan();
  const plannedRepairs = repair ? selectedOptions(deal, repairPlan) : NO_REPAIRS;
  // The repair section's cost (the chosen parts, or the backend's estimate) comes off every offer.
  const selectedRepairCost = repair ? repairCost(deal, repairPlan) : 0;
  const offer =
    target === null
      ? null
      : detailOfferLine(maxOffer(deal.market_value, rate, target, selectedRepairCost), target);

  const openListing = () => {
    const url = openableListingUrl(deal.listing_url);
    // The system may refuse the address; the screen simply stays.
    if (url) Linking.openURL(url).catch(() => {});
  };

  const closeViewer = useCallback(() => setViewerImage(null), []);

  return (
    <Animated.View style={[styles.root, { opacity }]} testID="deal-detail-screen">
      <ScrollView contentContainerStyle={styles.scroll} testID="deal-detail-scroll">
        <DealImages images={images} onOpenImage={setViewerImage} />
        <DealHeader deal={deal} estimate={estimate} />
        <DealPricePanel
          deal={deal}
          estimate={estimate}
          feePercentage={feePercentage}
          offer={offer}
          onSetCustom={edits.marketValue.show}
        />
        {repair ? null : (
          <ConditionPicker
            condition={deal.condition}
            estimate={estimate}
            busy={edits.busy}
            onChoose={edits.changeCondition}
          />
        )}
        <DealDetails deal={deal} />
        {repair ? <RepairSection deal={deal} rate={rate} plan={repairPlan} /> : null}
        <DealIntelligence deal={deal} />
        <BundleContents deal={deal} />
        <Pressable
          style={styles.listingButton}
          onPress={openListing}
          accessibilityRole="link"
          testID="open-listing"
        >
          <Text style={[styles.listingText, { color: accentColor(estimate, colors.good) }]}>
            View Original Listing →
          </Text>
        </Pressable>
      </ScrollView>

      <DealActionBar
        deal={deal}
        estimate={estimate}
        dismissing={dismissal.isDismissing(deal.id)}
        onDismiss={() => void dismissal.dismiss(deal.id, textForm(deal.title))}
        onPurchase={() => purchase.open(deal)}
      />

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
        onConfirm={() => purchase.confirm(plannedRepairs, selectedRepairCost)}
      />

      <MarketValueDialog
        visible={edits.marketValue.open}
        text={edits.marketValue.text}
        busy={edits.busy}
        estimate={estimate}
        onChangeText={edits.marketValue.setText}
        onCancel={edits.marketValue.close}
        onSave={edits.marketValue.save}
      />

      {viewerImage !== null ? (
        <PhotoViewerModal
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
  scroll: { paddingBottom: spacing.xxl },
  listingButton: { ...touchSize, alignItems: 'center', justifyContent: 'center', paddingVertical: 18 },
  listingText: { fontSize: fontSizes.callout, fontWeight: '600' },
});
