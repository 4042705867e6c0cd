import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssetIcon, Cover, EmptyHint } from './index';

describe('page kit pieces', () => {
  it.each([
    [undefined, '暂无数据'],
    ['暂无数据！', '暂无数据！'],
  ])('the empty hint with %j reads %j', (text, shown) => {
    render(<EmptyHint text={text} />);
    expect(screen.getByTestId('empty-hint')).toHaveTextContent(shown);
  });

  it.each([
    [false, ''],
    [true, 'none'],
  ])(
    'a cover that lets taps through (%s) has pointer-events %j, and centres its content',
    (passThrough, events) => {
      render(
        <Cover testId="cover" passThrough={passThrough}>
          <span>网页无法打开</span>
        </Cover>,
      );
      const c = screen.getByTestId('cover');
      expect(c.style.pointerEvents).toBe(events);
      expect(c).toHaveStyle({ position: 'absolute', justifyContent: 'center', alignItems: 'center' });
    },
  );

  it.each([
    ['', true],
    ['null', true],
    ['assetImages/setKPI.png', false],
  ])('the picture %j falls back to the label: %s', (src, fallback) => {
    render(<AssetIcon src={src} label="指标管理" size={34} />);
    expect(screen.queryByTestId('asset-fallback') !== null).toBe(fallback);
  });

  it('a picture that fails to load shows the label’s first character', () => {
    const { container } = render(<AssetIcon src="assetImages/none.png" label="电话客服" size={34} />);
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('asset-fallback')).toHaveTextContent('电');
  });
});
