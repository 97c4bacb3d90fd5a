import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Flip } from '../api/records';
import { colors } from '../ui/colors';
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
  return (
    <ModalFrame visible={state.visible} onClose={onClose} testID="facebook-composer">
      <View style={styles.titleRow}>
        <Text style={styles.heading}>List on Facebook</Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={10}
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
  heading: { color: colors.text, fontSize: 18, fontWeight: '700' },
  close: { color: colors.neutral, fontSize: 20, paddingHorizontal: 4 },
  body: { maxHeight: 520, marginTop: 8 },
  centredNote: { color: colors.neutral, fontSize: 14, textAlign: 'center', marginVertical: 16 },
  section: {
    color: colors.textDim,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
    marginTop: 8,
  },
  preview: { backgroundColor: colors.screen, borderRadius: 8, padding: 12, marginTop: 6 },
  previewTitle: { color: colors.text, fontSize: 16, fontWeight: '700' },
  previewText: { color: colors.text, fontSize: 14, marginTop: 6 },
  previewPrice: { color: colors.good, fontSize: 15, fontWeight: '600', marginTop: 8 },
  checkItem: { color: colors.text, fontSize: 14, marginTop: 4 },
  copy: {
    backgroundColor: colors.facebook,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 16,
  },
  copyText: { color: colors.text, fontWeight: '700', fontSize: 15 },
  footnote: { color: colors.neutral, fontSize: 12, textAlign: 'center', marginTop: 8 },
});
