/*
 * Renders the dotted line at chosen widths and checks how many dashes appear and where they sit,
 * finding them by test id.
 */
import { render, screen } from '@testing-library/react-native';

import { DottedLine } from '@/common/dotted';

function dashes(width: number) {
  render(<DottedLine width={width} />);
  // The query form returns an empty list when there are no dashes, where the get form would throw.
  return screen.queryAllByTestId('dottedLine.dash');
}

describe('DottedLine', () => {
  // 375 / 8 is 46.9, hence 46.
  test.each([
    [0, 0],
    [7.9, 0],
    [8, 1],
    [20, 2],
    [375, 46],
    [-10, 0],
    [Number.NaN, 0],
  ])('a line %p long draws %p dashes', (width, count) => {
    expect(dashes(width)).toHaveLength(count);
  });

  test('dashes are 2 long, one every 8, 1 high, in light grey', () => {
    const [first, second] = dashes(20);
    expect(first).toHaveStyle({ left: 0, width: 2, height: 1, backgroundColor: '#C1C4CB' });
    expect(second).toHaveStyle({ left: 8, width: 2 });
    expect(screen.getByTestId('dottedLine')).toHaveStyle({ width: 20, height: 1 });
  });
});
