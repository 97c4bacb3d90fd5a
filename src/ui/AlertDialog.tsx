// The web's own alert dialog: react-native-web's Alert does nothing. Its module, with the modal
// frame and react-native-web's Modal under it, runs at the first alert rather than at start-up.
import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alertTypes';
import { colors } from './colors';
import { confirmingButton } from './dialogKeys';
import { ModalFrame } from './ModalFrame';

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

/** The alert on top of the queue; `onClose` takes the button that answered it. */
export function AlertDialog({
  alert: current,
  onClose: close,
}: {
  alert: ShownAlert;
  onClose: (button: AlertButton) => void;
}) {
  const id = useId();
  // Escape answers for the user only where the answer is plain: the cancel button, or the only
  // button there is. Otherwise the alert stays, as a phone's alert ignores its back key, so that
  // closing "Listed!" without its "OK" cannot leave a sent form ready to send again.
  const escapeAnswer =
    current.buttons.find((button) => button.style === 'cancel') ??
    (current.buttons.length === 1 ? current.buttons[0] : undefined);
  const confirming = confirmingButton(current.buttons);

  return (
    <ModalFrame
      visible
      onClose={() => {
        if (escapeAnswer) close(escapeAnswer);
      }}
      role="alertdialog"
      labelledBy={`${id}-title`}
      describedBy={current.message ? `${id}-message` : undefined}
      onSubmit={confirming ? () => close(confirming) : undefined}
      testID="alert-dialog"
    >
      <View>
        <Text style={styles.title} nativeID={`${id}-title`} testID="alert-title">
          {current.title}
        </Text>
        {current.message ? (
          <Text style={styles.message} nativeID={`${id}-message`} testID="alert-message">
            {current.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {current.buttons.map((button) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              testID={`alert-button-${button.text}`}
              onPress={() => close(button)}
              style={styles.button}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'destructive' && styles.destructive,
                  button.style === 'cancel' && styles.cancel,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.text, fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { color: colors.textDim, fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 18, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { color: colors.good, fontSize: 16, fontWeight: '600' },
  destructive: { color: colors.bad },
  cancel: { color: colors.neutral },
});
