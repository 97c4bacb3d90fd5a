import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../ui/colors';
import { TITLE_LIMIT, titleCounter } from './listingForm';
import { listingStyles } from './listingStyles';
import type { ListingDraftState } from './useListingDraft';

/** The eBay form's texts: the suggested category, title, price, description and checklist. */
export function ListingFields({ draft }: { draft: ListingDraftState }) {
  return (
    <>
      <View style={listingStyles.section}>
        <Text style={listingStyles.sectionTitle}>Category</Text>
        <View style={styles.categoryBox}>
          <Text style={styles.categoryText} testID="listing-category">
            {draft.categoryName}
          </Text>
        </View>
      </View>

      <View style={listingStyles.section}>
        <Text style={listingStyles.sectionTitle}>Title</Text>
        <TextInput
          style={listingStyles.input}
          value={draft.title}
          onChangeText={draft.setTitle}
          placeholder="Enter listing title"
          placeholderTextColor={colors.neutral}
          maxLength={TITLE_LIMIT}
          testID="listing-title"
        />
        <Text style={styles.counter} testID="title-counter">
          {titleCounter(draft.title)}
        </Text>
      </View>

      <View style={listingStyles.section}>
        <Text style={listingStyles.sectionTitle}>Price</Text>
        <View style={styles.priceRow}>
          <Text style={styles.dollar}>$</Text>
          <TextInput
            style={[listingStyles.input, styles.priceInput]}
            value={draft.price}
            onChangeText={draft.setPrice}
            placeholder="0.00"
            placeholderTextColor={colors.neutral}
            keyboardType="decimal-pad"
            testID="listing-price"
          />
        </View>
      </View>

      <View style={listingStyles.section}>
        <Text style={listingStyles.sectionTitle}>Description</Text>
        <TextInput
          style={[listingStyles.input, styles.description]}
          value={draft.description}
          onChangeText={draft.setDescription}
          placeholder="Enter listing description"
          placeholderTextColor={colors.neutral}
          multiline
          textAlignVertical="top"
          testID="listing-description"
        />
      </View>

      {draft.checklist.length > 0 ? (
        <View style={listingStyles.section} testID="listing-checklist">
          <Text style={listingStyles.sectionTitle}>Testing Checklist</Text>
          <Text style={listingStyles.hint}>Make sure you&apos;ve tested these before listing:</Text>
          {draft.checklist.map((item, index) => (
            <Text key={`${index}:${item}`} style={styles.checkItem}>
              ☐ {item}
            </Text>
          ))}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  categoryBox: {
    minHeight: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  categoryText: { color: colors.good, fontSize: 15, fontWeight: '600' },
  counter: { color: colors.neutral, fontSize: 12, textAlign: 'right', marginTop: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dollar: { color: colors.good, fontSize: 22, fontWeight: '700' },
  priceInput: { flex: 1 },
  description: { minHeight: 140 },
  checkItem: { color: colors.text, fontSize: 15, marginTop: 4 },
});
