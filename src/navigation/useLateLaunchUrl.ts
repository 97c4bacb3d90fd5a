import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { acceptLateLaunchUrl, refuseLateLaunchUrl } from './launchUrl';
import type { TabParamList } from './types';

/**
 * Lets the address that started the app open after the tabs' first showing, when the system
 * answered too late for it, but only until the user moves off the screen the tabs opened on.
 */
export function useLateLaunchUrl(
  navigation: NavigationContainerRefWithCurrent<TabParamList>,
  ready: boolean,
): void {
  useEffect(() => {
    if (!ready) return;
    const openedOn = navigation.getCurrentRoute()?.key;
    const stopWatching = navigation.addListener('state', () => {
      if (navigation.getCurrentRoute()?.key === openedOn) return;
      stopWatching();
      refuseLateLaunchUrl();
    });
    acceptLateLaunchUrl();
    return stopWatching;
  }, [navigation, ready]);
  // The tabs closing, ready or not, ends their first showing.
  useEffect(() => refuseLateLaunchUrl, []);
}
