import { useHeaderHeight } from '@react-navigation/elements';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import {
  DeviceEventEmitter,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { api } from '../api/api';
import { ApiError, RequestFailure } from '../api/ApiService';
import type {
  EbayListingRequest,
  EbayListingResult,
  Flip,
  ListingSuggestion,
  UserSettings,
} from '../api/records';
import { deferred } from '../data/testing/dataTesting';
import {
  chosen,
  alertButton,
  lastAlert,
  photoUris,
  plainAlert,
  renderFlipsStack,
  resetPhotoFakes,
  settle,
} from '../testing/flips';
import { fakeFiles } from '../testing/fileSystemFake';
import { fakeManipulator, savedPicture } from '../testing/imageManipulatorFake';
import { makeSettings } from '../testing/records';
import { reportOffline, reportOnline } from '../testing/netInfoFake';
import { showAlert } from '../ui/alert';
import { colors } from '../ui/colors';
import { EbayListingScreen } from './EbayListingScreen';
import type { FlipsStackParamList } from './flipsStackParams';
import { listingDrafts } from './listingDrafts';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => jest.requireActual('../testing/imagePickerFake'));
jest.mock('expo-image-manipulator', () => jest.requireActual('../testing/imageManipulatorFake'));
jest.mock('expo-file-system', () => jest.requireActual('../testing/fileSystemFake'));

const alerts = jest.mocked(showAlert);
let picker: ReturnType<typeof resetPhotoFakes>;
// A flip bought at a garage sale: it came from no deal.
const flip: Flip = {
  id: 203,
  item_name: 'Pioneer DJ DDJ-400 controller',
  category: 'dj equipment',
  buy_price: 90,
  buy_date: '2026-03-01',
  buy_source: 'Garage sale',
};

const suggestion: ListingSuggestion = {
  suggested_title: 'Pioneer DJ DDJ-400 rekordbox controller',
  description: 'Tested and working.',
  testing_checklist: ['All pads respond', 'Jog wheels track'],
  ebay_category: { category_id: 617, category_name: 'DJ Controllers', category_key: 'dj_controllers' },
};

/** The header height the stack gives its screens, as the list screen saw it. */
const stack = { headerHeight: 0 };

/** A photo the camera took while the system had ended the app, handed to the form in its route. */
const handedOver = { uri: 'file:///data/user/0/app/cache/ImagePicker/3f2a.jpg', width: 4032, height: 3024 };

function FlipsListStandIn({ navigation }: NativeStackScreenProps<FlipsStackParamList, 'FlipsList'>) {
  const headerHeight = useHeaderHeight();
  useEffect(() => {
    stack.headerHeight = headerHeight;
  }, [headerHeight]);
  return (
    <View>
      <Text>Flips list</Text>
      <Pressable onPress={() => navigation.navigate('ListItem', { flip })} testID="open-form">
        <Text>Open</Text>
      </Pressable>
      <Pressable
        onPress={() => navigation.navigate('ListItem', { flip, photos: [handedOver] })}
        testID="open-form-with-photo"
      >
        <Text>Open with a photo</Text>
      </Pressable>
    </View>
  );
}

let getSuggestion: jest.SpyInstance;
let createListing: jest.SpyInstance<Promise<EbayListingResult>, [Flip['id'], EbayListingRequest]>;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  alerts.mockClear();
  listingDrafts.clear();
  getSuggestion = jest.spyOn(api, 'getFlipListingSuggestion').mockResolvedValue(suggestion);
  createListing = jest.spyOn(api, 'createEbayListing').mockResolvedValue({
    success: true,
    ebay_url: 'https://www.ebay.com/itm/385900099001',
    requires_manual_listing: false,
  });
  picker = resetPhotoFakes();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  reportOnline();
  jest.restoreAllMocks();
});

async function openForm(settings?: Promise<UserSettings>, opener = 'open-form') {
  const client = await renderFlipsStack({ list: FlipsListStandIn, form: EbayListingScreen, settings });
  fireEvent.press(screen.getByTestId(opener));
  await settle();
  return client;
}

const typePrice = (price: string) => fireEvent.changeText(screen.getByTestId('listing-price'), price);

/** Photos from the library, a price, and the submit button. */
async function listWith(uris: string[], price: string) {
  await pickFromLibrary(uris);
  typePrice(price);
  await submit();
}

