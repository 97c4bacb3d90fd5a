import type { Flip } from '../api/records';
import {
  calculateDaysListed,
  canConfirmSale,
  deleteMessage,
  isListed,
  itemCountText,
  paidText,
  plannedRepairNames,
  saleRequest,
  totalInventoryValue,
  totalValueText,
} from './inventory';

const HOUR = 3_600_000;
const NOW = Date.parse('2026-03-04T12:00:00Z');

const flip = (fields: Partial<Flip> = {}): Flip => ({
  id: 1,
  item_name: 'Desk Lamp',
  buy_price: 20,
  buy_date: '2026-03-01',
  ...fields,
});

describe('days listed', () => {
  test.each`
    listedAt                                        | days
    ${new Date(NOW - 23 * HOUR).toISOString()}      | ${0}
    ${new Date(NOW - 24 * HOUR).toISOString()}      | ${1}
    ${new Date(NOW - 24 * HOUR + 1).toISOString()}  | ${0}
    ${new Date(NOW - 47 * HOUR).toISOString()}      | ${1}
    ${new Date(NOW - 30 * 24 * HOUR).toISOString()} | ${30}
    ${'2026-03-01'}                                 | ${3}
    ${'2026-03-04T11:59:59Z'}                       | ${0}
    ${new Date(NOW + 5 * HOUR).toISOString()}       | ${0}
    ${new Date(NOW + 72 * HOUR).toISOString()}      | ${0}
    ${'not a date'}                                 | ${null}
    ${''}                                           | ${null}
    ${null}                                         | ${null}
    ${undefined}                                    | ${null}
    ${12345}                                        | ${null}
  `('listed at $listedAt gives $days', ({ listedAt, days }) => {
    expect(calculateDaysListed(listedAt, NOW)).toBe(days);
  });

  test('counts from the clock when no moment is given', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      expect(calculateDaysListed(new Date(NOW - 49 * HOUR).toISOString())).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

test.each`
  listed_at                 | listed
  ${'2026-03-01T10:00:00Z'} | ${true}
  ${'garbage'}              | ${true}
  ${''}                     | ${false}
  ${null}                   | ${false}
  ${undefined}              | ${false}
`('a flip with listed_at $listed_at is listed: $listed', ({ listed_at, listed }) => {
  expect(isListed(flip({ listed_at }))).toBe(listed);
});

describe('summary', () => {
  test.each`
    prices                          | total
    ${[]}                           | ${0}
    ${[20]}                         | ${20}
    ${['45.5']}                     | ${45.5}
    ${[20, '45.5', 10.25]}          | ${75.75}
    ${[20, null, 'abc', undefined]} | ${20}
    ${[' 12 ', '']}                 | ${12}
  `('buy prices $prices add up to $total', ({ prices, total }) => {
    const flips = (prices as unknown[]).map((buy_price, id) =>
      flip({ id, buy_price: buy_price as Flip['buy_price'] }),
    );
    expect(totalInventoryValue(flips)).toBeCloseTo(total, 10);
  });

  test.each`
    prices                  | shown
    ${[]}                   | ${'$0.00'}
    ${['45.5']}             | ${'$45.50'}
    ${['abc', 10.005, 0.1]} | ${'$10.11'}
    ${[-10]}                | ${'$-10.00'}
  `('buy prices $prices read $shown in the summary', ({ prices, shown }) => {
    const flips = (prices as unknown[]).map((buy_price, id) =>
      flip({ id, buy_price: buy_price as Flip['buy_price'] }),
    );
    expect(totalValueText(flips)).toBe(shown);
  });

  test.each`
    count | text
    ${0}  | ${'0 items'}
    ${1}  | ${'1 items'}
    ${12} | ${'12 items'}
  `('$count flips read "$text"', ({ count, text }) => {
    expect(itemCountText(count)).toBe(text);
  });
});

describe('card texts', () => {
  test.each`
    buyPrice     | shown
    ${45.5}      | ${'45.50'}
    ${'45.5'}    | ${'45.50'}
    ${'165.00'}  | ${'165.00'}
    ${0.125}     | ${'0.13'}
    ${null}      | ${'0.00'}
    ${undefined} | ${'0.00'}
    ${'n/a'}     | ${'0.00'}
  `('buy price $buyPrice is shown as $shown', ({ buyPrice, shown }) => {
    expect(paidText(buyPrice)).toBe(`Paid: $${shown}`);
  });

  test.each`
    repairs                                                                                                | names
    ${[{ id: 1, name: 'Replace battery', labor_hours: 1 }, { id: 2, name: 'New screen', labor_hours: 2 }]} | ${['Replace battery', 'New screen']}
    ${[]}                                                                                                  | ${[]}
    ${null}                                                                                                | ${[]}
    ${'battery'}                                                                                           | ${[]}
    ${[{ id: 1 }, null, { name: 'Clean fan' }, { name: 7 }]}                                               | ${['Clean fan']}
  `('planned repairs $repairs give the names $names', ({ repairs, names }) => {
    expect(plannedRepairNames(repairs)).toEqual(names);
  });

  test.each`
    name                    | message
    ${'Desk Lamp'}          | ${'Remove "Desk Lamp" from your inventory?'}
    ${'12" record, "mint"'} | ${'Remove "12" record, "mint"" from your inventory?'}
    ${undefined}            | ${'Remove "" from your inventory?'}
    ${1234}                 | ${'Remove "1234" from your inventory?'}
  `('the delete question for $name', ({ name, message }) => {
    expect(deleteMessage(name)).toBe(message);
  });
});

describe('recording a sale', () => {
  const now = new Date('2026-03-04T23:30:00Z');

  test.each`
    price       | platform      | rate    | sell_price | fees_paid
    ${'100'}    | ${'ebay'}     | ${0.13} | ${100}     | ${100 * 0.13}
    ${'100'}    | ${'facebook'} | ${0.13} | ${100}     | ${0}
    ${'12.50'}  | ${'ebay'}     | ${0.1}  | ${12.5}    | ${12.5 * 0.1}
    ${'12.5.3'} | ${'ebay'}     | ${0.13} | ${12.5}    | ${12.5 * 0.13}
    ${'  80x'}  | ${'facebook'} | ${0.13} | ${80}      | ${0}
    ${'0'}      | ${'ebay'}     | ${0.13} | ${0}       | ${0}
  `('$price on $platform at rate $rate', ({ price, platform, rate, sell_price, fees_paid }) => {
    expect(saleRequest(price, platform, rate, now)).toEqual({
      sell_price,
      sell_date: '2026-03-04',
      sell_platform: platform,
      fees_paid,
      shipping_cost: 0,
    });
  });

  test('the eBay fee is the price times the rate, unrounded', () => {
    expect(saleRequest('99.99', 'ebay', 0.13, now).fees_paid).toBe(99.99 * 0.13);
    expect(saleRequest('100', 'ebay', 13 / 100, now).fees_paid).toBe(13);
  });

  test.each`
    price  | platform
    ${'.'} | ${'ebay'}
    ${'.'} | ${'facebook'}
  `('a price with no number on $platform sends not-a-number', ({ price, platform }) => {
    const sale = saleRequest(price, platform, 0.13, now);
    expect(sale.sell_price).toBeNaN();
    expect(JSON.parse(JSON.stringify(sale))).toMatchObject({
      sell_price: null,
      fees_paid: platform === 'ebay' ? null : 0,
    });
  });

  test('the sale date is the UTC day, not the local one', () => {
    expect(saleRequest('1', 'ebay', 0.13, new Date('2026-03-05T00:30:00+02:00')).sell_date).toBe(
      '2026-03-04',
    );
  });

  test.each`
    price   | platform      | enabled
    ${''}   | ${'ebay'}     | ${false}
    ${'10'} | ${null}       | ${false}
    ${''}   | ${null}       | ${false}
    ${'10'} | ${'ebay'}     | ${true}
    ${'.'}  | ${'facebook'} | ${true}
    ${' '}  | ${'facebook'} | ${true}
  `('confirming with price "$price" and platform $platform: $enabled', ({ price, platform, enabled }) => {
    expect(canConfirmSale(price, platform)).toBe(enabled);
  });
});
