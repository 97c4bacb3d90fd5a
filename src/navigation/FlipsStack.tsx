import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CurrentFlipsScreen } from '../flips/CurrentFlipsScreen';
import { EbayListingScreen } from '../flips/EbayListingScreen';
import { FlipFormScreen } from '../flips/FlipFormScreen';
import type { FlipsStackParamList } from '../flips/flipsStackParams';
import { StackHeader } from './StackHeader';

const Stack = createNativeStackNavigator<FlipsStackParamList>();

export function FlipsStack() {
  return (
    <Stack.Navigator screenOptions={{ header: StackHeader }}>
      <Stack.Screen name="FlipsList" component={CurrentFlipsScreen} options={{ title: 'Current Flips' }} />
      <Stack.Screen name="ListItem" component={EbayListingScreen} options={{ title: 'List on eBay' }} />
      <Stack.Screen name="AddFlip" component={FlipFormScreen} options={{ title: 'Add Flip' }} />
      <Stack.Screen name="EditFlip" component={FlipFormScreen} options={{ title: 'Edit Flip' }} />
    </Stack.Navigator>
  );
}
