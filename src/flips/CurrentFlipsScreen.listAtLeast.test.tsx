// The list-at-least line on the inventory's cards: it waits for the profit target, follows it, and
// counts the repair cost kept with the purchase's estimate, read again each time the screen shows.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RepairOption, UserSettings } from '../api/records';
import { ESTIMATES_KEY, saveEstimate } from '../data/estimateStore';
import { purchaseEstimate } from '../deals/estimates';
import { deferred, inventoryBackend, renderFlipsStack, settle } from '../testing/flips';
import { makeFlip, makeSettings } from '../testing/records';
import { CurrentFlipsScreen } from './CurrentFlipsScreen';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const lineOf = (id: number | string) => screen.queryByTestId(`flip-list-at-least-${id}`);

const part = (part_cost: number): RepairOption => ({ id: 1, name: 'New battery', labor_hours: 1, part_cost });

test('no line until the profit target is known, then one on every card, listed or not', async () => {
  const target = deferred<UserSettings>();
  inventoryBackend([
    makeFlip(1, { buy_price: 57 }),
    makeFlip(2, { buy_price: '45.50', listed_at: '2026-03-01T10:00:00Z' }),
  ]);
  await renderFlipsStack({ list: CurrentFlipsScreen, settings: target.promise });

  expect(screen.getByTestId('flip-card-1')).toBeOnTheScreen();
  expect(lineOf(1)).toBeNull();
  expect(lineOf(2)).toBeNull();

  await act(async () => target.resolve(makeSettings({ profit_threshold: 30 })));
  expect(lineOf(1)).toHaveTextContent('List at least $100 on eBay · $87 on Facebook');
  expect(lineOf(2)).toHaveTextContent('List at least $87 on eBay · $76 on Facebook');
});

test.each`
  threshold | line
  ${50}     | ${'List at least $123 on eBay · $107 on Facebook'}
  ${0}      | ${'List at least $100 on eBay · $87 on Facebook'}
  ${'n/a'}  | ${'List at least $100 on eBay · $87 on Facebook'}
`('a saved threshold of $threshold: "$line"', async ({ threshold, line }) => {
  inventoryBackend([makeFlip(1, { buy_price: 57 })]);
  await renderFlipsStack({
    list: CurrentFlipsScreen,
    settings: Promise.resolve(makeSettings({ profit_threshold: threshold as number })),
  });
  expect(lineOf(1)).toHaveTextContent(line);
});

test('the planned repairs count their part costs, unless the purchase kept its own repair cost', async () => {
  await saveEstimate(12, purchaseEstimate(300, 40, 20, 0.13));
  inventoryBackend([
    makeFlip(1, { buy_price: 40, planned_repairs: [part(50)] }),
    makeFlip(2, { buy_price: 40, planned_repairs: [part(50)], deal_id: '12' }),
    makeFlip(3, { buy_price: 40, planned_repairs: [part(50)], deal_id: 99 }),
  ]);
  await renderFlipsStack({ list: CurrentFlipsScreen });

  // 90 + 30 over eBay's 13 %, and 40 + 20 + 30 for the kept one.
  expect(lineOf(1)).toHaveTextContent('List at least $138 on eBay · $120 on Facebook');
  expect(lineOf(2)).toHaveTextContent('List at least $104 on eBay · $90 on Facebook');
  expect(lineOf(3)).toHaveTextContent('List at least $138 on eBay · $120 on Facebook');
});

test('an estimate kept while the screen was away counts when it shows again', async () => {
  inventoryBackend([makeFlip(1, { buy_price: 40, planned_repairs: [part(50)], deal_id: 12 })]);
  await renderFlipsStack({ list: CurrentFlipsScreen });
  expect(lineOf(1)).toHaveTextContent('List at least $138 on eBay · $120 on Facebook');

  fireEvent.press(screen.getByTestId('flip-ebay-1'));
  await settle();
  await saveEstimate(12, purchaseEstimate(300, 40, 0, 0.13));
  fireEvent.press(screen.getByTestId('back'));
  await settle();

  expect(lineOf(1)).toHaveTextContent('List at least $81 on eBay · $70 on Facebook');
});

test('estimates that cannot be read count as none kept', async () => {
  await AsyncStorage.setItem(ESTIMATES_KEY, '{not json');
  inventoryBackend([makeFlip(1, { buy_price: 40, planned_repairs: [part(50)], deal_id: 12 })]);
  await renderFlipsStack({ list: CurrentFlipsScreen });
  expect(lineOf(1)).toHaveTextContent('List at least $138 on eBay · $120 on Facebook');
});
