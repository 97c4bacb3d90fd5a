import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '../api/api';
import { textForm } from '../api/readings';
import type { Flip, FlipStats } from '../api/records';
import { showAlert } from '../ui/alert';
import { colors } from '../ui/colors';
import { ImageTile } from '../ui/ImageTile';
import {
  getFilteredFlips,
  overallFigures,
  periodLabel,
  periodLine,
  periodTabs,
  platformName,
  readFlipList,
  readStats,
  saleCardTexts,
  type ProfitPeriod,
} from './profitRules';
import { salesCsv, salesCsvName } from './salesCsv';
import { shareSalesFile } from './salesFile';
import { WeeklyChart } from './WeeklyChart';

function StatBox({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.statBox}>
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={styles.statValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

function CardRow({ label, value, valueStyle }: { label: string; value: string; valueStyle?: object }) {
  return (
    <View style={styles.cardRow}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, valueStyle]}>{value}</Text>
    </View>
  );
}

const renderFlipItem = ({ item, index }: { item: Flip; index: number }) => {
  const texts = saleCardTexts(item);
  return (
    <View style={styles.card} testID={`sale-card-${textForm(item.id) || index}`}>
      <View style={styles.cardTop}>
        <ImageTile uri={item.image_url} size={56} />
        <View style={styles.cardTitle}>
          <Text style={styles.itemName} numberOfLines={1}>
            {textForm(item.item_name)}
          </Text>
          <Text style={styles.saleMeta}>
            {platformName(item.sell_platform)} • {textForm(item.sell_date)}
          </Text>
        </View>
        <Text
          style={[styles.profit, { color: texts.profitable ? colors.good : colors.bad }]}
          testID="sale-profit"
        >
          {texts.profit}
        </Text>
      </View>
      <CardRow label="Bought:" value={texts.bought} />
      <CardRow label="Sold:" value={texts.sold} />
      {texts.fees !== null && <CardRow label="Fees:" value={texts.fees} valueStyle={styles.fees} />}
    </View>
  );
};

const saleKey = (flip: Flip, index: number) => textForm(flip.id) || `#${index}`;

export function ProfitsScreen() {
  const [soldFlips, setSoldFlips] = useState<Flip[]>([]);
  const [stats, setStats] = useState<FlipStats | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [period, setPeriod] = useState<ProfitPeriod>('all');
  // The share sheet stays open for a while; a second tap meanwhile must not start another export.
  const exportInFlight = useRef(false);

  const loadProfits = useCallback(async () => {
    try {
      const [flips, statistics] = await Promise.all([api.getFlips({ status: 'sold' }), api.getStats()]);
      const sold = readFlipList(flips);
      const read = readStats(statistics);
      setSoldFlips(sold);
      setStats(read);
    } catch (error) {
      console.log('Failed to load profits:', error);
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void loadProfits();
    }, [loadProfits]),
  );

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void loadProfits();
  }, [loadProfits]);

  if (loading) {
    return (
      <View style={[styles.root, styles.centred]} testID="profits-screen">
        <Text style={styles.loading}>Loading profits...</Text>
      </View>
    );
  }

  const figures = overallFigures(stats);
  const periodFlips = getFilteredFlips(soldFlips, period);

  const exportSales = async () => {
    if (exportInFlight.current) return;
    if (periodFlips.length === 0) {
      showAlert('No sales to export');
      return;
    }
    exportInFlight.current = true;
    try {
      await shareSalesFile(salesCsvName(new Date()), salesCsv(periodFlips));
    } catch (error) {
      console.log('Failed to export sales:', error);
      showAlert('Error', 'Failed to export sales');
    } finally {
      exportInFlight.current = false;
    }
  };

  return (
    <View style={styles.root} testID="profits-screen">
      <View style={styles.stats}>
        <StatBox label="Total Profit" value={figures.totalProfit} testID="stat-total-profit" />
        <StatBox label="Flips" value={figures.flips} testID="stat-flips" />
        <StatBox label="Avg Profit" value={figures.avgProfit} testID="stat-avg-profit" />
      </View>

      <View style={styles.tabs}>
        {periodTabs.map((tab) => {
          const chosen = tab.period === period;
          return (
            <Pressable
              key={tab.period}
              style={[styles.tab, chosen && styles.tabChosen]}
              onPress={() => setPeriod(tab.period)}
              // The aria form, which the web build also draws.
              role="tab"
              aria-selected={chosen}
              testID={`period-${tab.period}`}
            >
              <Text style={[styles.tabText, chosen && styles.tabTextChosen]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.periodLine}>
        <View style={styles.periodText}>
          <Text style={styles.periodLabel} testID="period-label">
            {periodLabel(period)}
          </Text>
          <Text style={styles.periodTotal} testID="period-total">
            {periodLine(periodFlips)}
          </Text>
        </View>
        <Pressable
          style={styles.exportButton}
          onPress={() => void exportSales()}
          accessibilityRole="button"
          testID="export-csv"
        >
          <Text style={styles.exportText}>Export CSV</Text>
        </Pressable>
      </View>

      <FlatList
        data={periodFlips}
        keyExtractor={saleKey}
        renderItem={renderFlipItem}
        refreshing={refreshing}
        onRefresh={handleRefresh}
        testID="sales-list"
        contentContainerStyle={styles.listContent}
        ListHeaderComponent={<WeeklyChart flips={soldFlips} />}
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
  stats: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 12 },
  statBox: { flex: 1, backgroundColor: colors.panel, borderRadius: 10, padding: 12, alignItems: 'center' },
  statLabel: { color: colors.neutral, fontSize: 12 },
  statValue: { color: colors.good, fontSize: 18, fontWeight: '700', marginTop: 4 },
  tabs: { flexDirection: 'row', gap: 8, padding: 12 },
  tab: { flex: 1, borderRadius: 8, paddingVertical: 8, alignItems: 'center', backgroundColor: colors.card },
  tabChosen: { backgroundColor: colors.good },
  tabText: { color: colors.text, fontSize: 13, fontWeight: '600' },
  tabTextChosen: { color: colors.textOnLight },
  periodLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  periodText: { flex: 1 },
  periodLabel: { color: colors.neutral, fontSize: 12 },
  periodTotal: { color: colors.text, fontSize: 20, fontWeight: '700', marginTop: 2 },
  exportButton: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.good,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  exportText: { color: colors.good, fontSize: 13, fontWeight: '600' },
  listContent: { paddingHorizontal: 12, paddingBottom: 24 },
  card: { backgroundColor: colors.card, borderRadius: 10, padding: 12, marginBottom: 10 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  cardTitle: { flex: 1 },
  itemName: { color: colors.text, fontSize: 16, fontWeight: '600' },
  saleMeta: { color: colors.textDim, fontSize: 12, marginTop: 2 },
  profit: { fontSize: 18, fontWeight: '700' },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  rowLabel: { color: colors.textDim, fontSize: 14 },
  rowValue: { color: colors.text, fontSize: 14 },
  fees: { color: colors.bad },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  emptyTitle: { color: colors.text, fontSize: 18, fontWeight: '700' },
  emptyText: { color: colors.textDim, fontSize: 14, marginTop: 6, textAlign: 'center' },
});
