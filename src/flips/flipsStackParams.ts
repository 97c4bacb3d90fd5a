import type { Flip } from '../api/records';

export type FlipsStackParamList = {
  FlipsList: undefined;
  ListItem: { flip: Flip };
  /** A flip bought outside the deals, entered by hand. */
  AddFlip: undefined;
  /** The flip's own fields, corrected by hand. */
  EditFlip: { flip: Flip };
};
