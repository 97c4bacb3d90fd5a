import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import {
  CAMERA_SHOT,
  cancelled,
  chosen,
  denied,
  lastAlert,
  plainAlert,
  photoUris,
  resetPhotoFakes,
  settle,
} from '../testing/flips';
import { showAlert } from '../ui/alert';
import type { ListingPhoto } from './listingForm';
import { PICKER_OPENING_KEY } from './pickerOpening';
import { useListingPhotos } from './useListingPhotos';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => jest.requireActual('../testing/imagePickerFake'));

const alerts = jest.mocked(showAlert);
let picker: ReturnType<typeof resetPhotoFakes>;
let logSpy: jest.SpyInstance;

beforeEach(async () => {
  alerts.mockClear();
  picker = resetPhotoFakes();
  await AsyncStorage.clear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function renderPhotos(handedOver?: ListingPhoto[]) {
  const { result } = renderHook(() => useListingPhotos(203, handedOver));
  await settle();
  return result;
}

type Photos = Awaited<ReturnType<typeof renderPhotos>>;

const shown = (photos: Photos) => photos.current.photos.map(({ uri }) => uri);

async function tap(photos: Photos, source: 'camera' | 'library') {
  act(() => (source === 'camera' ? photos.current.takePhoto() : photos.current.pickImage()));
  await settle();
}

async function pickFromLibrary(photos: Photos, uris: string[]) {
  picker.launchImageLibraryAsync.mockResolvedValueOnce(chosen(uris));
  await tap(photos, 'library');
}

describe('adding photos', () => {
  test('the camera asks for permission at every tap and opens at full quality, the file as it is', async () => {
    const photos = await renderPhotos();
    await tap(photos, 'camera');
    picker.launchCameraAsync.mockResolvedValueOnce(chosen(['file:///var/mobile/Camera/second.jpg']));
    await tap(photos, 'camera');

    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ quality: 1 });
    expect(shown(photos)).toEqual([CAMERA_SHOT, 'file:///var/mobile/Camera/second.jpg']);
  });

  test('the library opens without a permission request, for images only, several at once, full quality, at most 12', async () => {
    // A user who once refused the library's permission is not held back by it.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(denied);
    const photos = await renderPhotos();
    picker.launchImageLibraryAsync.mockResolvedValueOnce(chosen(photoUris(3), 3024, 4032));
    await tap(photos, 'library');
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 1,
      selectionLimit: 12,
    });
    expect(photos.current.photos).toEqual(photoUris(3).map((uri) => ({ uri, width: 3024, height: 4032 })));
    expect(alerts).not.toHaveBeenCalled();
  });

  test('a refused camera permission alerts and adds nothing', async () => {
    const photos = await renderPhotos();
    await pickFromLibrary(photos, photoUris(2));
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce(denied);

    await tap(photos, 'camera');

    expect(lastAlert()).toEqual(plainAlert('Permission Required', 'Please allow access to your camera'));
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(shown(photos)).toEqual(photoUris(2));
  });

  test.each([
    { source: 'camera' as const, open: () => picker.launchCameraAsync },
    { source: 'library' as const, open: () => picker.launchImageLibraryAsync },
  ])('a cancelled $source or one that fails to open changes nothing', async ({ source, open }) => {
    const photos = await renderPhotos();
    await pickFromLibrary(photos, photoUris(2));
    open().mockClear();

    open().mockResolvedValueOnce(cancelled);
    await tap(photos, source);
    const failure = new Error('camera unavailable');
    open().mockRejectedValueOnce(failure);
    await tap(photos, source);

    expect(open()).toHaveBeenCalledTimes(2);
    expect(shown(photos)).toEqual(photoUris(2));
    expect(alerts).not.toHaveBeenCalled();
    expect(logSpy).toHaveBeenCalledWith('Failed to add photos:', failure);
  });

  test('choosing 5 with 10 there keeps the 10 and the first 2 chosen; a full list takes no more', async () => {
    const photos = await renderPhotos();
    await pickFromLibrary(photos, photoUris(10, 'held'));
    await pickFromLibrary(photos, photoUris(5, 'new'));
    expect(shown(photos)).toEqual([...photoUris(10, 'held'), ...photoUris(2, 'new')]);

    await tap(photos, 'camera');
    expect(shown(photos)).toHaveLength(12);
    expect(shown(photos)[11]).toBe(photoUris(2, 'new')[1]);
  });
});

describe('removing a photo', () => {
  test.each`
    index | left
    ${0}  | ${['file:///b.jpg', 'file:///c.jpg']}
    ${1}  | ${['file:///a.jpg', 'file:///c.jpg']}
    ${2}  | ${['file:///a.jpg', 'file:///b.jpg']}
  `(
    'removing the photo at $index leaves $left in their order, the first the main one',
    async ({ index, left }) => {
      const photos = await renderPhotos();
      await pickFromLibrary(photos, ['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg']);
      act(() => photos.current.removeImage(index));
      expect(shown(photos)).toEqual(left);
    },
  );
});

describe('while a picker is open, the flip that opened it is noted', () => {
  const stored = () => AsyncStorage.getItem(PICKER_OPENING_KEY);

  test.each([
    { source: 'camera' as const, open: () => picker.launchCameraAsync, result: () => chosen([CAMERA_SHOT]) },
    { source: 'camera' as const, open: () => picker.launchCameraAsync, result: () => cancelled },
    {
      source: 'library' as const,
      open: () => picker.launchImageLibraryAsync,
      result: () => chosen(photoUris(2)),
    },
  ])(
    'the $source: noted with the time before it opens, and cleared when it comes back',
    async ({ source, open, result }) => {
      jest.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
      const photos = await renderPhotos();
      let whileOpen: string | null = null;
      open().mockImplementationOnce(async () => {
        whileOpen = await stored();
        return result();
      });

      await tap(photos, source);

      expect(JSON.parse(whileOpen ?? 'null')).toEqual({ flip_id: 203, opened_at: 1_767_000_000_000 });
      expect(await stored()).toBeNull();
    },
  );

  test('a picker that fails to open is not left noted', async () => {
    const photos = await renderPhotos();
    picker.launchCameraAsync.mockRejectedValueOnce(new Error('camera unavailable'));
    await tap(photos, 'camera');
    expect(await stored()).toBeNull();
  });

  test('a refused camera permission opens nothing and notes nothing', async () => {
    const photos = await renderPhotos();
    const noted = jest.mocked(AsyncStorage.setItem);
    noted.mockClear();
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce(denied);
    await tap(photos, 'camera');
    expect(noted).not.toHaveBeenCalled();
  });
});

describe('photos handed over after the system ended the app', () => {
  const handedOver = [
    { uri: 'file:///data/user/0/app/cache/ImagePicker/3f2a.jpg', width: 4000, height: 3000 },
  ];

  test('the form opens with them, as the first photos, and the list still stops at twelve', async () => {
    const photos = await renderPhotos(handedOver);
    expect(photos.current.photos).toEqual(handedOver);
    await pickFromLibrary(photos, photoUris(12));
    expect(shown(photos)).toEqual([handedOver[0].uri, ...photoUris(11)]);
  });

  test("the form never reads the picker's handed-over result itself: that is the start's, once", async () => {
    picker.getPendingResultAsync.mockResolvedValue(chosen(['file:///someone-elses.jpg']));
    const photos = await renderPhotos();
    await tap(photos, 'camera');
    expect(picker.getPendingResultAsync).not.toHaveBeenCalled();
    expect(shown(photos)).toEqual([CAMERA_SHOT]);
  });
});
