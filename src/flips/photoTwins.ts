// What the phone's and the web's photo modules both offer, so that the listing form uses either
// without knowing which one it got.
import type { Flip, Identifier } from '../api/records';
import type { ListingPhoto } from './listingForm';

/** The saved JPEG at this address as base64; the file is removed once read, however that went. */
export type TakeSavedJpeg = (uri: string) => Promise<string>;

/** Photos the picker handed over after the system had ended the app, and the flip they were taken for. */
export type ReturnedPhotos = { flip: Flip; photos: ListingPhoto[] };

/** What `pickerReturn.ts` and its web twin export under these names. */
export type PickerReturnTwin = {
  /** Notes which flip opened the camera or the library, just before it opens. */
  rememberPickerOpening: (flipId: Identifier) => Promise<void>;
  /** The picker came back to the form that opened it: nothing is left to hand over. */
  forgetPickerOpening: () => Promise<void>;
  /** The photos of a picker that outlived the app, with their flip; null when there are none to open. */
  takeReturnedPhotos: () => Promise<ReturnedPhotos | null>;
};
