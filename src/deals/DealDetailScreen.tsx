import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function DealDetailScreen() {
  return <ScreenPlaceholder name="DealDetailScreen" />;
}
