import type { Deal, Identifier, RepairOption } from '../api/records';
import { colors } from '../ui/colors';
import { estimateProfit } from './profit';
import { purchaseRequest } from './purchase';
import {
  difficultyColor,
  effectivePartCost,
  getRepairDifficulty,
  getRepairEffort,
  getRepairRisk,
  isUnpriced,
  levelColor,
  readPartCost,
  repairCost,
  repairLayout,
  repairOptions,
  repairProfits,
  selectedHours,
  selectedOptions,
  type RepairChoices,
} from './repairPlan';

const RATE = 0.13;

function option(id: Identifier, fields: Partial<RepairOption> = {}): RepairOption {
  return { id, name: `Repair ${id}`, part_cost: 0, labor_hours: 0, price_status: 'accurate', ...fields };
}

function repairDeal(fields: Partial<Deal> = {}): Deal {
  return {
    id: 1,
    title: 'Broken thing',
    condition: 'needs_repair',
    repair_needed: true,
    market_value: 200,
    asking_price: 50,
    deal_score: null,
    ...fields,
  };
}

function choices(selected: Identifier[] = [], custom: [Identifier, number][] = []): RepairChoices {
  return { selectedRepairs: new Set(selected), customPartCosts: new Map(custom) };
}

/** A deal whose options are all selected, one per value given. */
function allSelected(options: RepairOption[]): [Deal, RepairChoices] {
  return [repairDeal({ repair_options: options }), choices(options.map((o) => o.id))];
}

describe('repair options as received', () => {
  test.each`
    case                            | repair_options                                            | ids
    ${'absent'}                     | ${undefined}                                              | ${[]}
    ${'null'}                       | ${null}                                                   | ${[]}
    ${'not a list'}                 | ${{ id: 1 }}                                              | ${[]}
    ${'entries that are no option'} | ${[null, 'x', { name: 'no id' }, option(2), option('b')]} | ${[2, 'b']}
  `('$case', ({ repair_options, ids }) => {
    expect(repairOptions({ repair_options }).map((o) => o.id)).toEqual(ids);
  });

  test.each`
    price_status    | unpriced
    ${'labor_only'} | ${true}
    ${'not_found'}  | ${true}
    ${'accurate'}   | ${false}
    ${'estimated'}  | ${false}
    ${null}         | ${false}
    ${undefined}    | ${false}
  `('price status $price_status is unpriced: $unpriced', ({ price_status, unpriced }) => {
    expect(isUnpriced({ price_status })).toBe(unpriced);
  });
});

describe('effective part cost', () => {
  test.each`
    part_cost    | custom       | cost
    ${30}        | ${undefined} | ${30}
    ${null}      | ${undefined} | ${0}
    ${undefined} | ${undefined} | ${0}
    ${'12.5'}    | ${undefined} | ${12.5}
    ${30}        | ${45}        | ${45}
    ${30}        | ${0}         | ${0}
    ${null}      | ${12.5}      | ${12.5}
  `('part cost $part_cost with custom cost $custom is $cost', ({ part_cost, custom, cost }) => {
    const repair = option('a', { part_cost });
    const entered = custom === undefined ? choices() : choices([], [['a', custom]]);
    expect(effectivePartCost(repair, entered.customPartCosts)).toBe(cost);
  });

  test('a custom cost belongs to its own option only', () => {
    const custom = choices([], [['a', 99]]).customPartCosts;
    expect(effectivePartCost(option('b', { part_cost: 5 }), custom)).toBe(5);
  });
});

describe('selection', () => {
  const options = [option(1), option('two'), option(3)];

  test('selected options follow the deal order, not the order they were chosen in', () => {
    const deal = repairDeal({ repair_options: options });
    expect(selectedOptions(deal, choices([3, 1])).map((o) => o.id)).toEqual([1, 3]);
  });

  test('ids match exactly: the number 2 does not select the text id "two" nor "2"', () => {
    const deal = repairDeal({ repair_options: [option(2), option('2')] });
    expect(selectedOptions(deal, choices([2])).map((o) => o.id)).toEqual([2]);
  });
});

