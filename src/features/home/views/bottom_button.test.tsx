/*
 * Opens the publish sheet from a rendered home screen and checks its contents, where each entry
 * leads and how it closes. The tests go through the real button and read the router's location, so
 * they cover the button, the sheet and the navigation between them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend } from '@test/fake_backend';
import { installPlatformFakes, removePlatformFakes } from '@test/fakes/platform_fakes';
import { renderWithProviders } from '@test/render';
import { settleAct } from '@test/async';

let backend: FakeBackend;

beforeEach(() => {
  // The sheet's drag gesture makes react-native-gesture-handler warn about worklets under Jest.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  backend = new FakeBackend().install();
  installPlatformFakes();
});

afterEach(() => {
  backend.uninstall();
  removePlatformFakes();
});

/**
 * Settles twice: first so the home screen is there to press, then so the sheet has opened before a
 * test looks for it.
 */
async function openSheet() {
  const result = renderWithProviders({ location: '/home' }, { prefs: { userId: 'u1' }, platform: 'android' });
  await settleAct();
  fireEvent.press(screen.getByTestId('home.publish'));
  await settleAct();
  return result;
}

// Takes the console.warn spy away again, so it doesn't outlive its test.
afterEach(() => jest.restoreAllMocks());

describe('the publish sheet', () => {
  test('shows its title, both sections and the four entries in order', async () => {
    await openSheet();
    expect(screen.getByText('来都来了, \n分享点什么吧')).toBeTruthy();
    expect(screen.getByText('食谱')).toBeTruthy();
    expect(screen.getByText('帖子')).toBeTruthy();
    // The matches come back in tree order, so comparing the whole list also checks that the recipe
    // entries stand before the post entries.
    const entries = screen.getAllByTestId(/^publish\.entry\./).map((e) => e.props.testID);
    expect(entries).toEqual([
      'publish.entry.imageCreate',
      'publish.entry.videoCreate',
      'publish.entry.faqask',
      'publish.entry.dynamicCreate',
    ]);
  });

  test.each([
    ['imageCreate', '/imageCreate'],
    ['videoCreate', '/videoCreate'],
    ['faqask', '/faqask'],
    ['dynamicCreate', '/dynamicCreate'],
  ])('the %s entry closes the sheet and opens its form over the home screen', async (entry, route) => {
    const { router } = await openSheet();
    fireEvent.press(screen.getByTestId(`publish.entry.${entry}`));
    await settleAct();
    expect(screen.queryByTestId('publish.sheet')).toBeNull();
    expect(router.location).toBe(route);
    // A single pop must lead back to the home screen. If the sheet had stayed open beneath the
    // form, the last two expectations would catch it.
    act(() => router.pop());
    await settleAct();
    expect(router.location).toBe('/home');
    expect(screen.queryByTestId('publish.sheet')).toBeNull();
  });

  test('the close button closes the sheet without opening anything', async () => {
    const { router } = await openSheet();
    fireEvent.press(screen.getByTestId('publish.close'));
    await settleAct();
    expect(screen.queryByTestId('publish.sheet')).toBeNull();
    expect(router.location).toBe('/home');
  });
});
