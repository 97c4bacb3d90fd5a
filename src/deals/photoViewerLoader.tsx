// Opens the photo viewer, fetching its module (and the gesture and animation libraries it
// carries) the first time a photo is opened, so the app's first screen does not wait for them.
import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { colors } from '../ui/colors';
import type { PhotoViewerProps } from './PhotoViewer';
import { importPhotoViewer } from './photoViewerImport';

let viewerModule: Promise<ComponentType<PhotoViewerProps>> | null = null;

export function loadPhotoViewer(): Promise<ComponentType<PhotoViewerProps>> {
  viewerModule ??= importPhotoViewer().then(
    (loaded) => loaded.PhotoViewer,
    (error: unknown) => {
      // Let the next opening try again, say after the connection came back.
      viewerModule = null;
      throw error;
    },
  );
  return viewerModule;
}

/** The viewer once its module has arrived; a black screen with a spinner until then. */
export function LazyPhotoViewer(props: PhotoViewerProps) {
  const [Viewer, setViewer] = useState<ComponentType<PhotoViewerProps> | null>(null);
  const { onClose } = props;

  useEffect(() => {
    let live = true;
    loadPhotoViewer().then(
      (component) => {
        if (live) setViewer(() => component);
      },
      (error: unknown) => {
        console.log('Failed to load the photo viewer:', error);
        if (live) onClose();
      },
    );
    return () => {
      live = false;
    };
  }, [onClose]);

  if (Viewer) return <Viewer {...props} />;
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.loading} testID="photo-viewer-loading">
        <ActivityIndicator color={colors.text} size="large" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.textOnLight },
});
