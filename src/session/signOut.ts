import { useCallback } from 'react';

import { clearHomeBaseChoice } from '../deals/homeBaseStore';
import { logger } from '../lib/logger';
import { useAuth } from './AuthProvider';

// One sign-out at a time, whoever asks (Settings, or the offer to sign in again): a second ask
// while one runs waits for it rather than calling the backend again.
let running: Promise<void> | null = null;

/**
 * Signing out from within the app: the session's own sign-out, whose backend call may fail without
 * stopping it (it clears the estimates too), and the home base this phone kept for the user. The
 * login screen shows once the session has cleared its user.
 */
export function useSignOut(): () => Promise<void> {
  const { logout } = useAuth();
  return useCallback(() => {
    running ??= Promise.all([clearHomeBaseChoice(), logout()])
      .then(() => undefined)
      .catch((error: unknown) => {
        // Signed out in memory all the same: only a store refused to forget its entry.
        logger.log('Failed to sign out:', error);
      })
      .finally(() => {
        running = null;
      });
    return running;
  }, [logout]);
}
