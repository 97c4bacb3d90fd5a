import { useEffect, useState } from 'react';

import type { Identifier } from '../api/records';
import { useFlipListingSuggestion } from '../data/hooks';
import { flipListingSuggestionLoad } from '../data/loads';
import { logger } from '../lib/logger';
import { showAlert } from '../ui/alert';
import type { KeptDraft } from './listingDrafts';
import { suggestedFields, type SuggestionReading } from './listingForm';

const NO_ITEMS: readonly string[] = [];

/**
 * The eBay form's texts: title and description pre-filled from the backend's suggestion for the
 * flip, loaded once per opening, the price always typed, the category only ever suggested. A
 * suggestion without a category is told as a failed load, with the rest of it filled in. A draft
 * kept from an earlier opening brings back its own texts instead.
 */
export function useListingDraft(flipId: Identifier, kept?: KeptDraft) {
  const suggestion = useFlipListingSuggestion(flipId);
  const [prefill, setPrefill] = useState<SuggestionReading | null>(null);
  const [title, setTitle] = useState(kept?.title ?? '');
  const [description, setDescription] = useState(kept?.description ?? '');
  const [price, setPrice] = useState(kept?.price ?? '');

  // Taken from the first suggestion that arrives, in the same render: a later answer never
  // overwrites what the user has typed.
  if (suggestion.data !== undefined && prefill === null) {
    const reading = suggestedFields(suggestion.data);
    setPrefill(reading);
    if (!kept) {
      setTitle(reading.fields.title);
      setDescription(reading.fields.description);
    }
  }

  const failure = prefill?.failure ?? null;
  useEffect(() => {
    if (!failure) return;
    // The same line and alert as a suggestion that could not be loaded at all.
    const { failureLine, failureAlert } = flipListingSuggestionLoad(flipId);
    logger.line(failureLine, failure);
    if (failureAlert) showAlert(failureAlert.title, failureAlert.message);
  }, [failure, flipId]);

  return {
    loading: suggestion.loading,
    title,
    setTitle,
    description,
    setDescription,
    price,
    setPrice,
    suggestedTitle: prefill?.fields.title ?? '',
    suggestedDescription: prefill?.fields.description ?? '',
    categoryId: prefill?.fields.categoryId ?? '',
    categoryName: prefill?.fields.categoryName ?? '',
    checklist: prefill?.fields.checklist ?? NO_ITEMS,
  };
}

export type ListingDraftState = ReturnType<typeof useListingDraft>;
