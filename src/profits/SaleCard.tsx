import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { textForm } from '../api/readings';
import type { Flip } from '../api/records';
import { colors } from '../ui/colors';
import { ImageTile } from '../ui/ImageTile';
import { platformName, saleCardTexts } from './profitRules';

function CardRow({ label, value, valueStyle }: { label: string; value: string; valueStyle?: TextStyle }) {
  return (
    <View style={styles.cardRow}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, valueStyle]}>{value}</Text>
    </View>
  );
}

/** One sale: its picture, name, platform and date, its profit, and what it was bought and sold for. */
export function SaleCard({ flip, index }: { flip: Flip; index: number }) {
  const texts = saleCardTexts(flip);
  return (
    <View style={styles.card} testID={`sale-card-${textForm(flip.id) || index}`}>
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
        <Text
          style={[styles.profit, { color: texts.profitable ? colors.good : colors.bad }]}
          testID="sale-profit"
        >
          {texts.profit}
        </Text>
      </View>
      <CardRow label="Bought:" value={texts.bought} />
      <CardRow label="Sold:" value={texts.sold} />
      {texts.fees !== null && <CardRow label="Fees:" value={texts.fees} valueStyle={styles.fees} />}
    </View>
  );
}

export const renderFlipItem = ({ item, index }: { item: Flip; index: number }) => (
  <SaleCard flip={item} index={index} />
);

/** Sold flips may come without an id; those are keyed by their place. */
export const saleKey = (flip: Flip, index: number) => textForm(flip.id) || `#${index}`;

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 10, padding: 12, marginBottom: 10 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  cardTitle: { flex: 1 },
  itemName: { color: colors.text, fontSize: 16, fontWeight: '600' },
  saleMeta: { color: colors.textDim, fontSize: 12, marginTop: 2 },
  profit: { fontSize: 18, fontWeight: '700' },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  rowLabel: { color: colors.textDim, fontSize: 14 },
  rowValue: { color: colors.text, fontSize: 14 },
  fees: { color: colors.bad },
});