describe('planned repairs for the purchase', () => {
  const priced = option(7, { name: 'Replace battery', part_cost: 39.99, labor_hours: 0.5 });
  const unpriced = {
    ...option('clean', { name: 'Deep clean', part_cost: null, labor_hours: 1, price_status: 'not_found' }),
    price_note: 'No listings',
    supplier: 'kept as sent',
  } as RepairOption;
  const deal = repairDeal({ repair_options: [priced, unpriced] });

  test('the second of two options, selected with a custom cost, goes as the very record the deal sent', () => {
    const planned = purchaseRequest(
      '55',
      selectedOptions(deal, choices(['clean'], [['clean', 25]])),
    ).planned_repairs;
    expect(planned).toHaveLength(1);
    expect(planned?.[0]).toBe(unpriced);
    expect(planned?.[0]).toEqual({
      id: 'clean',
      name: 'Deep clean',
      part_cost: null,
      labor_hours: 1,
      price_status: 'not_found',
      price_note: 'No listings',
      supplier: 'kept as sent',
    });
  });

  test('both selected go in the deal order', () => {
    expect(purchaseRequest('55', selectedOptions(deal, choices(['clean', 7]))).planned_repairs).toEqual([
      priced,
      unpriced,
    ]);
  });

  test.each`
    case                                        | selected
    ${'none selected'}                          | ${[]}
    ${'only an id that the deal no longer has'} | ${['gone']}
  `('$case: nothing to send, not even the key', ({ selected }) => {
    expect(purchaseRequest('55', selectedOptions(deal, choices(selected)))).not.toHaveProperty(
      'planned_repairs',
    );
  });

  test('a deal without options plans nothing', () => {
    const options = selectedOptions(repairDeal({ repair_total_estimate: 40 }), choices([1]));
    expect(purchaseRequest('55', options)).not.toHaveProperty('planned_repairs');
  });
});

describe('a part cost the user typed', () => {
  test.each`
    text       | cost
    ${'25'}    | ${25}
    ${'12.5x'} | ${12.5}
    ${' 7'}    | ${7}
    ${'0'}     | ${0}
    ${''}      | ${null}
    ${'.'}     | ${null}
    ${'abc'}   | ${null}
    ${'1e999'} | ${null}
    ${'-25'}   | ${null}
    ${'-0.01'} | ${null}
  `('"$text" stores $cost', ({ text, cost }) => {
    expect(readPartCost(text)).toBe(cost);
  });
});

