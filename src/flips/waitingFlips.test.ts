import type { WaitingAction } from '../data/waitingActions';
import { waitingFlips } from './waitingFlips';

const action = (fields: Partial<WaitingAction> & Pick<WaitingAction, 'name' | 'payload'>): WaitingAction => ({
  id: 'a1',
  madeAt: Date.UTC(2026, 2, 3),
  label: 'Sony Walkman',
  ...fields,
});

const repairs = [{ id: 4, name: 'New belt', part_cost: 8, labor_hours: 1 }];

test.each`
  case                                         | waiting                                                                                                                                                                                     | flip
  ${'a purchase: the deal title, as bought'}   | ${action({ name: 'purchase', payload: { dealId: 7, request: { buy_price: 45.5, buy_date: '2026-03-03' } } })}                                                                               | ${{ id: '', deal_id: 7, item_name: 'Sony Walkman', buy_price: 45.5, buy_date: '2026-03-03', planned_repairs: null }}
  ${'a purchase with its repairs'}             | ${action({ name: 'purchase', payload: { dealId: '7', request: { buy_price: 45.5, buy_date: '2026-03-03', planned_repairs: repairs } } })}                                                   | ${{ id: '', deal_id: '7', item_name: 'Sony Walkman', buy_price: 45.5, buy_date: '2026-03-03', planned_repairs: repairs }}
  ${'an Add Flip: the form as sent'}           | ${action({ name: 'flip-save', label: 'Lamp', payload: { kind: 'add', body: { item_name: 'Lamp', buy_price: 12, buy_date: '2026-03-01', buy_source: 'Thrift store', category: 'home' } } })} | ${{ id: '', item_name: 'Lamp', buy_price: 12, buy_date: '2026-03-01', buy_source: 'Thrift store', category: 'home' }}
  ${'an Add Flip without its optional fields'} | ${action({ name: 'flip-save', label: 'Lamp', payload: { kind: 'add', body: { item_name: 'Lamp', buy_price: 12, buy_date: '2026-03-01' } } })}                                               | ${{ id: '', item_name: 'Lamp', buy_price: 12, buy_date: '2026-03-01', buy_source: null, category: null }}
  ${'a kept body gone wrong: label, no price'} | ${action({ name: 'flip-save', label: 'Lamp', payload: { kind: 'add', body: { item_name: 3, buy_price: {}, buy_date: null } } })}                                                            | ${{ id: '', item_name: 'Lamp', buy_price: null, buy_date: '', buy_source: null, category: null }}
  ${'a kept purchase without its request'}     | ${action({ name: 'purchase', payload: { dealId: 7 } as never })}                                                                                                                            | ${{ id: '', deal_id: 7, item_name: 'Sony Walkman', buy_price: null, buy_date: '', planned_repairs: null }}
`('$case shows as a flip without an id', ({ waiting, flip }) => {
  expect(waitingFlips([waiting])).toEqual([{ actionId: 'a1', flip }]);
});

test('only purchases and added flips add a card, in the order they were made', () => {
  const actions: WaitingAction[] = [
    action({
      id: 'b',
      name: 'flip-save',
      payload: { kind: 'add', body: { item_name: 'B', buy_price: 1, buy_date: 'x' } },
    }),
    action({ id: 'edit', name: 'flip-save', payload: { kind: 'edit', flipId: 3, body: { item_name: 'C' } } }),
    action({
      id: 'sale',
      name: 'sale',
      payload: {
        flipId: 3,
        sale: { sell_price: 9, sell_date: 'x', sell_platform: 'ebay', fees_paid: 1, shipping_cost: 0 },
      },
    }),
    action({ id: 'dismissal', name: 'dismissal', payload: { dealId: 2 } }),
    action({ id: 'a', name: 'purchase', payload: { dealId: 1, request: { buy_price: 2, buy_date: 'y' } } }),
  ];
  expect(waitingFlips(actions).map((waiting) => waiting.actionId)).toEqual(['b', 'a']);
});
