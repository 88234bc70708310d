import { api } from '@/api';
import { shrinkImage } from '@/platform/imageShrinker';

import type { PictureItem } from '../PublishPostScreen/rules';
import { compressPicture, uploadedImages } from '../PublishPostScreen/upload';

jest.mock('@/platform/imageShrinker', () => ({ shrinkImage: jest.fn() }));

const shrink = jest.mocked(shrinkImage);

const picked = (n: number, width = 4000, height = 3000) => ({
  key: `p${n}`,
  onBackend: false as const,
  uri: `file:///p${n}.jpg`,
  width,
  height,
  mimeType: 'image/jpeg',
});
const stored = (ref: string): PictureItem => ({
  key: ref,
  onBackend: true,
  uri: `https://example.test/${ref}`,
  stored: ref,
});

beforeEach(() => {
  shrink.mockReset();
});

describe('compressing a picked picture', () => {
  test.each([
    ['4000 by 3000 is saved 1440 wide', 4000, 3000, { width: 1440 }],
    ['3000 by 4000 is saved 1440 high', 3000, 4000, { height: 1440 }],
    ['1200 by 800 is only re-encoded', 1200, 800, undefined],
  ])('%s as WEBP at 0.8', async (_name, width, height, size) => {
    shrink.mockResolvedValue('file:///cache/a.webp');
    await expect(compressPicture(picked(1, width, height))).resolves.toEqual({
      uri: 'file:///cache/a.webp',
      name: 'img.webp',
      type: 'image/webp',
    });
    expect(shrink).toHaveBeenCalledTimes(1);
    expect(shrink).toHaveBeenCalledWith('file:///p1.jpg', { size, format: 'webp', compress: 0.8 });
  });

  test('when WEBP fails it is done again as JPEG', async () => {
    shrink.mockRejectedValueOnce(new Error('no webp')).mockResolvedValueOnce('file:///cache/a.jpg');
    await expect(compressPicture(picked(1))).resolves.toEqual({
      uri: 'file:///cache/a.jpg',
      name: 'img.jpg',
      type: 'image/jpeg',
    });
    expect(shrink).toHaveBeenLastCalledWith('file:///p1.jpg', {
      size: { width: 1440 },
      format: 'jpeg',
      compress: 0.8,
    });
  });

  test('when JPEG fails too the compression fails', async () => {
    shrink.mockRejectedValueOnce(new Error('no webp')).mockRejectedValueOnce(new Error('no jpeg'));
    await expect(compressPicture(picked(1))).rejects.toThrow('no jpeg');
  });
});

describe('the images text', () => {
  test('keeps the stored values, uploads the picked ones one at a time, in the order shown', async () => {
    shrink.mockImplementation(async (uri) => `${uri}.webp`);
    let running = 0;
    const upload = jest.spyOn(api, 'uploadGrassImage').mockImplementation(async (file) => {
      running += 1;
      expect(running).toBe(1);
      await Promise.resolve();
      running -= 1;
      return { url: `https://cdn.test/${file.uri.slice(8, 10)}` };
    });
    const images = await uploadedImages([
      stored('/uploads/old.jpg'),
      picked(1),
      stored('https://cdn.test/x.png'),
      picked(2),
    ]);
    expect(images).toBe(
      '/uploads/old.jpg,https://cdn.test/p1,https://cdn.test/x.png,https://cdn.test/p2',
    );
    expect(upload.mock.calls.map(([file]) => file)).toEqual([
      { uri: 'file:///p1.jpg.webp', name: 'img.webp', type: 'image/webp' },
      { uri: 'file:///p2.jpg.webp', name: 'img.webp', type: 'image/webp' },
    ]);
  });

  test('no pictures give an empty text and no upload', async () => {
    const upload = jest.spyOn(api, 'uploadGrassImage');
    await expect(uploadedImages([])).resolves.toBe('');
    expect(upload).not.toHaveBeenCalled();
  });

  test('the first failed upload ends it, before any later picture is touched', async () => {
    shrink.mockResolvedValue('file:///cache/a.webp');
    const upload = jest.spyOn(api, 'uploadGrassImage').mockRejectedValueOnce(new Error('文件过大'));
    await expect(uploadedImages([picked(1), picked(2)])).rejects.toThrow('文件过大');
    expect(upload).toHaveBeenCalledTimes(1);
    expect(shrink).toHaveBeenCalledTimes(1);
  });

  test('an upload that answers without an address fails', async () => {
    shrink.mockResolvedValue('file:///cache/a.webp');
    jest.spyOn(api, 'uploadGrassImage').mockResolvedValue({ url: '' });
    await expect(uploadedImages([picked(1)])).rejects.toThrow('上传失败');
  });
});
