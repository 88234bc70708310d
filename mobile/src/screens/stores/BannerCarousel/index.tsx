/*
 * Shows banner pictures in a horizontal strip that snaps slide by slide and moves on by itself
 * every few seconds. The timer, the scroll handler and the end of a swipe all feed two numbers:
 * the slide the dots mark, and the furthest slide whose picture has been asked for. The current
 * slide is also kept in a ref, so the timer can read it without being restarted on a slide change.
 * Slide width plus gap is the one unit used for snapping, scrolling and turning an offset back
 * into a slide.
 */
import { memo, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { bannerUrl, type Banner } from '@/api';
import { SPACE, TXT } from '@/theme';

import { nextIndex, swipeIndex } from './rules';

/**
 * Measured once, when the module loads. On a 390-wide window a slide is 362 wide and STEP is 376,
 * so slide 2 starts at offset 752.
 */
export const SLIDE_WIDTH = Dimensions.get('window').width - 28;
const GAP = 14;
export const STEP = SLIDE_WIDTH + GAP;
const SLIDE_HEIGHT = 180;
export const ADVANCE_MS = 4000;
/** Pictures are asked for at the width the slide is drawn. */
const SLIDE_PIXELS = Math.ceil(SLIDE_WIDTH * PixelRatio.get());

export interface BannerCarouselProps {
  banners: Banner[];
  /**
   * Left out, the slides take no press handler.
   */
  onPress?: (banner: Banner) => void;
}

export const BannerCarousel = memo(function BannerCarousel({
  banners,
  onPress,
}: BannerCarouselProps) {
  const strip = useRef<ScrollView>(null);
  // Taken once per mount, so re-renders build the same picture addresses.
  const [stamp] = useState(() => Date.now());
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  // The slides whose pictures are asked for: the first, then each as the strip nears it.
  const [reached, setReached] = useState(0);
  // Keeps the larger value, so scrolling back does not unmount a picture already shown.
  const reach = (i: number) => setReached((r) => Math.max(r, i));
  const count = banners.length;

  // A lone banner gets no timer. With three banners, a tick on slide 0 moves to 1 and asks for
  // picture 2; a tick on slide 2 wraps to 0. Asking one past the last slide is harmless, as the
  // value is just compared with slide positions.
  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => {
      const next = nextIndex(indexRef.current, count);
      indexRef.current = next;
      setIndex(next);
      setReached((r) => Math.max(r, next + 1));
      strip.current?.scrollTo({ x: next * STEP, animated: true });
    }, ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (count === 0) return null;

  // Rounds up so the slide coming into view is asked for early: at a STEP of 376, an offset of 10
  // already reaches slide 1.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    reach(Math.ceil(event.nativeEvent.contentOffset.x / STEP));

  // Writes the ref as well as the state, so the next tick continues from the slide swiped to. An
  // offset outside the strip leaves both as they were.
  const onSwipeEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const swiped = swipeIndex(event.nativeEvent.contentOffset.x, STEP, count);
    if (swiped == null) return;
    indexRef.current = swiped;
    setIndex(swiped);
  };

  return (
    <View style={styles.wrap} testID="banner-carousel">
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        snapToInterval={STEP}
        snapToAlignment="start"
        contentContainerStyle={styles.strip}
        onMomentumScrollEnd={onSwipeEnd}
        onScroll={onScroll}
        scrollEventThrottle={100}
        testID="banner-strip"
      >
        {banners.map((banner, i) => (
          <Pressable
            key={banner.id}
            style={[styles.slide, i < count - 1 && styles.gap]}
            onPress={onPress ? () => onPress(banner) : undefined}
            testID={`banner-${i}`}
            accessibilityRole={banner.link_url ? 'link' : 'image'}
            accessibilityLabel={`banner ${i + 1}/${count}`}
          >
            {i <= reached ? (
              <Image
                source={{ uri: bannerUrl(banner.image_url, stamp, SLIDE_PIXELS) }}
                style={styles.picture}
                resizeMode="cover"
                accessibilityIgnoresInvertColors
                // Once the first is in, the next slide is near.
                onLoad={i === 0 ? () => reach(1) : undefined}
                testID={`banner-image-${i}`}
              />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      {count >= 2 ? (
        <View style={styles.dots}>
          {banners.map((banner, i) => (
            <View
              key={banner.id}
              style={[styles.dot, i === index && styles.activeDot]}
              testID={`banner-dot-${i}`}
              accessibilityState={{ selected: i === index }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The slide width and the gap margin must add up to STEP, or snapping and the timer's scrolling
 * drift away from the slide edges. The placeholder colour fills a slide whose picture is not yet
 * asked for.
 */
const styles = StyleSheet.create({
  wrap: { marginTop: SPACE.sm },
  strip: { paddingHorizontal: SPACE.xxl },
  slide: {
    width: SLIDE_WIDTH,
    height: SLIDE_HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: TXT.placeholder,
  },
  gap: { marginRight: GAP },
  picture: { width: '100%', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: SPACE.md },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: TXT.dot },
  activeDot: { width: 14, backgroundColor: TXT.primary },
});
