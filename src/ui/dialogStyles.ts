import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { MIN_TOUCH, touchSize } from './touchTarget';

/** What the dialogs inside a `ModalFrame` draw alike: panel, title, line under it, text field, button row. */
export const dialogStyles = StyleSheet.create({
  panel: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.panel,
    borderRadius: 14,
    padding: 20,
    borderWidth: 1,
    borderColor: colors.line,
  },
  heading: { color: colors.text, fontSize: 18, fontWeight: '700' },
  subtitle: { color: colors.textDim, fontSize: 14, marginTop: 6 },
  input: {
    minHeight: MIN_TOUCH,
    marginTop: 16,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: colors.text,
    backgroundColor: colors.screen,
    fontSize: 16,
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20 },
  button: {
    ...touchSize,
    flex: 1,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: colors.line },
  cancelText: { color: colors.text, fontWeight: '600' },
});
