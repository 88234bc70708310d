import * as ImagePicker from 'expo-image-picker';

/** One picture from the photo library, as the upload helpers take it. */
export interface PickedPhoto {
  uri: string;
  fileName: string | null;
  mimeType: string | null;
}

export type PickPhotoResult =
  { photo: PickedPhoto } | { photo: null; reason: 'denied' | 'cancelled' };

export interface PickPhotoOptions {
  /** Offers a crop at this fixed aspect, e.g. [1, 1] for an avatar. */
  aspect?: [number, number];
  /** Compression from 0 to 1. */
  quality?: number;
}

/**
 * Asks for photo-library access, then lets the customer pick one picture. Resolves with the
 * picture, or with no picture and why; fails only when the platform itself does.
 */
export async function pickPhoto(options: PickPhotoOptions = {}): Promise<PickPhotoResult> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (permission.status !== 'granted') return { photo: null, reason: 'denied' };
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
