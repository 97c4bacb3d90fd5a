import { memo, useState } from 'react';
import { Image, type ImageStyle, StyleSheet, Text, View, type StyleProp } from 'react-native';

import { hasText } from '../lib/text';
import { colors } from './colors';
import { FIXED_SHAPE_TEXT_SCALE } from './textScale';

type PictureProps = {
  /** The picture's address as the backend sent it; anything but a non-empty text shows the placeholder. */
  uri: unknown;
  /** The box, which the placeholder fills as the picture would. */
  style: StyleProp<ImageStyle>;
  glyphSize: number;
  resizeMode?: 'cover' | 'contain';
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A picture, or a parcel glyph in the same box when there is none or it cannot be loaded (a dead
 * address, a server error, a file that is no image): the layout never depends on the network.
 */
export const Picture = memo(function Picture({
  uri,
  style,
  glyphSize,
  resizeMode = 'cover',
  accessibilityLabel,
  testID,
}: PictureProps) {
  // Kept per address, so a new address gets its own try.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (hasText(uri) && uri !== failedUri) {
    return (
      <Image
        source={{ uri }}
        style={style}
        resizeMode={resizeMode}
        onError={() => setFailedUri(uri)}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    );
  }
  return (
    <View
      style={[style, styles.placeholder]}
      accessibilityLabel={accessibilityLabel}
      testID={testID === undefined ? 'image-placeholder' : `${testID}-placeholder`}
    >
      {/* A picture drawn in a glyph: it keeps to the tile's fixed size. */}
      <Text style={{ fontSize: glyphSize }} maxFontSizeMultiplier={FIXED_SHAPE_TEXT_SCALE}>
        📦
      </Text>
    </View>
  );
});

type TileProps = { uri: unknown; size: number };

/** A square picture, or a parcel glyph when there is none. */
export const ImageTile = memo(function ImageTile({ uri, size }: TileProps) {
  return <Picture uri={uri} style={[styles.tile, { width: size, height: size }]} glyphSize={size * 0.4} />;
});

const styles = StyleSheet.create({
  tile: { borderRadius: 8, backgroundColor: colors.panel },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.panel },
});
