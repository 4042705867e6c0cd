// The part details page: rows at their design sizes, the picture carousel.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installPlatformFakes } from '../../../platform';
import { setScreenMetrics } from '../../../tool/useTool/screen';
import { h, w } from '../../../tool/theme';
import { GoodsDetailsInfoPageState } from '../../goodsDetailsInfoState';
import { GoodsDetailsView } from './goodsDetailsView';
import Carousel from './carousel';

// Fixing the screen at 360 × 640 before each render makes the scaled sizes repeatable; the
// expected values go through h and w too, so they follow the same metrics.
beforeEach(() => {
  installPlatformFakes();
  setScreenMetrics({ width: 360, height: 640 });
});
// Clears the fixed metrics so that they don't carry over into later tests.
afterEach(() => setScreenMetrics(null));

const px = (n: number) => `${n}px`;

describe('part details sizes', () => {
  it('part details: name and parameter rows 40 high, the label 102 wide, a model group 52 high', () => {
    const s = new GoodsDetailsInfoPageState();
    // One entry only: getByTestId throws when it finds two matches, so a second parameter row
    // would break the lookup below.
    s.goodsInfoList = [{ brandname: '博世', name: '滤芯', text: '尺寸', value: '10' }];
    s.goodsCarModelsInfoList = [{ brandname: '大众', children: [] }];
    render(<GoodsDetailsView s={s} />);
    expect(screen.getByTestId('nameRow').style.height).toBe(px(h(40)));
    const parameter = screen.getByTestId('parameter');
    expect(parameter.style.height).toBe(px(h(40)));
    expect((parameter.firstChild as HTMLElement).style.width).toBe(px(w(102)));
    expect(screen.getByTestId('modelGroup').style.height).toBe(px(h(52)));
  });
});

describe('part picture carousel', () => {
  it('moves on every 3 s with an 800 ms fast-out-slow-in slide, endlessly, and rests while held', () => {
    vi.useFakeTimers();
    try {
      // The fake clock has to be in place before this render, otherwise the carousel's timer would
      // run on real time and advancing would move nothing.
      render(<Carousel pictures={['a.png', 'b.png']} height={100} />);
      const track = screen.getByTestId('carousel-track');
      const at = () => track.style.transform;
      expect([at(), track.style.transition]).toEqual([
        'translateX(0%)',
        'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)',
      ]);
      act(() => void vi.advanceTimersByTime(3000));
      expect(at()).toBe('translateX(-100%)');
      // onto the copy of the first, then the first itself without a slide
      act(() => void vi.advanceTimersByTime(3000));
      expect(at()).toBe('translateX(-200%)');
      // The test DOM runs no CSS transitions, so the end of the slide is fired by hand.
      fireEvent.transitionEnd(track);
      expect([at(), track.style.transition]).toEqual(['translateX(0%)', 'none']);
      fireEvent.pointerDown(screen.getByTestId('carousel'), { clientX: 50 });
      // 9000 ms is three full periods; the track staying at 0% shows that holding stops the timed
      // moves.
      act(() => void vi.advanceTimersByTime(9000));
      expect(at()).toBe('translateX(0%)');
      // Released at the same clientX as pressed, so there is no sideways movement that could count
      // as a swipe.
      fireEvent.pointerUp(screen.getByTestId('carousel'), { clientX: 50 });
      act(() => void vi.advanceTimersByTime(3000));
      expect(at()).toBe('translateX(-100%)');
    } finally {
      // Runs even when an assertion throws, so the fake clock can't leak out.
      vi.useRealTimers();
    }
  });
});
