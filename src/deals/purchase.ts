// Recording that a deal was bought: the request it sends and the dialog flow both deal screens share.

import { useCallback, useState } from 'react';

import { readEnteredNumber, textForm } from '../api/readings';
import type { Deal, PurchaseRequest, RepairOption } from '../api/records';
import { mutationKeys } from '../data/keys';
import { useQueuedAction } from '../data/useAction';
import { isoDate } from '../lib/dates';
import { useEbay } from '../data/EbayProvider';
import { saveEstimate } from '../data/estimateStore';
import { feeRate } from '../lib/money';
import { showAlert } from '../ui/alert';
import { purchaseEstimate } from './estimates';

/** The purchase body; `planned_repairs` goes only when repairs were chosen, each record as the backend sent it. */
export function purchaseRequest(
  priceText: string,
  plannedRepairs: readonly RepairOption[],
  now: Date = new Date(),
): PurchaseRequest {
  const request: PurchaseRequest = { buy_price: readEnteredNumber(priceText), buy_date: isoDate(now) };
  if (plannedRepairs.length > 0) request.planned_repairs = [...plannedRepairs];
  return request;
}

export type PurchaseFlow = {
  /** The deal the dialog is open for; none while it is closed. */
  deal: Deal | null;
  priceText: string;
  setPriceText: (text: string) => void;
  /** A purchase of this deal is under way, from this dialog or from one on another screen. */
  busy: boolean;
  /** Opens the dialog with the deal's asking price as sent. */
  open: (deal: Deal) => void;
  /** Closes the dialog; the price text stays until the next opening fills it anew. */
  close: () => void;
  /** `repairCost` is what the detail shows for the chosen repairs, custom part costs included. */
  confirm: (plannedRepairs?: readonly RepairOption[], repairCost?: number) => void;
};

const NO_REPAIRS: readonly RepairOption[] = [];

/**
 * The purchase dialog's state and its "Confirm". A successful purchase says so, keeps what the
 * deal was estimated to make at the price paid (for the sale card to compare later), closes the
 * dialog, reloads the deals and the inventory, and runs `onPurchased`; a failed one keeps the
 * dialog and its text. Offline it is kept, dated the day it was made, and the dialog closes as
 * if it had gone through: the deal leaves the list, and the flip waits in Current Flips.
 */
export function usePurchaseFlow(onPurchased?: () => void): PurchaseFlow {
  const [deal, setDeal] = useState<Deal | null>(null);
  const [priceText, setPriceText] = useState('');
  const rate = feeRate(useEbay().feePercentage);
  // The deal and the repairs' cost stay with this screen for the estimate: never sent.
  const done = (bought: Deal, paid: number, repairCost: number) => {
    void saveEstimate(bought.id, purchaseEstimate(bought.market_value, paid, repairCost, rate));
    setDeal(null);
    setPriceText('');
    onPurchased?.();
  };
  const { run, isBusy } = useQueuedAction<'purchase', [Deal, number]>('purchase', {
    mutationKey: ({ dealId }) => mutationKeys.purchase(dealId),
    label: (_, bought) => textForm(bought.title),
    failure: { message: 'Failed to record purchase' },
    onSuccess: (_, { request }, bought, repairCost) => {
      showAlert('Success', 'Added to Current Flips');
      done(bought, request.buy_price, repairCost);
    },
    onQueued: ({ request }, bought, repairCost) => done(bought, request.buy_price, repairCost),
  });

  const open = useCallback((next: Deal) => {
    setPriceText(textForm(next.asking_price));
    setDeal(next);
  }, []);

  const close = useCallback(() => setDeal(null), []);

  const confirm = useCallback(
    (plannedRepairs: readonly RepairOption[] = NO_REPAIRS, repairCost = 0) => {
      if (!deal || priceText === '') return;
      void run({ dealId: deal.id, request: purchaseRequest(priceText, plannedRepairs) }, deal, repairCost);
    },
    [deal, priceText, run],
  );

  const busy = deal !== null && isBusy(mutationKeys.purchase(deal.id));
  return { deal, priceText, setPriceText, busy, open, close, confirm };
}
