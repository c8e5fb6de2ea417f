import { UnreadableFileError } from './upload_file';
// The device adapter itself, whatever platform the test runs as; jest hoists the mock above it.
import { readUploadFile } from './upload_file_device.native';

// expo-file-system at its module boundary: only these files exist on the "phone".
const mockPresent = new Set(['file:///data/user/0/lu.kestro/cache/VID_0042.mp4', 'content://media/external/video/1234']);
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;

    constructor(mockGiven: string) {
      if (mockGiven === 'not a uri') throw new Error('invalid URI');
      this.mockUri = mockGiven;
    }

    get exists(): boolean {
      return mockPresent.has(this.mockUri);
    }
  },
}));

describe('the device reader of upload files', () => {
  it.each(['file:///data/user/0/lu.kestro/cache/VID_0042.mp4', 'content://media/external/video/1234'])(
    'gives the descriptor React Native streams from for %s',
    async (uri) => {
      await expect(readUploadFile(uri, 'v.mp4', 'video/mp4')).resolves.toEqual({ uri, name: 'v.mp4', type: 'video/mp4' });
    },
  );

  it.each(['file:///data/user/0/lu.kestro/cache/gone.mp4', 'not a uri'])('fails for %s, which cannot be read', async (uri) => {
    await expect(readUploadFile(uri, 'v.mp4', 'video/mp4')).rejects.toBeInstanceOf(UnreadableFileError);
  });
});
