import { StyleSheet, Text } from 'react-native';

import { textForm } from '../api/readings';
import type { Flip, SellPlatform } from '../api/records';
import { SegmentedControl, type Segment } from '../ui/SegmentedControl';
import { TextEntryDialog } from '../ui/TextEntryDialog';
import { colors, fontSizes, spacing } from '../ui/theme';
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

const QUESTION = 'Where did you sell it?';

const platforms: readonly Segment<SellPlatform>[] = [
  { value: 'ebay', label: 'eBay', testID: 'sell-platform-ebay' },
  { value: 'facebook', label: 'Facebook', testID: 'sell-platform-facebook' },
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
  const complete = canConfirmSale(priceText, platform);
  return (
    <TextEntryDialog
      visible={visible}
      title="Mark as Sold"
      message={textForm(flip?.item_name)}
      messageLines={2}
      value={priceText}
      onChangeText={onChangePrice}
      placeholder="Enter sell price"
      onCancel={onCancel}
      // Grey until the sale can go, as well as dimmed.
      confirm={{
        label: 'Confirm Sale',
        onPress: onConfirm,
        color: complete && !busy ? colors.good : colors.neutral,
      }}
      busy={busy}
      disabled={!complete}
      buttonsStyle={styles.buttons}
      testIDs={{ dialog: 'sell-dialog', input: 'sell-price', cancel: 'sell-cancel', confirm: 'sell-confirm' }}
    >
      <Text style={styles.question}>{QUESTION}</Text>
      <SegmentedControl
        segments={platforms}
        selected={platform}
        onSelect={onChoosePlatform}
        role="radiogroup"
        label={QUESTION}
        look="choices"
        style={styles.platforms}
      />
    </TextEntryDialog>
  );
}

const styles = StyleSheet.create({
  question: { color: colors.textDim, fontSize: fontSizes.body, marginTop: spacing.xl },
  platforms: { marginTop: spacing.lg },
  buttons: { marginTop: spacing.lg },
});
