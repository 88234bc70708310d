import { Image, StyleSheet, type ImageResizeMode, type ImageSourcePropType } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { drawnSource } from './drawnSource';
import type { PictureProps } from './Picture';

export type { PictureProps } from './Picture';

const FIT: Record<ImageResizeMode, string> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  repeat: 'none',
  center: 'none',
  none: 'none',
};

function addressOf(source: ImageSourcePropType | undefined): string | undefined {
  if (source && typeof source === 'object' && !Array.isArray(source)) return source.uri;
  return undefined;
}

/**
 * A picture in a list or a card as one `<img>`, decoded off the main thread. The library's image
 * view watches its own size and measures itself through the whole page on every mount, and draws
 * again as its picture loads, which a scrolling list of cards pays for on every frame; a picture
 * of a fixed size needs neither.
 */
export function Picture({
  source,
  style,
  resizeMode = 'cover',
  testID,
  accessibilityLabel,
}: PictureProps) {
  const uri = addressOf(drawnSource(source, style));
  if (!uri) {
    return (
      <Image
        source={source}
        style={style}
        resizeMode={resizeMode}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  return createElement('img', {
    src: uri,
    alt: accessibilityLabel ?? '',
    decoding: 'async',
    draggable: false,
    testID,
    style: [styles.picture, { objectFit: FIT[resizeMode] }, style],
  });
}

const styles = StyleSheet.create({
  // Sized by its style alone, as on a phone, never by the picture or the row around it.
  picture: { flexShrink: 0 },
});
