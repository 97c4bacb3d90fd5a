/**
 * Why a screen shows an answer from before: no connection, a reload that failed, or an answer
 * kept from an earlier run that the screen is loading anew.
 */
export type StaleReason = 'offline' | 'failed' | 'kept';

/** A screen's answer that is not the latest, with when it loaded (ms since the epoch). */
export type StaleNotice = { reason: StaleReason; loadedAt: number };

const LEAD: Record<StaleReason, string | null> = {
  offline: 'Offline',
  failed: "Couldn't refresh",
  kept: null,
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * "Offline · showing what loaded at 10:42", on the phone's clock; a kept answer being loaded anew
 * reads "Showing what loaded at 10:42". An answer from another day
 * than today says its date as well ("… loaded on Jan 2 at 18:05"), so that yesterday evening's
 * never reads as a time still to come.
 */
export function staleLineText({ reason, loadedAt }: StaleNotice, now: Date): string {
  const loaded = new Date(loadedAt);
  const time = `${twoDigits(loaded.getHours())}:${twoDigits(loaded.getMinutes())}`;
  const today =
    loaded.getFullYear() === now.getFullYear() &&
    loaded.getMonth() === now.getMonth() &&
    loaded.getDate() === now.getDate();
  const when = today ? `at ${time}` : `on ${MONTHS[loaded.getMonth()]} ${loaded.getDate()} at ${time}`;
  const lead = LEAD[reason];
  return lead === null ? `Showing what loaded ${when}` : `${lead} · showing what loaded ${when}`;
}
