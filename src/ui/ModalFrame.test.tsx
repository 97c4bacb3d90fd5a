// The phone's dialog frame with the keyboard up: the amount dialogs open on a decimal pad.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Keyboard, KeyboardAvoidingView, Modal, Pressable, ScrollView, Text, TextInput } from 'react-native';

import type { Deal, Flip } from '../api/records';
import { MarketValueDialog } from '../deals/MarketValueDialog';
import { estimateProfit } from '../deals/profit';
import { PurchaseDialog } from '../deals/PurchaseDialog';
import { RepairSection } from '../deals/RepairSection';
import { useRepairPlan } from '../deals/useRepairPlan';
import { SellDialog } from '../flips/SellDialog';
import { ModalFrame } from './ModalFrame';

let dismiss: jest.SpyInstance;

beforeEach(() => {
  dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the frame', () => {
  const onClose = jest.fn();
  const onSave = jest.fn();

  beforeEach(() => {
    onClose.mockClear();
    onSave.mockClear();
    render(
      <ModalFrame visible onClose={onClose} testID="dialog">
        <Text>Set Part Cost</Text>
        <TextInput keyboardType="decimal-pad" autoFocus testID="field" />
        <Pressable onPress={onSave} testID="save">
          <Text>Save</Text>
        </Pressable>
      </ModalFrame>,
    );
  });

  test('keeps the panel above the keyboard, over the whole screen, and scrolls when it is too tall', () => {
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ statusBarTranslucent: true, navigationBarTranslucent: true });
    const avoider = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(avoider.props.behavior).toBe('padding');
    const scroller = within(avoider).UNSAFE_getByType(ScrollView);
    // Otherwise the first tap on a button with the keyboard up would only hide the keyboard.
    expect(scroller.props.keyboardShouldPersistTaps).toBe('handled');
    expect(within(scroller).getByTestId('dialog')).toBeOnTheScreen();
    expect(within(screen.getByTestId('dialog')).getByTestId('field')).toBeOnTheScreen();
  });

  test.each([
    ['the backdrop', 'modal-backdrop'],
    ['the panel', 'dialog'],
  ])('a tap on %s hides the keyboard and leaves the dialog open', (_, target) => {
    fireEvent.press(screen.getByTestId(target));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();
  });

  test('a tap on the title text counts as a tap on the panel', () => {
    fireEvent.press(screen.getByText('Set Part Cost'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a button answers its own tap and leaves the keyboard alone', () => {
    fireEvent.press(screen.getByTestId('save'));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
  });

  test('the backdrop is no control of its own to a screen reader', () => {
    expect(screen.getByTestId('modal-backdrop').props.accessible).toBe(false);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  test('the back action still closes the dialog', () => {
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
  });
});

const deal: Deal = {
  id: 1,
  title: 'Broken vacuum',
  condition: 'needs_repair',
  market_value: 200,
  asking_price: 50,
  deal_score: null,
  repair_options: [
    { id: 7, name: 'Replace battery', part_cost: null, labor_hours: 1, price_status: 'not_found' },
  ],
};
const flip: Flip = { id: 2, item_name: 'Desk Lamp', buy_price: 20, buy_date: '2026-03-01' };

function PartCost() {
  const plan = useRepairPlan();
  return <RepairSection deal={deal} rate={0.13} plan={plan} />;
}

const onCancel = jest.fn();
const dialogs: [string, ReactElement, string, string, () => void][] = [
  [
    'purchase',
    <PurchaseDialog
      key="purchase"
      deal={deal}
      rate={0.13}
      target={30}
      priceText="50"
      busy={false}
      onChangePrice={() => {}}
      onCancel={onCancel}
      onConfirm={() => {}}
    />,
    'purchase-dialog',
    'purchase-price',
    () => {},
  ],
  [
    'sale',
    <SellDialog
      key="sale"
      visible
      flip={flip}
      priceText=""
      platform={null}
      busy={false}
      onChangePrice={() => {}}
      onChoosePlatform={() => {}}
      onCancel={onCancel}
      onConfirm={() => {}}
    />,
    'sell-dialog',
    'sell-price',
    () => {},
  ],
  [
    'market value',
    <MarketValueDialog
      key="market"
      visible
      text=""
      busy={false}
      estimate={estimateProfit(200, 50, 0.13)}
      onChangeText={() => {}}
      onCancel={onCancel}
      onSave={() => {}}
    />,
    'market-value-dialog',
    'market-value-input',
    () => {},
  ],
  [
    'part cost',
    <PartCost key="part" />,
    'part-cost-dialog',
    'part-cost-input',
    () => fireEvent.press(screen.getByTestId('repair-set-cost-7')),
  ],
];

test.each(dialogs)(
  'the %s dialog sits in the keyboard avoider, and a tap on its panel hides the keyboard',
  (_, dialog, dialogId, fieldId, open) => {
    onCancel.mockClear();
    render(dialog);
    open();
    const avoider = screen.UNSAFE_getByType(KeyboardAvoidingView);
    const panel = within(avoider).getByTestId(dialogId);
    expect(within(panel).getByTestId(fieldId).props).toMatchObject({
      keyboardType: 'decimal-pad',
      autoFocus: true,
    });

    fireEvent.press(panel);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByTestId(dialogId)).toBeOnTheScreen();
  },
);
