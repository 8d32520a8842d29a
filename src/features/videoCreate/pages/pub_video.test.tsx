/*
 * Runs the video form against a fake backend, gallery picker and thumbnail maker, from the checks
 * on an incomplete form to the request a publication sends. `beforeEach` prepares answers that
 * succeed; a test changes what it needs, opens the form with `openForm` and works it by test ids,
 * with `drain` letting uploads and the request finish. What the fakes record is then compared with
 * what was entered. The last two groups cover the local player: its arithmetic on its own, then
 * its page with a player whose events the test sends itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { PickedFile } from '@/common/file';
import { EnvConfig } from '@/common/global_config';
import {
  targetGroupProvider,
  videoLabelProvider,
  videoPubLoadingProvider,
} from '@/features/videoCreate/providers/video_create_provider';
import { setImagePickerForTesting, type VideoPick } from '@/platform/image_picker';
import { setVideoThumbnailForTesting } from '@/platform/video_thumbnail';
import { envelope, failure, httpStatus } from '@test/answers';
import { type FakeAnswer, FakeBackend, TEST_ENV } from '@test/fake_backend';
import { type FakeImagePicker, installFakeImagePicker } from '@test/fakes/fake_image_picker';
import { press, shownToast, typeInto, waitAct } from '@test/interact';
import { createTestContainer, renderWithProviders } from '@test/render';

import { formatDuration, progressOf, seekTarget } from './video_view';

/**
 * Stored as preferences before the form opens. The publication test spreads the same object into
 * the body it expects, so the keys here are also the keys sent.
 */
const USER = { userId: 'u1', userName: '小面包', userAvatar: 'https://oss.qantiva.test/avatar/me.jpg' };
const MIB = 1024 * 1024;
const VIDEO = { uri: 'file:///gallery/bread.mp4', name: 'bread.mp4' };
const OTHER_VIDEO = { uri: 'file:///gallery/cake.mov', name: 'cake.mov' };
const COVER = { uri: 'file:///gallery/cover.jpg', name: 'cover.jpg' };
const THUMBNAIL = 'data:image/jpeg;base64,/9j/';

/**
 * `size` belongs to the pick and is separate from any size inside `file`; null stands for a size
 * the platform cannot tell.
 */
const video = (file: PickedFile = VIDEO, size: number | null = 5 * MIB): VideoPick => ({
  kind: 'video',
  video: { file, size, durationSeconds: 60 },
});

let backend: FakeBackend;
let picker: FakeImagePicker;
let answer: () => FakeAnswer;
let thumbnails: string[];

// The storage host names both folders, so only the order of the uploads can tell them apart.
const CONFUSING_ENV = new EnvConfig(
  TEST_ENV.shareWebpageUrl,
  TEST_ENV.wxAppId,
  TEST_ENV.iosUniversalLink,
  TEST_ENV.apiAppKey,
  TEST_ENV.apiAppSecret,
  TEST_ENV.requestUrl,
  'cover-video.qantiva.test',
  TEST_ENV.ossBucket,
);

beforeEach(() => {
  backend = new FakeBackend(CONFUSING_ENV).install();
  // The stored bytes carry the file's name, so a test can tell from an upload which file was
  // really sent.
  for (const f of [VIDEO, OTHER_VIDEO, COVER]) backend.putFile(f.uri, `bytes of ${f.name}`);
  answer = () => envelope('Success');
  // The extra function reads `answer` at the time of the call, so a test can assign another answer
  // after this handler is registered.
  backend.on('pub_video_content', () => answer());
  picker = installFakeImagePicker();
  picker.nextVideo = video();
  picker.next = COVER;
  thumbnails = [];
  setVideoThumbnailForTesting({
    thumbnailOf: async (uri) => {
      thumbnails.push(uri);
      return THUMBNAIL;
    },
  });
});

afterEach(() => {
  // The backend, picker and thumbnail fakes are installed outside the rendered tree, so unmounting
  // the form would not remove them.
  backend.uninstall();
  setImagePickerForTesting(undefined);
  setVideoThumbnailForTesting(undefined);
});

async function openForm() {
  const container = createTestContainer({ prefs: USER });
  const result = renderWithProviders(<View testID="below" />, { container });
  // The form is pushed over the "below" view, which gives it a page to close to. The push is not
  // awaited; `findByTestId` waits for the form itself.
  await act(async () => {
    void result.router.push('/videoCreate');
  });
  await screen.findByTestId('pubVideo');
  return result;
}

/** Lets the uploads and the request run to their end. */
const drain = () => waitAct(30);
const toast = shownToast;
const type = typeInto;
const publish = async () => {
  await press('pubVideo.publish');
  await drain();
};

