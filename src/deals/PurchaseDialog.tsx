import { StyleSheet, Text, View } from 'react-native';

import { textForm } from '../api/readings';
import type { Deal } from '../api/records';
import { colors } from '../ui/colors';
import { TextEntryDialog } from '../ui/TextEntryDialog';
import { fontSizes, spacing } from '../ui/theme';
import { aboveMaxOffer, liveProfit, maxOffer } from './offer';
import { accentButton, estimateProfit } from './profit';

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
    <TextEntryDialog
      visible={deal !== null}
      title="Purchase Price"
      message={textForm(deal?.title)}
      messageLines={2}
      value={priceText}
      onChangeText={onChangePrice}
      placeholder="Enter price paid"
      onCancel={onCancel}
      confirm={{
        label: 'Confirm',
        onPress: onConfirm,
        ...accentButton(estimate),
      }}
      busy={busy}
      testIDs={{
        dialog: 'purchase-dialog',
        input: 'purchase-price',
        cancel: 'purchase-cancel',
        confirm: 'purchase-confirm',
      }}
    >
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
    </TextEntryDialog>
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
  asIs: { color: colors.repair, fontSize: fontSizes.body, marginTop: spacing.lgPlus },
  repairs: {
    marginTop: spacing.lgPlus,
    padding: spacing.mdPlus,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.repair,
    backgroundColor: colors.screen,
  },
  repairsHeading: {
    color: colors.repair,
    fontSize: fontSizes.body,
    fontWeight: '700',
    marginBottom: spacing.xs,
  },
  repairLine: { color: colors.text, fontSize: fontSizes.body },
  live: { color: colors.textDim, fontSize: fontSizes.body, fontWeight: '600', marginTop: spacing.md },
  warning: { color: colors.middling, fontSize: fontSizes.footnote, marginTop: spacing.xs },
});
