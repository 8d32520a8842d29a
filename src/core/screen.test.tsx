import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { h, screenHeight, screenWidth, ScreenUtilInit, sp, useScreenSize, w } from '@/core/screen';

const original = Dimensions.get('window');

function resize(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { ...original, width, height }, screen: { ...original, width, height } });
  });
}

afterEach(() => resize(original.width, original.height));

describe('design units', () => {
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
