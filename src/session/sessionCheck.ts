import { failureKind } from '../api/ApiService';
import type { AuthStatus } from '../api/records';
import { isOffline, onDisconnect, onReconnect } from '../data/online';

export type SessionVerdict = 'confirmed' | 'refused' | 'unreachable';

/**
 * The backend's word on a stored session. A check that met no connection, or no answer within
 * its time limit, says nothing of the token: the session is kept. `authenticated` false, a 401
 * and any other failure end it.
 */
export async function sessionVerdict(check: () => Promise<AuthStatus>): Promise<SessionVerdict> {
  try {
    return (await check())?.authenticated === true ? 'confirmed' : 'refused';
  } catch (error) {
    const kind = failureKind(error);
    return kind === 'network' || kind === 'timeout' ? 'unreachable' : 'refused';
  }
}

export type StoredSessionCheck = {
  /**
   * Settles when the start may go on: the backend confirmed the session, or refused it and
   * `onRefused` has run, or cannot be reached. Offline it settles at once, without waiting for a
   * send that could only fail or hang.
   */
  started: Promise<void>;
  /** No further check is sent, and a later answer is ignored (the user signed out). */
  stop: () => void;
};

/**
 * Checks a stored session until the backend has answered: a check that cannot reach it is sent
 * again each time the connection comes back, and a refusal then still ends the session.
 */
export function checkStoredSession(
  check: () => Promise<AuthStatus>,
  onRefused: () => Promise<void>,
): StoredSessionCheck {
  let settle: () => void = () => {};
  const started = new Promise<void>((resolve) => (settle = resolve));
  let stopped = false;
  let sending = false;

  const stopWatching = () => {
    stopReconnect();
    stopDisconnect();
  };
  const stop = () => {
    stopped = true;
    stopWatching();
    settle();
  };

  const send = async () => {
    if (sending || stopped) return;
    sending = true;
    const verdict = await sessionVerdict(check);
    sending = false;
    if (stopped) return;
    if (verdict === 'unreachable') {
      settle();
      return;
    }
    stopWatching();
    if (verdict === 'refused') await onRefused();
    settle();
  };

  const stopReconnect = onReconnect(() => void send());
  // A connection lost while the first check waits lets the start go on; the check's own answer
  // still counts when it comes.
  const stopDisconnect = onDisconnect(settle);
  if (isOffline()) settle();
  else void send();
  return { started, stop };
}
