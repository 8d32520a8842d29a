/*
 * Opens the avatar view over a page of its own and drives it through a fake backend and a fake
 * image picker. The address the backend holds and its answer to a change live in variables that
 * are reset before each test, so a test replaces one of them and then presses the change button.
 * The checks follow the result outwards: the upload, the change request, the profile, the stored
 * setting, the toast and the page left on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { screenWidth } from '@/core/screen';
import { mineInfoProvider } from '@/features/mine/providers/mine_info_provider';
import { setImagePickerForTesting } from '@/platform/image_picker';
import { settingsRepositoryProvider } from '@/providers/settings';
import { envelope, failure, httpStatus, success } from '@test/answers';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { type FakeImagePicker, installFakeImagePicker } from '@test/fakes/fake_image_picker';
import { createTestContainer, renderWithProviders } from '@test/render';
import { settleAct } from '@test/async';

const OLD_AVATAR = 'https://oss.qantiva.test/avatar/old.jpg';
const PICKED = { uri: 'file:///gallery/IMG_0001.jpg', name: 'IMG_0001.jpg' };

const profile = (avatar: string) => ({
  nickname: '小面包',
  avatar,
  followsCount: 0,
  fansCount: 0,
  questionCollectionCount: 0,
  cookCollectionCount: 0,
  cookLikesCount: 0,
  dynamicLikesCount: 0,
  hasUnReadMessage: false,
});

let backend: FakeBackend;
let picker: FakeImagePicker;
/** The avatar the backend has; a successful change replaces it. */
let backendAvatar: string;
let changeAnswer: (val: string) => FakeAnswer | Promise<FakeAnswer>;

beforeEach(() => {
  backendAvatar = OLD_AVATAR;
  // The default answer writes the new address into backendAvatar, so the profile request that
  // follows returns it. An answer put in its place by a test leaves the old address standing.
  changeAnswer = (val) => {
    backendAvatar = val;
    return envelope('Success');
  };
  backend = new FakeBackend().install();
  // The upload reads its bytes from here. A uri without an entry, such as the gone.jpg used below,
  // counts as unreadable.
  backend.putFile(PICKED.uri, 'jpeg bytes');
  backend.on('search_user_info', () => success(profile(backendAvatar)));
  // changeAnswer is looked up at each request instead of being handed over, so a test can still
  // replace it after this setup.
  backend.on('change_account_info', (call) => changeAnswer(call.query.val as string));
  picker = installFakeImagePicker();
  picker.next = PICKED;
});

afterEach(() => {
  backend.uninstall();
  setImagePickerForTesting(undefined);
  jest.restoreAllMocks();
});

async function openAvatarView() {
  // The stored avatar starts as the old address, which lets the failure cases prove that the
  // setting was left alone.
  const container = createTestContainer({ prefs: { userId: 'u1', userAvatar: OLD_AVATAR } });
  // The own page beneath keeps watching the profile.
  container.listen(mineInfoProvider, () => {});
  // Opened from a page of its own, as the own page opens it, so a stray pop would show.
  const result = renderWithProviders(<View testID="ownPage" />, { container });
  await act(async () => {
    void result.router.push('/avatarView');
  });
  await screen.findByTestId('avatarView');
  // Exactly one profile request before the test goes on gives a fixed starting count for the
  // refresh check.
  await waitFor(() => expect(backend.callsTo('search_user_info')).toHaveLength(1));
  await waitFor(() => expect(pictureUri()).toContain(OLD_AVATAR));
  return result;
}

/**
 * The rendered image holds its source as an array although the view passes one object, hence the
 * first element.
 */
function pictureUri(): string {
  return (screen.getByTestId('avatarView.picture').props.source as { uri: string }[])[0].uri;
}

async function change(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('avatarView.change'));
  });
  // Picking, uploading and changing go on after the press has returned, so they are given time to
  // finish before anything is checked.
  await settleAct(20);
}

const toast = () => screen.queryByTestId('toast.message');

