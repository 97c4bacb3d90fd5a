import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Deal } from '../api/records';
import { colors } from '../ui/colors';
import { touchSize } from '../ui/touchTarget';
import { purchaseButton } from './dealDetail';
import { accentButton, type ProfitEstimate } from './profit';

type Props = {
  deal: Deal;
  estimate: ProfitEstimate;
  /** A dismissal is under way: "Dismiss" waits for it. */
  dismissing: boolean;
  onDismiss: () => void;
  onPurchase: () => void;
};

/** Fixed under the scroll: the two decisions, dismiss the deal or record its purchase. */
export function DealActionBar({ deal, estimate, dismissing, onDismiss, onPurchase }: Props) {
  const buy = purchaseButton(deal);
  const accent = accentButton(estimate);
  return (
    <View style={styles.bar}>
      <Pressable
        style={[styles.button, styles.dismiss, dismissing && styles.dimmed]}
        onPress={onDismiss}
        disabled={dismissing}
        accessibilityRole="button"
        accessibilityState={{ disabled: dismissing }}
        role="button"
        testID="detail-dismiss"
      >
        <Text style={styles.dismissText}>Dismiss</Text>
      </Pressable>
      <Pressable
        style={[styles.button, buy.enabled ? { backgroundColor: accent.color } : styles.disabled]}
        onPress={buy.enabled ? onPurchase : undefined}
        disabled={!buy.enabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !buy.enabled }}
        role="button"
        testID="detail-buy"
      >
        <Text style={[styles.buyText, buy.enabled ? { color: accent.textColor } : styles.disabledText]}>
          {buy.label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    backgroundColor: colors.panel,
  },
  button: {
    ...touchSize,
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 10,
  },
  dismiss: { backgroundColor: colors.line },
  dismissText: { color: colors.text, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  disabled: { backgroundColor: colors.line },
  disabledText: { color: colors.neutral },
  buyText: { fontWeight: '700' },
});
