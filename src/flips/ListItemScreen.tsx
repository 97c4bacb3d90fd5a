import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function ListItemScreen() {
  return <ScreenPlaceholder name="ListItemScreen" />;
}