async function pickFromLibrary(uris: string[]) {
  picker.launchImageLibraryAsync.mockResolvedValueOnce(chosen(uris));
  fireEvent.press(screen.getByTestId('photo-gallery'));
  await settle();
}

/** The photo addresses in the order the thumbnails show them. */
function shownPhotos(): string[] {
  return screen.queryAllByTestId(/^photo-\d+$/).map((thumb) => {
    const image = within(thumb).UNSAFE_getByType(Image);
    return String(image.props.source.uri);
  });
}

function submitButton() {
  return screen.getByTestId('listing-submit');
}

async function submit() {
  fireEvent.press(submitButton());
  await settle();
}

/** Two taps that land before any redraw: the button's own press handler, called twice in one batch. */
function pressSubmitTwiceAtOnce() {
  const pressable = screen
    .UNSAFE_getAllByProps({ testID: 'listing-submit' })
    .find((node) => typeof node.props.onPress === 'function');
  const onPress = pressable?.props.onPress as () => void;
  act(() => {
    onPress();
    onPress();
  });
}

function sentListing(): EbayListingRequest {
  expect(createListing).toHaveBeenCalledTimes(1);
  expect(createListing.mock.calls[0][0]).toBe(203);
  return createListing.mock.calls[0][1];
}

const DATA = 'data:image/jpeg;base64,';

/** The photos as sent, each read back as "{address} {width}x{height} {format} {quality}". */
function sentPictures(): string[] {
  return sentListing().image_urls.map((address) => {
    expect(address.startsWith(DATA)).toBe(true);
    return savedPicture(address.slice(DATA.length));
  });
}

/** What a 4032 × 3024 photo at this address is sent as. */
const scaled = (uri: string) => `${uri} 1600x1200 jpeg 0.8`;

describe('loading the suggestion', () => {
  test('shows only the spinner text until the reply, then fills title, description, category and checklist', async () => {
    let answer: (value: ListingSuggestion) => void = () => {};
    getSuggestion.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openForm();

    // Asked with the flip's own id, though the flip came from no deal.
    expect(getSuggestion.mock.calls.map(([id]) => id)).toEqual([203]);
    expect(screen.getByText('Loading listing details...')).toBeOnTheScreen();
    expect(screen.queryByTestId('listing-title')).toBeNull();

    await act(async () => answer(suggestion));

    expect(screen.queryByText('Loading listing details...')).toBeNull();
    expect(screen.getByText('Pioneer DJ DDJ-400 controller')).toBeOnTheScreen();
    expect(screen.getByTestId('listing-title').props.value).toBe('Pioneer DJ DDJ-400 rekordbox controller');
    expect(screen.getByTestId('title-counter')).toHaveTextContent('39/80 characters');
    expect(screen.getByTestId('listing-description').props.value).toBe('Tested and working.');
    expect(screen.getByTestId('listing-price').props.value).toBe('');
    expect(screen.getByTestId('listing-category')).toHaveTextContent('DJ Controllers');
    expect(screen.getByText('Testing Checklist')).toBeOnTheScreen();
    expect(screen.getByText('☐ All pads respond')).toBeOnTheScreen();
    expect(screen.getByText('☐ Jog wheels track')).toBeOnTheScreen();
    expect(alerts).not.toHaveBeenCalled();
    expect(getSuggestion).toHaveBeenCalledTimes(1);
  });

  test('a category id of 617 goes back as the text "617"', async () => {
    await openForm();
    await listWith(photoUris(1), '120');

    expect(sentListing()).toEqual({
      title: 'Pioneer DJ DDJ-400 rekordbox controller',
      description: 'Tested and working.',
      category_id: '617',
      price: 120,
      condition: 'used',
      image_urls: [expect.stringMatching(/^data:image\/jpeg;base64,/)],
    });
    expect(sentPictures()).toEqual([scaled(photoUris(1)[0])]);
  });

  test('a failed load alerts, logs, leaves an empty form with no category, and a listing can still go', async () => {
    const failure = new Error('API error: 500');
    getSuggestion.mockRejectedValue(failure);
    await openForm();

    expect(errorSpy).toHaveBeenCalledWith('Failed to load suggestion:', failure);
    expect(lastAlert()).toEqual(plainAlert('Error', 'Failed to load listing suggestion'));
    expect(screen.getByTestId('listing-title').props.value).toBe('');
    expect(screen.getByTestId('listing-description').props.value).toBe('');
    expect(screen.getByTestId('listing-category')).toHaveTextContent('');
    expect(screen.queryByText('Testing Checklist')).toBeNull();

    await pickFromLibrary(photoUris(1));
    fireEvent.changeText(screen.getByTestId('listing-title'), 'DJ controller');
    typePrice('99');
    await submit();
    expect(sentListing()).toMatchObject({
      title: 'DJ controller',
      description: '',
      category_id: '',
      price: 99,
    });
  });

  test('a suggestion without a category fills the rest, leaves the category empty, alerts and logs', async () => {
    getSuggestion.mockResolvedValue({ ...suggestion, ebay_category: null });
    await openForm();

    expect(lastAlert()).toEqual(plainAlert('Error', 'Failed to load listing suggestion'));
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(errorSpy).toHaveBeenCalledWith('Failed to load suggestion:', expect.any(Error));
    expect(screen.getByTestId('listing-title').props.value).toBe('Pioneer DJ DDJ-400 rekordbox controller');
    expect(screen.getByTestId('listing-description').props.value).toBe('Tested and working.');
    expect(screen.getByText('☐ Jog wheels track')).toBeOnTheScreen();
    expect(screen.getByTestId('listing-category')).toHaveTextContent('');
  });

  test('a suggested title past 80 units is cut without halving an emoji', async () => {
    getSuggestion.mockResolvedValue({ ...suggestion, suggested_title: `${'x'.repeat(79)}🎧 and more` });
    await openForm();
    expect(screen.getByTestId('listing-title').props.value).toBe('x'.repeat(79));
    expect(screen.getByTestId('title-counter')).toHaveTextContent('79/80 characters');
  });

  test('no checklist section when the suggestion has no items', async () => {
    getSuggestion.mockResolvedValue({ ...suggestion, testing_checklist: [] });
    await openForm();
    expect(screen.queryByText('Testing Checklist')).toBeNull();
    expect(screen.queryByText("Make sure you've tested these before listing:")).toBeNull();
  });
});

