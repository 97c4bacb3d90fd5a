import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { Deal, RepairOption } from '../api/records';
import { colors } from '../ui/colors';
import { RepairSection } from './RepairSection';
import { useRepairPlan } from './useRepairPlan';

const battery: RepairOption = {
  id: 7,
  name: 'Replace battery',
  part_cost: 30,
  labor_hours: 0.5,
  price_status: 'accurate',
};
const cleaning: RepairOption = {
  id: 'clean',
  name: 'Deep clean',
  part_cost: null,
  labor_hours: 1,
  price_status: 'labor_only',
  price_note: 'No parts needed, only your time',
};

function repairDeal(fields: Partial<Deal> = {}): Deal {
  return {
    id: 1,
    title: 'Broken vacuum',
    condition: 'needs_repair',
    repair_needed: true,
    market_value: 200,
    asking_price: 50,
    deal_score: null,
    repair_options: [battery, cleaning],
    ...fields,
  };
}

function Planner({ deal, rate = 0.13 }: { deal: Deal; rate?: number }) {
  const plan = useRepairPlan();
  return <RepairSection deal={deal} rate={rate} plan={plan} />;
}

function renderPlanner(deal: Deal = repairDeal(), rate?: number) {
  return render(<Planner deal={deal} rate={rate} />);
}

const row = (id: string | number) => screen.getByTestId(`repair-option-${id}`);
const dialogOpen = () => screen.queryByTestId('part-cost-dialog') !== null;

function saveCost(text: string) {
  fireEvent.changeText(screen.getByTestId('part-cost-input'), text);
  fireEvent.press(screen.getByTestId('part-cost-save'));
}

describe('option rows', () => {
  test('a tap on the row selects it and a second tap clears it', () => {
    renderPlanner();
    expect(row(7)).not.toBeChecked();
    expect(within(row(7)).queryByText('✓')).toBeNull();
    expect(screen.getByTestId('repair-option-cost-7')).toHaveStyle({ color: colors.neutral });

    fireEvent.press(row(7));
    expect(row(7)).toBeChecked();
    expect(within(row(7)).getByText('✓')).toBeTruthy();
    expect(screen.getByTestId('repair-option-box-7')).toHaveStyle({ borderColor: colors.good });
    // The box holds no button: "Set Cost" stands beside it.
    expect(within(row(7)).queryAllByRole('button')).toEqual([]);
    expect(screen.getByTestId('repair-option-cost-7')).toHaveStyle({ color: colors.repair });
    expect(row('clean')).not.toBeChecked();

    fireEvent.press(row(7));
    expect(row(7)).not.toBeChecked();
    expect(within(row(7)).queryByText('✓')).toBeNull();
  });

  test('a priced option shows its part cost in whole dollars on both lines', () => {
    renderPlanner(repairDeal({ repair_options: [{ ...battery, part_cost: 39.5 }] }));
    expect(within(row(7)).getByText('Part cost: $40')).toHaveStyle({ color: colors.neutral });
    expect(screen.getByTestId('repair-option-cost-7')).toHaveTextContent('$40');
  });

  test.each`
    price_note                           | warning
    ${'No parts needed, only your time'} | ${'⚠️ No parts needed, only your time'}
    ${''}                                | ${'⚠️ Part cost unknown'}
    ${undefined}                         | ${'⚠️ Part cost unknown'}
  `(
    'an unpriced option with the note $price_note warns "$warning" and offers "Set Cost"',
    ({ price_note, warning }) => {
      renderPlanner(repairDeal({ repair_options: [{ ...cleaning, price_note }] }));
      expect(within(row('clean')).getByText(warning)).toHaveStyle({ color: colors.repair });
      expect(screen.getByTestId('repair-set-cost-clean')).toHaveTextContent('Set Cost');
      expect(screen.queryByTestId('repair-option-cost-clean')).toBeNull();
    },
  );

  test('"Set Cost" opens the dialog with an empty text and leaves the selection as it was', () => {
    renderPlanner();
    fireEvent.press(screen.getByTestId('repair-set-cost-clean'));
    expect(dialogOpen()).toBe(true);
    expect(screen.getByTestId('part-cost-input').props.value).toBe('');
    expect(row('clean')).not.toBeChecked();
  });

  test('repair notes show above the cards', () => {
    renderPlanner(repairDeal({ repair_notes: 'Battery is the usual failure.' }));
    expect(
      within(screen.getByTestId('repair-section')).getByText('Battery is the usual failure.'),
    ).toBeTruthy();
    expect(screen.getByText('Repair Item - Your Options')).toHaveStyle({ color: colors.repair });
  });
});

