// The full-screen photo viewer. It carries the gesture and animation libraries, so the detail
// screen loads this module only when a photo is first opened, and draws it inside the modal that
// photoViewerLoader.tsx opens.
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { GestureViewer, useGestureViewerState } from 'react-native-gesture-image-viewer';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../ui/colors';
import { Picture } from '../ui/ImageTile';

export type PhotoViewerProps = {
  images: readonly string[];
  startIndex: number;
  onClose: () => void;
};

const VIEWER_ID = 'deal-photos';

function PageCount() {
  const { currentIndex, totalCount } = useGestureViewerState(VIEWER_ID);
  if (totalCount < 2) return null;
  return (
    <Text style={styles.count} testID="photo-viewer-count">
      {currentIndex + 1} / {totalCount}
    </Text>
  );
}

/** Pinch or double-tap to zoom, swipe sideways between photos, swipe down or "✕" to close. */
export function PhotoViewer({ images, startIndex, onClose }: PhotoViewerProps) {
  const insets = useSafeAreaInsets();
  const renderPhoto = useCallback(
    (uri: string, index: number) => (
      <Picture
        uri={uri}
        style={styles.photo}
        glyphSize={96}
        resizeMode="contain"
        accessibilityLabel={`Photo ${index + 1}`}
        testID={`photo-viewer-image-${index}`}
      />
    ),
    [],
  );

  return (
    // A modal is a root of its own on the phones: gestures need their root inside it.
    <GestureHandlerRootView style={styles.root} testID="photo-viewer">
      <GestureViewer
        id={VIEWER_ID}
        data={[...images]}
        initialIndex={startIndex}
        renderItem={renderPhoto}
        onDismiss={onClose}
        dismiss={{ enabled: true, direction: 'down' }}
        maxZoomScale={4}
      />
      <View style={[styles.header, { top: insets.top + 8 }]} pointerEvents="box-none">
        <PageCount />
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
          testID="photo-viewer-close"
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.textOnLight },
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
  count: { color: colors.text, fontSize: 15, fontWeight: '600' },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
  closeText: { color: colors.text, fontSize: 20, fontWeight: '600' },
});