/**
 * Fills in what the checks ask for before they come to the files: title, level and categories.
 * Video and cover are left to the test, because the order of picking them matters.
 */
async function choices() {
  await type('pubVideo.title', '手撕包');
  await press('pubVideo.targetGroup.basic_level');
  await press('pubVideo.label.Bread');
  await press('pubVideo.label.Breakfast');
}

describe('the checks, in order', () => {
  // The rows show the order of the checks: title, audience, category, video, cover. A row
  // satisfies the checks before the one it aims at, and with both files missing it is the video
  // that is reported. The title is not trimmed, so a single blank gets past the first check.
  test.each<[string, () => Promise<void>, string]>([
    ['an empty form', async () => {}, '请输入食谱名称'],
    ['a title of blanks passes, no audience', () => type('pubVideo.title', ' '), '请选择人群'],
    [
      'categories but no level',
      async () => {
        await type('pubVideo.title', '手撕包');
        await press('pubVideo.label.Bread');
      },
      '请选择人群',
    ],
    [
      'a level but no category',
      async () => {
        await type('pubVideo.title', '手撕包');
        await press('pubVideo.targetGroup.basic_level');
      },
      '请选择分类',
    ],
    ['neither video nor cover', choices, '请选择视频进行上传'],
    [
      'a cover but no video',
      async () => {
        await choices();
        await press('pubVideo.cover.pick');
      },
      '请选择视频进行上传',
    ],
    [
      'a video but no cover',
      async () => {
        await choices();
        await press('pubVideo.video.pick');
      },
      '请选择展示图进行上传',
    ],
  ])('%s: its toast, nothing is uploaded or sent', async (_, arrange, text) => {
    const { container } = await openForm();
    await arrange();
    await publish();
    expect(toast()).toHaveTextContent(text);
    expect(backend.uploads).toEqual([]);
    expect(backend.callsTo('pub_video_content')).toEqual([]);
    // A refused form must not be left marked as publishing.
    expect(container.read(videoPubLoadingProvider)).toBe(false);
  });
});

describe('taking a video', () => {
  // The limit itself is allowed: 1000 MiB is 1,048,576,000 bytes, and one byte more is refused. An
  // unknown size cannot be compared, so it is let through.
  test.each<[string, number | null, boolean]>([
    ['exactly 1000 MiB is taken', 1000 * MIB, true],
    ['one byte more is refused', 1000 * MIB + 1, false],
    ['a size the platform cannot tell is taken', null, true],
  ])('%s', async (_, size, taken) => {
    picker.nextVideo = video(VIDEO, size);
    await openForm();
    await press('pubVideo.video.pick');
    // The longest length is handed to the picker, 8 × 60 = 480 seconds, matching the eight minutes
    // named in the toast for a video that is too long.
    expect(picker.videoPicks).toEqual([480]);
    expect(screen.queryByTestId('pubVideo.video.play') !== null).toBe(taken);
    // No thumbnail is made for a refused video, so the size is checked before that work starts.
    expect(thumbnails).toEqual(taken ? [VIDEO.uri] : []);
    if (!taken) expect(toast()).toHaveTextContent('视频文件需小于1GB');
  });

  test('a cancelled pick changes nothing; a video too long is refused with its toast', async () => {
    picker.nextVideo = { kind: 'cancelled' };
    await openForm();
    await press('pubVideo.video.pick');
    // Cancelling is silent. Checking this before the second pick keeps the later toast from being
    // mistaken for one shown by the cancelled pick.
    expect(toast()).toBeNull();
    picker.nextVideo = { kind: 'tooLong' };
    await press('pubVideo.video.pick');
    expect(toast()).toHaveTextContent('视频时长需小于8分钟');
    expect(screen.queryByTestId('pubVideo.video.play')).toBeNull();
  });

  test('the filled tile shows the first frame; deleting it and taking another uploads only the new one', async () => {
    await openForm();
    await choices();
    await press('pubVideo.video.pick');
    expect(screen.getByTestId('pubVideo.video.thumbnail').props.source).toEqual([{ uri: THUMBNAIL }]);
    await press('pubVideo.video.delete');
    expect(screen.getByTestId('pubVideo.video.pick')).toBeTruthy();
    picker.nextVideo = video(OTHER_VIDEO);
    await press('pubVideo.video.pick');
    await press('pubVideo.cover.pick');
    await publish();
    // Two entries prove that the deleted video was not uploaded. The video comes first here
    // because it was picked before the cover.
    expect(backend.uploads.map((u) => u.key.split('/')[0])).toEqual(['video', 'cover']);
    expect(new TextDecoder().decode(backend.uploads[0].bytes)).toBe('bytes of cake.mov');
    expect((backend.callsTo('pub_video_content')[0].body as { videoUrl: string }).videoUrl).toBe(
      backend.uploads[0].url,
    );
  });
});

