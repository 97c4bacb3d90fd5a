import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ESTIMATES_KEY, saveEstimate } from '../data/estimateStore';
import type { DealLists } from '../data/loads';
import { clearServerState, registerCache, sendDealListsAhead } from '../data/serverState';
import { deferred, type Deferred } from '../data/testing/dataTesting';
import { firstStart, storeSignedInSession } from '../testing/session';
import { AuthProvider, useAuth } from './AuthProvider';

jest.mock('expo-secure-store', () => jest.requireActual('./testing/secureStoreFake'));

/** Each request as it was sent, answered by the test. */
let sent: { path: string; answer: Deferred<Response> }[];

const json = (body: unknown) =>
  new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });

beforeEach(async () => {
  await firstStart();
  sent = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(global, 'fetch').mockImplementation((input) => {
    const answer = deferred<Response>();
    sent.push({ path: new URL(String(input)).pathname + new URL(String(input)).search, answer });
    return answer.promise;
  });
});

afterEach(() => jest.restoreAllMocks());

const paths = () => sent.map(({ path }) => path.replace(/^.*?(\/(auth|deals))/, '$1'));

async function startSignedIn() {
  await storeSignedInSession();
  const hook = renderHook(() => useAuth(), { wrapper: AuthProvider });
  await waitFor(() => expect(sent).toHaveLength(3));
  return hook;
}

// The cache is made once per app: the test that makes it comes last.
describe('a start with a stored session', () => {
  test('whose status check refuses the token: signed out, the lists sent early dropped, the estimates forgotten', async () => {
    await saveEstimate(3, { market_value: 100, repair_cost: 0, ebay_estimate: 20, facebook_estimate: 30 });
    const hook = await startSignedIn();
    await act(async () => sent[0].answer.resolve(json({ authenticated: false })));
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current.isAuthenticated).toBe(false);
    expect(await AsyncStorage.getItem(ESTIMATES_KEY)).toBeNull();
    // Nothing of the refused session's lists is kept: the next start sends its own.
    sendDealListsAhead();
    expect(paths().slice(3)).toEqual(['/deals?status=new', '/deals?needs_review=true']);
    clearServerState();
  });

  test('whose status check cannot be reached: signed in on the stored user, the lists kept for the Deals screen', async () => {
    await saveEstimate(3, { market_value: 100, repair_cost: 0, ebay_estimate: 20, facebook_estimate: 30 });
    const hook = await startSignedIn();
    await act(async () => sent[0].answer.reject(new TypeError('Network request failed')));
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current.isAuthenticated).toBe(true);
    expect(await AsyncStorage.getItem(ESTIMATES_KEY)).not.toBeNull();
    // The lists sent at start still wait for the cache: asking again sends nothing.
    sendDealListsAhead();
    expect(paths()).toHaveLength(3);
    clearServerState();
  });

  test('sends the status check and both deals lists before the check answers, and hands them to the cache', async () => {
    const hook = await startSignedIn();
    expect(paths()).toEqual(['/auth/status', '/deals?status=new', '/deals?needs_review=true']);
    expect(hook.result.current.isLoading).toBe(true);

    await act(async () => sent[0].answer.resolve(json({ authenticated: true })));
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current.isAuthenticated).toBe(true);
    // The cache, made as the tabs open, takes the lists once as the read sent ahead.
    const handed = jest.fn<void, [Promise<DealLists>?]>();
    registerCache({ sendDealListsAhead: handed, clear: jest.fn() });
    expect(handed).toHaveBeenCalledTimes(1);
    await act(async () => {
      sent[1].answer.resolve(json([]));
      sent[2].answer.resolve(json([]));
    });
    await expect(handed.mock.calls[0][0]).resolves.toEqual({ fresh: [], review: [] });
  });
});
