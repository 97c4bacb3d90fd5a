import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Deal } from '../api/records';
import { useDealLists } from '../data/hooks';
import type { DealsStackParamList } from '../navigation/types';
import { useEbay } from '../session/EbayProvider';
import { useProfitTarget } from '../session/ProfitTargetProvider';
import { colors } from '../ui/colors';
import { useCardDismissal } from './cardDismissal';
import { useConditionReview } from './conditionReview';
import { filterCounts, withDecidedCondition, type DealFilter } from './dealList';
import { DealList } from './DealList';
import { shownDeals } from './dealOrder';
import { DealsToolbar } from './DealsToolbar';
import { feeRate } from './profit';
import { usePurchaseFlow } from './purchase';
import { PurchaseDialog } from './PurchaseDialog';
import { useDealSort } from './useDealSort';

type Props = NativeStackScreenProps<DealsStackParamList, 'DealsList'>;

const NO_DEALS: Deal[] = [];

export function DealsScreen({ navigation }: Props) {
  const rate = feeRate(useEbay().feePercentage);
  const { target } = useProfitTarget();
  const lists = useDealLists();
  const { reload } = lists;
  const [filter, setFilter] = useState<DealFilter>('all');
  const [searchText, setSearchText] = useState('');
  const [sort, chooseSort] = useDealSort();
  const cards = useCardDismissal();
  const { fadeOutAndRemoveDeal } = cards;
  const confirmConditionUpdate = useConditionReview({
    rate,
    onDelete: useCallback((deal: Deal) => void fadeOutAndRemoveDeal(deal.id), [fadeOutAndRemoveDeal]),
    onKeep: useCallback(() => void reload(), [reload]),
  });
  // A purchase reloads the lists itself: it changes what they hold.
  const purchase = usePurchaseFlow();

  const navigateToDetail = useCallback(
    (deal: Deal) => navigation.navigate('DealDetail', { id: deal.id, deal }),
    [navigation],
  );

  const fresh = lists.data?.fresh;
  const deals = useMemo(() => (fresh ? withDecidedCondition(fresh) : NO_DEALS), [fresh]);
  const counts = useMemo(() => filterCounts(deals), [deals]);
  const shown = useMemo(
    () => shownDeals(deals, { filter, searchText, sort, rate }),
    [deals, filter, searchText, sort, rate],
  );

  if (lists.loading) {
    return (
      <View style={[styles.root, styles.centred]} testID="deals-screen">
        <Text style={styles.loading}>Loading deals...</Text>
      </View>
    );
  }
  if (lists.firstLoadFailed) {
    return (
      <View style={[styles.root, styles.centred]} testID="deals-screen">
        <View testID="deals-load-failed">
          <Text style={styles.failed}>Couldn&apos;t load deals</Text>
          <Pressable onPress={lists.refresh} testID="deals-retry">
            <Text style={styles.loading}>Try Again</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.root} testID="deals-screen">
      <DealsToolbar
        searchText={searchText}
        onSearch={setSearchText}
        sort={sort}
        onSort={chooseSort}
        filter={filter}
        counts={counts}
        onFilter={setFilter}
      />
      <DealList
        deals={shown.visible}
        review={lists.data?.review ?? NO_DEALS}
        unmatchedSearch={shown.unmatchedSearch}
        onClearSearch={() => setSearchText('')}
        refreshing={lists.refreshing}
        onRefresh={lists.refresh}
        rate={rate}
        target={target}
        fadingIds={cards.fadingIds}
        getFadeAnim={cards.getFadeAnim}
        onOpen={navigateToDetail}
        onDismiss={cards.handleDismiss}
        onPurchase={purchase.open}
        onChooseCondition={confirmConditionUpdate}
      />
      <PurchaseDialog
        deal={purchase.deal}
        rate={rate}
        target={target}
        priceText={purchase.priceText}
        busy={purchase.busy}
        onChangePrice={purchase.setPriceText}
        onCancel={purchase.close}
        onConfirm={() => purchase.confirm()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screen },
  centred: { alignItems: 'center', justifyContent: 'center' },
  loading: { color: colors.textDim, fontSize: 16 },
  failed: { color: colors.text, fontSize: 18, fontWeight: '700' },
});
