import type { Deal, Flip } from '../api/records';

export type TabParamList = {
  Deals: undefined;
  'Current Flips': undefined;
  Profits: undefined;
  Settings: undefined;
};

export type DealsStackParamList = {
  DealsList: undefined;
  DealDetail: { deal: Deal };
};

export type FlipsStackParamList = {
  FlipsList: undefined;
  ListItem: { flip: Flip };
};
