/*
 * Checks the version provider against a fake backend: what it sends, which answers it accepts and
 * what it hands to the settings. Backend and platform fakes are installed afresh for each test,
 * and a test adjusts them before the check starts, because the request reads them then. runCheck
 * builds a container and waits for the outcome; the failure cases build their own, since the
 * settings need a value before the check runs.
 */
import { settingProvider } from '@/features/setting/providers/setting_provider';
import { envelope, success } from '@test/answers';
import { FakeBackend } from '@test/fake_backend';
import { type PlatformFakes, installPlatformFakes, removePlatformFakes } from '@test/fakes/platform_fakes';
import { createTestContainer } from '@test/render';

import { setPlatformForTesting } from '@/platform/platform';

import { CheckVersion } from '../models/check_version';
import { checkVersionProvider } from './check_version_provider';

/**
 * versionSame is true because a fresh settings value is false, so the hand-over shows. "type" has
 * to be a number: the same record with '1' ends in an error.
 */
const record = { prompted: 0, type: 2, desc: '新版本', versionSame: true, showUpdateModal: false };

let backend: FakeBackend;
let fakes: PlatformFakes;

beforeEach(() => {
  backend = new FakeBackend().install();
  fakes = installPlatformFakes();
});

afterEach(() => {
  backend.uninstall();
  removePlatformFakes();
  // The platform override is set apart from the fakes, so it needs its own reset, or 'android'
  // from the last table row would reach later tests.
  setPlatformForTesting(undefined);
});

async function runCheck() {
  const container = createTestContainer({ prefs: { userId: 'u1' } });
  const notifier = container.notifier(checkVersionProvider);
  // A failed check rejects here; swallowing it lets the caller inspect the provider's state
  // instead.
  await notifier.future.catch(() => undefined);
  return { container, notifier };
}

describe('the version check', () => {
  test.each([
    ['ios', 'IOS'],
    ['android', 'ANDROID'],
  ] as const)('on %s it sends the terminal type %s, the version and the user', async (os, terminalType) => {
    setPlatformForTesting(os);
    fakes.deviceInfo.appVersion = '1.4.2';
    backend.on('check_version', () => success(record));
    await runCheck();
    // Comparing the whole list also proves that exactly one request went out.
    expect(backend.callsTo('check_version').map((c) => c.query)).toEqual([
      { terminalType, version: '1.4.2', userId: 'u1' },
    ]);
  });

  test('reads "data" without looking at "status" and hands versionSame to the settings', async () => {
    backend.on('check_version', () => envelope('Fail', 'x', record));
    const { container } = await runCheck();
    const value = container.read(checkVersionProvider);
    expect(value.status).toBe('data');
    expect(value.status === 'data' && value.value.equals(CheckVersion.fromJson(record))).toBe(true);
    expect(container.read(settingProvider).shouldUpdate).toBe(true);
  });

  test.each([
    ['no "data"', () => envelope('Success')],
    ['"type" as a text', () => success({ ...record, type: '1' })],
    ['no answer', () => ({ status: 500, text: '' })],
    [
      'a refused connection',
      () => {
        throw new Error('refused');
      },
    ],
  ])('%s: the check holds the error and the settings keep their value', async (_, handler) => {
    backend.on('check_version', handler);
    const container = createTestContainer({ prefs: { userId: 'u1' } });
    // Set to true beforehand, so a failing check that wrote false would be noticed.
    container.notifier(settingProvider).updateVersionInfo(true);
    await container.notifier(checkVersionProvider).future.catch(() => undefined);
    expect(container.read(checkVersionProvider).status).toBe('error');
    expect(container.read(settingProvider).shouldUpdate).toBe(true);
    jest.restoreAllMocks();
  });

  test('changeState clears only showUpdateModal, and the check is not sent again', async () => {
    backend.on('check_version', () => success({ ...record, showUpdateModal: true }));
    const { container, notifier } = await runCheck();
    await notifier.changeState();
    const value = container.read(checkVersionProvider);
    expect(value.status === 'data' && value.value.toJson()).toEqual({ ...record, showUpdateModal: false });
    expect(backend.callsTo('check_version')).toHaveLength(1);
  });
});
