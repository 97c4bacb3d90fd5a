import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../ui/colors';
import { ModalFrame } from '../ui/ModalFrame';
import { accentColor, accentTextColor, type ProfitEstimate } from './profit';

type Props = {
  visible: boolean;
  text: string;
  /** A save (or a condition change) is under way: "Save" waits. */
  busy: boolean;
  estimate: ProfitEstimate;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
};

/** Lets the user put in the market value found by their own research. */
export function MarketValueDialog({ visible, text, busy, estimate, onChangeText, onCancel, onSave }: Props) {
  return (
    <ModalFrame visible={visible} onClose={onCancel} testID="market-value-dialog">
      <Text style={styles.heading}>Set Market Value</Text>
      <Text style={styles.subtitle}>Enter the actual market value based on your research</Text>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder="Enter market value"
        placeholderTextColor={colors.neutral}
        keyboardType="decimal-pad"
        autoFocus
        testID="market-value-input"
      />
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.cancel]} onPress={onCancel} testID="market-value-cancel">
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          style={[
            styles.button,
            { backgroundColor: accentColor(estimate, colors.good) },
            busy && styles.busy,
          ]}
          onPress={onSave}
          disabled={busy}
          accessibilityState={{ disabled: busy }}
          testID="market-value-save"
        >
          <Text style={[styles.saveText, { color: accentTextColor(estimate, colors.textOnLight) }]}>
            {busy ? 'Saving...' : 'Save'}
          </Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.text, fontSize: 18, fontWeight: '700' },
  subtitle: { color: colors.textDim, fontSize: 14, marginTop: 6 },
  input: {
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
  button: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  cancel: { backgroundColor: colors.line },
  cancelText: { color: colors.text, fontWeight: '600' },
  saveText: { fontWeight: '700' },
  busy: { opacity: 0.5 },
});
