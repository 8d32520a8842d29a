/*
 * Runs `pickVideoFromGallery` against a mocked gallery. Each test sets the one result the gallery
 * gives, then checks how the pick is classified, how its duration is read and which file comes
 * back.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { pickVideoFromGallery } from './image_picker';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  CameraType: { back: 'back' },
}));

const launch = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * The default `fileSize` keeps the size lookup away from the disk; `extra` comes last, so it can
 * override any field.
 */
const asset = (extra: Record<string, unknown>) => ({
  canceled: false,
  assets: [
    { uri: 'file:///gallery/v.mp4', fileName: 'v.mp4', fileSize: 2048, width: 1, height: 1, ...extra },
  ],
});

afterEach(() => launch.mockReset());

describe('the video pick', () => {
  test('asks the gallery for one video of at most the given length', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickVideoFromGallery(480)).resolves.toEqual({ kind: 'cancelled' });
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['videos'],
        allowsMultipleSelection: false,
        videoMaxDuration: 480,
      }),
    );
  });

  // The limit is 480 seconds plus half a second of tolerance. Without a `file`, 540_000 is divided
  // by 1000 and the resulting 540 exceeds 480.5; with a `file`, 540 already counts as seconds. A
  // null duration skips the check.
  test.each<[string, Record<string, unknown>, string]>([
    ['a phone video of 7:59 (milliseconds)', { duration: 479_000 }, 'video'],
    ['a phone video of 9 minutes', { duration: 540_000 }, 'tooLong'],
    // The web picker hands the File and gives seconds.
    ['a web video of 7:59 (seconds)', { duration: 479, file: new Blob(['x']) }, 'video'],
    ['a web video of 9 minutes', { duration: 540, file: new Blob(['x']) }, 'tooLong'],
    ['a video of unknown length', { duration: null }, 'video'],
  ])('%s is a %s', async (_, extra, kind) => {
    launch.mockResolvedValue(asset(extra));
    expect((await pickVideoFromGallery(480)).kind).toBe(kind);
  });

  test('gives the file with its size, and on the web the File itself to stream from', async () => {
    const file = new Blob(['abc']);
    // The presence of `file` keeps the duration at 10 instead of 0.01.
    launch.mockResolvedValue(asset({ duration: 10, file, fileSize: 3 }));
    const pick = await pickVideoFromGallery(480);
    expect(pick).toEqual({
      kind: 'video',
      video: {
        file: { uri: 'file:///gallery/v.mp4', name: 'v.mp4', size: 3, blob: file },
        size: 3,
        durationSeconds: 10,
      },
    });
  });
});
