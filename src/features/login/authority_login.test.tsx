/*
 * Drives the rendered form twice in one test, first with an empty name and then with a filled one,
 * and reads the toast, the spinner and the fake backend's record of calls.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeBackend } from '@test/fake_backend';
import { renderWithProviders } from '@test/render';

import { AuthorityLogin } from './authority_login';

let backend: FakeBackend;
beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(() => {
  backend = new FakeBackend().install();
});
afterEach(() => backend.uninstall());

test('an empty name is refused with a toast; a name turns the spinner on and sends nothing', () => {
  renderWithProviders(<AuthorityLogin />);
  fireEvent.press(screen.getByTestId('authorityLogin.send'));
  expect(screen.getByTestId('toast.message')).toHaveTextContent('请输入用户名');
  expect(screen.queryByTestId('authorityLogin.busy')).toBeNull();

  fireEvent.changeText(screen.getByTestId('authorityLogin.name'), 'baker');
  fireEvent.press(screen.getByTestId('authorityLogin.send'));
  expect(screen.getByTestId('authorityLogin.busy')).toBeTruthy();
  // Checked after both taps, so it covers the refused one as well as the accepted one.
  expect(backend.calls).toEqual([]);
});
