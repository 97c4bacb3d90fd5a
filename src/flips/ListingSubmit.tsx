import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '../ui/theme';

type Props = {
  /** How many photos the form holds: without one there is nothing to list. */
  photoCount: number;
  /** The listing is being made: a spinner in place of the label. */
  submitting: boolean;
  onSubmit: () => void;
};

/** The eBay form's last button; it waits for photos and for a listing under way. */
export function ListingSubmit({ photoCount, submitting, onSubmit }: Props) {
  const canSubmit = photoCount > 0 && !submitting;
  return (
    <Pressable
      style={[styles.submit, !canSubmit && styles.disabled]}
      onPress={onSubmit}
      disabled={!canSubmit}
      accessibilityRole="button"
      accessibilityState={{ disabled: !canSubmit, busy: submitting }}
      testID="listing-submit"
    >
      {submitting ? (
        <ActivityIndicator size="small" color={colors.textOnLight} testID="listing-submit-busy" />
      ) : (
        <Text style={styles.text}>{photoCount > 0 ? 'List on eBay' : 'Add Photos to List'}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  submit: {
    marginTop: 28,
    borderRadius: 10,
    paddingVertical: spacing.xl,
    alignItems: 'center',
    backgroundColor: colors.good,
  },
  disabled: { backgroundColor: colors.line },
  text: { color: colors.textOnLight, fontSize: fontSizes.subheading, fontWeight: '700' },
});
