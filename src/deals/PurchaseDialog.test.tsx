// The purchase dialog and its flow, as both deal screens use them: what it opens with, what
// "Confirm" sends, and what the figures at the typed price read.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { api } from '../api/api';
import type { Deal } from '../api/records';
import { queryKeys } from '../data/keys';
import { dataWrapper, deferred, settle } from '../data/testing/dataTesting';
import { makeDeal } from '../testing/records';
import { showAlert } from '../ui/alert';
import { colors } from '../ui/colors';
import { usePurchaseFlow } from './purchase';
import { PurchaseDialog } from './PurchaseDialog';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));

const alerts = jest.mocked(showAlert);
const onPurchased = jest.fn();

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-04T23:30:00Z') });
  alerts.mockClear();
  onPurchased.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function Purchase({ deal, target }: { deal: Deal; target: number | null }) {
  const purchase = usePurchaseFlow(onPurchased);
  return (
    <>
      <Pressable onPress={() => purchase.open(deal)} testID="open" />
      <PurchaseDialog
        deal={purchase.deal}
        rate={0.13}
        target={target}
        priceText={purchase.priceText}
        busy={purchase.busy}
        onChangePrice={purchase.setPriceText}
        onCancel={purchase.close}
        onConfirm={() => purchase.confirm()}
      />
    </>
  );
}

/** The dialog opened for Deal 1, an "Oak desk" at a market value of 200 and asking 100 unless given. */
function openDialog(fields: Partial<Deal> = {}, target: number | null = 30) {
  const data = dataWrapper();
  render(<Purchase deal={makeDeal(1, { title: 'Oak desk', ...fields })} target={target} />, {
    wrapper: data.wrapper,
  });
  fireEvent.press(screen.getByTestId('open'));
  return data.client;
}

const typePrice = (text: string) => fireEvent.changeText(screen.getByTestId('purchase-price'), text);

describe('opening and closing', () => {
  test.each`
    asking_price | text
    ${45}        | ${'45'}
    ${45.5}      | ${'45.5'}
    ${'45.00'}   | ${'45.00'}
    ${undefined} | ${''}
    ${null}      | ${''}
  `('opens with the asking price $asking_price as "$text"', ({ asking_price, text }) => {
    openDialog({ asking_price });
    const dialog = within(screen.getByTestId('purchase-dialog'));
    expect(dialog.getByText('Purchase Price')).toBeOnTheScreen();
    expect(dialog.getByText('Oak desk')).toBeOnTheScreen();
    expect(screen.getByTestId('purchase-price')).toHaveDisplayValue(text);
    expect(screen.getByPlaceholderText('Enter price paid')).toBeOnTheScreen();
  });

  test('"Cancel" closes it, and the next opening fills the price anew', () => {
    openDialog({ asking_price: 45 });
    typePrice('30');
    fireEvent.press(screen.getByTestId('purchase-cancel'));
    expect(screen.queryByTestId('purchase-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('purchase-price')).toHaveDisplayValue('45');
  });

  test.each`
    market | asking | background             | text
    ${100} | ${90}  | ${colors.facebookFill} | ${colors.text}
    ${200} | ${100} | ${colors.good}         | ${colors.textOnLight}
  `('"Confirm" for market $market, asking $asking', ({ market, asking, background, text }) => {
    openDialog({ market_value: market, asking_price: asking });
    expect(screen.getByTestId('purchase-confirm')).toHaveStyle({ backgroundColor: background });
    expect(within(screen.getByTestId('purchase-confirm')).getByText('Confirm')).toHaveStyle({ color: text });
  });
});

describe('"Confirm"', () => {
  test('with an empty field does nothing', async () => {
    const purchase = jest.spyOn(api, 'purchaseDeal');
    openDialog({ asking_price: undefined });
    fireEvent.press(screen.getByTestId('purchase-confirm'));
    await settle();
    expect(purchase).not.toHaveBeenCalled();
    expect(screen.getByTestId('purchase-dialog')).toBeOnTheScreen();
  });

  test('12.5x records 12.5 bought today (UTC), says so, closes and reloads what it changed', async () => {
    const purchase = jest.spyOn(api, 'purchaseDeal').mockResolvedValue({});
    const client = openDialog();
    const invalidated = jest.spyOn(client, 'invalidateQueries');
    typePrice('12.5x');
    fireEvent.press(screen.getByTestId('purchase-confirm'));
    await settle();

    expect(purchase).toHaveBeenCalledWith(1, { buy_price: 12.5, buy_date: '2026-03-04' });
    expect(alerts).toHaveBeenCalledWith('Success', 'Added to Current Flips');
    expect(screen.queryByTestId('purchase-dialog')).toBeNull();
    expect(onPurchased).toHaveBeenCalledTimes(1);
    expect(invalidated.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['deals'],
      queryKeys.activeFlips,
    ]);

    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('purchase-price')).toHaveDisplayValue('100');
  });

  test('a lone decimal point goes out as no number; a refusal keeps the dialog and its text', async () => {
    const purchase = jest.spyOn(api, 'purchaseDeal').mockRejectedValue(new Error('API error: 422'));
    const client = openDialog();
    const invalidated = jest.spyOn(client, 'invalidateQueries');
    typePrice('.');
    fireEvent.press(screen.getByTestId('purchase-confirm'));
    await settle();

    expect(purchase).toHaveBeenCalledWith(1, { buy_price: NaN, buy_date: '2026-03-04' });
    expect(alerts).toHaveBeenCalledWith('Error', 'Failed to record purchase');
    expect(screen.getByTestId('purchase-price')).toHaveDisplayValue('.');
    expect(screen.getByTestId('purchase-confirm')).toBeEnabled();
    expect(onPurchased).not.toHaveBeenCalled();
    expect(invalidated).not.toHaveBeenCalled();
  });

  test('a double tap records one purchase', async () => {
    const answer = deferred<unknown>();
    const purchase = jest.spyOn(api, 'purchaseDeal').mockReturnValue(answer.promise);
    openDialog();

    // Both taps land before the screen redraws with the button disabled.
    act(() => {
      fireEvent.press(screen.getByTestId('purchase-confirm'));
      fireEvent.press(screen.getByTestId('purchase-confirm'));
    });
    await settle();
    expect(screen.getByTestId('purchase-confirm')).toBeDisabled();
    fireEvent.press(screen.getByTestId('purchase-confirm'));

    await act(async () => answer.resolve({}));
    expect(purchase).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveBeenCalledTimes(1);
  });
});

