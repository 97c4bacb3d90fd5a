// The Deals stack as the app nests it, for the deal screens' tests: the app's state holders, a
// cache of its own per render, and a stand-in for the screen a test is not about. A test file
// mocks 'expo-secure-store' and the key-value store itself.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { settle } from '../data/testing/dataTesting';
import type { DealsStackParamList } from '../deals/dealsStackParams';
import { HomeBaseProvider } from '../deals/HomeBaseProvider';
import { SessionProfitTarget, SessionProviders } from './session';

export const DealsStack = createNativeStackNavigator<DealsStackParamList>();

type DealsScreenProps = NativeStackScreenProps<DealsStackParamList, 'DealsList'>;
type DetailScreenProps = NativeStackScreenProps<DealsStackParamList, 'DealDetail'>;

/** Stands in for the detail: names the deal it was handed, and goes back. */
export function DetailStandIn({ route, navigation }: DetailScreenProps) {
  return (
    <View>
      <Text>Detail of {route.params.deal?.title}</Text>
      <Pressable onPress={() => navigation.goBack()} testID="back">
        <Text>Back</Text>
      </Pressable>
    </View>
  );
}

/** Stands in for the list: "Deals list", whose tap opens the detail with what `opened` gives. */
export function listStandIn(opened: () => DealsStackParamList['DealDetail']) {
  return function ListStandIn({ navigation }: DealsScreenProps) {
    return (
      <Pressable onPress={() => navigation.navigate('DealDetail', opened())} testID="open">
        <Text>Deals list</Text>
      </Pressable>
    );
  };
}

type StackOptions = {
  list: ComponentType<DealsScreenProps>;
  detail: ComponentType<DetailScreenProps>;
  /** Providers to put around the navigation, inside the session's (the eBay fee's, say). */
  around?: (app: ReactElement) => ReactElement;
  /** More to draw beside the navigation, inside the providers. */
  beside?: ReactElement;
};

/** The Deals stack as the app nests it, each render with a cache of its own; settles the first loads. */
export async function renderDealsStack({ list, detail, around = (app) => app, beside }: StackOptions) {
  const rendered = render(
    <SessionProviders>
      <SessionProfitTarget>
        <HomeBaseProvider>
          {around(
            <NavigationContainer>
              <DealsStack.Navigator>
                <DealsStack.Screen name="DealsList" component={list} />
                <DealsStack.Screen name="DealDetail" component={detail} />
              </DealsStack.Navigator>
            </NavigationContainer>,
          )}
          {beside}
        </HomeBaseProvider>
      </SessionProfitTarget>
    </SessionProviders>,
  );
  await settle();
  return rendered;
}
