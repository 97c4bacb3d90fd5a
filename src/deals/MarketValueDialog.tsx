import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../ui/colors';
import { dialogStyles } from '../ui/dialogStyles';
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
      <Text style={dialogStyles.heading}>Set Market Value</Text>
      <Text style={dialogStyles.subtitle}>Enter the actual market value based on your research</Text>
      <TextInput
        style={dialogStyles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder="Enter market value"
        placeholderTextColor={colors.neutral}
        keyboardType="decimal-pad"
        autoFocus
        testID="market-value-input"
      />
      <View style={dialogStyles.buttons}>
        <Pressable
          style={[dialogStyles.button, dialogStyles.cancel]}
          onPress={onCancel}
          testID="market-value-cancel"
        >
          <Text style={dialogStyles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          style={[
            dialogStyles.button,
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
  saveText: { fontWeight: '700' },
  busy: { opacity: 0.5 },
});
