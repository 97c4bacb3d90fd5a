import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { api } from '../api/api';
import type { User } from '../api/records';
import { cachePersistence } from '../data/cachePersistence';
import { clearEstimates } from '../data/estimateStore';
import { clearServerState, sendDealListsAhead } from '../data/serverState';
import { listingDrafts } from '../flips/listingDrafts';
import { isRecord } from '../lib/guards';
import { logger } from '../lib/logger';
import { credentialStore } from './credentialStore';
import { checkStoredSession } from './sessionCheck';

export const TOKEN_KEY = '@flintmere/auth_token';
export const USER_KEY = '@flintmere/user';

export type AuthContextValue = {
  user: User | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  /** The backend's sign-in address, or null when it gives none; opening it is the caller's job. */
  login: () => Promise<string | null>;
  logout: () => Promise<void>;
  /** Adopts the token that the backend's sign-in produced and fetches its user. */
  handleAuthCallback: (token: string) => Promise<void>;
};

const AuthContext = createContext<AuthContextValue | null>(null);

function parseUser(text: string): User {
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) throw new Error('The stored user is not an object');
  return parsed;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  // Where no session can have outlived the last run (a browser tab), the login shows at the first
  // paint rather than after a spinner and a look into the stores.
  const [isLoading, setIsLoading] = useState(!credentialStore.startsEmpty);
  // The check of a stored session that could not reach the backend, waiting for the connection.
  const stopCheck = useRef<() => void>(() => {});

  // The in-memory sign-out happens even when a store refuses to forget its entry: a token the
  // backend rejected must not keep riding on requests, and nothing the backend told that session
  // may reach the next.
  const clearAuth = useCallback(async () => {
    stopCheck.current();
    const removals = await Promise.allSettled([
      credentialStore.removeItem(TOKEN_KEY),
      AsyncStorage.removeItem(USER_KEY),
      // What this phone kept of the user's lists goes with them.
      cachePersistence.forgetAll(),
    ]);
    api.setAuthToken(null);
    clearServerState();
    // The listing drafts were the signed-out user's.
    listingDrafts.clear();
    setUser(null);
    const refused = removals.find((removal) => removal.status === 'rejected');
    if (refused) throw refused.reason;
  }, []);

  /**
   * Every end of a session, whoever ends it (the user, a 401 that ends it, a stored session the
   * backend does not confirm): the session and what this phone kept of the user's purchases.
   */
  const endSession = useCallback(async () => {
    await Promise.all([clearEstimates(), clearAuth()]);
  }, [clearAuth]);

  const loadStoredAuth = useCallback(async () => {
    try {
      const [token, userText] = await Promise.all([
        credentialStore.getItem(TOKEN_KEY),
        AsyncStorage.getItem(USER_KEY),
      ]);
      if (!token || !userText) return;

      api.setAuthToken(token);
      let storedUser: User;
      try {
        storedUser = parseUser(userText);
      } catch (error) {
        // Nobody is signed in, so no request may carry the stored token.
        api.setAuthToken(null);
        throw error;
      }
      // Shown at once; the backend's verdict on the token follows, with the deals lists the
      // tabs open on beside it, so a confirmed start shows its first cards a round trip sooner.
      // Without a connection the tabs open on the stored user, and the check waits for it. With
      // the user's lists kept on this phone they open at once on those, the check behind them: a
      // refusal then ends the session from the tabs, as it does once a lost connection is back.
      setUser(storedUser);
      const check = checkStoredSession(
        () => api.getAuthStatus(),
        // A sign-out like any other: the lists sent ahead go with the cache, the estimates with it.
        () => endSession().catch((error: unknown) => logger.log('Failed to load auth:', error)),
      );
      stopCheck.current = check.stop;
      sendDealListsAhead();
      const kept = await cachePersistence.hasKeptCache(storedUser).catch(() => false);
      if (!kept) await check.started;
    } catch (error) {
      logger.log('Failed to load auth:', error);
    } finally {
      setIsLoading(false);
    }
  }, [endSession]);

  useEffect(() => {
    if (!credentialStore.startsEmpty) void loadStoredAuth();
    return () => stopCheck.current();
  }, [loadStoredAuth]);

  const login = useCallback(async () => {
    const reply = await api.getLoginUrl('mobile');
    return reply?.auth_url || null;
  }, []);

  const logout = useCallback(async () => {
    try {
      await api.logout();
    } catch {
      // Signing out here must not depend on the backend agreeing.
    }
    await endSession();
  }, [endSession]);

  const handleAuthCallback = useCallback(
    async (token: string) => {
      api.setAuthToken(token);
      try {
        await credentialStore.setItem(TOKEN_KEY, token);
      } catch (error) {
        // Not signed in after all, so no request may carry the token.
        api.setAuthToken(null);
        throw error;
      }
      try {
        const reply = await api.getCurrentUser();
        const signedIn = reply?.user;
        if (!isRecord(signedIn)) throw new Error('The backend sent no user');
        // The tabs may be up already (on the web, entered by "Skip for Now" during the sign-in):
        // what they were told signed out is not this user's.
        clearServerState();
        setUser(signedIn);
        await AsyncStorage.setItem(USER_KEY, JSON.stringify(signedIn));
      } catch (error) {
        // No copy of the token shows: the client told the logger of it when it was set above.
        logger.log('Failed to fetch user:', error);
        // The caller learns why the sign-in failed, not why the cleanup did.
        await clearAuth().catch(() => undefined);
        throw error;
      }
    },
    [clearAuth],
  );

  const value = useMemo<AuthContextValue>(
    () => ({ user, isAuthenticated: user !== null, isLoading, login, logout, handleAuthCallback }),
    [user, isLoading, login, logout, handleAuthCallback],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
