import { StyleSheet, Text, View } from 'react-native';

import type { Deal } from '../api/records';
import { minusMoney, minusWholeMoney } from '../lib/money';
import { hasText } from '../lib/text';
import { colors } from '../ui/colors';
import { fontSizes } from '../ui/theme';
import { PartCostDialog, usePartCostEntry } from './PartCostDialog';
import { repairPayLine } from './repairPay';
import { AsIsCard, CostLine, RepairedCard } from './RepairFigures';
import { RepairOptionList } from './RepairOptionList';
import { repairCost, repairLayout, repairProfits, selectedHours, selectedOptions } from './repairPlan';
import { RepairReadout } from './RepairReadout';
import type { RepairPlan } from './useRepairPlan';

type Props = {
  deal: Deal;
  rate: number;
  plan: RepairPlan;
};

/** Selling a broken item for parts against repairing it, with the repairs to choose from. */
export function RepairSection({ deal, rate, plan }: Props) {
  const entry = usePartCostEntry(plan);
  const layout = repairLayout(deal);
  const profits = repairProfits(deal, plan, rate);
  const selected = selectedOptions(deal, plan);
  const pay =
    selected.length > 0
      ? repairPayLine(
          Math.max(profits.repairedEbay, profits.repairedFacebook),
          layout.asIsCard ? Math.max(profits.asIsEbay, profits.asIsFacebook) : null,
          selectedHours(selected),
        )
      : null;

  return (
    <View style={styles.frame} testID="repair-section">
      <Text style={styles.heading}>Repair Item - Your Options</Text>
      {hasText(deal.repair_notes) && <Text style={styles.notes}>{deal.repair_notes}</Text>}

      {layout.asIsCard && <AsIsCard asIsValue={deal.as_is_value} profits={profits} />}

      {layout.optionsCard && (
        <RepairedCard
          title="Repair & Sell (select repairs)"
          market={deal.market_value}
          profits={profits}
          testID="repair-options"
          footer={
            pay && (
              <Text style={[styles.pay, { color: pay.color }]} testID="repair-pay">
                {pay.text}
              </Text>
            )
          }
          cost={
            <CostLine
              label="Selected Repairs"
              value={selected.length > 0 ? minusWholeMoney(repairCost(deal, plan)) : '$0'}
              testID="repair-selected-cost"
            />
          }
        >
          <RepairOptionList deal={deal} plan={plan} onSetCost={entry.open} />
        </RepairedCard>
      )}

      {layout.estimateCard && (
        <RepairedCard
          title="Repair & Sell"
          market={deal.market_value}
          profits={profits}
          testID="repair-estimate"
          cost={
            layout.estimateRow && (
              <CostLine
                label="Repair Cost"
                value={minusMoney(repairCost(deal, plan))}
                testID="repair-estimate-cost"
              />
            )
          }
        />
      )}

      {layout.optionsCard && <RepairReadout deal={deal} choices={plan} />}

      <PartCostDialog deal={deal} entry={entry} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 14,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.repair,
    backgroundColor: colors.panel,
  },
  heading: { color: colors.repair, fontSize: fontSizes.subheading, fontWeight: '700' },
  notes: { color: colors.textDim, fontSize: fontSizes.body, marginTop: 8, lineHeight: 20 },
  pay: { fontSize: fontSizes.footnote, fontWeight: '600', marginTop: 8, textAlign: 'right' },
});
