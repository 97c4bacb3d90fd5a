import { useCallback, useState } from 'react';

import { api } from '../api/api';
import type { Flip, SaleRequest, SellPlatform } from '../api/records';
import { changedBy, mutationKeys } from '../data/keys';
import { useAction } from '../data/useAction';
import { useEbay } from '../data/EbayProvider';
import { feeRate } from '../lib/money';
import { showAlert } from '../ui/alert';
import { canConfirmSale, saleRequest } from './inventory';
import type { SellDialogProps } from './SellDialog';

type DialogState = { visible: boolean; flip: Flip | null };

const closedDialog: DialogState = { visible: false, flip: null };

const recordSale = (flip: Flip, sale: SaleRequest) => api.sellFlip(flip.id, sale);

/**
 * The sale dialog of the inventory: what is typed and chosen in it, and the sale it records.
 * A sale runs once at a time; the inventory then reloads without syncing eBay orders first.
 */
export function useSaleDialog(): { handleSell: (flip: Flip) => void; dialog: SellDialogProps } {
  const rate = feeRate(useEbay().feePercentage);
  const [state, setState] = useState<DialogState>(closedDialog);
  const [priceText, setPriceText] = useState('');
  const [platform, setPlatform] = useState<SellPlatform | null>(null);

  const sale = useAction(recordSale, {
    mutationKey: (sold) => mutationKeys.sale(sold.id),
    failure: { message: 'Failed to record sale' },
    onSuccess: () => {
      showAlert('Success', 'Sale recorded! Check Profits tab.');
      setState(closedDialog);
      setPriceText('');
      setPlatform(null);
    },
    invalidates: changedBy.sale,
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
    void run(flip, saleRequest(priceText, platform, rate, new Date()));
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
