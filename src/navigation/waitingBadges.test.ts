import type { QueuedName } from '../data/queuedActions';
import type { WaitingAction } from '../data/waitingActions';
import { waitingBadges } from './waitingBadges';

const waiting = (...names: QueuedName[]) =>
  names.map((name, i) => ({ id: String(i), madeAt: 0, label: 'x', payload: {}, name }) as WaitingAction);

test.each`
  names                                            | badges
  ${[]}                                            | ${{}}
  ${['dismissal', 'deal-edit']}                    | ${{ Deals: '2 waiting' }}
  ${['purchase', 'flip-save', 'flip-delete']}      | ${{ 'Current Flips': '3 waiting' }}
  ${['sale']}                                      | ${{ Profits: '1 waiting' }}
  ${['settings-save', 'sale', 'purchase', 'sale']} | ${{ Settings: '1 waiting', Profits: '2 waiting', 'Current Flips': '1 waiting' }}
`('$names wait: $badges', ({ names, badges }) => {
  expect(waitingBadges(waiting(...(names as QueuedName[])))).toEqual(badges);
});
