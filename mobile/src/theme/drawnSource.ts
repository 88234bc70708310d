import { PixelRatio, StyleSheet } from 'react-native';

import { atWidth } from '@/api/pictures';

import type { PictureProps } from './Picture';

/**
 * The source at the width the picture is drawn, in pixels: a stored picture is asked for at
 * that width. The width is the source's own, else its style's.
 */
export function drawnSource(
  source: PictureProps['source'],
  style: PictureProps['style'],
): PictureProps['source'] {
  if (!source || typeof source !== 'object' || Array.isArray(source) || !source.uri) return source;
  const width = source.width ?? StyleSheet.flatten(style)?.width;
  if (typeof width !== 'number') return source;
  return { ...source, uri: atWidth(source.uri, Math.ceil(width * PixelRatio.get())) };
}
