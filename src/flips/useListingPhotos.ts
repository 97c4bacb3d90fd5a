import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useState } from 'react';

import { logger } from '../lib/logger';
import { showAlert } from '../ui/alert';
import {
  addPhotos,
  type ListingPhoto,
  MAX_PHOTOS,
  PHOTO_QUALITY,
  pickedPhotos,
  removePhoto,
} from './listingForm';

type PhotoSource = {
  askPermission: () => Promise<{ granted: boolean }>;
  refusal: string;
  open: () => Promise<unknown>;
};

// Permission is asked at every tap: the user may have withdrawn it in the meantime.
const camera: PhotoSource = {
  askPermission: ImagePicker.requestCameraPermissionsAsync,
  refusal: 'Please allow access to your camera',
  open: () => ImagePicker.launchCameraAsync({ quality: PHOTO_QUALITY }),
};

// The selection limit is for one pick; what the form already holds is trimmed afterwards.
const library: PhotoSource = {
  askPermission: ImagePicker.requestMediaLibraryPermissionsAsync,
  refusal: 'Please allow access to your photo library',
  open: () =>
    ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: PHOTO_QUALITY,
      selectionLimit: MAX_PHOTOS,
    }),
};

const logFailure = (error: unknown) => logger.log('Failed to add photos:', error);

/**
 * The eBay form's photos, in the order added, the main one first; twelve at the most. A kept
 * draft's photos are there from the start.
 */
export function useListingPhotos(kept: readonly ListingPhoto[] = []) {
  const [photos, setPhotos] = useState<ListingPhoto[]>(() => [...kept]);

  const add = useCallback((added: ListingPhoto[]) => {
    if (added.length > 0) setPhotos((current) => addPhotos(current, added));
  }, []);

  // Android may end the app while the camera is open; the photo taken then is handed over the
  // next time the form opens. Elsewhere there is never one (null).
  useEffect(() => {
    ImagePicker.getPendingResultAsync()
      .then((result) => {
        if (result !== null && 'code' in result) throw new Error(`${result.code}: ${result.message}`);
        add(pickedPhotos(result));
      })
      .catch(logFailure);
  }, [add]);

  const addFrom = useCallback(
    async (source: PhotoSource) => {
      try {
        const permission = await source.askPermission();
        if (!permission.granted) {
          showAlert('Permission Required', source.refusal);
          return;
        }
        add(pickedPhotos(await source.open()));
      } catch (error) {
        // A camera or library that cannot be opened leaves the photos as they are.
        logFailure(error);
      }
    },
    [add],
  );

  const takePhoto = useCallback(() => void addFrom(camera), [addFrom]);
  const pickImage = useCallback(() => void addFrom(library), [addFrom]);
  const removeImage = useCallback((index: number) => setPhotos((current) => removePhoto(current, index)), []);

  return { photos, takePhoto, pickImage, removeImage };
}
