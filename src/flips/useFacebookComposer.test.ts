import { act, renderHook } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { api } from '../api/api';
import { ApiError } from '../api/ApiService';
import type { Flip, ListingSuggestion } from '../api/records';
import { dataWrapper } from '../data/testing/dataTesting';
import { alertButton, deferred, fakeBackend, lastAlert, settle } from '../testing/flips';
import { makeFlip } from '../testing/records';
import { showAlert } from '../ui/alert';
import { closedComposer } from './FacebookComposer';
import { composedSuggestion, facebookListingText } from './facebookListing';
import { useFacebookComposer } from './useFacebookComposer';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const alerts = jest.mocked(showAlert);
const setClipboard = jest.mocked(Clipboard.setStringAsync);
// The preset's Linking is a mock already: spying on it hands back that one, calls and all.
const openURL = jest.mocked(Linking.openURL);

let getSuggestion: jest.SpyInstance<
  Promise<ListingSuggestion>,
  Parameters<typeof api.getFlipListingSuggestion>
>;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  alerts.mockClear();
  setClipboard.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
  getSuggestion = jest.spyOn(api, 'getFlipListingSuggestion');
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const suggestion = (fields: Partial<ListingSuggestion> = {}): ListingSuggestion => ({
  suggested_title: 'Sony WH-1000XM4 headphones',
  description: 'Noise cancelling.\nTested and working.',
  testing_checklist: ['Both ear cups play', 'Charges over USB-C'],
  ebay_category: { category_id: 112529, category_name: 'Headphones', category_key: 'headphones' },
  ...fields,
});

function renderComposer() {
  const { wrapper } = dataWrapper();
  return renderHook(() => useFacebookComposer(), { wrapper }).result;
}

type Composer = ReturnType<typeof renderComposer>;

async function open(composer: Composer, flip: Flip) {
  await act(async () => {
    void composer.current.handleListOnFacebook(flip);
  });
}

async function copy(composer: Composer) {
  await act(async () => composer.current.copyForFacebook());
  await settle();
}

const close = (composer: Composer) => act(() => composer.current.closeComposer());

const copied = () => setClipboard.mock.calls.map(([text]) => text);

