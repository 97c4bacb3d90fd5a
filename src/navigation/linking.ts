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
import { subscribeToLateLaunchUrl, takeLaunchUrl } from './launchUrl';

type PathState = Parameters<typeof getPathFromState>[0];

// The records a screen hands to the next stay out of the address: it names a deal by its id.
const HANDED_RECORDS = new Set(['deal', 'flip']);

// The screens that need the flip handed to them, which their address does not carry.
const NEEDS_HANDED_FLIP = new Set(['ListItem', 'EditFlip']);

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

export const linking: LinkingOptions<TabParamList> = {
  prefixes: ['flintmere://'],
  // The sign-in's return address, token and all, belongs to the browser session waiting for it.
  filter: (url) => url.split(/[?#]/)[0] !== signInReturnUrl(),
  getInitialURL: takeLaunchUrl,
  // The links the system hands the running app, and the one that started it when it came too late
  // for the first showing.
  subscribe: (listener) => {
    const links = Linking.addEventListener('url', ({ url }) => listener(url));
    const late = subscribeToLateLaunchUrl(listener);
    return () => {
      links.remove();
      late();
    };
  },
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
        screens: { FlipsList: '', ListItem: 'list', AddFlip: 'add', EditFlip: 'edit' },
      },
      Profits: 'profits',
      Settings: 'settings',
    },
  },
  getPathFromState: (state, options) => getPathFromState(withoutHandedRecords(state), options),
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    const focused = state && findFocusedRoute(state)?.name;
    return focused !== undefined && NEEDS_HANDED_FLIP.has(focused)
      ? getStateFromPath('/flips', options)
      : state;
  },
};
