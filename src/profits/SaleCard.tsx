import { StyleSheet, Text, View } from 'react-native';

import { textForm } from '../api/readings';
import type { Flip } from '../api/records';
import { saleEstimateLine } from '../deals/estimates';
import { type EstimateBook } from '../data/estimateBook';
import { ImageTile } from '../ui/ImageTile';
import { LabelValueRow } from '../ui/LabelValueRow';
import { colors, fontSizes, spacing } from '../ui/theme';
import { WAITING_TO_SYNC } from '../ui/waitingTexts';
import { platformName, saleCardTexts } from './profitRules';

type Props = {
  flip: Flip;
  index: number;
  book: EstimateBook;
  /** Given for a sale waiting to sync: its place among the waiting ones, which key its card. */
  waitingIndex?: number;
};

/**
 * One sale: its picture, name, platform and date, its profit, what it was bought and sold for,
 * and, for a deal bought with an estimate kept, that estimate beside the actual profit.
 */
export function SaleCard({ flip, index, book, waitingIndex }: Props) {
  const waiting = waitingIndex !== undefined;
  const texts = saleCardTexts(flip);
  // A waiting sale's profit and buy price are the backend's to work out, once it has it.
  const estimateLine = waiting ? null : saleEstimateLine(flip, book);
  return (
    <View
      style={styles.card}
      testID={waiting ? `sale-card-waiting-${waitingIndex}` : `sale-card-${textForm(flip.id) || index}`}
    >
      <View style={styles.cardTop}>
        <ImageTile uri={flip.image_url} size={56} />
        <View style={styles.cardTitle}>
          <Text style={styles.itemName} numberOfLines={1}>
            {textForm(flip.item_name)}
          </Text>
          <Text style={styles.saleMeta}>
            {platformName(flip.sell_platform)} • {textForm(flip.sell_date)}
          </Text>
        </View>
        {waiting ? (
          <Text style={styles.waiting} testID="sale-waiting">
            {WAITING_TO_SYNC}
          </Text>
        ) : (
          <Text
            style={[styles.profit, { color: texts.profitable ? colors.good : colors.bad }]}
            testID="sale-profit"
          >
            {texts.profit}
          </Text>
        )}
      </View>
      {waiting ? null : <LabelValueRow label="Bought:" value={texts.bought} style={styles.cardRow} />}
      <LabelValueRow label="Sold:" value={texts.sold} style={styles.cardRow} />
      {texts.fees !== null && (
        <LabelValueRow label="Fees:" value={texts.fees} valueColor={colors.bad} style={styles.cardRow} />
      )}
      {estimateLine !== null && (
        <Text style={styles.estimate} testID="sale-estimate">
          {estimateLine}
        </Text>
      )}
    </View>
  );
}

/** Sold flips may come without an id; those are keyed by their place. */
export const saleKey = (flip: Flip, index: number) => textForm(flip.id) || `#${index}`;

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 10, padding: spacing.lg, marginBottom: spacing.mdPlus },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, marginBottom: spacing.md },
  cardTitle: { flex: 1 },
  itemName: { color: colors.text, fontSize: fontSizes.bodyLarge, fontWeight: '600' },
  saleMeta: { color: colors.textDim, fontSize: fontSizes.caption, marginTop: spacing.xxs },
  profit: { fontSize: fontSizes.title, fontWeight: '700' },
  waiting: { color: colors.middling, fontSize: fontSizes.footnote, fontWeight: '700' },
  cardRow: { paddingVertical: spacing.xxs },
  estimate: { color: colors.textDim, fontSize: fontSizes.footnote, marginTop: spacing.sm },
});