describe('part-cost dialog', () => {
  test.each`
    name            | price_note       | heading         | note
    ${'Deep clean'} | ${'Only labour'} | ${'Deep clean'} | ${'Only labour'}
    ${''}           | ${null}          | ${'Repair'}     | ${'Part price not found automatically'}
  `(
    'for $name with the note $price_note it reads "$heading" and "$note"',
    ({ name, price_note, heading, note }) => {
      renderPlanner(repairDeal({ repair_options: [{ ...cleaning, name, price_note }] }));
      fireEvent.press(screen.getByTestId('repair-set-cost-clean'));
      const dialog = within(screen.getByTestId('part-cost-dialog'));
      expect(dialog.getByText('Set Part Cost')).toBeTruthy();
      // The name, a line break, then the note.
      const keepBreaks = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
      expect(dialog.getByText(`${heading}\n${note}`, keepBreaks)).toBeTruthy();
      expect(dialog.getByText(note)).toHaveStyle({ color: colors.repair });
      expect(screen.getByTestId('part-cost-input').props.placeholder).toBe('Enter part cost');
    },
  );

  test.each`
    typed      | shown
    ${'12.5'}  | ${'12.5'}
    ${'12.50'} | ${'12.5'}
    ${'40.00'} | ${'40'}
    ${'12.5x'} | ${'12.5'}
    ${' 7'}    | ${'7'}
    ${'0'}     | ${'0'}
  `('saving "$typed" stores $shown as the custom cost', ({ typed, shown }) => {
    renderPlanner();
    fireEvent.press(screen.getByTestId('repair-set-cost-clean'));
    saveCost(typed);

    expect(dialogOpen()).toBe(false);
    expect(screen.getByTestId('repair-custom-cost-clean')).toHaveTextContent(
      `Custom part cost: $${shown} (tap to edit)`,
    );
    expect(screen.getByText(`Custom part cost: $${shown} (tap to edit)`)).toHaveStyle({
      color: colors.repair,
      fontStyle: 'italic',
    });
    expect(screen.queryByTestId('repair-set-cost-clean')).toBeNull();
    expect(row('clean')).not.toBeChecked();
  });

  test('a saved cost replaces the warning with the part cost in whole dollars', () => {
    renderPlanner();
    fireEvent.press(screen.getByTestId('repair-set-cost-clean'));
    saveCost('12.5');
    expect(within(row('clean')).getByText('Part cost: $13')).toBeTruthy();
    expect(screen.getByTestId('repair-option-cost-clean')).toHaveTextContent('$13');
    expect(within(row('clean')).queryByText(/⚠️/)).toBeNull();
  });

  test.each`
    typed
    ${''}
    ${'.'}
    ${'abc'}
    ${'  '}
    ${'1e999'}
    ${'-25'}
    ${'-0.01'}
  `('saving "$typed" stores nothing and closes the dialog', ({ typed }) => {
    renderPlanner();
    fireEvent.press(screen.getByTestId('repair-set-cost-clean'));
    saveCost(typed);
    expect(dialogOpen()).toBe(false);
    expect(screen.queryByTestId('repair-custom-cost-clean')).toBeNull();
    expect(screen.getByTestId('repair-set-cost-clean')).toBeTruthy();
  });

  test.each`
    typed
    ${''}
    ${'.'}
    ${'-25'}
  `('"(tap to edit)" opens with the entry; saving "$typed" keeps the earlier cost', ({ typed }) => {
    renderPlanner();
    fireEvent.press(screen.getByTestId('repair-set-cost-clean'));
    saveCost('12.5');

    fireEvent.press(screen.getByTestId('repair-custom-cost-clean'));
    expect(dialogOpen()).toBe(true);
    expect(screen.getByTestId('part-cost-input').props.value).toBe('12.5');
    saveCost(typed);

    expect(dialogOpen()).toBe(false);
    expect(screen.getByTestId('repair-custom-cost-clean')).toHaveTextContent(
      'Custom part cost: $12.5 (tap to edit)',
    );
  });

  test('"(tap to edit)" and a new figure replace the entry; the edit does not toggle the row', () => {
    renderPlanner();
    fireEvent.press(screen.getByTestId('repair-set-cost-clean'));
    saveCost('12.5');
    fireEvent.press(screen.getByTestId('repair-custom-cost-clean'));
    saveCost('40');
    expect(screen.getByTestId('repair-custom-cost-clean')).toHaveTextContent(
      'Custom part cost: $40 (tap to edit)',
    );
    expect(row('clean')).not.toBeChecked();
  });

  test('"Cancel" closes without storing; the next opening sets the text anew', () => {
    renderPlanner();
    fireEvent.press(screen.getByTestId('repair-set-cost-clean'));
    fireEvent.changeText(screen.getByTestId('part-cost-input'), '9');
    fireEvent.press(screen.getByTestId('part-cost-cancel'));

    expect(dialogOpen()).toBe(false);
    expect(screen.queryByTestId('repair-custom-cost-clean')).toBeNull();
    fireEvent.press(screen.getByTestId('repair-set-cost-clean'));
    expect(screen.getByTestId('part-cost-input').props.value).toBe('');
  });

  test('the back action closes the dialog like "Cancel"', () => {
    renderPlanner();
    fireEvent.press(screen.getByTestId('repair-set-cost-clean'));
    fireEvent.changeText(screen.getByTestId('part-cost-input'), '9');
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

    expect(dialogOpen()).toBe(false);
    expect(screen.queryByTestId('repair-custom-cost-clean')).toBeNull();
  });
});

