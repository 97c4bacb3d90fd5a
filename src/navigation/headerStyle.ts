import { colors } from '../ui/colors';

/** The dark header every tab and stack shares. */
export const headerLook = {
  headerStyle: { backgroundColor: colors.panel },
  headerTintColor: colors.text,
  headerTitleStyle: { color: colors.text },
} as const;
