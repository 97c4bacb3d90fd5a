import type { Flip, RepairOption } from '../api/records';
import type { EstimateRecord } from '../data/estimateBook';
import { colors } from '../ui/colors';
import { atThisPrice, flipCost, listAtLeast } from './listAtLeast';

const parts = (...costs: unknown[]): RepairOption[] =>
  costs.map((part_cost, i) => ({ id: i, name: `Part ${i}`, labor_hours: 1, part_cost }) as RepairOption);

const kept = (repair_cost: number): EstimateRecord => ({
  market_value: 300,
  repair_cost,
  ebay_estimate: 0,
  facebook_estimate: 0,
});

function flip(buy_price: unknown, planned_repairs?: unknown): Pick<Flip, 'buy_price' | 'planned_repairs'> {
  return { buy_price, planned_repairs } as Pick<Flip, 'buy_price' | 'planned_repairs'>;
}

describe('flipCost', () => {
  test.each`
    buy        | repairs                        | estimate    | cost
    ${57}      | ${undefined}                   | ${null}     | ${57}
    ${'45.50'} | ${null}                        | ${null}     | ${45.5}
    ${'n/a'}   | ${[]}                          | ${null}     | ${0}
    ${40}      | ${parts(12.5, null, 'x', '7')} | ${null}     | ${59.5}
    ${40}      | ${[null, 'text', ...parts(5)]} | ${null}     | ${45}
    ${40}      | ${'not a list'}                | ${null}     | ${40}
    ${40}      | ${parts(50)}                   | ${kept(20)} | ${60}
    ${40}      | ${parts(50)}                   | ${kept(0)}  | ${40}
    ${1}       | ${parts(0.01, 64.09, 10.9)}    | ${null}     | ${76}
  `('buy $buy with repairs $repairs and kept $estimate costs $cost', ({ buy, repairs, estimate, cost }) => {
    expect(flipCost(flip(buy, repairs), estimate)).toBe(cost);
  });
});

describe('listAtLeast', () => {
  test.each`
    buy        | repairs                     | estimate    | rate    | target  | ebay   | facebook
    ${57}      | ${undefined}                | ${null}     | ${0.13} | ${30}   | ${100} | ${87}
    ${70}      | ${undefined}                | ${null}     | ${0.13} | ${30}   | ${115} | ${100}
    ${'45.50'} | ${undefined}                | ${null}     | ${0.13} | ${30}   | ${87}  | ${76}
    ${40}      | ${parts(12.5, null)}        | ${null}     | ${0.13} | ${30}   | ${95}  | ${83}
    ${40}      | ${parts(50)}                | ${kept(20)} | ${0.13} | ${30}   | ${104} | ${90}
    ${9.59}    | ${parts(10)}                | ${null}     | ${0.13} | ${30}   | ${57}  | ${50}
    ${1}       | ${parts(0.01, 64.09, 10.9)} | ${null}     | ${0.13} | ${30}   | ${122} | ${106}
    ${'n/a'}   | ${undefined}                | ${null}     | ${0.13} | ${30}   | ${35}  | ${30}
    ${60}      | ${undefined}                | ${null}     | ${0.1}  | ${30}   | ${100} | ${90}
    ${57}      | ${undefined}                | ${null}     | ${0.1}  | ${30}   | ${97}  | ${87}
    ${20}      | ${parts(30)}                | ${kept(7)}  | ${0.1}  | ${27.5} | ${61}  | ${55}
    ${20}      | ${undefined}                | ${null}     | ${0.13} | ${-50}  | ${-34} | ${-30}
  `(
    'buy $buy, repairs $repairs, kept $estimate at $rate for $target: eBay $ebay, Facebook $facebook',
    ({ buy, repairs, estimate, rate, target, ebay, facebook }) => {
      const line = listAtLeast(flipCost(flip(buy, repairs), estimate), rate, target, false);
      expect(line).toEqual({
        ebay,
        facebook,
        text: `List at least $${ebay} on eBay · $${facebook} on Facebook`,
      });
    },
  );

  test('the line reads as the card shows it', () => {
    expect(listAtLeast(57, 0.13, 30, false)?.text).toBe('List at least $100 on eBay · $87 on Facebook');
    expect(listAtLeast(20, 0.13, -50, false)?.text).toBe('List at least $-34 on eBay · $-30 on Facebook');
    expect(listAtLeast(-30, 0.13, 30, false)?.text).toBe('List at least $0 on eBay · $0 on Facebook');
  });

  test.each`
    target  | rate    | sold
    ${null} | ${0.13} | ${false}
    ${30}   | ${0.13} | ${true}
    ${30}   | ${1}    | ${false}
    ${30}   | ${NaN}  | ${false}
  `('no line for target $target, rate $rate, sold $sold', ({ target, rate, sold }) => {
    expect(listAtLeast(57, rate, target, sold)).toBeNull();
  });
});