describe('a photo taken while Android ended the app behind the camera', () => {
  test('handed over in the route, it is the main photo when the form opens, and goes out like any other', async () => {
    fakeManipulator.pictures.set(handedOver.uri, { width: 4032, height: 3024 });
    await openForm(undefined, 'open-form-with-photo');

    expect(shownPhotos()).toEqual([handedOver.uri]);
    expect(within(screen.getByTestId('photo-0')).getByText('MAIN')).toBeOnTheScreen();
    expect(screen.getByTestId('photo-count')).toHaveTextContent('Photos (1/12)');

    await pickFromLibrary(photoUris(2));
    expect(shownPhotos()).toEqual([handedOver.uri, ...photoUris(2)]);
    typePrice('120');
    await submit();
    expect(sentPictures()).toEqual([handedOver.uri, ...photoUris(2)].map(scaled));
  });

  test("a form opened without one takes nothing, whatever the picker still holds: that is the start's", async () => {
    picker.getPendingResultAsync.mockResolvedValue(chosen(['file:///another-flips-photo.jpg']));
    await openForm();
    expect(picker.getPendingResultAsync).not.toHaveBeenCalled();
    expect(shownPhotos()).toEqual([]);
  });
});

describe('the keyboard', () => {
  /** What the avoiding view and the form's scroll view were given, and the padding drawn. */
  function keyboardWiring() {
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    const form = screen
      .UNSAFE_getAllByType(ScrollView)
      .find((node) => node.props.testID === 'list-item-screen');
    const host = screen.getByTestId('list-item-keyboard');
    return {
      behavior: avoiding.props.behavior,
      enabled: avoiding.props.enabled,
      offset: avoiding.props.keyboardVerticalOffset,
      adjustsInsets: form?.props.automaticallyAdjustKeyboardInsets,
      persistTaps: form?.props.keyboardShouldPersistTaps,
      formInside: within(host).queryByTestId('list-item-screen') !== null,
      padding: (StyleSheet.flatten(host.props.style) as ViewStyle).paddingBottom ?? 0,
    };
  }

  /** The form laid out 600 high below the header, then a keyboard 300 high rising over its bottom. */
  function keyboardRises() {
    const host = screen.getByTestId('list-item-keyboard');
    fireEvent(host, 'layout', {
      persist: () => {},
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    const top = stack.headerHeight + 600 - 300;
    const endCoordinates = { screenX: 0, screenY: top, width: 390, height: 300 };
    act(() => {
      DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', {
        duration: 0,
        easing: 'keyboard',
        endCoordinates,
      });
    });
  }

  test("on iOS the form's scroll view insets itself by the keyboard, and taps on its buttons still land", async () => {
    await openForm();
    expect(keyboardWiring()).toEqual({
      behavior: undefined,
      enabled: false,
      offset: stack.headerHeight,
      adjustsInsets: true,
      persistTaps: 'handled',
      formInside: true,
      padding: 0,
    });
    // Nothing is added around the form as well, or the room would be made twice.
    keyboardRises();
    await settle();
    expect(keyboardWiring().padding).toBe(0);
  });

  test('on Android the form is padded by the part the keyboard covers, counted from below the header', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openForm();
    expect(stack.headerHeight).toBeGreaterThan(0);
    expect(keyboardWiring()).toEqual({
      behavior: 'padding',
      enabled: true,
      offset: stack.headerHeight,
      adjustsInsets: false,
      persistTaps: 'handled',
      formInside: true,
      padding: 0,
    });

    keyboardRises();
    await settle();
    expect(keyboardWiring().padding).toBe(300);
  });
});