describe('hours of work: difficulty and effort', () => {
  test.each`
    hours              | difficulty        | effort
    ${[0]}             | ${'easy'}         | ${'low'}
    ${[1]}             | ${'easy'}         | ${'low'}
    ${[1.5]}           | ${'moderate'}     | ${'medium'}
    ${[3]}             | ${'moderate'}     | ${'medium'}
    ${[3.5]}           | ${'difficult'}    | ${'high'}
    ${[6]}             | ${'difficult'}    | ${'high'}
    ${[6.5]}           | ${'professional'} | ${'high'}
    ${[0.5, 0.5]}      | ${'easy'}         | ${'low'}
    ${[0.1, 0.2, 0.7]} | ${'easy'}         | ${'low'}
    ${[0.1, 2.7, 0.2]} | ${'moderate'}     | ${'medium'}
    ${[0.2, 4.9, 0.9]} | ${'difficult'}    | ${'high'}
    ${[1, 0.5]}        | ${'moderate'}     | ${'medium'}
    ${[2, 1.5]}        | ${'difficult'}    | ${'high'}
    ${[4, 2.5]}        | ${'professional'} | ${'high'}
  `('selected hours $hours: $difficulty and $effort', ({ hours, difficulty, effort }) => {
    const [deal, chosen] = allSelected(
      (hours as number[]).map((labor_hours, i) => option(i, { labor_hours })),
    );
    expect(getRepairDifficulty(deal, chosen)).toBe(difficulty);
    expect(getRepairEffort(deal, chosen)).toBe(effort);
  });

  test('only selected options count', () => {
    const deal = repairDeal({
      repair_options: [option(1, { labor_hours: 0.5 }), option(2, { labor_hours: 8 })],
    });
    expect(selectedHours(selectedOptions(deal, choices([1])))).toBe(0.5);
    expect(getRepairDifficulty(deal, choices([1]))).toBe('easy');
    expect(getRepairEffort(deal, choices([2]))).toBe('high');
  });

  test.each`
    repair_feasibility | difficulty
    ${'moderate'}      | ${'moderate'}
    ${'tricky'}        | ${'tricky'}
    ${''}              | ${'unknown'}
    ${null}            | ${'unknown'}
    ${undefined}       | ${'unknown'}
  `(
    'with none selected the difficulty is the feasibility $repair_feasibility: $difficulty',
    ({ repair_feasibility, difficulty }) => {
      const deal = repairDeal({ repair_options: [option(1, { labor_hours: 8 })], repair_feasibility });
      expect(getRepairDifficulty(deal, choices())).toBe(difficulty);
      expect(getRepairEffort(deal, choices())).toBe('low');
      expect(getRepairRisk(deal, choices())).toBe('low');
    },
  );

  test('a selection that the shown deal no longer holds counts as none', () => {
    const deal = repairDeal({
      repair_options: [option(1, { labor_hours: 8 })],
      repair_feasibility: 'moderate',
    });
    expect(getRepairDifficulty(deal, choices(['gone']))).toBe('moderate');
  });
});

describe('part costs: risk', () => {
  test.each`
    costs                  | risk
    ${[0]}                 | ${'low'}
    ${[75]}                | ${'low'}
    ${[75.01]}             | ${'medium'}
    ${[150]}               | ${'medium'}
    ${[150.01]}            | ${'high'}
    ${[40, 35]}            | ${'low'}
    ${[40, 35.01]}         | ${'medium'}
    ${[0.01, 64.09, 10.9]} | ${'low'}
    ${[100, 50]}           | ${'medium'}
    ${[100, 50, 0.01]}     | ${'high'}
    ${[null, 75]}          | ${'low'}
  `('selected part costs $costs: $risk', ({ costs, risk }) => {
    const [deal, chosen] = allSelected(
      (costs as (number | null)[]).map((part_cost, i) => option(i, { part_cost })),
    );
    expect(getRepairRisk(deal, chosen)).toBe(risk);
  });

  test('an unselected costly option does not count', () => {
    const deal = repairDeal({
      repair_options: [option(1, { part_cost: 10 }), option(2, { part_cost: 500 })],
    });
    expect(getRepairRisk(deal, choices([1]))).toBe('low');
  });

  test.each`
    price_status    | part_cost | custom       | other        | risk
    ${'labor_only'} | ${0}      | ${undefined} | ${undefined} | ${'high'}
    ${'labor_only'} | ${null}   | ${undefined} | ${undefined} | ${'high'}
    ${'not_found'}  | ${null}   | ${undefined} | ${0}         | ${'high'}
    ${'labor_only'} | ${0}      | ${0}         | ${undefined} | ${'low'}
    ${'not_found'}  | ${null}   | ${100}       | ${undefined} | ${'medium'}
    ${'not_found'}  | ${null}   | ${60}        | ${100}       | ${'high'}
    ${'labor_only'} | ${null}   | ${10}        | ${10}        | ${'low'}
  `(
    'unpriced ($price_status, cost $part_cost) with custom cost $custom beside a priced $other: $risk',
    ({ price_status, part_cost, custom, other, risk }) => {
      const repairs = [option('u', { price_status, part_cost })];
      if (other !== undefined) repairs.push(option('p', { part_cost: other }));
      const deal = repairDeal({ repair_options: repairs });
      const entered = custom === undefined ? [] : ([['u', custom]] as [Identifier, number][]);
      expect(
        getRepairRisk(
          deal,
          choices(
            repairs.map((r) => r.id),
            entered,
          ),
        ),
      ).toBe(risk);
    },
  );

  test('an unpriced option that is not selected does not raise the risk', () => {
    const deal = repairDeal({
      repair_options: [
        option('u', { price_status: 'labor_only', part_cost: null }),
        option('p', { part_cost: 5 }),
      ],
    });
    expect(getRepairRisk(deal, choices(['p']))).toBe('low');
  });
});

