import { memo, useState } from 'react';
import {
  Dimensions,
  Image,
  ScrollView,
  StyleSheet,
  type ImageLoadEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { keyboardScroll, TXT } from '@/theme';

import { MAX_PICTURE_SHARE, pagesOneAtATime, pictureBoxHeight } from './rules';
import { pageAt } from '../PublishPostScreen/rules';
import type { PictureSize } from '../ZhongCaoScreen/cards';

/** Taken once: every picture is as wide as the window, and at most this high. */
const WINDOW = Dimensions.get('window');
export const PICTURE_WIDTH = WINDOW.width;
export const MAX_PICTURE_HEIGHT = WINDOW.height * MAX_PICTURE_SHARE;

export interface PicturePagerProps {
  pictures: readonly string[];
  /** Natural sizes by position, as each picture finishes loading. */
  sizes: readonly (PictureSize | undefined)[];
  /** Must keep its identity across drawings, or the pager redraws with every like. */
  onLoad: (index: number, uri: string, event: ImageLoadEvent) => void;
}

function PicturePagerView({ pictures, sizes, onLoad }: PicturePagerProps) {
  const [page, setPage] = useState(0);
  const boxHeight = (index: number) =>
    pictureBoxHeight(sizes[index], PICTURE_WIDTH, MAX_PICTURE_HEIGHT);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(pageAt(event.nativeEvent.contentOffset.x, PICTURE_WIDTH, pictures.length));

  return (
    <ScrollView
      testID="grass-pager"
      {...keyboardScroll(`图片 ${page + 1}/${pictures.length}`)}
      horizontal
      pagingEnabled={pagesOneAtATime(sizes)}
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={32}
      // The frame follows the picture shown, so no band is left between it and the card.
      style={[styles.pager, { height: boxHeight(page) }]}
      contentContainerStyle={styles.strip}
    >
      {pictures.map((uri, index) => (
        <Image
          key={`${index}:${uri}`}
          testID={`grass-picture-${index}`}
          accessibilityRole="image"
          accessibilityLabel={`${index + 1}/${pictures.length}`}
          source={{ uri }}
          resizeMode="contain"
          onLoad={(event) => onLoad(index, uri, event)}
          style={[styles.picture, { height: boxHeight(index) }]}
        />
      ))}
    </ScrollView>
  );
}

/** The post's pictures side by side, each the window's width, swiped through. */
export const PicturePager = memo(PicturePagerView);

const styles = StyleSheet.create({
  pager: { width: PICTURE_WIDTH, flexGrow: 0, backgroundColor: TXT.bg },
  strip: { alignItems: 'flex-start' },
  picture: { width: PICTURE_WIDTH, backgroundColor: TXT.bg },
});
