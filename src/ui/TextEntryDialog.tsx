import { useId, type ReactNode } from 'react';
import { Text, TextInput, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';

import { DialogButtons, type DialogConfirm } from './DialogButtons';
import { dialogStyles } from './dialogStyles';
import { useFieldFocus } from './fieldFocus';
import { ModalFrame } from './ModalFrame';
import { colors } from './theme';

export type TextEntryDialogProps = {
  visible: boolean;
  title: string;
  /** Under the title: a text, drawn dim in up to `messageLines` lines, or an element drawn as given. */
  message?: ReactNode;
  messageLines?: number;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The amount dialogs' decimal pad unless given. */
  keyboardType?: KeyboardTypeOptions;
  autoFocus?: boolean;
  /** The field's name for a screen reader; the title unless given. */
  inputLabel?: string;
  /** "Cancel" and the back action. */
  onCancel: () => void;
  confirm: DialogConfirm;
  busy?: boolean;
  disabled?: boolean;
  /** What the dialog shows between the field and its buttons. */
  children?: ReactNode;
  buttonsStyle?: StyleProp<ViewStyle>;
  testIDs: { dialog: string; input: string; cancel: string; confirm: string };
};

/** A dialog that asks for one entry: a title, a field, "Cancel" and the button that confirms. */
export function TextEntryDialog({
  visible,
  title,
  message,
  messageLines,
  value,
  onChangeText,
  placeholder,
  keyboardType = 'decimal-pad',
  autoFocus = true,
  inputLabel = title,
  onCancel,
  confirm,
  busy,
  disabled,
  children,
  buttonsStyle,
  testIDs,
}: TextEntryDialogProps) {
  const id = useId();
  const { focusStyle, handlers } = useFieldFocus();
  const described = typeof message === 'string';
  // Enter (the return key) confirms as the button would, and only while the button would.
  const submit = busy || disabled ? undefined : confirm.onPress;
  return (
    <ModalFrame
      visible={visible}
      onClose={onCancel}
      labelledBy={`${id}-title`}
      describedBy={described ? `${id}-message` : undefined}
      onSubmit={submit}
      testID={testIDs.dialog}
    >
      <Text style={dialogStyles.heading} nativeID={`${id}-title`}>
        {title}
      </Text>
      {described ? (
        <Text style={dialogStyles.subtitle} numberOfLines={messageLines} nativeID={`${id}-message`}>
          {message}
        </Text>
      ) : (
        message
      )}
      <TextInput
        style={[dialogStyles.input, focusStyle]}
        {...handlers}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.neutral}
        keyboardType={keyboardType}
        autoFocus={autoFocus}
        aria-label={inputLabel}
        onSubmitEditing={submit}
        // The field keeps the focus after Enter: an entry that cannot go yet can still be mended.
        submitBehavior="submit"
        // react-native-web reads only this older name of the same setting.
        blurOnSubmit={false}
        testID={testIDs.input}
      />
      {children}
      <DialogButtons
        onCancel={onCancel}
        confirm={confirm}
        busy={busy}
        disabled={disabled}
        testIDs={{ cancel: testIDs.cancel, confirm: testIDs.confirm }}
        style={buttonsStyle}
      />
    </ModalFrame>
  );
}
