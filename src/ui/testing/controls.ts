// The controls a rendered component draws, as a screen reader and a finger meet them: every
// pressable host element with its role, its name and the area that takes its touches.
import { screen } from '@testing-library/react-native';
import { type Insets, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MIN_TOUCH } from '../touchTarget';

type Props = Record<string, unknown>;

/** Every pressable the component draws (a Pressable's host view answers clicks). */
export function drawnControls(root: ReactTestInstance = screen.UNSAFE_root): ReactTestInstance[] {
  return root.findAll((node) => typeof node.type === 'string' && typeof node.props.onClick === 'function');
}

const nameOf = (node: ReactTestInstance) => String(node.props.testID ?? node.type);

function textWithin(node: ReactTestInstance): string {
  return node
    .findAllByType(Text)
    .map((text) => [text.props.children].flat().filter((part) => ['string', 'number'].includes(typeof part)))
    .flat()
    .join('')
    .trim();
}

/** What a screen reader says for the control: its own label, else the text inside it. */
export function spokenName(node: ReactTestInstance): string {
  const props = node.props as Props;
  const label = props.accessibilityLabel ?? props['aria-label'];
  return typeof label === 'string' ? label : textWithin(node);
}

export const roleOf = (node: ReactTestInstance): unknown => node.props.role ?? node.props.accessibilityRole;

function slopOf(hitSlop: unknown): Required<Insets> {
  if (typeof hitSlop === 'number') return { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop };
  const insets = (hitSlop ?? {}) as Insets;
  return {
    top: insets.top ?? 0,
    bottom: insets.bottom ?? 0,
    left: insets.left ?? 0,
    right: insets.right ?? 0,
  };
}

/**
 * The least area that takes the control's touches, on each axis its style holds it to (a fixed or
 * a least width and height) widened by its hit slop; undefined on an axis left to the content,
 * such as a full-width button or a card.
 */
export function touchArea(node: ReactTestInstance): { width?: number; height?: number } {
  const style = (StyleSheet.flatten(node.props.style as never) ?? {}) as Props;
  const least = (fixed: unknown, minimum: unknown) => {
    const sizes = [fixed, minimum].filter((value): value is number => typeof value === 'number');
    return sizes.length ? Math.max(...sizes) : undefined;
  };
  const slop = slopOf(node.props.hitSlop);
  const width = least(style.width, style.minWidth);
  const height = least(style.height, style.minHeight);
  return {
    width: width === undefined ? undefined : width + slop.left + slop.right,
    height: height === undefined ? undefined : height + slop.top + slop.bottom,
  };
}

/** The control stands inside another, which a screen reader reads as one element, hiding it. */
function withinControl(node: ReactTestInstance, controls: ReactTestInstance[]): boolean {
  for (let at = node.parent; at; at = at.parent) if (controls.includes(at)) return true;
  return false;
}

/**
 * Every control has a role and a name, stands apart from the others (none inside another, where
 * a screen reader could not reach it), and where its size is set, takes touches over 44 × 44.
 */
export function expectAccessibleControls(root?: ReactTestInstance) {
  // A pressable hidden from screen readers (a dialog's backdrop) is no control of its own.
  const controls = drawnControls(root).filter((node) => node.props.accessible !== false);
  expect(controls.length).toBeGreaterThan(0);
  const faults = controls.flatMap((node) => {
    const { width, height } = touchArea(node);
    const small = [width, height].some((side) => side !== undefined && side < MIN_TOUCH);
    return [
      roleOf(node) ? [] : [`${nameOf(node)} has no role`],
      spokenName(node) ? [] : [`${nameOf(node)} has no name`],
      withinControl(node, controls) ? [`${nameOf(node)} is inside another control`] : [],
      small ? [`${nameOf(node)} takes ${width} × ${height}`] : [],
    ].flat();
  });
  expect(faults).toEqual([]);
}

function insideText(node: ReactTestInstance): boolean {
  for (let at = node.parent; at; at = at.parent) if (at.type === Text) return true;
  return false;
}

/**
 * The texts that sit inside a box of fixed height (up to `root`) and still grow with the system's
 * text size without bound: at the largest sizes they would be clipped or overflow.
 */
export function textsInFixedHeights(root: ReactTestInstance = screen.UNSAFE_root): string[] {
  const fixedAbove = (node: ReactTestInstance | null): boolean => {
    for (let at = node; at && at !== root; at = at.parent) {
      if (typeof at.type !== 'string') continue;
      const style = (StyleSheet.flatten(at.props.style as never) ?? {}) as Props;
      if (typeof style.height === 'number') return true;
    }
    return false;
  };
  return (
    root
      .findAllByType(Text)
      .filter((text) => typeof text.props.maxFontSizeMultiplier !== 'number')
      // A nested text takes its outer text's cap.
      .filter((text) => !insideText(text) && fixedAbove(text))
      .map((text) => [text.props.children].flat().join(''))
  );
}
