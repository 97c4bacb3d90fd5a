/*
 * Follows the repair options of a deal from the section where they are chosen to the purchase
 * request and the profit figures. A choice made on the screen has to show up in the dialog, travel
 * as the untouched option record and lower the offer and profits by its cost. The helpers share
 * one purchase spy: buy fills in and confirms the dialog, and sentBody then reads the single
 * request it made. Opening the detail must come first, and choosing repairs before opening the
 * purchase dialog.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { api } from '../api/api';
import type { Deal, PurchaseRequest, RepairOption } from '../api/records';
import { fakeBackend } from '../testing/deals';
import { listStandIn, renderDealsStack } from '../testing/dealsStack';
import { showAlert } from '../ui/alert';
import { DealDetailScreen } from './DealDetailScreen';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-secure-store', () => jest.requireActual('../session/testing/secureStoreFake'));

/**
 * 39.99 keeps the cents in play: less this part, 110 becomes 70.01, which the offer line shows as
 * $70.
 */
const battery: RepairOption = {
  id: 'battery',
  name: 'Replace battery pack',
  part_cost: 39.99,
  labor_hours: 0.5,
  price_status: 'accurate',
};
// A key the app does not know travels too: the record goes back exactly as the backend sent it.
const trigger = {
  id: 3,
  name: 'Replace trigger switch',
  part_cost: null,
  labor_hours: 1.5,
  price_status: 'not_found',
  price_note: 'No current listings found for this part',
  supplier_hint: 'ifixit',
} as RepairOption;

const vacuum: Deal = {
  id: 106,
  title: 'Dyson V11, will not hold a charge',
  condition: 'needs_repair',
  repair_needed: true,
  asking_price: 60,
  market_value: 140,
  price_status: 'limited_data',
  price_note: 'Few sales to compare',
  deal_score: 58,
  repair_options: [battery, trigger],
};

let shownDeal: Deal;

let purchaseDeal: jest.SpyInstance;

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  // Made anew for each test, so sentBody can insist on exactly one call.
  purchaseDeal = jest.spyOn(api, 'purchaseDeal').mockResolvedValue({ success: true });
  fakeBackend();
});

afterEach(() => jest.restoreAllMocks());

async function openDetail(deal: Deal) {
  shownDeal = deal;
  await renderDealsStack({
    list: listStandIn(() => ({ id: shownDeal.id, deal: shownDeal })),
    detail: DealDetailScreen,
  });
  fireEvent.press(screen.getByTestId('open'));
  await screen.findByTestId('deal-detail-screen');
}

/**
 * Confirms without looking at the dialog, for tests that care just about the request; choices must
 * be made before calling it.
 */
async function buy(price = '55') {
  fireEvent.press(screen.getByTestId('detail-buy'));
  fireEvent.changeText(screen.getByTestId('purchase-price'), price);
  await act(async () => fireEvent.press(screen.getByTestId('purchase-confirm')));
}

function sentBody(): PurchaseRequest {
  // A double or missing purchase fails here, and so does a purchase of the wrong deal, before any
  // test looks at the body.
  expect(purchaseDeal).toHaveBeenCalledTimes(1);
  expect(purchaseDeal.mock.calls[0][0]).toBe(106);
  return purchaseDeal.mock.calls[0][1] as PurchaseRequest;
}

/** The test ids of the screen in the order they are drawn. */
function drawnOrder(): string[] {
  // A component and the native element it draws can carry the same testID. Keeping just nodes with
  // a string type counts the drawn element and not its wrappers.
  return screen.root
    .findAll((node) => typeof node.props.testID === 'string' && typeof node.type === 'string')
    .map((node) => node.props.testID as string);
}

test('the repair section stands between the details and the deal intelligence', async () => {
  await openDetail(vacuum);
  const order = drawnOrder();
  const details = order.indexOf('deal-details');
  const section = order.indexOf('repair-section');
  // indexOf gives -1 for an absent id, which would let the next comparison pass without the
  // details on screen.
  expect(details).toBeGreaterThanOrEqual(0);
  expect(section).toBeGreaterThan(details);
  expect(order.indexOf('deal-intelligence')).toBeGreaterThan(section);
});

