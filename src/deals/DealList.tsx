import { memo, useCallback, type ComponentProps } from 'react';
import { Animated, FlatList, StyleSheet } from 'react-native';

import { textForm } from '../api/readings';
import type { Deal, Identifier, SetCondition } from '../api/records';
import { EmptyState } from '../ui/ScreenFrame';
import { spacing } from '../ui/theme';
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

/**
 * The deals as cards, under the strip of deals waiting for their condition; pull to refresh.
 * Memoised: a dismissal's busy state redraws the screen, and must not rebuild every cell.
 */
export const DealList = memo(function DealList({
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
          <EmptyState
            title={`No deals match “${unmatchedSearch}”`}
            action={{ label: 'Clear search', onPress: onClearSearch, testID: 'clear-search' }}
          />
        ) : (
          <EmptyState title="No deals yet" text="Deals will appear here when Swoopa sends alerts" />
        )
      }
      keyboardShouldPersistTaps="handled"
      testID="deals-list"
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={styles.listContent}
      initialNumToRender={FIRST_BATCH}
      windowSize={7}
    />
  );
});

/** A deal card that follows its own entry in the fading ids, so the list's cells never redraw for a fade. */
function FadingDealCard({
  fadingIds,
  ...card
}: Omit<ComponentProps<typeof DealCard>, 'fading'> & { fadingIds: FadingIds }) {
  return <DealCard {...card} fading={useFading(fadingIds, textForm(card.deal.id))} />;
}

/**
 * The cards drawn before the list has measured anything: a phone's first screen shows two or
 * three (cards about 225 high, under the header, the filters and the review strip); the rest
 * follow once laid out. In the browser bench a first batch of two or three reached the screen
 * no sooner than four.
 */
export const FIRST_BATCH = 4;

const styles = StyleSheet.create({
  listContent: { paddingBottom: spacing.xxl },
});
