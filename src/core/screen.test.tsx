/*
 * Checks that design units, the size context and styles from `makeStyles` follow the window. The
 * tests change the size through `resize`, which goes through `Dimensions` and so reaches both the
 * module's stored size and the mounted hooks. That size is shared by the whole file, so it is put
 * back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import {
  h,
  makeStyles,
  screenHeight,
  screenWidth,
  ScreenUtilInit,
  sp,
  useScreenSize,
  w,
} from '@/core/screen';
import { HideAgreement } from '@/features/agreement/hide_agreement';
import { renderWithProviders } from '@test/render';

const original = Dimensions.get('window');

/**
 * `act` lets the redraws caused by the change finish before the next expectation reads the tree.
 */
function resize(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { ...original, width, height }, screen: { ...original, width, height } });
  });
}

afterEach(() => resize(original.width, original.height));

describe('design units', () => {
  // The third row scales by 750/375 = 2 across and 667/667 = 1 down; fonts take the smaller
  // factor, so `sp(10)` stays 10.
  test.each([
    ['the design size itself', 375, 667, { w: 10, h: 10, sp: 10 }],
    ['a wider phone', 750, 1334, { w: 20, h: 20, sp: 20 }],
    ['a wide, short window: fonts follow the height', 750, 667, { w: 20, h: 10, sp: 10 }],
    ['a narrow, tall window: fonts follow the width', 375, 1334, { w: 10, h: 20, sp: 10 }],
  ])('%s', (_name, width, height, expected) => {
    resize(width, height);
    expect({ w: w(10), h: h(10), sp: sp(10) }).toEqual(expected);
    expect([screenWidth(), screenHeight()]).toEqual([width, height]);
  });
});

describe('ScreenUtilInit', () => {
  test('redraws what depends on the size when the window changes', () => {
    function Box() {
      const size = useScreenSize();
      return <Text testID="box">{`${size.width}x${size.height} ${w(100)}`}</Text>;
    }
    resize(375, 667);
    render(
      <ScreenUtilInit>
        <Box />
      </ScreenUtilInit>,
    );
    expect(screen.getByTestId('box')).toHaveTextContent('375x667 100');
    resize(750, 1334);
    expect(screen.getByTestId('box')).toHaveTextContent('750x1334 200');
  });
});

describe('makeStyles', () => {
  const make = jest.fn(
    ({
      w,
      h,
      sp,
      width,
    }: {
      w: (n: number) => number;
      h: (n: number) => number;
      sp: (n: number) => number;
      width: number;
    }) => StyleSheet.create({ box: { width: w(100), height: h(10), fontSize: sp(17), maxWidth: width } }),
  );
  // Called while the tests are being collected, so the first expectation below shows that this
  // call alone does not run `make`.
  const useStyles = makeStyles(make);
  function Box() {
    const styles = useStyles();
    return <Text testID="box" style={styles.box} />;
  }

  test('makes nothing when the file loads, and the styles anew only when the size changes', () => {
    expect(make).not.toHaveBeenCalled();
    resize(375, 667);
    render(
      <ScreenUtilInit>
        <Box />
      </ScreenUtilInit>,
    );
    expect(screen.getByTestId('box')).toHaveStyle({ width: 100, height: 10, fontSize: 17, maxWidth: 375 });
    // Redrawn at an unchanged size, the root hands down the same memoized size object, so the
    // styles are reused and the count stays at 1.
    screen.rerender(
      <ScreenUtilInit>
        <Box />
      </ScreenUtilInit>,
    );
    expect(make).toHaveBeenCalledTimes(1);
    // Only the width doubles: `w(100)` becomes 200, while the height and the font keep the factor
    // 1.
    resize(750, 667);
    expect(screen.getByTestId('box')).toHaveStyle({ width: 200, height: 10, fontSize: 17, maxWidth: 750 });
    expect(make).toHaveBeenCalledTimes(2);
  });

  test("a screen's title grows and shrinks with the window", () => {
    resize(375, 667);
    renderWithProviders(<HideAgreement />);
    // A function, so that each call reads the style drawn after the latest resize.
    const title = () => StyleSheet.flatten(screen.getByText('隐私政策').props.style);
    expect(title().fontSize).toBe(18);
    resize(750, 1334);
    expect(title().fontSize).toBe(36);
    // The factors are close here: 320/375 is about 0.853 and 568/667 about 0.852, giving a font of
    // about 15.33.
    resize(320, 568);
    expect(title().fontSize).toBeCloseTo(18 * (568 / 667)); // the smaller factor, the height's;
  });
});
