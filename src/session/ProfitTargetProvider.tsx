import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { api } from '../api/api';
import { readAmount } from '../api/readings';
import { useAuth } from './AuthProvider';

/** The profit target while the saved threshold is unknown, unreadable or 0. */
export const DEFAULT_PROFIT_TARGET = 30;

export type ProfitTargetValue = {
  /** The profit a deal must clear: the saved alert threshold; null until it is known. */
  target: number | null;
  /** Takes the threshold that the settings screen has just saved. */
  setTarget: (threshold: unknown) => void;
};

const ProfitTargetContext = createContext<ProfitTargetValue | null>(null);

export function profitTargetOf(threshold: unknown): number {
  const amount = readAmount(threshold);
  return Number.isFinite(amount) && amount !== 0 ? amount : DEFAULT_PROFIT_TARGET;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The reseller's profit target, read from their saved settings once the sign-in gate opens (and
 * again when the signed-in user changes). It loads beside the first screen's own loads, never
 * before them, and a screen shows nothing that depends on it until it is known.
 */
export function ProfitTargetProvider({ children }: { children: ReactNode }) {
  const { isLoading, isAuthenticated } = useAuth();
  const [target, setTargetState] = useState<number | null>(null);
  // A save made while the load is in flight is newer than the load's answer.
  const version = useRef(0);

  useEffect(() => {
    if (isLoading) return;
    const started = ++version.current;
    setTargetState(null);
    api.getSettings().then(
      (settings: unknown) => {
        if (version.current !== started) return;
        if (!isRecord(settings) || !('profit_threshold' in settings)) {
          console.log('Failed to load profit target:', new Error('Settings reply has no profit_threshold'));
        }
        setTargetState(profitTargetOf(isRecord(settings) ? settings.profit_threshold : undefined));
      },
      (error: unknown) => {
        if (version.current !== started) return;
        console.log('Failed to load profit target:', error);
        setTargetState(DEFAULT_PROFIT_TARGET);
      },
    );
  }, [isLoading, isAuthenticated]);

  const setTarget = useCallback((threshold: unknown) => {
    version.current += 1;
    setTargetState(profitTargetOf(threshold));
  }, []);

  const value = useMemo(() => ({ target, setTarget }), [target, setTarget]);
  return <ProfitTargetContext.Provider value={value}>{children}</ProfitTargetContext.Provider>;
}

export function useProfitTarget(): ProfitTargetValue {
  const value = useContext(ProfitTargetContext);
  if (!value) throw new Error('useProfitTarget must be used within a ProfitTargetProvider');
  return value;
}
