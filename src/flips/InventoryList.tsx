import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { textForm } from '../api/readings';
import type { Flip } from '../api/records';
import { colors } from '../ui/colors';
import { FlipCard } from './FlipCard';
import { itemCountText, totalValueText } from './inventory';

type Props = {
  flips: readonly Flip[];
  refreshing: boolean;
  onRefresh: () => void;
  isDeleting: (flip: Flip) => boolean;
  onDelete: (flip: Flip) => void;
  onListItem: (flip: Flip) => void;
  onListOnFacebook: (flip: Flip) => void;
  onSell: (flip: Flip) => void;
};

/** The inventory: what was paid for it all, then one card per active flip. */
export function InventoryList({
  flips,
  refreshing,
  onRefresh,
  isDeleting,
  onDelete,
  onListItem,
  onListOnFacebook,
  onSell,
}: Props) {
  const renderFlipItem = useCallback(
    ({ item }: { item: Flip }) => (
      <FlipCard
        flip={item}
        deleting={isDeleting(item)}
        onDelete={onDelete}
        onListItem={onListItem}
        onListOnFacebook={onListOnFacebook}
        onSell={onSell}
      />
    ),
    [isDeleting, onDelete, onListItem, onListOnFacebook, onSell],
  );

  return (
    <>
      <View style={styles.summary} testID="flips-summary">
        <Text style={styles.summaryLabel}>Total Inventory Value</Text>
        <Text style={styles.summaryValue}>{totalValueText(flips)}</Text>
        <Text style={styles.summaryCount}>{itemCountText(flips.length)}</Text>
      </View>

      <FlatList
        data={flips}
        keyExtractor={(flip) => textForm(flip.id)}
        renderItem={renderFlipItem}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>No active flips</Text>
            <Text style={styles.emptyText}>Purchase deals to track them here</Text>
          </View>
        }
        testID="flips-list"
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.listContent}
      />
    </>
  );
}

const styles = StyleSheet.create({
  summary: {
    backgroundColor: colors.panel,
    padding: 16,
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  summaryLabel: { color: colors.textDim, fontSize: 13 },
  summaryValue: { color: colors.good, fontSize: 30, fontWeight: '700', marginTop: 4 },
  summaryCount: { color: colors.neutral, fontSize: 13, marginTop: 2 },
  listContent: { paddingBottom: 24 },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  emptyTitle: { color: colors.text, fontSize: 18, fontWeight: '700' },
  emptyText: { color: colors.textDim, fontSize: 14, marginTop: 6, textAlign: 'center' },
});
