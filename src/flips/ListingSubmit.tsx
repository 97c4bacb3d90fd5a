import { FormSubmit } from './FormSubmit';
import type { PhotoProgress } from './listingPhotos';

type Props = {
  /** How many photos the form holds: without one there is nothing to list. */
  photoCount: number;
  /** The listing is being made: a spinner in place of the label. */
  submitting: boolean;
  /** The photo being scaled for the listing, before the request goes; null otherwise. */
  preparing: PhotoProgress | null;
  onSubmit: () => void;
};

/** The eBay form's last button; it waits for photos and for a listing under way. */
export function ListingSubmit({ photoCount, submitting, preparing, onSubmit }: Props) {
  return (
    <FormSubmit
      label={photoCount > 0 ? 'List on eBay' : 'Add Photos to List'}
      disabled={photoCount === 0 || submitting}
      busy={submitting}
      busyLabel={preparing ? `Preparing photos ${preparing.current} of ${preparing.total}…` : undefined}
      onPress={onSubmit}
      testID="listing-submit"
    />
  );
}
