/*
 * Presses the button on a page opened by the render helper and tells whether that page closed by
 * looking for the button itself or for `test.base`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BackButton } from '@/component/back_button';
import { renderWithProviders } from '@test/render';

describe('BackButton', () => {
  test('is read out as "返回" and closes the page', async () => {
    renderWithProviders(<BackButton size={22} testID="page.back" />);
    const button = screen.getByLabelText('返回');
    expect(button).toHaveProp('accessibilityRole', 'button');
    // The async `act` lets the updates that follow the press settle before the queries below run.
    await act(async () => fireEvent.press(button));
    expect(screen.getByTestId('test.base')).toBeTruthy();
    expect(screen.queryByTestId('page.back')).toBeNull();
  });

  test('with its own action, does that and leaves the page open', async () => {
    const onPress = jest.fn();
    renderWithProviders(<BackButton size={22} onPress={onPress} testID="page.back" />);
    await act(async () => fireEvent.press(screen.getByTestId('page.back')));
    expect(onPress).toHaveBeenCalledTimes(1);
    // `onPress` replaces the button's own close handler, so `router.pop()` is not called and the
    // button stays mounted.
    expect(screen.getByTestId('page.back')).toBeTruthy();
  });

  test('runs what must come first, then closes the page', async () => {
    const order: string[] = [];
    // The location is read when the callback runs, so finding the page's own path in `order` shows
    // that `onBack` came before the pop.
    const { router } = renderWithProviders(
      <BackButton size={22} onBack={() => order.push(`before at ${router.location}`)} testID="page.back" />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('page.back')));
    expect(order).toEqual(['before at /__test/screen']);
    expect(screen.getByTestId('test.base')).toBeTruthy();
  });
});
