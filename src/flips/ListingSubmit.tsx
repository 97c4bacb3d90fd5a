import { FormSubmit } from './FormSubmit';

type Props = {
  /** How many photos the form holds: without one there is nothing to list. */
  photoCount: number;
  /** The listing is being made: a spinner in place of the label. */
  submitting: boolean;
  onSubmit: () => void;
};

/** The eBay form's last button; it waits for photos and for a listing under way. */
export function ListingSubmit({ photoCount, submitting, onSubmit }: Props) {
  return (
    <FormSubmit
      label={photoCount > 0 ? 'List on eBay' : 'Add Photos to List'}
      disabled={photoCount === 0 || submitting}
      busy={submitting}
      onPress={onSubmit}
      testID="listing-submit"
    />
  );
}
