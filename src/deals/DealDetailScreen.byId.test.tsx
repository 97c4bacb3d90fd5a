import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { api } from '../api/api';
import type { Deal, Identifier } from '../api/records';
import type { DealsStackParamList } from '../navigation/types';
import { ProfitTargetProvider } from '../session/ProfitTargetProvider';
import { SessionProviders } from '../testing/session';
import { showAlert } from '../ui/alert';
import { DealDetailScreen } from './DealDetailScreen';

// A deal opened by its id alone, as a notification or a link opens it.
jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-secure-store', () => jest.requireActual('../session/testing/secureStoreFake'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const Stack = createNativeStackNavigator<DealsStackParamList>();

const gpu: Deal = {
  id: 1,
  title: 'RTX 3080 Graphics Card',
  source: 'facebook',
  asking_price: 300,
  market_value: 345,
  condition: 'used',
  price_status: 'accurate',
  deal_score: 70,
};

let opened: DealsStackParamList['DealDetail'];

function DealsStandIn({ navigation }: NativeStackScreenProps<DealsStackParamList, 'DealsList'>) {
  return (
    <Pressable onPress={() => navigation.navigate('DealDetail', opened)} testID="open">
      <Text>Deals list</Text>
    </Pressable>
  );
}

let getDeal: jest.SpyInstance<Promise<unknown>, [Identifier]>;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest
    .spyOn(api, 'getSettings')
    .mockResolvedValue({ profit_threshold: 30, ebay_fee_percentage: 13, notifications_enabled: true });
  getDeal = jest.spyOn(api, 'getDeal');
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function open(params: DealsStackParamList['DealDetail']) {
  opened = params;
  render(
    <SessionProviders>
      <ProfitTargetProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="DealsList" component={DealsStandIn} />
            <Stack.Screen name="DealDetail" component={DealDetailScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ProfitTargetProvider>
    </SessionProviders>,
  );
  await act(async () => {});
  fireEvent.press(screen.getByTestId('open'));
  await act(async () => {});
}

test('shows its loading text until the backend has answered, then the deal', async () => {
  let answer: (deal: Deal) => void = () => {};
  getDeal.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await open({ id: '1' });

  expect(getDeal.mock.calls).toEqual([['1']]);
  expect(screen.getByText('Loading deal...')).toBeOnTheScreen();
  expect(screen.queryByTestId('deal-detail-screen')).toBeNull();

  await act(async () => answer(gpu));
  expect(screen.queryByText('Loading deal...')).toBeNull();
  expect(screen.getByTestId('deal-title')).toHaveTextContent('RTX 3080 Graphics Card');
  expect(screen.getByTestId('market-value')).toHaveTextContent('$345.00');
});

test('the loaded deal is the one its actions name', async () => {
  getDeal.mockResolvedValue({ ...gpu, id: 'gpu 1' });
  const dismissDeal = jest.spyOn(api, 'dismissDeal').mockResolvedValue();
  await open({ id: 'gpu 1' });

  fireEvent.press(screen.getByTestId('detail-dismiss'));
  await act(async () => {});
  expect(dismissDeal).toHaveBeenCalledWith('gpu 1');
  expect(screen.getByText('Deals list')).toBeOnTheScreen();
});

test("with the list's copy of the deal, nothing is loaded", async () => {
  await open({ id: 1, deal: gpu });
  expect(getDeal).not.toHaveBeenCalled();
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
    getDeal.mockImplementation(() =>
      reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply),
    );
    await open({ id: '1' });

    expect(errorSpy).toHaveBeenCalledWith('Failed to open deal:', logged);
    expect(screen.queryByText('Loading deal...')).toBeNull();
    expect(screen.queryByTestId('deal-detail-screen')).toBeNull();
    expect(screen.getByText('Deals list')).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
  },
);
