import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { amountOrZero, hasText, textForm } from '../api/readings';
import type { Deal, RepairOption } from '../api/records';
import { colors } from '../ui/colors';
import { dialogStyles } from '../ui/dialogStyles';
import { fixed2, signedWholeMoney, whole } from '../ui/format';
import { ModalFrame } from '../ui/ModalFrame';
import { ebayFigureColor, facebookFigureColor } from './profit';
import {
  difficultyColor,
  effectivePartCost,
  getRepairDifficulty,
  getRepairEffort,
  getRepairRisk,
  isUnpriced,
  levelColor,
  repairCost,
  repairLayout,
  repairOptions,
  repairProfits,
  type RepairProfits,
  selectedHours,
} from './repairPlan';
import { repairPayLine } from './repairPay';
import type { RepairPlan } from './useRepairPlan';

type Props = {
  deal: Deal;
  rate: number;
  plan: RepairPlan;
};

/** Selling a broken item for parts against repairing it, with the repairs to choose from. */
export function RepairSection({ deal, rate, plan }: Props) {
  const layout = repairLayout(deal);
  const profits = repairProfits(deal, plan, rate);
  const anySelected = plan.selected.length > 0;
  const pay = anySelected
    ? repairPayLine(
        Math.max(profits.repairedEbay, profits.repairedFacebook),
        layout.asIsCard ? Math.max(profits.asIsEbay, profits.asIsFacebook) : null,
        selectedHours(plan.selected),
      )
    : null;

  return (
    <View style={styles.frame} testID="repair-section">
      <Text style={styles.heading}>Repair Item - Your Options</Text>
      {hasText(deal.repair_notes) && <Text style={styles.notes}>{deal.repair_notes}</Text>}

      {layout.asIsCard && (
        <View style={styles.card} testID="repair-as-is">
          <Text style={styles.cardTitle}>Sell As-Is (For Parts)</Text>
          <Line
            label="As-Is Value"
            value={`$${fixed2(amountOrZero(deal.as_is_value))}`}
            testID="repair-as-is-value"
          />
          <ProfitRow ebay={profits.asIsEbay} facebook={profits.asIsFacebook} testID="repair-as-is" />
        </View>
      )}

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
            <Line
              label="Selected Repairs"
              value={anySelected ? `-$${whole(repairCost(deal, plan))}` : '$0'}
              color={colors.repair}
              testID="repair-selected-cost"
            />
          }
        >
          {repairOptions(deal).map((option) => (
            <OptionRow key={textForm(option.id)} option={option} plan={plan} />
          ))}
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
              <Line
                label="Repair Cost"
                value={`-$${fixed2(repairCost(deal, plan))}`}
                color={colors.repair}
                testID="repair-estimate-cost"
              />
            )
          }
        />
      )}

      {layout.optionsCard && (
        <View style={styles.indicators}>
          <Indicator label="Difficulty" word={getRepairDifficulty(deal, plan)} color={difficultyColor} />
          <Indicator label="Risk" word={getRepairRisk(deal, plan)} color={levelColor} />
          <Indicator label="Effort" word={getRepairEffort(deal, plan)} color={levelColor} />
        </View>
      )}

      <PartCostDialog deal={deal} plan={plan} />
    </View>
  );
}

type RepairedCardProps = {
  title: string;
  market: unknown;
  profits: RepairProfits;
  /** The line of what the repair costs, between the repaired value and the profits. */
  cost: ReactNode;
  /** What goes under the profits: the pay per hour of the chosen repairs. */
  footer?: ReactNode;
  testID: string;
  children?: ReactNode;
};

/** Repairing and selling at the full market value, less what the repair costs. */
function RepairedCard({ title, market, profits, cost, footer, testID, children }: RepairedCardProps) {
  return (
    <View style={[styles.card, styles.repairCard]} testID={testID}>
      <Text style={[styles.cardTitle, styles.repairTitle]}>{title}</Text>
      {children}
      <Line
        label="Repaired Value"
        value={`$${fixed2(amountOrZero(market))}`}
        color={colors.good}
        testID="repair-repaired-value"
      />
      {cost}
      <ProfitRow ebay={profits.repairedEbay} facebook={profits.repairedFacebook} testID="repair-repaired" />
      {footer}
    </View>
  );
}

function OptionRow({ option, plan }: { option: RepairOption; plan: RepairPlan }) {
  const id = textForm(option.id);
  const selected = plan.selectedRepairs.has(option.id);
  const custom = plan.customPartCosts.get(option.id);
  const asksForCost = isUnpriced(option) && custom === undefined;
  const cost = whole(effectivePartCost(option, plan.customPartCosts));

  return (
    <View style={styles.option}>
      <Pressable
        style={[styles.optionRow, selected && styles.optionSelected]}
        onPress={() => plan.toggleRepair(option.id)}
        role="checkbox"
        aria-checked={selected}
        testID={`repair-option-${id}`}
      >
        <View style={[styles.checkBox, selected && styles.checkBoxSelected]}>
          {selected && <Text style={styles.check}>✓</Text>}
        </View>
        <View style={styles.optionText}>
          <Text style={styles.optionName}>{textForm(option.name)}</Text>
          {asksForCost ? (
            <Text style={styles.warning}>
              {`⚠️ ${hasText(option.price_note) ? option.price_note : 'Part cost unknown'}`}
            </Text>
          ) : (
            <Text style={styles.partCost}>{`Part cost: $${cost}`}</Text>
          )}
        </View>
        {asksForCost ? (
          <Pressable
            style={styles.setCost}
            onPress={() => plan.openPartCost(option.id)}
            testID={`repair-set-cost-${id}`}
          >
            <Text style={styles.setCostText}>Set Cost</Text>
          </Pressable>
        ) : (
          <Text
            style={[styles.optionCost, { color: selected ? colors.repair : colors.neutral }]}
            testID={`repair-option-cost-${id}`}
          >
            {`$${cost}`}
          </Text>
        )}
      </Pressable>
      {custom !== undefined && (
        <Pressable onPress={() => plan.openPartCost(option.id)} testID={`repair-custom-cost-${id}`}>
          <Text style={styles.customCost}>{`Custom part cost: $${textForm(custom)} (tap to edit)`}</Text>
        </Pressable>
      )}
    </View>
  );
}

