import * as ImagePicker from 'expo-image-picker';

import { pickPhotos } from '../photoPicker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const permission = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const library = jest.mocked(ImagePicker.launchImageLibraryAsync);

const granted = { status: 'granted', granted: true } as ImagePicker.MediaLibraryPermissionResponse;
const asset = (n: number, extra: Partial<ImagePicker.ImagePickerAsset> = {}) =>
  ({
    uri: `file:///p${n}.jpg`,
    width: 4000,
    height: 3000,
    mimeType: 'image/jpeg',
    ...extra,
  }) as ImagePicker.ImagePickerAsset;

beforeEach(() => jest.clearAllMocks());

test('no permission is asked: the picker opens at once, even where one would be refused', async () => {
  permission.mockResolvedValue({ status: 'denied' } as ImagePicker.MediaLibraryPermissionResponse);
  library.mockResolvedValue({ canceled: false, assets: [asset(1)] });
  await expect(pickPhotos(3)).resolves.toMatchObject({ photos: [{ uri: 'file:///p1.jpg' }] });
  expect(permission).not.toHaveBeenCalled();
});

// The library reads a selection limit of 0 as "no limit", so no room must never reach it.
test.each([[0], [-2], [Number.NaN]])('a limit of %p opens no picker', async (limit) => {
  permission.mockResolvedValue(granted);
  await expect(pickPhotos(limit)).resolves.toEqual({ photos: null, reason: 'full' });
  expect(library).not.toHaveBeenCalled();
});

test('opens the library for several uncropped images up to the limit', async () => {
  permission.mockResolvedValue(granted);
  library.mockResolvedValue({ canceled: false, assets: [asset(1)] });
  await pickPhotos(3, { quality: 0.8 });
  expect(library).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: 3,
    allowsEditing: false,
    quality: 0.8,
  });
});

test('gives the pictures in order with size and type, and no more than the limit', async () => {
  permission.mockResolvedValue(granted);
  library.mockResolvedValue({
    canceled: false,
    assets: [asset(1), asset(2, { width: 0, height: 0, mimeType: undefined }), asset(3)],
  });
  await expect(pickPhotos(2)).resolves.toEqual({
    photos: [
      { uri: 'file:///p1.jpg', width: 4000, height: 3000, mimeType: 'image/jpeg' },
      { uri: 'file:///p2.jpg', width: 0, height: 0, mimeType: null },
    ],
  });
});

test.each([
  ['cancelled', { canceled: true, assets: null }],
  ['empty', { canceled: false, assets: [] }],
] as const)('a %s pick gives no pictures', async (_name, result) => {
  permission.mockResolvedValue(granted);
  library.mockResolvedValue(result as ImagePicker.ImagePickerResult);
  await expect(pickPhotos(9)).resolves.toEqual({ photos: null, reason: 'cancelled' });
});

test('a failing platform fails the pick', async () => {
  permission.mockResolvedValue(granted);
  library.mockRejectedValue(new Error('no activity'));
  await expect(pickPhotos(1)).rejects.toThrow('no activity');
});
