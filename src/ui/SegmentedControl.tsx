import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, spacing } from './theme';
import { hitSlopFor, MIN_TOUCH } from './touchTarget';

export type Segment<T extends string> = { value: T; label: string; testID: string };

/**
 * `tabs`: filled tiles, for a choice of what a list shows. `pills`: small outlined pills, for a
 * choice of order. `choices`: tiles on the dialog's button ground, for a choice inside a dialog.
 */
export type SegmentLook = 'tabs' | 'pills' | 'choices';

export type SegmentedControlProps<T extends string> = {
  segments: readonly Segment<T>[];
  /** The chosen value; null while none is chosen yet. */
  selected: T | null;
  onSelect: (value: T) => void;
  /**
   * How a screen reader meets the choice: a tab list of tabs, each selected or not, for what a
   * screen shows; a radio group of radios, each checked or not, for a value being set.
   */
  role: 'tablist' | 'radiogroup';
  /** The group's name for a screen reader, such as "Sort". */
  label: string;
  look?: SegmentLook;
  /** While an action runs: the segments are dimmed and take no taps. */
  disabled?: boolean;
  /** The row's place on the screen: its padding or margins. */
  style?: StyleProp<ViewStyle>;
  /** Over the look, for every segment, and for the chosen one. */
  segmentStyle?: StyleProp<ViewStyle>;
  selectedSegmentStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * One choice among a few, drawn side by side. The selection is given in its aria form, which the
 * phones read as the element's accessibility state and the web build writes as `aria-selected` or
 * `aria-checked` (react-native-web draws no `accessibilityState`). A tab list wraps its tabs, as
 * a tab may stand nowhere else, and a radio carries no `aria-selected`.
 */
export function SegmentedControl<T extends string>({
  segments,
  selected,
  onSelect,
  role,
  label,
  look = 'tabs',
  disabled = false,
  style,
  segmentStyle,
  selectedSegmentStyle,
  textStyle,
  selectedTextStyle,
  testID,
}: SegmentedControlProps<T>) {
  const drawn = looks[look];
  const asTabs = role === 'tablist';
  return (
    <View style={[drawn.row, style]} role={role} aria-label={label} testID={testID}>
      {segments.map((segment) => {
        const chosen = segment.value === selected;
        return (
          <Pressable
            key={segment.value}
            style={[
              drawn.segment,
              segmentStyle,
              chosen && drawn.chosen,
              chosen && selectedSegmentStyle,
              disabled && styles.disabled,
            ]}
            onPress={() => onSelect(segment.value)}
            disabled={disabled}
            hitSlop={drawn.slop}
            role={asTabs ? 'tab' : 'radio'}
            aria-selected={asTabs ? chosen : undefined}
            aria-checked={asTabs ? undefined : chosen}
            testID={segment.testID}
          >
            <Text style={[drawn.text, textStyle, chosen && drawn.chosenText, chosen && selectedTextStyle]}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const looks: Record<SegmentLook, ReturnType<typeof lookStyles>> = {
  tabs: lookStyles({
    least: 32,
    row: { gap: spacing.md },
    segment: { borderRadius: 8, paddingVertical: spacing.md, backgroundColor: colors.card },
    chosen: { backgroundColor: colors.good },
    text: { color: colors.text, fontSize: fontSizes.footnote },
  }),
  pills: lookStyles({
    least: 28,
    row: { gap: spacing.sm },
    segment: { borderRadius: 14, paddingVertical: 5, borderWidth: 1, borderColor: colors.line },
    chosen: { backgroundColor: colors.good, borderColor: colors.good },
    text: { color: colors.textDim, fontSize: fontSizes.caption },
  }),
  choices: lookStyles({
    least: MIN_TOUCH,
    row: { gap: spacing.mdPlus },
    segment: { borderRadius: 8, paddingVertical: spacing.mdPlus, backgroundColor: colors.line },
    chosen: { backgroundColor: colors.good },
    text: { color: colors.neutral },
  }),
};

/**
 * A look's styles: what every look shares, with its own ground, corners and text over it. A
 * segment is drawn at least `least` points high, and growing with its text past that; where that
 * is shorter than a finger, its slop makes up the height.
 */
function lookStyles(own: {
  least: number;
  row: ViewStyle;
  segment: ViewStyle;
  chosen: ViewStyle;
  text: TextStyle;
}) {
  const drawn = StyleSheet.create({
    row: { flexDirection: 'row', ...own.row },
    segment: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      minWidth: MIN_TOUCH,
      minHeight: own.least,
      ...own.segment,
    },
    chosen: own.chosen,
    text: { fontWeight: '600', ...own.text },
    chosenText: { color: colors.textOnLight },
  });
  return { ...drawn, slop: hitSlopFor(MIN_TOUCH, own.least) };
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
});
