// What the tests of links into the app share: the deal a link names, the start and the way in.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { api } from '../../api/api';
import type { Deal } from '../../api/records';
import { firstStart } from '../../testing/session';

/** The deal that flintmere://deals/101 names. */
export const canonDeal: Deal = {
  id: 101,
  title: 'Canon EOS Rebel T7',
  asking_price: 220,
  market_value: 385,
  condition: 'used',
  price_status: 'accurate',
  deal_score: 82,
};

/** From the login screen into the tabs, signed out. */
export async function enterTabs(): Promise<void> {
  fireEvent.press(await screen.findByTestId('login-skip'));
  await screen.findByTestId('tab-Deals');
  await act(async () => {});
}

/**
 * Holds the system's answer for the address that started the app until the test gives it. Call
 * it at the top of a test file: the address is read once, as the tabs' module loads.
 */
export function holdLaunchAnswer(): (url: string | null) => void {
  let answer: (url: string | null) => void = () => {};
  jest.mocked(Linking.getInitialURL).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  return (url) => answer(url);
}

/**
 * Starts each test of the file from a first start against no network, the eBay status and the
 * deal answered; `getDeal` is the running test's spy on the deal's read.
 */
export function startEachTestForLinks(): { readonly getDeal: jest.SpyInstance } {
  let getDeal: jest.SpyInstance | undefined;
  beforeEach(async () => {
    await firstStart();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    jest.spyOn(api, 'getEbayStatus').mockResolvedValue({ linked: false });
    getDeal = jest.spyOn(api, 'getDeal').mockResolvedValue(canonDeal);
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    get getDeal() {
      if (!getDeal) throw new Error('the deal read is spied on only while a test runs');
      return getDeal;
    },
  };
}
