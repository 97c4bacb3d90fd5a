import { useEffect, useRef } from 'react';

/**
 * Runs `reload` each time `signedIn` changes after the first render, while the holder stays
 * shown: on the web "Skip for Now" stays pressable during a sign-in, so the tabs can stay up
 * across one, and what the backend holds for one user (the eBay link, the saved settings) is not
 * the next one's. The cache was cleared at the change, so the reload starts from nothing.
 */
export function useReloadOnSessionChange(signedIn: boolean, reload: () => unknown): void {
  const seen = useRef(signedIn);
  useEffect(() => {
    if (seen.current === signedIn) return;
    seen.current = signedIn;
    void reload();
  }, [signedIn, reload]);
}
