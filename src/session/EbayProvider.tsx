import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { api } from '../api/api';
import { readAmount } from '../api/readings';
import type { EbayStatus } from '../api/records';

/** The eBay fee in percent while the account gives none. */
export const DEFAULT_FEE_PERCENTAGE = 13;

export type EbayContextValue = {
  status: EbayStatus | null;
  loading: boolean;
  feePercentage: number;
  refresh: () => Promise<void>;
};

const outsideProvider: EbayContextValue = {
  status: null,
  loading: true,
  feePercentage: DEFAULT_FEE_PERCENTAGE,
  refresh: async () => {},
};

const EbayContext = createContext<EbayContextValue>(outsideProvider);

/**
 * A fee of 0, none or anything that does not read as an amount counts as missing: a plain
 * conversion would take true as 1 % and a one-element list as its element.
 */
function feeOf(status: EbayStatus | null): number {
  const fee = readAmount(status?.fee_percentage ?? null);
  return Number.isNaN(fee) || fee === 0 ? DEFAULT_FEE_PERCENTAGE : fee;
}

export function EbayProvider({ children }: { children: ReactNode }) {
  const [status, setStatus] = useState<EbayStatus | null>(null);
  const [loading, setLoading] = useState(true);

  const loadStatus = useCallback(async () => {
    try {
      const reply = await api.getEbayStatus();
      setStatus({ ...reply, fee_percentage: feeOf(reply) });
    } catch (error) {
      console.log('Failed to load eBay status:', error);
      setStatus({ linked: false, fee_percentage: DEFAULT_FEE_PERCENTAGE });
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    void loadStatus();
  }, [loadStatus]);

  const value = useMemo(
    () => ({ status, loading, feePercentage: feeOf(status), refresh: loadStatus }),
    [status, loading, loadStatus],
  );
  return <EbayContext.Provider value={value}>{children}</EbayContext.Provider>;
}

/** The eBay account state; outside a provider, the default fee and a refresh that does nothing. */
export function useEbay(): EbayContextValue {
  return useContext(EbayContext);
}
