// Slides swiped through on a horizontal paging list, with page dots and the Next and Done
// buttons that move on.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { __ } from '@/i18n';
import { layoutDirection } from '@/platform/direction';
import type { Slide } from './slides';
import styles from './styles';

function clamp(index: number, count: number): number {
  if (count === 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}

/** A dot's name: "Slide 2 of 3". */
export function slideLabel(at: number, count: number): string {
  return `${__('Slide')} ${at + 1} ${__('of')} ${count}`;
}

export interface SlideShowProps {
  slides: readonly Slide[];
  /** Done, on the last slide. */
  onDone: () => void;
  testID: string;
}

export function SlideShow({ slides, onDone, testID }: SlideShowProps) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // A browser's horizontal list leaves each slide at the height of its content: each is given
  // the list's own height, so that its content stands in the middle of the slide area.
  const [height, setHeight] = useState(0);
  const list = useRef<FlatList<Slide>>(null);
  const last = index === slides.length - 1;
  // A browser lays a right-to-left row out from the right and scrolls it to negative offsets;
  // a native row is drawn inverted instead and keeps positive ones.
  const sign = layoutDirection.isRTL() && !layoutDirection.invertsRows() ? -1 : 1;

  // A turned phone changes the page width: stay on the same slide.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: sign * index * width, animated: false });
    // Only a new width moves the list; the index follows the list, not the other way round.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = Math.abs(event.nativeEvent.contentOffset.x);
      setIndex(clamp(offset / Math.max(width, 1), slides.length));
    },
    [width, slides.length],
  );

  const goTo = (at: number) => {
    const next = clamp(at, slides.length);
    list.current?.scrollToOffset({ offset: sign * next * width, animated: true });
    setIndex(next);
  };
  const onNext = () => goTo(index + 1);

  const renderItem = ({ item, index: at }: ListRenderItemInfo<Slide>) => (
    <View
      style={[styles.slide, { width }, height > 0 ? { height } : null]}
      testID={`${testID}.slide.${at}`}
    >
      <Text style={styles.title} accessibilityRole="header" testID={`${testID}.slide.${at}.title`}>
        {item.title}
      </Text>
      <View style={styles.picture} />
      <Text style={styles.text} testID={`${testID}.slide.${at}.text`}>
        {item.text}
      </Text>
    </View>
  );

  return (
    <View style={styles.show} testID={testID}>
      <FlatList
        ref={list}
        data={slides as Slide[]}
        keyExtractor={(slide) => slide.key}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        // Native rows do not turn with a right-to-left layout on their own.
        inverted={layoutDirection.invertsRows()}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, at) => ({ length: width, offset: width * at, index: at })}
        onScroll={onScroll}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        scrollEventThrottle={16}
        // A keyboard can reach the slides and scroll them; a named region, so that it is told.
        focusable
        role="region"
        accessibilityLabel={__('Welcome slides')}
        style={styles.list}
        testID={`${testID}.list`}
      />
      <View style={styles.footer}>
        {/* Each dot is a way to its slide: drawn 10 across, a 48 square takes the tap. */}
        <View style={styles.dots} accessibilityRole="tablist">
          {slides.map((slide, at) => (
            <Pressable
              key={slide.key}
              style={styles.dotTarget}
              onPress={() => goTo(at)}
              accessibilityRole="tab"
              accessibilityLabel={slideLabel(at, slides.length)}
              aria-selected={at === index}
              testID={`${testID}.dot.${at}.target`}
            >
              <View
                style={[styles.dot, at === index ? styles.dotActive : styles.dotOther]}
                testID={`${testID}.dot.${at}`}
              />
            </Pressable>
          ))}
        </View>
        <Pressable
          style={styles.button}
          onPress={last ? onDone : onNext}
          accessibilityRole="button"
          testID={`${testID}.${last ? 'done' : 'next'}`}
        >
          <Text style={styles.buttonText}>{__(last ? 'Done' : 'Next')}</Text>
        </Pressable>
      </View>
    </View>
  );
}
