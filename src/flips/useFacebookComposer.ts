import * as Clipboard from 'expo-clipboard';
import { useCallback, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { api } from '../api/api';
import { textForm } from '../api/readings';
import type { Flip } from '../api/records';
import { useAction } from '../data/useAction';
import { logger } from '../lib/logger';
import { showAlert } from '../ui/alert';
import { closedComposer, type ComposerState } from './FacebookComposer';
import {
  composedSuggestion,
  facebookListingText,
  fallbackSuggestion,
  hasDeal,
  MARKETPLACE_NEW_LISTING_URL,
  type FacebookSuggestion,
} from './facebookListing';

/**
 * The text a flip is offered with: the backend writes it for a flip that came from a deal, the
 * phone for one added by hand, and when the backend cannot, the phone offers the name alone.
 */
async function suggestionFor(flip: Flip): Promise<FacebookSuggestion> {
  const itemName = textForm(flip.item_name);
  if (!hasDeal(flip)) return composedSuggestion(itemName);
  try {
    return await api.getFlipListingSuggestion(flip.id);
  } catch (error) {
    logger.error('Failed to generate FB listing:', error);
    return fallbackSuggestion(itemName);
  }
}

async function copyListing(suggestion: FacebookSuggestion, buyPrice: unknown): Promise<void> {
  // The web clipboard answers false when the browser refused the text.
  const copied = await Clipboard.setStringAsync(facebookListingText(suggestion, buyPrice));
  if (copied === false) throw new Error('Clipboard refused the text');
}

/**
 * The Facebook composer of the inventory: opened for a flip, it loads that flip's text on demand
 * (no alert when that fails), and copies it for the user to paste into Marketplace.
 */
export function useFacebookComposer() {
  const [composer, setComposer] = useState<ComposerState>(closedComposer);
  // Counts the composer's openings; a suggestion that arrives for an earlier one is dropped.
  const opening = useRef(0);

  const handleListOnFacebook = useCallback(async (flip: Flip) => {
    const thisOpening = ++opening.current;
    setComposer({ visible: true, flip, loading: true, suggestion: null });
    const suggestion = await suggestionFor(flip);
    if (thisOpening !== opening.current) return;
    setComposer((current) => ({ ...current, loading: false, suggestion }));
  }, []);

  const closeComposer = useCallback(() => {
    opening.current += 1;
    setComposer(closedComposer);
  }, []);

  const copy = useAction(copyListing, {
    // The clipboard, not the backend: one copy at a time.
    mutationKey: () => ['facebook-copy'],
    failure: { message: 'Failed to copy listing' },
    onSuccess: () =>
      showAlert(
        'Copied for Facebook!',
        'Listing text copied. Open Facebook Marketplace and paste into your new listing.',
        [
          {
            text: 'OK',
            onPress: () => {
              closeComposer();
              // Opened from the tap itself, so that a browser lets the new window open. Should
              // the system refuse, the alert has already said where to paste.
              Linking.openURL(MARKETPLACE_NEW_LISTING_URL).catch(() => {});
            },
          },
        ],
      ),
  });

  const { run: runCopy } = copy;
  const { suggestion, flip } = composer;
  const copyForFacebook = useCallback(() => {
    if (suggestion && flip) void runCopy(suggestion, flip.buy_price);
  }, [suggestion, flip, runCopy]);

  return { composer, handleListOnFacebook, closeComposer, copyForFacebook };
}
