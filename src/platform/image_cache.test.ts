/*
 * Runs the real expo-image layer with `Platform.OS` overwritten by hand and `Image.configureCache`
 * spied on, covering both the iOS call and the early return elsewhere.
 */
import { Image } from 'expo-image';
import { Platform } from 'react-native';

import { setCacheLimits } from './image_cache';

describe('setCacheLimits', () => {
  const os = Platform.OS;
  afterEach(() => {
    // A plain assignment is not a mock, so `restoreAllMocks` would leave it changed.
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  test('hands both limits to the iOS picture cache', () => {
    Platform.OS = 'ios';
    const configure = jest.spyOn(Image, 'configureCache').mockImplementation(() => {});
    setCacheLimits({ maxCount: 1000000, maxBytes: 314572800 });
    expect(configure).toHaveBeenCalledWith({ maxMemoryCount: 1000000, maxMemoryCost: 314572800 });
  });

  test.each(['android', 'web'] as const)('leaves the %s cache alone (it has no such setting)', (platform) => {
    Platform.OS = platform;
    const configure = jest.spyOn(Image, 'configureCache').mockImplementation(() => {
      throw new Error('not a function on this platform');
    });
    expect(() => setCacheLimits({ maxCount: 1, maxBytes: 1 })).not.toThrow();
    // `setCacheLimits` catches errors itself, so only this check proves the call was never made.
    expect(configure).not.toHaveBeenCalled();
  });
});
