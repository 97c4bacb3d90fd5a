import { useCallback, useState } from 'react';

import { textForm } from '../api/readings';
import type { Flip, SellPlatform } from '../api/records';
import { mutationKeys } from '../data/keys';
import { useQueuedAction } from '../data/useAction';
import { useEbay } from '../data/EbayProvider';
import { feeRate } from '../lib/money';
import { showAlert } from '../ui/alert';
import { canConfirmSale, saleRequest } from './inventory';
import type { SellDialogProps } from './SellDialog';

type DialogState = { visible: boolean; flip: Flip | null };

const closedDialog: DialogState = { visible: false, flip: null };

/**
 * The sale dialog of the inventory: what is typed and chosen in it, and the sale it records.
 * A sale runs once at a time; the inventory then reloads without syncing eBay orders first.
 * Offline the sale waits, dated the day it was made: the dialog closes, the flip leaves the
 * inventory, and Profits shows the sale as waiting.
 */
export function useSaleDialog(): { handleSell: (flip: Flip) => void; dialog: SellDialogProps } {
  const rate = feeRate(useEbay().feePercentage);
  const [state, setState] = useState<DialogState>(closedDialog);
  const [priceText, setPriceText] = useState('');
  const [platform, setPlatform] = useState<SellPlatform | null>(null);

  const done = () => {
    setState(closedDialog);
    setPriceText('');
    setPlatform(null);
  };
  const sale = useQueuedAction<'sale', [Flip]>('sale', {
    mutationKey: ({ flipId }) => mutationKeys.sale(flipId),
    label: (_, sold) => textForm(sold.item_name),
    failure: { message: 'Failed to record sale' },
    onSuccess: () => {
      showAlert('Success', 'Sale recorded! Check Profits tab.');
      done();
    },
    onQueued: done,
  });

  // Each opening starts with an empty price and no platform.
  const handleSell = useCallback((flip: Flip) => {
    setPriceText('');
    setPlatform(null);
    setState({ visible: true, flip });
  }, []);

  // What is typed stays: only the next opening empties it.
  const closeDialog = useCallback(() => setState(closedDialog), []);

  const { run } = sale;
  const { flip } = state;
  const confirmSell = useCallback(() => {
    if (!flip || platform === null || !canConfirmSale(priceText, platform)) return;
    void run({ flipId: flip.id, sale: saleRequest(priceText, platform, rate, new Date()) }, flip);
  }, [flip, platform, priceText, rate, run]);

  return {
    handleSell,
    dialog: {
      visible: state.visible,
      flip,
      priceText,
      platform,
      busy: sale.busy,
      onChangePrice: setPriceText,
      onChoosePlatform: setPlatform,
      onCancel: closeDialog,
      onConfirm: confirmSell,
    },
  };
}
