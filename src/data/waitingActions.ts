import { useIsMutating } from '@tanstack/react-query';

/** How many actions have not been answered yet: under way, or waiting for the connection. */
export function useWaitingActionCount(): number {
  return useIsMutating();
}
