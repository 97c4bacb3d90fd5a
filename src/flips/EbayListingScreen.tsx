import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { api } from '../api/api';
import { textForm } from '../api/readings';
import type { EbayListingResult, Identifier } from '../api/records';
import { changedBy, mutationKeys } from '../data/keys';
import { isOffline } from '../data/online';
import { useAction } from '../data/useAction';
import { showAlert } from '../ui/alert';
import { showOfflineAlert } from '../ui/offlineAlert';
import { ScreenFrame } from '../ui/ScreenFrame';
import { colors, fontSizes, spacing } from '../ui/theme';
import type { FlipsStackParamList } from './flipsStackParams';
import { atThisPrice } from './listAtLeast';
import { ListingFields } from './ListingFields';
import { ListingSubmit } from './ListingSubmit';
import { KeyboardForm } from './KeyboardForm';
import {
  checkDraft,
  type ListingDraft,
  listingFailure,
  listingOutcome,
  type ListingPhoto,
  listingRequest,
} from './listingForm';
import { listingDrafts } from './listingDrafts';
import { jpegDataAddresses, type PhotoProgress } from './listingPhotos';
import { PhotoStrip } from './PhotoStrip';
import { useFlipPricing } from './useFlipPricing';
import { useKeptDraft } from './useKeptDraft';
import { useListingDraft } from './useListingDraft';
import { useListingPhotos } from './useListingPhotos';

type Props = NativeStackScreenProps<FlipsStackParamList, 'ListItem'>;

type DraftTexts = Omit<ListingDraft, 'imageUrls'>;

const LISTING_OFFLINE = "Your listing draft is kept; list it when you're back online.";

async function createListing(
  flipId: Identifier,
  photos: readonly ListingPhoto[],
  texts: DraftTexts,
  onPreparing: (progress: PhotoProgress | null) => void,
): Promise<EbayListingResult> {
  // A photo that cannot be read or scaled fails the listing here, before anything is sent.
  let imageUrls: string[];
  try {
    imageUrls = await jpegDataAddresses(photos, onPreparing);
  } finally {
    onPreparing(null);
  }
  return api.createEbayListing(flipId, listingRequest({ ...texts, imageUrls }));
}

/** Lists one flip on eBay: photos, the suggested texts to edit, a price, then the backend lists it. */
export function EbayListingScreen({ route, navigation }: Props) {
  const { flip } = route.params;
  const [kept] = useState(() => listingDrafts.get(flip.id));
  const draft = useListingDraft(flip.id, kept);
  const { photos, takePhoto, pickImage, removeImage } = useListingPhotos(
    flip.id,
    route.params.photos,
    kept?.photos,
  );
  const [preparing, setPreparing] = useState<PhotoProgress | null>(null);
  const { title, description, price, categoryId } = draft;
  const { markListed } = useKeptDraft(
    flip.id,
    useMemo(() => ({ title, description, price, photos }), [title, description, price, photos]),
    { title: draft.suggestedTitle, description: draft.suggestedDescription },
    !draft.loading,
  );
  const { rate, target, costOf } = useFlipPricing();
  const cost = costOf(flip);
  // Shown as the price is typed; what is sent does not depend on it.
  const priceCheck = cost === null ? null : atThisPrice(draft.price, cost, rate, target);

  const listing = useAction(createListing, {
    mutationKey: (flipId) => mutationKeys.listing(flipId),
    failure: (error) => {
      const { title, message } = listingFailure(error);
      showAlert(title, message);
    },
    failureLine: { text: 'Listing error:', level: 'error' },
    onSuccess: (result) => {
      const outcome = listingOutcome(result);
      if (outcome.kind === 'listed') {
        markListed();
        showAlert(outcome.title, outcome.message, [{ text: 'OK', onPress: () => navigation.goBack() }]);
      } else {
        showAlert(outcome.title, outcome.message);
      }
    },
    invalidates: changedBy.flip,
  });

  const { run } = listing;
  const handleSubmit = useCallback(() => {
    if (photos.length === 0) return;
    const refusal = checkDraft({ title, price });
    if (refusal) {
      showAlert(refusal.title, refusal.message);
      return;
    }
    // The photos alone would take long to fail: said at once, and the draft stays.
    if (isOffline()) {
      showOfflineAlert(LISTING_OFFLINE);
      return;
    }
    void run(flip.id, photos, { title, description, price, categoryId }, setPreparing);
  }, [flip.id, photos, title, description, price, categoryId, run]);

  return (
    <ScreenFrame
      testID="list-item-screen"
      loading={draft.loading}
      loadingText="Loading listing details..."
      loadingSpinner
      ownRoot
    >
      <KeyboardForm testID="list-item-screen" keyboardTestID="list-item-keyboard">
        <Text style={styles.heading}>List on eBay</Text>
        <Text style={styles.itemName} testID="listing-item-name">
          {textForm(flip.item_name)}
        </Text>

        <PhotoStrip photos={photos} onCamera={takePhoto} onGallery={pickImage} onRemove={removeImage} />
        <ListingFields draft={draft} priceCheck={priceCheck} />

        <ListingSubmit
          photoCount={photos.length}
          submitting={listing.busy}
          preparing={preparing}
          onSubmit={handleSubmit}
        />
      </KeyboardForm>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.text, fontSize: fontSizes.displayLarge, fontWeight: '700' },
  itemName: { color: colors.neutral, fontSize: fontSizes.callout, marginTop: spacing.xs },
});
