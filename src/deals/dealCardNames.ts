import { textForm } from '../api/readings';
import type { Deal } from '../api/records';
import { amountText } from './dealList';

/** "Canon EOS Rebel T7, +$80 profit, asking $220.00, 12.7 mi": what a card's tap area reads as. */
export function dealCardName(
  deal: Pick<Deal, 'title' | 'asking_price'>,
  profit: string,
  distance: string | null,
): string {
  const parts = [textForm(deal.title), `${profit} profit`, `asking $${amountText(deal.asking_price)}`];
  if (distance) parts.push(distance);
  return parts.join(', ');
}

/**
 * A card button's name: its own text first, as shown, then the deal it acts on, so that a list of
 * "I Bought This" buttons tells one from another ("I Bought This, Canon EOS Rebel T7, asking $220.00").
 */
export function dealButtonName(shown: string, deal: Pick<Deal, 'title' | 'asking_price'>): string {
  return `${shown}, ${textForm(deal.title)}, asking $${amountText(deal.asking_price)}`;
}
