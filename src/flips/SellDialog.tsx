import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { textForm } from '../api/readings';
import type { Flip, SellPlatform } from '../api/records';
import { colors } from '../ui/colors';
import { dialogStyles } from '../ui/dialogStyles';
import { ModalFrame } from '../ui/ModalFrame';
import { canConfirmSale } from './inventory';

export type SellDialogProps = {
  visible: boolean;
  flip: Flip | null;
  priceText: string;
  platform: SellPlatform | null;
  /** A sale request is under way: "Confirm Sale" waits for it. */
  busy: boolean;
  onChangePrice: (text: string) => void;
  onChoosePlatform: (platform: SellPlatform) => void;
  onCancel: () => void;
  onConfirm: () => void;
};

const platforms: { platform: SellPlatform; label: string }[] = [
  { platform: 'ebay', label: 'eBay' },
  { platform: 'facebook', label: 'Facebook' },
];

/** Asks what a flip sold for and where. */
export function SellDialog({
  visible,
  flip,
  priceText,
  platform,
  busy,
  onChangePrice,
  onChoosePlatform,
  onCancel,
  onConfirm,
}: SellDialogProps) {
  const enabled = canConfirmSale(priceText, platform) && !busy;
  return (
    <ModalFrame visible={visible} onClose={onCancel} testID="sell-dialog">
      <Text style={dialogStyles.heading}>Mark as Sold</Text>
      <Text style={dialogStyles.subtitle} numberOfLines={2}>
        {textForm(flip?.item_name)}
      </Text>
      <TextInput
        style={dialogStyles.input}
        value={priceText}
        onChangeText={onChangePrice}
        placeholder="Enter sell price"
        placeholderTextColor={colors.neutral}
        keyboardType="decimal-pad"
        autoFocus
        testID="sell-price"
      />
      <Text style={styles.label}>Where did you sell it?</Text>
      <View style={styles.row}>
        {platforms.map((choice) => {
          const chosen = choice.platform === platform;
          return (
            <Pressable
              key={choice.platform}
              style={[styles.choice, chosen && styles.chosen]}
              onPress={() => onChoosePlatform(choice.platform)}
              // The aria form, which the web build also draws.
              role="radio"
              aria-checked={chosen}
              testID={`sell-platform-${choice.platform}`}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.row}>
        <Pressable style={[dialogStyles.button, dialogStyles.cancel]} onPress={onCancel} testID="sell-cancel">
          <Text style={dialogStyles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          style={[dialogStyles.button, enabled ? styles.confirm : styles.disabled]}
          onPress={onConfirm}
          disabled={!enabled}
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          testID="sell-confirm"
        >
          <Text style={styles.confirmText}>Confirm Sale</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.textDim, fontSize: 14, marginTop: 16 },
  row: { flexDirection: 'row', gap: 10, marginTop: 12 },
  choice: {
    flex: 1,
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
    backgroundColor: colors.line,
  },
  chosen: { backgroundColor: colors.good },
  choiceText: { color: colors.neutral, fontWeight: '600' },
  chosenText: { color: colors.textOnLight },
  confirm: { backgroundColor: colors.good },
  disabled: { backgroundColor: colors.neutral, opacity: 0.5 },
  confirmText: { color: colors.textOnLight, fontWeight: '700' },
});
