import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import type { TabParamList } from './types';
import { type Opening, subscribeToOpenings, takeOpening } from './dealAlertOpening';

type Navigation = NavigationContainerRefWithCurrent<TabParamList>;

function open(navigation: Navigation, { dealId }: Opening): void {
  if (dealId === null) navigation.navigate('Deals');
  // With the Deals list beneath, so that Back returns to it.
  else navigation.navigate('Deals', { screen: 'DealDetail', params: { id: dealId }, initial: false });
}

/** Opens what tapped notifications lead to, from the moment the tabs' navigation is ready. */
export function useDealAlertOpenings(navigation: Navigation, ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    const openWaiting = () => {
      const opening = takeOpening();
      if (opening) open(navigation, opening);
    };
    openWaiting();
    return subscribeToOpenings(openWaiting);
  }, [navigation, ready]);
}
