import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';

import { appQueryClient } from '../data/appQueryClient';
import { DataProvider } from '../data/DataProvider';
import { EbayProvider } from '../data/EbayProvider';
import type { Notice } from '../data/loads';
import { ProfitTargetProvider } from '../data/ProfitTargetProvider';
import { useKeptCache } from '../data/useKeptCache';
import { useUnansweredActionCount } from '../data/waitingActions';
import { useLeavePrompt } from '../lib/leavePrompt';
import { HomeBaseProvider } from '../deals/HomeBaseProvider';
import { useAuth } from '../session/AuthProvider';
import { useSessionExpiredAlert } from '../session/useSessionExpiredAlert';
import { showAlert } from '../ui/alert';
import { colors } from '../ui/colors';
import { linking } from './linking';
import { MainTabs } from './MainTabs';
import type { TabParamList } from './types';
import { useDealAlertOpenings } from './useDealAlertOpenings';
import { useLateLaunchUrl } from './useLateLaunchUrl';
import { useReturnedPhotos } from './useReturnedPhotos';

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

/** Closing the page would lose what has not been answered: the web keeps nothing beyond the tab. */
function LeavePrompt() {
  useLeavePrompt(useUnansweredActionCount() > 0);
  return null;
}

/** The tabs draw once what this phone kept for the user is back, so the first frame shows it. */
function KeptCache({ children }: { children: ReactNode }) {
  const restoring = useKeptCache(useAuth().user);
  return restoring ? null : children;
}

/** How the cache tells of a failure: the app's alert. */
const tell = ({ title, message }: Notice) => showAlert(title, message);

/**
 * Everything past the sign-in gate: the four tabs with their screens and their navigation, and
 * the state only they use (the server state, the eBay account, the profit target, the home base), so that the
 * login screen's bundle carries none of it and nothing of it loads before the session is known.
 * The container and its addresses live here too, so that an address (a deal's page on the web, a
 * link on a phone) is read only once the user is in, and opens after the login screen.
 */
export function MainAppContent() {
  const [client] = useState(() => appQueryClient(tell));
  const { isAuthenticated } = useAuth();
  const navigation = useNavigationContainerRef<TabParamList>();
  const [ready, setReady] = useState(false);
  useDealAlertOpenings(navigation, ready);
  useLateLaunchUrl(navigation, ready);
  useReturnedPhotos(navigation, ready);
  useSessionExpiredAlert();

  return (
    <DataProvider client={client}>
      <LeavePrompt />
      <KeptCache>
        <EbayProvider signedIn={isAuthenticated}>
          <ProfitTargetProvider signedIn={isAuthenticated}>
            <HomeBaseProvider>
              <NavigationContainer
                ref={navigation}
                theme={theme}
                linking={linking}
                onReady={() => setReady(true)}
              >
                <MainTabs />
              </NavigationContainer>
            </HomeBaseProvider>
          </ProfitTargetProvider>
        </EbayProvider>
      </KeptCache>
    </DataProvider>
  );
}
