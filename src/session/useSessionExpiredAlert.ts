import { useEffect } from 'react';

import { api } from '../api/api';
import { showAlertWhenClear } from '../ui/alert';
import { useAuth } from './AuthProvider';
import { useSignOut } from './signOut';

export const SESSION_EXPIRED_TITLE = 'Session expired';
export const SESSION_EXPIRED_MESSAGE =
  'Your session has ended. Sign in again to keep your deals and flips in sync.';

/**
 * For the tabs: while a user is signed in, the first 401 that a screen's or an action's call
 * meets offers to sign in again, once per sign-in. The session's own check at start and its
 * sign-out never tell of theirs (the client leaves them out). "Later" leaves everything as it
 * is: nothing signs the user out but the user.
 */
export function useSessionExpiredAlert(): void {
  const { user, isLoading } = useAuth();
  const signOut = useSignOut();
  const signedIn = user !== null && !isLoading;

  useEffect(() => {
    if (!signedIn) return;
    // This run of the effect is this sign-in: a new user starts a new one.
    let offered = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    api.setUnauthorizedListener(() => {
      if (offered) return;
      offered = true;
      // The 401 is told before its call fails; the caller's own failure alert comes in the promise
      // steps after that, and a timer runs only once they are done. The alert then waits for it.
      timer = setTimeout(() => {
        showAlertWhenClear(SESSION_EXPIRED_TITLE, SESSION_EXPIRED_MESSAGE, [
          { text: 'Later', style: 'cancel' },
          { text: 'Sign In', onPress: () => void signOut() },
        ]);
      }, 0);
    });
    return () => {
      clearTimeout(timer);
      api.setUnauthorizedListener(null);
    };
  }, [signedIn, user, signOut]);
}
