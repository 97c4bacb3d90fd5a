import { useEffect, useRef } from 'react';

import { useAuth } from './AuthProvider';

/**
 * Runs `onChange` each time someone signs in or out after the first render: what the backend
 * holds for one user (the eBay link, the saved settings) is not the next one's.
 */
export function useSignedInChange(onChange: () => unknown): void {
  const { isAuthenticated } = useAuth();
  const seen = useRef(isAuthenticated);
  useEffect(() => {
    if (seen.current === isAuthenticated) return;
    seen.current = isAuthenticated;
    void onChange();
  }, [isAuthenticated, onChange]);
}
