// Android may end the app while the camera or the library is open; the photos taken then are kept
// by the picker and handed over once, at the next start, which opens at the first tab. They go to
// the listing form of the flip that opened the picker, and to no other form.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ImagePicker from 'expo-image-picker';

import { api } from '../api/api';
import { textForm } from '../api/readings';
import { isRecord } from '../lib/guards';
import { logger } from '../lib/logger';
import { pickedPhotos } from './listingForm';
import type { PickerReturnTwin as Twin } from './photoTwins';
import { ownerOfReturnedPhotos, PICKER_OPENING_KEY, writePickerOpening } from './pickerOpening';

const DROPPED = 'Dropped photos taken before the app restarted:';

export const rememberPickerOpening: Twin['rememberPickerOpening'] = async (flipId) => {
  try {
    await AsyncStorage.setItem(PICKER_OPENING_KEY, writePickerOpening(flipId, Date.now()));
  } catch (error) {
    // The picker opens anyway; only a restart behind it would lose its photos.
    logger.log('Failed to note the picker opening:', error);
  }
};

export const forgetPickerOpening: Twin['forgetPickerOpening'] = async () => {
  try {
    await AsyncStorage.removeItem(PICKER_OPENING_KEY);
  } catch (error) {
    logger.log('Failed to clear the picker opening:', error);
  }
};

/** The stored opening, read once and removed: a later start must not find it again. */
async function takeOpening(): Promise<string | null> {
  try {
    const stored = await AsyncStorage.getItem(PICKER_OPENING_KEY);
    await AsyncStorage.removeItem(PICKER_OPENING_KEY);
    return stored;
  } catch (error) {
    logger.log('Failed to read the picker opening:', error);
    return null;
  }
}

/** Reads the picker's handed-over result, which it gives only once: call it once, at start. */
export const takeReturnedPhotos: Twin['takeReturnedPhotos'] = async () => {
  try {
    const result: unknown = await ImagePicker.getPendingResultAsync();
    if (isRecord(result) && 'code' in result) {
      throw new Error(`${textForm(result.code)}: ${textForm(result.message)}`);
    }
    const photos = pickedPhotos(result);
    if (photos.length === 0) return null;

    const owner = ownerOfReturnedPhotos(await takeOpening(), Date.now());
    if ('dropped' in owner) {
      logger.log(DROPPED, owner.dropped);
      return null;
    }
    // A flip listed, sold or deleted meanwhile has no form to open.
    const flips = await api.getFlips({ status: 'active' });
    const flip = flips.find(({ id }) => textForm(id) === textForm(owner.flipId));
    if (!flip) {
      logger.log(DROPPED, `flip ${textForm(owner.flipId)} is no longer active`);
      return null;
    }
    return { flip, photos };
  } catch (error) {
    logger.log(DROPPED, error);
    return null;
  }
};
