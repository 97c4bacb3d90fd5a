import type { Flip } from '../api/records';
import type { ListingPhoto } from './listingForm';

export type FlipsStackParamList = {
  FlipsList: undefined;
  /** With the photos a camera handed over after the system had ended the app, where it did. */
  ListItem: { flip: Flip; photos?: ListingPhoto[] };
  /** A flip bought outside the deals, entered by hand. */
  AddFlip: undefined;
  /** The flip's own fields, corrected by hand. */
  EditFlip: { flip: Flip };
};