describe('figures', () => {
  test('market 200, asking 50, a selected part of 30 at 13%: -$30, +$94 and +$120', () => {
    renderPlanner();
    fireEvent.press(row(7));
    expect(screen.getByTestId('repair-repaired-value')).toHaveTextContent('$200.00');
    expect(screen.getByTestId('repair-repaired-value')).toHaveStyle({ color: colors.good });
    expect(screen.getByTestId('repair-selected-cost')).toHaveTextContent('-$30');
    expect(screen.getByTestId('repair-selected-cost')).toHaveStyle({ color: colors.repair });
    expect(screen.getByTestId('repair-repaired-ebay')).toHaveTextContent('+$94');
    expect(screen.getByTestId('repair-repaired-ebay')).toHaveStyle({ color: colors.good });
    expect(screen.getByTestId('repair-repaired-facebook')).toHaveTextContent('+$120');
    expect(screen.getByTestId('repair-repaired-facebook')).toHaveStyle({ color: colors.facebookText });
  });

  test('with none selected: "$0", the deal profits in whole dollars, the feasibility and two LOWs', () => {
    renderPlanner(repairDeal({ market_value: '149.99', asking_price: 20, repair_feasibility: 'moderate' }));
    expect(screen.getByTestId('repair-selected-cost')).toHaveTextContent('$0');
    // eBay 149.99 − 20 − 19.4987 = 110.49; Facebook 129.99.
    expect(screen.getByTestId('repair-repaired-ebay')).toHaveTextContent('+$110');
    expect(screen.getByTestId('repair-repaired-facebook')).toHaveTextContent('+$130');
    expect(screen.getByTestId('repair-difficulty')).toHaveTextContent('MODERATE');
    expect(screen.getByTestId('repair-difficulty')).toHaveStyle({ color: colors.middling });
    expect(screen.getByTestId('repair-risk')).toHaveTextContent('LOW');
    expect(screen.getByTestId('repair-effort')).toHaveTextContent('LOW');
  });

  test.each`
    fee   | ebay       | color
    ${13} | ${'+$94'}  | ${colors.good}
    ${10} | ${'+$100'} | ${colors.good}
    ${60} | ${'+$0'}   | ${colors.bad}
    ${70} | ${'$-20'}  | ${colors.bad}
  `('at a fee of $fee% the repaired eBay figure reads $ebay', ({ fee, ebay, color }) => {
    renderPlanner(repairDeal(), fee / 100);
    fireEvent.press(row(7));
    expect(screen.getByTestId('repair-repaired-ebay')).toHaveTextContent(ebay);
    expect(screen.getByTestId('repair-repaired-ebay')).toHaveStyle({ color });
  });

  test('a repair that eats the whole margin turns both figures red with the minus after "$"', () => {
    renderPlanner(repairDeal({ repair_options: [{ ...battery, part_cost: 170 }] }));
    fireEvent.press(row(7));
    expect(screen.getByTestId('repair-repaired-ebay')).toHaveTextContent('$-46');
    expect(screen.getByTestId('repair-repaired-facebook')).toHaveTextContent('$-20');
    expect(screen.getByTestId('repair-repaired-facebook')).toHaveStyle({ color: colors.bad });
  });

  test('as-is value 20 against asking 50: the as-is figures are losses in red', () => {
    renderPlanner(repairDeal({ as_is_value: 20 }));
    const card = within(screen.getByTestId('repair-as-is'));
    expect(card.getByText('Sell As-Is (For Parts)')).toBeTruthy();
    expect(screen.getByTestId('repair-as-is-value')).toHaveTextContent('$20.00');
    expect(screen.getByTestId('repair-as-is-facebook')).toHaveTextContent('$-30');
    expect(screen.getByTestId('repair-as-is-facebook')).toHaveStyle({ color: colors.bad });
    expect(screen.getByTestId('repair-as-is-ebay')).toHaveTextContent('$-33');
    expect(screen.getByTestId('repair-as-is-ebay')).toHaveStyle({ color: colors.bad });
  });

  test('a profitable as-is sale reads with a plus in green and blue', () => {
    renderPlanner(repairDeal({ as_is_value: '80' }));
    expect(screen.getByTestId('repair-as-is-ebay')).toHaveTextContent('+$20');
    expect(screen.getByTestId('repair-as-is-ebay')).toHaveStyle({ color: colors.good });
    expect(screen.getByTestId('repair-as-is-facebook')).toHaveTextContent('+$30');
    expect(screen.getByTestId('repair-as-is-facebook')).toHaveStyle({ color: colors.facebookText });
  });

  test.each`
    as_is_value
    ${0}
    ${null}
    ${undefined}
  `('as-is value $as_is_value: no as-is card', ({ as_is_value }) => {
    renderPlanner(repairDeal({ as_is_value }));
    expect(screen.queryByTestId('repair-as-is')).toBeNull();
    expect(screen.queryByText('Sell As-Is (For Parts)')).toBeNull();
  });

  test('no options and an estimate of 40: "Repair & Sell" with "Repair Cost" -$40.00 and no indicators', () => {
    renderPlanner(repairDeal({ repair_options: undefined, repair_total_estimate: 40 }));
    const card = within(screen.getByTestId('repair-estimate'));
    expect(card.getByText('Repair & Sell')).toHaveStyle({ color: colors.good });
    expect(screen.getByTestId('repair-estimate-cost')).toHaveTextContent('-$40.00');
    expect(screen.getByTestId('repair-estimate-cost')).toHaveStyle({ color: colors.repair });
    expect(screen.getByTestId('repair-repaired-ebay')).toHaveTextContent('+$84');
    expect(screen.getByTestId('repair-repaired-facebook')).toHaveTextContent('+$110');
    expect(screen.queryByTestId('repair-options')).toBeNull();
    expect(screen.queryByTestId('repair-difficulty')).toBeNull();
    expect(screen.queryByText('Difficulty')).toBeNull();
  });

  test('no options, a part needed and no estimate: "Repair & Sell" without "Repair Cost"', () => {
    renderPlanner(repairDeal({ repair_options: [], repair_part_needed: 'Battery pack' }));
    expect(screen.getByTestId('repair-estimate')).toBeTruthy();
    expect(screen.queryByTestId('repair-estimate-cost')).toBeNull();
    expect(screen.queryByText('Repair Cost')).toBeNull();
    expect(screen.getByTestId('repair-repaired-ebay')).toHaveTextContent('+$124');
    expect(screen.getByTestId('repair-repaired-facebook')).toHaveTextContent('+$150');
  });

  test('no options, no estimate and no part: only the heading', () => {
    renderPlanner(repairDeal({ repair_options: null }));
    expect(screen.getByText('Repair Item - Your Options')).toBeTruthy();
    expect(screen.queryByTestId('repair-estimate')).toBeNull();
    expect(screen.queryByTestId('repair-options')).toBeNull();
  });
});

