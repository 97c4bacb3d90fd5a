// The manipulator always writes its JPEG to the cache (on Android asking for base64 as well
// compresses the picture a second time), so the file is read here and removed.
import { File } from 'expo-file-system';

import { logger } from '../lib/logger';
import type { TakeSavedJpeg } from './photoTwins';

export const takeSavedJpeg: TakeSavedJpeg = async (uri) => {
  const file = new File(uri);
  try {
    return await file.base64();
  } finally {
    try {
      file.delete();
    } catch (error) {
      // The data is read; a file left in the cache is the system's to clear.
      logger.log('Failed to remove a prepared photo:', error);
    }
  }
};
