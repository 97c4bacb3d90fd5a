// What the settings tests share: the backend calls the screen and the eBay account context make,
// each answered as the client reads it, and the screen inside the app's eBay state with a way to
// leave it while that state lives on.
import type { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { api } from '../api/api';
import { readAuthUrlReply, readEbayStatus, readUserSettings } from '../api/readers';
import { settle } from '../data/testing/dataTesting';
import { HomeBaseProvider } from '../deals/HomeBaseProvider';
import { SignInGate } from '../session/signInGate';
import { testQueryClient } from './queryClient';
import { SettingsScreen } from '../settings/SettingsScreen';
import { makeEbayStatus, makeSettings } from './records';
import { readReply } from './replies';
import { SessionProviders } from './session';

export const AUTH_URL = 'https://auth.ebay.com/oauth2/authorize?client_id=flintmere&state=x';

/**
 * The replies the test sets before each call (an Error fails it), and the spies on the calls,
 * counting from now.
 */
export function settingsBackend() {
  const replies: { settings: unknown; status: unknown; authUrl: unknown } = {
    settings: makeSettings({ profit_threshold: 45.5, notifications_enabled: false }),
    status: makeEbayStatus(),
    authUrl: { auth_url: AUTH_URL },
  };
  return {
    replies,
    getSettings: jest
      .spyOn(api, 'getSettings')
      .mockClear()
      .mockImplementation(() => readReply(replies.settings, readUserSettings)),
    updateSettings: jest.spyOn(api, 'updateSettings').mockClear().mockResolvedValue(),
    getEbayStatus: jest
      .spyOn(api, 'getEbayStatus')
      .mockClear()
      .mockImplementation(() => readReply(replies.status, readEbayStatus)),
    getEbayAuthUrl: jest
      .spyOn(api, 'getEbayAuthUrl')
      .mockClear()
      .mockImplementation(() => readReply(replies.authUrl, readAuthUrlReply)),
    refreshEbayInfo: jest.spyOn(api, 'refreshEbayInfo').mockClear().mockResolvedValue({ success: true }),
    unlinkEbayAccount: jest.spyOn(api, 'unlinkEbayAccount').mockClear().mockResolvedValue({ success: true }),
  };
}

type Options = {
  /** Stands beside the screen from the start, such as another reader of the settings. */
  beside?: ReactNode;
  /** The screen shows only when "open" is pressed. */
  later?: boolean;
  /** What the sign-in gate does when asked for the login screen. */
  showLogin?: () => void;
};

/** The screen, shown until "leave" is pressed (and from "open" when it comes later). */
function Harness({ client, beside, later = false, showLogin = () => {} }: Options & { client: QueryClient }) {
  const [shown, setShown] = useState(!later);
  return (
    <SessionProviders client={client} ebay>
      <SignInGate showLogin={showLogin}>
        {beside}
        {shown && (
          <HomeBaseProvider>
            <SettingsScreen />
          </HomeBaseProvider>
        )}
        <Pressable onPress={() => setShown(true)} testID="open">
          <Text>Open</Text>
        </Pressable>
        <Pressable onPress={() => setShown(false)} testID="leave">
          <Text>Leave</Text>
        </Pressable>
      </SignInGate>
    </SessionProviders>
  );
}

/** The settings screen inside the app's eBay state, with a cache of its own. */
export async function renderSettings(options: Options = {}) {
  const client = testQueryClient();
  render(<Harness client={client} {...options} />);
  await settle();
  return client;
}