describe('the profit at the typed price', () => {
  const lineShown = (testID: string) => {
    const line = screen.queryByTestId(testID);
    return line && { text: line.props.children, color: StyleSheet.flatten(line.props.style).color };
  };
  const profitLine = () => lineShown('listing-profit');
  const belowTarget = () => lineShown('listing-below-target');
  const BELOW_30 = { text: 'Below your $30 target', color: colors.middling };

  // The flip was bought for 90; eBay keeps 13 % of the price.
  test.each`
    price       | text                                        | color          | warning
    ${'150'}    | ${'At this price: +$40.50 after eBay fees'} | ${colors.good} | ${null}
    ${'138'}    | ${'At this price: +$30.06 after eBay fees'} | ${colors.good} | ${null}
    ${'137'}    | ${'At this price: +$29.19 after eBay fees'} | ${colors.good} | ${BELOW_30}
    ${'103.45'} | ${'At this price: +$0.00 after eBay fees'}  | ${colors.good} | ${BELOW_30}
    ${'100'}    | ${'At this price: -$3.00 after eBay fees'}  | ${colors.bad}  | ${BELOW_30}
    ${' 25abc'} | ${'At this price: -$68.25 after eBay fees'} | ${colors.bad}  | ${BELOW_30}
    ${'0'}      | ${'At this price: -$90.00 after eBay fees'} | ${colors.bad}  | ${BELOW_30}
  `('a price of "$price": "$text"', async ({ price, text, color, warning }) => {
    await openForm();
    typePrice(price);
    expect(profitLine()).toEqual({ text, color });
    expect(belowTarget()).toEqual(warning);
  });

  test.each(['', 'abc', '.', ' '])('no line while the price "%s" holds no number', async (price) => {
    await openForm();
    typePrice('150');
    typePrice(price);
    expect(profitLine()).toBeNull();
    expect(belowTarget()).toBeNull();
  });

  test('no line until the profit target is known; the target is written as the offers write it', async () => {
    const target = deferred<UserSettings>();
    await openForm(target.promise);
    typePrice('140');
    expect(profitLine()).toBeNull();

    await act(async () => target.resolve(makeSettings({ profit_threshold: 32.5 })));
    expect(profitLine()).toEqual({ text: 'At this price: +$31.80 after eBay fees', color: colors.good });
    expect(belowTarget()).toEqual({ text: 'Below your $32.50 target', color: colors.middling });
  });

  test('a price below the target is still sent as typed', async () => {
    await openForm();
    await listWith(photoUris(1), '100');
    expect(belowTarget()).toEqual(BELOW_30);
    expect(sentListing().price).toBe(100);
  });
});

