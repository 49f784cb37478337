// A horizontal paging list in a full-screen modal: one picture per page, swiped through.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { GalleryLabels, ImageGalleryProps } from './types';

/**
 * Stands in for an omitted `labels` as a whole; it is not merged into a partly filled one.
 */
const ENGLISH: GalleryLabels = { previous: 'Previous', next: 'Next', close: 'Close' };

/**
 * Turns any number into a usable page index. NaN, the infinities and an empty list give 0; without
 * the last check an empty list would end at -1. With 3 pictures, -4 gives 0, 1.7 gives 1 and 9
 * gives 2.
 */
function clamp(index: number, count: number): number {
  if (count === 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

export interface GalleryVariant {
  /** Arrows that step through the pictures, for a mouse. */
  arrows: boolean;
}

/**
 * `index` is the page the counter and arrows go by. It starts at the clamped `initialIndex`, then
 * follows the list's scrolling and the arrow steps; a later change of `initialIndex` does not move
 * it while this component stays mounted.
 */
function GalleryPages({
  images,
  initialIndex,
  onClose,
  testID,
  arrows,
  glyphs,
  labels = ENGLISH,
}: Omit<ImageGalleryProps, 'visible'> & GalleryVariant) {
  const { width, height } = useWindowDimensions();
  const start = clamp(initialIndex, images.length);
  const [index, setIndex] = useState(start);
  const list = useRef<FlatList<string>>(null);
  // Without a `testID` the parts get none either, instead of names like "undefined.list".
  const id = (part: string) => (testID === undefined ? undefined : `${testID}.${part}`);

  // A turned phone changes the page width: stay on the same picture.
  useEffect(() => {
    // On picture 2, a width going from 400 to 800 moves the offset from 800 to 1600. The first
    // run, after mounting, just repeats the starting offset.
    list.current?.scrollToOffset({ offset: index * width, animated: false });
    // Only a new width moves the list; the index follows the list, not the other way round.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding changes the page halfway: at width 400, offset 190 is still page 0 and 210 is
      // page 1. The lower bound of 1 avoids dividing by a zero width, and the clamp absorbs a
      // bounce past either end.
      const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
      setIndex(clamp(page, images.length));
    },
    [width, images.length],
  );

  const step = (by: number) => {
    // At either end the clamp returns the current index, so nothing scrolls. Otherwise the index
    // is set at once, and the counter and arrows need not wait for scroll events.
    const next = clamp(index + by, images.length);
    if (next === index) return;
    list.current?.scrollToIndex({ index: next, animated: true });
    setIndex(next);
  };

  // Each page is exactly as wide as the window. The offsets from `getItemLayout` and the division
  // in `onScroll` assume that width, so the three must change together.
  const renderItem = ({ item, index: at }: ListRenderItemInfo<string>) => (
    <View style={[styles.page, { width, height }]}>
      <Image
        source={{ uri: item }}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel={`${at + 1} / ${images.length}`}
        testID={id(`photo.${at}`)}
      />
    </View>
  );

  // `getItemLayout` lets the list open on, or jump to, a page it has not drawn yet. Keys include
  // the position, so the same address may occur twice in `images`.
  return (
    <View style={styles.cover} testID={testID}>
      <FlatList
        ref={list}
        data={images as string[]}
        keyExtractor={(item, at) => `${at}:${item}`}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={start}
        contentOffset={{ x: start * width, y: 0 }}
        getItemLayout={(_, at) => ({ length: width, offset: width * at, index: at })}
        initialNumToRender={1}
        windowSize={3}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID={id('list')}
      />
      {images.length > 1 ? (
        <Text style={styles.counter} testID={id('counter')}>
          {`${index + 1} / ${images.length}`}
        </Text>
      ) : null}
      {arrows && index > 0 ? (
        <Pressable
          style={[styles.arrow, styles.previous]}
          onPress={() => step(-1)}
          accessibilityRole="button"
          accessibilityLabel={labels.previous}
          testID={id('previous')}
        >
          {glyphs.previous}
        </Pressable>
      ) : null}
      {arrows && index < images.length - 1 ? (
        <Pressable
          style={[styles.arrow, styles.next]}
          onPress={() => step(1)}
          accessibilityRole="button"
          accessibilityLabel={labels.next}
          testID={id('next')}
        >
          {glyphs.next}
        </Pressable>
      ) : null}
      <Pressable
        style={styles.close}
        onPress={onClose}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={labels.close}
        testID={id('close')}
      >
        {glyphs.close}
      </Pressable>
    </View>
  );
}

/**
 * Call this once per variant, outside rendering: each call makes a new component type, which React
 * would mount from scratch. `variant` is spread after the props, so a caller cannot override
 * `arrows`.
 */
export function createImageGallery(variant: GalleryVariant) {
  return function ImageGallery({ visible, ...props }: ImageGalleryProps) {
    return (
      <Modal
        visible={visible}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={props.onClose}
      >
        {/* Mounted afresh on each opening, so it starts on the picture asked for. */}
        {visible ? <GalleryPages {...props} {...variant} /> : null}
      </Modal>
    );
  };
}

/**
 * The controls are positioned absolutely, over the list. An arrow's `marginTop` of -24 is half its
 * height of 48, which centres it on the 50% line.
 */
const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: '#000000' },
  page: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  counter: {
    position: 'absolute',
    bottom: 28,
    alignSelf: 'center',
    color: '#ffffff',
    fontSize: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.55)',
    overflow: 'hidden',
  },
  close: {
    position: 'absolute',
    top: 36,
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -24,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  previous: { left: 10 },
  next: { right: 10 },
});
