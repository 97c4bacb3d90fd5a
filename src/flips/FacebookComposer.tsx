import { useId } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Flip } from '../api/records';
import { colors, fontSizes, spacing } from '../ui/theme';
import { touchSize } from '../ui/touchTarget';
import { ModalFrame } from '../ui/ModalFrame';
import { priceLine, type FacebookSuggestion } from './facebookListing';

export type ComposerState = {
  visible: boolean;
  flip: Flip | null;
  loading: boolean;
  suggestion: FacebookSuggestion | null;
};

export const closedComposer: ComposerState = { visible: false, flip: null, loading: false, suggestion: null };

type Props = {
  state: ComposerState;
  onClose: () => void;
  onCopy: () => void;
};

/** Shows the Facebook Marketplace text of a flip for review before it goes on the clipboard. */
export function FacebookComposer({ state, onClose, onCopy }: Props) {
  const { suggestion, flip } = state;
  const id = useId();
  return (
    <ModalFrame visible={state.visible} onClose={onClose} labelledBy={id} testID="facebook-composer">
      <View style={styles.titleRow}>
        <Text style={styles.heading} nativeID={id}>
          List on Facebook
        </Text>
        <Pressable
          style={styles.closeButton}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="facebook-close"
        >
          <Text style={styles.close}>✕</Text>
        </Pressable>
      </View>

      {state.loading ? (
        <Text style={styles.centredNote}>Generating listing...</Text>
      ) : suggestion ? (
        // Inside the frame's own scroller: on Android the inner one scrolls first.
        <ScrollView style={styles.body} nestedScrollEnabled>
          <Text style={styles.centredNote}>
            Facebook Marketplace doesn&apos;t have an API, so we&apos;ll copy the listing text for you to
            paste.
          </Text>

          <Text style={styles.section}>Preview</Text>
          <View style={styles.preview} testID="facebook-preview">
            <Text style={styles.previewTitle}>{suggestion.suggested_title}</Text>
            <Text style={styles.previewText}>{suggestion.description}</Text>
            <Text style={styles.previewPrice}>{priceLine(flip?.buy_price)}</Text>
          </View>

          {suggestion.testing_checklist.length > 0 ? (
            <View testID="facebook-checklist">
              <Text style={styles.section}>Test Before Posting</Text>
              {suggestion.testing_checklist.map((item, index) => (
                <Text key={index} style={styles.checkItem}>
                  ☐ {item}
                </Text>
              ))}
            </View>
          ) : null}

          <Pressable style={styles.copy} onPress={onCopy} accessibilityRole="button" testID="facebook-copy">
            <Text style={styles.copyText}>Copy & Open Facebook</Text>
          </Pressable>
          <Text style={styles.footnote}>You&apos;ll need to add photos manually in Facebook Marketplace</Text>
        </ScrollView>
      ) : (
        <Text style={styles.centredNote}>Failed to load listing</Text>
      )}
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: colors.text, fontSize: fontSizes.title, fontWeight: '700' },
  closeButton: { ...touchSize, alignItems: 'center', justifyContent: 'center' },
  close: { color: colors.neutral, fontSize: fontSizes.titleLarge, paddingHorizontal: spacing.xs },
  body: { maxHeight: 520, marginTop: spacing.md },
  centredNote: {
    color: colors.neutral,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginVertical: spacing.xl,
  },
  section: {
    color: colors.textDim,
    fontSize: fontSizes.caption,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
    marginTop: spacing.md,
  },
  preview: { backgroundColor: colors.screen, borderRadius: 8, padding: spacing.lg, marginTop: spacing.sm },
  previewTitle: { color: colors.text, fontSize: fontSizes.bodyLarge, fontWeight: '700' },
  previewText: { color: colors.text, fontSize: fontSizes.body, marginTop: spacing.sm },
  previewPrice: { color: colors.good, fontSize: fontSizes.callout, fontWeight: '600', marginTop: spacing.md },
  checkItem: { color: colors.text, fontSize: fontSizes.body, marginTop: spacing.xs },
  copy: {
    ...touchSize,
    justifyContent: 'center',
    backgroundColor: colors.facebookFill,
    borderRadius: 8,
    paddingVertical: spacing.lg,
    alignItems: 'center',
    marginTop: spacing.xl,
  },
  copyText: { color: colors.text, fontWeight: '700', fontSize: fontSizes.callout },
  footnote: {
    color: colors.neutral,
    fontSize: fontSizes.caption,
    textAlign: 'center',
    marginTop: spacing.md,
  },
});
