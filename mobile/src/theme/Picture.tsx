import { Image, type ImageProps } from 'react-native';

import { drawnSource } from './drawnSource';

/** What a picture of a list or a card needs: its source, size and crop, and its name. */
export type PictureProps = Pick<
  ImageProps,
  | 'source'
  | 'style'
  | 'resizeMode'
  | 'testID'
  | 'accessibilityLabel'
  | 'accessibilityRole'
  | 'accessibilityIgnoresInvertColors'
>;

/** A picture in a list or a card; the platform's own image view. */
export function Picture(props: PictureProps) {
  return <Image {...props} source={drawnSource(props.source, props.style)} />;
}
