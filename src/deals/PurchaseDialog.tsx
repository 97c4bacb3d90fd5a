import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { textForm } from '../api/readings';
import type { Deal } from '../api/records';
import { colors } from '../ui/colors';
import { dialogStyles } from '../ui/dialogStyles';
import { ModalFrame } from '../ui/ModalFrame';
import { aboveMaxOffer, liveProfit, maxOffer } from './offer';
import { accentColor, accentTextColor, estimateProfit } from './profit';

type Props = {
  /** The deal being bought; none while the dialog is closed. */
  deal: Deal | null;
  rate: number;
  /** The reseller's profit target; null until known, and the max-offer warning waits for it. */
  target: number | null;
  /** What the selected repairs cost; every figure at the typed price is less this. */
  repairCost?: number;
  priceText: string;
  /** A purchase request is under way: "Confirm" waits for it. */
  busy: boolean;
  /** For a repair item, the names of the repairs planned with it (none: sold as-is); absent for other deals. */
  plannedRepairNames?: readonly string[];
  onChangePrice: (text: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
};

/** Asks what the user paid for a deal; Facebook-only deals get a Facebook-blue "Confirm". */
export function PurchaseDialog({
  deal,
  rate,
  target,
  repairCost = 0,
  priceText,
  busy,
  plannedRepairNames,
  onChangePrice,
  onCancel,
  onConfirm,
}: Props) {
  const estimate = estimateProfit(deal?.market_value, deal?.asking_price, rate);
  const live = deal ? liveProfit(priceText, deal.market_value, rate, repairCost) : null;
  const offer = deal && target !== null ? maxOffer(deal.market_value, rate, target, repairCost) : null;
  const warning = aboveMaxOffer(priceText, offer);
  return (
    <ModalFrame visible={deal !== null} onClose={onCancel} testID="purchase-dialog">
      <Text style={dialogStyles.heading}>Purchase Price</Text>
      <Text style={dialogStyles.subtitle} numberOfLines={2}>
        {textForm(deal?.title)}
      </Text>
      <TextInput
        style={dialogStyles.input}
        value={priceText}
        onChangeText={onChangePrice}
        placeholder="Enter price paid"
        placeholderTextColor={colors.neutral}
        keyboardType="decimal-pad"
        autoFocus
        testID="purchase-price"
      />
      {live ? (
        <Text style={styles.live} testID="purchase-live-profit">
          <Text style={{ color: live.ebayColor }}>{live.ebayText}</Text>
          {' · '}
          <Text style={{ color: live.facebookColor }}>{live.facebookText}</Text>
        </Text>
      ) : null}
      {warning ? (
        <Text style={styles.warning} testID="purchase-over-offer">
          {warning}
        </Text>
      ) : null}
      {plannedRepairNames ? <PlannedRepairs names={plannedRepairNames} /> : null}
      <View style={dialogStyles.buttons}>
        <Pressable
          style={[dialogStyles.button, dialogStyles.cancel]}
          onPress={onCancel}
          testID="purchase-cancel"
        >
          <Text style={dialogStyles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          style={[
            dialogStyles.button,
            { backgroundColor: accentColor(estimate, colors.good) },
            busy && styles.busy,
          ]}
          onPress={onConfirm}
          disabled={busy}
          accessibilityState={{ disabled: busy }}
          testID="purchase-confirm"
        >
          <Text style={[styles.confirmText, { color: accentTextColor(estimate, colors.textOnLight) }]}>
            Confirm
          </Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

function PlannedRepairs({ names }: { names: readonly string[] }) {
  if (names.length === 0) {
    return (
      <Text style={styles.asIs} testID="purchase-as-is">
        Selling as-is (no repairs selected)
      </Text>
    );
  }
  return (
    <View style={styles.repairs} testID="purchase-repairs">
      <Text style={styles.repairsHeading}>Planned Repairs:</Text>
      {names.map((name, index) => (
        <Text key={index} style={styles.repairLine}>
          • {name}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  asIs: { color: colors.repair, fontSize: 14, marginTop: 14 },
  repairs: {
    marginTop: 14,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.repair,
    backgroundColor: colors.screen,
  },
  repairsHeading: { color: colors.repair, fontSize: 14, fontWeight: '700', marginBottom: 4 },
  repairLine: { color: colors.text, fontSize: 14 },
  live: { color: colors.textDim, fontSize: 14, fontWeight: '600', marginTop: 8 },
  warning: { color: colors.middling, fontSize: 13, marginTop: 4 },
  confirmText: { fontWeight: '700' },
  busy: { opacity: 0.5 },
});
