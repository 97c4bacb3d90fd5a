import { Linking } from 'react-native';

import type { OpenAppSettings } from './systemSettingsTypes';

export const openAppSettings: OpenAppSettings = () => Linking.openSettings();
