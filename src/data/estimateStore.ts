// The estimate book on the phone, under one key of the key-value store. A purchase has already
// succeeded when its estimate is saved, so no failure here reaches the caller: each is logged and
// the book reads as it was (or as empty when it cannot be read).

import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../lib/logger';
import {
  emptyEstimateBook,
  readEstimateBook,
  withEstimate,
  writeEstimateBook,
  type EstimateBook,
  type EstimateRecord,
} from './estimateBook';

export const ESTIMATES_KEY = '@flintmere/estimates';

// Each save reads, adds and writes the whole book; two purchases in quick succession must not both
// start from the same old book, so every step waits for the one before it.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

export function loadEstimates(): Promise<EstimateBook> {
  return inTurn(async () => {
    try {
      return readEstimateBook(await AsyncStorage.getItem(ESTIMATES_KEY));
    } catch (error) {
      logger.log('Failed to load estimates:', error);
      return emptyEstimateBook;
    }
  });
}

/** Keeps the deal's estimate as the newest. When the store cannot be read, nothing is written over it. */
export function saveEstimate(dealId: unknown, record: EstimateRecord): Promise<void> {
  return inTurn(async () => {
    try {
      const book = readEstimateBook(await AsyncStorage.getItem(ESTIMATES_KEY));
      await AsyncStorage.setItem(ESTIMATES_KEY, writeEstimateBook(withEstimate(book, dealId, record)));
    } catch (error) {
      logger.log('Failed to save estimate:', error);
    }
  });
}

/** Signing out forgets every estimate. */
export function clearEstimates(): Promise<void> {
  return inTurn(async () => {
    try {
      await AsyncStorage.removeItem(ESTIMATES_KEY);
    } catch (error) {
      logger.log('Failed to clear estimates:', error);
    }
  });
}
