import { fakeFiles } from '../testing/fileSystemFake';
import { fakeManipulator, savedPicture } from '../testing/imageManipulatorFake';
import type { ListingPhoto } from './listingForm';
import { jpegDataAddress, jpegDataAddresses, type PhotoProgress } from './listingPhotos';

jest.mock('expo-image-manipulator', () => jest.requireActual('../testing/imageManipulatorFake'));
jest.mock('expo-file-system', () => jest.requireActual('../testing/fileSystemFake'));

const DATA = 'data:image/jpeg;base64,';

/** What the address sent holds, by the fake's encoding: address, size, format, quality. */
function sent(address: string): string {
  expect(address.startsWith(DATA)).toBe(true);
  return savedPicture(address.slice(DATA.length));
}

function photo(uri: string, width: number, height: number, drawn = { width, height }): ListingPhoto {
  fakeManipulator.pictures.set(uri, drawn);
  return { uri, width, height };
}

const stepsOf = (kind: 'load' | 'render' | 'save') =>
  fakeManipulator.steps.filter((step) => step.startsWith(kind));

beforeEach(() => fakeManipulator.reset());

describe('one photo', () => {
  test.each`
    what                                | width   | height  | saved
    ${'a landscape phone photo'}        | ${4032} | ${3024} | ${'1600x1200'}
    ${'a portrait phone photo'}         | ${3024} | ${4032} | ${'1200x1600'}
    ${'a photo just over the limit'}    | ${1700} | ${1000} | ${'1600x941'}
    ${'a photo at the limit, as it is'} | ${1600} | ${900}  | ${'1600x900'}
    ${'a small photo, never enlarged'}  | ${640}  | ${480}  | ${'640x480'}
  `('$what of $width × $height is sent as a $saved JPEG at quality 0.8', async ({ width, height, saved }) => {
    const address = await jpegDataAddress(photo('file:///DCIM/1.jpg', width, height));
    expect(sent(address)).toBe(`file:///DCIM/1.jpg ${saved} jpeg 0.8`);
    // The picker's size lets the picture be scaled in the one render, and it is encoded once: one
    // file, no base64 from the manipulator, and the file is gone once read.
    expect(stepsOf('render')).toHaveLength(1);
    expect(stepsOf('save')).toEqual([`save file:///DCIM/1.jpg ${saved} jpeg 0.8`]);
    expect(fakeFiles.stored.size).toBe(0);
    expect(fakeManipulator.held).toBe(0);
  });

  test('a photo of unknown size is drawn first, then scaled by the size it has', async () => {
    const address = await jpegDataAddress(
      photo('blob:http://127.0.0.1/7', 0, 0, { width: 3000, height: 4000 }),
    );
    expect(sent(address)).toBe('blob:http://127.0.0.1/7 1200x1600 jpeg 0.8');
    expect(fakeManipulator.steps).toEqual([
      'load blob:http://127.0.0.1/7',
      'render blob:http://127.0.0.1/7 3000x4000',
      'resize blob:http://127.0.0.1/7 to {"height":1600}',
      'render blob:http://127.0.0.1/7 1200x1600',
      'save blob:http://127.0.0.1/7 1200x1600 jpeg 0.8',
    ]);
    expect(fakeManipulator.held).toBe(0);
  });

  test('a photo drawn turned against the size the picker gave still ends within the limit, in proportion', async () => {
    const address = await jpegDataAddress(
      photo('file:///DCIM/turned.jpg', 4032, 3024, { width: 3024, height: 4032 }),
    );
    expect(sent(address)).toBe('file:///DCIM/turned.jpg 1200x1600 jpeg 0.8');
  });

  test.each<[string, () => ListingPhoto]>([
    ['cannot be read', () => ({ uri: 'file:///gone.jpg', width: 4032, height: 3024 })],
    [
      'cannot be encoded',
      () => {
        fakeManipulator.unsavable.add('file:///odd.heic');
        return photo('file:///odd.heic', 800, 600);
      },
    ],
    [
      'is saved but cannot be read back',
      () => {
        fakeFiles.unreadable.add('file:///cache/ImageManipulator/1.jpg');
        return photo('file:///DCIM/2.jpg', 800, 600);
      },
    ],
  ])('a photo that %s fails, and what it held is let go, its file too', async (_what, arrange) => {
    await expect(jpegDataAddress(arrange())).rejects.toThrow();
    expect(fakeManipulator.held).toBe(0);
    expect(fakeFiles.stored.size).toBe(0);
  });
});

test('several photos come back in their order, each scaled on its own, one after the other', async () => {
  const photos = [
    photo('file:///a.jpg', 4032, 3024),
    photo('file:///b.jpg', 800, 600),
    photo('file:///c.jpg', 3024, 4032),
  ];
  const progress: PhotoProgress[] = [];
  const addresses = await jpegDataAddresses(photos, (step) => progress.push(step));
  expect(addresses.map(sent)).toEqual([
    'file:///a.jpg 1600x1200 jpeg 0.8',
    'file:///b.jpg 800x600 jpeg 0.8',
    'file:///c.jpg 1200x1600 jpeg 0.8',
  ]);
  // Each picture is done before the next is loaded, so one large picture is in memory at a time.
  expect(fakeManipulator.steps.filter((step) => /^(load|render)/.test(step))).toEqual([
    'load file:///a.jpg',
    'render file:///a.jpg 1600x1200',
    'load file:///b.jpg',
    'render file:///b.jpg 800x600',
    'load file:///c.jpg',
    'render file:///c.jpg 1200x1600',
  ]);
  expect(progress).toEqual([1, 2, 3].map((current) => ({ current, total: 3 })));
});

test('one failing photo fails them all', async () => {
  const photos = [photo('file:///a.jpg', 800, 600), { uri: 'file:///gone.jpg', width: 800, height: 600 }];
  await expect(jpegDataAddresses(photos)).rejects.toThrow('Could not load the image from file:///gone.jpg');
});
