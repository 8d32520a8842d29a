/*
 * Drives the module-level Toast object and checks what a mounted ToastHost draws for it. Calls
 * that change the toast, and clock steps that may hide it, run inside act, so the host has
 * rendered the new snapshot before the next expectation. Fake timers stand in for the two-second
 * wait, and because the toast state outlives a rendered tree, it is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { Toast, TOAST_DURATION_MS, ToastHost } from '@/core/toast';

/**
 * Mounts the host after the button, as a sibling, so the overlay lies over something that can be
 * pressed.
 */
function Page({ onPress }: { onPress: () => void }) {
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="page.button" onPress={onPress}>
        <Text>go</Text>
      </Pressable>
      <ToastHost />
    </View>
  );
}

beforeEach(() => jest.useFakeTimers());
// The reset comes before the real timers return, so a pending hide timer is cleared on the same
// fake clock that made it. Dismissing leaves the indicator alone, which is why that is set back
// separately.
afterEach(() => {
  act(() => {
    Toast.dismiss();
    Toast.setIndicator(null);
  });
  jest.useRealTimers();
});

describe('toast', () => {
  test('shows its text and hides after two seconds', () => {
    render(<Page onPress={() => {}} />);
    act(() => Toast.show('已复制'));
    expect(screen.getByText('已复制')).toBeOnTheScreen();
    // At 1999 ms the text must still show; the one further millisecond below reaches 2000 and
    // fires the hide timer.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByText('已复制')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('已复制')).toBeNull();
    expect(screen.queryByTestId('toast.layer')).toBeNull();
  });

  test('a new toast replaces the old one and gets its own two seconds', () => {
    render(<Page onPress={() => {}} />);
    act(() => Toast.show('first'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => Toast.show('second'));
    expect(screen.queryByText('first')).toBeNull();
    // This step reaches 3000 ms. The first toast's timer was due at 2000 and would have hidden the
    // second one, which is due at 3500.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('second')).toBeNull();
  });

  test('a button under a toast or the busy indicator stays pressable', () => {
    const onPress = jest.fn();
    render(<Page onPress={onPress} />);
    act(() => Toast.show('请稍候'));
    // The fired press goes straight to the button's handler without hit testing, so this property
    // check is what covers touches passing through the layer.
    expect(screen.getByTestId('toast.layer')).toHaveProp('pointerEvents', 'none');
    fireEvent.press(screen.getByTestId('page.button'));
    act(() => Toast.loading('加载中'));
    expect(screen.getByTestId('toast.layer')).toHaveProp('pointerEvents', 'none');
    fireEvent.press(screen.getByTestId('page.button'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('busy indicator', () => {
  test('stays until dismissed, with its optional text', () => {
    render(<Page onPress={() => {}} />);
    act(() => Toast.loading('上传中'));
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('toast.spinner')).toBeOnTheScreen();
    expect(screen.getByText('上传中')).toBeOnTheScreen();
    act(() => Toast.dismiss());
    expect(screen.queryByTestId('toast.busy')).toBeNull();
  });

  test('a toast replaces it, and the old toast timer does not hide a later busy indicator', () => {
    render(<Page onPress={() => {}} />);
    act(() => Toast.loading());
    act(() => Toast.show('发布成功'));
    expect(screen.queryByTestId('toast.busy')).toBeNull();
    act(() => Toast.loading());
    // Twice the toast time passes, so a hide timer left over from the toast would have fired by
    // now.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS * 2));
    expect(screen.getByTestId('toast.busy')).toBeOnTheScreen();
  });

  test('setIndicator replaces the default spinner', () => {
    render(<Page onPress={() => {}} />);
    act(() => Toast.setIndicator(<Text testID="home.busyPicture">…</Text>));
    act(() => Toast.loading());
    expect(screen.getByTestId('home.busyPicture')).toBeOnTheScreen();
    expect(screen.queryByTestId('toast.spinner')).toBeNull();
  });
});
