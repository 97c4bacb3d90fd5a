import { NavigationContainer } from '@react-navigation/native';

import { colors } from '../ui/colors';
import { MainTabs } from './MainTabs';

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
  return (
    <NavigationContainer theme={theme}>
      <MainTabs />
    </NavigationContainer>
  );
}
