import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import type { Flip } from '../api/records';
import { useActiveFlips } from '../data/hooks';
import { useLoadNotice } from '../data/loadNotice';
import { useWaitingActions } from '../data/waitingActions';
import { ScreenFrame } from '../ui/ScreenFrame';
import { FacebookComposer } from './FacebookComposer';
import type { FlipsStackParamList } from './flipsStackParams';
import { InventoryList, WaitingFlipCards } from './InventoryList';
import { listAtLeast } from './listAtLeast';
import { SellDialog } from './SellDialog';
import { useFacebookComposer } from './useFacebookComposer';
import { useFlipDelete } from './useFlipDelete';
import { useFlipPricing } from './useFlipPricing';
import { useSaleDialog } from './useSaleDialog';
import { waitingFlips } from './waitingFlips';

type Props = NativeStackScreenProps<FlipsStackParamList, 'FlipsList'>;

const NO_FLIPS: readonly Flip[] = [];
const ADDING_FLIPS = ['purchase', 'flip-save'] as const;

/** The active flips, with what was paid for them, and what can be done with each. */
export function CurrentFlipsScreen({ navigation }: Props) {
  const inventory = useActiveFlips();
  const adding = useWaitingActions(ADDING_FLIPS);
  const waiting = useMemo(() => waitingFlips(adding), [adding]);
  const { notice, offline } = useLoadNotice(inventory);
  const { handleDelete, isDeleting } = useFlipDelete();
  const sale = useSaleDialog();
  const facebook = useFacebookComposer();
  const { rate, target, costOf } = useFlipPricing();

  const handleListItem = useCallback((flip: Flip) => navigation.navigate('ListItem', { flip }), [navigation]);
  const handleAddFlip = useCallback(() => navigation.navigate('AddFlip'), [navigation]);
  const handleEdit = useCallback((flip: Flip) => navigation.navigate('EditFlip', { flip }), [navigation]);

  // The inventory holds the active flips only: none of them is sold.
  const listAtLeastOf = useCallback(
    (flip: Flip) => {
      const cost = costOf(flip);
      return cost === null ? null : (listAtLeast(cost, rate, target, false)?.text ?? null);
    },
    [costOf, rate, target],
  );

  return (
    <ScreenFrame
      testID="flips-screen"
      loading={inventory.loading}
      notice={notice}
      loadingText="Loading inventory..."
      failure={
        inventory.firstLoadFailed
          ? { title: "Couldn't load your inventory", onRetry: inventory.refresh, name: 'flips', offline }
          : null
      }
      besideFailure={waiting.length > 0 ? <WaitingFlipCards waiting={waiting} /> : null}
    >
      <InventoryList
        flips={inventory.data ?? NO_FLIPS}
        waiting={waiting}
        refreshing={inventory.refreshing}
        onRefresh={inventory.refresh}
        isDeleting={isDeleting}
        listAtLeastOf={listAtLeastOf}
        onAddFlip={handleAddFlip}
        onDelete={handleDelete}
        onListItem={handleListItem}
        onListOnFacebook={facebook.handleListOnFacebook}
        onEdit={handleEdit}
        onSell={sale.handleSell}
      />
      <SellDialog {...sale.dialog} />
      <FacebookComposer
        state={facebook.composer}
        onClose={facebook.closeComposer}
        onCopy={facebook.copyForFacebook}
      />
    </ScreenFrame>
  );
}
