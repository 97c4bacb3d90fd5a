/*
 * Pins the arithmetic of the photo viewer's gestures: turning pages, telling a drag's direction,
 * closing, and how far a zoomed photo may shift. The tables put rows on a limit and just past it,
 * so changing a strict comparison to an inclusive one fails here. The zoom tests share one page
 * size and measure points from its centre.
 */
import * as fc from 'fast-check';

import {
  closesOnRelease,
  doubleTapZoom,
  DOUBLE_TAP_ZOOM,
  dragAxis,
  dragOffset,
  keptInPage,
  MAX_ZOOM,
  pageAfterSwipe,
  UNZOOMED,
  zoomAround,
} from './photoGestures';

/**
 * A fifth of this width is 80, the page-turn distance; at scale 2 the photo can shift 200 sideways
 * and 400 up or down.
 */
const page = { width: 400, height: 800 };

describe('pageAfterSwipe', () => {
  test.each`
    case                                   | from | dx       | vx       | to
    ${'past a fifth of the page, left'}    | ${1} | ${-81}   | ${0}     | ${2}
    ${'past a fifth of the page, right'}   | ${1} | ${81}    | ${0}     | ${0}
    ${'exactly a fifth'}                   | ${1} | ${-80}   | ${0}     | ${1}
    ${'a short flick left'}                | ${1} | ${-10}   | ${-501}  | ${2}
    ${'a short flick, not quite fast'}     | ${1} | ${-10}   | ${-500}  | ${1}
    ${'a flick back against the way'}      | ${1} | ${-10}   | ${900}   | ${1}
    ${'a long way, even slowed to naught'} | ${1} | ${-300}  | ${0}     | ${2}
    ${'right from the first photo'}        | ${0} | ${300}   | ${900}   | ${0}
    ${'left from the last photo'}          | ${2} | ${-300}  | ${-900}  | ${2}
    ${'never more than one page'}          | ${0} | ${-1200} | ${-9000} | ${1}
  `('$case: photo $from to photo $to', ({ from, dx, vx, to }) => {
    // With three photos the pages run from 0 to 2. A flick counts when its sign matches the
    // drag's, so -10 released at 900 stays put.
    expect(pageAfterSwipe(from, 3, dx, vx, page.width)).toBe(to);
  });
});

// Past an end the drag counts for a third: photo 2 rests at -800 and -60 adds -20, giving -820.
test.each`
  from | dx     | offset
  ${1} | ${-60} | ${-460}
  ${1} | ${60}  | ${-340}
  ${0} | ${60}  | ${20}
  ${2} | ${-60} | ${-820}
  ${0} | ${-60} | ${-60}
`('dragOffset: photo $from of 3 dragged $dx sits at $offset', ({ from, dx, offset }) => {
  expect(dragOffset(from, 3, dx, page.width)).toBe(offset);
});

// A tie goes to paging, and so does a steep upward drag, because pulling down needs dy above 0.
test.each`
  dx     | dy     | axis
  ${0}   | ${5}   | ${'down'}
  ${-4}  | ${5}   | ${'down'}
  ${5}   | ${5}   | ${'pages'}
  ${-30} | ${5}   | ${'pages'}
  ${0}   | ${-30} | ${'pages'}
`('dragAxis($dx, $dy) is $axis', ({ dx, dy, axis }) => {
  expect(dragAxis(dx, dy)).toBe(axis);
});

test.each`
  dy      | vy     | closes
  ${121}  | ${0}   | ${true}
  ${120}  | ${0}   | ${false}
  ${25}   | ${801} | ${true}
  ${24}   | ${801} | ${false}
  ${60}   | ${800} | ${false}
  ${-200} | ${900} | ${false}
`('closesOnRelease($dy, $vy) is $closes', ({ dy, vy, closes }) => {
  expect(closesOnRelease(dy, vy)).toBe(closes);
});

describe('keptInPage', () => {
  test.each`
    zoom                             | kept
    ${{ scale: 0.5, x: 30, y: -30 }} | ${UNZOOMED}
    ${{ scale: 9, x: 0, y: 0 }}      | ${{ scale: MAX_ZOOM, x: 0, y: 0 }}
    ${{ scale: 2, x: 500, y: -500 }} | ${{ scale: 2, x: 200, y: -400 }}
    ${{ scale: 2, x: -150, y: 390 }} | ${{ scale: 2, x: -150, y: 390 }}
    ${{ scale: 1, x: -0, y: -0 }}    | ${UNZOOMED}
  `('$zoom is kept as $kept', ({ zoom, kept }) => {
    // toEqual tells -0 from 0, so the first and last rows fail if the clamped offsets keep a
    // negative zero.
    expect(keptInPage(zoom, page)).toEqual(kept);
  });
});

describe('zoomAround', () => {
  const inPage = fc.record({
    x: fc.double({ min: -page.width / 2, max: page.width / 2, noNaN: true }),
    y: fc.double({ min: -page.height / 2, max: page.height / 2, noNaN: true }),
  });

  test('from the whole photo, the point under the fingers stays under them', () => {
    // The point can stay put because the shift needed, (scale - 1) × at, is within the page's
    // reach for a point on the page, so the clamp does not cut it.
    fc.assert(
      fc.property(inPage, fc.double({ min: 1, max: MAX_ZOOM, noNaN: true }), (at, scale) => {
        const zoom = zoomAround(UNZOOMED, at, at, scale, page);
        expect(zoom.scale).toBe(scale);
        // The photo's point `at` is drawn at offset + scale × at.
        expect(zoom.x + scale * at.x).toBeCloseTo(at.x, 6);
        expect(zoom.y + scale * at.y).toBeCloseTo(at.y, 6);
      }),
    );
  });

  test('fingers that move carry the photo with them, as far as the page stays covered', () => {
    const start = { scale: 2, x: 0, y: 0 };
    expect(zoomAround(start, { x: 0, y: 0 }, { x: 50, y: -20 }, 2, page)).toEqual({
      scale: 2,
      x: 50,
      y: -20,
    });
    expect(zoomAround(start, { x: 0, y: 0 }, { x: 500, y: 0 }, 2, page)).toEqual({ scale: 2, x: 200, y: 0 });
  });

  test('the scale is kept between the whole photo and four times', () => {
    expect(zoomAround(UNZOOMED, { x: 100, y: 100 }, { x: 100, y: 100 }, 0.5, page)).toEqual(UNZOOMED);
    expect(zoomAround(UNZOOMED, { x: 0, y: 0 }, { x: 0, y: 0 }, 10, page).scale).toBe(MAX_ZOOM);
  });
});

test('doubleTapZoom zooms in around the tapped point, and back to the whole photo when zoomed', () => {
  // From scale 1 the offset is at - at × 2.5: 100 - 250 = -150 and -200 + 500 = 300, both within
  // reach.
  const zoomed = doubleTapZoom(UNZOOMED, { x: 100, y: -200 }, page);
  expect(zoomed).toEqual({ scale: DOUBLE_TAP_ZOOM, x: -150, y: 300 });
  expect(doubleTapZoom(zoomed, { x: 0, y: 0 }, page)).toEqual(UNZOOMED);
  // A scale of 1.2 already counts as zoomed, so the tap goes back to the whole photo, not on to
  // 2.5.
  expect(doubleTapZoom({ scale: 1.2, x: 10, y: 0 }, { x: 0, y: 0 }, page)).toEqual(UNZOOMED);
});
