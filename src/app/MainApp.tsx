import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useState } from 'react';

import type { TabParamList } from '../navigation/types';
import { colors } from '../ui/colors';
import { MainTabs } from './MainTabs';
import { useDealAlertOpenings } from './useDealAlertOpenings';

const theme = {
  dark: true,
  colors: {
    primary: colors.good,
    background: colors.screen,
    card: colors.panel,
    text: colors.text,
    border: colors.line,
    notification: colors.bad,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
    bold: { fontFamily: 'System', fontWeight: '600' },
    heavy: { fontFamily: 'System', fontWeight: '700' },
  },
} as const;

/** Everything past the sign-in gate: the four tabs with their screens and their navigation. */
export function MainApp() {
  const navigation = useNavigationContainerRef<TabParamList>();
  const [ready, setReady] = useState(false);
  useDealAlertOpenings(navigation, ready);

  return (
    <NavigationContainer ref={navigation} theme={theme} onReady={() => setReady(true)}>
      <MainTabs />
    </NavigationContainer>
  );
}
