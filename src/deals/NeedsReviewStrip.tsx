import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { textForm } from '../api/readings';
import type { Deal, SetCondition } from '../api/records';
import { colors } from '../ui/colors';
import { ImageTile } from '../ui/ImageTile';
import { summaryLabel } from '../ui/summaryLabel';
import { fontSizes } from '../ui/theme';
import { hitSlopFor, MIN_TOUCH } from '../ui/touchTarget';
import { amountText } from './dealList';

type Props = {
  deals: Deal[];
  onOpen: (deal: Deal) => void;
  onChooseCondition: (deal: Deal, condition: SetCondition) => void;
};

type Choice = { label: string; condition: SetCondition; color: string };

const repairChoices: Choice[] = [
  { label: 'Repair', condition: 'needs_repair', color: colors.repair },
  { label: 'Works', condition: 'used', color: colors.neutral },
];
const conditionChoices: Choice[] = [
  { label: 'New', condition: 'new', color: colors.good },
  { label: 'Used', condition: 'used', color: colors.neutral },
];

/** A choice is drawn shorter than a finger; its slop makes up the height. */
const CHOICE_HEIGHT = 28;
const choiceSlop = hitSlopFor(MIN_TOUCH, CHOICE_HEIGHT);

const ReviewCard = memo(function ReviewCard({
  deal,
  onOpen,
  onChooseCondition,
}: Omit<Props, 'deals'> & { deal: Deal }) {
  const id = textForm(deal.id);
  const repair = deal.repair_needed === true;
  return (
    // The choices stand beside the card's own tap area, not inside it: a screen reader reads a
    // pressable as one element and could not reach buttons within it.
    <View style={styles.card} testID={`review-card-${id}`}>
      <Pressable
        style={styles.open}
        onPress={() => onOpen(deal)}
        accessibilityRole="button"
        accessibilityLabel={summaryLabel(`${textForm(deal.title)}, asking $${amountText(deal.asking_price)}`)}
        testID={`review-open-${id}`}
      >
        <ImageTile uri={deal.image_url} size={120} />
        <Text style={styles.title} numberOfLines={2}>
          {textForm(deal.title)}
        </Text>
        <Text style={styles.price}>${amountText(deal.asking_price)}</Text>
        <Text style={styles.question}>{repair ? 'Confirm repair needed?' : 'Condition?'}</Text>
      </Pressable>
      <View style={styles.choices}>
        {(repair ? repairChoices : conditionChoices).map((choice) => (
          <Pressable
            key={choice.label}
            style={[styles.choice, { backgroundColor: choice.color }]}
            onPress={() => onChooseCondition(deal, choice.condition)}
            hitSlop={choiceSlop}
            accessibilityRole="button"
            testID={`review-${choice.condition}-${id}`}
          >
            <Text style={styles.choiceText}>{choice.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/** The review cards drawn before the strip has measured anything: a phone's width shows three. */
export const REVIEW_FIRST_BATCH = 3;

/** Deals waiting for the user's word on their condition, side by side above the list. */
export const NeedsReviewStrip = memo(function NeedsReviewStrip({ deals, onOpen, onChooseCondition }: Props) {
  const renderNeedsReviewItem = useCallback(
    ({ item }: { item: Deal }) => (
      <ReviewCard deal={item} onOpen={onOpen} onChooseCondition={onChooseCondition} />
    ),
    [onOpen, onChooseCondition],
  );
  return (
    <View style={styles.strip}>
      <Text style={styles.heading}>Needs Review ({deals.length})</Text>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={deals}
        keyExtractor={(deal) => textForm(deal.id)}
        renderItem={renderNeedsReviewItem}
        contentContainerStyle={styles.row}
        initialNumToRender={REVIEW_FIRST_BATCH}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { paddingTop: 12, paddingBottom: 4 },
  heading: {
    color: colors.middling,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '700',
    marginHorizontal: 12,
    marginBottom: 8,
  },
  row: { paddingHorizontal: 12, gap: 10 },
  card: {
    width: 150,
    backgroundColor: colors.card,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.middling,
    padding: 10,
  },
  open: { alignItems: 'center' },
  title: {
    color: colors.text,
    fontSize: fontSizes.footnote,
    fontWeight: '600',
    marginTop: 6,
    alignSelf: 'stretch',
  },
  price: { color: colors.textDim, fontSize: fontSizes.footnote, marginTop: 4, alignSelf: 'stretch' },
  question: { color: colors.middling, fontSize: fontSizes.caption, marginTop: 6, alignSelf: 'stretch' },
  choices: { flexDirection: 'row', alignSelf: 'stretch', gap: 6, marginTop: 8 },
  choice: {
    flex: 1,
    minWidth: MIN_TOUCH,
    minHeight: CHOICE_HEIGHT,
    borderRadius: 6,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { color: colors.textOnLight, fontWeight: '700', fontSize: fontSizes.caption },
});