describe('a publication', () => {
  test('sends the recipe in the fixed key order, each address paired with its own upload', async () => {
    const { container } = await openForm();
    await choices();
    // The cover is picked first, the reverse of the test above, and the uploads below come in that
    // order too. An address therefore has to stay with its own file and cannot be assigned by a
    // fixed position.
    await press('pubVideo.cover.pick');
    await press('pubVideo.video.pick');
    await type('pubVideo.tips', '揉出手套膜');
    await publish();

    const [cover, clip] = backend.uploads;
    // A key is made of the folder, 13 digits, the user id, 16 lower-case letters or digits, and
    // the extension of the picked file.
    expect(cover.key).toMatch(/^cover\/\d{13}-u1-[a-z0-9]{16}\.jpg$/);
    expect(clip.key).toMatch(/^video\/\d{13}-u1-[a-z0-9]{16}\.mp4$/);
    const [call] = backend.callsTo('pub_video_content');
    // `toEqual` ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys(call.body as object)).toEqual([
      'title',
      'desc',
      'targetGroup',
      'label',
      'coverUrl',
      'videoUrl',
      'userId',
      'userName',
      'userAvatar',
    ]);
    expect(call.body).toEqual({
      title: '手撕包',
      desc: '揉出手套膜',
      targetGroup: 'basic_level',
      label: ['Bread', 'Breakfast'],
      coverUrl: cover.url,
      videoUrl: clip.url,
      ...USER,
    });
    expect(toast()).toHaveTextContent('上传成功');
    // Success resets the audience and the categories in their providers, which the container can
    // still read after the form has gone.
    expect(container.read(targetGroupProvider)).toBe('default');
    expect(container.read(videoLabelProvider)).toEqual([]);
    // The form closes some time after the success toast, so the test waits before looking for it.
    await waitAct(1100);
    expect(screen.queryByTestId('pubVideo')).toBeNull();
    expect(container.read(videoPubLoadingProvider)).toBe(false);
  });

  test.each<[string, () => void]>([
    [
      'a refused video upload',
      () => backend.onUpload((u) => ({ status: u.key.startsWith('video/') ? 500 : 200 })),
    ],
    ['no answer', () => (answer = () => httpStatus(502))],
    ['a "Fail" answer', () => (answer = () => failure())],
  ])('%s: "上传失败", the form stays open with everything entered', async (_, arrange) => {
    // Runs before the form opens, so the failure is already in place when the upload or request is
    // made.
    arrange();
    const { container } = await openForm();
    await choices();
    await press('pubVideo.video.pick');
    await press('pubVideo.cover.pick');
    await publish();
    expect(toast()).toHaveTextContent('上传失败');
    expect(screen.queryByTestId('toast.busy')).toBeNull();
    expect(container.read(videoPubLoadingProvider)).toBe(false);
    // The same wait after which a successful form has closed, so finding the title afterwards
    // shows that a failure does not close it.
    await waitAct(1100);
    expect(screen.getByTestId('pubVideo.title').props.value).toBe('手撕包');
    expect(screen.getByTestId('pubVideo.video.play')).toBeTruthy();
    expect(container.read(targetGroupProvider)).toBe('basic_level');
    expect(container.read(videoLabelProvider)).toEqual(['Bread', 'Breakfast']);
  });

  test('the busy overlay follows the upload as it goes', async () => {
    // Holds one function per upload folder. An upload stays pending until its function is called,
    // which lets the test stop between the two and read the overlay.
    const release = new Map<string, () => void>();
    backend.onUpload(
      (u) =>
        new Promise<FakeAnswer>((resolve) =>
          release.set(u.key.split('/')[0], () => resolve({ status: 200 })),
        ),
    );
    // Both files are 18 bytes long.
    picker.nextVideo = video({ ...VIDEO, size: 18 });
    // With 18 bytes in each file, one finished upload is 18 of 36, or 50%. The pick of the video
    // still says 5 MiB, so a share weighted by that number would not come out at 50%.
    picker.next = { ...COVER, size: 18 };
    await openForm();
    await choices();
    await press('pubVideo.video.pick');
    await press('pubVideo.cover.pick');
    await press('pubVideo.publish');
    await drain();
    const busy = () => screen.getByTestId('toast.layer');
    expect(busy()).toHaveTextContent('上传中...');
    await act(async () => release.get('video')?.());
    await drain();
    expect(busy()).toHaveTextContent('上传中... 50%');
    await act(async () => release.get('cover')?.());
    await drain();
    expect(toast()).toHaveTextContent('上传成功');
  });
});

