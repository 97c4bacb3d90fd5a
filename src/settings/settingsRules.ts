// What the settings screen shows of the backend's settings and what it sends back.

import { readEnteredNumber, textForm } from '../api/readings';
import type { UserSettings } from '../api/records';
import { DEFAULT_PROFIT_THRESHOLD } from '../lib/defaults';

/** The threshold to save: the number at the start of the text, or 30 when there is none or it is 0. */
export function thresholdToSave(text: string): number {
  const threshold = readEnteredNumber(text);
  return Number.isNaN(threshold) || threshold === 0 ? DEFAULT_PROFIT_THRESHOLD : threshold;
}

export type SettingsFormValues = { thresholdText: string; notificationsEnabled: boolean };

/** The form's starting values from the settings the backend holds. */
export function formValuesOf(settings: UserSettings): SettingsFormValues {
  return {
    thresholdText: textForm(settings.profit_threshold),
    notificationsEnabled: settings.notifications_enabled,
  };
}
