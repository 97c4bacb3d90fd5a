import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { readAmount } from '../api/readings';
import type { UserSettings } from '../api/records';
import { useDataClient } from '../data/DataProvider';
import { useProfitTargetSettings } from '../data/hooks';
import { queryKeys } from '../data/keys';
import { DEFAULT_PROFIT_THRESHOLD } from '../lib/defaults';
import { useSignedInChange } from './useSignedInChange';

export type ProfitTargetValue = {
  /** The profit a deal must clear: the saved alert threshold; null until it is known. */
  target: number | null;
  /** Takes the threshold that the settings screen has just saved. */
  setTarget: (threshold: number) => void;
};

const ProfitTargetContext = createContext<ProfitTargetValue | null>(null);

/** The saved threshold as a target: one that is unreadable or 0 gives the default. */
function profitTargetOf(threshold: unknown): number {
  const amount = readAmount(threshold);
  return Number.isFinite(amount) && amount !== 0 ? amount : DEFAULT_PROFIT_THRESHOLD;
}

/**
 * The reseller's profit target, from the saved settings that Settings reads and saves under the
 * same key. It loads when the tabs first show, once the session is known, beside the first
 * screen's own loads and never before them, and again when someone signs in or out; a screen
 * shows nothing that depends on it until it is known. A later failed read keeps the target known.
 */
export function ProfitTargetProvider({ children }: { children: ReactNode }) {
  const client = useDataClient('ProfitTargetProvider');
  const { data, failed, reload } = useProfitTargetSettings();
  // Another user's target must not stand while this one's is on its way.
  const [userChanged, setUserChanged] = useState(false);
  useSignedInChange(
    useCallback(async () => {
      setUserChanged(true);
      await reload();
      setUserChanged(false);
    }, [reload]),
  );

  const setTarget = useCallback(
    (threshold: number) => {
      // A save is newer than a read still on its way, whose answer must not undo it.
      void client.cancelQueries({ queryKey: queryKeys.settings });
      client.setQueryData<UserSettings>(
        queryKeys.settings,
        (saved) => saved && { ...saved, profit_threshold: threshold },
      );
    },
    [client],
  );

  const known = data ? profitTargetOf(data.profit_threshold) : failed ? DEFAULT_PROFIT_THRESHOLD : null;
  const target = userChanged ? null : known;
  const value = useMemo(() => ({ target, setTarget }), [target, setTarget]);
  return <ProfitTargetContext.Provider value={value}>{children}</ProfitTargetContext.Provider>;
}

export function useProfitTarget(): ProfitTargetValue {
  const value = useContext(ProfitTargetContext);
  if (!value) throw new Error('useProfitTarget must be used within a ProfitTargetProvider');
  return value;
}
