import type { WaitingAction } from '../data/waitingActions';
import { saleOn } from '../testing/profits';
import { periodWaitingSales, periodWaitingText, totalsWaitingText, waitingSales } from './waitingSales';

const sale = {
  sell_price: 80,
  sell_date: '2026-03-04',
  sell_platform: 'facebook' as const,
  fees_paid: 0,
  shipping_cost: 0,
};

const waiting = (
  id: string,
  fields: Partial<WaitingAction> & Pick<WaitingAction, 'name' | 'payload'>,
): WaitingAction => ({
  id,
  madeAt: 0,
  label: `Item ${id}`,
  ...fields,
});

test.each`
  case                                | payload                                                                       | shown
  ${'the sale as recorded'}           | ${{ flipId: 5, sale }}                                                        | ${{ sell_price: 80, sell_date: '2026-03-04', sell_platform: 'facebook', fees_paid: 0 }}
  ${'a kept sale gone wrong'}         | ${{ flipId: 5, sale: { sell_price: {}, sell_date: 3, sell_platform: null } }} | ${{ sell_price: null, sell_date: null, sell_platform: null, fees_paid: null }}
  ${'a kept sale without its fields'} | ${{ flipId: 5 }}                                                              | ${{ sell_price: null, sell_date: null, sell_platform: null, fees_paid: null }}
`("$case shows under the item's name, with neither buy price nor profit", ({ payload, shown }) => {
  expect(waitingSales([waiting('a', { name: 'sale', payload })])).toEqual([
    {
      actionId: 'a',
      flip: { id: '', item_name: 'Item a', buy_price: null, buy_date: '', profit: null, ...shown },
    },
  ]);
});

test('only sales show, in the order made', () => {
  const actions = [
    waiting('b', { name: 'sale', payload: { flipId: 2, sale } }),
    waiting('delete', { name: 'flip-delete', payload: { flipId: 3 } }),
    waiting('a', { name: 'sale', payload: { flipId: 1, sale } }),
  ];
  expect(waitingSales(actions).map((shown) => shown.actionId)).toEqual(['b', 'a']);
});

test('a period holds the waiting sales dated within it, as it holds the sold ones', () => {
  const now = new Date('2026-03-04T22:00:00Z');
  const of = (date: unknown) => ({ actionId: String(date), flip: saleOn(date) });
  const all = [of('2026-03-04'), of('2026-02-10'), of(null)];
  expect(periodWaitingSales(all, 'all', now)).toEqual(all);
  expect(periodWaitingSales(all, 'month', now).map((shown) => shown.actionId)).toEqual([
    '2026-03-04',
    '2026-02-10',
  ]);
  expect(periodWaitingSales(all, 'week', now).map((shown) => shown.actionId)).toEqual(['2026-03-04']);
});

test.each`
  count | period                                                  | totals
  ${1}  | ${'includes 1 waiting; its profit shows once synced'}   | ${'Not including 1 waiting'}
  ${2}  | ${'includes 2 waiting; their profit shows once synced'} | ${'Not including 2 waiting'}
`('$count waiting: the figures say what they hold', ({ count, period, totals }) => {
  expect(periodWaitingText(count)).toBe(period);
  expect(totalsWaitingText(count)).toBe(totals);
});
