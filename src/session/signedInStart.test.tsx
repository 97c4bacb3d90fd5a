import { act, renderHook, waitFor } from '@testing-library/react-native';

import { discardEarly, takeEarly } from '../data/earlyLoads';
import { dealListsLoad } from '../data/loads';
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

afterEach(() => {
  discardEarly(dealListsLoad);
  jest.restoreAllMocks();
});

const paths = () => sent.map(({ path }) => path.replace(/^.*?(\/(auth|deals))/, '$1'));

async function startSignedIn() {
  await storeSignedInSession();
  const hook = renderHook(() => useAuth(), { wrapper: AuthProvider });
  await waitFor(() => expect(sent).toHaveLength(3));
  return hook;
}

describe('a start with a stored session', () => {
  test('sends the status check and both deals lists before the check answers', async () => {
    const hook = await startSignedIn();
    expect(paths()).toEqual(['/auth/status', '/deals?status=new', '/deals?needs_review=true']);
    expect(hook.result.current.isLoading).toBe(true);

    await act(async () => sent[0].answer.resolve(json({ authenticated: true })));
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current.isAuthenticated).toBe(true);
    // The lists wait for the Deals screen, which takes them as its first load.
    const lists = takeEarly(dealListsLoad);
    expect(lists).toBeDefined();
    await act(async () => {
      sent[1].answer.resolve(json([]));
      sent[2].answer.resolve(json([]));
    });
    await expect(lists?.answer).resolves.toEqual({ fresh: [], review: [] });
  });

  test('whose status check is refused: signed out, and the lists sent early are dropped', async () => {
    const hook = await startSignedIn();
    await act(async () => sent[0].answer.resolve(json({ authenticated: false })));
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current.isAuthenticated).toBe(false);
    expect(takeEarly(dealListsLoad)).toBeUndefined();
  });

  test('whose status check cannot be reached: signed in on the stored user, the lists kept for the Deals screen', async () => {
    const hook = await startSignedIn();
    await act(async () => sent[0].answer.reject(new TypeError('Network request failed')));
    await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
    expect(hook.result.current.isAuthenticated).toBe(true);
    expect(takeEarly(dealListsLoad)).toBeDefined();
  });
});
