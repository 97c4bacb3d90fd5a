// What the settings screen reads from the backend's settings and what it sends back.

import { readUserSettings } from '../api/readers';
import { readEnteredNumber, textForm } from '../api/readings';
import { DEFAULT_PROFIT_THRESHOLD } from '../lib/defaults';

/** The threshold to save: the number at the start of the text, or 30 when there is none or it is 0. */
export function thresholdToSave(text: string): number {
  const threshold = readEnteredNumber(text);
  return Number.isNaN(threshold) || threshold === 0 ? DEFAULT_PROFIT_THRESHOLD : threshold;
}

export type LoadedSettings = { thresholdText: string; notificationsEnabled: boolean };

/** The screen's starting values from a settings reply; a reply without a threshold fails the load. */
export function readSettings(reply: unknown): LoadedSettings {
  const settings = readUserSettings(reply);
  return {
    thresholdText: textForm(settings.profit_threshold),
    notificationsEnabled: settings.notifications_enabled,
  };
}
