// First: the stand-ins must be in place before the app's modules load.
import '../testing/appStart';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { api } from '../api/api';
import type { Flip } from '../api/records';
import { App } from '../App';
import { PICKER_OPENING_KEY, writePickerOpening } from '../flips/pickerOpening';
import { chosen, resetPhotoFakes } from '../testing/flips';
import { firstStart } from '../testing/session';

jest.mock('expo-image-picker', () => jest.requireActual('../testing/imagePickerFake'));

const NOW = 1_767_000_000_000;
const MINUTE = 60_000;
/** What the camera took while Android had ended the app, handed over at this start. */
const TAKEN = 'file:///data/user/0/app/cache/ImagePicker/3f2a.jpg';

const lamp: Flip = { id: 203, item_name: 'Brass desk lamp', buy_price: 15, buy_date: '2026-03-01' };
const chair: Flip = { id: 204, item_name: 'Eames-style chair', buy_price: 40, buy_date: '2026-03-02' };

let picker: ReturnType<typeof resetPhotoFakes>;
let logSpy: jest.SpyInstance;
let getFlips: jest.SpyInstance;

beforeEach(async () => {
  await firstStart();
  picker = resetPhotoFakes();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The screens' own loads find no backend; only the calls these tests name are answered.
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  jest.spyOn(api, 'getAuthStatus').mockResolvedValue({ authenticated: true });
  jest.spyOn(api, 'getEbayStatus').mockResolvedValue({ linked: false });
  jest.spyOn(api, 'syncEbayOrders').mockResolvedValue({ imported: 0 });
  getFlips = jest.spyOn(api, 'getFlips').mockResolvedValue([lamp, chair]);
  jest.spyOn(api, 'getFlipListingSuggestion').mockRejectedValue(new Error('API error: 500'));
});

afterEach(() => jest.restoreAllMocks());

/** The picker opened for `flipId` this long before the start, as the form notes it. */
const openedFor = (flipId: Flip['id'], ago: number) =>
  AsyncStorage.setItem(PICKER_OPENING_KEY, writePickerOpening(flipId, NOW - ago));

async function start() {
  render(<App />);
  fireEvent.press(await screen.findByTestId('login-skip'));
  await screen.findByTestId('tab-Deals');
  await act(async () => {});
}

const formPhotos = () =>
  screen
    .queryAllByTestId(/^photo-\d+$/)
    .map((thumb) => String(within(thumb).UNSAFE_getByType(Image).props.source.uri));

test('a photo handed over at start opens the listing form of the flip that opened the camera, with it added', async () => {
  await openedFor(203, 20 * MINUTE);
  picker.getPendingResultAsync.mockResolvedValue(chosen([TAKEN]));
  await start();

  expect(await screen.findByTestId('listing-item-name')).toHaveTextContent('Brass desk lamp');
  expect(formPhotos()).toEqual([TAKEN]);
  expect(screen.getByTestId('tab-Current Flips')).toBeSelected();
  expect(getFlips).toHaveBeenCalledWith({ status: 'active' });
  expect(picker.getPendingResultAsync).toHaveBeenCalledTimes(1);
  expect(await AsyncStorage.getItem(PICKER_OPENING_KEY)).toBeNull();

  // The inventory lies beneath, and the next form opened there takes nothing more.
  fireEvent.press(screen.getByTestId('header-back'));
  await waitFor(() => expect(screen.queryByTestId('list-item-screen')).toBeNull());
  expect(screen.getByTestId('flips-screen')).toBeOnTheScreen();
  fireEvent.press(await screen.findByTestId('flip-ebay-204'));
  expect(await screen.findByTestId('listing-item-name')).toHaveTextContent('Eames-style chair');
  expect(formPhotos()).toEqual([]);
  expect(picker.getPendingResultAsync).toHaveBeenCalledTimes(1);
});

test.each`
  what                                        | arrange                              | line
  ${'the camera was opened over an hour ago'} | ${() => openedFor(203, 61 * MINUTE)} | ${'the picker was opened for flip 203 over an hour ago'}
  ${'no flip is known to have opened it'}     | ${async () => {}}                    | ${'no flip is known to have opened the picker'}
  ${'its flip is no longer active'}           | ${() => openedFor(999, MINUTE)}      | ${'flip 999 is no longer active'}
`(
  'when $what, the photo is dropped with a console line and the app opens as usual',
  async ({ arrange, line }) => {
    await arrange();
    picker.getPendingResultAsync.mockResolvedValue(chosen([TAKEN]));
    await start();

    await waitFor(() =>
      expect(logSpy).toHaveBeenCalledWith('Dropped photos taken before the app restarted:', line),
    );
    expect(screen.queryByTestId('list-item-screen')).toBeNull();
    expect(screen.getByTestId('tab-Deals')).toBeSelected();
    expect(await AsyncStorage.getItem(PICKER_OPENING_KEY)).toBeNull();
  },
);

test('without a handed-over photo the start asks nothing of the store or the backend', async () => {
  await openedFor(203, MINUTE);
  await start();
  expect(picker.getPendingResultAsync).toHaveBeenCalledTimes(1);
  expect(getFlips).not.toHaveBeenCalled();
  expect(screen.queryByTestId('list-item-screen')).toBeNull();
});

test.each`
  what                                       | arrange
  ${'the picker hands over an error result'} | ${() => picker.getPendingResultAsync.mockResolvedValue({ code: 'ERR_FAILED_TO_READ_IMAGE', message: 'Unreadable' })}
  ${'the picker cannot be asked'}            | ${() => picker.getPendingResultAsync.mockRejectedValue(new Error('No activity'))}
  ${'the flips cannot be loaded'}            | ${() => getFlips.mockRejectedValue(new TypeError('Network request failed'))}
`('when $what, nothing opens and the failure is written to the console', async ({ arrange }) => {
  await openedFor(203, MINUTE);
  picker.getPendingResultAsync.mockResolvedValue(chosen([TAKEN]));
  arrange();
  await start();

  await waitFor(() =>
    expect(logSpy).toHaveBeenCalledWith('Dropped photos taken before the app restarted:', expect.any(Error)),
  );
  expect(screen.queryByTestId('list-item-screen')).toBeNull();
  expect(screen.getByTestId('tab-Deals')).toBeSelected();
});
