import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { readAmount } from '../api/readings';
import type { EbayStatus } from '../api/records';
import { useEbayStatus } from './hooks';
import { useReloadOnSessionChange } from './useReloadOnSessionChange';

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

/** What a failed first load leaves: an unlinked account at the default fee. */
const UNLINKED: EbayStatus = { linked: false, fee_percentage: DEFAULT_FEE_PERCENTAGE };

/**
 * A fee of 0, none or anything that does not read as an amount counts as missing: a plain
 * conversion would take true as 1 % and a one-element list as its element.
 */
function feeOf(status: EbayStatus | null): number {
  const fee = readAmount(status?.fee_percentage ?? null);
  return Number.isNaN(fee) || fee === 0 ? DEFAULT_FEE_PERCENTAGE : fee;
}

/**
 * The eBay account of whoever uses the tabs. It loads when the tabs first show, once the session
 * is known, so a signed-in user's request carries their token; and again at each sign-in or
 * sign-out while they stay shown, since the link and its fee belong to the user. A failed reload
 * keeps the status it had: the fee goes into sales and saved settings, and a guess of 13 % there
 * would be wrong data, not a fallback.
 */
export function EbayProvider({ signedIn, children }: { signedIn: boolean; children: ReactNode }) {
  const { data, loading, failed, reload } = useEbayStatus();
  useReloadOnSessionChange(signedIn, reload);

  const value = useMemo(() => {
    const status = data ? { ...data, fee_percentage: feeOf(data) } : failed ? UNLINKED : null;
    return { status, loading, feePercentage: feeOf(status), refresh: reload };
  }, [data, failed, loading, reload]);
  return <EbayContext.Provider value={value}>{children}</EbayContext.Provider>;
}

/** The eBay account state; outside a provider, the default fee and a refresh that does nothing. */
export function useEbay(): EbayContextValue {
  return useContext(EbayContext);
}
