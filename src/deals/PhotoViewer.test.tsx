import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, Modal, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { reduceMotion } from '../ui/testing/motion';
import { DOUBLE_TAP_ZOOM } from './photoGestures';
import { PhotoViewer } from './PhotoViewer';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const { width: WIDTH, height: HEIGHT } = Dimensions.get('window');
const images = ['a.jpg', 'b.jpg', 'c.jpg'];

const realTiming = Animated.timing;
let timing: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Asked of the native driver; here they run on the JS driver so the test can watch them.
  timing = jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open(startIndex = 0, shown: readonly string[] = images) {
  const onClose = jest.fn();
  render(<PhotoViewer images={shown} startIndex={startIndex} onClose={onClose} />);
  return onClose;
}

type Transform = Record<string, number>[];

function transformOf(testID: string): Record<string, number> {
  const { transform } = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    transform?: Transform;
  };
  return Object.assign({}, ...(transform ?? []));
}

/** How far the row of pages has moved, in pages. */
const trackPage = () => -transformOf('photo-viewer-track').translateX / WIDTH + 0;
const zoomOf = (page: number) => transformOf(`photo-viewer-page-${page}`);

/** Lets the settling animations run to their end. */
const settle = () => act(() => jest.advanceTimersByTime(1000));

/** One finger down, moved by `dx`, `dy` in steps, and lifted with the given speed. */
function drag(dx: number, dy: number, speed: { vx?: number; vy?: number } = {}) {
  const steps = [0.25, 0.5, 0.75, 1].map((share) => ({
    state: State.ACTIVE,
    translationX: dx * share,
    translationY: dy * share,
  }));
  act(() =>
    fireGestureHandler(getByGestureTestId('photo-viewer-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      ...steps,
      {
        state: State.END,
        translationX: dx,
        translationY: dy,
        velocityX: speed.vx ?? 0,
        velocityY: speed.vy ?? 0,
      },
    ]),
  );
}

function doubleTap(x: number, y: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('photo-viewer-double-tap'), [
      { state: State.BEGAN, x, y },
      { state: State.ACTIVE, x, y },
      { state: State.END, x, y },
    ]),
  );
}

describe('paging', () => {
  test('opens on the chosen photo and counts it among all', () => {
    open(1);
    expect(screen.getByTestId('photo-viewer-count')).toHaveTextContent('2 / 3');
    expect(trackPage()).toBe(1);
    expect(screen.getByLabelText('Photo 2')).toBeOnTheScreen();
  });

  test.each`
    swipe                            | dx            | vx      | page
    ${'a long swipe left'}           | ${-WIDTH / 2} | ${0}    | ${2}
    ${'a long swipe right'}          | ${WIDTH / 2}  | ${0}    | ${0}
    ${'a short flick left'}          | ${-40}        | ${-900} | ${2}
    ${'a short slow swipe'}          | ${-40}        | ${-100} | ${1}
    ${'a flick against its own way'} | ${-40}        | ${900}  | ${1}
  `('$swipe from the middle photo leaves photo $page in view', async ({ dx, vx, page }) => {
    open(1);
    drag(dx, 0, { vx });
    await settle();
    expect(screen.getByTestId('photo-viewer-count')).toHaveTextContent(`${page + 1} / 3`);
    expect(trackPage()).toBeCloseTo(page);
  });

  test('the row follows the finger, and beyond the last photo it gives only a third of the way', async () => {
    open(2);
    act(() =>
      fireGestureHandler(getByGestureTestId('photo-viewer-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: -90, translationY: 0 },
      ]),
    );
    expect(trackPage()).toBeCloseTo(2 + 30 / WIDTH);
    act(() =>
      fireGestureHandler(getByGestureTestId('photo-viewer-pan'), [
        { state: State.ACTIVE, translationX: -90, translationY: 0 },
        { state: State.END, translationX: -90, translationY: 0 },
      ]),
    );
    await settle();
    expect(trackPage()).toBe(2);
    expect(screen.getByTestId('photo-viewer-count')).toHaveTextContent('3 / 3');
  });

  test('one photo shows no count', () => {
    open(0, ['a.jpg']);
    expect(screen.queryByTestId('photo-viewer-count')).toBeNull();
    expect(screen.getByTestId('photo-viewer-close')).toBeOnTheScreen();
  });
});

