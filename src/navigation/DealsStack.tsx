import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DealDetailScreen } from '../deals/DealDetailScreen';
import { DealsScreen } from '../deals/DealsScreen';
import type { DealsStackParamList } from '../deals/dealsStackParams';
import { StackHeader } from './StackHeader';

const Stack = createNativeStackNavigator<DealsStackParamList>();

export function DealsStack() {
  return (
    <Stack.Navigator screenOptions={{ header: StackHeader }}>
      <Stack.Screen name="DealsList" component={DealsScreen} options={{ title: 'Deals' }} />
      <Stack.Screen
        name="DealDetail"
        component={DealDetailScreen}
        options={{ title: 'Deal Details' }}
        // One screen per deal: opening another deal pushes its own, opening the one shown keeps it.
        getId={({ params }) => String(params.id)}
      />
    </Stack.Navigator>
  );
}
