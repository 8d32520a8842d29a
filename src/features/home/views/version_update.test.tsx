/*
 * Runs the update prompt through the real home screen: a fake backend answers the version check,
 * the screen opens the prompt or leaves it closed, and presses then go through to the store link
 * or the backend. Each test sets its answer first, since the check starts with the first render,
 * and opens the screen with openHome or openPrompt. The later tests guard the overlay rules: one
 * prompt at a time, and no pop that hits anything but the prompt.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { homeProvider } from '@/features/home/providers/home_provider';
import { settingProvider } from '@/features/setting/providers/setting_provider';
import type { AppOS } from '@/platform/platform';
import { success } from '@test/answers';
import { FakeBackend } from '@test/fake_backend';
import { type PlatformFakes, installPlatformFakes, removePlatformFakes } from '@test/fakes/platform_fakes';
import { renderWithProviders } from '@test/render';

import { Home } from '../pages/home';
import { checkVersionProvider } from '../providers/check_version_provider';
import { homeControllerProvider } from '../providers/home_controller_provider';
import { settleAct } from '@test/async';

let backend: FakeBackend;
let fakes: PlatformFakes;

beforeEach(() => {
  backend = new FakeBackend().install();
  fakes = installPlatformFakes();
});

afterEach(() => {
  backend.uninstall();
  removePlatformFakes();
  jest.restoreAllMocks();
});

/** A tap whose work goes on after the press (the prompt closes once the state has changed). */
async function press(testID: string): Promise<void> {
  // The async callback makes act flush the promise work that the press starts, not just the press
  // itself.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // One flush may not reach the end of a chain of awaits, such as the state change that comes
  // before the prompt is popped.
  await settleAct();
}

/**
 * Must be called before the screen is rendered; the check is sent once and would miss a later
 * answer.
 */
function answer(data: unknown) {
  backend.on('check_version', () => success(data));
}

/**
 * The base case is an optional update that wants its prompt. Tests override single fields, for
 * example type 1 for a forced update, which has no "later" button.
 */
const prompt = { prompted: 1, type: 2, desc: '烘焙课程上新啦', versionSame: false, showUpdateModal: true };

/**
 * The home screen over an empty page, so that a pop that closes more than the
 * prompt shows that page ("test.base").
 */
async function openHome(platform: AppOS = 'android') {
  const result = renderWithProviders(<Home />, { prefs: { userId: 'u1' }, platform });
  // Waits for data or an error alike, so the helper also serves the cases where the check fails.
  await waitFor(() => expect(result.container.read(checkVersionProvider).status).not.toBe('loading'));
  await settleAct();
  return result;
}

/** The home screen with the prompt on it. */
async function openPrompt(platform: AppOS = 'android') {
  const result = await openHome(platform);
  // findBy keeps looking until the prompt appears and fails the test if it never does, so the
  // steps after it can rely on an open prompt.
  await screen.findByTestId('versionUpdate');
  return result;
}

