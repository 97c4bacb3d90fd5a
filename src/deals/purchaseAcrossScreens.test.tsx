// One purchase of a deal at a time, whichever screen it is confirmed on: the list's card and the
// detail share it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../data/testing/dataTesting';
import { resetKeychain } from '../session/testing/secureStoreFake';
import { fakeBackend, NEW_DEALS, settle, type FakeBackend } from '../testing/deals';
import { renderDealsStack } from '../testing/dealsStack';
import { makeDeal } from '../testing/records';
import { showAlert } from '../ui/alert';
import { DealDetailScreen } from './DealDetailScreen';
import { DealsScreen } from './DealsScreen';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-secure-store', () => jest.requireActual('../session/testing/secureStoreFake'));

const PURCHASE = 'POST /deals/1/purchase';
let backend: FakeBackend;

beforeEach(async () => {
  resetKeychain();
  await AsyncStorage.clear();
  jest.mocked(showAlert).mockClear();
  backend = fakeBackend({ [NEW_DEALS]: [makeDeal(1, { title: 'Oak desk', asking_price: 40 })] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const confirmState = () => screen.getByTestId('purchase-confirm').props.accessibilityState;

test('a purchase left busy on a card is the one the detail waits on: one request, its Confirm busy until it ends', async () => {
  const reply = deferred<unknown>();
  backend.answer(PURCHASE, () => reply.promise);
  await renderDealsStack({ list: DealsScreen, detail: DealDetailScreen });

  // On the card: Confirm over a slow connection, then Cancel while it is busy.
  fireEvent.press(screen.getByTestId('buy-1'));
  fireEvent.press(screen.getByTestId('purchase-confirm'));
  await settle();
  expect(backend.calls(PURCHASE)).toBe(1);
  expect(confirmState()).toMatchObject({ busy: true });
  fireEvent.press(screen.getByTestId('purchase-cancel'));
  await settle();
  expect(screen.queryByTestId('purchase-dialog')).toBeNull();

  // The same deal's detail: "I Bought This", Confirm, while the first is still on its way.
  fireEvent.press(screen.getByTestId('deal-open-1'));
  await settle();
  fireEvent.press(screen.getByTestId('detail-buy'));
  expect(confirmState()).toMatchObject({ busy: true });
  fireEvent.press(screen.getByTestId('purchase-confirm'));
  await settle();
  expect(backend.calls(PURCHASE)).toBe(1);

  await act(async () => reply.resolve({}));
  await settle();
  expect(backend.calls(PURCHASE)).toBe(1);
  expect(jest.mocked(showAlert).mock.calls.map(([title]) => title)).toEqual(['Success']);
  expect(confirmState()).toMatchObject({ busy: false });
});
