import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textForm } from '../api/readings';
import type { Flip } from '../api/records';
import { capitalizeWords, hasText, sourceText } from '../lib/text';
import { FIXED_SHAPE_TEXT_SCALE } from '../ui/textScale';
import { colors, ebayWordmark, fontSizes, spacing } from '../ui/theme';
import { ImageTile } from '../ui/ImageTile';
import { summaryLabel } from '../ui/summaryLabel';
import { AnimatedButton } from './AnimatedButton';
import { WAITING_TO_SYNC } from '../ui/waitingTexts';
import { boughtOnText, flipButtonName, flipCardName } from './flipCardNames';
import { calculateDaysListed, isListed, paidText, plannedRepairNames } from './inventory';

type Props = {
  flip: Flip;
  /**
   * Given for a flip whose purchase waits for the connection: its place among the waiting ones.
   * It has no id yet, so its card is keyed by that place and its buttons wait with it.
   */
  waitingIndex?: number;
  /** A delete of this flip is under way. */
  deleting: boolean;
  /** "List at least $E on eBay · $F on Facebook", once the profit target is known. */
  listAtLeast: string | null;
  onDelete: (flip: Flip) => void;
  onListItem: (flip: Flip) => void;
  onListOnFacebook: (flip: Flip) => void;
  onEdit: (flip: Flip) => void;
  onSell: (flip: Flip) => void;
};

