// Recording that a deal was bought: the request it sends and the dialog flow both deal screens share.

import { useCallback, useRef, useState } from 'react';

import { api } from '../api/api';
import { readEnteredNumber, textForm } from '../api/readings';
import type { Deal, PurchaseRequest, RepairOption } from '../api/records';
import { isoDate } from '../lib/dates';
import { showAlert } from '../ui/alert';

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
  /** A purchase request is under way. */
  busy: boolean;
  /** Opens the dialog with the deal's asking price as sent. */
  open: (deal: Deal) => void;
  /** Closes the dialog; the price text stays until the next opening fills it anew. */
  close: () => void;
  confirm: (plannedRepairs?: readonly RepairOption[]) => Promise<void>;
};

/**
 * The purchase dialog's state and its "Confirm". A successful purchase says so, closes the
 * dialog and runs `onPurchased`; a failed one keeps the dialog and its text.
 */
export function usePurchaseFlow(onPurchased: () => void): PurchaseFlow {
  const [deal, setDeal] = useState<Deal | null>(null);
  const [priceText, setPriceText] = useState('');
  const [busy, setBusy] = useState(false);
  // Two taps can land before a redraw disables "Confirm", so the request is also guarded synchronously.
  const inFlight = useRef(false);

  const open = useCallback((next: Deal) => {
    setPriceText(textForm(next.asking_price));
    setDeal(next);
  }, []);

  const close = useCallback(() => setDeal(null), []);

  const confirm = useCallback(
    async (plannedRepairs: readonly RepairOption[] = []) => {
      if (!deal || priceText === '' || inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      try {
        await api.purchaseDeal(deal.id, purchaseRequest(priceText, plannedRepairs));
        showAlert('Success', 'Added to Current Flips');
        setDeal(null);
        setPriceText('');
        onPurchased();
      } catch {
        showAlert('Error', 'Failed to record purchase');
      } finally {
        inFlight.current = false;
        setBusy(false);
      }
    },
    [deal, priceText, onPurchased],
  );

  return { deal, priceText, setPriceText, busy, open, close, confirm };
}
