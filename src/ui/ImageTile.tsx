import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { hasText } from '../api/readings';
import { colors } from './colors';

type Props = {
  /** The picture's address as the backend sent it; anything but a non-empty text shows the placeholder. */
  uri: unknown;
  size: number;
};

/** A square picture, or a parcel glyph when there is none. */
export const ImageTile = memo(function ImageTile({ uri, size }: Props) {
  const box = { width: size, height: size };
  if (hasText(uri)) return <Image source={{ uri }} style={[styles.tile, box]} resizeMode="cover" />;
  return (
    <View style={[styles.tile, styles.placeholder, box]}>
      <Text style={{ fontSize: size * 0.4 }}>📦</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { borderRadius: 8, backgroundColor: colors.panel },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
