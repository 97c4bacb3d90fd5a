// The full-screen photo viewer. It carries the gesture library, so it runs only when a photo is
// first opened, inside the modal that PhotoViewerModal.tsx opens. The gestures call back on the JS thread and move the photos through
// React Native's own Animated (photoMotion.ts), so no worklet runtime is needed.
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  Animated,
  Dimensions,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../ui/colors';
import { Picture } from '../ui/ImageTile';
import { useReducedMotion } from '../ui/reducedMotion';
import { FIXED_SHAPE_TEXT_SCALE } from '../ui/textScale';
import { fontSizes, glyphSizes } from '../ui/theme';
import type { Point } from './photoGestures';
import { createPhotoMotion, type Layout, type Stroke } from './photoMotion';

export type PhotoViewerProps = {
  images: readonly string[];
  startIndex: number;
  onClose: () => void;
};

type Moved = { translationX: number; translationY: number; velocityX: number; velocityY: number };

const stroke = (event: Moved): Stroke => ({
  dx: event.translationX,
  dy: event.translationY,
  vx: event.velocityX,
  vy: event.velocityY,
});

/** A value that handlers read when they run, set after each render that changes it. */
function latest<T>(initial: T) {
  let value = initial;
  return {
    get: () => value,
    set: (next: T) => {
      value = next;
    },
  };
}

/**
 * The viewer's own size, as laid out: in Android's full-screen dialog the window's size can leave
 * out the system bars, which put the photo off-centre and the pinch's focus off. Until the first
 * layout the window's size stands in.
 */
function useOwnSize() {
  const [size, setSize] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  });
  const onLayout = useCallback(({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setSize((current) =>
      current.width === width && current.height === height ? current : { width, height },
    );
  }, []);
  return { ...size, onLayout };
}

/** Pinch or double-tap to zoom, swipe sideways between photos, swipe down or "✕" to close. */
export function PhotoViewer({ images, startIndex, onClose }: PhotoViewerProps) {
  const insets = useSafeAreaInsets();
  const { width, height, onLayout } = useOwnSize();
  const [page, setPage] = useState(startIndex);
  const [motion] = useState(() => createPhotoMotion(startIndex, width, setPage));
  const reduceMotion = useReducedMotion();

  useEffect(() => motion.reduceMotion(reduceMotion), [motion, reduceMotion]);

  useEffect(() => motion.fitWidth(width), [motion, width]);

  // The gestures read the size as it is when they move, so a new layout needs no new gestures.
  const [layout] = useState(() => latest<Layout>({ width, height, count: images.length }));
  useLayoutEffect(
    () => layout.set({ width, height, count: images.length }),
    [layout, width, height, images.length],
  );

  const gesture = useMemo(() => {
    // The viewer fills its modal from the top left corner, so the points of the window (the
    // web's pinch reports those) and of the viewer agree.
    const fromCentre = (x: number, y: number): Point => ({
      x: x - layout.get().width / 2,
      y: y - layout.get().height / 2,
    });
    const pan = Gesture.Pan()
      .runOnJS(true)
      .onStart(() => motion.beginDrag())
      .onUpdate((event) => motion.moveDrag(stroke(event), layout.get()))
      .onEnd((event, finished) => {
        if (motion.endDrag(stroke(event), finished, layout.get())) onClose();
      })
      .withTestId('photo-viewer-pan');
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart((event) => motion.beginPinch(fromCentre(event.focalX, event.focalY), layout.get()))
      .onUpdate((event) =>
        motion.movePinch(fromCentre(event.focalX, event.focalY), event.scale, layout.get()),
      )
      .onFinalize(() => motion.endPinch())
      .withTestId('photo-viewer-pinch');
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .maxDistance(24)
      .onEnd((event, finished) => {
        if (finished) motion.doubleTap(fromCentre(event.x, event.y), layout.get());
      })
      .withTestId('photo-viewer-double-tap');
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [motion, layout, onClose]);

  const zoomed = {
    transform: [{ translateX: motion.x }, { translateY: motion.shownY }, { scale: motion.scale }],
  };
  // The detail screen shows through more the further the photo is pulled down.
  const backdrop = useMemo(
    () => ({
      opacity: motion.drop.interpolate({
        inputRange: [0, height / 2],
        outputRange: [1, 0.3],
        extrapolate: 'clamp',
      }),
    }),
    [motion, height],
  );

  return (
    // A modal is a root of its own on the phones: gestures need their root inside it.
    <GestureHandlerRootView style={styles.root} onLayout={onLayout} testID="photo-viewer">
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdrop]} />
      <GestureDetector gesture={gesture}>
        <View style={StyleSheet.absoluteFill} collapsable={false}>
          <Animated.View
            style={[
              styles.track,
              { width: width * images.length, transform: [{ translateX: motion.track }] },
            ]}
            testID="photo-viewer-track"
          >
            {images.map((uri, index) => (
              // The same address may stand twice; the position tells the pages apart.
              <View key={`${index}:${uri}`} style={{ width, height }}>
                <Animated.View
                  style={[styles.photo, index === page && zoomed]}
                  testID={`photo-viewer-page-${index}`}
                >
                  <Picture
                    uri={uri}
                    style={styles.photo}
                    glyphSize={glyphSizes.photo}
                    resizeMode="contain"
                    accessibilityLabel={`Photo ${index + 1}`}
                    testID={`photo-viewer-image-${index}`}
                  />
                </Animated.View>
              </View>
            ))}
          </Animated.View>
        </View>
      </GestureDetector>
      <View style={[styles.header, { top: insets.top + 8 }]} pointerEvents="box-none">
        {images.length > 1 ? (
          <Text style={styles.count} testID="photo-viewer-count">
            {page + 1} / {images.length}
          </Text>
        ) : null}
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
          testID="photo-viewer-close"
        >
          <Text style={styles.closeText} maxFontSizeMultiplier={FIXED_SHAPE_TEXT_SCALE}>
            ✕
          </Text>
        </Pressable>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  backdrop: { backgroundColor: colors.textOnLight },
  track: { flex: 1, flexDirection: 'row' },
  photo: { width: '100%', height: '100%' },
  header: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 16,
  },
  count: { color: colors.text, fontSize: fontSizes.callout, fontWeight: '600' },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.glassGround,
  },
  closeText: { color: colors.text, fontSize: fontSizes.titleLarge, fontWeight: '600' },
});