describe('the submit button', () => {
  test('with no photos it reads "Add Photos to List" and cannot be pressed', async () => {
    await openForm();
    typePrice('50');
    expect(submitButton()).toHaveTextContent('Add Photos to List');
    expect(submitButton()).toBeDisabled();
    await submit();
    expect(createListing).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();

    await pickFromLibrary(photoUris(1));
    expect(submitButton()).toHaveTextContent('List on eBay');
    expect(submitButton()).toBeEnabled();

    fireEvent.press(screen.getByTestId('photo-remove-0'));
    expect(submitButton()).toHaveTextContent('Add Photos to List');
    expect(submitButton()).toBeDisabled();
  });

  test('while the request runs it shows a spinner, is disabled, and a double tap sends once', async () => {
    let finish: (result: EbayListingResult) => void = () => {};
    createListing.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await openForm();
    await pickFromLibrary(photoUris(2));
    typePrice('120');

    pressSubmitTwiceAtOnce();
    await settle();
    fireEvent.press(submitButton());
    await settle();

    expect(createListing).toHaveBeenCalledTimes(1);
    expect(submitButton()).toBeDisabled();
    expect(screen.getByTestId('listing-submit-busy')).toBeOnTheScreen();
    expect(within(submitButton()).queryByText('List on eBay')).toBeNull();
    // The fields stay editable meanwhile.
    expect(screen.getByTestId('listing-title').props.editable).not.toBe(false);

    await act(async () =>
      finish({ success: false, ebay_url: '', requires_manual_listing: false, error: 'No' }),
    );
    expect(submitButton()).toBeEnabled();
    expect(submitButton()).toHaveTextContent('List on eBay');
    await submit();
    expect(createListing).toHaveBeenCalledTimes(2);
  });
});

describe('checks before sending', () => {
  test.each`
    title     | price    | message
    ${''}     | ${''}    | ${'Please enter a title'}
    ${'   '}  | ${'25'}  | ${'Please enter a title'}
    ${'Lamp'} | ${''}    | ${'Please enter a valid price'}
    ${'Lamp'} | ${'  '}  | ${'Please enter a valid price'}
    ${'Lamp'} | ${'abc'} | ${'Please enter a valid price'}
  `(
    'title "$title" with price "$price" alerts "$message" and sends nothing',
    async ({ title, price, message }) => {
      await openForm();
      await pickFromLibrary(photoUris(1));
      fireEvent.changeText(screen.getByTestId('listing-title'), title);
      typePrice(price);
      await submit();

      expect(alerts).toHaveBeenCalledTimes(1);
      expect(lastAlert()).toEqual(plainAlert('Required', message));
      expect(createListing).not.toHaveBeenCalled();
      expect(submitButton()).toBeEnabled();
    },
  );

  test.each`
    price      | sent
    ${'25abc'} | ${25}
    ${'0'}     | ${0}
    ${'19.99'} | ${19.99}
  `('a price of "$price" passes and is sent as $sent', async ({ price, sent }) => {
    await openForm();
    await listWith(photoUris(1), price);
    expect(sentListing().price).toBe(sent);
  });

  test('the title is sent trimmed while the counter counts it untrimmed; the photos go main first', async () => {
    await openForm();
    await pickFromLibrary(['blob:http://127.0.0.1:8787/4b1e', 'data:image/png;base64,iVBORw0KGgo=']);
    fireEvent.changeText(screen.getByTestId('listing-title'), '  Pioneer DDJ-400  ');
    fireEvent.changeText(screen.getByTestId('listing-description'), '\n Works. \n');
    typePrice('150');
    expect(screen.getByTestId('title-counter')).toHaveTextContent('19/80 characters');
    expect(screen.getByTestId('listing-title').props.maxLength).toBe(80);
    await submit();

    expect(sentListing()).toEqual({
      title: 'Pioneer DDJ-400',
      description: 'Works.',
      category_id: '617',
      price: 150,
      condition: 'used',
      image_urls: [expect.stringMatching(/^data:image\/jpeg;base64,/), expect.stringMatching(/^data:/)],
    });
    // The browser's own addresses are no use to the backend: the pictures themselves go.
    expect(sentPictures()).toEqual([
      scaled('blob:http://127.0.0.1:8787/4b1e'),
      scaled('data:image/png;base64,iVBORw0KGgo='),
    ]);
  });
});

