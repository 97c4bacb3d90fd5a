// The reads as the screens and state holders use them, each loading when its screen always has.
import { useMemo } from 'react';

import type { Identifier } from '../api/records';
import {
  activeFlipsLoad,
  dealListsLoad,
  dealLoad,
  ebayStatusLoad,
  flipListingSuggestionLoad,
  profitTargetLoad,
  settingsLoad,
  soldFlipsAndStatsLoad,
} from './loads';
import { useFocusData, useForegroundData, useMountData } from './useScreenData';

/** The deals list: both lists on each focus and pull-to-refresh. */
export const useDealLists = () => useFocusData(dealListsLoad);

/** The inventory: eBay orders synced, then the active flips, on each focus and pull. */
export const useActiveFlips = () => useFocusData(activeFlipsLoad);

/** The profits screen: the sold flips and the statistics on each focus and pull. */
export const useSoldFlipsAndStats = () => useFocusData(soldFlipsAndStatsLoad);

/** Settings: read when the screen is first shown, even when the profit target has them. */
export const useSettings = () => useMountData(settingsLoad);

/** The profit target's read of the same settings, with its own console line. */
export const useProfitTargetSettings = () => useMountData(profitTargetLoad);

/** The eBay link; its holder reloads it when the signed-in state changes. */
export const useEbayStatus = () => useMountData(ebayStatusLoad);

/** Settings's eBay link: read again whenever the app comes back to the foreground. */
export const useEbayStatusOnReturn = () => useForegroundData(ebayStatusLoad);

/** The eBay form's suggestion, loaded once per opening of the form. */
export function useFlipListingSuggestion(flipId: Identifier) {
  return useMountData(useMemo(() => flipListingSuggestionLoad(flipId), [flipId]));
}

/** One deal by its id, for a detail opened without the list's copy. */
export function useDeal(id: Identifier) {
  return useMountData(useMemo(() => dealLoad(id), [id]));
}
