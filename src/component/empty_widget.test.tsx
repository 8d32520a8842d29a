/*
 * Checks the sizes EmptyWidget gives its box, picture and caption, and how assetAspectRatio finds
 * a picture's shape. The expected sizes go through the same w, h and sp scaling as the component,
 * so they follow the test window. The shape tests replace or remove Image.resolveAssetSource to
 * take the phone and the web path in turn, and each puts it back afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';

import { assetAspectRatio, EmptyWidget } from '@/component/empty_widget';
import { h, sp, w } from '@/core/screen';

const COMMENT = require('@/assets/image/comment.png');
const NO_POSTS = require('@/assets/image/circleDynamicEmpty.png');

describe('EmptyWidget', () => {
  // The second picture is 1000 design units wide: it keeps that width, and the box's hidden
  // overflow clips it instead of the box growing.
  test.each([
    ['a small picture', NO_POSTS, 80, '还没有发布动态哟'],
    ['a picture wider than the screen', COMMENT, 1000, '快来一起交流吧'],
  ])('keeps its screen-wide 200-high box with %s', (_name, image, width, text) => {
    render(<EmptyWidget text={text} image={image} width={width} />);
    expect(screen.getByTestId('emptyWidget')).toHaveStyle({
      width: Dimensions.get('window').width,
      height: h(200),
      overflow: 'hidden',
    });
    expect(screen.getByTestId('emptyWidget.image')).toHaveStyle({ width: w(width) });
    expect(screen.getByText(text)).toHaveStyle({ color: '#A6A6A6', fontSize: sp(12), marginTop: h(30) });
  });

  // A 300 by 240 picture has ratio 1.25, so at width 200 it would be w(200) * 0.8 high. The result
  // must be below that, which shows the cap was applied.
  test('draws a picture too tall for the box smaller, so the caption keeps its room', () => {
    render(
      <EmptyWidget text="没有找到相关食谱" image={{ uri: 'a.png', width: 300, height: 240 }} width={200} />,
    );
    const picture = screen.getByTestId('emptyWidget.image');
    const caption = screen.getByText('没有找到相关食谱');
    const pictureHeight = picture.props.style.height as number;
    expect(pictureHeight).toBeGreaterThan(h(100));
    expect(pictureHeight).toBeLessThan(w(200) * 0.8);
    // The caption's style is an array whose second entry holds the computed lineHeight. Picture,
    // gap and caption line together must fit the box.
    expect(pictureHeight + h(30) + caption.props.style[1].lineHeight).toBeLessThanOrEqual(h(200));
  });

  describe('the shape of its picture', () => {
    afterEach(() => jest.restoreAllMocks());

    test('comes from the resolved asset on a phone', () => {
      jest
        .spyOn(Image, 'resolveAssetSource')
        .mockReturnValue({ uri: 'x.png', width: 300, height: 150, scale: 1 });
      // 7 stands for the number a phone build gives for a bundled picture; the mock answers 300 by
      // 150 whatever it gets, hence 2.
      expect(assetAspectRatio(7)).toBe(2);
    });

    // The web build has no resolveAssetSource: its bundler hands the picture over with its size.
    test.each([
      ['a sized picture', { uri: '/assets/a.png', width: 240, height: 120 }, 2],
      ['a picture without a size', { uri: '/assets/a.png' }, 1],
      ['a picture of height 0', { uri: '/assets/a.png', width: 10, height: 0 }, 1],
    ])('is read from %s on the web', (_name, image, ratio) => {
      // Deleting the function is not a mock, so restoreAllMocks would not bring it back. It is
      // kept here and restored in the finally block, even when an expectation fails.
      const original = Image.resolveAssetSource;
      // @ts-expect-error react-native-web lacks it
      delete Image.resolveAssetSource;
      try {
        expect(assetAspectRatio(image)).toBe(ratio);
        render(<EmptyWidget text="空" image={image} width={100} />);
        // The plain width over ratio holds only while the picture stays under the height cap,
        // which is why the width is a small 100.
        expect(screen.getByTestId('emptyWidget.image')).toHaveStyle({
          width: w(100),
          height: w(100) / ratio,
        });
      } finally {
        Image.resolveAssetSource = original;
      }
    });
  });
});
