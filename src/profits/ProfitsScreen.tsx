import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSoldFlipsAndStats } from '../data/hooks';
import { colors } from '../ui/colors';
import { CalendarWeekChart } from './CalendarWeekChart';
import { PeriodSummary } from './PeriodSummary';
import { ProfitBoxes } from './ProfitBoxes';
import { getFilteredFlips, periodTabs, type ProfitPeriod } from './profitRules';
import { renderFlipItem, saleKey } from './SaleCard';
import { useSalesExport } from './useSalesExport';

export function ProfitsScreen() {
  const profits = useSoldFlipsAndStats();
  const [period, setPeriod] = useState<ProfitPeriod>('all');
  const exportSales = useSalesExport();

  if (profits.loading) {
    return (
      <View style={[styles.root, styles.centred]} testID="profits-screen">
        <Text style={styles.loading}>Loading profits...</Text>
      </View>
    );
  }
  if (profits.firstLoadFailed) {
    return (
      <View style={[styles.root, styles.centred]} testID="profits-screen">
        <Text style={styles.emptyTitle}>Couldn&apos;t load your profits</Text>
        <Pressable onPress={profits.refresh} role="button" testID="profits-retry">
          <Text style={styles.emptyText}>Try Again</Text>
        </Pressable>
      </View>
    );
  }

  const sold = profits.data?.sold ?? [];
  const periodFlips = getFilteredFlips(sold, period);
  return (
    <View style={styles.root} testID="profits-screen">
      <ProfitBoxes stats={profits.data?.stats} />

      <View style={styles.tabs}>
        {periodTabs.map((tab) => {
          const chosen = tab.period === period;
          return (
            <Pressable
              key={tab.period}
              style={[styles.tab, chosen && styles.tabChosen]}
              onPress={() => setPeriod(tab.period)}
              role="tab"
              aria-selected={chosen}
              testID={`period-${tab.period}`}
            >
              <Text style={[styles.tabText, chosen && styles.tabTextChosen]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>

      <PeriodSummary period={period} flips={periodFlips} onExport={() => exportSales(periodFlips)} />

      <FlatList
        data={periodFlips}
        keyExtractor={saleKey}
        renderItem={renderFlipItem}
        refreshing={profits.refreshing}
        onRefresh={profits.refresh}
        testID="sales-list"
        contentContainerStyle={styles.listContent}
        ListHeaderComponent={<CalendarWeekChart flips={sold} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>No sales yet</Text>
            <Text style={styles.emptyText}>Mark flips as sold to see them here</Text>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screen },
  centred: { alignItems: 'center', justifyContent: 'center' },
  loading: { color: colors.textDim, fontSize: 16 },
  tabs: { flexDirection: 'row', gap: 8, padding: 12 },
  tab: { flex: 1, borderRadius: 8, paddingVertical: 8, alignItems: 'center', backgroundColor: colors.card },
  tabChosen: { backgroundColor: colors.good },
  tabText: { color: colors.text, fontSize: 13, fontWeight: '600' },
  tabTextChosen: { color: colors.textOnLight },
  listContent: { paddingHorizontal: 12, paddingBottom: 24 },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  emptyTitle: { color: colors.text, fontSize: 18, fontWeight: '700' },
  emptyText: { color: colors.textDim, fontSize: 14, marginTop: 6, textAlign: 'center' },
});
