import * as ImagePicker from 'expo-image-picker';
import { useCallback, useState } from 'react';

import type { Identifier } from '../api/records';
import { logger } from '../lib/logger';
import { showAlert } from '../ui/alert';
import { addPhotos, type ListingPhoto, MAX_PHOTOS, pickedPhotos, removePhoto } from './listingForm';
import { forgetPickerOpening, rememberPickerOpening } from './pickerReturn';

/**
 * At full quality the picker hands over the file as it is: any other quality makes Android decode
 * and compress every photo, which the listing then scales and compresses again.
 */
const PICKED_QUALITY = 1;

type PhotoSource = {
  /** Asked at every tap, where the source needs it: the user may have withdrawn it meanwhile. */
  permission: { ask: () => Promise<{ granted: boolean }>; refusal: string } | null;
  open: () => Promise<unknown>;
};

const camera: PhotoSource = {
  permission: {
    ask: ImagePicker.requestCameraPermissionsAsync,
    refusal: 'Please allow access to your camera',
  },
  open: () => ImagePicker.launchCameraAsync({ quality: PICKED_QUALITY }),
};

// The system's photo picker needs no permission (iOS 11 and later, Android): asking for one only
// locked out a user who had once refused it. The selection limit is for one pick; what the form
// already holds is trimmed afterwards.
const library: PhotoSource = {
  permission: null,
  open: () =>
    ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: PICKED_QUALITY,
      selectionLimit: MAX_PHOTOS,
    }),
};

const logFailure = (error: unknown) => logger.log('Failed to add photos:', error);

/**
 * The eBay form's photos, in the order added, the main one first; twelve at the most. `handedOver`
 * are the photos a picker gave after the system had ended the app, which the form opens with.
 */
export function useListingPhotos(flipId: Identifier, handedOver: readonly ListingPhoto[] = []) {
  const [photos, setPhotos] = useState<ListingPhoto[]>(() => addPhotos([], handedOver));

  const add = useCallback((added: ListingPhoto[]) => {
    if (added.length > 0) setPhotos((current) => addPhotos(current, added));
  }, []);

  const addFrom = useCallback(
    async (source: PhotoSource) => {
      try {
        if (source.permission) {
          const permission = await source.permission.ask();
          if (!permission.granted) {
            showAlert('Permission Required', source.permission.refusal);
            return;
          }
        }
        // Android may end the app while the picker is open; what it took is then handed over at
        // the next start, and only to this flip.
        await rememberPickerOpening(flipId);
        try {
          add(pickedPhotos(await source.open()));
        } finally {
          void forgetPickerOpening();
        }
      } catch (error) {
        // A camera or library that cannot be opened leaves the photos as they are.
        logFailure(error);
      }
    },
    [add, flipId],
  );

  const takePhoto = useCallback(() => void addFrom(camera), [addFrom]);
  const pickImage = useCallback(() => void addFrom(library), [addFrom]);
  const removeImage = useCallback((index: number) => setPhotos((current) => removePhoto(current, index)), []);

  return { photos, takePhoto, pickImage, removeImage };
}
