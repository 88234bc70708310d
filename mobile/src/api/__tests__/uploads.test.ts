import { getLang, setLang } from '@/i18n';

import { memoryStore } from '../../../test/fakes/kvStore';
import { installFakeFetch, onlyCall } from '../__fixtures__/fakeFetch';
import { BASE_URL } from '../config';
import type { PickedPicture } from '../types';
import { uploadAvatar, uploadDoc, uploadGrassImage } from '../uploads';

/** React Native's form data keeps the { uri, name, type } part as given; so does this one. */
class RecordingFormData {
  parts: [string, unknown][] = [];
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
}

beforeEach(() => {
  global.FormData = RecordingFormData as unknown as typeof FormData;
});

const file = { uri: 'file:///pic.webp', name: 'img.webp', type: 'image/webp' };

const partsOf = (init: RequestInit) => (init.body as unknown as RecordingFormData).parts;

test.each([
  ['uploadAvatar', () => uploadAvatar(file), 'avatar-upload'],
  ['uploadGrassImage', () => uploadGrassImage(file), 'grass/image-upload'],
  ['uploadDoc', () => uploadDoc(file), 'doc-upload'],
])('%s posts one part "file" with the token and no content type', async (_name, upload, path) => {
  memoryStore.set('token', 'tok-9');
  const fake = installFakeFetch({ body: '{"url":"/uploads/x.webp"}' });
  await expect(upload()).resolves.toEqual({ url: '/uploads/x.webp' });
  const { url, init, headers } = onlyCall(fake);
  expect(url).toBe(`${BASE_URL}/${path}`);
  expect(init.method).toBe('POST');
  expect(headers).toEqual({ 'Accept-Language': 'zh', Authorization: 'Bearer tok-9' });
  expect(partsOf(init)).toEqual([['file', file]]);
});

test('without a token an upload carries only the language, in Malay when the app is', async () => {
  const before = getLang();
  setLang('ms');
  const fake = installFakeFetch({ body: '{"url":"u"}' });
  await uploadAvatar(file).finally(() => setLang(before));
  expect(onlyCall(fake).headers).toEqual({ 'Accept-Language': 'ms' });
});

test.each<[string, PickedPicture, { name: string; type: string }]>([
  [
    'its own name and type',
    { uri: 'u', fileName: 'ssm.png', name: 'other.jpg', mimeType: 'image/png', type: 'image' },
    { name: 'ssm.png', type: 'image/png' },
  ],
  [
    'name and type when fileName and mimeType are missing',
    { uri: 'u', name: 'ic.jpg', type: 'image/heic' },
    { name: 'ic.jpg', type: 'image/heic' },
  ],
  ['the fallbacks when nothing is known', { uri: 'u' }, { name: 'doc.jpg', type: 'image/jpeg' }],
  [
    'the fallbacks for empty and null values',
    { uri: 'u', fileName: '', name: null, mimeType: null, type: '' },
    { name: 'doc.jpg', type: 'image/jpeg' },
  ],
])('uploadDoc sends %s', async (_label, picture, expected) => {
  const fake = installFakeFetch({ body: '{"url":"/uploads/d.jpg"}' });
  await uploadDoc(picture);
  expect(partsOf(onlyCall(fake).init)).toEqual([['file', { uri: 'u', ...expected }]]);
});

test.each([
  [413, '{"error":"文件过大"}', '文件过大'],
  [400, '{"error":""}', '上传失败'],
  [500, '<html>Bad Gateway</html>', '上传失败'],
])('an upload answered %i %j fails with %j', async (status, body, message) => {
  installFakeFetch({ status, body });
  await expect(uploadGrassImage(file)).rejects.toThrow(new Error(message));
});

test('an upload answered 200 without JSON gives an empty record', async () => {
  installFakeFetch({ body: '' });
  await expect(uploadAvatar(file)).resolves.toEqual({});
});

test('an upload that gets no answer fails as a transport failure with "上传失败"', async () => {
  global.fetch = jest.fn().mockRejectedValue(new TypeError('Failed to fetch'));
  await expect(uploadAvatar(file)).rejects.toMatchObject({
    kind: 'transport',
    message: '上传失败',
  });
});
