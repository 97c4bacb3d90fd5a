// Every control takes touches over at least 44 × 44 points, the smallest target a finger hits
// reliably: drawn that big, or, where the drawing must stay smaller, widened by a hit slop.
import type { Insets } from 'react-native';

export const MIN_TOUCH = 44;

/** The least size of a control drawn around its text: the text may grow it past that. */
export const touchSize = { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH } as const;

/** The slop that makes a control drawn `width` × `height` points take touches over 44 × 44. */
export function hitSlopFor(width: number, height: number = width): Insets {
  const across = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const down = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { top: down, bottom: down, left: across, right: across };
}
