import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textForm } from '../api/readings';
import type { Deal, Identifier, RepairOption } from '../api/records';
import { wholeMoneyAfterSign } from '../lib/money';
import { hasText } from '../lib/text';
import { colors } from '../ui/colors';
import { fontSizes } from '../ui/theme';
import { hitSlopFor, MIN_TOUCH, touchSize } from '../ui/touchTarget';
import { effectivePartCost, isUnpriced, repairOptions } from './repairPlan';
import type { RepairPlan } from './useRepairPlan';

type Props = {
  deal: Deal;
  plan: RepairPlan;
  /** Opens the part-cost dialog for an option. */
  onSetCost: (id: Identifier) => void;
};

/** "Set Cost" is drawn shorter than a finger; its slop makes up the height. */
const SET_COST_HEIGHT = 28;
const setCostSlop = hitSlopFor(MIN_TOUCH, SET_COST_HEIGHT);

/** The repairs the backend suggests, each a row that toggles its choice. */
export function RepairOptionList({ deal, plan, onSetCost }: Props) {
  return repairOptions(deal).map((option) => (
    <OptionRow key={textForm(option.id)} option={option} plan={plan} onSetCost={onSetCost} />
  ));
}

function OptionRow({ option, plan, onSetCost }: Omit<Props, 'deal'> & { option: RepairOption }) {
  const id = textForm(option.id);
  const selected = plan.selectedRepairs.has(option.id);
  const custom = plan.customPartCosts.get(option.id);
  const asksForCost = isUnpriced(option) && custom === undefined;
  const cost = wholeMoneyAfterSign(effectivePartCost(option, plan.customPartCosts));

  return (
    <View style={styles.option}>
      {/* "Set Cost" stands beside the row's own tap area, not inside it: a screen reader reads a
          pressable as one element and could not reach a button within it. */}
      <View style={[styles.optionBox, selected && styles.optionSelected]} testID={`repair-option-box-${id}`}>
        <Pressable
          style={styles.optionRow}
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
              <Text style={styles.partCost}>{`Part cost: ${cost}`}</Text>
            )}
          </View>
          {asksForCost ? null : (
            <Text
              style={[styles.optionCost, { color: selected ? colors.repair : colors.neutral }]}
              testID={`repair-option-cost-${id}`}
            >
              {cost}
            </Text>
          )}
        </Pressable>
        {asksForCost ? (
          <Pressable
            style={styles.setCost}
            onPress={() => onSetCost(option.id)}
            hitSlop={setCostSlop}
            accessibilityRole="button"
            testID={`repair-set-cost-${id}`}
          >
            <Text style={styles.setCostText}>Set Cost</Text>
          </Pressable>
        ) : null}
      </View>
      {custom !== undefined && (
        <Pressable
          style={styles.customCostButton}
          onPress={() => onSetCost(option.id)}
          accessibilityRole="button"
          testID={`repair-custom-cost-${id}`}
        >
          <Text style={styles.customCost}>{`Custom part cost: $${textForm(custom)} (tap to edit)`}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  option: { marginBottom: 8 },
  optionBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
  },
  optionRow: {
    ...touchSize,
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
  },
  optionSelected: { borderColor: colors.good, backgroundColor: colors.goodGround },
  checkBox: {
    minWidth: 22,
    minHeight: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.neutral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxSelected: { borderColor: colors.good, backgroundColor: colors.good },
  check: { color: colors.textOnLight, fontSize: fontSizes.body, fontWeight: '700' },
  optionText: { flex: 1 },
  optionName: { color: colors.text, fontSize: fontSizes.body, fontWeight: '600' },
  warning: { color: colors.repair, fontSize: fontSizes.caption, marginTop: 2 },
  partCost: { color: colors.neutral, fontSize: fontSizes.caption, marginTop: 2 },
  optionCost: { fontSize: fontSizes.callout, fontWeight: '700' },
  setCost: {
    minWidth: MIN_TOUCH,
    minHeight: SET_COST_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.repair,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 10,
  },
  setCostText: { color: colors.textOnLight, fontSize: fontSizes.footnote, fontWeight: '700' },
  customCostButton: { ...touchSize, justifyContent: 'center' },
  customCost: {
    color: colors.repair,
    fontSize: fontSizes.caption,
    fontStyle: 'italic',
    marginLeft: 42,
  },
});