describe('indicators', () => {
  test('an unpriced option makes the risk HIGH until a custom cost, even 0, is saved', () => {
    renderPlanner(repairDeal({ repair_options: [{ ...cleaning, part_cost: 0 }] }));
    fireEvent.press(row('clean'));
    expect(screen.getByTestId('repair-risk')).toHaveTextContent('HIGH');
    expect(screen.getByTestId('repair-risk')).toHaveStyle({ color: colors.bad });

    fireEvent.press(screen.getByTestId('repair-set-cost-clean'));
    saveCost('0');
    expect(row('clean')).toBeChecked();
    expect(within(row('clean')).getByText('Part cost: $0')).toBeTruthy();
    expect(screen.getByTestId('repair-custom-cost-clean')).toHaveTextContent(
      'Custom part cost: $0 (tap to edit)',
    );
    expect(screen.getByTestId('repair-risk')).toHaveTextContent('LOW');
    expect(screen.getByTestId('repair-risk')).toHaveStyle({ color: colors.good });
  });

  test.each`
    selected        | hours  | difficulty    | difficultyColor    | effort      | effortColor
    ${[7]}          | ${0.5} | ${'EASY'}     | ${colors.good}     | ${'LOW'}    | ${colors.good}
    ${[7, 'clean']} | ${1.5} | ${'MODERATE'} | ${colors.middling} | ${'MEDIUM'} | ${colors.middling}
  `(
    'selecting $selected ($hours h): $difficulty and $effort',
    ({ selected, difficulty, difficultyColor, effort, effortColor }) => {
      renderPlanner();
      for (const id of selected as (string | number)[]) fireEvent.press(row(id));
      expect(screen.getByTestId('repair-difficulty')).toHaveTextContent(difficulty);
      expect(screen.getByTestId('repair-difficulty')).toHaveStyle({ color: difficultyColor });
      expect(screen.getByTestId('repair-effort')).toHaveTextContent(effort);
      expect(screen.getByTestId('repair-effort')).toHaveStyle({ color: effortColor });
    },
  );

  test('a 3.5-hour repair reads DIFFICULT in orange; medium part costs read MEDIUM in amber', () => {
    renderPlanner(repairDeal({ repair_options: [{ ...battery, labor_hours: 3.5, part_cost: 100 }] }));
    fireEvent.press(row(7));
    expect(screen.getByTestId('repair-difficulty')).toHaveTextContent('DIFFICULT');
    expect(screen.getByTestId('repair-difficulty')).toHaveStyle({ color: colors.repair });
    expect(screen.getByTestId('repair-risk')).toHaveTextContent('MEDIUM');
    expect(screen.getByTestId('repair-risk')).toHaveStyle({ color: colors.middling });
  });

  test('with none selected and no feasibility the difficulty reads UNKNOWN in red', () => {
    renderPlanner();
    expect(screen.getByTestId('repair-difficulty')).toHaveTextContent('UNKNOWN');
    expect(screen.getByTestId('repair-difficulty')).toHaveStyle({ color: colors.bad });
  });
});