describe('the photos sent', () => {
  test('go as JPEG data scaled to 1600 px on their long side at quality 0.8, in the order shown, never enlarged', async () => {
    await openForm();
    await pickFromLibrary(['file:///DCIM/wide.jpg']);
    picker.launchCameraAsync.mockResolvedValueOnce(chosen(['file:///DCIM/tall.jpg'], 3024, 4032));
    fireEvent.press(screen.getByTestId('photo-camera'));
    await settle();
    picker.launchImageLibraryAsync.mockResolvedValueOnce(chosen(['file:///DCIM/small.jpg'], 640, 480));
    fireEvent.press(screen.getByTestId('photo-gallery'));
    await settle();
    // Removing the first makes the tall one the main photo, sent first.
    fireEvent.press(screen.getByTestId('photo-remove-0'));
    await listWith(['file:///DCIM/wide.jpg'], '120');

    expect(sentPictures()).toEqual([
      'file:///DCIM/tall.jpg 1200x1600 jpeg 0.8',
      'file:///DCIM/small.jpg 640x480 jpeg 0.8',
      'file:///DCIM/wide.jpg 1600x1200 jpeg 0.8',
    ]);
    expect(lastAlert().title).toBe('Listed!');
    // The thumbnails keep showing the photos themselves.
    expect(shownPhotos()).toEqual([
      'file:///DCIM/tall.jpg',
      'file:///DCIM/small.jpg',
      'file:///DCIM/wide.jpg',
    ]);
  });

  test.each([
    ['cannot be read', () => fakeManipulator.pictures.delete('file:///DCIM/2.jpg')],
    ['cannot be encoded', () => fakeManipulator.unsavable.add('file:///DCIM/2.jpg')],
  ])('a photo that %s fails the listing with the failure alert and sends nothing', async (_what, spoil) => {
    await openForm();
    await pickFromLibrary(['file:///DCIM/1.jpg', 'file:///DCIM/2.jpg', 'file:///DCIM/3.jpg']);
    typePrice('120');
    spoil();
    await submit();

    expect(createListing).not.toHaveBeenCalled();
    expect(errorSpy).toHaveBeenCalledWith('Listing error:', expect.any(Error));
    expect(lastAlert()).toEqual(plainAlert('Error', 'Failed to create listing. Please try again.'));
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(shownPhotos()).toHaveLength(3);
    expect(submitButton()).toBeEnabled();
    expect(submitButton()).toHaveTextContent('List on eBay');
  });

  test('twelve camera photos are each scaled to 1600 px and encoded once, and no file is left behind', async () => {
    await openForm();
    await pickFromLibrary(photoUris(12));
    typePrice('120');
    await submit();

    expect(sentPictures()).toEqual(photoUris(12).map(scaled));
    const saves = fakeManipulator.steps.filter((step) => step.startsWith('save'));
    // One JPEG each, none asked of the manipulator as base64 as well, which encodes it twice.
    expect(saves).toEqual(photoUris(12).map((uri) => `save ${uri} 1600x1200 jpeg 0.8`));
    expect(fakeManipulator.steps.filter((step) => step.startsWith('render'))).toHaveLength(12);
    expect(fakeFiles.stored.size).toBe(0);
  });

  test('while the photos are prepared the button counts them and the form stays; then the request shows its spinner', async () => {
    const answer = deferred<EbayListingResult>();
    createListing.mockReturnValue(answer.promise);
    await openForm();
    await pickFromLibrary(photoUris(12));
    typePrice('120');
    const letThirdLoad = fakeManipulator.holdLoading(photoUris(12)[2]);

    // Two taps that land at once still prepare and send once.
    pressSubmitTwiceAtOnce();
    await settle();
    expect(submitButton()).toHaveTextContent('Preparing photos 3 of 12…');
    expect(submitButton()).toBeDisabled();
    expect(screen.queryByTestId('listing-submit-busy')).toBeNull();
    expect(createListing).not.toHaveBeenCalled();
    // The form stays as it is, and can still be edited.
    expect(shownPhotos()).toEqual(photoUris(12));
    expect(screen.getByTestId('listing-price').props.value).toBe('120');
    expect(screen.getByTestId('listing-title').props.editable).not.toBe(false);

    await act(async () => letThirdLoad());
    expect(screen.getByTestId('listing-submit-busy')).toBeOnTheScreen();
    expect(within(submitButton()).queryByText(/Preparing photos/)).toBeNull();
    expect(submitButton()).toBeDisabled();
    expect(fakeManipulator.steps.filter((step) => step.startsWith('load'))).toHaveLength(12);
    expect(sentPictures()).toHaveLength(12);

    await act(async () =>
      answer.resolve({ success: false, ebay_url: '', requires_manual_listing: false, error: 'No' }),
    );
    expect(submitButton()).toBeEnabled();
    expect(submitButton()).toHaveTextContent('List on eBay');
  });
});

