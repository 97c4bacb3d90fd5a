import { MainTabs } from './MainTabs';

export function AppNavigator() {
  return <MainTabs />;
}
