import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function DealsScreen() {
  return <ScreenPlaceholder name="DealsScreen" />;
}
