import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { api } from '../api/api';
import { textForm } from '../api/readings';
import type { Deal, Identifier, SetCondition } from '../api/records';
import type { DealsStackParamList } from '../navigation/types';
import { useEbay } from '../session/EbayProvider';
import { useProfitTarget } from '../session/ProfitTargetProvider';
import { showAlert } from '../ui/alert';
import { colors } from '../ui/colors';
import { DealCard } from './DealCard';
import { FadingIds, useFading } from './fadingIds';
import { changeCondition } from './conditionChange';
import {
  conditionPrompt,
  filterCounts,
  filterDeals,
  readDealList,
  withDecidedCondition,
  type DealFilter,
} from './dealList';
import { dealSorts, readDealSort, searchDeals, sortDeals, type DealSort } from './dealOrder';
import { fadeOutAndDismiss } from './dismissal';
import { NeedsReviewStrip } from './NeedsReviewStrip';
import { PurchaseDialog } from './PurchaseDialog';
import { feeRate } from './profit';
import { usePurchaseFlow } from './purchase';

/** Where the chosen order of the list is kept between starts of the app. */
export const DEAL_SORT_KEY = '@flintmere/deal_sort';

const filterTabs: { filter: DealFilter; label: string }[] = [
  { filter: 'all', label: 'All' },
  { filter: 'local', label: 'Pick-up' },
  { filter: 'shipping', label: 'Shipping' },
];

type Props = NativeStackScreenProps<DealsStackParamList, 'DealsList'>;

