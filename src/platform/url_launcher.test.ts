/*
 * Checks that launchUrl turns success, a rejection and a synchronous throw of Linking.openURL into
 * true or false, using a spy in its place.
 */
import { Linking } from 'react-native';

import { launchUrl } from './url_launcher';

describe('launchUrl', () => {
  afterEach(() => jest.restoreAllMocks());

  test('reports true once the link was handed over', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(launchUrl('appmarket://details?id=a', { external: true })).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('appmarket://details?id=a');
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('no activity'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists; it still ends as false because launchUrl calls openURL
        // inside its try.
        throw new Error('bad url');
      },
    ],
  ])('reports false when opening %s', async (_, impl) => {
    jest.spyOn(Linking, 'openURL').mockImplementation(impl as () => Promise<unknown>);
    await expect(launchUrl('vivomarket://details?id=a')).resolves.toBe(false);
  });
});
