import { textForm } from '../api/readings';
import type { Flip } from '../api/records';
import { sourceText } from '../lib/text';
import { WAITING_TO_SYNC } from '../ui/waitingTexts';
import { isListed, paidText } from './inventory';

/**
 * What a flip card's summary reads as, in the order it is drawn:
 * "Sony WH-1000XM4 headphones, Paid: $140.00, Facebook, LISTED 5 days".
 */
export function flipCardName(flip: Flip, daysListed: number | null, waiting = false): string {
  let status = 'NOT LISTED';
  if (waiting) status = `${WAITING_TO_SYNC}, ${boughtOnText(flip.buy_date)}`;
  else if (isListed(flip))
    status = daysListed === null ? 'LISTED' : `LISTED ${daysListed} ${daysListed === 1 ? 'day' : 'days'}`;
  return [textForm(flip.item_name), paidText(flip.buy_price), sourceText(flip.buy_source), status].join(', ');
}

/** "Bought 2026-03-03": the day a waiting flip was bought, as it will be recorded. */
export function boughtOnText(buyDate: unknown): string {
  return `Bought ${textForm(buyDate)}`;
}

/** A card button's name: what it says or stands for, then the flip it acts on ("Sold, Mixer"). */
export function flipButtonName(shown: string, flip: Pick<Flip, 'item_name'>): string {
  return `${shown}, ${textForm(flip.item_name)}`;
}
