import sharp, { type Metadata } from 'sharp';

/** Formats pictures are taken in, and written back in the same one. */
export type PictureFormat = 'jpeg' | 'png' | 'webp';

export interface PictureBounds {
  /** The longest a side may be, in pixels. */
  maxSide: number;
  /** The most pixels, width times height. */
  maxPixels: number;
}

export interface PictureSize {
  width: number;
  height: number;
}

export class PictureRefused extends Error {
  constructor(readonly reason: 'unreadable' | 'too_large') {
    super(`picture ${reason}`);
  }
}

// One decode at a time per core is libvips's own default; its cache is of no use for files
// each seen once.
sharp.cache(false);

/** Width and height as shown (after the orientation a camera recorded), read from the header. */
async function shownSize(input: string | Buffer, bounds: PictureBounds): Promise<PictureSize> {
  let meta: Metadata;
  try {
    meta = await sharp(input, { limitInputPixels: false }).metadata();
  } catch (err) {
    // The JPEG decoder refuses a declared side past its own bound before it says the size.
    const tooLarge = /maximum supported image dimension/i.test((err as Error).message);
    throw new PictureRefused(tooLarge ? 'too_large' : 'unreadable');
  }
  const { width, height } = meta.autoOrient ?? meta;
  if (!width || !height) throw new PictureRefused('unreadable');
  if (Math.max(width, height) > bounds.maxSide || width * height > bounds.maxPixels) {
    throw new PictureRefused('too_large');
  }
  return { width, height };
}

/**
 * Checks a picture's declared size against the bounds without decoding it: for files whose
 * bytes are kept as they came (registration documents).
 */
export function checkPictureSize(file: string, bounds: PictureBounds): Promise<PictureSize> {
  return shownSize(file, bounds);
}

/**
 * Decodes the picture in `from` and writes it again to `to` in the same format: turned the way
 * the camera recorded, every metadata block (position, camera, comments) left behind, and only
 * once its declared size is within the bounds, so a small file cannot declare a huge canvas.
 * Decoding runs on libuv's threads, not the event loop.
 */
export async function reencodePicture(
  from: string,
  to: string,
  format: PictureFormat,
  bounds: PictureBounds,
): Promise<PictureSize & { bytes: number }> {
  await shownSize(from, bounds);
  try {
    const out = await sharp(from, { limitInputPixels: bounds.maxPixels, failOn: 'error' })
      .rotate()
      .toFormat(format, format === 'png' ? { compressionLevel: 8 } : { quality: 88 })
      .toFile(to);
    return { width: out.width, height: out.height, bytes: out.size };
  } catch {
    throw new PictureRefused('unreadable');
  }
}

/** The width of a stored picture as shown, from its header alone. */
export async function pictureWidth(file: string): Promise<number> {
  const meta = await sharp(file, { limitInputPixels: false }).metadata();
  return (meta.autoOrient ?? meta).width ?? 0;
}

/**
 * Writes the stored picture in `from` to `to` as WebP, `width` pixels wide (its own width when
 * absent), the height kept in proportion. Stored pictures are already turned and bare.
 */
export async function webpAt(from: string, to: string, width?: number): Promise<number> {
  const resized = width ? sharp(from).resize({ width, withoutEnlargement: true }) : sharp(from);
  const out = await resized.webp({ quality: 78, effort: 5 }).toFile(to);
  return out.size;
}
