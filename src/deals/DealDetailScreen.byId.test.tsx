import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '../api/api';
import { deferred } from '../data/testing/dataTesting';
import { fakeBackend, settle, type FakeBackend } from '../testing/deals';
import { listStandIn, renderDealsStack } from '../testing/dealsStack';
import { makeDeal } from '../testing/records';
import { showAlert } from '../ui/alert';
import { DealDetailScreen } from './DealDetailScreen';
import type { DealsStackParamList } from './dealsStackParams';

// A deal opened by its id alone, as a notification or a link opens it.
jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-secure-store', () => jest.requireActual('../session/testing/secureStoreFake'));

const gpu = makeDeal(1, {
  title: 'RTX 3080 Graphics Card',
  source: 'facebook',
  asking_price: 300,
  market_value: 345,
  price_status: 'accurate',
  deal_score: 70,
});

let backend: FakeBackend;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  backend = fakeBackend();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function open(params: DealsStackParamList['DealDetail']) {
  await renderDealsStack({ list: listStandIn(() => params), detail: DealDetailScreen });
  fireEvent.press(screen.getByTestId('open'));
  await settle();
}

test('shows its loading text until the backend has answered, then the deal', async () => {
  const answer = deferred<unknown>();
  backend.answer('GET /deals/1', () => answer.promise);
  await open({ id: '1' });

  expect(backend.calls('GET /deals/1')).toBe(1);
  expect(screen.getByText('Loading deal...')).toBeOnTheScreen();
  expect(screen.queryByTestId('deal-detail-screen')).toBeNull();

  await act(async () => answer.resolve(gpu));
  expect(screen.queryByText('Loading deal...')).toBeNull();
  expect(screen.getByTestId('deal-title')).toHaveTextContent('RTX 3080 Graphics Card');
  expect(screen.getByTestId('market-value')).toHaveTextContent('$345.00');
});

test('the loaded deal is the one its actions name, and is not loaded again after them', async () => {
  backend.answer('GET /deals/gpu%201', { ...gpu, id: 'gpu 1' });
  const dismissDeal = jest.spyOn(api, 'dismissDeal').mockResolvedValue();
  await open({ id: 'gpu 1' });

  fireEvent.press(screen.getByTestId('detail-dismiss'));
  await settle();
  expect(dismissDeal).toHaveBeenCalledWith('gpu 1');
  expect(screen.getByText('Deals list')).toBeOnTheScreen();
  // A dismissed deal is gone from the backend: asking for it again would only fail.
  expect(backend.calls('GET /deals/gpu%201')).toBe(1);
  expect(errorSpy).not.toHaveBeenCalled();
});

test("with the list's copy of the deal, nothing is loaded", async () => {
  await open({ id: 1, deal: gpu });
  expect(backend.calls('GET /deals/1')).toBe(0);
  expect(screen.getByTestId('deal-title')).toHaveTextContent('RTX 3080 Graphics Card');
});

const notFound = new Error('API error: 404');

test.each`
  case                   | reply         | logged
  ${'the backend fails'} | ${notFound}   | ${notFound}
  ${'not a record'}      | ${['a list']} | ${expect.any(Error)}
`(
  'when $case: "Failed to open deal:" on the console and the Deals list, no alert',
  async ({ reply, logged }) => {
    backend.answer('GET /deals/1', reply);
    await open({ id: '1' });

    expect(errorSpy).toHaveBeenCalledWith('Failed to open deal:', logged);
    expect(screen.queryByText('Loading deal...')).toBeNull();
    expect(screen.queryByTestId('deal-detail-screen')).toBeNull();
    expect(screen.getByText('Deals list')).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
  },
);