export function DealsScreen({ navigation }: Props) {
  const rate = feeRate(useEbay().feePercentage);
  const { target } = useProfitTarget();

  const [deals, setDeals] = useState<Deal[]>([]);
  const [reviewDeals, setReviewDeals] = useState<Deal[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [filter, setFilter] = useState<DealFilter>('all');
  // Outside the drawn state of the list: a fade redraws only the fading card (see FadingDealCard).
  const [fadingIds] = useState(() => new FadingIds());
  const [sort, setSort] = useState<DealSort>('newest');
  const [searchText, setSearchText] = useState('');
  // A choice the user makes before the stored one has been read is not undone by it.
  const sortChosen = useRef(false);

  // Kept outside the drawn state: the fade runs on the animation driver and redraws nothing.
  const fadeAnims = useRef(new Map<string, Animated.Value>());
  // Two taps can land before a redraw, so dismissals are also guarded synchronously.
  const dismissInFlight = useRef(new Set<string>());

  const loadDeals = useCallback(async () => {
    try {
      const [fresh, review] = await Promise.all([
        api.getDeals({ status: 'new' }),
        api.getDeals({ needs_review: true }),
      ]);
      const main = withDecidedCondition(readDealList(fresh));
      const waiting = readDealList(review);
      setDeals(main);
      setReviewDeals(waiting);
    } catch (error) {
      console.log('Failed to load deals:', error);
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void loadDeals();
    }, [loadDeals]),
  );

  useEffect(() => {
    AsyncStorage.getItem(DEAL_SORT_KEY).then(
      (stored) => {
        if (!sortChosen.current) setSort(readDealSort(stored));
      },
      (error: unknown) => console.log('Failed to read deal sort:', error),
    );
  }, []);

  const chooseSort = useCallback((chosen: DealSort) => {
    sortChosen.current = true;
    setSort(chosen);
    AsyncStorage.setItem(DEAL_SORT_KEY, chosen).catch((error: unknown) =>
      console.log('Failed to save deal sort:', error),
    );
  }, []);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void loadDeals();
  }, [loadDeals]);

  const navigateToDetail = useCallback(
    (deal: Deal) => navigation.navigate('DealDetail', { id: deal.id, deal }),
    [navigation],
  );

  const getFadeAnim = useCallback((id: Identifier) => {
    const key = textForm(id);
    let anim = fadeAnims.current.get(key);
    if (!anim) {
      anim = new Animated.Value(1);
      fadeAnims.current.set(key, anim);
    }
    return anim;
  }, []);

  const setFading = useCallback((key: string, fading: boolean) => fadingIds.set(key, fading), [fadingIds]);

  const fadeOutAndRemoveDeal = useCallback(
    async (id: Identifier) => {
      const key = textForm(id);
      if (dismissInFlight.current.has(key)) return;
      dismissInFlight.current.add(key);
      setFading(key, true);
      try {
        if (await fadeOutAndDismiss(getFadeAnim(id), id)) {
          // The card stays faded until the reload has taken the deal off the list.
          await loadDeals();
          fadeAnims.current.delete(key);
        }
        setFading(key, false);
      } finally {
        dismissInFlight.current.delete(key);
      }
    },
    [getFadeAnim, setFading, loadDeals],
  );

  const handleDismiss = useCallback(
    async (deal: Deal) => {
      const key = textForm(deal.id);
      if (dismissInFlight.current.has(key)) return;
      dismissInFlight.current.add(key);
      try {
        await api.dismissDeal(deal.id);
        void loadDeals();
      } catch {
        showAlert('Error', 'Failed to dismiss deal');
      } finally {
        dismissInFlight.current.delete(key);
      }
    },
    [loadDeals],
  );

  const handleConditionUpdate = useCallback(
    (deal: Deal, condition: SetCondition) =>
      changeCondition(
        deal.id,
        condition,
        rate,
        () => void fadeOutAndRemoveDeal(deal.id),
        () => void loadDeals(),
      ),
    [rate, fadeOutAndRemoveDeal, loadDeals],
  );

  const confirmConditionUpdate = useCallback(
    (deal: Deal, condition: SetCondition) => {
      const { title, message } = conditionPrompt(condition);
      showAlert(title, message, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm', onPress: () => void handleConditionUpdate(deal, condition) },
      ]);
    },
    [handleConditionUpdate],
  );

  const reloadAfterPurchase = useCallback(() => void loadDeals(), [loadDeals]);
  const purchase = usePurchaseFlow(reloadAfterPurchase);
  const handlePurchase = purchase.open;

  const counts = useMemo(() => filterCounts(deals), [deals]);
  const filteredDeals = useMemo(() => filterDeals(deals, filter), [deals, filter]);
  const searchedDeals = useMemo(() => searchDeals(filteredDeals, searchText), [filteredDeals, searchText]);
  const visibleDeals = useMemo(() => sortDeals(searchedDeals, sort, rate), [searchedDeals, sort, rate]);
  const unmatchedSearch = visibleDeals.length === 0 && filteredDeals.length > 0 ? searchText.trim() : '';

  const renderDealItem = useCallback(
    ({ item }: { item: Deal }) => {
      return (
        <FadingDealCard
          fadingIds={fadingIds}
          deal={item}
          rate={rate}
          target={target}
          opacity={getFadeAnim(item.id)}
          onOpen={navigateToDetail}
          onDismiss={handleDismiss}
          onPurchase={handlePurchase}
        />
      );
    },
    [rate, target, fadingIds, getFadeAnim, navigateToDetail, handleDismiss, handlePurchase],
  );

  const renderListHeader = () =>
    reviewDeals.length > 0 ? (
      <NeedsReviewStrip
        deals={reviewDeals}
        onOpen={navigateToDetail}
        onChooseCondition={confirmConditionUpdate}
      />
    ) : null;

  if (loading) {
    return (
      <View style={[styles.root, styles.centred]} testID="deals-screen">
        <Text style={styles.loading}>Loading deals...</Text>
      </View>
    );
  }

  return (
    <View style={styles.root} testID="deals-screen">
      <View style={styles.tools}>
        <TextInput
          style={styles.search}
          value={searchText}
          onChangeText={setSearchText}
          placeholder="Search deals"
          placeholderTextColor={colors.neutral}
          autoCorrect={false}
          returnKeyType="search"
          clearButtonMode="while-editing"
          testID="deals-search"
        />
        <View style={styles.sorts} accessibilityRole="radiogroup" accessibilityLabel="Sort">
          {dealSorts.map(({ sort: option, label }) => {
            const chosen = option === sort;
            return (
              <Pressable
                key={option}
                style={[styles.sort, chosen && styles.sortChosen]}
                onPress={() => chooseSort(option)}
                role="radio"
                // The aria form: the web build draws no accessibilityState, so a reader would
                // not hear which order is chosen.
                aria-checked={chosen}
                testID={`sort-${option}`}
              >
                <Text style={[styles.sortText, chosen && styles.tabTextChosen]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.tabs}>
        {filterTabs.map(({ filter: tab, label }) => {
          const chosen = tab === filter;
          return (
            <Pressable
              key={tab}
              style={[styles.tab, chosen && styles.tabChosen]}
              onPress={() => setFilter(tab)}
              role="tab"
              aria-selected={chosen}
              testID={`filter-${tab}`}
            >
              <Text style={[styles.tabText, chosen && styles.tabTextChosen]}>
                {label} ({counts[tab]})
              </Text>
            </Pressable>
          );
        })}
      </View>

      <FlatList
        data={visibleDeals}
        keyExtractor={(deal) => textForm(deal.id)}
        renderItem={renderDealItem}
        ListHeaderComponent={renderListHeader()}
        ListEmptyComponent={
          unmatchedSearch ? (
            <View style={styles.empty}>
              <Text style={styles.emptyTitle}>No deals match “{unmatchedSearch}”</Text>
              <Pressable style={styles.clearSearch} onPress={() => setSearchText('')} testID="clear-search">
                <Text style={styles.clearSearchText}>Clear search</Text>
              </Pressable>
            </View>
          ) : (
            <View style={styles.empty}>
              <Text style={styles.emptyTitle}>No deals yet</Text>
              <Text style={styles.emptyText}>Deals will appear here when Swoopa sends alerts</Text>
            </View>
          )
        }
        keyboardShouldPersistTaps="handled"
        testID="deals-list"
        refreshing={refreshing}
        onRefresh={handleRefresh}
        contentContainerStyle={styles.listContent}
        initialNumToRender={8}
        windowSize={7}
      />

      <PurchaseDialog
        deal={purchase.deal}
        rate={rate}
        target={target}
        priceText={purchase.priceText}
        busy={purchase.busy}
        onChangePrice={purchase.setPriceText}
        onCancel={purchase.close}
        onConfirm={() => void purchase.confirm()}
      />
    </View>
  );
}

/** A deal card that follows its own entry in the fading ids, so the list's cells never redraw for a fade. */
function FadingDealCard({
  fadingIds,
  ...card
}: Omit<ComponentProps<typeof DealCard>, 'fading'> & { fadingIds: FadingIds }) {
  return <DealCard {...card} fading={useFading(fadingIds, textForm(card.deal.id))} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screen },
  centred: { alignItems: 'center', justifyContent: 'center' },
  loading: { color: colors.textDim, fontSize: 16 },
  tools: { paddingHorizontal: 12, paddingTop: 12, gap: 8 },
  search: {
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    color: colors.text,
    backgroundColor: colors.card,
    fontSize: 15,
  },
  sorts: { flexDirection: 'row', gap: 6 },
  sort: {
    flex: 1,
    borderRadius: 14,
    paddingVertical: 5,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.line,
  },
  sortChosen: { backgroundColor: colors.good, borderColor: colors.good },
  sortText: { color: colors.textDim, fontSize: 12, fontWeight: '600' },
  tabs: { flexDirection: 'row', gap: 8, padding: 12 },
  tab: { flex: 1, borderRadius: 8, paddingVertical: 8, alignItems: 'center', backgroundColor: colors.card },
  tabChosen: { backgroundColor: colors.good },
  tabText: { color: colors.text, fontSize: 13, fontWeight: '600' },
  tabTextChosen: { color: colors.textOnLight },
  listContent: { paddingBottom: 24 },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  emptyTitle: { color: colors.text, fontSize: 18, fontWeight: '700' },
  emptyText: { color: colors.textDim, fontSize: 14, marginTop: 6, textAlign: 'center' },
  clearSearch: {
    marginTop: 14,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.line,
  },
  clearSearchText: { color: colors.text, fontWeight: '600' },
});
