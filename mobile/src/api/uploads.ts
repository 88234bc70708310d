import { appendFile } from './filePart';
import { callHeaders, exchange } from './request';
import { BASE_URL } from './config';
import type { PickedPicture, UploadAnswer, UploadFile } from './types';

const UPLOAD_FAILED = '上传失败';
/** A picture over a slow network may take a while; a call with no answer by then has failed. */
const UPLOAD_TIMEOUT_MS = 120_000;

/** Multipart POST of one part "file"; the client writes the content type with its boundary. */
async function upload(path: string, file: UploadFile): Promise<UploadAnswer> {
  const headers = await callHeaders();
  const form = new FormData();
  await appendFile(form, 'file', file);
  return exchange<UploadAnswer>(
    (signal) => fetch(`${BASE_URL}/${path}`, { method: 'POST', headers, body: form, signal }),
    UPLOAD_FAILED,
    UPLOAD_TIMEOUT_MS,
  );
}

export const uploadAvatar = (file: UploadFile) => upload('avatar-upload', file);

export const uploadDoc = (picture: PickedPicture) =>
  upload('doc-upload', {
    uri: picture.uri,
    name: picture.fileName || picture.name || 'doc.jpg',
    type: picture.mimeType || picture.type || 'image/jpeg',
  });

export const uploadGrassImage = (file: UploadFile) => upload('grass/image-upload', file);
