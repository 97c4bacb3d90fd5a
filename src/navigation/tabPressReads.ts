// A tab's reads sent as its button is pressed rather than once its screen has mounted and
// focused: the press comes a frame or two before the focus, and the screen then mounts and draws
// its loading state during the wait. The focus load joins the read in flight.
import { getFocusedRouteNameFromRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';

import type { Load } from '../data/loads';
import { sendAhead } from '../data/reads';

type TabListenerProps = {
  navigation: { isFocused: () => boolean };
  route: RouteProp<ParamListBase>;
};

/**
 * Listeners for a tab whose screen loads `load` on focus. `listScreen` names the screen of the
 * tab's stack that reads it: a press that shows another screen of the stack (a form left open)
 * sends nothing, since no load would take the answer.
 */
export function readsOnTabPress(client: QueryClient, load: Load<unknown>, listScreen?: string) {
  return ({ navigation, route }: TabListenerProps) => ({
    tabPress: () => {
      // A press on the tab already shown focuses nothing.
      if (navigation.isFocused()) return;
      const shown = getFocusedRouteNameFromRoute(route);
      if (listScreen !== undefined && shown !== undefined && shown !== listScreen) return;
      sendAhead(client, load);
    },
  });
}