test('the selection and custom costs survive the shown deal being replaced by a re-priced one', () => {
  const { rerender } = renderPlanner();
  fireEvent.press(row(7));
  fireEvent.press(screen.getByTestId('repair-set-cost-clean'));
  saveCost('25');

  rerender(
    <Planner deal={repairDeal({ market_value: 300, repair_options: [{ ...battery }, { ...cleaning }] })} />,
  );
  expect(row(7)).toBeChecked();
  expect(screen.getByTestId('repair-custom-cost-clean')).toHaveTextContent(
    'Custom part cost: $25 (tap to edit)',
  );
  expect(screen.getByTestId('repair-repaired-facebook')).toHaveTextContent('+$220');
});

test('options the backend garbled are skipped or read as far as they go, never crashing the section', () => {
  const garbled = [
    null,
    'battery',
    { name: 'no id' },
    { id: 'x', name: 5, part_cost: '12.5', labor_hours: '2' },
  ];
  renderPlanner(
    repairDeal({
      repair_options: garbled as unknown as RepairOption[],
      repair_notes: 42 as unknown as string,
    }),
  );
  expect(screen.getAllByRole('checkbox')).toHaveLength(1);
  expect(within(row('x')).getByText('Part cost: $13')).toBeTruthy();
  fireEvent.press(row('x'));
  expect(screen.getByTestId('repair-selected-cost')).toHaveTextContent('-$13');
  expect(screen.getByTestId('repair-difficulty')).toHaveTextContent('MODERATE');
});

