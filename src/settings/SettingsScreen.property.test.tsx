import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { readAmount, readEnteredNumber, textForm } from '../api/readings';
import {
  anyReply,
  ebayStatusKeys,
  hostileEbayStatus,
  hostileKinds,
  hostileSettings,
  RUNS,
  settingsKeys,
  withSlot,
} from '../api/testing/hostile';
import { isRecord } from '../lib/guards';
import { hasText } from '../lib/text';
import { renderSettings, settingsBackend } from '../testing/settings';
import { drawnTexts, expectNoGarbage } from '../ui/testing/drawn';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { TIME_INTERVAL: 'timeInterval' },
  scheduleNotificationAsync: jest.fn(),
}));
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

jest.setTimeout(120_000);

/** The fee in use: the status's fee when it reads as a number other than 0, else 13. */
function feeOf(status: unknown): number {
  const fee = readAmount(isRecord(status) ? (status.fee_percentage ?? null) : null);
  return Number.isNaN(fee) || fee === 0 ? 13 : fee;
}

async function checkSettings(settings: unknown, status: unknown) {
  const backend = settingsBackend();
  Object.assign(backend.replies, { settings, status });
  log.mockClear();
  await renderSettings();

  // A reply without a readable threshold fails the load: the page says so, and shows no
  // defaults that could be saved over the user's own settings.
  const sent = isRecord(settings) ? settings : {};
  const threshold = textForm(sent.profit_threshold);
  const loaded = threshold !== '';
  const switchOn = sent.notifications_enabled === true;
  expect(screen.queryByTestId('settings-load-failed') !== null).toBe(!loaded);
  if (loaded) {
    expect(screen.getByTestId('threshold-input').props.value).toBe(threshold);
    expect(screen.getByTestId('notifications-switch').props.value).toBe(switchOn);
  } else {
    expect(screen.queryByTestId('threshold-input')).toBeNull();
    expect(log).toHaveBeenCalledWith('Failed to load settings:', expect.any(Error));
  }

  const linked = isRecord(status) && status.linked === true;
  const tier = linked && hasText(status.store_tier) ? status.store_tier : null;
  const fee = feeOf(status);
  const texts = drawnTexts();
  expect(screen.queryByTestId('ebay-linked') !== null).toBe(linked);
  expect(screen.queryByTestId('ebay-link') !== null).toBe(!linked);
  if (linked) {
    expect(screen.getByTestId('ebay-fee-rate')).toHaveTextContent(`${fee}%`, { exact: true });
    if (tier === null) expect(screen.queryByTestId('ebay-store-tier')).toBeNull();
    else
      expect(screen.getByTestId('ebay-store-tier')).toHaveTextContent(tier, {
        exact: true,
        normalizer: (t) => t,
      });
  } else {
    expect(texts).toContain('Default fee: 13% (standard seller rate)');
  }
  expect(screen.getByTestId('fee-summary-ebay')).toHaveTextContent(`${fee}%`, { exact: true });
  expect(screen.getByTestId('fee-summary-ebay-note')).toHaveTextContent(
    linked
      ? `Based on your ${tier ?? 'account'} subscription`
      : 'Link eBay account above for your actual rate',
    { exact: true, normalizer: (t) => t },
  );
  expectNoGarbage({ ...(isRecord(settings) ? settings : {}), ...(isRecord(status) ? status : {}) }, texts);

  // Saving sends what the screen shows: the threshold as read (30 for none or 0), the fee in use;
  // before the settings have loaded, nothing.
  await act(async () => fireEvent.press(screen.getByTestId('save-settings')));
  const shownThreshold = readEnteredNumber(threshold);
  expect(backend.updateSettings.mock.calls).toEqual(
    loaded
      ? [
          [
            {
              profit_threshold: Number.isNaN(shownThreshold) || shownThreshold === 0 ? 30 : shownThreshold,
              ebay_fee_percentage: fee,
              notifications_enabled: switchOn,
            },
          ],
        ]
      : [],
  );
  screen.unmount();
}

const settingsReply = fc.oneof({ weight: 3, arbitrary: hostileSettings }, { weight: 1, arbitrary: anyReply });
const statusReply = fc.oneof({ weight: 3, arbitrary: hostileEbayStatus }, { weight: 1, arbitrary: anyReply });

describe('the settings screen and its eBay block under any replies', () => {
  test('show the loaded values or the first ones, the link state, the tier and the fee in use', async () => {
    await fc.assert(
      fc.asyncProperty(settingsReply, statusReply, (settings, status) => checkSettings(settings, status)),
      { numRuns: RUNS },
    );
  });

  const soundSettings = { profit_threshold: 45, ebay_fee_percentage: 13, notifications_enabled: false };
  const soundStatus = { linked: true, fee_percentage: 11.5, store_tier: 'premium' };
  test.each(settingsKeys.flatMap((key) => hostileKinds.map(([kind, slot]) => [key, kind, slot] as const)))(
    'settings with %s as %s',
    async (key, _kind, slot) => {
      await checkSettings(withSlot(soundSettings, key, slot), soundStatus);
    },
  );
  test.each(
    ebayStatusKeys.flatMap((key) =>
      hostileKinds.flatMap(([kind, slot]) => [
        [key, kind, 'linked', withSlot(soundStatus, key, slot)] as const,
        [key, kind, 'not linked', withSlot({ ...soundStatus, linked: false }, key, slot)] as const,
      ]),
    ),
  )('an eBay status with %s as %s, %s', async (_key, _kind, _linked, status) => {
    await checkSettings(soundSettings, status);
  });
});
