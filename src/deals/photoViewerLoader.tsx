// Opens the photo viewer, fetching its module (and the gesture library it carries) the first time
// a photo is opened, so the app's first screen does not wait for it.
import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { logger } from '../lib/logger';
import { colors } from '../ui/colors';
import { modalLayerRef } from '../ui/modalLayer';
import type { PhotoViewerProps } from './PhotoViewer';
import { importPhotoViewer } from './photoViewerImport';

let viewerModule: Promise<ComponentType<PhotoViewerProps>> | null = null;
// Once here, later openings draw the viewer at once, with no loading step.
let loadedViewer: ComponentType<PhotoViewerProps> | null = null;

export function loadPhotoViewer(): Promise<ComponentType<PhotoViewerProps>> {
  viewerModule ??= importPhotoViewer().then(
    (loaded) => (loadedViewer = loaded.PhotoViewer),
    (error: unknown) => {
      // Let the next opening try again, say after the connection came back.
      viewerModule = null;
      throw error;
    },
  );
  return viewerModule;
}

/**
 * One modal from opening to closing: a black screen with a spinner until the viewer's module has
 * come, then the viewer inside the same modal. Presenting a second modal while the first one is
 * being dismissed can fail on iOS, and the viewer would then never show.
 */
export function LazyPhotoViewer(props: PhotoViewerProps) {
  const [Viewer, setViewer] = useState<ComponentType<PhotoViewerProps> | null>(() => loadedViewer);
  const { onClose } = props;
  const loaded = Viewer !== null;

  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadPhotoViewer().then(
      (component) => {
        if (live) setViewer(() => component);
      },
      (error: unknown) => {
        logger.log('Failed to load the photo viewer:', error);
        if (live) onClose();
      },
    );
    return () => {
      live = false;
    };
  }, [loaded, onClose]);

  return (
    <Modal ref={modalLayerRef} visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      {Viewer ? (
        <Viewer {...props} />
      ) : (
        <View style={styles.loading} testID="photo-viewer-loading">
          <ActivityIndicator color={colors.text} size="large" />
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.textOnLight },
});
