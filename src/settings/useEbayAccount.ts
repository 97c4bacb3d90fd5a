import { Linking } from 'react-native';

import { api } from '../api/api';
import { isSecureAddress } from '../api/baseUrl';
import { useEbay } from '../data/EbayProvider';
import { useEbayStatusOnReturn } from '../data/hooks';
import { mutationKeys } from '../data/keys';
import { isOffline } from '../data/online';
import { useAction } from '../data/useAction';
import { hasText } from '../lib/text';
import { showAlert } from '../ui/alert';
import { showOfflineAlert } from '../ui/offlineAlert';

/** The eBay status is read again this long after the authorisation page was opened. */
export const EBAY_REFRESH_DELAY_MS = 2000;

export type EbayAccount = {
  linked: boolean;
  /** The linked account's store tier, where it has one. */
  storeTier: string | null;
  feePercentage: number;
  /** Linking or refreshing is under way: both buttons say so and take no taps. */
  busy: boolean;
  handleLinkEbay: () => void;
  handleRefreshEbay: () => void;
  handleUnlinkEbay: () => void;
};

/** What each change to the link says when pressed without a connection. */
const EBAY_OFFLINE = {
  link: "Linking your eBay account needs a connection. Try again when you're back online.",
  refresh: "Refreshing your eBay account needs a connection. Try again when you're back online.",
  unlink: "Unlinking your eBay account needs a connection. Try again when you're back online.",
} as const;

/** The press runs `action` when there is a connection, and otherwise says what needs one. */
const withConnection = (offlineText: string, action: () => void) => () => {
  if (isOffline()) showOfflineAlert(offlineText);
  else action();
};

/**
 * The link to the user's eBay account as the settings screen manages it: the state comes from
 * the app's eBay account context, which each action reloads.
 */
export function useEbayAccount(): EbayAccount {
  const { status, feePercentage, refresh } = useEbay();
  const linked = status?.linked === true;
  const storeTier = linked && hasText(status?.store_tier) ? status.store_tier : null;
  // The link is made in the browser, and the timed reload often comes while the user is still
  // there: coming back to the app reads the status again.
  useEbayStatusOnReturn();

  const link = useAction(
    async () => {
      const { auth_url: address } = await api.getEbayAuthUrl();
      if (!hasText(address)) return;
      // The address comes from outside: only a secure one is handed to the browser.
      if (!isSecureAddress(address)) throw new Error('eBay authorization address is not https');
      await Linking.openURL(address);
      // Left running when the screen goes away: the status belongs to the whole app.
      setTimeout(() => void refresh(), EBAY_REFRESH_DELAY_MS);
    },
    {
      mutationKey: () => mutationKeys.ebay('link'),
      failure: { message: 'Failed to start eBay authorization' },
    },
  );

  const refreshInfo = useEbayChange('refresh', () => api.refreshEbayInfo(), refresh, {
    done: 'eBay account info refreshed',
    failed: 'Failed to refresh eBay info',
  });
  // A guard of its own, not drawn: "Unlink" stays pressable while a refresh runs.
  const unlink = useEbayChange('unlink', () => api.unlinkEbayAccount(), refresh, {
    done: 'eBay account unlinked',
    failed: 'Failed to unlink eBay account',
  });

  return {
    linked,
    storeTier,
    feePercentage,
    busy: link.busy || refreshInfo.busy,
    handleLinkEbay: withConnection(EBAY_OFFLINE.link, () => void link.run()),
    handleRefreshEbay: withConnection(EBAY_OFFLINE.refresh, () => void refreshInfo.run()),
    handleUnlinkEbay: withConnection(EBAY_OFFLINE.unlink, () =>
      showAlert(
        'Unlink eBay Account',
        'This will remove your eBay account connection. Fees will default to 13%.',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Unlink', style: 'destructive', onPress: () => void unlink.run() },
        ],
      ),
    ),
  };
}

/** A change to the link at the backend, then the status read again, then "Success" with `done`. */
function useEbayChange(
  kind: 'refresh' | 'unlink',
  change: () => Promise<unknown>,
  refresh: () => Promise<void>,
  { done, failed }: { done: string; failed: string },
) {
  return useAction(
    async () => {
      await change();
      await refresh();
    },
    {
      mutationKey: () => mutationKeys.ebay(kind),
      failure: { message: failed },
      onSuccess: () => showAlert('Success', done),
    },
  );
}
