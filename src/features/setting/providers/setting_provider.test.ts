/*
 * Checks the version state in a bare container, without rendering: its starting value, an update
 * through the notifier, and the record's text, JSON and copy behaviour.
 */
import { ProviderContainer } from '@/core/state';

import { settingProvider, SettingState } from './setting_provider';

test('the version row state starts as "not current" and takes what the check reports', () => {
  const container = new ProviderContainer();
  expect(container.read(settingProvider).equals(new SettingState({ shouldUpdate: false }))).toBe(true);
  container.notifier(settingProvider).updateVersionInfo(true);
  const state = container.read(settingProvider);
  expect(String(state)).toBe('SettingState(shouldUpdate: true)');
  expect(state.toJson()).toEqual({ shouldUpdate: true });
  // An empty change set must give an equal record, compared by value.
  expect(state.copyWith({}).equals(state)).toBe(true);
  expect(state.copyWith({ shouldUpdate: false }).equals(state)).toBe(false);
});
