import type { Deal, Identifier } from '../api/records';

export type DealsStackParamList = {
  DealsList: undefined;
  /**
   * The deal by its id, with the list's copy of it where the list opened it; without one (a
   * notification, a link) the screen loads the deal itself.
   */
  DealDetail: { id: Identifier; deal?: Deal };
};