describe('outcomes', () => {
  test('success alerts "Listed!" with the address, and its OK returns to the flips list', async () => {
    const client = await openForm();
    const invalidated = jest.spyOn(client, 'invalidateQueries');
    await listWith(photoUris(1), '120');
    // The inventory's list loads again: the flip is listed now.
    expect(invalidated.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['flips', 'active']]);

    const shown = lastAlert();
    expect(shown.title).toBe('Listed!');
    expect(shown.message).toBe('Your item is now live on eBay!\n\nhttps://www.ebay.com/itm/385900099001');
    expect(shown.buttons.map((b) => b.text)).toEqual(['OK']);
    expect(screen.getByTestId('list-item-screen')).toBeOnTheScreen();

    await act(async () => shown.buttons[0].onPress?.());
    expect(screen.queryByTestId('list-item-screen')).toBeNull();
    expect(screen.getByText('Flips list')).toBeOnTheScreen();
  });

  test.each`
    what                        | result                                                                                       | title                        | message
    ${'a manual listing'}       | ${{ success: false, ebay_url: '', requires_manual_listing: true, error: 'Finish on eBay.' }} | ${'Manual Listing Required'} | ${'Finish on eBay.'}
    ${'a manual without text'}  | ${{ success: false, ebay_url: '', requires_manual_listing: true }}                           | ${'Manual Listing Required'} | ${'Please complete the listing manually on eBay'}
    ${'a refusal'}              | ${{ success: false, ebay_url: '', requires_manual_listing: false, error: 'Rejected.' }}      | ${'Error'}                   | ${'Rejected.'}
    ${'a refusal without text'} | ${{ success: false, ebay_url: '', requires_manual_listing: false, error: null }}             | ${'Error'}                   | ${'Failed to create listing'}
  `('$what alerts "$title" and keeps the form as it was', async ({ result, title, message }) => {
    createListing.mockResolvedValue(result);
    await openForm();
    await listWith(photoUris(2), '120');

    expect(lastAlert()).toEqual(plainAlert(title, message));
    expect(screen.getByTestId('listing-price').props.value).toBe('120');
    expect(screen.getByTestId('listing-title').props.value).toBe('Pioneer DJ DDJ-400 rekordbox controller');
    expect(shownPhotos()).toEqual(photoUris(2));
    expect(submitButton()).toBeEnabled();
    expect(errorSpy).not.toHaveBeenCalled();
  });

  // A listing that ran out of its time may have been made: the user checks eBay before a retry.
  test.each([
    [
      'runs out of time',
      new RequestFailure('timeout', new Error('Aborted'), 'No answer within 120 s'),
      'Listing Not Confirmed',
      'The listing may have gone through. Check your eBay listings before trying again.',
    ],
    [
      'finds no connection',
      new RequestFailure('network', new TypeError('Network request failed')),
      'Error',
      'Failed to create listing. Please try again.',
    ],
    ['is refused', new ApiError(502), 'Error', 'Failed to create listing. Please try again.'],
    [
      'answers with no JSON',
      new RequestFailure('bad-json', new SyntaxError('Unexpected end of JSON input')),
      'Error',
      'Failed to create listing. Please try again.',
    ],
  ])(
    'a listing that %s logs, alerts with its own words and keeps the form',
    async (_, failure, title, message) => {
      createListing.mockRejectedValue(failure);
      await openForm();
      await listWith(photoUris(2), '120');

      expect(errorSpy.mock.calls).toEqual([['Listing error:', failure]]);
      expect(lastAlert()).toEqual(plainAlert(title, message));
      expect(screen.getByTestId('listing-price').props.value).toBe('120');
      expect(screen.getByTestId('listing-title').props.value).toBe('Pioneer DJ DDJ-400 rekordbox controller');
      expect(shownPhotos()).toEqual(photoUris(2));
      expect(submitButton()).toBeEnabled();
      expect(createListing).toHaveBeenCalledTimes(1);
    },
  );

  test('a failed request logs, alerts to try again and keeps the form', async () => {
    const failure = new TypeError('Network request failed');
    createListing.mockRejectedValue(failure);
    await openForm();
    await listWith(photoUris(1), '120');

    expect(errorSpy).toHaveBeenCalledWith('Listing error:', failure);
    expect(lastAlert()).toEqual(plainAlert('Error', 'Failed to create listing. Please try again.'));
    expect(screen.getByTestId('listing-price').props.value).toBe('120');
    expect(shownPhotos()).toEqual(photoUris(1));
    expect(submitButton()).toBeEnabled();
  });
});

