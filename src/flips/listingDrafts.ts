import { textForm } from '../api/readings';
import type { Identifier } from '../api/records';
import type { ListingPhoto } from './listingForm';

/** What the eBay form keeps of a flip's listing between openings. */
export type KeptDraft = {
  title: string;
  description: string;
  price: string;
  photos: readonly ListingPhoto[];
};

// In memory for this run, and only for the signed-in user: the session empties it at sign-out.
const drafts = new Map<string, KeptDraft>();

/** The eBay form's drafts, one per flip, kept until the flip is listed or the draft discarded. */
export const listingDrafts = {
  get: (flipId: Identifier): KeptDraft | undefined => drafts.get(textForm(flipId)),
  keep: (flipId: Identifier, draft: KeptDraft): void => void drafts.set(textForm(flipId), draft),
  discard: (flipId: Identifier): void => void drafts.delete(textForm(flipId)),
  /** Every draft goes: the user they belong to has signed out. */
  clear: (): void => drafts.clear(),
};

/**
 * Nothing worth keeping: no photo, no price, and the texts as the backend suggested them. Such a
 * form is left without a question, and leaves no draft behind.
 */
export function isUntouched(draft: KeptDraft, suggested: { title: string; description: string }): boolean {
  return (
    draft.photos.length === 0 &&
    draft.price.trim() === '' &&
    draft.title === suggested.title &&
    draft.description === suggested.description
  );
}