function PartCostDialog({ deal, plan }: { deal: Deal; plan: RepairPlan }) {
  const option = repairOptions(deal).find((candidate) => candidate.id === plan.partCostOptionId);
  return (
    <ModalFrame
      visible={plan.partCostOptionId !== null}
      onClose={plan.cancelPartCost}
      testID="part-cost-dialog"
    >
      <Text style={dialogStyles.heading}>Set Part Cost</Text>
      <Text style={styles.dialogText}>
        {hasText(option?.name) ? option.name : 'Repair'}
        {'\n'}
        <Text style={styles.dialogNote}>
          {hasText(option?.price_note) ? option.price_note : 'Part price not found automatically'}
        </Text>
      </Text>
      <TextInput
        style={dialogStyles.input}
        value={plan.partCostText}
        onChangeText={plan.setPartCostText}
        placeholder="Enter part cost"
        placeholderTextColor={colors.neutral}
        keyboardType="decimal-pad"
        autoFocus
        testID="part-cost-input"
      />
      <View style={dialogStyles.buttons}>
        <Pressable
          style={[dialogStyles.button, dialogStyles.cancel]}
          onPress={plan.cancelPartCost}
          testID="part-cost-cancel"
        >
          <Text style={dialogStyles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          style={[dialogStyles.button, styles.save]}
          onPress={plan.savePartCost}
          testID="part-cost-save"
        >
          <Text style={styles.saveText}>Save</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

function Line({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  color?: string;
  testID: string;
}) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={[styles.lineValue, color !== undefined && { color }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

function ProfitRow({ ebay, facebook, testID }: { ebay: number; facebook: number; testID: string }) {
  return (
    <View style={styles.profits}>
      <View style={styles.profit}>
        <Text style={styles.profitLabel}>eBay</Text>
        <Text style={[styles.profitFigure, { color: ebayFigureColor(ebay) }]} testID={`${testID}-ebay`}>
          {signedWholeMoney(ebay)}
        </Text>
      </View>
      <View style={styles.profit}>
        <Text style={styles.profitLabel}>Facebook</Text>
        <Text
          style={[styles.profitFigure, { color: facebookFigureColor(facebook) }]}
          testID={`${testID}-facebook`}
        >
          {signedWholeMoney(facebook)}
        </Text>
      </View>
    </View>
  );
}

function Indicator({ label, word, color }: { label: string; word: string; color: (word: string) => string }) {
  return (
    <View style={styles.indicator}>
      <Text style={styles.indicatorLabel}>{label}</Text>
      <Text style={[styles.indicatorWord, { color: color(word) }]} testID={`repair-${label.toLowerCase()}`}>
        {word.toUpperCase()}
      </Text>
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
  heading: { color: colors.repair, fontSize: 17, fontWeight: '700' },
  notes: { color: colors.textDim, fontSize: 14, marginTop: 8, lineHeight: 20 },
  card: {
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
  },
  repairCard: { borderColor: colors.good },
  cardTitle: { color: colors.text, fontSize: 15, fontWeight: '700', marginBottom: 8 },
  repairTitle: { color: colors.good },
  option: { marginBottom: 8 },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
  },
  optionSelected: { borderColor: colors.good, backgroundColor: colors.goodGround },
  checkBox: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.neutral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxSelected: { borderColor: colors.good, backgroundColor: colors.good },
  check: { color: colors.textOnLight, fontSize: 14, fontWeight: '700' },
  optionText: { flex: 1 },
  optionName: { color: colors.text, fontSize: 14, fontWeight: '600' },
  warning: { color: colors.repair, fontSize: 12, marginTop: 2 },
  partCost: { color: colors.neutral, fontSize: 12, marginTop: 2 },
  optionCost: { fontSize: 15, fontWeight: '700' },
  setCost: { backgroundColor: colors.repair, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  setCostText: { color: colors.textOnLight, fontSize: 13, fontWeight: '700' },
  customCost: { color: colors.repair, fontSize: 12, fontStyle: 'italic', marginTop: 4, marginLeft: 42 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  lineLabel: { color: colors.textDim, fontSize: 14 },
  lineValue: { color: colors.text, fontSize: 14, fontWeight: '600' },
  profits: { flexDirection: 'row', gap: 10, marginTop: 10 },
  profit: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.screen,
  },
  profitLabel: { color: colors.textDim, fontSize: 12 },
  profitFigure: { fontSize: 18, fontWeight: '700', marginTop: 2 },
  pay: { fontSize: 13, fontWeight: '600', marginTop: 8, textAlign: 'right' },
  indicators: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 14 },
  indicator: { alignItems: 'center' },
  indicatorLabel: { color: colors.textDim, fontSize: 12 },
  indicatorWord: { fontSize: 14, fontWeight: '700', marginTop: 2 },
  dialogText: { color: colors.text, fontSize: 14, marginTop: 8 },
  dialogNote: { color: colors.repair, fontSize: 12 },
  save: { backgroundColor: colors.repair },
  saveText: { color: colors.textOnLight, fontWeight: '700' },
});