describe('opening', () => {
  test('a flip added by hand: the composed text, with no backend call', async () => {
    const composer = renderComposer();
    const flip = makeFlip(1, { item_name: 'Desk Lamp', buy_price: 20 });
    await open(composer, flip);

    expect(getSuggestion).not.toHaveBeenCalled();
    expect(composer.current.composer).toMatchObject({ visible: true, flip, loading: false });
    await copy(composer);
    // The composed text itself is the rules' own (facebookListing.test.ts).
    expect(copied()).toEqual([facebookListingText(composedSuggestion('Desk Lamp'), 20)]);
  });

  test('a flip from a deal asks for its own id and takes the backend suggestion', async () => {
    getSuggestion.mockResolvedValue(suggestion());
    const composer = renderComposer();
    await open(composer, makeFlip(201, { deal_id: 120, buy_price: 140 }));

    expect(getSuggestion.mock.calls).toEqual([[201]]);
    expect(composer.current.composer.suggestion).toEqual(suggestion());
    await copy(composer);
    expect(copied()[0]).toBe(
      'Sony WH-1000XM4 headphones\n\nNoise cancelling.\nTested and working.\n\nPrice: $210 OBO\n' +
        'Condition: Used - Excellent\nPickup available\n\nMessage me with any questions!',
    );
  });

  test('while the text loads, the composer says so and copying does nothing', async () => {
    getSuggestion.mockReturnValue(deferred<ListingSuggestion>().promise);
    const composer = renderComposer();
    const flip = makeFlip(1, { deal_id: 9 });
    await open(composer, flip);
    expect(composer.current.composer).toEqual({ visible: true, flip, loading: true, suggestion: null });
    await copy(composer);
    expect(setClipboard).not.toHaveBeenCalled();
  });

  test('a failed request logs it and offers the fallback: the name as title and description, no alert', async () => {
    const failure = new ApiError(500);
    getSuggestion.mockRejectedValue(failure);
    const composer = renderComposer();
    await open(composer, makeFlip(1, { deal_id: 9, item_name: 'Yeti cooler', buy_price: 120 }));

    expect(errorSpy).toHaveBeenCalledWith('Failed to generate FB listing:', failure);
    expect(alerts).not.toHaveBeenCalled();
    expect(composer.current.composer.suggestion).toEqual({
      suggested_title: 'Yeti cooler',
      description: 'Yeti cooler',
      testing_checklist: [],
    });
    await copy(composer);
    expect(copied()[0].split('\n').slice(0, 5)).toEqual([
      'Yeti cooler',
      '',
      'Yeti cooler',
      '',
      'Price: $180 OBO',
    ]);
  });

  // The client reads the reply: missing texts are empty, numbers are their text, and a reply that
  // holds no record fails like a request that failed.
  test.each`
    reply                                                                                           | read
    ${{ suggested_title: 'T', description: 'D', testing_checklist: ['a', 'b'], ebay_category: {} }} | ${{ suggested_title: 'T', description: 'D', testing_checklist: ['a', 'b'] }}
    ${{}}                                                                                           | ${{ suggested_title: '', description: '', testing_checklist: [] }}
    ${{ suggested_title: 5, description: null, testing_checklist: 'a' }}                            | ${{ suggested_title: '5', description: '', testing_checklist: [] }}
    ${{ suggested_title: 'T', testing_checklist: ['a', '', null, 3, 'b'] }}                         | ${{ suggested_title: 'T', description: '', testing_checklist: ['a', '', '3', 'b'] }}
    ${null}                                                                                         | ${null}
    ${[]}                                                                                           | ${null}
    ${'text'}                                                                                       | ${null}
  `('a reply of $reply is offered as $read (null: the fallback)', async ({ reply, read }) => {
    getSuggestion.mockRestore();
    fakeBackend({ 'GET /flips/1/listing-suggestion': reply });
    const composer = renderComposer();
    await open(composer, makeFlip(1, { deal_id: 9, item_name: 'Drill' }));

    const fallback = { suggested_title: 'Drill', description: 'Drill', testing_checklist: [] };
    expect(composer.current.composer.suggestion).toMatchObject(read ?? fallback);
    expect(errorSpy.mock.calls.map(([text]) => text)).toEqual(read ? [] : ['Failed to generate FB listing:']);
  });

  test('a buy price sent as the text 45.00 asks 68 on the clipboard', async () => {
    const composer = renderComposer();
    await open(composer, makeFlip(1, { buy_price: '45.00' }));
    await copy(composer);
    expect(copied()[0]).toContain('\nPrice: $68 OBO\n');
  });

  test('each opening starts from scratch', async () => {
    getSuggestion.mockResolvedValue(suggestion());
    const composer = renderComposer();
    await open(composer, makeFlip(1, { deal_id: 9 }));
    expect(composer.current.composer.suggestion?.testing_checklist).toHaveLength(2);
    close(composer);
    expect(composer.current.composer).toEqual(closedComposer);

    const byHand = makeFlip(2, { item_name: 'Desk Lamp' });
    await open(composer, byHand);
    expect(composer.current.composer).toMatchObject({ flip: byHand, loading: false });
    expect(composer.current.composer.suggestion).toMatchObject({
      suggested_title: 'Desk Lamp',
      testing_checklist: [],
    });
  });
});

