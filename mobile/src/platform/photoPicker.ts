// The picker's code is fetched the first time a picture is picked, not with the first view.
const imagePicker = () => import('expo-image-picker');

/** One picture from the photo library, as the upload helpers take it. */
export interface PickedPhoto {
  uri: string;
  fileName: string | null;
  mimeType: string | null;
}

export type PickPhotoResult = { photo: PickedPhoto } | { photo: null; reason: 'cancelled' };

export interface PickPhotoOptions {
  /** Offers a crop at this fixed aspect, e.g. [1, 1] for an avatar. */
  aspect?: [number, number];
  /** Compression from 0 to 1. */
  quality?: number;
}

/**
 * Lets the customer pick one picture, with no permission asked first: the system's photo picker
 * (a browser's file chooser) needs none, on every Android version. Resolves with the picture, or
 * with no picture and why; fails only when the platform itself does.
 */
export async function pickPhoto(options: PickPhotoOptions = {}): Promise<PickPhotoResult> {
  const ImagePicker = await imagePicker();
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: options.aspect !== undefined,
    aspect: options.aspect,
    quality: options.quality ?? 1,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { photo: null, reason: 'cancelled' };
  return {
    photo: { uri: asset.uri, fileName: asset.fileName ?? null, mimeType: asset.mimeType ?? null },
  };
}

/** One of several pictures from the photo library, with its size as the library reports it. */
export interface PickedImage {
  uri: string;
  /** 0 when the library does not know it. */
  width: number;
  height: number;
  mimeType: string | null;
}

export type PickPhotosResult =
  { photos: PickedImage[] } | { photos: null; reason: 'full' | 'cancelled' };

/**
 * Lets the customer pick up to `limit` pictures at once, uncropped, in the order picked, with no
 * permission asked first (see pickPhoto). A limit below 1 opens no picker ('full'): the library
 * reads a limit of 0 as no limit at all.
 */
export async function pickPhotos(
  limit: number,
  options: { quality?: number } = {},
): Promise<PickPhotosResult> {
  const ImagePicker = await imagePicker();
  const room = Math.floor(limit);
  if (!(room >= 1)) return { photos: null, reason: 'full' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: room,
    allowsEditing: false,
    quality: options.quality ?? 1,
  });
  const assets = result.canceled ? [] : (result.assets ?? []).slice(0, room);
  if (assets.length === 0) return { photos: null, reason: 'cancelled' };
  return {
    photos: assets.map((asset) => ({
      uri: asset.uri,
      width: asset.width || 0,
      height: asset.height || 0,
      mimeType: asset.mimeType ?? null,
    })),
  };
}
