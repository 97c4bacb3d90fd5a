import { useState } from 'react';

import { api } from '../api/api';
import type { UserSettings } from '../api/records';
import { mutationKeys } from '../data/keys';
import { putSavedSettings } from '../data/listUpdates';
import { useAction } from '../data/useAction';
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

  const { run } = useAction((sent: UserSettings) => api.updateSettings(sent), {
    mutationKey: () => mutationKeys.settingsSave,
    failure: { message: 'Failed to save settings' },
    onSuccess: () => showAlert('Success', 'Settings saved'),
    // The profit target reads the same settings: the deals' offer lines follow the saved
    // threshold without asking the backend again.
    update: (client, _result, sent) => putSavedSettings(client, sent),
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
        profit_threshold: thresholdToSave(values.thresholdText),
        ebay_fee_percentage: feePercentage,
        notifications_enabled: values.notificationsEnabled,
      });
    },
  };
}
