import type { RepairOption } from '../api/records';
import { purchaseRequest } from './purchase';

const now = new Date('2026-03-04T23:30:00Z');
const battery = { id: 'battery', name: 'Replace battery pack', part_cost: 39.99, labor_hours: 0.5 };

test.each`
  text       | buy_price
  ${'55'}    | ${55}
  ${'12.5x'} | ${12.5}
  ${' 7.25'} | ${7.25}
  ${'.'}     | ${NaN}
`('a price typed as "$text" is bought at $buy_price, without a repairs key', ({ text, buy_price }) => {
  const request = purchaseRequest(text, [], now);
  expect(request).toEqual({ buy_price, buy_date: '2026-03-04' });
  expect(Object.keys(request)).toEqual(['buy_price', 'buy_date']);
});

test('planned repairs go as the very records the deal sent, in their order', () => {
  const trigger = { id: 3, name: 'Trigger', part_cost: null, labor_hours: 1.5, note: 'kept' } as RepairOption;
  const request = purchaseRequest('55', [battery, trigger], now);
  expect(Object.keys(request)).toEqual(['buy_price', 'buy_date', 'planned_repairs']);
  expect(request.planned_repairs).toHaveLength(2);
  expect(request.planned_repairs?.[0]).toBe(battery);
  expect(request.planned_repairs?.[1]).toBe(trigger);
});
