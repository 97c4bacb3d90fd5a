/*
 * Lays out the text part of the eBay form without holding any state. Values are read from the
 * draft and each edit goes back through the draft's setters, so the owner of the draft decides
 * what is kept. The price check arrives ready made, with its texts and colours, and is only
 * displayed here. The category is plain text, so the user sees the suggested one but cannot change
 * it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Section } from '../ui/Section';
import { colors, fontSizes, spacing } from '../ui/theme';
import { FormInput } from './FormInput';
import type { PriceCheck } from './listAtLeast';
import { TITLE_LIMIT, titleCounter } from './listingForm';
import type { ListingDraftState } from './useListingDraft';

type Props = {
  /**
   * Carries both the values and their setters; after a setter runs, the owner must render again
   * with the new draft, since the inputs show only what value holds.
   */
  draft: ListingDraftState;
  /** What the typed price earns after eBay's fee, against the profit target; null when unknown. */
  priceCheck: PriceCheck | null;
};

/** The eBay form's texts: the suggested category, title, price, description and checklist. */
export function ListingFields({ draft, priceCheck }: Props) {
  // A null priceCheck shows nothing under the price, one without a warning shows the profit line,
  // and one with a warning shows both lines. The title counter is worked out from the same text
  // the input shows, so the two cannot disagree. An empty checklist drops its whole section; keys
  // join position and text, because two items may read the same.
  return (
    <>
      <Section look="field" title="Category">
        <View style={styles.categoryBox}>
          <Text style={styles.categoryText} testID="listing-category">
            {draft.categoryName}
          </Text>
        </View>
      </Section>

      <Section look="field" title="Title">
        <FormInput
          value={draft.title}
          onChangeText={draft.setTitle}
          placeholder="Enter listing title"
          maxLength={TITLE_LIMIT}
          testID="listing-title"
        />
        <Text style={styles.counter} testID="title-counter">
          {titleCounter(draft.title)}
        </Text>
      </Section>

      <Section look="field" title="Price">
        <View style={styles.priceRow}>
          <Text style={styles.dollar}>$</Text>
          <FormInput
            style={styles.priceInput}
            value={draft.price}
            onChangeText={draft.setPrice}
            placeholder="0.00"
            keyboardType="decimal-pad"
            testID="listing-price"
          />
        </View>
        {priceCheck ? (
          <>
            <Text style={[styles.priceLine, { color: priceCheck.color }]} testID="listing-profit">
              {priceCheck.text}
            </Text>
            {priceCheck.warning ? (
              <Text
                style={[styles.priceLine, { color: priceCheck.warning.color }]}
                testID="listing-below-target"
              >
                {priceCheck.warning.text}
              </Text>
            ) : null}
          </>
        ) : null}
      </Section>

      <Section look="field" title="Description">
        <FormInput
          style={styles.description}
          value={draft.description}
          onChangeText={draft.setDescription}
          placeholder="Enter listing description"
          multiline
          textAlignVertical="top"
          testID="listing-description"
        />
      </Section>

      {draft.checklist.length > 0 ? (
        <Section look="field" title="Testing Checklist" testID="listing-checklist">
          <Text style={styles.hint}>Make sure you&apos;ve tested these before listing:</Text>
          {draft.checklist.map((item, index) => (
            <Text key={`${index}:${item}`} style={styles.checkItem}>
              ☐ {item}
            </Text>
          ))}
        </Section>
      ) : null}
    </>
  );
}

/**
 * priceLine sets no colour, because the price check supplies one for each line; priceInput grows
 * to fill the row beside the dollar sign.
 */
const styles = StyleSheet.create({
  hint: { color: colors.textDim, fontSize: fontSizes.footnote, marginBottom: spacing.mdPlus },
  categoryBox: {
    minHeight: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
  },
  categoryText: { color: colors.good, fontSize: fontSizes.callout, fontWeight: '600' },
  counter: { color: colors.neutral, fontSize: fontSizes.caption, textAlign: 'right', marginTop: spacing.xs },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  dollar: { color: colors.good, fontSize: fontSizes.display, fontWeight: '700' },
  priceInput: { flex: 1 },
  priceLine: { fontSize: fontSizes.footnote, fontWeight: '600', marginTop: spacing.sm },
  description: { minHeight: 140 },
  checkItem: { color: colors.text, fontSize: fontSizes.callout, marginTop: spacing.xs },
});