describe('double-tap zoom', () => {
  test('a double tap zooms in around the tapped point, and the next one shows the whole photo again', async () => {
    open(0);
    expect(zoomOf(0)).toEqual({ translateX: 0, translateY: 0, scale: 1 });

    // A quarter of the page right of and above the centre.
    doubleTap(WIDTH * 0.75, HEIGHT * 0.25);
    await settle();
    const zoomed = zoomOf(0);
    expect(zoomed.scale).toBe(DOUBLE_TAP_ZOOM);
    // The tapped point stays under the finger: it moved from the centre by the scale's growth.
    expect(zoomed.translateX).toBeCloseTo(-(DOUBLE_TAP_ZOOM - 1) * WIDTH * 0.25);
    expect(zoomed.translateY).toBeCloseTo((DOUBLE_TAP_ZOOM - 1) * HEIGHT * 0.25);

    doubleTap(WIDTH / 2, HEIGHT / 2);
    await settle();
    expect(zoomOf(0)).toEqual({ translateX: 0, translateY: 0, scale: 1 });
    // Off the web the photo settles on the native driver.
    expect(timing).toHaveBeenCalled();
    expect(timing.mock.calls.map(([, config]) => config.useNativeDriver)).not.toContain(false);
  });

  test('with motion reduced, a double tap and a swipe jump to where they settle, with no glide', async () => {
    const motion = reduceMotion();
    open(1);
    await motion.settled();
    doubleTap(WIDTH / 2, HEIGHT / 2);
    expect(zoomOf(1).scale).toBe(DOUBLE_TAP_ZOOM);
    doubleTap(WIDTH / 2, HEIGHT / 2);
    drag(-WIDTH / 2, 0);
    expect(trackPage()).toBe(2);
    expect(screen.getByTestId('photo-viewer-count')).toHaveTextContent('3 / 3');
    expect(timing).not.toHaveBeenCalled();
  });

  test('a zoomed photo is moved by a drag, kept covering its page, and does not turn the page', async () => {
    open(0);
    doubleTap(WIDTH / 2, HEIGHT / 2);
    await settle();
    drag(-WIDTH * 3, 40);
    await settle();
    const reach = ((DOUBLE_TAP_ZOOM - 1) * WIDTH) / 2;
    expect(zoomOf(0)).toEqual({ translateX: -reach, translateY: 40, scale: DOUBLE_TAP_ZOOM });
    expect(trackPage()).toBe(0);
    expect(screen.getByTestId('photo-viewer-count')).toHaveTextContent('1 / 3');
  });

  test('a pinch zooms with the fingers, a second pinch goes on from there, up to four times at most', () => {
    open(0);
    const pinch = (spread: number) => {
      const centre = { focalX: WIDTH / 2, focalY: HEIGHT / 2 };
      act(() =>
        fireGestureHandler(getByGestureTestId('photo-viewer-pinch'), [
          { state: State.BEGAN, scale: 1, ...centre },
          { state: State.ACTIVE, scale: 1, ...centre },
          { state: State.ACTIVE, scale: spread, ...centre },
          { state: State.END, scale: spread, ...centre },
        ]),
      );
    };
    pinch(1.5);
    expect(zoomOf(0).scale).toBe(1.5);
    pinch(2);
    expect(zoomOf(0).scale).toBe(3);
    pinch(2);
    expect(zoomOf(0).scale).toBe(4);
    // Pinched in below the whole photo, it stays whole.
    pinch(0.1);
    expect(zoomOf(0)).toEqual({ translateX: 0, translateY: 0, scale: 1 });
  });
});

