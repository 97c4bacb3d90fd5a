import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { hasText, textForm } from '../api/readings';
import type { Deal, Identifier } from '../api/records';
import { colors } from '../ui/colors';
import { dialogStyles } from '../ui/dialogStyles';
import { ModalFrame } from '../ui/ModalFrame';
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
    <ModalFrame visible={entry.optionId !== null} onClose={entry.cancel} testID="part-cost-dialog">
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
        value={entry.text}
        onChangeText={entry.setText}
        placeholder="Enter part cost"
        placeholderTextColor={colors.neutral}
        keyboardType="decimal-pad"
        autoFocus
        testID="part-cost-input"
      />
      <View style={dialogStyles.buttons}>
        <Pressable
          style={[dialogStyles.button, dialogStyles.cancel]}
          onPress={entry.cancel}
          testID="part-cost-cancel"
        >
          <Text style={dialogStyles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable style={[dialogStyles.button, styles.save]} onPress={entry.save} testID="part-cost-save">
          <Text style={styles.saveText}>Save</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  dialogText: { color: colors.text, fontSize: 14, marginTop: 8 },
  dialogNote: { color: colors.repair, fontSize: 12 },
  save: { backgroundColor: colors.repair },
  saveText: { color: colors.textOnLight, fontWeight: '700' },
});