describe('repair cost', () => {
  const options = [option(1, { part_cost: 30 }), option(2, { part_cost: null, price_status: 'labor_only' })];

  test.each`
    case                                       | fields                                                    | chosen                          | cost
    ${'options, none selected'}                | ${{ repair_options: options, repair_total_estimate: 40 }} | ${choices()}                    | ${0}
    ${'options, one selected'}                 | ${{ repair_options: options, repair_total_estimate: 40 }} | ${choices([1])}                 | ${30}
    ${'options, unpriced with a custom cost'}  | ${{ repair_options: options }}                            | ${choices([1, 2], [[2, 12.5]])} | ${42.5}
    ${'options, a custom cost of 0 replacing'} | ${{ repair_options: options }}                            | ${choices([1], [[1, 0]])}       | ${0}
    ${'no options, estimate 40'}               | ${{ repair_total_estimate: 40 }}                          | ${choices([1])}                 | ${40}
    ${'no options, estimate as text'}          | ${{ repair_options: [], repair_total_estimate: '39.99' }} | ${choices()}                    | ${39.99}
    ${'no options, estimate unreadable'}       | ${{ repair_total_estimate: 'n/a' }}                       | ${choices()}                    | ${0}
    ${'no options, no estimate'}               | ${{ repair_part_needed: 'Screen' }}                       | ${choices()}                    | ${0}
  `('$case: $cost', ({ fields, chosen, cost }) => {
    expect(repairCost(repairDeal(fields), chosen)).toBe(cost);
  });
});

describe('the four profits', () => {
  test.each`
    case                                         | fields                                                                    | chosen          | asIsEbay | asIsFacebook | repairedEbay | repairedFacebook
    ${'market 200, asking 50, part 30 selected'} | ${{ repair_options: [option(1, { part_cost: 30 })] }}                     | ${choices([1])} | ${-50}   | ${-50}       | ${94}        | ${120}
    ${'the same, nothing selected'}              | ${{ repair_options: [option(1, { part_cost: 30 })] }}                     | ${choices()}    | ${-50}   | ${-50}       | ${124}       | ${150}
    ${'as-is value 20 against asking 50'}        | ${{ as_is_value: 20, repair_options: [option(1)] }}                       | ${choices()}    | ${-32.6} | ${-30}       | ${124}       | ${150}
    ${'as-is value as text'}                     | ${{ as_is_value: '80', repair_options: [option(1)] }}                     | ${choices()}    | ${19.6}  | ${30}        | ${124}       | ${150}
    ${'no options, estimate 40'}                 | ${{ repair_total_estimate: 40 }}                                          | ${choices()}    | ${-50}   | ${-50}       | ${84}        | ${110}
    ${'no options, part needed, no estimate'}    | ${{ repair_part_needed: 'Battery' }}                                      | ${choices()}    | ${-50}   | ${-50}       | ${124}       | ${150}
    ${'no market value'}                         | ${{ market_value: null, repair_options: [option(1, { part_cost: 30 })] }} | ${choices([1])} | ${-50}   | ${-50}       | ${-80}       | ${-80}
  `('$case', ({ fields, chosen, asIsEbay, asIsFacebook, repairedEbay, repairedFacebook }) => {
    const profits = repairProfits(repairDeal(fields), chosen, RATE);
    expect(profits.asIsEbay).toBeCloseTo(asIsEbay, 9);
    expect(profits.asIsFacebook).toBeCloseTo(asIsFacebook, 9);
    expect(profits.repairedEbay).toBeCloseTo(repairedEbay, 9);
    expect(profits.repairedFacebook).toBeCloseTo(repairedFacebook, 9);
  });

  test('the fee falls on the sale price alone, not on the repair cost', () => {
    const deal = repairDeal({ repair_options: [option(1, { part_cost: 30 })] });
    const at10 = repairProfits(deal, choices([1]), 0.1);
    expect(at10.repairedEbay).toBeCloseTo(200 - 50 - 30 - 20, 9);
  });

  test.each`
    market_value | asking_price | rate
    ${200}       | ${50}        | ${0.13}
    ${'149.99'}  | ${'20.01'}   | ${0.13}
    ${10}        | ${8.7}       | ${0.13}
    ${undefined} | ${25}        | ${0.15}
  `(
    'nothing selected: the repaired figures equal the deal profits at market $market_value, asking $asking_price',
    ({ market_value, asking_price, rate }) => {
      const deal = repairDeal({ market_value, asking_price, repair_options: [option(1, { part_cost: 30 })] });
      const estimate = estimateProfit(market_value, asking_price, rate);
      const profits = repairProfits(deal, choices(), rate);
      expect(profits.repairedEbay).toBe(estimate.ebayProfit);
      expect(profits.repairedFacebook).toBe(estimate.facebookProfit);
    },
  );
});