describe('atThisPrice', () => {
  const amber = (target: string) => ({ text: `Below your $${target} target`, color: colors.middling });

  test.each`
    price      | cost    | rate    | target  | profit   | color          | warning
    ${'100'}   | ${50}   | ${0.13} | ${30}   | ${37}    | ${colors.good} | ${null}
    ${'100'}   | ${57}   | ${0.13} | ${30}   | ${30}    | ${colors.good} | ${null}
    ${'100'}   | ${60}   | ${0.13} | ${30}   | ${27}    | ${colors.good} | ${amber('30')}
    ${'100'}   | ${87}   | ${0.13} | ${30}   | ${0}     | ${colors.good} | ${amber('30')}
    ${'50'}    | ${60}   | ${0.13} | ${30}   | ${-16.5} | ${colors.bad}  | ${amber('30')}
    ${'99.99'} | ${50}   | ${0.13} | ${30}   | ${36.99} | ${colors.good} | ${null}
    ${'91.95'} | ${50}   | ${0.13} | ${30}   | ${30}    | ${colors.good} | ${null}
    ${'91.94'} | ${50}   | ${0.13} | ${30}   | ${29.99} | ${colors.good} | ${amber('30')}
    ${'10'}    | ${8.7}  | ${0.13} | ${30}   | ${0}     | ${colors.good} | ${amber('30')}
    ${'100'}   | ${60}   | ${0.1}  | ${30}   | ${30}    | ${colors.good} | ${null}
    ${'100'}   | ${65}   | ${0.1}  | ${27.5} | ${25}    | ${colors.good} | ${amber('27.50')}
    ${' 80x'}  | ${0}    | ${0.1}  | ${30}   | ${72}    | ${colors.good} | ${null}
    ${'0'}     | ${0.01} | ${0.13} | ${-5}   | ${-0.01} | ${colors.bad}  | ${null}
  `(
    '$price over a cost of $cost at $rate against $target earns $profit',
    ({ price, cost, rate, target, profit, color, warning }) => {
      const check = atThisPrice(price, cost, rate, target);
      expect(check?.profit).toBe(profit);
      expect(check?.color).toBe(color);
      expect(check?.warning).toEqual(warning);
    },
  );

  test.each`
    price        | text
    ${'100'}     | ${'At this price: +$37.00 after eBay fees'}
    ${'50'}      | ${'At this price: -$6.50 after eBay fees'}
    ${'57.4713'} | ${'At this price: +$0.00 after eBay fees'}
  `('"$price" over a cost of 50 reads "$text"', ({ price, text }) => {
    expect(atThisPrice(price, 50, 0.13, 30)?.text).toBe(text);
  });

  test.each([[''], ['.'], ['abc'], ['-'], ['1e999']])('no line while the price is "%s"', (price) => {
    expect(atThisPrice(price, 50, 0.13, 30)).toBeNull();
  });

  test('no line until the target is known', () => {
    expect(atThisPrice('100', 50, 0.13, null)).toBeNull();
  });
});
