import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';
import { ImageTile } from '../ui/ImageTile';
import { type ListingPhoto, MAX_PHOTOS } from './listingForm';
import { listingStyles } from './listingStyles';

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
    <View style={listingStyles.section}>
      <Text style={listingStyles.sectionTitle} testID="photo-count">
        Photos ({photos.length}/{MAX_PHOTOS})
      </Text>
      <Text style={listingStyles.hint}>Add up to 12 photos. First photo is the main image.</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <Pressable style={styles.addTile} onPress={onCamera} testID="photo-camera">
          <Text style={styles.addGlyph}>📷</Text>
          <Text style={styles.addLabel}>Camera</Text>
        </Pressable>
        <Pressable style={styles.addTile} onPress={onGallery} testID="photo-gallery">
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
              accessibilityLabel="Remove photo"
              testID={`photo-remove-${index}`}
            >
              <Text style={styles.removeText}>✕</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 10, paddingVertical: 4 },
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
  addGlyph: { fontSize: 28 },
  addLabel: { color: colors.good, fontSize: 13, fontWeight: '600', marginTop: 4 },
  thumb: { width: THUMB, height: THUMB },
  mainBadge: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: colors.good,
  },
  mainText: { color: colors.textOnLight, fontSize: 11, fontWeight: '700' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.bad,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: colors.text, fontSize: 13, fontWeight: '700' },
});