describe('replies that come late', () => {
  test('closing while the listing is generated keeps the composer closed when the reply comes', async () => {
    const reply = deferred<ListingSuggestion>();
    getSuggestion.mockReturnValue(reply.promise);
    const composer = renderComposer();
    await open(composer, makeFlip(1, { deal_id: 9 }));
    close(composer);
    await act(async () => reply.resolve(suggestion()));
    expect(composer.current.composer).toEqual(closedComposer);
  });

  test('a late reply for an earlier opening is dropped; the showing opening takes only its own', async () => {
    const first = deferred<ListingSuggestion>();
    const second = deferred<ListingSuggestion>();
    getSuggestion.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const composer = renderComposer();
    await open(composer, makeFlip(1, { deal_id: 9 }));
    close(composer);
    await open(composer, makeFlip(2, { deal_id: 10 }));

    await act(async () => first.resolve(suggestion({ suggested_title: 'First flip' })));
    expect(composer.current.composer).toMatchObject({ loading: true, suggestion: null });

    await act(async () => second.resolve(suggestion({ suggested_title: 'Second flip' })));
    expect(composer.current.composer.suggestion?.suggested_title).toBe('Second flip');
    expect(getSuggestion.mock.calls).toEqual([[1], [2]]);
  });

  test('a late failure for an earlier opening does not replace the showing suggestion', async () => {
    const first = deferred<ListingSuggestion>();
    getSuggestion.mockReturnValueOnce(first.promise);
    const composer = renderComposer();
    await open(composer, makeFlip(1, { deal_id: 9, item_name: 'From a deal' }));
    close(composer);
    await open(composer, makeFlip(2, { item_name: 'By hand' }));
    await act(async () => first.reject(new Error('timeout')));

    expect(composer.current.composer.suggestion?.suggested_title).toBe('By hand');
    await copy(composer);
    expect(copied()[0]).toMatch(/^By hand\n/);
  });
});

describe('copying', () => {
  test('"Copied for Facebook!" with one "OK", the composer staying behind it until then', async () => {
    const composer = renderComposer();
    await open(composer, makeFlip(1));
    await copy(composer);

    const shown = lastAlert('Copied for Facebook!');
    expect(shown.message).toBe(
      'Listing text copied. Open Facebook Marketplace and paste into your new listing.',
    );
    expect(shown.buttons.map((b) => b.text)).toEqual(['OK']);
    expect(composer.current.composer.visible).toBe(true);
    expect(openURL).not.toHaveBeenCalled();

    await act(async () => alertButton('Copied for Facebook!', 'OK')());
    expect(composer.current.composer).toEqual(closedComposer);
    expect(openURL.mock.calls).toEqual([['https://www.facebook.com/marketplace/create/item']]);
  });

  test.each`
    failing                  | clipboard
    ${'the clipboard fails'} | ${() => Promise.reject(new Error('denied'))}
    ${'the text is refused'} | ${() => Promise.resolve(false)}
  `('when $failing: "Error", "Failed to copy listing", and the composer stays', async ({ clipboard }) => {
    setClipboard.mockImplementation(clipboard);
    const composer = renderComposer();
    await open(composer, makeFlip(1));
    await copy(composer);

    expect(lastAlert('Error').message).toBe('Failed to copy listing');
    expect(alerts.mock.calls.map(([title]) => title)).not.toContain('Copied for Facebook!');
    expect(composer.current.composer).toMatchObject({ visible: true, loading: false });
    expect(composer.current.composer.suggestion).not.toBeNull();
  });

  test('a page the system will not open leaves the composer closed, with no more alerts', async () => {
    openURL.mockRejectedValue(new Error('No app to open it'));
    const composer = renderComposer();
    await open(composer, makeFlip(1));
    await copy(composer);
    const shown = alerts.mock.calls.length;
    await act(async () => alertButton('Copied for Facebook!', 'OK')());
    await settle();

    expect(openURL).toHaveBeenCalledTimes(1);
    expect(composer.current.composer).toEqual(closedComposer);
    expect(alerts).toHaveBeenCalledTimes(shown);
  });

  test('nothing opens when the copy failed, nor when the composer is closed instead', async () => {
    setClipboard.mockResolvedValue(false);
    const composer = renderComposer();
    await open(composer, makeFlip(1));
    await copy(composer);
    close(composer);
    await settle();
    expect(openURL).not.toHaveBeenCalled();
  });
});
