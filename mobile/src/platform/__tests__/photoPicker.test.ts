import * as ImagePicker from 'expo-image-picker';

import { pickPhoto } from '../photoPicker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const permission = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const library = jest.mocked(ImagePicker.launchImageLibraryAsync);

const granted = { status: 'granted', granted: true } as ImagePicker.MediaLibraryPermissionResponse;
const asset = (extra: Partial<ImagePicker.ImagePickerAsset> = {}) =>
  ({ uri: 'file:///p.jpg', width: 10, height: 10, ...extra }) as ImagePicker.ImagePickerAsset;

test('no permission is asked: the picker opens at once, even where one would be refused', async () => {
  permission.mockResolvedValue({ status: 'denied' } as ImagePicker.MediaLibraryPermissionResponse);
  library.mockResolvedValue({ canceled: false, assets: [asset()] });
  await expect(pickPhoto()).resolves.toEqual({
    photo: { uri: 'file:///p.jpg', fileName: null, mimeType: null },
  });
  expect(permission).not.toHaveBeenCalled();
});

test('a crop aspect opens the library for one picture with editing at that aspect', async () => {
  permission.mockResolvedValue(granted);
  library.mockResolvedValue({
    canceled: false,
    assets: [asset({ fileName: 'me.png', mimeType: 'image/png' })],
  });
  await expect(pickPhoto({ aspect: [1, 1], quality: 0.8 })).resolves.toEqual({
    photo: { uri: 'file:///p.jpg', fileName: 'me.png', mimeType: 'image/png' },
  });
  expect(library).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.8,
  });
});

test('without an aspect no crop is offered, and missing names and types are null', async () => {
  permission.mockResolvedValue(granted);
  library.mockResolvedValue({ canceled: false, assets: [asset()] });
  await expect(pickPhoto()).resolves.toEqual({
    photo: { uri: 'file:///p.jpg', fileName: null, mimeType: null },
  });
  expect(library).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: false }));
});

test.each([
  ['cancelled', { canceled: true, assets: null }],
  ['empty', { canceled: false, assets: [] }],
] as const)('a %s pick gives no picture', async (_name, result) => {
  permission.mockResolvedValue(granted);
  library.mockResolvedValue(result as ImagePicker.ImagePickerResult);
  await expect(pickPhoto()).resolves.toEqual({ photo: null, reason: 'cancelled' });
});

test('a failing platform fails the pick', async () => {
  library.mockRejectedValue(new Error('no activity'));
  await expect(pickPhoto()).rejects.toThrow('no activity');
});
