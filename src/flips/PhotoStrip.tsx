import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ImageTile } from '../ui/ImageTile';
import { Section } from '../ui/Section';
import { colors, fontSizes, glyphSizes, spacing } from '../ui/theme';
import { type ListingPhoto, MAX_PHOTOS } from './listingForm';

const THUMB = 96;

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
        <Pressable style={styles.addTile} onPress={onCamera} role="button" testID="photo-camera">
          <Text style={styles.addGlyph}>📷</Text>
          <Text style={styles.addLabel}>Camera</Text>
        </Pressable>
        <Pressable style={styles.addTile} onPress={onGallery} role="button" testID="photo-gallery">
          <Text style={styles.addGlyph}>🖼️</Text>
          <Text style={styles.addLabel}>Gallery</Text>
        </Pressable>
        {photos.map(({ uri }, index) => (
          // The same picture may be added twice, so the position is part of the key.
          <View key={`${index}:${uri}`} style={styles.thumb} testID={`photo-${index}`}>
            <ImageTile uri={uri} size={THUMB} />
            {index === 0 ? (
              <View style={styles.mainBadge} testID="photo-main">
                <Text style={styles.mainText}>MAIN</Text>
              </View>
            ) : null}
            <Pressable
              style={styles.remove}
              onPress={() => onRemove(index)}
              hitSlop={6}
              accessibilityLabel={`Remove photo ${index + 1}`}
              role="button"
              testID={`photo-remove-${index}`}
            >
              <Text style={styles.removeText}>✕</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </Section>
  );
}

const styles = StyleSheet.create({
  hint: { color: colors.textDim, fontSize: fontSizes.footnote, marginBottom: spacing.mdPlus },
  row: { gap: spacing.mdPlus, paddingVertical: spacing.xs },
  addTile: {
    width: THUMB,
    height: THUMB,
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
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.bad,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: colors.text, fontSize: fontSizes.footnote, fontWeight: '700' },
});