test('a deal that needs no repair has no repair section', async () => {
  // Both fields have to change, since either one alone still makes the deal a repair item.
  await openDetail({ ...vacuum, condition: 'used', repair_needed: false });
  expect(screen.queryByTestId('repair-section')).toBeNull();
  await buy();
  expect(sentBody()).not.toHaveProperty('planned_repairs');
});

test('the second of two options, chosen with a custom cost, goes exactly as the deal sent it', async () => {
  await openDetail(vacuum);
  fireEvent.press(screen.getByTestId('repair-set-cost-3'));
  fireEvent.changeText(screen.getByTestId('part-cost-input'), '25');
  fireEvent.press(screen.getByTestId('part-cost-save'));
  fireEvent.press(screen.getByTestId('repair-option-3'));
  // The trigger has no part cost of its own, so the 25 comes from the custom cost typed before the
  // option was chosen.
  expect(screen.getByTestId('repair-selected-cost')).toHaveTextContent('-$25');

  fireEvent.press(screen.getByTestId('detail-buy'));
  const repairs = within(screen.getByTestId('purchase-repairs'));
  expect(repairs.getByText('Planned Repairs:')).toBeTruthy();
  expect(repairs.getByText('• Replace trigger switch')).toBeTruthy();
  expect(repairs.queryByText('• Replace battery pack')).toBeNull();
  fireEvent.changeText(screen.getByTestId('purchase-price'), '55');
  await act(async () => fireEvent.press(screen.getByTestId('purchase-confirm')));

  const body = sentBody();
  // Comparing the list of keys fixes their order and shows that nothing else, such as the custom
  // cost, is sent beside them.
  expect(Object.keys(body)).toEqual(['buy_price', 'buy_date', 'planned_repairs']);
  expect(body.buy_price).toBe(55);
  // part_cost stays null although 25 was typed: the custom cost serves the figures on the screen
  // and is not written into the record. Strict equality also catches keys added with an undefined
  // value.
  expect(body.planned_repairs).toStrictEqual([
    {
      id: 3,
      name: 'Replace trigger switch',
      part_cost: null,
      labor_hours: 1.5,
      price_status: 'not_found',
      price_note: 'No current listings found for this part',
      supplier_hint: 'ifixit',
    },
  ]);
  expect(showAlert).toHaveBeenCalledWith('Success', 'Added to Current Flips');
});

test('both options chosen go in the order of the deal, not of the taps', async () => {
  await openDetail(vacuum);
  // Tapped last option first, so a list built up in the order of taps would come out reversed.
  fireEvent.press(screen.getByTestId('repair-option-3'));
  fireEvent.press(screen.getByTestId('repair-option-battery'));
  await buy();
  expect(sentBody().planned_repairs).toStrictEqual([battery, trigger]);
});

// The second row taps the same option twice: the second tap takes the choice back, and the result
// must equal never having chosen.
test.each`
  case                              | taps
  ${'none chosen'}                  | ${[]}
  ${'one chosen and then unchosen'} | ${['battery', 'battery']}
`('$case: sold as-is and no planned_repairs key', async ({ taps }) => {
  await openDetail(vacuum);
  for (const id of taps as string[]) fireEvent.press(screen.getByTestId(`repair-option-${id}`));
  fireEvent.press(screen.getByTestId('detail-buy'));
  expect(screen.getByTestId('purchase-as-is')).toHaveTextContent('Selling as-is (no repairs selected)');
  expect(screen.queryByTestId('purchase-repairs')).toBeNull();
  fireEvent.changeText(screen.getByTestId('purchase-price'), '55');
  await act(async () => fireEvent.press(screen.getByTestId('purchase-confirm')));
  // The key itself has to be absent; an empty list or an undefined value under planned_repairs
  // would fail here.
  expect(Object.keys(sentBody())).toEqual(['buy_price', 'buy_date']);
});

test('a deal without options but with an estimate plans nothing', async () => {
  // The estimate is a bare sum with no option records behind it, so it lowers the figures but
  // gives the request nothing to name.
  await openDetail({ ...vacuum, repair_options: undefined, repair_total_estimate: 40 });
  expect(screen.getByTestId('repair-estimate-cost')).toHaveTextContent('-$40.00');
  await buy();
  expect(sentBody()).not.toHaveProperty('planned_repairs');
});

