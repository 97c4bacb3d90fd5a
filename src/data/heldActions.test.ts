import { QueryClient } from '@tanstack/react-query';

import { beginTurn, holdForNextSignIn, tellHeldActionsWith } from './heldActions';

const tell = jest.fn();
tellHeldActionsWith(tell);
afterEach(() => tell.mockClear());

/** A purchase that waited and then met a 401, in the cache it was made in. */
function refusedPurchase() {
  const client = new QueryClient();
  const mutation = client.getMutationCache().build(client, { mutationKey: ['purchase', '7'] });
  mutation.state.variables = { id: 'a1', madeAt: 0, label: 'Lamp', payload: { dealId: 7 } };
  return mutation;
}

const waitingIn = (client: QueryClient) =>
  client
    .getMutationCache()
    .getAll()
    .map((mutation) => [
      mutation.options.mutationKey,
      (mutation.state.variables as { label?: unknown }).label,
    ]);

test.each([
  ['while still signed in', false],
  ['after the session has already ended', true],
])('a 401 %s keeps the action for the same user’s next sign-in', (_, signedOutFirst) => {
  beginTurn(new QueryClient(), 'seller');
  if (signedOutFirst) beginTurn(new QueryClient(), null);
  holdForNextSignIn(refusedPurchase());

  const next = new QueryClient();
  beginTurn(next, 'seller');
  // Back in the queue, and sent from there.
  expect(waitingIn(next)).toEqual([[['purchase', '7'], 'Lamp']]);
  expect(tell).not.toHaveBeenCalled();
  next.clear();
});

test('another user signing in drops the held actions and says so', () => {
  beginTurn(new QueryClient(), 'seller');
  holdForNextSignIn(refusedPurchase());
  holdForNextSignIn(refusedPurchase());
  beginTurn(new QueryClient(), null);

  const other = new QueryClient();
  beginTurn(other, 'other');
  expect(waitingIn(other)).toEqual([]);
  expect(tell).toHaveBeenCalledWith({
    title: 'Actions discarded',
    message: '2 actions waiting to sync belonged to another account and were discarded.',
  });
  // Dropped once: the seller's own next sign-in finds nothing.
  const later = new QueryClient();
  beginTurn(later, 'seller');
  expect(waitingIn(later)).toEqual([]);
});
