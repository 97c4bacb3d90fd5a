import { Modal, StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { dialogStyles } from './dialogStyles';
import type { ModalFrameProps } from './ModalFrame';

/**
 * The frame every dialog shares: fades in over a dimmed screen, the back action (Escape) closes
 * it. A browser has no keyboard to keep clear of, and a click outside a field already leaves it.
 */
export function ModalFrame({ visible, onClose, children, testID }: ModalFrameProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={dialogStyles.panel} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.dim,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
});
