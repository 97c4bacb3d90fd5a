import { act, renderHook } from '@testing-library/react-native';
import type * as ImagePicker from 'expo-image-picker';

import {
  CAMERA_SHOT,
  cancelled,
  chosen,
  denied,
  deferred,
  lastAlert,
  plainAlert,
  photoUris,
  resetPhotoFakes,
  settle,
} from '../testing/flips';
import { showAlert } from '../ui/alert';
import { useListingPhotos } from './useListingPhotos';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => jest.requireActual('../testing/imagePickerFake'));

const alerts = jest.mocked(showAlert);
let picker: ReturnType<typeof resetPhotoFakes>;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  alerts.mockClear();
  picker = resetPhotoFakes();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function renderPhotos() {
  const { result } = renderHook(() => useListingPhotos());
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
  test('the camera asks for permission at every tap and opens at quality 0.8', async () => {
    const photos = await renderPhotos();
    await tap(photos, 'camera');
    picker.launchCameraAsync.mockResolvedValueOnce(chosen(['file:///var/mobile/Camera/second.jpg']));
    await tap(photos, 'camera');

    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ quality: 0.8 });
    expect(shown(photos)).toEqual([CAMERA_SHOT, 'file:///var/mobile/Camera/second.jpg']);
  });

  test('the library opens for images only, several at once, quality 0.8, at most 12, and keeps their size', async () => {
    const photos = await renderPhotos();
    picker.launchImageLibraryAsync.mockResolvedValueOnce(chosen(photoUris(3), 3024, 4032));
    await tap(photos, 'library');
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 0.8,
      selectionLimit: 12,
    });
    expect(photos.current.photos).toEqual(photoUris(3).map((uri) => ({ uri, width: 3024, height: 4032 })));
  });

  test.each([
    {
      source: 'camera' as const,
      request: () => picker.requestCameraPermissionsAsync,
      launch: () => picker.launchCameraAsync,
      message: 'Please allow access to your camera',
    },
    {
      source: 'library' as const,
      request: () => picker.requestMediaLibraryPermissionsAsync,
      launch: () => picker.launchImageLibraryAsync,
      message: 'Please allow access to your photo library',
    },
  ])('a refused $source permission alerts and adds nothing', async ({ source, request, launch, message }) => {
    const photos = await renderPhotos();
    await pickFromLibrary(photos, photoUris(2));
    request().mockResolvedValueOnce(denied);
    launch().mockClear();

    await tap(photos, source);

    expect(lastAlert()).toEqual(plainAlert('Permission Required', message));
    expect(launch()).not.toHaveBeenCalled();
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

describe('a photo taken while Android ended the app behind the camera', () => {
  const pending = 'file:///data/user/0/app/cache/ImagePicker/3f2a.jpg';

  test('is added when the form opens, as the first photo', async () => {
    picker.getPendingResultAsync.mockResolvedValue(chosen([pending]));
    const photos = await renderPhotos();
    expect(picker.getPendingResultAsync).toHaveBeenCalledTimes(1);
    expect(shown(photos)).toEqual([pending]);
  });

  test('follows photos added before it arrived, and the list still stops at twelve', async () => {
    const answer = deferred<ImagePicker.ImagePickerResult>();
    picker.getPendingResultAsync.mockReturnValue(answer.promise);
    const photos = await renderPhotos();
    await pickFromLibrary(photos, photoUris(11));

    await act(async () => answer.resolve(chosen([pending, `${pending}.2`])));
    expect(shown(photos)).toEqual([...photoUris(11), pending]);
  });

  test.each`
    what                                 | reply                                                                                 | logged
    ${'none (iOS, the web, or nothing)'} | ${() => Promise.resolve(null)}                                                        | ${false}
    ${'a cancelled result'}              | ${() => Promise.resolve(cancelled)}                                                   | ${false}
    ${'an error result'}                 | ${() => Promise.resolve({ code: 'ERR_FAILED_TO_READ_IMAGE', message: 'Unreadable' })} | ${true}
    ${'a failure to ask'}                | ${() => Promise.reject(new Error('No activity'))}                                     | ${true}
  `('$what adds nothing and alerts nothing', async ({ reply, logged }) => {
    picker.getPendingResultAsync.mockImplementation(reply);
    const photos = await renderPhotos();

    expect(shown(photos)).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
    if (logged) expect(logSpy).toHaveBeenCalledWith('Failed to add photos:', expect.any(Error));
    else expect(logSpy).not.toHaveBeenCalled();
  });
});