describe('the draft', () => {
  /** The form's own navigation, to leave it as its header's back action does. */
  type FormProps = NativeStackScreenProps<FlipsStackParamList, 'ListItem'>;
  const form: { navigation: FormProps['navigation'] | null } = { navigation: null };
  function FormWithBack(props: FormProps) {
    useEffect(() => {
      form.navigation = props.navigation;
    }, [props.navigation]);
    return <EbayListingScreen {...props} />;
  }

  async function openDraftForm() {
    await renderFlipsStack({ list: FlipsListStandIn, form: FormWithBack });
    await reopen();
  }

  async function reopen() {
    fireEvent.press(screen.getByTestId('open-form'));
    await settle();
  }

  async function goBack() {
    act(() => form.navigation?.goBack());
    await settle();
  }

  const fields = () => ({
    title: screen.getByTestId('listing-title').props.value,
    price: screen.getByTestId('listing-price').props.value,
    description: screen.getByTestId('listing-description').props.value,
    photos: shownPhotos(),
  });

  async function editDraft() {
    await pickFromLibrary(photoUris(2));
    typePrice('85');
    fireEvent.changeText(screen.getByTestId('listing-title'), 'DDJ-400, boxed');
  }

  const edited = {
    title: 'DDJ-400, boxed',
    price: '85',
    description: 'Tested and working.',
    photos: photoUris(2),
  };

  test('leaving asks "Discard this draft?"; "Keep Draft" leaves, and the next opening brings back photos, price and texts', async () => {
    await openDraftForm();
    await editDraft();
    await goBack();

    const asked = lastAlert('Discard this draft?');
    expect(asked.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Keep Draft', 'cancel'],
      ['Discard', 'destructive'],
    ]);
    expect(screen.getByTestId('list-item-screen')).toBeOnTheScreen();
    await act(async () => asked.buttons[0].onPress?.());
    expect(screen.queryByTestId('list-item-screen')).toBeNull();

    await reopen();
    expect(fields()).toEqual(edited);
    // The category is still the suggestion's, and the listing goes with the kept draft.
    expect(screen.getByTestId('listing-category')).toHaveTextContent('DJ Controllers');
    await submit();
    expect(sentListing()).toMatchObject({ title: 'DDJ-400, boxed', price: 85, category_id: '617' });
  });

  test('"Discard" leaves and forgets it: the next opening starts from the suggestion', async () => {
    await openDraftForm();
    await editDraft();
    await goBack();
    await act(async () => alertButton('Discard this draft?', 'Discard')());
    expect(screen.queryByTestId('list-item-screen')).toBeNull();

    await reopen();
    expect(fields()).toEqual({
      title: 'Pioneer DJ DDJ-400 rekordbox controller',
      price: '',
      description: 'Tested and working.',
      photos: [],
    });
  });

  test('a form left as it opened asks nothing and keeps nothing', async () => {
    await openDraftForm();
    await goBack();
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.queryByTestId('list-item-screen')).toBeNull();
    expect(listingDrafts.get(flip.id)).toBeUndefined();
  });

  test('a listed flip leaves no draft: the next opening starts from the suggestion', async () => {
    await openDraftForm();
    await editDraft();
    await submit();
    await act(async () => alertButton('Listed!', 'OK')());
    expect(screen.queryByTestId('list-item-screen')).toBeNull();
    expect(alerts.mock.calls.map(([title]) => title)).not.toContain('Discard this draft?');

    await reopen();
    expect(fields().photos).toEqual([]);
    expect(fields().price).toBe('');
  });

  test('offline, "List on eBay" says so and sends nothing; the draft stays for when the connection is back', async () => {
    await openDraftForm();
    await editDraft();
    reportOffline();
    await submit();

    expect(lastAlert()).toEqual(
      plainAlert("You're offline", "Your listing draft is kept; list it when you're back online."),
    );
    expect(createListing).not.toHaveBeenCalled();
    expect(fields()).toEqual(edited);

    reportOnline();
    await submit();
    expect(sentListing()).toMatchObject({ title: 'DDJ-400, boxed', price: 85 });
  });
});
