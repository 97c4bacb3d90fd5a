// What the photo viewer's gestures come to: where a swipe leaves the pages, when a drag down
// closes, and how a zoomed photo may move. Offsets are from the centre of the photo's page.

export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2.5;

export type Point = { x: number; y: number };
export type Size = { width: number; height: number };
/** A photo's zoom: its scale and how far its centre has moved from the page's centre. */
export type Zoom = Point & { scale: number };

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

/** A swipe further than this share of the page turns it, however slowly. */
const PAGE_TURN_SHARE = 0.2;
/** A flick this fast (points a second) turns the page, however short. */
const FLICK_SPEED = 500;
/** A drag down this far closes the viewer on release; a quick one closes it from a shorter way. */
const CLOSE_DISTANCE = 120;
const CLOSE_SPEED = 800;
const CLOSE_MIN_DISTANCE = 24;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** What a one-finger drag on an unzoomed photo does, from its way so far: turn pages, or pull the photo down. */
export function dragAxis(dx: number, dy: number): 'pages' | 'down' {
  return dy > 0 && Math.abs(dy) > Math.abs(dx) ? 'down' : 'pages';
}

/** The page in view after a sideways swipe released with this way and speed (negative: to the left). */
export function pageAfterSwipe(
  page: number,
  count: number,
  dx: number,
  vx: number,
  pageWidth: number,
): number {
  const far = Math.abs(dx) > pageWidth * PAGE_TURN_SHARE;
  const flicked = Math.abs(vx) > FLICK_SPEED && Math.sign(vx) === Math.sign(dx);
  if (!far && !flicked) return page;
  return clamp(page + (dx < 0 ? 1 : -1), 0, count - 1);
}

/** The track's offset while dragging: beyond the first or last photo it follows at a third of the way. */
export function dragOffset(page: number, count: number, dx: number, pageWidth: number): number {
  const pastEnd = (page === 0 && dx > 0) || (page === count - 1 && dx < 0);
  return -page * pageWidth + (pastEnd ? dx / 3 : dx);
}

/** Whether a drag down released with this way and speed closes the viewer. */
export function closesOnRelease(dy: number, vy: number): boolean {
  return dy > CLOSE_DISTANCE || (dy > CLOSE_MIN_DISTANCE && vy > CLOSE_SPEED);
}

/** A zoom kept to its range, with the photo moved no further than keeps the page covered. */
export function keptInPage(zoom: Zoom, page: Size): Zoom {
  const scale = clamp(zoom.scale, 1, MAX_ZOOM);
  const reachX = ((scale - 1) * page.width) / 2;
  const reachY = ((scale - 1) * page.height) / 2;
  // `+ 0` turns a -0 into 0, so an unzoomed photo always reads as UNZOOMED.
  return { scale, x: clamp(zoom.x, -reachX, reachX) + 0, y: clamp(zoom.y, -reachY, reachY) + 0 };
}

/**
 * The zoom at `scale` that keeps the point of the photo that lay under `from` (when the gesture
 * began, at `start`) under `to`, where the fingers are now; both from the page's centre.
 */
export function zoomAround(start: Zoom, from: Point, to: Point, scale: number, page: Size): Zoom {
  const kept = clamp(scale, 1, MAX_ZOOM);
  const ratio = kept / start.scale;
  return keptInPage(
    { scale: kept, x: to.x - (from.x - start.x) * ratio, y: to.y - (from.y - start.y) * ratio },
    page,
  );
}

/** A double tap: back to the whole photo when zoomed, or in around the tapped point when not. */
export function doubleTapZoom(current: Zoom, at: Point, page: Size): Zoom {
  if (current.scale > 1) return UNZOOMED;
  return zoomAround(UNZOOMED, at, at, DOUBLE_TAP_ZOOM, page);
}
