import { api, type UploadFile } from '@/api';
import { shrinkImage, type ShrinkFormat } from '@/platform/imageShrinker';
import type { PickedImage } from '@/platform/photoPicker';

import { COMPRESS_QUALITY, shrinkSize, type PictureItem } from './rules';

const FILES: Record<ShrinkFormat, Omit<UploadFile, 'uri'>> = {
  webp: { name: 'img.webp', type: 'image/webp' },
  jpeg: { name: 'img.jpg', type: 'image/jpeg' },
};

async function encode(picture: PickedImage, format: ShrinkFormat): Promise<UploadFile> {
  const uri = await shrinkImage(picture.uri, {
    size: shrinkSize(picture.width, picture.height),
    format,
    compress: COMPRESS_QUALITY,
  });
  return { uri, ...FILES[format] };
}

/** A picked picture shrunk for upload: WEBP where the platform writes it, else JPEG. */
export async function compressPicture(picture: PickedImage): Promise<UploadFile> {
  try {
    return await encode(picture, 'webp');
  } catch {
    return encode(picture, 'jpeg');
  }
}

/**
 * The images text of a post: pictures already on the backend as stored, the others shrunk and
 * uploaded one at a time so the text keeps the order shown. Fails at the first failed upload.
 */
export async function uploadedImages(pictures: PictureItem[]): Promise<string> {
  const refs: string[] = [];
  for (const picture of pictures) {
    if (picture.onBackend) {
      refs.push(picture.stored);
      continue;
    }
    const { url } = await api.uploadGrassImage(await compressPicture(picture));
    // A reply without an address would save the post with a broken picture.
    if (!url) throw new Error('上传失败');
    refs.push(url);
  }
  return refs.join(',');
}
