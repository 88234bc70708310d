import { ImageManipulator } from 'expo-image-manipulator';

import { shrinkImage } from '../imageShrinker';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

interface FakeContext {
  resize: jest.Mock;
  renderAsync: jest.Mock;
  release: jest.Mock;
  image: { saveAsync: jest.Mock; release: jest.Mock };
}

function fakeContext(save: () => Promise<unknown>): FakeContext {
  const image = { saveAsync: jest.fn(save), release: jest.fn() };
  const context: FakeContext = {
    resize: jest.fn(() => context),
    renderAsync: jest.fn(async () => image),
    release: jest.fn(),
    image,
  };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return context;
}

test.each([
  ['a width', { width: 1440 }],
  ['a height', { height: 1440 }],
])('resizes to %s, then saves in the format asked for', async (_name, size) => {
  const context = fakeContext(async () => ({ uri: 'file:///cache/out.webp', width: 1, height: 1 }));
  await expect(
    shrinkImage('file:///in.jpg', { size, format: 'webp', compress: 0.8 }),
  ).resolves.toBe('file:///cache/out.webp');
  expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///in.jpg');
  expect(context.resize).toHaveBeenCalledWith(size);
  expect(context.image.saveAsync).toHaveBeenCalledWith({ format: 'webp', compress: 0.8 });
  expect(context.image.release).toHaveBeenCalled();
  expect(context.release).toHaveBeenCalled();
});

test('without a size it only re-encodes, here as JPEG', async () => {
  const context = fakeContext(async () => ({ uri: 'file:///cache/out.jpg', width: 1, height: 1 }));
  await shrinkImage('file:///in.png', { format: 'jpeg', compress: 0.8 });
  expect(context.resize).not.toHaveBeenCalled();
  expect(context.image.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8 });
});

test('a failed encoding fails, and still releases the native pictures', async () => {
  const context = fakeContext(async () => {
    throw new Error('The browser does not support encoding "image/webp" images.');
  });
  await expect(shrinkImage('blob:x', { format: 'webp', compress: 0.8 })).rejects.toThrow(
    'does not support',
  );
  expect(context.image.release).toHaveBeenCalled();
  expect(context.release).toHaveBeenCalled();
});
