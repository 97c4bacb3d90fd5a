import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useQueryClient } from '@tanstack/react-query';
import { Platform, StyleSheet } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { activeFlipsLoad, dealListsLoad, soldFlipsAndStatsLoad } from '../data/loads';
import { useWaitingActions } from '../data/waitingActions';
import { ProfitsScreen } from '../profits/ProfitsScreen';
import { SettingsScreen } from '../settings/SettingsScreen';
import { colors } from '../ui/colors';
import { fontSizes } from '../ui/theme';
import { DealsStack } from './DealsStack';
import { FlipsStack } from './FlipsStack';
import { headerLook } from './headerStyle';
import type { TabParamList } from './types';
import { readsOnTabPress } from './tabPressReads';
import { TabIcon } from './TabIcon';
import { TabLabel } from './TabLabel';
import { waitingBadges } from './waitingBadges';

// On the web the tab bar otherwise keeps each tab it has shown drawn behind the current one,
// hidden from screen readers only: Tab still walked into its controls. react-native-screens'
// web screens set a tab that is not showing to display: none. The phones have them on already
// (asking there again only complains where the native module is missing, as under Jest).
if (Platform.OS === 'web') enableScreens(true);

const Tab = createBottomTabNavigator<TabParamList>();

const glyph = (name: string) =>
  function TabGlyph({ color }: { color: string }) {
    return <TabIcon name={name} color={color} />;
  };

export function MainTabs() {
  const client = useQueryClient();
  const badges = waitingBadges(useWaitingActions());
  return (
    <Tab.Navigator
      initialRouteName="Deals"
      screenOptions={({ route }) => ({
        ...headerLook,
        tabBarStyle: { backgroundColor: colors.panel, borderTopColor: colors.line },
        tabBarActiveTintColor: colors.good,
        tabBarInactiveTintColor: colors.neutral,
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarLabel: TabLabel,
        // The count of what waits to sync there; a reader hears it with the tab's name.
        tabBarBadge: badges[route.name],
        tabBarBadgeStyle: styles.badge,
        // The badge is a pill of fixed height: its text keeps its size (the label grows as it may).
        tabBarAllowFontScaling: false,
        tabBarAccessibilityLabel: badges[route.name] && `${route.name}, ${badges[route.name]}`,
      })}
    >
      <Tab.Screen
        name="Deals"
        component={DealsStack}
        options={{ headerShown: false, tabBarIcon: glyph('$') }}
        listeners={readsOnTabPress(client, dealListsLoad, 'DealsList')}
      />
      <Tab.Screen
        name="Current Flips"
        component={FlipsStack}
        options={{ headerShown: false, tabBarIcon: glyph('↻') }}
        listeners={readsOnTabPress(client, activeFlipsLoad, 'FlipsList')}
      />
      <Tab.Screen
        name="Profits"
        component={ProfitsScreen}
        options={{ tabBarIcon: glyph('↗') }}
        listeners={readsOnTabPress(client, soldFlipsAndStatsLoad)}
      />
      <Tab.Screen name="Settings" component={SettingsScreen} options={{ tabBarIcon: glyph('⚙') }} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // A word beside the count: the badge is a pill from the glyph's corner, in the waiting colour.
  badge: { backgroundColor: colors.middling, color: colors.textOnLight, fontSize: fontSizes.badge, end: -28 },
});
