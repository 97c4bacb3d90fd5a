import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, spacing } from './theme';

export type LabelValueRowProps = {
  label: string;
  value: string;
  /** The value's colour where it carries meaning (a cost in orange, a fee in red). */
  valueColor?: string;
  /** The value in semi-bold, where it is the figure the row is about. */
  strong?: boolean;
  /** The row's spacing from its neighbours. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** On the value's text, where a test reads the value alone. */
  valueTestID?: string;
};

/**
 * A label on the left and its value on the right; a long value wraps on the right rather than
 * running over the label. A screen reader on a phone meets the row as one element, label then value.
 */
export function LabelValueRow({
  label,
  value,
  valueColor,
  strong = false,
  style,
  testID,
  valueTestID,
}: LabelValueRowProps) {
  return (
    <View style={[styles.row, style]} accessible testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text
        style={[styles.value, strong && styles.strong, valueColor !== undefined && { color: valueColor }]}
        testID={valueTestID}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.lg },
  label: { color: colors.textDim, fontSize: fontSizes.body },
  value: { color: colors.text, fontSize: fontSizes.body, flexShrink: 1, textAlign: 'right' },
  strong: { fontWeight: '600' },
});
