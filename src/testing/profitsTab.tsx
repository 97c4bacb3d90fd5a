// The profits screen drawn as one of two tabs, so that a test can take its focus away and back.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dataWrapper, settle } from '../data/testing/dataTesting';
import { ProfitsScreen } from '../profits/ProfitsScreen';

function OtherTab() {
  return <Text>Elsewhere</Text>;
}

const Tab = createBottomTabNavigator();

/** The profits screen as the first of two tabs, with a cache of its own. */
export async function renderProfitsTab() {
  const { client, wrapper: Data } = dataWrapper();
  render(
    <Data>
      <NavigationContainer>
        <Tab.Navigator screenOptions={({ route }) => ({ tabBarButtonTestID: `tab-${route.name}` })}>
          <Tab.Screen name="Profits" component={ProfitsScreen} />
          <Tab.Screen name="Other" component={OtherTab} />
        </Tab.Navigator>
      </NavigationContainer>
    </Data>,
  );
  await settle();
  return client;
}

/** Away to the other tab and back: the screen loses focus and gains it again. */
export async function refocusProfits() {
  fireEvent.press(screen.getByTestId('tab-Other'));
  await settle();
  fireEvent.press(screen.getByTestId('tab-Profits'));
  await settle();
}
