import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { takeReturnedPhotos } from '../flips/pickerReturn';
import type { TabParamList } from './types';

/**
 * Once the tabs' navigation is ready: photos a picker took while the system had ended the app
 * open their flip's listing form, with the inventory beneath it, where the user left off.
 */
export function useReturnedPhotos(
  navigation: NavigationContainerRefWithCurrent<TabParamList>,
  ready: boolean,
): void {
  useEffect(() => {
    if (!ready) return;
    let shown = true;
    void takeReturnedPhotos().then((returned) => {
      if (shown && returned) {
        navigation.navigate('Current Flips', { screen: 'ListItem', params: returned, initial: false });
      }
    });
    return () => {
      shown = false;
    };
  }, [navigation, ready]);
}
