// The deals list and the detail measured from a home base of the user's own, as the app keeps it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { resetKeychain } from '../session/testing/secureStoreFake';
import { fakeBackend, NEW_DEALS, REVIEW_DEALS, settle, type FakeBackend } from '../testing/deals';
import { listStandIn, renderDealsStack } from '../testing/dealsStack';
import { makeDeal as deal } from '../testing/records';
import { DealDetailScreen } from './DealDetailScreen';
import { DealsScreen } from './DealsScreen';
import type { PickupRadius } from './homeBase';
import { useHomeBase } from './HomeBaseProvider';
import { HOME_BASE_KEY } from './homeBaseStore';
import { gazetteerFileFake } from './testing/gazetteerFileFake';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-secure-store', () => jest.requireActual('../session/testing/secureStoreFake'));

const denver = { lat: 39.74, lng: -104.98, town: 'Denver, CO', from: 'location' };
const deals = [
  deal('cookeville', { location: 'Cookeville, TN', distance_miles: 9 }),
  deal('springs', { location: 'Colorado Springs, Colorado' }),
  deal('boulder', { location: 'Boulder, CO', source: 'ebay', local_pickup_available: true }),
];

let backend: FakeBackend;

beforeEach(async () => {
  resetKeychain();
  await AsyncStorage.clear();
  backend = fakeBackend();
  backend.answer(NEW_DEALS, deals);
  backend.answer(REVIEW_DEALS, []);
  gazetteerFileFake.readGazetteerFile.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** Stands in for Settings' radius choice. */
function RadiusStandIn() {
  const { setRadius, reset } = useHomeBase();
  return (
    <>
      {([50, 100] as PickupRadius[]).map((miles) => (
        <Pressable key={miles} onPress={() => setRadius(miles)} testID={`radius-${miles}`} />
      ))}
      <Pressable onPress={reset} testID="reset" />
    </>
  );
}

const renderList = () =>
  renderDealsStack({ list: DealsScreen, detail: DealDetailScreen, beside: <RadiusStandIn /> });

const cardText = (id: string) => screen.getByTestId(`deal-card-${id}`);
const cardIds = () =>
  screen.queryAllByTestId(/^deal-card-/).map((card) => String(card.props.testID).slice(10));

/** The tab's count and the cards it shows, then back to "All". */
function tab(id: 'local' | 'shipping') {
  fireEvent.press(screen.getByTestId(`filter-${id}`));
  const shown = { count: screen.getByTestId(`filter-${id}`), cards: cardIds() };
  const text = within(shown.count).getByText(/\(\d+\)$/).props.children as string;
  fireEvent.press(screen.getByTestId('filter-all'));
  return [text, shown.cards];
}

test('without a base of its own the list measures from the fixed home and never reads the gazetteer', async () => {
  await renderList();
  expect(tab('local')).toEqual(['Pick-up (2)', ['cookeville', 'boulder']]);
  expect(tab('shipping')).toEqual(['Shipping (1)', ['springs']]);
  expect(within(cardText('cookeville')).getByText('9 mi')).toBeOnTheScreen();
  expect(gazetteerFileFake.readGazetteerFile).not.toHaveBeenCalled();
  await settle();
});

test('from Denver: the split, the cards and the Distance sort follow the base and its radius', async () => {
  await AsyncStorage.setItem(HOME_BASE_KEY, JSON.stringify({ base: denver, radiusMiles: 100 }));
  await renderList();
  await waitFor(() => expect(within(cardText('boulder')).getByText('24 mi')).toBeOnTheScreen());
  expect(tab('local')).toEqual(['Pick-up (2)', ['springs', 'boulder']]);
  expect(tab('shipping')).toEqual(['Shipping (1)', ['cookeville']]);
  expect(within(cardText('boulder')).getByText('24 mi')).toBeOnTheScreen();
  expect(within(cardText('boulder')).getByText('Local Pickup')).toBeOnTheScreen();
  expect(within(cardText('springs')).getByText('63 mi')).toBeOnTheScreen();
  // The backend's 9 miles were measured from the fixed home.
  expect(within(cardText('cookeville')).queryByText(/ mi$/)).toBeNull();
  expect(gazetteerFileFake.readGazetteerFile).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('sort-distance'));
  expect(screen.queryAllByTestId(/^deal-card-/).map((card) => card.props.testID)).toEqual([
    'deal-card-boulder',
    'deal-card-springs',
    'deal-card-cookeville',
  ]);

  fireEvent.press(screen.getByTestId('radius-50'));
  expect(tab('local')).toEqual(['Pick-up (1)', ['boulder']]);
  expect(tab('shipping')).toEqual(['Shipping (2)', ['springs', 'cookeville']]);
  expect(within(cardText('springs')).queryByText('63 mi')).toBeNull();

  fireEvent.press(screen.getByTestId('reset'));
  expect(tab('local')).toEqual(['Pick-up (2)', ['cookeville', 'boulder']]);
  expect(within(cardText('cookeville')).getByText('9 mi')).toBeOnTheScreen();
  await settle();
});

test('the detail names the distance from the base, and shows none from the fixed home', async () => {
  await AsyncStorage.setItem(HOME_BASE_KEY, JSON.stringify({ base: denver, radiusMiles: 100 }));
  await renderDealsStack({
    list: listStandIn(() => ({ id: 'boulder', deal: deals[2] })),
    detail: DealDetailScreen,
    beside: <RadiusStandIn />,
  });
  await settle();
  fireEvent.press(screen.getByTestId('open'));
  await waitFor(() =>
    expect(screen.getByTestId('deal-distance')).toHaveTextContent('Distance24 mi from Denver, CO'),
  );

  fireEvent.press(screen.getByTestId('reset'));
  expect(screen.queryByTestId('deal-distance')).toBeNull();
  expect(within(screen.getByTestId('deal-details')).getByText('Boulder, CO')).toBeOnTheScreen();
});
