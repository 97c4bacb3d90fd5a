// What the settings screen reads from the backend's settings and what it sends back.

import { readEnteredNumber, textForm } from '../api/readings';
import type { UserSettings } from '../api/records';

/** The profit threshold sent when the typed one gives no number, or 0. */
export const DEFAULT_PROFIT_THRESHOLD = 30;

/** The threshold to save: the number at the start of the text, or 30 when there is none or it is 0. */
export function thresholdToSave(text: string): number {
  const threshold = readEnteredNumber(text);
  return Number.isNaN(threshold) || threshold === 0 ? DEFAULT_PROFIT_THRESHOLD : threshold;
}

export type LoadedSettings = { thresholdText: string; notificationsEnabled: boolean };

/** The screen's starting values from a settings reply; a reply without a threshold fails the load. */
export function readSettings(reply: unknown): LoadedSettings {
  const record = typeof reply === 'object' && reply !== null ? (reply as Partial<UserSettings>) : {};
  const thresholdText = textForm(record.profit_threshold);
  if (thresholdText === '') throw new Error('Settings reply has no profit threshold');
  return { thresholdText, notificationsEnabled: record.notifications_enabled === true };
}
