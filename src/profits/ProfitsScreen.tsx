import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '../api/api';
import { textForm } from '../api/readings';
import type { Flip, FlipStats } from '../api/records';
import { showAlert } from '../ui/alert';
import { colors } from '../ui/colors';
import { ImageTile } from '../ui/ImageTile';
import { LabelValueRow } from '../ui/LabelValueRow';
import { EmptyState, ScreenFrame } from '../ui/ScreenFrame';
import { SegmentedControl, type Segment } from '../ui/SegmentedControl';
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

const periodSegments: Segment<ProfitPeriod>[] = periodTabs.map(({ period, label }) => ({
  value: period,
  label,
  testID: `period-${period}`,
}));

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
      <LabelValueRow label="Bought:" value={texts.bought} style={styles.cardRow} />
      <LabelValueRow label="Sold:" value={texts.sold} style={styles.cardRow} />
      {texts.fees !== null && (
        <LabelValueRow label="Fees:" value={texts.fees} valueColor={colors.bad} style={styles.cardRow} />
      )}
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
    <ScreenFrame testID="profits-screen" loading={loading} loadingText="Loading profits...">
      <View style={styles.stats}>
        <StatBox label="Total Profit" value={figures.totalProfit} testID="stat-total-profit" />
        <StatBox label="Flips" value={figures.flips} testID="stat-flips" />
        <StatBox label="Avg Profit" value={figures.avgProfit} testID="stat-avg-profit" />
      </View>

      <SegmentedControl
        segments={periodSegments}
        selected={period}
        onSelect={setPeriod}
        role="tablist"
        label="Period"
        style={styles.tabs}
      />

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
        ListEmptyComponent={<EmptyState title="No sales yet" text="Mark flips as sold to see them here" />}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  stats: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 12 },
  statBox: { flex: 1, backgroundColor: colors.panel, borderRadius: 10, padding: 12, alignItems: 'center' },
  statLabel: { color: colors.neutral, fontSize: 12 },
  statValue: { color: colors.good, fontSize: 18, fontWeight: '700', marginTop: 4 },
  tabs: { padding: 12 },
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
  cardRow: { paddingVertical: 2 },
});
