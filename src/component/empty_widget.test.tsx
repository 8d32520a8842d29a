import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { EmptyWidget } from '@/component/empty_widget';
import { h, sp, w } from '@/core/screen';

const COMMENT = require('@/assets/image/comment.png');
const NO_POSTS = require('@/assets/image/circleDynamicEmpty.png');

describe('EmptyWidget', () => {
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
});