describe('which cards show', () => {
  test.each`
    case                                 | fields                                                                      | asIsCard | optionsCard | estimateCard | estimateRow
    ${'as-is value 20 and options'}      | ${{ as_is_value: 20, repair_options: [option(1)] }}                         | ${true}  | ${true}     | ${false}     | ${false}
    ${'as-is value 0'}                   | ${{ as_is_value: 0, repair_options: [option(1)] }}                          | ${false} | ${true}     | ${false}     | ${false}
    ${'as-is value absent'}              | ${{ repair_options: [option(1)] }}                                          | ${false} | ${true}     | ${false}     | ${false}
    ${'as-is value unreadable'}          | ${{ as_is_value: 'n/a', repair_options: [option(1)] }}                      | ${false} | ${true}     | ${false}     | ${false}
    ${'options beside an estimate'}      | ${{ repair_options: [option(1)], repair_total_estimate: 40 }}               | ${false} | ${true}     | ${false}     | ${false}
    ${'no options, estimate 40'}         | ${{ repair_total_estimate: 40 }}                                            | ${false} | ${false}    | ${true}      | ${true}
    ${'no options, part needed only'}    | ${{ repair_part_needed: 'Screen' }}                                         | ${false} | ${false}    | ${true}      | ${false}
    ${'no options, estimate 0, part'}    | ${{ repair_total_estimate: 0, repair_part_needed: 'Screen' }}               | ${false} | ${false}    | ${true}      | ${false}
    ${'no options, estimate 0, no part'} | ${{ repair_options: [], repair_total_estimate: 0, repair_part_needed: '' }} | ${false} | ${false}    | ${false}     | ${false}
    ${'nothing at all'}                  | ${{}}                                                                       | ${false} | ${false}    | ${false}     | ${false}
  `('$case', ({ fields, asIsCard, optionsCard, estimateCard, estimateRow }) => {
    expect(repairLayout(repairDeal(fields))).toEqual({ asIsCard, optionsCard, estimateCard, estimateRow });
  });
});

describe('indicator colours', () => {
  test.each`
    word              | color
    ${'easy'}         | ${colors.good}
    ${'moderate'}     | ${colors.middling}
    ${'difficult'}    | ${colors.repair}
    ${'professional'} | ${colors.bad}
    ${'unknown'}      | ${colors.bad}
    ${'tricky'}       | ${colors.bad}
  `('difficulty $word is $color', ({ word, color }) => {
    expect(difficultyColor(word)).toBe(color);
  });

  test.each`
    word        | color
    ${'low'}    | ${colors.good}
    ${'medium'} | ${colors.middling}
    ${'high'}   | ${colors.bad}
    ${'other'}  | ${colors.bad}
  `('risk and effort $word is $color', ({ word, color }) => {
    expect(levelColor(word)).toBe(color);
  });
});