describe('the update prompt', () => {
  test('is not opened when showUpdateModal is false, but versionSame reaches the settings', async () => {
    answer({ ...prompt, showUpdateModal: false, versionSame: true });
    const { container } = await openHome();
    expect(screen.queryByTestId('versionUpdate')).toBeNull();
    expect(container.read(settingProvider).shouldUpdate).toBe(true);
  });

  test.each([
    ['no "data"', undefined],
    ['"type" as a text', { ...prompt, type: '1' }],
  ])('%s: no prompt and the settings keep offering the update', async (_, data) => {
    // Both rows make the check throw before it reaches updateVersionInfo, so shouldUpdate keeps
    // the false of a fresh container.
    answer(data);
    const { container } = await openHome();
    expect(screen.queryByTestId('versionUpdate')).toBeNull();
    expect(container.read(settingProvider).shouldUpdate).toBe(false);
  });

  test('a forced update (type 1) has no "以后再说"; "立即更新" opens the store and the prompt stays', async () => {
    answer({ ...prompt, type: 1 });
    await openPrompt('ios');
    expect(screen.getByText('「 新功能来啦 」')).toBeTruthy();
    expect(screen.getByText('烘焙课程上新啦')).toBeTruthy();
    expect(screen.queryByTestId('versionUpdate.later')).toBeNull();
    await press('versionUpdate.now');
    await waitFor(() => expect(fakes.urlLauncher.launched).toHaveLength(1));
    // Only the App Store link is launched with this option; the Android market links are launched
    // without any.
    expect(fakes.urlLauncher.launched[0].options).toEqual({ external: true });
    expect(screen.getByTestId('versionUpdate')).toBeTruthy();
  });

  test('"以后再说" closes it, tells the backend, and it does not come back in this run', async () => {
    answer(prompt);
    const { container } = await openPrompt();
    await press('versionUpdate.later');
    expect(screen.queryByTestId('versionUpdate')).toBeNull();
    expect(screen.getByTestId('home')).toBeTruthy();
    // The request goes out after the prompt has closed and nobody awaits it, so the test has to
    // wait for it to arrive.
    await waitFor(() =>
      expect(backend.callsTo('change_user_version').map((c) => c.query)).toEqual([{ userId: 'u1' }]),
    );
    // Going to tab 3 and back to 1 makes the screen build again. The prompt stays away because
    // changeState left showUpdateModal false in the record.
    await press('home.tab.3');
    act(() => container.notifier(homeProvider).setIndex(1));
    await settleAct();
    expect(screen.queryByTestId('versionUpdate')).toBeNull();
    expect(backend.callsTo('check_version')).toHaveLength(1);
  });

  test('on an Android phone by HONOR, "立即更新" opens the appmarket link', async () => {
    answer(prompt);
    // marketLink lower-cases the maker's name, so 'HONOR' matches 'honor', which shares its link
    // with 'huawei'. The spread keeps the fake's other device fields.
    fakes.deviceInfo.android = { ...fakes.deviceInfo.android, manufacturer: 'HONOR' };
    await openPrompt('android');
    await press('versionUpdate.now');
    await waitFor(() =>
      expect(fakes.urlLauncher.launched.map((l) => l.url)).toEqual([
        expect.stringMatching(/^appmarket:\/\/details\?id=/),
      ]),
    );
  });

  test('on a phone of a maker without a market, "立即更新" opens nothing', async () => {
    answer(prompt);
    // 'google' falls to the default case of marketLink, which gives null, and openStorePage then
    // returns false without launching.
    fakes.deviceInfo.android = { ...fakes.deviceInfo.android, manufacturer: 'Google' };
    await openPrompt('android');
    await press('versionUpdate.now');
    expect(fakes.urlLauncher.launched).toEqual([]);
    expect(screen.getByTestId('versionUpdate')).toBeTruthy();
  });

  test('a tap outside does not close it', async () => {
    answer(prompt);
    await openPrompt();
    // The number is the overlay's place in the stack; the prompt is the only overlay here, so it
    // is 0.
    await press('overlay.barrier.0');
    expect(screen.getByTestId('versionUpdate')).toBeTruthy();
  });

  test('builds while it is open add no second prompt', async () => {
    answer({ ...prompt, type: 1 });
    const { container } = await openPrompt();
    // Each press changes the index while the prompt shows. The record still has showUpdateModal
    // true at this point, so it is the controller's check for an open prompt that keeps a second
    // one from being stacked.
    for (const tab of [4, 2, 1]) {
      await press(`home.tab.${tab}`);
    }
    act(() => container.notifier(homeProvider).setIndex(3));
    await settleAct();
    expect(screen.getAllByTestId('versionUpdate')).toHaveLength(1);
  });

  test('a second tap on "以后再说" while it closes does not pop the page beneath', async () => {
    answer(prompt);
    const { router } = await openPrompt();
    // Looked up once and kept, because a second lookup would fail if the first press had already
    // removed the button.
    const later = screen.getByTestId('versionUpdate.later');
    // Both presses are made before the pending work is settled. The first call to reach
    // closePrompt clears the remembered prompt, so the next one finds null and returns without a
    // pop.
    await act(async () => {
      fireEvent.press(later);
      fireEvent.press(later);
    });
    await settleAct();
    expect(screen.queryByTestId('versionUpdate')).toBeNull();
    expect(router.location).not.toBe('/__test/base');
    expect(screen.queryByTestId('home')).toBeTruthy();
  });

  test('"以后再说" pops nothing when another overlay lies above the prompt', async () => {
    answer(prompt);
    const { router, container } = await openPrompt();
    // void keeps the call's result away from act, which would otherwise wait for a sheet that this
    // test never closes.
    act(() => void router.showModalBottomSheet(() => <></>));
    await settleAct();
    // Called on the controller directly, as the button is covered by the sheet. closePrompt
    // compares the top overlay's builder with the prompt's, finds the sheet's instead and leaves
    // both in place.
    await act(() => container.notifier(homeControllerProvider).versionTalkLater());
    await settleAct();
    expect(screen.getByTestId('versionUpdate')).toBeTruthy();
    expect(screen.getByTestId('overlay.sheet.1')).toBeTruthy();
  });
});
