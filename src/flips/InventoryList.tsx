import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { textForm } from '../api/readings';
import type { Flip } from '../api/records';
import { EmptyState } from '../ui/ScreenFrame';
import { colors, fontSizes, spacing } from '../ui/theme';
import { touchSize } from '../ui/touchTarget';
import { FlipCard } from './FlipCard';
import { includesWaitingText } from '../ui/waitingTexts';
import { itemCountText, totalValueText } from './inventory';
import type { WaitingFlip } from './waitingFlips';

type Props = {
  flips: readonly Flip[];
  /** Flips bought or added while offline: shown first, until the backend has them. */
  waiting: readonly WaitingFlip[];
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

/**
 * The inventory: what was paid for it all (the waiting flips too, and it says so), "Add Flip",
 * then one card per flip: those waiting to sync first, in the order made, then the active ones.
 */
export function InventoryList({
  flips,
  waiting,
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
  const items = useMemo(() => inventoryItems(waiting, flips), [waiting, flips]);
  const renderFlipItem = useCallback(
    ({ item }: { item: InventoryItem }) => (
      <FlipCard
        flip={item.flip}
        waitingIndex={item.waitingIndex}
        deleting={item.waitingIndex === undefined && isDeleting(item.flip)}
        listAtLeast={listAtLeastOf(item.flip)}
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
        <Text style={styles.summaryValue}>{totalValueText(items.map((item) => item.flip))}</Text>
        <Text style={styles.summaryCount}>{itemCountText(items.length)}</Text>
        {waiting.length > 0 ? (
          <Text style={styles.summaryWaiting} testID="flips-summary-waiting">
            {includesWaitingText(waiting.length)}
          </Text>
        ) : null}
        <Pressable style={styles.addFlip} onPress={onAddFlip} accessibilityRole="button" testID="add-flip">
          <Text style={styles.addFlipText}>Add Flip</Text>
        </Pressable>
      </View>

      <FlatList
        data={items}
        keyExtractor={itemKey}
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

// A waiting flip's buttons are disabled until it has synced: they call nothing.
const waitsForSync = () => {};

/** The flips waiting to sync alone: what the screen has when the inventory itself could not load. */
export function WaitingFlipCards({ waiting }: { waiting: readonly WaitingFlip[] }) {
  return waiting.map(({ actionId, flip }, waitingIndex) => (
    <FlipCard
      key={actionId}
      flip={flip}
      waitingIndex={waitingIndex}
      deleting={false}
      listAtLeast={null}
      onDelete={waitsForSync}
      onListItem={waitsForSync}
      onListOnFacebook={waitsForSync}
      onEdit={waitsForSync}
      onSell={waitsForSync}
    />
  ));
}

type InventoryItem = { flip: Flip; waitingIndex?: number; key: string };

function inventoryItems(waiting: readonly WaitingFlip[], flips: readonly Flip[]): InventoryItem[] {
  return [
    ...waiting.map(({ actionId, flip }, waitingIndex) => ({
      flip,
      waitingIndex,
      key: `waiting:${actionId}`,
    })),
    ...flips.map((flip) => ({ flip, key: textForm(flip.id) })),
  ];
}

const itemKey = (item: InventoryItem) => item.key;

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
  summaryWaiting: { color: colors.middling, fontSize: fontSizes.footnote, marginTop: spacing.xxs },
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
