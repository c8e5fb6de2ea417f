/*
 * Checks how picking a video handles permission, launcher choice and cancelling, with the Expo
 * library replaced by mocks.
 */
import { ExpoImagePicker } from './image_picker_expo';

const mockPicker = {
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
};
// Jest hoists this call above the imports. That works because the factory runs only when the
// picker first requires the library, after `mockPicker` is set.
jest.mock('expo-image-picker', () => mockPicker);

const picked = { canceled: false, assets: [{ uri: 'file:///clip.mp4', width: 0, height: 0 }] };

beforeEach(() => jest.resetAllMocks());

describe('ExpoImagePicker.pickVideo', () => {
  // The last column names the launcher expected to run, null for none.
  it.each([
    ['camera, allowed', 'camera', true, picked, 'file:///clip.mp4', 'launchCameraAsync'],
    ['camera, refused', 'camera', false, picked, null, null],
    ['gallery', 'gallery', true, picked, 'file:///clip.mp4', 'launchImageLibraryAsync'],
    ['gallery, cancelled', 'gallery', true, { canceled: true, assets: null }, null, 'launchImageLibraryAsync'],
  ] as const)('%s', async (_case, source, granted, result, uri, launched) => {
    mockPicker.requestCameraPermissionsAsync.mockResolvedValue({ granted });
    // Both launchers give the same result, so the call counts below reveal a wrong choice. The
    // refused case also has a clip ready, so its null must come from the permission check.
    mockPicker.launchCameraAsync.mockResolvedValue(result);
    mockPicker.launchImageLibraryAsync.mockResolvedValue(result);
    expect(await new ExpoImagePicker().pickVideo(source)).toBe(uri);
    expect(mockPicker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(source === 'camera' ? 1 : 0);
    for (const name of ['launchCameraAsync', 'launchImageLibraryAsync'] as const) {
      expect(mockPicker[name]).toHaveBeenCalledTimes(name === launched ? 1 : 0);
    }
    if (launched) expect(mockPicker[launched]).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['videos'], allowsMultipleSelection: false }));
  });
});
