// The flips that wait to be recorded: a purchase or an Add Flip made offline. They show in the
// inventory at once, from what the action keeps, until the backend has them (and their id).

import { textForm } from '../api/readings';
import type { Flip, WireAmount } from '../api/records';
import type { QueuedPayloads } from '../data/queuedActions';
import type { WaitingAction } from '../data/waitingActions';
import { isRecord } from '../lib/guards';
import { hasText } from '../lib/text';

/** A waiting flip as its card draws it; `actionId` keys it until it has an id of its own. */
export type WaitingFlip = { actionId: string; flip: Flip };

// What a waiting action kept is plain data, read back from the phone's store: a field of the
// wrong kind is dropped here, and the card's readers treat the rest as they treat the backend's.
const amountOf = (value: unknown): WireAmount =>
  typeof value === 'number' || typeof value === 'string' ? value : null;
const textOf = (value: unknown) => (hasText(value) ? value : null);

function flipOf(action: WaitingAction): Flip | null {
  if (action.name === 'purchase') {
    const { dealId, request } = action.payload as QueuedPayloads['purchase'];
    const kept: Record<string, unknown> = isRecord(request) ? request : {};
    return {
      id: '',
      deal_id: dealId,
      item_name: action.label,
      buy_price: amountOf(kept.buy_price),
      buy_date: textForm(kept.buy_date),
      planned_repairs: Array.isArray(kept.planned_repairs) ? kept.planned_repairs : null,
    };
  }
  if (action.name === 'flip-save') {
    const save = action.payload as QueuedPayloads['flip-save'];
    if (save.kind !== 'add') return null;
    const body: Record<string, unknown> = isRecord(save.body) ? save.body : {};
    return {
      id: '',
      item_name: textOf(body.item_name) ?? action.label,
      buy_price: amountOf(body.buy_price),
      buy_date: textForm(body.buy_date),
      buy_source: textOf(body.buy_source),
      category: textOf(body.category),
    };
  }
  return null;
}

/** The flips the waiting actions will add, in the order they were made; other actions add none. */
export function waitingFlips(actions: readonly WaitingAction[]): WaitingFlip[] {
  return actions.flatMap((action) => {
    const flip = flipOf(action);
    return flip ? [{ actionId: action.id, flip }] : [];
  });
}
