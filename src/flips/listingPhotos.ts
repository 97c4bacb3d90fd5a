// The listing's photos as the backend can take them: the picker's addresses are local to the
// phone (file:, or blob: in a browser), so each picture goes inside the request as JPEG data,
// scaled down first so that twelve fit in one request. Each is decoded and encoded once.
import { ImageManipulator, type ImageRef, SaveFormat } from 'expo-image-manipulator';

import { type ListingPhoto, PHOTO_QUALITY, scaledSide } from './listingForm';
import { takeSavedJpeg } from './savedJpeg';

/** Which photo is being prepared, counted from 1, and of how many. */
export type PhotoProgress = { current: number; total: number };

/** One photo as a `data:image/jpeg;base64,` address, its long side at most 1600 px. */
export async function jpegDataAddress(photo: ListingPhoto): Promise<string> {
  const context = ImageManipulator.manipulate(photo.uri);
  const rendered: ImageRef[] = [];
  try {
    // The picker's size spares a render at full size, but it can be missing (0) or, with a
    // rotated photo, not the size the picture is drawn at; the drawn size has the last word.
    const planned = scaledSide(photo.width, photo.height);
    if (planned) context.resize(planned);
    let image = await context.renderAsync();
    rendered.push(image);
    const still = scaledSide(image.width, image.height);
    if (still) {
      image = await context.resize(still).renderAsync();
      rendered.push(image);
    }
    // One file, read back as base64: asking the manipulator for base64 too would encode it twice.
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_QUALITY });
    return `data:image/jpeg;base64,${await takeSavedJpeg(saved.uri)}`;
  } finally {
    // The decoded pictures are large; they are not kept for the garbage collector to find.
    for (const image of rendered) image.release();
    context.release();
  }
}

/**
 * The photos as JPEG data addresses in their order; one at a time, so one full-size picture is in
 * memory. `onPhoto` hears of each as it begins.
 */
export async function jpegDataAddresses(
  photos: readonly ListingPhoto[],
  onPhoto: (progress: PhotoProgress) => void = () => {},
): Promise<string[]> {
  const addresses: string[] = [];
  for (const [index, photo] of photos.entries()) {
    onPhoto({ current: index + 1, total: photos.length });
    addresses.push(await jpegDataAddress(photo));
  }
  return addresses;
}
