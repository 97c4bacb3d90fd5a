import { useHeaderHeight } from '@react-navigation/elements';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { api } from '../api/api';
import { textForm } from '../api/readings';
import type { EbayListingResult, Identifier } from '../api/records';
import { changedBy } from '../data/keys';
import { useAction } from '../data/useAction';
import type { FlipsStackParamList } from '../navigation/types';
import { showAlert } from '../ui/alert';
import { ScreenFrame } from '../ui/ScreenFrame';
import { colors, fontSizes, spacing } from '../ui/theme';
import { ListingFields } from './ListingFields';
import { ListingSubmit } from './ListingSubmit';
import {
  checkDraft,
  keyboardAvoidance,
  type ListingDraft,
  listingOutcome,
  type ListingPhoto,
  listingRequest,
} from './listingForm';
import { jpegDataAddresses } from './listingPhotos';
import { PhotoStrip } from './PhotoStrip';
import { useListingDraft } from './useListingDraft';
import { useListingPhotos } from './useListingPhotos';

type Props = NativeStackScreenProps<FlipsStackParamList, 'ListItem'>;

type DraftTexts = Omit<ListingDraft, 'imageUrls'>;

async function createListing(
  flipId: Identifier,
  photos: readonly ListingPhoto[],
  texts: DraftTexts,
): Promise<EbayListingResult> {
  // A photo that cannot be read or scaled fails the listing here, before anything is sent.
  const imageUrls = await jpegDataAddresses(photos);
  return api.createEbayListing(flipId, listingRequest({ ...texts, imageUrls }));
}

/** Lists one flip on eBay: photos, the suggested texts to edit, a price, then the backend lists it. */
export function EbayListingScreen({ route, navigation }: Props) {
  const { flip } = route.params;
  // The keyboard's top is told in screen coordinates, and the form starts below the header.
  const headerHeight = useHeaderHeight();
  const draft = useListingDraft(flip.id);
  const { photos, takePhoto, pickImage, removeImage } = useListingPhotos();

  const listing = useAction(createListing, {
    failure: { message: 'Failed to create listing. Please try again.' },
    failureLine: { text: 'Listing error:', level: 'error' },
    onSuccess: (result) => {
      const outcome = listingOutcome(result);
      if (outcome.kind === 'listed') {
        showAlert(outcome.title, outcome.message, [{ text: 'OK', onPress: () => navigation.goBack() }]);
      } else {
        showAlert(outcome.title, outcome.message);
      }
    },
    invalidates: changedBy.flip,
  });

  const { run } = listing;
  const { title, description, price, categoryId } = draft;
  const handleSubmit = useCallback(() => {
    if (photos.length === 0) return;
    const refusal = checkDraft({ title, price });
    if (refusal) {
      showAlert(refusal.title, refusal.message);
      return;
    }
    void run(flip.id, photos, { title, description, price, categoryId });
  }, [flip.id, photos, title, description, price, categoryId, run]);

  const keyboard = keyboardAvoidance(Platform.OS);

  return (
    <ScreenFrame
      testID="list-item-screen"
      loading={draft.loading}
      loadingText="Loading listing details..."
      loadingSpinner
      ownRoot
    >
      <KeyboardAvoidingView
        style={styles.root}
        behavior={keyboard.behavior}
        enabled={keyboard.behavior !== undefined}
        keyboardVerticalOffset={headerHeight}
        testID="list-item-keyboard"
      >
        <ScrollView
          style={styles.root}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets={keyboard.adjustsScrollInsets}
          testID="list-item-screen"
        >
          <Text style={styles.heading}>List on eBay</Text>
          <Text style={styles.itemName} testID="listing-item-name">
            {textForm(flip.item_name)}
          </Text>

          <PhotoStrip photos={photos} onCamera={takePhoto} onGallery={pickImage} onRemove={removeImage} />
          <ListingFields draft={draft} />

          <ListingSubmit photoCount={photos.length} submitting={listing.busy} onSubmit={handleSubmit} />
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screen },
  content: { padding: spacing.xl, paddingBottom: spacing.xxxl },
  heading: { color: colors.text, fontSize: fontSizes.displayLarge, fontWeight: '700' },
  itemName: { color: colors.neutral, fontSize: fontSizes.callout, marginTop: spacing.xs },
});