describe('the local player', () => {
  // Fractions are cut off, so 0.6 seconds is "00:00", and whole hours are dropped: 3661 seconds is
  // 61 minutes and 1 second, written "01:01".
  test.each([
    [479, '07:59'],
    [425, '07:05'],
    [0.6, '00:00'],
    [3600 + 61, '01:01'],
  ])('%s seconds are written %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // Both numbers are cut to whole seconds before dividing: 4.9 of 9.8 becomes 4 / 9, and the end
  // becomes 9 / 9 = 1. A length under one second becomes 0, which cannot be divided by, so the
  // result is null.
  test.each<[number, number, number | null]>([
    [4.9, 9.8, 4 / 9],
    [0.3, 0.8, null],
    [9.8, 9.8, 1],
  ])('position %s of %s gives the slider %s', (position, length, share) => {
    expect(progressOf(position, length)).toBe(share);
  });

  test('moving the slider to half of a 9.8-second video seeks to 4 seconds', () => {
    // The target is a whole second, cut down: half of 9.8 is 4.9 and half of the 9 whole seconds
    // is 4.5, and both give 4.
    expect(seekTarget(0.5, 9.8)).toBe(4);
  });
});

describe('the local player page', () => {
  // Starts as a no-op and is replaced by a test that changes the shared mock. Running it from
  // `afterEach` restores the mock even when an expectation fails halfway.
  let onCleanup = () => {};
  afterEach(() => onCleanup());

  type Listener = (payload: Record<string, unknown>) => void;

  function controllablePlayer() {
    const listeners = new Map<string, Listener[]>();
    const player = {
      playing: false,
      duration: 0,
      currentTime: 0,
      timeUpdateEventInterval: 0,
      play: jest.fn(),
      pause: jest.fn(),
      release: jest.fn(),
      addListener: jest.fn((name: string, fn: Listener) => {
        // Adding and removing store a new array instead of changing the old one, so a listener
        // that removes itself during `emit` does not disturb the loop in progress.
        listeners.set(name, [...(listeners.get(name) ?? []), fn]);
        return {
          remove: () =>
            listeners.set(
              name,
              (listeners.get(name) ?? []).filter((l) => l !== fn),
            ),
        };
      }),
      emit: (name: string, payload: Record<string, unknown>) =>
        listeners.get(name)?.forEach((l) => l(payload)),
    };
    return player;
  }

  test('shows the length and position, seeks from the slider and closes to the form', async () => {
    const player = controllablePlayer();
    const expoVideo = jest.requireMock('expo-video') as { useVideoPlayer: jest.Mock };
    const usual = expoVideo.useVideoPlayer.getMockImplementation();
    onCleanup = () => expoVideo.useVideoPlayer.mockImplementation(usual);
    // Returns the same player on every render, so the page's listeners and the test's events meet
    // on one object. `setup` runs each time the hook is called.
    expoVideo.useVideoPlayer.mockImplementation((_source: string, setup?: (p: typeof player) => void) => {
      setup?.(player);
      return player;
    });
    await openForm();
    await choices();
    await press('pubVideo.video.pick');
    await press('pubVideo.video.play');
    expect(expoVideo.useVideoPlayer.mock.calls[0][0]).toBe(VIDEO.uri);
    // Opening the page does not start playback; `play` is called once, after the player reports
    // that it is ready.
    expect(player.play).not.toHaveBeenCalled();

    player.duration = 9.8;
    await act(async () => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(player.play).toHaveBeenCalledTimes(1);
    await act(async () => player.emit('sourceLoad', { duration: 9.8, availableVideoTracks: [] }));
    await act(async () => player.emit('timeUpdate', { currentTime: 4.9 }));
    expect(screen.getByTestId('videoView.duration')).toHaveTextContent('00:09');
    expect(screen.getByTestId('videoView.position')).toHaveTextContent('00:04');
    // Position 4.9 of 9.8 is 4 / 9, about 0.444, which the slider reports as 44.
    expect(screen.getByTestId('videoView.slider').props.accessibilityValue.now).toBe(44);

    const slider = screen.getByTestId('videoView.slider');
    // The slider needs its width before a touch can be turned into a share: 100 of 200 is one
    // half, which seeks to second 4 of this 9.8-second video.
    await act(async () => {
      fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 30 } } });
    });
    await act(async () => {
      fireEvent(slider, 'responderRelease', { nativeEvent: { pageX: 100 } });
    });
    expect(player.currentTime).toBe(4);

    await press('videoView.close');
    expect(screen.queryByTestId('videoView')).toBeNull();
    // The picked video is still in its tile, so closing the player returns to the same form
    // without losing what was chosen.
    expect(screen.getByTestId('pubVideo.video.play')).toBeTruthy();
  });
});