describe('live profit', () => {
  test.each`
    typed     | line                                  | ebay           | facebook               | warning
    ${'100'}  | ${'eBay +$74.00 · Facebook +$100.00'} | ${colors.good} | ${colors.facebookText} | ${null}
    ${'170'}  | ${'eBay +$4.00 · Facebook +$30.00'}   | ${colors.good} | ${colors.facebookText} | ${null}
    ${'180'}  | ${'eBay -$6.00 · Facebook +$20.00'}   | ${colors.bad}  | ${colors.facebookText} | ${'Above your max offer of $170'}
    ${'250x'} | ${'eBay -$76.00 · Facebook -$50.00'}  | ${colors.bad}  | ${colors.bad}          | ${'Above your max offer of $170'}
    ${'.'}    | ${null}                               | ${null}        | ${null}                | ${null}
    ${''}     | ${null}                               | ${null}        | ${null}                | ${null}
  `('typing $typed shows $line', ({ typed, line, ebay, facebook, warning }) => {
    openDialog({ market_value: 200, asking_price: 100 });
    typePrice(typed);

    if (line === null) {
      expect(screen.queryByTestId('purchase-live-profit')).toBeNull();
    } else {
      const live = screen.getByTestId('purchase-live-profit');
      expect(live).toHaveTextContent(line);
      const [ebayPart, facebookPart] = line.split(' · ');
      expect(within(live).getByText(ebayPart)).toHaveStyle({ color: ebay });
      expect(within(live).getByText(facebookPart)).toHaveStyle({ color: facebook });
    }
    if (warning === null) {
      expect(screen.queryByTestId('purchase-over-offer')).toBeNull();
    } else {
      expect(screen.getByTestId('purchase-over-offer')).toHaveTextContent(warning);
      expect(screen.getByTestId('purchase-over-offer')).toHaveStyle({ color: colors.middling });
    }
  });

  test('the asking price is filled in, so the line shows from the start; the request is unchanged', async () => {
    const purchase = jest.spyOn(api, 'purchaseDeal').mockResolvedValue(undefined);
    openDialog({ market_value: 200, asking_price: 100 });
    expect(screen.getByTestId('purchase-live-profit')).toHaveTextContent('eBay +$74.00 · Facebook +$100.00');
    typePrice('180');
    fireEvent.press(screen.getByTestId('purchase-confirm'));
    await settle();
    expect(purchase).toHaveBeenCalledWith(1, { buy_price: 180, buy_date: '2026-03-04' });
  });

  test('no warning before the profit target is known', () => {
    openDialog({ market_value: 200, asking_price: 100 }, null);
    typePrice('190');
    expect(screen.getByTestId('purchase-live-profit')).toHaveTextContent('eBay -$16.00 · Facebook +$10.00');
    expect(screen.queryByTestId('purchase-over-offer')).toBeNull();
  });
});
