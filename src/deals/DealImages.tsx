import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '../ui/colors';
import { Picture } from '../ui/ImageTile';
import { glyphSizes } from '../ui/theme';
import { pageAtOffset } from './dealDetail';

const HEIGHT = 300;

type Props = {
  images: readonly string[];
  /** A tap on a page: the picture's address. */
  onOpenImage: (url: string) => void;
};

/** The deal's pictures, one per page across the window, with a dot per picture when there are several. */
export const DealImages = memo(function DealImages({ images, onOpenImage }: Props) {
  const { width } = useWindowDimensions();
  const [currentImage, setCurrentImage] = useState(0);
  const count = images.length;

  const onImageScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setCurrentImage(pageAtOffset(event.nativeEvent.contentOffset.x, width)),
    [width],
  );

  const renderImageItem = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <Pressable
        onPress={() => onOpenImage(item)}
        role="button"
        accessibilityLabel={`Open photo ${index + 1} of ${count}`}
        testID={`deal-image-${index}`}
      >
        <Picture uri={item} style={{ width, height: HEIGHT }} glyphSize={glyphSizes.photo} />
      </Pressable>
    ),
    [width, onOpenImage, count],
  );

  if (images.length === 0) {
    return (
      <View style={[styles.placeholder, { width }]} testID="deal-image-placeholder">
        <Text style={styles.glyph}>📦</Text>
      </View>
    );
  }

  return (
    <View style={styles.area}>
      <FlatList
        data={images}
        // The same address may stand twice; the position tells the pages apart.
        keyExtractor={(url, index) => `${index}:${url}`}
        renderItem={renderImageItem}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onImageScroll}
        scrollEventThrottle={16}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        testID="deal-images"
      />
      {images.length > 1 ? (
        <View
          style={styles.dots}
          pointerEvents="none"
          // One picture of the place in the strip: a dot is not a control, and may not say selected.
          role="img"
          aria-label={`Photo ${currentImage + 1} of ${images.length}`}
          testID="deal-image-dots"
        >
          {images.map((url, index) => (
            <View
              key={`${index}:${url}`}
              style={[styles.dot, index === currentImage && styles.currentDot]}
              testID={`deal-image-dot-${index}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { height: HEIGHT, backgroundColor: colors.panel },
  placeholder: {
    height: HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.panel,
  },
  glyph: { fontSize: glyphSizes.photo },
  dots: {
    position: 'absolute',
    bottom: 12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.pagerDot },
  currentDot: { backgroundColor: colors.text },
});
