import { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { textForm } from '../api/readings';
import type { Deal, Identifier } from '../api/records';
import { hasText } from '../lib/text';
import { colors } from '../ui/colors';
import { TextEntryDialog } from '../ui/TextEntryDialog';
import { fontSizes, spacing } from '../ui/theme';
import { readPartCost, repairOptions } from './repairPlan';
import type { RepairPlan } from './useRepairPlan';

export type PartCostEntry = {
  /** The option whose dialog is open; none while it is closed. */
  optionId: Identifier | null;
  text: string;
  setText: (text: string) => void;
  /** Opens the dialog with the option's custom cost, or empty when it has none. */
  open: (id: Identifier) => void;
  /** Stores what the text reads as, when it reads as a cost; closes and empties in every case. */
  save: () => void;
  /** Closes; the text stays until the next opening sets it. */
  cancel: () => void;
};

export function usePartCostEntry({ customPartCosts, setPartCost }: RepairPlan): PartCostEntry {
  const [optionId, setOptionId] = useState<Identifier | null>(null);
  const [text, setText] = useState('');

  const open = useCallback(
    (id: Identifier) => {
      setText(textForm(customPartCosts.get(id)));
      setOptionId(id);
    },
    [customPartCosts],
  );

  const save = useCallback(() => {
    const cost = readPartCost(text);
    if (optionId !== null && cost !== null) setPartCost(optionId, cost);
    setOptionId(null);
    setText('');
  }, [optionId, text, setPartCost]);

  const cancel = useCallback(() => setOptionId(null), []);

  return { optionId, text, setText, open, save, cancel };
}

/** Asks for the cost of a part the backend found no price for. */
export function PartCostDialog({ deal, entry }: { deal: Deal; entry: PartCostEntry }) {
  const option = repairOptions(deal).find((candidate) => candidate.id === entry.optionId);
  return (
    <TextEntryDialog
      visible={entry.optionId !== null}
      title="Set Part Cost"
      message={
        <Text style={styles.dialogText}>
          {hasText(option?.name) ? option.name : 'Repair'}
          {'\n'}
          <Text style={styles.dialogNote}>
            {hasText(option?.price_note) ? option.price_note : 'Part price not found automatically'}
          </Text>
        </Text>
      }
      value={entry.text}
      onChangeText={entry.setText}
      placeholder="Enter part cost"
      onCancel={entry.cancel}
      confirm={{ label: 'Save', onPress: entry.save, color: colors.repair, textColor: colors.textOnLight }}
      testIDs={{
        dialog: 'part-cost-dialog',
        input: 'part-cost-input',
        cancel: 'part-cost-cancel',
        confirm: 'part-cost-save',
      }}
    />
  );
}

const styles = StyleSheet.create({
  dialogText: { color: colors.text, fontSize: fontSizes.body, marginTop: spacing.md },
  dialogNote: { color: colors.repair, fontSize: fontSizes.caption },
});
