// The full-screen photo viewer. It carries the gesture library, so it runs only when a photo is
// first opened, inside the modal that PhotoViewerModal.tsx opens. The gestures call back on the JS thread and move the photos through
// React Native's own Animated (photoMotion.ts), so no worklet runtime is needed.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../ui/colors';
import { Picture } from '../ui/ImageTile';
import { useReducedMotion } from '../ui/reducedMotion';
import { FIXED_SHAPE_TEXT_SCALE } from '../ui/textScale';
import { fontSizes, glyphSizes } from '../ui/theme';
import type { Point } from './photoGestures';
import { createPhotoMotion, type Stroke } from './photoMotion';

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

/** Pinch or double-tap to zoom, swipe sideways between photos, swipe down or "✕" to close. */
export function PhotoViewer({ images, startIndex, onClose }: PhotoViewerProps) {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const [page, setPage] = useState(startIndex);
  const [motion] = useState(() => createPhotoMotion(startIndex, width, setPage));
  const reduceMotion = useReducedMotion();

  useEffect(() => motion.reduceMotion(reduceMotion), [motion, reduceMotion]);

  useEffect(() => motion.fitWidth(width), [motion, width]);

  const gesture = useMemo(() => {
    const layout = { width, height, count: images.length };
    // The viewer fills the window from its top left corner, so the points of the window (the
    // web's pinch reports those) and of the viewer agree.
    const fromCentre = (x: number, y: number): Point => ({ x: x - width / 2, y: y - height / 2 });
    const pan = Gesture.Pan()
      .runOnJS(true)
      .onStart(() => motion.beginDrag())
      .onUpdate((event) => motion.moveDrag(stroke(event), layout))
      .onEnd((event, finished) => {
        if (motion.endDrag(stroke(event), finished, layout)) onClose();
      })
      .withTestId('photo-viewer-pan');
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart((event) => motion.beginPinch(fromCentre(event.focalX, event.focalY), layout))
      .onUpdate((event) => motion.movePinch(fromCentre(event.focalX, event.focalY), event.scale, layout))
      .onFinalize(() => motion.endPinch())
      .withTestId('photo-viewer-pinch');
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .maxDistance(24)
      .onEnd((event, finished) => {
        if (finished) motion.doubleTap(fromCentre(event.x, event.y), layout);
      })
      .withTestId('photo-viewer-double-tap');
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [motion, width, height, images.length, onClose]);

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
    <GestureHandlerRootView style={styles.root} testID="photo-viewer">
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
