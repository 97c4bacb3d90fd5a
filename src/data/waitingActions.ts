import { useIsMutating, useMutationState } from '@tanstack/react-query';

import { isWaiting, queuedNameOf, type QueuedName, type QueuedVariables } from './queuedActions';

/** How many actions have not been answered yet: under way, or waiting for the connection. */
export function useUnansweredActionCount(): number {
  return useIsMutating();
}

export type WaitingAction = QueuedVariables & { name: QueuedName };

/** The actions waiting for the connection, in the order made; only those named, when given. */
export function useWaitingActions(names?: readonly QueuedName[]): WaitingAction[] {
  return useMutationState({
    filters: {
      predicate: (mutation) => {
        const name = queuedNameOf(mutation.options.mutationKey);
        return isWaiting(mutation) && name !== null && (!names || names.includes(name));
      },
    },
    select: (mutation) => ({
      ...(mutation.state.variables as QueuedVariables),
      name: queuedNameOf(mutation.options.mutationKey) as QueuedName,
    }),
  });
}