describe('repair pay per hour', () => {
  const pay = () => screen.queryByTestId('repair-pay');

  test.each`
    as_is_value | select          | text                           | color
    ${null}     | ${[7]}          | ${'Repair pays $240 per hour'} | ${colors.text}
    ${100}      | ${[7]}          | ${'Repair pays $140 per hour'} | ${colors.text}
    ${100}      | ${[7, 'clean']} | ${'Repair pays $46 per hour'}  | ${colors.text}
    ${180}      | ${[7, 'clean']} | ${'Repair loses $7 per hour'}  | ${colors.bad}
  `(
    'as-is value $as_is_value, selected $select: $text',
    ({
      as_is_value,
      select,
      text,
      color,
    }: {
      as_is_value: number | null;
      select: (string | number)[];
      text: string;
      color: string;
    }) => {
      renderPlanner(repairDeal({ as_is_value }));
      expect(pay()).toBeNull();
      for (const id of select) fireEvent.press(row(id));
      // After repair 200 − 50 − 30 on Facebook beats eBay; as-is, Facebook's value − 50 does too.
      expect(pay()).toHaveTextContent(text);
      expect(pay()).toHaveStyle({ color });
    },
  );

  test('no line while the selected repairs take no hours', () => {
    renderPlanner(repairDeal({ repair_options: [{ ...battery, labor_hours: 0 }] }));
    fireEvent.press(row(7));
    expect(screen.getByTestId('repair-selected-cost')).toHaveTextContent('-$30');
    expect(pay()).toBeNull();
  });

  test('a custom part cost changes the pay', () => {
    renderPlanner();
    fireEvent.press(row('clean'));
    expect(pay()).toHaveTextContent('Repair pays $150 per hour');
    fireEvent.press(screen.getByTestId('repair-set-cost-clean'));
    saveCost('50');
    expect(pay()).toHaveTextContent('Repair pays $100 per hour');
  });
});
