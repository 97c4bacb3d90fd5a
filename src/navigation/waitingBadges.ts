import type { QueuedName } from '../data/queuedActions';
import type { WaitingAction } from '../data/waitingActions';
import { waitingCountText } from '../ui/waitingTexts';
import type { TabParamList } from './types';

type TabName = keyof TabParamList;

/** The tab where each waiting action shows: where its record is drawn while it waits. */
const tabOf: { [N in QueuedName]: TabName } = {
  dismissal: 'Deals',
  'deal-edit': 'Deals',
  purchase: 'Current Flips',
  'flip-save': 'Current Flips',
  'flip-delete': 'Current Flips',
  sale: 'Profits',
  'settings-save': 'Settings',
};

/** "1 waiting" on each tab that shows actions waiting to sync; nothing on the others. */
export function waitingBadges(actions: readonly WaitingAction[]): Partial<Record<TabName, string>> {
  const counts: Partial<Record<TabName, number>> = {};
  for (const { name } of actions) counts[tabOf[name]] = (counts[tabOf[name]] ?? 0) + 1;
  return Object.fromEntries(
    Object.entries(counts).map(([tab, count]) => [tab, waitingCountText(count)]),
  ) as Partial<Record<TabName, string>>;
}
