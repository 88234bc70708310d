/**
 * Widths, in pixels, at which the backend serves each stored picture as WebP:
 * `/sized/<width>/<path under /uploads/>`, the narrowest at least that wide, else the picture's
 * own size; a client that does not take WebP gets the picture as stored.
 */
export const PICTURE_WIDTHS = [240, 480, 720, 1080] as const;
export type PictureWidth = (typeof PICTURE_WIDTHS)[number];

export const SIZED_PREFIX = '/sized/';