/** One item of the inventory: what it cost, where it stands, and what can be done with it. */
export const FlipCard = memo(function FlipCard({
  flip,
  waitingIndex,
  deleting,
  listAtLeast,
  onDelete,
  onListItem,
  onListOnFacebook,
  onEdit,
  onSell,
}: Props) {
  const waiting = waitingIndex !== undefined;
  const id = waiting ? `waiting-${waitingIndex}` : textForm(flip.id);
  const listed = !waiting && isListed(flip);
  // A button of a waiting flip is shown, but disabled, saying why.
  const waits = waiting ? { disabled: true, accessibilityHint: WAITING_HINT } : {};
  // Counted when the card is drawn: it moves on with the next reload, not with a timer.
  const days = listed ? calculateDaysListed(flip.listed_at) : null;
  const listingNumber = textForm(flip.ebay_listing_id);
  const repairs = plannedRepairNames(flip.planned_repairs);

  return (
    <View style={[styles.card, listed && styles.listedCard]} testID={`flip-card-${id}`}>
      {/* The flip as one element for a reader, its buttons after it each on their own. */}
      <View
        accessible
        accessibilityLabel={summaryLabel(flipCardName(flip, days, waiting))}
        testID={`flip-summary-${id}`}
      >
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
          {waiting ? (
            <View style={[styles.badge, styles.waitingBadge]} testID={`flip-waiting-${waitingIndex}`}>
              <Text style={[styles.badgeText, styles.waitingText]}>{WAITING_TO_SYNC}</Text>
            </View>
          ) : listed ? (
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

        {waiting ? <Text style={styles.boughtOn}>{boughtOnText(flip.buy_date)}</Text> : null}
        {hasText(flip.category) ? (
          <Text style={styles.category}>{capitalizeWords(flip.category)}</Text>
        ) : null}
        {listingNumber !== '' ? <Text style={styles.listingNumber}>eBay: {listingNumber}</Text> : null}

        {repairs.length > 0 ? (
          <View style={styles.repairs}>
            <Text style={styles.repairsLabel}>Planned Repairs:</Text>
            <Text style={styles.repairsText}>{repairs.join(', ')}</Text>
          </View>
        ) : null}

        {listAtLeast !== null ? (
          <Text style={styles.listAtLeast} testID={`flip-list-at-least-${id}`}>
            {listAtLeast}
          </Text>
        ) : null}
      </View>

      <View style={styles.actions}>
        <Pressable
          style={[styles.square, styles.delete, (deleting || waiting) && styles.busy]}
          onPress={() => onDelete(flip)}
          disabled={deleting || waiting}
          accessibilityRole="button"
          accessibilityLabel={flipButtonName('Delete', flip)}
          accessibilityHint={waits.accessibilityHint}
          accessibilityState={{ disabled: deleting || waiting }}
          testID={`flip-delete-${id}`}
        >
          <Text style={styles.glyph} maxFontSizeMultiplier={FIXED_SHAPE_TEXT_SCALE}>
            🗑
          </Text>
        </Pressable>
        {listed ? null : (
          <>
            <AnimatedButton
              style={[styles.square, styles.ebay, waiting && styles.busy]}
              onPress={() => onListItem(flip)}
              {...waits}
              accessibilityLabel={flipButtonName('List on eBay', flip)}
              testID={`flip-ebay-${id}`}
            >
              <Text maxFontSizeMultiplier={FIXED_SHAPE_TEXT_SCALE}>
                {ebayWordmark.map(({ letter, color }) => (
                  <Text
                    key={letter}
                    style={[styles.ebayLetter, { color }]}
                    maxFontSizeMultiplier={FIXED_SHAPE_TEXT_SCALE}
                  >
                    {letter}
                  </Text>
                ))}
              </Text>
            </AnimatedButton>
            <AnimatedButton
              style={[styles.square, styles.facebook, waiting && styles.busy]}
              onPress={() => onListOnFacebook(flip)}
              {...waits}
              accessibilityLabel={flipButtonName('List on Facebook', flip)}
              testID={`flip-facebook-${id}`}
            >
              <Text style={styles.facebookLetter} maxFontSizeMultiplier={FIXED_SHAPE_TEXT_SCALE}>
                f
              </Text>
            </AnimatedButton>
          </>
        )}
        <Pressable
          style={[styles.edit, waiting && styles.busy]}
          onPress={() => onEdit(flip)}
          {...waits}
          accessibilityState={{ disabled: waiting }}
          accessibilityRole="button"
          accessibilityLabel={flipButtonName('Edit', flip)}
          testID={`flip-edit-${id}`}
        >
          <Text style={styles.editText}>Edit</Text>
        </Pressable>
        <Pressable
          style={[styles.sold, waiting && styles.busy]}
          onPress={() => onSell(flip)}
          {...waits}
          accessibilityState={{ disabled: waiting }}
          accessibilityRole="button"
          accessibilityLabel={flipButtonName('Sold', flip)}
          testID={`flip-sold-${id}`}
        >
          <Text style={styles.soldText}>Sold</Text>
        </Pressable>
      </View>
    </View>
  );
});

const WAITING_HINT = `${WAITING_TO_SYNC}: available once it has synced`;

const SQUARE = 44;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: spacing.lg,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
  },
  listedCard: { borderWidth: 1, borderColor: colors.good },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.mdPlus },
  info: { flex: 1 },
  name: { color: colors.text, fontSize: fontSizes.bodyLarge, fontWeight: '600' },
  paidRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, marginTop: spacing.xs },
  paid: { color: colors.text, fontSize: fontSizes.body },
  source: { color: colors.neutral, fontSize: fontSizes.footnote },
  badge: {
    borderRadius: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    alignItems: 'center',
  },
  listedBadge: { backgroundColor: colors.goodBadgeGround },
  notListedBadge: { backgroundColor: colors.repairBadgeGround },
  badgeText: { fontSize: fontSizes.badge, fontWeight: '700' },
  listedText: { color: colors.good },
  notListedText: { color: colors.repair },
  waitingBadge: { backgroundColor: colors.line },
  waitingText: { color: colors.middling },
  boughtOn: { color: colors.textDim, fontSize: fontSizes.footnote, marginTop: spacing.md },
  days: { color: colors.good, fontSize: fontSizes.caption, fontWeight: '600', marginTop: spacing.xxs },
  category: { color: colors.good, fontSize: fontSizes.footnote, marginTop: spacing.md },
  listingNumber: { color: colors.facebookText, fontSize: fontSizes.footnote, marginTop: spacing.xs },
  repairs: {
    backgroundColor: colors.repairGround,
    borderRadius: 8,
    padding: spacing.md,
    marginTop: spacing.md,
  },
  repairsLabel: { color: colors.repair, fontSize: fontSizes.caption, fontWeight: '700' },
  repairsText: { color: colors.text, fontSize: fontSizes.footnote, marginTop: spacing.xxs },
  listAtLeast: { color: colors.textDim, fontSize: fontSizes.footnote, marginTop: spacing.md },
  actions: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg, alignItems: 'center' },
  square: {
    width: SQUARE,
    height: SQUARE,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: { backgroundColor: colors.line },
  busy: { opacity: 0.5 },
  glyph: { fontSize: fontSizes.title },
  ebay: { backgroundColor: colors.text },
  ebayLetter: { fontSize: fontSizes.callout, fontWeight: '700', fontStyle: 'italic' },
  facebook: { backgroundColor: colors.facebookFill },
  facebookLetter: { color: colors.text, fontSize: fontSizes.display, fontWeight: '700' },
  edit: {
    minWidth: SQUARE,
    minHeight: SQUARE,
    borderRadius: 8,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.line,
    justifyContent: 'center',
  },
  editText: { color: colors.text, fontSize: fontSizes.body, fontWeight: '600' },
  sold: {
    flex: 1,
    minWidth: SQUARE,
    minHeight: SQUARE,
    borderRadius: 8,
    backgroundColor: colors.good,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldText: { color: colors.textOnLight, fontSize: fontSizes.callout, fontWeight: '700' },
});
