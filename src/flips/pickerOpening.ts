// Which flip opened the camera or the library, kept on the phone while the picker is open: Android
// may end the app behind it, and the photos it then hands over at the next start belong to that
// flip alone.
import { textForm } from '../api/readings';
import type { Identifier } from '../api/records';
import { isIdentifier, isRecord } from '../lib/guards';

export const PICKER_OPENING_KEY = '@flintmere/picker_opening';

/** Photos handed over later than this after their picker opened are not taken for its flip. */
export const PICKER_RETURN_LIMIT_MS = 60 * 60 * 1000;

/** The stored text of a picker opened for this flip at `openedAt` (ms since the epoch). */
export function writePickerOpening(flipId: Identifier, openedAt: number): string {
  return JSON.stringify({ flip_id: flipId, opened_at: openedAt });
}

export type ReturnedPhotosOwner = { flipId: Identifier } | { dropped: string };

/**
 * The flip that handed-over photos belong to, from the stored opening: one made within the last
 * hour. Otherwise why they belong to none.
 */
export function ownerOfReturnedPhotos(stored: string | null, now: number): ReturnedPhotosOwner {
  let opening: unknown = null;
  try {
    opening = stored === null ? null : JSON.parse(stored);
  } catch {
    // Unreadable: as if nothing was stored.
  }
  if (!isRecord(opening) || !isIdentifier(opening.flip_id) || typeof opening.opened_at !== 'number') {
    return { dropped: 'no flip is known to have opened the picker' };
  }
  const flip = textForm(opening.flip_id);
  const age = now - opening.opened_at;
  // A clock set back meanwhile leaves no way to tell how old the photos are.
  if (age < 0) return { dropped: `the picker opening for flip ${flip} is dated after now` };
  if (age > PICKER_RETURN_LIMIT_MS)
    return { dropped: `the picker was opened for flip ${flip} over an hour ago` };
  return { flipId: opening.flip_id };
}
