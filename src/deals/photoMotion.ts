// Where the photo viewer's pages and photo stand, moved by its gestures. The gestures call in on
// the JS thread; the values move on the animation driver off the web. The state of a gesture
// under way stays here, beside the values, because an animated value cannot be read back at once.
import { Animated, Platform } from 'react-native';

import {
  closesOnRelease,
  doubleTapZoom,
  dragAxis,
  dragOffset,
  keptInPage,
  pageAfterSwipe,
  type Point,
  type Size,
  UNZOOMED,
  type Zoom,
  zoomAround,
} from './photoGestures';

const useNativeDriver = Platform.OS !== 'web';
const SETTLE_MS = 200;

/** The window the viewer fills and how many photos it pages through. */
export type Layout = Size & { count: number };

/** A finger's way since it went down, and its speed in points a second. */
export type Stroke = { dx: number; dy: number; vx: number; vy: number };

export type PhotoMotion = ReturnType<typeof createPhotoMotion>;

export function createPhotoMotion(startPage: number, width: number, onPage: (page: number) => void) {
  const track = new Animated.Value(-startPage * width);
  const drop = new Animated.Value(0);
  const scale = new Animated.Value(1);
  const x = new Animated.Value(0);
  const y = new Animated.Value(0);

  let page = startPage;
  let zoom = UNZOOMED;
  /** What the one-finger drag under way moves; an unzoomed photo's drag is told by its first way. */
  let drag: 'pages' | 'down' | 'photo' | 'unsure' | 'none' = 'none';
  let dragStart = UNZOOMED;
  let pinching = false;
  let pinchStart = { zoom: UNZOOMED, focal: { x: 0, y: 0 } };
  let reduced = false;

  const settle = (value: Animated.Value, toValue: number) => {
    if (reduced) value.setValue(toValue);
    else Animated.timing(value, { toValue, duration: SETTLE_MS, useNativeDriver }).start();
  };

  function showZoom(next: Zoom, animated: boolean) {
    zoom = next;
    for (const [value, to] of [
      [scale, next.scale],
      [x, next.x],
      [y, next.y],
    ] as const) {
      if (animated) settle(value, to);
      else value.setValue(to);
    }
  }

  function turnTo(next: number, pageWidth: number) {
    if (next !== page) onPage(next);
    page = next;
    settle(track, -next * pageWidth);
  }

  return {
    track,
    drop,
    scale,
    x,
    /** A photo pulled down moves with the finger, zoomed or not. */
    shownY: Animated.add(y, drop),

    /**
     * Where the user asked the system for less motion, the photo and the pages jump to where they
     * settle instead of gliding there.
     */
    reduceMotion(on: boolean) {
      reduced = on;
    },

    /** A new page width (a turned phone, a resized window): the same photo stays in view. */
    fitWidth(pageWidth: number) {
      track.setValue(-page * pageWidth);
    },

    beginDrag() {
      dragStart = zoom;
      if (pinching) drag = 'none';
      else drag = zoom.scale > 1 ? 'photo' : 'unsure';
    },

    moveDrag({ dx, dy }: Stroke, layout: Layout) {
      // The web starts a drag before it has moved at all.
      if (drag === 'unsure' && (dx !== 0 || dy !== 0)) drag = dragAxis(dx, dy);
      if (drag === 'pages') track.setValue(dragOffset(page, layout.count, dx, layout.width));
      else if (drag === 'down') drop.setValue(Math.max(0, dy));
      else if (drag === 'photo')
        showZoom(keptInPage({ ...dragStart, x: dragStart.x + dx, y: dragStart.y + dy }, layout), false);
    },

    /** The finger lifted (`finished`) or the system took the touch away. True when that closes the viewer. */
    endDrag({ dx, dy, vx, vy }: Stroke, finished: boolean, layout: Layout): boolean {
      const ended = drag;
      drag = 'none';
      if (ended === 'pages') {
        turnTo(finished ? pageAfterSwipe(page, layout.count, dx, vx, layout.width) : page, layout.width);
      } else if (ended === 'down') {
        if (finished && closesOnRelease(dy, vy)) return true;
        settle(drop, 0);
      }
      return false;
    },

    /** Two fingers down, `focal` between them, from the page's centre; they take over from a one-finger drag. */
    beginPinch(focal: Point, layout: Layout) {
      if (drag === 'pages') turnTo(page, layout.width);
      if (drag === 'down') settle(drop, 0);
      drag = 'none';
      pinching = true;
      pinchStart = { zoom, focal };
    },

    movePinch(focal: Point, spread: number, layout: Layout) {
      showZoom(
        zoomAround(pinchStart.zoom, pinchStart.focal, focal, pinchStart.zoom.scale * spread, layout),
        false,
      );
    },

    endPinch() {
      pinching = false;
    },

    doubleTap(at: Point, layout: Layout) {
      showZoom(doubleTapZoom(zoom, at, layout), true);
    },
  };
}
