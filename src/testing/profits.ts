// What the profits tests share: sold flips, and the two backend reads the screen makes.
import { api } from '../api/api';
import { readFlipList, readFlipStats } from '../api/readers';
import type { Flip } from '../api/records';
import { makeFlip, makeStats } from './records';
import { readReply } from './replies';

/** A sold flip: bought for 20 on 1 February, sold on eBay for 50 on 3 March 2026, 30 profit. */
export function makeSale(id: Flip['id'], fields: Partial<Flip> = {}): Flip {
  return makeFlip(id, {
    item_name: `Item ${id}`,
    buy_price: 20,
    buy_date: '2026-02-01',
    sell_price: 50,
    sell_date: '2026-03-03',
    sell_platform: 'ebay',
    fees_paid: 0,
    profit: 30,
    ...fields,
  });
}

/** A sale known by its date (and profit), as the period and chart rules see it; any value goes. */
export function saleOn(sellDate: unknown, fields: { [K in keyof Flip]?: unknown } = {}): Flip {
  return makeFlip(`${String(sellDate)}:${String(fields.profit)}`, {
    sell_date: sellDate,
    ...fields,
  } as Partial<Flip>);
}

/**
 * The sold flips and the statistics the backend gives, set by the test before each load (an
 * Error fails the request), and the spies on the client's two reads.
 */
export function profitsBackend() {
  const replies: { flips: unknown; stats: unknown } = { flips: [], stats: makeStats() };
  const getFlips = jest
    .spyOn(api, 'getFlips')
    .mockClear()
    .mockImplementation(() =>
      readReply(replies.flips, (reply) => readFlipList(reply, { keepWithoutId: true })),
    );
  const getStats = jest
    .spyOn(api, 'getStats')
    .mockClear()
    .mockImplementation(() => readReply(replies.stats, readFlipStats));
  return { replies, getFlips, getStats };
}
