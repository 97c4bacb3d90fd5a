import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function CurrentFlipsScreen() {
  return <ScreenPlaceholder name="CurrentFlipsScreen" />;
}
