import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function ProfitsScreen() {
  return <ScreenPlaceholder name="ProfitsScreen" />;
}
