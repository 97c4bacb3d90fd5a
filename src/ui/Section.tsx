import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fontSizes, spacing } from './theme';

/**
 * `card`: a titled panel on the card ground. `group`: a small green capitals title over a group
 * of rows. `field`: a form's field under its name.
 */
export type SectionLook = 'card' | 'group' | 'field';

export type SectionProps = {
  title: string;
  children: ReactNode;
  look?: SectionLook;
  /** Over the look: the block's place and frame, and its title. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** On the title, where a test reads a title that changes (a count of photos). */
  titleTestID?: string;
};

/** A titled block of a screen; its title is a heading, so a screen reader can move from block to block. */
export function Section({
  title,
  children,
  look = 'card',
  style,
  titleStyle,
  testID,
  titleTestID,
}: SectionProps) {
  const drawn = looks[look];
  return (
    <View style={[drawn.block, style]} testID={testID}>
      <Text style={[drawn.title, titleStyle]} role="heading" testID={titleTestID}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const looks = {
  card: StyleSheet.create({
    block: {
      marginHorizontal: spacing.xl,
      marginTop: spacing.xl,
      padding: spacing.lgPlus,
      borderRadius: 12,
      backgroundColor: colors.card,
    },
    title: {
      color: colors.text,
      fontSize: fontSizes.bodyLarge,
      fontWeight: '700',
      marginBottom: spacing.mdPlus,
    },
  }),
  group: StyleSheet.create({
    block: { marginBottom: spacing.xxl },
    title: {
      color: colors.good,
      fontSize: fontSizes.footnote,
      fontWeight: '700',
      letterSpacing: 1,
      textTransform: 'uppercase',
      marginBottom: spacing.md,
    },
  }),
  field: StyleSheet.create({
    block: { marginTop: 22 },
    title: {
      color: colors.text,
      fontSize: fontSizes.subheading,
      fontWeight: '700',
      marginBottom: spacing.sm,
    },
  }),
};
