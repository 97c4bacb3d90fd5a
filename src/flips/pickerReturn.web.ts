// A browser's file chooser never outlives the page, so nothing is kept and nothing handed over.
import type { PickerReturnTwin as Twin } from './photoTwins';

export const rememberPickerOpening: Twin['rememberPickerOpening'] = async () => {};

export const forgetPickerOpening: Twin['forgetPickerOpening'] = async () => {};

export const takeReturnedPhotos: Twin['takeReturnedPhotos'] = async () => null;
