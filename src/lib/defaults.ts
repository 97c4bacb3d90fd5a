/**
 * The profit threshold in dollars while the user has saved none, or one that reads as 0: what
 * Settings sends and shows at first, the deals' profit target until the saved one is known, and
 * the stand-in's sample settings.
 */
export const DEFAULT_PROFIT_THRESHOLD = 30;
