import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { Flip } from '../api/records';
import { useSoldFlipsAndStats } from '../data/hooks';
import { useLoadNotice } from '../data/loadNotice';
import { useWaitingActions } from '../data/waitingActions';
import { EmptyState, ScreenFrame } from '../ui/ScreenFrame';
import { SegmentedControl, type Segment } from '../ui/SegmentedControl';
import { spacing } from '../ui/theme';
import { CalendarWeekChart } from './CalendarWeekChart';
import { insights } from './insights';
import { InsightsSection } from './InsightsSection';
import { PeriodSummary } from './PeriodSummary';
import { ProfitBoxes } from './ProfitBoxes';
import { getFilteredFlips, periodTabs, type ProfitPeriod } from './profitRules';
import { SaleCard, saleKey } from './SaleCard';
import { useEstimateBook } from './useEstimateBook';
import { useSalesExport } from './useSalesExport';
import { periodWaitingSales, waitingSales } from './waitingSales';

const periodSegments: Segment<ProfitPeriod>[] = periodTabs.map(({ period, label }) => ({
  value: period,
  label,
  testID: `period-${period}`,
}));

const SALES = ['sale'] as const;

/** A card of the sales list: a sale the backend has, or one waiting to sync (its place among those). */
type SaleItem = { flip: Flip; waitingIndex?: number };

const saleItemKey = (item: SaleItem, index: number) =>
  item.waitingIndex === undefined ? saleKey(item.flip, index) : `waiting-${item.waitingIndex}`;

export function ProfitsScreen() {
  const profits = useSoldFlipsAndStats();
  const waitingActions = useWaitingActions(SALES);
  const waiting = useMemo(() => waitingSales(waitingActions), [waitingActions]);
  const { notice, offline } = useLoadNotice(profits);
  const [period, setPeriod] = useState<ProfitPeriod>('all');
  const exportSales = useSalesExport();
  const book = useEstimateBook();
  const sold = profits.data?.sold ?? [];
  const periodFlips = getFilteredFlips(sold, period);
  const periodWaiting = periodWaitingSales(waiting, period);
  const items: SaleItem[] = [
    ...periodWaiting.map(({ flip }, waitingIndex) => ({ flip, waitingIndex })),
    ...periodFlips.map((flip) => ({ flip })),
  ];
  const renderFlipItem = useCallback(
    ({ item, index }: { item: SaleItem; index: number }) => (
      <SaleCard flip={item.flip} index={index} book={book} waitingIndex={item.waitingIndex} />
    ),
    [book],
  );

  return (
    <ScreenFrame
      testID="profits-screen"
      loading={profits.loading}
      notice={notice}
      loadingText="Loading profits..."
      // Nothing came: zeros and "No sales yet" would say the account is empty.
      failure={
        profits.firstLoadFailed
          ? { title: "Couldn't load your profits", onRetry: profits.refresh, name: 'profits', offline }
          : null
      }
      besideFailure={
        waiting.length > 0
          ? waiting.map(({ flip }, waitingIndex) => (
              <SaleCard
                key={waitingIndex}
                flip={flip}
                index={waitingIndex}
                book={book}
                waitingIndex={waitingIndex}
              />
            ))
          : null
      }
    >
      <ProfitBoxes stats={profits.data?.stats} waiting={waiting.length} />
      <SegmentedControl
        segments={periodSegments}
        selected={period}
        onSelect={setPeriod}
        role="tablist"
        label="Period"
        style={styles.tabs}
      />
      {/* The export, the chart and the insights are of the sales the backend has recorded. */}
      <PeriodSummary
        period={period}
        flips={items.map((item) => item.flip)}
        waiting={periodWaiting.length}
        onExport={() => exportSales(periodFlips)}
      />
      <FlatList
        data={items}
        keyExtractor={saleItemKey}
        renderItem={renderFlipItem}
        // The cards' estimate lines follow the estimates, which arrive on their own.
        extraData={book}
        refreshing={profits.refreshing}
        onRefresh={profits.refresh}
        testID="sales-list"
        contentContainerStyle={styles.listContent}
        ListHeaderComponent={
          <>
            <CalendarWeekChart flips={sold} />
            <InsightsSection insights={insights(periodFlips, book)} />
          </>
        }
        ListEmptyComponent={<EmptyState title="No sales yet" text="Mark flips as sold to see them here" />}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  tabs: { padding: spacing.lg },
  listContent: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
});
