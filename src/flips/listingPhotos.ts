// The listing's photos as the backend can take them: the picker's addresses are local to the
// phone (file:, or blob: in a browser), so each picture goes inside the request as JPEG data,
// scaled down first so that twelve fit in one request.
import { ImageManipulator, type ImageRef, SaveFormat } from 'expo-image-manipulator';

import { type ListingPhoto, PHOTO_QUALITY, scaledSide } from './listingForm';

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
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_QUALITY, base64: true });
    if (!saved.base64) throw new Error('The photo could not be encoded as JPEG');
    return `data:image/jpeg;base64,${saved.base64}`;
  } finally {
    // The decoded pictures are large; they are not kept for the garbage collector to find.
    for (const image of rendered) image.release();
    context.release();
  }
}

/** The photos as JPEG data addresses in their order; one at a time, so one full-size picture is in memory. */
export async function jpegDataAddresses(photos: readonly ListingPhoto[]): Promise<string[]> {
  const addresses: string[] = [];
  for (const photo of photos) addresses.push(await jpegDataAddress(photo));
  return addresses;
}
