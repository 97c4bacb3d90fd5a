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

import { logger } from '../lib/logger';
import { fixedHomeRule, type DistanceRule } from './distance';
import type { Gazetteer } from './gazetteer';
import {
  defaultHomeBaseChoice,
  distanceRule,
  type HomeBaseChoice,
  type OwnBase,
  type PickupRadius,
} from './homeBase';
import { loadHomeBaseChoice, saveHomeBaseChoice } from './homeBaseStore';
import { loadGazetteer } from './homeGazetteer';

export type HomeBaseValue = {
  choice: HomeBaseChoice;
  /** What the lists, cards and detail measure distances by. */
  rule: DistanceRule;
  setBase: (base: OwnBase) => void;
  setRadius: (radiusMiles: PickupRadius) => void;
  reset: () => void;
};

const HomeBaseContext = createContext<HomeBaseValue | null>(null);

/**
 * The user's home base and radius, read from the phone when the tabs first show and kept there
 * at each change. With a base of one's own the gazetteer loads, and the deals' towns are found
 * in it once it has.
 */
export function HomeBaseProvider({ children }: { children: ReactNode }) {
  const [choice, setChoice] = useState<HomeBaseChoice>(defaultHomeBaseChoice);
  const [gazetteer, setGazetteer] = useState<Gazetteer | null>(null);
  // A choice made before the stored one has been read is not undone by it.
  const chosen = useRef(false);

  useEffect(() => {
    void loadHomeBaseChoice().then((stored) => {
      if (!chosen.current) setChoice(stored);
    });
  }, []);

  // Tried again at each new base, should an earlier read have failed.
  const { base } = choice;
  useEffect(() => {
    if (!base || gazetteer) return;
    let current = true;
    loadGazetteer().then(
      (loaded) => current && setGazetteer(loaded),
      (error: unknown) => logger.log('Failed to load the gazetteer:', error),
    );
    return () => {
      current = false;
    };
  }, [base, gazetteer]);

  useEffect(() => {
    if (chosen.current) void saveHomeBaseChoice(choice);
  }, [choice]);

  const change = useCallback((next: (previous: HomeBaseChoice) => HomeBaseChoice) => {
    chosen.current = true;
    setChoice(next);
  }, []);

  const setBase = useCallback((base: OwnBase) => change((previous) => ({ ...previous, base })), [change]);
  const setRadius = useCallback(
    (radiusMiles: PickupRadius) => change((previous) => ({ ...previous, radiusMiles })),
    [change],
  );
  const reset = useCallback(() => change(() => defaultHomeBaseChoice), [change]);

  const rule = useMemo(() => distanceRule(choice, gazetteer), [choice, gazetteer]);
  const value = useMemo(
    () => ({ choice, rule, setBase, setRadius, reset }),
    [choice, rule, setBase, setRadius, reset],
  );
  return <HomeBaseContext.Provider value={value}>{children}</HomeBaseContext.Provider>;
}

export function useHomeBase(): HomeBaseValue {
  const value = useContext(HomeBaseContext);
  if (!value) throw new Error('useHomeBase must be used within a HomeBaseProvider');
  return value;
}

/** The rule in force; outside the provider, the fixed home. */
export function useDistanceRule(): DistanceRule {
  return useContext(HomeBaseContext)?.rule ?? fixedHomeRule;
}

/** The base of one's own, or null for the fixed home (also outside the provider). */
export function useOwnBase(): OwnBase | null {
  return useContext(HomeBaseContext)?.choice.base ?? null;
}
