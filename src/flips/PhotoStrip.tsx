import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ImageTile } from '../ui/ImageTile';
import { Section } from '../ui/Section';
import { FIXED_SHAPE_TEXT_SCALE } from '../ui/textScale';
import { colors, fontSizes, glyphSizes, spacing } from '../ui/theme';
import { hitSlopFor } from '../ui/touchTarget';
import { type ListingPhoto, MAX_PHOTOS } from './listingForm';

const THUMB = 96;
/** The round "✕" on a photo, drawn smaller than a finger; its slop makes up the rest. */
const REMOVE = 24;

type Props = {
  photos: readonly ListingPhoto[];
  onCamera: () => void;
  onGallery: () => void;
  onRemove: (index: number) => void;
};

/** The eBay form's photos: the camera and gallery tiles, then each photo, the first marked MAIN. */
export function PhotoStrip({ photos, onCamera, onGallery, onRemove }: Props) {
  return (
    <Section look="field" title={`Photos (${photos.length}/${MAX_PHOTOS})`} titleTestID="photo-count">
      <Text style={styles.hint}>Add up to 12 photos. First photo is the main image.</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <AddTile glyph="📷" label="Camera" onPress={onCamera} testID="photo-camera" />
        <AddTile glyph="🖼️" label="Gallery" onPress={onGallery} testID="photo-gallery" />
        {photos.map(({ uri }, index) => (
          // The same picture may be added twice, so the position is part of the key.
          <View key={`${index}:${uri}`} style={styles.thumb} testID={`photo-${index}`}>
            <ImageTile uri={uri} size={THUMB} />
            {index === 0 ? (
              <View style={styles.mainBadge} testID="photo-main">
                <Text style={styles.mainText} maxFontSizeMultiplier={FIXED_SHAPE_TEXT_SCALE}>
                  MAIN
                </Text>
              </View>
            ) : null}
            <Pressable
              style={styles.remove}
              onPress={() => onRemove(index)}
              hitSlop={hitSlopFor(REMOVE)}
              role="button"
              accessibilityLabel={`Remove photo ${index + 1}`}
              testID={`photo-remove-${index}`}
            >
              <Text style={styles.removeText} maxFontSizeMultiplier={FIXED_SHAPE_TEXT_SCALE}>
                ✕
              </Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </Section>
  );
}

/** A tile that adds photos, named by its label; the glyph keeps to the tile's size. */
function AddTile({
  glyph,
  label,
  onPress,
  testID,
}: {
  glyph: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.addTile} onPress={onPress} role="button" testID={testID}>
      <Text style={styles.addGlyph} maxFontSizeMultiplier={FIXED_SHAPE_TEXT_SCALE}>
        {glyph}
      </Text>
      <Text style={styles.addLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hint: { color: colors.textDim, fontSize: fontSizes.footnote, marginBottom: spacing.mdPlus },
  row: { gap: spacing.mdPlus, paddingVertical: spacing.xs },
  // As big as a photo, and taller where the label grows with the system's text.
  addTile: {
    width: THUMB,
    minHeight: THUMB,
    padding: spacing.xs,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.good,
    backgroundColor: colors.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addGlyph: { fontSize: glyphSizes.tile },
  addLabel: { color: colors.good, fontSize: fontSizes.footnote, fontWeight: '600', marginTop: spacing.xs },
  thumb: { width: THUMB, height: THUMB },
  mainBadge: {
    position: 'absolute',
    left: spacing.xs,
    bottom: spacing.xs,
    borderRadius: 4,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    backgroundColor: colors.good,
  },
  mainText: { color: colors.textOnLight, fontSize: fontSizes.badge, fontWeight: '700' },
  remove: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    width: REMOVE,
    height: REMOVE,
    borderRadius: REMOVE / 2,
    backgroundColor: colors.bad,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: colors.textOnAccent, fontSize: fontSizes.footnote, fontWeight: '700' },
});
