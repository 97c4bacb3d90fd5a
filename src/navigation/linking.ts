// The tabs' addresses: flintmere://deals/{id} on phones opens a deal, and on the web every screen
// has its path, so that the browser's Back and Forward move within the app.
import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import type { TabParamList } from './types';
import { signInReturnUrl } from '../session/browserSignIn';

type PathState = Parameters<typeof getPathFromState>[0];

// The records a screen hands to the next stay out of the address: it names a deal by its id.
const HANDED_RECORDS = new Set(['deal', 'flip']);

function withoutHandedRecords(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params:
        route.params &&
        Object.fromEntries(Object.entries(route.params).filter(([key]) => !HANDED_RECORDS.has(key))),
      state: route.state && withoutHandedRecords(route.state),
    })),
  } as PathState;
}

/**
 * Read as the module loads, so that the tabs' first showing seldom waits for it. Some Android
 * debug builds never answer (react-native#25675): after 150 ms the app goes on without it.
 */
let launchUrl: string | null | undefined;
const launchUrlRead: Promise<string | null> = Promise.race([
  Linking.getInitialURL(),
  new Promise<null>((resolve) => setTimeout(() => resolve(null), 150)),
]).then(
  (url) => (launchUrl = url ?? null),
  () => (launchUrl = null),
);
let launchUrlTaken = false;

/** The address that started the app, for the tabs' first showing only, not after a sign-out. */
function takeLaunchUrl(): string | null | Promise<string | null> {
  if (launchUrlTaken) return null;
  launchUrlTaken = true;
  return launchUrl !== undefined ? launchUrl : launchUrlRead;
}

export const linking: LinkingOptions<TabParamList> = {
  prefixes: ['flintmere://'],
  // The sign-in's return address, token and all, belongs to the browser session waiting for it.
  filter: (url) => url.split(/[?#]/)[0] !== signInReturnUrl(),
  getInitialURL: takeLaunchUrl,
  config: {
    screens: {
      Deals: {
        path: 'deals',
        initialRouteName: 'DealsList',
        screens: { DealsList: '', DealDetail: ':id' },
      },
      'Current Flips': {
        path: 'flips',
        initialRouteName: 'FlipsList',
        screens: { FlipsList: '', ListItem: 'list' },
      },
      Profits: 'profits',
      Settings: 'settings',
    },
  },
  getPathFromState: (state, options) => getPathFromState(withoutHandedRecords(state), options),
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    // The listing form needs the flip it lists, which its address does not carry.
    return state && findFocusedRoute(state)?.name === 'ListItem'
      ? getStateFromPath('/flips', options)
      : state;
  },
};