describe('changing the avatar', () => {
  test('uploads into "avatar", sends the address, refreshes the profile and closes', async () => {
    const { container } = await openAvatarView();
    await change();
    expect(backend.uploads).toHaveLength(1);
    const [upload] = backend.uploads;
    // The key is the folder, 13 digits, the user id, 16 lower-case letters or digits, and the
    // extension of the picked file.
    expect(upload.key).toMatch(/^avatar\/\d{13}-u1-[a-z0-9]{16}\.jpg$/);
    expect(upload.signatureValid).toBe(true);
    expect(new TextDecoder().decode(upload.bytes)).toBe('jpeg bytes');
    expect(backend.callsTo('change_account_info').map((c) => c.query)).toEqual([
      { userId: 'u1', changType: 'avatar', val: upload.url },
    ]);
    // One request came from opening the view, the second from the refresh after the change.
    expect(backend.callsTo('search_user_info')).toHaveLength(2);
    expect(container.read(mineInfoProvider).avatar).toBe(upload.url);
    expect(container.read(settingsRepositoryProvider).getKey('userAvatar')).toBe(upload.url);
    await screen.findByTestId('ownPage');
    expect(screen.queryByTestId('avatarView')).toBeNull();
    expect(screen.queryByTestId('toast.layer')).toBeNull();
  });

  test('a cancelled pick shows nothing and sends nothing', async () => {
    // A null pick makes the view return before the busy overlay starts, so not even an empty toast
    // layer may appear.
    picker.next = null;
    await openAvatarView();
    await change();
    expect(picker.picks).toBe(1);
    expect(screen.queryByTestId('toast.layer')).toBeNull();
    expect(backend.uploads).toEqual([]);
    expect(backend.callsTo('change_account_info')).toEqual([]);
    expect(screen.getByTestId('avatarView')).toBeTruthy();
  });

  // The last column is the number of change requests: a failed upload must stop before that
  // request (0), while a bad answer to it means it was sent once (1).
  test.each<[string, () => void, string, number]>([
    ['a refused upload', () => backend.onUpload(() => ({ status: 403, text: '' })), '上传失败,请稍后重试', 0],
    // Without a readable file the batch rejects; the busy overlay must not stay up.
    [
      'an unreadable file',
      () => (picker.next = { uri: 'file:///gallery/gone.jpg' }),
      '上传失败,请稍后重试',
      0,
    ],
    ['a "Fail" answer', () => (changeAnswer = () => failure()), '网络繁忙,请稍后重试', 1],
    ['no answer', () => (changeAnswer = () => httpStatus(502)), '网络繁忙,请稍后重试', 1],
  ])('%s: toast, the view stays with the old picture', async (_, arrange, text, changeRequests) => {
    arrange();
    const { container } = await openAvatarView();
    await change();
    expect(toast()).toHaveTextContent(text);
    expect(screen.queryByTestId('toast.busy')).toBeNull();
    expect(backend.callsTo('change_account_info')).toHaveLength(changeRequests);
    expect(screen.getByTestId('avatarView')).toBeTruthy();
    expect(pictureUri()).toContain(OLD_AVATAR);
    expect(container.read(settingsRepositoryProvider).getKey('userAvatar')).toBe(OLD_AVATAR);
  });

  test('a change that ends after the view was left does not close the page beneath', async () => {
    let accept: (a: FakeAnswer) => void = () => {};
    // The change request stays open until the test calls accept, which leaves room to close the
    // view in between.
    changeAnswer = () => new Promise<FakeAnswer>((resolve) => (accept = resolve));
    const { router } = await openAvatarView();
    await change();
    await act(async () => {
      fireEvent.press(screen.getByTestId('avatarView'));
    });
    await act(async () => accept(envelope('Success')));
    await settleAct(20);
    // The tap has already removed the avatar view. A second pop after the late answer would take
    // ownPage too and leave one page fewer.
    expect(router.getSnapshot().pages).toHaveLength(2);
    expect(screen.getByTestId('ownPage')).toBeTruthy();
  });
});

test('a tap on the background closes the view without a change', async () => {
  await openAvatarView();
  await act(async () => {
    fireEvent.press(screen.getByTestId('avatarView'));
  });
  await screen.findByTestId('ownPage');
  expect(picker.picks).toBe(0);
  expect(backend.uploads).toEqual([]);
});

test('the picture is asked for at twice the screen width', async () => {
  await openAvatarView();
  // The width is rounded down after doubling: a screen 375 wide asks for l_750.
  expect(pictureUri()).toBe(
    `${OLD_AVATAR}?x-oss-process=image/resize,l_${Math.floor(screenWidth() * 2)}/format,heic`,
  );
});
