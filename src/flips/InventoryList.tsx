import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { textForm } from '../api/readings';
import type { Flip } from '../api/records';
import { EmptyState } from '../ui/ScreenFrame';
import { colors, fontSizes, spacing } from '../ui/theme';
import { touchSize } from '../ui/touchTarget';
import { FlipCard } from './FlipCard';
import { itemCountText, totalValueText } from './inventory';

type Props = {
  flips: readonly Flip[];
  refreshing: boolean;
  onRefresh: () => void;
  isDeleting: (flip: Flip) => boolean;
  /** The card's list-at-least line, or null while it cannot be worked out. */
  listAtLeastOf: (flip: Flip) => string | null;
  onAddFlip: () => void;
  onDelete: (flip: Flip) => void;
  onListItem: (flip: Flip) => void;
  onListOnFacebook: (flip: Flip) => void;
  onEdit: (flip: Flip) => void;
  onSell: (flip: Flip) => void;
};

/** The inventory: what was paid for it all, "Add Flip", then one card per active flip. */
export function InventoryList({
  flips,
  refreshing,
  onRefresh,
  isDeleting,
  listAtLeastOf,
  onAddFlip,
  onDelete,
  onListItem,
  onListOnFacebook,
  onEdit,
  onSell,
}: Props) {
  const renderFlipItem = useCallback(
    ({ item }: { item: Flip }) => (
      <FlipCard
        flip={item}
        deleting={isDeleting(item)}
        listAtLeast={listAtLeastOf(item)}
        onDelete={onDelete}
        onListItem={onListItem}
        onListOnFacebook={onListOnFacebook}
        onEdit={onEdit}
        onSell={onSell}
      />
    ),
    [isDeleting, listAtLeastOf, onDelete, onListItem, onListOnFacebook, onEdit, onSell],
  );

  return (
    <>
      <View style={styles.summary} testID="flips-summary">
        <Text style={styles.summaryLabel}>Total Inventory Value</Text>
        <Text style={styles.summaryValue}>{totalValueText(flips)}</Text>
        <Text style={styles.summaryCount}>{itemCountText(flips.length)}</Text>
        <Pressable style={styles.addFlip} onPress={onAddFlip} accessibilityRole="button" testID="add-flip">
          <Text style={styles.addFlipText}>Add Flip</Text>
        </Pressable>
      </View>

      <FlatList
        data={flips}
        keyExtractor={(flip) => textForm(flip.id)}
        renderItem={renderFlipItem}
        ListEmptyComponent={<EmptyState title="No active flips" text="Purchase deals to track them here" />}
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
    padding: spacing.xl,
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  summaryLabel: { color: colors.textDim, fontSize: fontSizes.footnote },
  summaryValue: { color: colors.good, fontSize: fontSizes.hero, fontWeight: '700', marginTop: spacing.xs },
  summaryCount: { color: colors.neutral, fontSize: fontSizes.footnote, marginTop: spacing.xxs },
  addFlip: {
    ...touchSize,
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.lg,
    borderWidth: 1,
    borderColor: colors.good,
    borderRadius: 8,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  addFlipText: { color: colors.good, fontSize: fontSizes.body, fontWeight: '700' },
  listContent: { paddingBottom: spacing.xxl },
});
