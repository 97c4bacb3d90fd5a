import { useEffect, useLayoutEffect, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { dialogStyles } from './dialogStyles';
import type { ModalFrameProps } from './ModalFrame';
import { modalLayerRef } from './modalLayer';

// The element that last lost the focus. A field that takes the focus as its dialog opens takes it
// before react-native-web's modal notes what to give it back to, so the frame notes that itself.
let lastBlurred: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusout',
    (event) => {
      lastBlurred = event.target instanceof Element ? event.target : null;
    },
    true,
  );
}

/**
 * The frame every dialog shares: fades in over a dimmed screen, the back action (Escape) closes
 * it, and Enter on the panel presses the confirming button (a field's Enter is the field's own
 * submit, and a focused control answers Enter itself). A browser has no keyboard to keep clear
 * of, and a click outside a field already leaves it.
 *
 * The panel takes focus as the dialog opens where no field asks for it (react-native-web's modal
 * focuses the first thing that will take it): Enter then confirms, and Tab goes on to the buttons.
 */
export function ModalFrame({
  visible,
  onClose,
  children,
  testID,
  role = 'dialog',
  labelledBy,
  describedBy,
  onSubmit,
}: ModalFrameProps) {
  const panel = useRef<View>(null);
  const opener = useRef<Element | null>(null);
  // The handler as of the last drawing: a confirm that has just gone busy takes no second Enter.
  const submit = useRef(onSubmit);
  useLayoutEffect(() => {
    submit.current = onSubmit;
  });

  useLayoutEffect(() => {
    if (!visible || typeof document === 'undefined') return;
    const root = panel.current as unknown as HTMLElement | null;
    const focused = document.activeElement;
    opener.current = root && focused && root.contains(focused) ? lastBlurred : focused;
  }, [visible]);

  // Once the dialog has faded out, the focus goes back to what opened it, unless it is elsewhere.
  const giveFocusBack = () => {
    const element = opener.current;
    opener.current = null;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (lost && element instanceof HTMLElement && element.isConnected) element.focus();
  };

  useEffect(() => {
    if (!visible || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || event.repeat || event.defaultPrevented) return;
      const root = panel.current as unknown as HTMLElement | null;
      const target = event.target instanceof Element ? event.target : null;
      // Only the panel holding the focus answers: not a control in it, nor a dialog stacked under it.
      if (!root || target !== root) return;
      const press = submit.current;
      if (!press) return;
      event.preventDefault();
      press();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [visible]);

  // react-native's types know no aria-describedby, which react-native-web writes as given.
  const description = { 'aria-describedby': describedBy } as object;
  return (
    <Modal
      ref={modalLayerRef}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      onDismiss={giveFocusBack}
    >
      <View style={styles.backdrop}>
        <View
          ref={panel}
          style={[dialogStyles.panel, styles.panel]}
          role={role}
          aria-modal
          aria-labelledby={labelledBy}
          {...description}
          tabIndex={-1}
          testID={testID}
        >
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
  // The panel holds the focus only to hand Enter to the confirming button: it draws no ring.
  panel: { outlineWidth: 0 },
});
