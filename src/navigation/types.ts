import type { NavigatorScreenParams } from '@react-navigation/native';

import type { DealsStackParamList } from '../deals/dealsStackParams';
import type { FlipsStackParamList } from '../flips/flipsStackParams';

export type TabParamList = {
  Deals: NavigatorScreenParams<DealsStackParamList> | undefined;
  'Current Flips': NavigatorScreenParams<FlipsStackParamList> | undefined;
  Profits: undefined;
  Settings: undefined;
};
