import { useState } from 'react';

import type { UserSettings } from '../api/records';
import { mutationKeys } from '../data/keys';
import { useQueuedAction } from '../data/useAction';
import type { ScreenData } from '../data/useScreenData';
import { showAlert } from '../ui/alert';
import { formValuesOf, thresholdToSave, type SettingsFormValues } from './settingsRules';

export type SettingsForm = {
  /** What the user edits; none until the settings have loaded once. */
  values: SettingsFormValues | null;
  setThresholdText: (text: string) => void;
  setNotificationsEnabled: (enabled: boolean) => void;
  /** Saving is possible only once the user's own settings are shown, never over the defaults. */
  canSave: boolean;
  saveSettings: () => void;
};

/**
 * The threshold and the notification switch. They start once this screen's own read of the
 * settings has ended, from its answer (or, when it failed, from what the shared read already
 * held), and are the user's from then on: a later answer in the shared read (the profit
 * target's, a save) never replaces them.
 */
export function useSettingsForm(settings: ScreenData<UserSettings>, feePercentage: number): SettingsForm {
  const [values, setValues] = useState<SettingsFormValues | null>(null);
  const first = settings.ownLoadEnded ? settings.data : undefined;
  if (values === null && first !== undefined) setValues(formValuesOf(first));

  // Saved, or waiting for the connection, they become the cached settings: the profit target reads
  // the same, so the deals' offer lines follow the saved threshold without asking the backend again.
  const { run } = useQueuedAction('settings-save', {
    mutationKey: () => mutationKeys.settingsSave,
    label: () => 'Settings',
    failure: { message: 'Failed to save settings' },
    // What was saved is what the backend holds: nothing to ask again.
    invalidates: [],
    onSuccess: () => showAlert('Success', 'Settings saved'),
    onQueued: () => showAlert("You're offline", "Your settings are kept and saved when you're back online."),
  });

  const edit = (change: Partial<SettingsFormValues>) =>
    setValues((current) => (current === null ? current : { ...current, ...change }));

  return {
    values,
    setThresholdText: (thresholdText) => edit({ thresholdText }),
    setNotificationsEnabled: (notificationsEnabled) => edit({ notificationsEnabled }),
    canSave: values !== null,
    saveSettings: () => {
      if (values === null) return;
      void run({
        settings: {
          profit_threshold: thresholdToSave(values.thresholdText),
          ebay_fee_percentage: feePercentage,
          notifications_enabled: values.notificationsEnabled,
        },
      });
    },
  };
}
