import { StyleSheet, Text } from 'react-native';

import { type StaleNotice, staleLineText } from '../lib/staleness';
import { colors, fontSizes, spacing } from './theme';

/** One line over a screen that shows an answer from before: why, and when that answer loaded. */
export function StaleLine({ notice }: { notice: StaleNotice }) {
  return (
    <Text style={styles.line} role="status" testID="stale-line">
      {staleLineText(notice, new Date())}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The dim text colour reads at WCAG AA (4.5:1 and more) on the screen's ground.
  line: {
    color: colors.textDim,
    backgroundColor: colors.screen,
    fontSize: fontSizes.caption,
    textAlign: 'center',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.lg,
  },
});
