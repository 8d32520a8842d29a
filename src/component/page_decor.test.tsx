/*
 * Renders the two page decorations and checks the styles they set. Jest computes no layout, so
 * offsets and clipping are compared as style values, not as measured positions.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ImageWidget } from '@/component/image_widget';
import { ShimmerLoading } from '@/component/shimmer_loading';
import { h } from '@/core/screen';

describe('page decorations', () => {
  test('the header picture lies 50 above and 50 beyond the right edge, clipped to the page, and lets touches through', () => {
    render(<ImageWidget />);
    expect(screen.getByTestId('imageWidget')).toHaveStyle({
      position: 'absolute',
      top: -50,
      right: -50,
      height: h(200),
    });
    expect(screen.getByTestId('imageWidget.frame')).toHaveStyle({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      overflow: 'hidden',
      pointerEvents: 'none',
    });
  });

  test('the loading placeholder fills its column and shows the product name in bold', () => {
    // flex: 1 only fills a parent that lays out its children with flex, so the placeholder is put
    // in a column as on a page.
    render(
      <View style={{ flex: 1 }}>
        <ShimmerLoading />
      </View>,
    );
    expect(screen.getByTestId('shimmerLoading')).toHaveStyle({ flex: 1 });
    expect(screen.getByText('Qantiva')).toHaveStyle({ fontWeight: '700', textAlign: 'center' });
  });
});
