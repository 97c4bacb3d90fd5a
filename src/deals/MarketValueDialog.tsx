import { TextEntryDialog } from '../ui/TextEntryDialog';
import { accentButton, type ProfitEstimate } from './profit';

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
    <TextEntryDialog
      visible={visible}
      title="Set Market Value"
      message="Enter the actual market value based on your research"
      value={text}
      onChangeText={onChangeText}
      placeholder="Enter market value"
      onCancel={onCancel}
      confirm={{
        label: busy ? 'Saving...' : 'Save',
        onPress: onSave,
        ...accentButton(estimate),
      }}
      busy={busy}
      testIDs={{
        dialog: 'market-value-dialog',
        input: 'market-value-input',
        cancel: 'market-value-cancel',
        confirm: 'market-value-save',
      }}
    />
  );
}
