import { useCallback, type ComponentProps } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { textForm } from '../api/readings';
import type { Deal, Identifier, SetCondition } from '../api/records';
import { colors } from '../ui/colors';
import { DealCard } from './DealCard';
import { FadingIds, useFading } from './fadingIds';
import { NeedsReviewStrip } from './NeedsReviewStrip';

type Props = {
  deals: Deal[];
  review: Deal[];
  /** The search that alone leaves the chosen tab empty; empty when none does. */
  unmatchedSearch: string;
  onClearSearch: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  rate: number;
  target: number | null;
  fadingIds: FadingIds;
  getFadeAnim: (id: Identifier) => Animated.Value;
  onOpen: (deal: Deal) => void;
  onDismiss: (deal: Deal) => void;
  onPurchase: (deal: Deal) => void;
  onChooseCondition: (deal: Deal, condition: SetCondition) => void;
};

/** The deals as cards, under the strip of deals waiting for their condition; pull to refresh. */
export function DealList({
  deals,
  review,
  unmatchedSearch,
  onClearSearch,
  refreshing,
  onRefresh,
  rate,
  target,
  fadingIds,
  getFadeAnim,
  onOpen,
  onDismiss,
  onPurchase,
  onChooseCondition,
}: Props) {
  const renderDealItem = useCallback(
    ({ item }: { item: Deal }) => (
      <FadingDealCard
        fadingIds={fadingIds}
        deal={item}
        rate={rate}
        target={target}
        opacity={getFadeAnim(item.id)}
        onOpen={onOpen}
        onDismiss={onDismiss}
        onPurchase={onPurchase}
      />
    ),
    [rate, target, fadingIds, getFadeAnim, onOpen, onDismiss, onPurchase],
  );

  return (
    <FlatList
      data={deals}
      keyExtractor={(deal) => textForm(deal.id)}
      renderItem={renderDealItem}
      ListHeaderComponent={
        review.length > 0 ? (
          <NeedsReviewStrip deals={review} onOpen={onOpen} onChooseCondition={onChooseCondition} />
        ) : null
      }
      ListEmptyComponent={
        unmatchedSearch ? (
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>No deals match “{unmatchedSearch}”</Text>
            <Pressable style={styles.clearSearch} onPress={onClearSearch} testID="clear-search">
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
      onRefresh={onRefresh}
      contentContainerStyle={styles.listContent}
      initialNumToRender={8}
      windowSize={7}
    />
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
