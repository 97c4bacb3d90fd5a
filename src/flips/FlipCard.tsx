import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hasText, textForm } from '../api/readings';
import type { Flip } from '../api/records';
import { capitalizeWords } from '../lib/text';
import { colors } from '../ui/colors';
import { ImageTile } from '../ui/ImageTile';
import { AnimatedButton } from './AnimatedButton';
import { calculateDaysListed, isListed, paidText, plannedRepairNames, sourceText } from './inventory';

type Props = {
  flip: Flip;
  /** A delete of this flip is under way. */
  deleting: boolean;
  onDelete: (flip: Flip) => void;
  onListItem: (flip: Flip) => void;
  onListOnFacebook: (flip: Flip) => void;
  onSell: (flip: Flip) => void;
};

const EBAY_LETTERS = [
  { letter: 'e', color: '#e53238' },
  { letter: 'b', color: '#0064d2' },
  { letter: 'a', color: '#f5af02' },
  { letter: 'y', color: '#86b817' },
] as const;

/** One item of the inventory: what it cost, where it stands, and what can be done with it. */
export const FlipCard = memo(function FlipCard({
  flip,
  deleting,
  onDelete,
  onListItem,
  onListOnFacebook,
  onSell,
}: Props) {
  const id = textForm(flip.id);
  const listed = isListed(flip);
  // Counted when the card is drawn: it moves on with the next reload, not with a timer.
  const days = listed ? calculateDaysListed(flip.listed_at) : null;
  const listingNumber = textForm(flip.ebay_listing_id);
  const repairs = plannedRepairNames(flip.planned_repairs);

  return (
    <View style={[styles.card, listed && styles.listedCard]} testID={`flip-card-${id}`}>
      <View style={styles.header}>
        <ImageTile uri={flip.image_url} size={56} />
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={2}>
            {textForm(flip.item_name)}
          </Text>
          <View style={styles.paidRow}>
            <Text style={styles.paid}>{paidText(flip.buy_price)}</Text>
            <Text style={styles.source}>{sourceText(flip.buy_source)}</Text>
          </View>
        </View>
        {listed ? (
          <View style={[styles.badge, styles.listedBadge]} testID={`flip-status-${id}`}>
            <Text style={[styles.badgeText, styles.listedText]}>LISTED</Text>
            {days !== null ? <Text style={styles.days}>{days}d</Text> : null}
          </View>
        ) : (
          <View style={[styles.badge, styles.notListedBadge]} testID={`flip-status-${id}`}>
            <Text style={[styles.badgeText, styles.notListedText]}>NOT LISTED</Text>
          </View>
        )}
      </View>

      {hasText(flip.category) ? <Text style={styles.category}>{capitalizeWords(flip.category)}</Text> : null}
      {listingNumber !== '' ? <Text style={styles.listingNumber}>eBay: {listingNumber}</Text> : null}

      {repairs.length > 0 ? (
        <View style={styles.repairs}>
          <Text style={styles.repairsLabel}>Planned Repairs:</Text>
          <Text style={styles.repairsText}>{repairs.join(', ')}</Text>
        </View>
      ) : null}

      <View style={styles.actions}>
        <Pressable
          style={[styles.square, styles.delete, deleting && styles.busy]}
          onPress={() => onDelete(flip)}
          disabled={deleting}
          accessibilityRole="button"
          accessibilityLabel="Delete"
          accessibilityState={{ disabled: deleting }}
          testID={`flip-delete-${id}`}
        >
          <Text style={styles.glyph}>🗑</Text>
        </Pressable>
        {listed ? null : (
          <>
            <AnimatedButton
              style={[styles.square, styles.ebay]}
              onPress={() => onListItem(flip)}
              accessibilityLabel="List on eBay"
              testID={`flip-ebay-${id}`}
            >
              <Text>
                {EBAY_LETTERS.map(({ letter, color }) => (
                  <Text key={letter} style={[styles.ebayLetter, { color }]}>
                    {letter}
                  </Text>
                ))}
              </Text>
            </AnimatedButton>
            <AnimatedButton
              style={[styles.square, styles.facebook]}
              onPress={() => onListOnFacebook(flip)}
              accessibilityLabel="List on Facebook"
              testID={`flip-facebook-${id}`}
            >
              <Text style={styles.facebookLetter}>f</Text>
            </AnimatedButton>
          </>
        )}
        <Pressable
          style={styles.sold}
          onPress={() => onSell(flip)}
          accessibilityRole="button"
          testID={`flip-sold-${id}`}
        >
          <Text style={styles.soldText}>Sold</Text>
        </Pressable>
      </View>
    </View>
  );
});

const SQUARE = 44;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 12,
    marginTop: 12,
  },
  listedCard: { borderWidth: 1, borderColor: colors.good },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  info: { flex: 1 },
  name: { color: colors.text, fontSize: 16, fontWeight: '600' },
  paidRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 4 },
  paid: { color: colors.text, fontSize: 14 },
  source: { color: colors.neutral, fontSize: 13 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4, alignItems: 'center' },
  listedBadge: { backgroundColor: 'rgba(78, 204, 163, 0.15)' },
  notListedBadge: { backgroundColor: 'rgba(255, 152, 0, 0.15)' },
  badgeText: { fontSize: 11, fontWeight: '700' },
  listedText: { color: colors.good },
  notListedText: { color: colors.repair },
  days: { color: colors.good, fontSize: 12, fontWeight: '600', marginTop: 2 },
  category: { color: colors.good, fontSize: 13, marginTop: 8 },
  listingNumber: { color: colors.facebook, fontSize: 13, marginTop: 4 },
  repairs: {
    backgroundColor: 'rgba(255, 152, 0, 0.12)',
    borderRadius: 8,
    padding: 8,
    marginTop: 8,
  },
  repairsLabel: { color: colors.repair, fontSize: 12, fontWeight: '700' },
  repairsText: { color: colors.text, fontSize: 13, marginTop: 2 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 12, alignItems: 'center' },
  square: {
    width: SQUARE,
    height: SQUARE,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: { backgroundColor: colors.line },
  busy: { opacity: 0.5 },
  glyph: { fontSize: 18 },
  ebay: { backgroundColor: colors.text },
  ebayLetter: { fontSize: 15, fontWeight: '700', fontStyle: 'italic' },
  facebook: { backgroundColor: colors.facebook },
  facebookLetter: { color: colors.text, fontSize: 22, fontWeight: '700' },
  sold: {
    flex: 1,
    height: SQUARE,
    borderRadius: 8,
    backgroundColor: colors.good,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldText: { color: colors.textOnLight, fontSize: 15, fontWeight: '700' },
});
