// The photo viewer in its modal. The viewer's module, with the gesture library it carries, runs
// at the first opening rather than when the tabs start.
import { Modal } from 'react-native';

import { modalLayerRef } from '../ui/modalLayer';
import type { PhotoViewer as Viewer, PhotoViewerProps } from './PhotoViewer';

export function PhotoViewerModal(props: PhotoViewerProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PhotoViewer } = require('./PhotoViewer') as { PhotoViewer: typeof Viewer };
  return (
    <Modal
      ref={modalLayerRef}
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={props.onClose}
    >
      <PhotoViewer {...props} />
    </Modal>
  );
}
