import { useCallback, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { Flip } from '../api/records';
import { useSoldFlipsAndStats } from '../data/hooks';
import { useLoadNotice } from '../data/loadNotice';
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

const periodSegments: Segment<ProfitPeriod>[] = periodTabs.map(({ period, label }) => ({
  value: period,
  label,
  testID: `period-${period}`,
}));

export function ProfitsScreen() {
  const profits = useSoldFlipsAndStats();
  const { notice, offline } = useLoadNotice(profits);
  const [period, setPeriod] = useState<ProfitPeriod>('all');
  const exportSales = useSalesExport();
  const book = useEstimateBook();
  const sold = profits.data?.sold ?? [];
  const periodFlips = getFilteredFlips(sold, period);
  const renderFlipItem = useCallback(
    ({ item, index }: { item: Flip; index: number }) => <SaleCard flip={item} index={index} book={book} />,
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
    >
      <ProfitBoxes stats={profits.data?.stats} />
      <SegmentedControl
        segments={periodSegments}
        selected={period}
        onSelect={setPeriod}
        role="tablist"
        label="Period"
        style={styles.tabs}
      />
      <PeriodSummary period={period} flips={periodFlips} onExport={() => exportSales(periodFlips)} />
      <FlatList
        data={periodFlips}
        keyExtractor={saleKey}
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
