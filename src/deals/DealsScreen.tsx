import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';

import type { Deal } from '../api/records';
import { useDealLists } from '../data/hooks';
import { useEbay } from '../data/EbayProvider';
import { useLoadNotice } from '../data/loadNotice';
import { useProfitTarget } from '../data/ProfitTargetProvider';
import { feeRate } from '../lib/money';
import { ScreenFrame } from '../ui/ScreenFrame';
import { useCardDismissal } from './cardDismissal';
import { useConditionReview } from './conditionReview';
import { filterCounts, withDecidedCondition, type DealFilter } from './dealList';
import { DealList } from './DealList';
import { shownDeals } from './dealOrder';
import type { DealsStackParamList } from './dealsStackParams';
import { DealsToolbar } from './DealsToolbar';
import { useDistanceRule } from './HomeBaseProvider';
import { usePurchaseFlow } from './purchase';
import { PurchaseDialog } from './PurchaseDialog';
import { useDealSort } from './useDealSort';

type Props = NativeStackScreenProps<DealsStackParamList, 'DealsList'>;

const NO_DEALS: Deal[] = [];

export function DealsScreen({ navigation }: Props) {
  const rate = feeRate(useEbay().feePercentage);
  const { target } = useProfitTarget();
  const lists = useDealLists();
  const { notice, offline } = useLoadNotice(lists);
  const { reload } = lists;
  const [filter, setFilter] = useState<DealFilter>('all');
  const [searchText, setSearchText] = useState('');
  const [sort, chooseSort] = useDealSort();
  const rule = useDistanceRule();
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

  const clearSearch = useCallback(() => setSearchText(''), []);

  const fresh = lists.data?.fresh;
  const deals = useMemo(() => (fresh ? withDecidedCondition(fresh) : NO_DEALS), [fresh]);
  const counts = useMemo(() => filterCounts(deals, rule), [deals, rule]);
  const shown = useMemo(
    () => shownDeals(deals, { filter, searchText, sort, rate, rule }),
    [deals, filter, searchText, sort, rate, rule],
  );

  return (
    <ScreenFrame
      testID="deals-screen"
      loading={lists.loading}
      notice={notice}
      loadingText="Loading deals..."
      failure={
        lists.firstLoadFailed
          ? { title: "Couldn't load deals", onRetry: lists.refresh, name: 'deals', offline }
          : null
      }
    >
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
        onClearSearch={clearSearch}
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
    </ScreenFrame>
  );
}
