// The actions that wait for the connection: what each sends, what it changes, and what the cache
// shows at once while it waits. They are defined here, by name, rather than in the screens: an
// action kept over a restart runs again with no screen to ask, from what it was made with alone.
import { partialMatchKey, type Mutation, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { api } from '../api/api';
import { failureKind } from '../api/ApiService';
import { textForm } from '../api/readings';
import type { Identifier, PurchaseRequest, SaleRequest, SetCondition, UserSettings } from '../api/records';
import { connection } from '../lib/connectionState';
import { changedBy, queryKeys } from './keys';
import { putSavedSettings, removeActiveFlip, removeDeal } from './listUpdates';
import { isOfflineFailure } from './online';
import { sentLog } from './sentLog';

export type QueuedPayloads = {
  purchase: { dealId: Identifier; request: PurchaseRequest };
  dismissal: { dealId: Identifier };
  'deal-edit': { dealId: Identifier } & ({ condition: SetCondition } | { market_value: number });
  sale: { flipId: Identifier; sale: SaleRequest };
  'flip-delete': { flipId: Identifier };
  'flip-save': { kind: 'add'; body: object } | { kind: 'edit'; flipId: Identifier; body: object };
  'settings-save': { settings: UserSettings };
};

export type QueuedName = keyof QueuedPayloads;

/** What a waiting action is kept as: plain data, so that it outlives the app on phones. */
export type QueuedVariables<N extends QueuedName = QueuedName> = {
  /** Unique to this action: how a restart knows it was already sent. */
  id: string;
  /** When it was made (ms since the epoch). */
  madeAt: number;
  /** The item it is about, for the waiting marks and its failure alert. */
  label: string;
  payload: QueuedPayloads[N];
};

type Definition<N extends QueuedName> = {
  send: (payload: QueuedPayloads[N]) => Promise<unknown>;
  /** The record it changes: actions on one record go one after another, in the order made. */
  recordOf: (payload: QueuedPayloads[N]) => string;
  /** The reads it changes: reloaded once it is answered, either way. */
  changes: readonly QueryKey[];
  /** What the cache shows at once while it waits, as if it had gone through. */
  showWaiting?: (client: QueryClient, payload: QueuedPayloads[N]) => void;
};

const dealRecord = (id: Identifier) => `deal:${textForm(id)}`;
const flipRecord = (id: Identifier) => `flip:${textForm(id)}`;

const definitions: { [N in QueuedName]: Definition<N> } = {
  purchase: {
    recordOf: ({ dealId }) => dealRecord(dealId),
    send: ({ dealId, request }) => api.purchaseDeal(dealId, request),
    changes: changedBy.purchase,
    showWaiting: (client, { dealId }) => removeDeal(client, dealId),
  },
  dismissal: {
    recordOf: ({ dealId }) => dealRecord(dealId),
    send: ({ dealId }) => api.dismissDeal(dealId),
    changes: changedBy.deal,
    showWaiting: (client, { dealId }) => removeDeal(client, dealId),
  },
  'deal-edit': {
    recordOf: ({ dealId }) => dealRecord(dealId),
    send: (edit) =>
      'condition' in edit
        ? api.updateCondition(edit.dealId, edit.condition)
        : api.updateMarketValue(edit.dealId, edit.market_value),
    changes: changedBy.deal,
  },
  sale: {
    recordOf: ({ flipId }) => flipRecord(flipId),
    send: ({ flipId, sale }) => api.sellFlip(flipId, sale),
    changes: changedBy.sale,
    showWaiting: (client, { flipId }) => removeActiveFlip(client, flipId),
  },
  'flip-delete': {
    recordOf: ({ flipId }) => flipRecord(flipId),
    send: ({ flipId }) => api.deleteFlip(flipId),
    changes: changedBy.flip,
    showWaiting: (client, { flipId }) => removeActiveFlip(client, flipId),
  },
  'flip-save': {
    // A new flip has no record yet: each is its own.
    recordOf: (save) => (save.kind === 'add' ? 'new-flip' : flipRecord(save.flipId)),
    send: (save) =>
      save.kind === 'add' ? api.createFlip(save.body) : api.updateFlip(save.flipId, save.body),
    changes: changedBy.flip,
  },
  'settings-save': {
    recordOf: () => 'settings',
    send: ({ settings }) => api.updateSettings(settings),
    changes: [queryKeys.settings],
    showWaiting: (client, { settings }) => putSavedSettings(client, settings),
  },
};

/** An id no other action of this phone's has: the time, and chance. */
export const newActionId = (): string =>
  `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

export const queuedNames = Object.keys(definitions) as QueuedName[];

const definitionOf = (name: QueuedName) => definitions[name] as unknown as Definition<QueuedName>;

/** The queued action's name, from the first word of its mutation key. */
export function queuedNameOf(mutationKey: QueryKey | undefined): QueuedName | null {
  const name = mutationKey?.[0];
  return typeof name === 'string' && name in definitions ? (name as QueuedName) : null;
}

export const changesOf = (name: QueuedName): readonly QueryKey[] => definitionOf(name).changes;

export const recordOf = <N extends QueuedName>(name: N, payload: QueuedPayloads[N]): string =>
  definitionOf(name).recordOf(payload);

/** The cache shows the action as done: while it waits, and once it has gone through. */
export function showWaiting<N extends QueuedName>(
  client: QueryClient,
  name: N,
  payload: QueuedPayloads[N],
): void {
  definitionOf(name).showWaiting?.(client, payload);
}

/**
 * Each queued action's defaults, under its name: sent only online (one record's in the order
 * made), kept waiting through a send that never reached the backend, and marked sent just before
 * it goes, so a restart right after cannot send it again.
 */
export function setQueuedActionDefaults(client: QueryClient): void {
  for (const name of queuedNames) {
    const { send } = definitionOf(name);
    client.setMutationDefaults([name], {
      mutationFn: async (variables: unknown) => {
        const { id, payload } = variables as QueuedVariables;
        await sentLog.mark(id);
        try {
          return await send(payload);
        } catch (error) {
          // It never reached the backend: it waits for the connection, and goes again then.
          if (isOfflineFailure(error)) await sentLog.unmark(id);
          throw error;
        }
      },
      networkMode: 'online',
      retry: (_count, error) => {
        if (!isOfflineFailure(error)) return false;
        // Offline as far as the app can tell: it waits for the connection, like every other.
        connection.markUnreachable();
        return true;
      },
      retryDelay: 0,
    });
  }
}

/** The action went out and got no answer in time: it may have reached the backend. */
export const mayHaveGoneThrough = (error: unknown) => failureKind(error) === 'timeout';

/**
 * The queued actions that have waited for the connection (or for the one before them on their
 * record): their screen has moved on, so a failure names the item, and their mark stays until
 * what they changed has loaded again.
 */
export const waited = new WeakSet<object>();

/** From now on every action that waits, or comes back waiting from the phone's store, is noted. */
export function noteWaiting(client: QueryClient): void {
  client.getMutationCache().subscribe((event) => {
    if ((event.type === 'added' || event.type === 'updated') && event.mutation.state.isPaused) {
      waited.add(event.mutation);
    }
  });
}

/** The mutation is still in the cache: no change of user has cleared it since it began. */
export const isKept = (client: QueryClient, mutation: object): boolean =>
  client
    .getMutationCache()
    .getAll()
    .some((kept) => kept === mutation);

/** Is this mutation a queued action still waiting to be synced? */
export const isWaiting = (mutation: Pick<Mutation, 'state' | 'options'>) =>
  mutation.state.status === 'pending' &&
  (mutation.state.isPaused || waited.has(mutation)) &&
  queuedNameOf(mutation.options.mutationKey) !== null;

/**
 * A list answered while actions wait still shows them as done: a purchase's deal or a sale's flip
 * stays off it until the action is answered. Only answers from the backend are seen to, not the
 * cache's own writes.
 */
export function keepWaitingShown(client: QueryClient): void {
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success' || event.action.manual) return;
    const { queryKey } = event.query;
    for (const mutation of client.getMutationCache().getAll()) {
      const name = queuedNameOf(mutation.options.mutationKey);
      if (name === null || !isWaiting(mutation)) continue;
      if (!changesOf(name).some((changed) => partialMatchKey(queryKey, changed))) continue;
      showWaiting(client, name, (mutation.state.variables as QueuedVariables).payload);
    }
  });
}