describe('closing', () => {
  test('"✕" closes', () => {
    const onClose = open(1);
    fireEvent.press(screen.getByTestId('photo-viewer-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each`
    pull                          | dy     | vy     | closes
    ${'a long drag down'}         | ${200} | ${0}   | ${true}
    ${'a short quick flick down'} | ${40}  | ${900} | ${true}
    ${'a short slow drag down'}   | ${40}  | ${100} | ${false}
  `('$pull closes: $closes', async ({ dy, vy, closes }) => {
    const onClose = open(1);
    drag(0, dy, { vy });
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    await settle();
    if (!closes) expect(zoomOf(1).translateY).toBe(0);
  });

  test('the photo follows a drag down, and goes back when let go short', async () => {
    const onClose = open(0);
    act(() =>
      fireGestureHandler(getByGestureTestId('photo-viewer-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 5, translationY: 60 },
      ]),
    );
    expect(zoomOf(0)).toMatchObject({ translateX: 0, translateY: 60 });
    // Sideways wander does not turn a pull down into paging.
    expect(trackPage()).toBe(0);
    act(() =>
      fireGestureHandler(getByGestureTestId('photo-viewer-pan'), [
        { state: State.ACTIVE, translationX: 5, translationY: 60 },
        { state: State.END, translationX: 5, translationY: 60 },
      ]),
    );
    await settle();
    expect(zoomOf(0).translateY).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a drag down on a zoomed photo moves it and does not close', async () => {
    const onClose = open(0);
    doubleTap(WIDTH / 2, HEIGHT / 2);
    await settle();
    drag(0, 300);
    expect(onClose).not.toHaveBeenCalled();
    expect(zoomOf(0)).toEqual({ translateX: 0, translateY: 300, scale: DOUBLE_TAP_ZOOM });
  });
});

test('the viewer draws no modal of its own: it is drawn inside the one that its loader opens', () => {
  open(0);
  expect(screen.getByTestId('photo-viewer')).toBeOnTheScreen();
  expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
});

test('a photo that cannot be loaded shows the parcel in its page', () => {
  open(0);
  fireEvent(screen.getByTestId('photo-viewer-image-0'), 'error');
  expect(screen.getByTestId('photo-viewer-image-0-placeholder')).toHaveTextContent('📦');
  expect(screen.getByTestId('photo-viewer-image-1')).toBeOnTheScreen();
});

describe('the size of the pages', () => {
  // Android's full-screen dialog takes in the system bars, which the window's size can leave out.
  const LAID_OUT = { width: WIDTH + 22, height: HEIGHT + 71 };

  function laidOut(size: { width: number; height: number }) {
    fireEvent(screen.getByTestId('photo-viewer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...size } },
    });
  }

  /** The size given to the page holding photo `index`: the nearest box above it sized in points. */
  const pageSize = (index: number) => {
    let node = screen.getByTestId(`photo-viewer-page-${index}`).parent;
    while (node) {
      const { width, height } = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
      if (typeof width === 'number' && typeof height === 'number') return { width, height };
      node = node.parent;
    }
    return null;
  };

  test("comes from the viewer's own layout, and the photo in view stays in view", () => {
    open(1);
    laidOut(LAID_OUT);
    expect(pageSize(1)).toEqual(LAID_OUT);
    expect(-transformOf('photo-viewer-track').translateX).toBe(LAID_OUT.width);
  });

  test('the gestures measure by it: a double tap zooms around the point tapped in the viewer', async () => {
    open(0);
    laidOut(LAID_OUT);
    doubleTap(LAID_OUT.width * 0.75, LAID_OUT.height * 0.25);
    await settle();
    const zoomed = zoomOf(0);
    expect(zoomed.translateX).toBeCloseTo(-(DOUBLE_TAP_ZOOM - 1) * LAID_OUT.width * 0.25);
    expect(zoomed.translateY).toBeCloseTo((DOUBLE_TAP_ZOOM - 1) * LAID_OUT.height * 0.25);
  });

  test('a swipe turns the page by the laid-out width', async () => {
    open(0);
    laidOut(LAID_OUT);
    drag(-LAID_OUT.width / 2, 0);
    await settle();
    expect(screen.getByTestId('photo-viewer-count')).toHaveTextContent('2 / 3');
    expect(-transformOf('photo-viewer-track').translateX).toBeCloseTo(LAID_OUT.width);
  });
});