test('the chosen repair stays chosen when a market-value update replaces the deal', async () => {
  // The options come back as new objects with the same ids, as a parsed reply would. A choice
  // remembered by object identity would be lost here.
  const updated = {
    ...vacuum,
    market_value: 180,
    price_status: 'user_set',
    repair_options: [{ ...battery }, { ...trigger }],
  };
  jest.spyOn(api, 'updateMarketValue').mockResolvedValue(updated);
  await openDetail(vacuum);
  fireEvent.press(screen.getByTestId('repair-option-battery'));

  fireEvent.press(screen.getByTestId('set-custom'));
  fireEvent.changeText(screen.getByTestId('market-value-input'), '180');
  await act(async () => fireEvent.press(screen.getByTestId('market-value-save')));
  // Shows that the new deal has really arrived, so the checked option below belongs to the
  // replaced record.
  expect(screen.getByTestId('repair-repaired-value')).toHaveTextContent('$180.00');
  expect(screen.getByTestId('repair-option-battery')).toBeChecked();

  await buy();
  expect(sentBody().planned_repairs).toStrictEqual([battery]);
});

describe('max offer and live profit, less the chosen repairs', () => {
  test('the offer line follows the chosen repairs', async () => {
    await openDetail(vacuum);
    // The line appears once the profit target has loaded, hence the wait. With a target of 30, 140
    // - 30 gives 110; for eBay, 140 less 13% is 121.80, less 30 is 91.80, cut to 91.
    expect(await screen.findByTestId('detail-offer')).toHaveTextContent('Offer up to $110 · eBay $91');
    fireEvent.press(screen.getByTestId('repair-option-battery'));
    // The battery's 39.99 comes off both: 110 - 39.99 = 70.01 and 91.80 - 39.99 = 51.81, each cut
    // down to whole dollars.
    expect(screen.getByTestId('detail-offer')).toHaveTextContent('Offer up to $70 · eBay $51');
  });

  test('a deal without options takes the backend’s repair estimate off the offer', async () => {
    // The list of options is empty rather than absent, and the estimate of 40 still counts: 110 -
    // 40 = 70, and 91.80 - 40 = 51.80 shows as 51.
    await openDetail({ ...vacuum, repair_options: [], repair_total_estimate: 40 });
    expect(await screen.findByTestId('detail-offer')).toHaveTextContent('Offer up to $70 · eBay $51');
  });

  test('the purchase dialog shows the profit at the typed price less the repairs, and warns above the offer', async () => {
    await openDetail(vacuum);
    await screen.findByTestId('detail-offer');
    fireEvent.press(screen.getByTestId('repair-option-battery'));
    fireEvent.press(screen.getByTestId('detail-buy'));
    fireEvent.changeText(screen.getByTestId('purchase-price'), '55');
    // For eBay, 121.80 - 55 - 39.99 = 26.81; for Facebook, which takes no fee, 140 - 55 - 39.99 =
    // 45.01.
    expect(screen.getByTestId('purchase-live-profit')).toHaveTextContent('eBay +$26.81 · Facebook +$45.01');
    // 55 lies above the eBay offer of 51 but below 70, so the warning goes by the higher of the
    // two offers.
    expect(screen.queryByTestId('purchase-over-offer')).toBeNull();

    fireEvent.changeText(screen.getByTestId('purchase-price'), '80');
    expect(screen.getByTestId('purchase-live-profit')).toHaveTextContent('eBay +$1.81 · Facebook +$20.01');
    // At 80 both profits are still positive. The warning is about missing the profit target, not
    // about a loss, and does not stop the purchase.
    expect(screen.getByTestId('purchase-over-offer')).toHaveTextContent('Above your max offer of $70');

    // The request is the one the dialog always sent.
    await act(async () => fireEvent.press(screen.getByTestId('purchase-confirm')));
    expect(sentBody()).toEqual({ buy_price: 80, buy_date: expect.any(String), planned_repairs: [battery] });
  });
});
