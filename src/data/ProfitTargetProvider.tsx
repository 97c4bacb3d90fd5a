import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { readAmount } from '../api/readings';
import { DEFAULT_PROFIT_THRESHOLD } from '../lib/defaults';
import { useProfitTargetSettings } from './hooks';
import { useReloadOnSessionChange } from './useReloadOnSessionChange';

export type ProfitTargetValue = {
  /** The profit a deal must clear: the saved alert threshold; null until it is known. */
  target: number | null;
};

const ProfitTargetContext = createContext<ProfitTargetValue | null>(null);

/** The saved threshold as a target: one that is unreadable or 0 gives the default. */
function profitTargetOf(threshold: unknown): number {
  const amount = readAmount(threshold);
  return Number.isFinite(amount) && amount !== 0 ? amount : DEFAULT_PROFIT_THRESHOLD;
}

/**
 * The reseller's profit target, from the saved settings that Settings reads and saves under the
 * same key (a save puts what it sent there, and the target follows). It loads when the tabs first
 * show, once the session is known, beside the first screen's own loads and never before them,
 * and again at each sign-in or sign-out while they stay shown; the cache cleared at that change,
 * so another user's target never stands meanwhile. A screen shows nothing that depends on it
 * until it is known. A later failed read keeps the target known.
 */
export function ProfitTargetProvider({ signedIn, children }: { signedIn: boolean; children: ReactNode }) {
  const { data, failed, reload } = useProfitTargetSettings();
  useReloadOnSessionChange(signedIn, reload);

  const target = data ? profitTargetOf(data.profit_threshold) : failed ? DEFAULT_PROFIT_THRESHOLD : null;
  const value = useMemo(() => ({ target }), [target]);
  return <ProfitTargetContext.Provider value={value}>{children}</ProfitTargetContext.Provider>;
}

export function useProfitTarget(): ProfitTargetValue {
  const value = useContext(ProfitTargetContext);
  if (!value) throw new Error('useProfitTarget must be used within a ProfitTargetProvider');
  return value;
}
