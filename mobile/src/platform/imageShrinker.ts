import type { ImageRef } from 'expo-image-manipulator';

export type ShrinkFormat = 'webp' | 'jpeg';

/** One side to resize to; the other follows the picture's proportions. */
export type ShrinkSize = { width: number } | { height: number };

export interface ShrinkOptions {
  /** Resize first; without it the picture keeps its size and is only re-encoded. */
  size?: ShrinkSize;
  format: ShrinkFormat;
  /** Compression quality from 0 to 1. */
  compress: number;
}

// The resizer's code is fetched the first time a picture is shrunk, not with the first view.
const manipulator = () => import('expo-image-manipulator');

/**
 * Writes a resized, re-encoded copy of a local picture and resolves with the copy's address.
 * Fails when the platform cannot read the picture or encode the format (some browsers lack WEBP).
 */
export async function shrinkImage(uri: string, options: ShrinkOptions): Promise<string> {
  const { ImageManipulator, SaveFormat } = await manipulator();
  const format = { webp: SaveFormat.WEBP, jpeg: SaveFormat.JPEG }[options.format];
  const context = ImageManipulator.manipulate(uri);
  let image: ImageRef | undefined;
  try {
    if (options.size) context.resize(options.size);
    image = await context.renderAsync();
    const saved = await image.saveAsync({
      format,
      compress: options.compress,
    });
    return saved.uri;
  } finally {
    // Native pictures are held outside the JS heap until released.
    image?.release();
    context.release();
  }
}
