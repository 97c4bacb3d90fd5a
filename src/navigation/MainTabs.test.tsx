import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api } from '../api/api';
import { DataProvider } from '../data/DataProvider';
import { settle } from '../data/testing/dataTesting';
import { mutationKeys } from '../data/keys';
import { reportOnline } from '../testing/netInfoFake';
import { testQueryClient } from '../testing/queryClient';
import { makeSettings } from '../testing/records';
import { madeOffline } from '../testing/waitingActions';
import { MainTabs } from './MainTabs';

// The tab bar alone: no tab draws a screen.
jest.mock('./DealsStack', () => ({ DealsStack: () => null }));
jest.mock('./FlipsStack', () => ({ FlipsStack: () => null }));
jest.mock('../profits/ProfitsScreen', () => ({ ProfitsScreen: () => null }));
jest.mock('../settings/SettingsScreen', () => ({ SettingsScreen: () => null }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

test.each(['Deals', 'Current Flips', 'Profits', 'Settings'])(
  'the "%s" tab keeps its label and glyph within the bar: their text grows at most 1.3 times',
  (name) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <DataProvider client={testQueryClient()}>
          <NavigationContainer>
            <MainTabs />
          </NavigationContainer>
        </DataProvider>
      </SafeAreaProvider>,
    );
    const texts = within(screen.getByTestId(`tab-${name}`)).UNSAFE_getAllByType(Text);
    expect(texts.map((text) => text.props.children)).toContain(name);
    // The glyph and the label, and nothing the bar draws uncapped.
    expect(texts.length).toBeGreaterThanOrEqual(2);
    for (const text of texts) expect(text.props.maxFontSizeMultiplier).toBe(1.3);
  },
);

describe('actions waiting to sync', () => {
  let client: QueryClient;

  afterEach(() => {
    // The tabs first: their badges' fading out would outlive the test.
    screen.unmount();
    act(() => client.clear());
    act(reportOnline);
  });

  async function renderTabsWaiting(made: (client: QueryClient) => Promise<void>) {
    client = testQueryClient();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <DataProvider client={client}>
          <NavigationContainer>
            <MainTabs />
          </NavigationContainer>
        </DataProvider>
      </SafeAreaProvider>,
    );
    await settle();
    await made(client);
  }

  const badgeOf = (tab: string) =>
    within(screen.getByTestId(`tab-${tab}`))
      .UNSAFE_getAllByType(Text)
      .map((text) => text.props.children as unknown)
      .find((shown) => typeof shown === 'string' && shown.endsWith(' waiting')) ?? null;

  const sale = {
    sell_price: 9,
    sell_date: '2026-03-04',
    sell_platform: 'ebay',
    fees_paid: 1.17,
    shipping_cost: 0,
  } as const;

  test('each tab counts the actions that wait there, and a reader hears the count with its name', async () => {
    await renderTabsWaiting(async (cache) => {
      await madeOffline(cache, 'purchase', mutationKeys.purchase(7), {
        label: 'Walkman',
        payload: { dealId: 7, request: { buy_price: 40, buy_date: '2026-03-04' } },
      });
      await madeOffline(cache, 'flip-delete', mutationKeys.flipDelete(3), {
        label: 'Lamp',
        payload: { flipId: 3 },
      });
      await madeOffline(cache, 'sale', mutationKeys.sale(4), {
        label: 'Mixer',
        payload: { flipId: 4, sale },
      });
    });

    expect(badgeOf('Current Flips')).toBe('2 waiting');
    expect(badgeOf('Profits')).toBe('1 waiting');
    expect(badgeOf('Deals')).toBeNull();
    expect(badgeOf('Settings')).toBeNull();
    expect(screen.getByTestId('tab-Current Flips')).toHaveProp(
      'accessibilityLabel',
      'Current Flips, 2 waiting',
    );
    expect(screen.getByTestId('tab-Profits')).toHaveProp('accessibilityLabel', 'Profits, 1 waiting');
    expect(String(screen.getByTestId('tab-Deals').props.accessibilityLabel)).not.toContain('waiting');
  });

  test('a dismissal counts on Deals, saved settings on Settings; the count goes once they are sent', async () => {
    jest.spyOn(api, 'dismissDeal').mockResolvedValue();
    jest.spyOn(api, 'updateSettings').mockResolvedValue();
    await renderTabsWaiting(async (cache) => {
      await madeOffline(cache, 'dismissal', mutationKeys.dismissal(2), {
        label: 'Chair',
        payload: { dealId: 2 },
      });
      await madeOffline(cache, 'settings-save', mutationKeys.settingsSave, {
        label: 'Settings',
        payload: { settings: makeSettings() },
      });
    });
    expect(badgeOf('Deals')).toBe('1 waiting');
    expect(badgeOf('Settings')).toBe('1 waiting');

    await act(async () => reportOnline());
    expect(badgeOf('Deals')).toBeNull();
    expect(badgeOf('Settings')).toBeNull();
  });
});
