// The sales that wait to be recorded: made offline, they show among the sales at once, from what
// the action keeps. The backend works out a sale's profit from the price the flip was bought for,
// which the sale does not carry: until it has synced, its profit is not known here.

import type { Flip, WireAmount } from '../api/records';
import type { QueuedPayloads } from '../data/queuedActions';
import type { WaitingAction } from '../data/waitingActions';
import { isRecord } from '../lib/guards';
import { hasText } from '../lib/text';
import { includesWaitingText } from '../ui/waitingTexts';
import { getFilteredFlips, type ProfitPeriod } from './profitRules';

/** A waiting sale as its card draws it; `actionId` keys it, as it is not among the sold flips yet. */
export type WaitingSale = { actionId: string; flip: Flip };

// Kept data read back from the phone's store: a field of the wrong kind is dropped.
const amountOf = (value: unknown): WireAmount =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

/** The sales the waiting actions will record, in the order they were made. */
export function waitingSales(actions: readonly WaitingAction[]): WaitingSale[] {
  return actions.flatMap((action) => {
    if (action.name !== 'sale') return [];
    const { sale } = action.payload as QueuedPayloads['sale'];
    const kept: Record<string, unknown> = isRecord(sale) ? sale : {};
    const flip: Flip = {
      id: '',
      item_name: action.label,
      buy_price: null,
      buy_date: '',
      sell_price: amountOf(kept.sell_price),
      sell_date: hasText(kept.sell_date) ? kept.sell_date : null,
      sell_platform: hasText(kept.sell_platform) ? kept.sell_platform : null,
      fees_paid: amountOf(kept.fees_paid),
      profit: null,
    };
    return [{ actionId: action.id, flip }];
  });
}

/** The waiting sales dated within the period, chosen as the sold ones are. */
export function periodWaitingSales(
  waiting: readonly WaitingSale[],
  period: ProfitPeriod,
  now: Date = new Date(),
): WaitingSale[] {
  const inPeriod = new Set(
    getFilteredFlips(
      waiting.map((sale) => sale.flip),
      period,
      now,
    ),
  );
  return waiting.filter((sale) => inPeriod.has(sale.flip));
}

/** "includes 1 waiting; its profit shows once synced": what a period's figures leave out. */
export function periodWaitingText(count: number): string {
  return `${includesWaitingText(count)}; ${count === 1 ? 'its' : 'their'} profit shows once synced`;
}

/** "Not including 1 waiting": the backend's totals count only the sales it has. */
export function totalsWaitingText(count: number): string {
  return `Not including ${count} waiting`;
}
