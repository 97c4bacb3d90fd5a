import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Deal, Flip, Identifier } from '../api/records';
import type { ListingPhoto } from '../flips/listingForm';

export type TabParamList = {
  Deals: NavigatorScreenParams<DealsStackParamList> | undefined;
  'Current Flips': NavigatorScreenParams<FlipsStackParamList> | undefined;
  Profits: undefined;
  Settings: undefined;
};

export type DealsStackParamList = {
  DealsList: undefined;
  /**
   * The deal by its id, with the list's copy of it where the list opened it; without one (a
   * notification, a link) the screen loads the deal itself.
   */
  DealDetail: { id: Identifier; deal?: Deal };
};

export type FlipsStackParamList = {
  FlipsList: undefined;
  /** With the photos a camera handed over after the system had ended the app, where it did. */
  ListItem: { flip: Flip; photos?: ListingPhoto[] };
  /** A flip bought outside the deals, entered by hand. */
  AddFlip: undefined;
  /** The flip's own fields, corrected by hand. */
  EditFlip: { flip: Flip };
};
