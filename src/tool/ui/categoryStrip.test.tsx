/*
 * Checks the strip's start scroll twice over: as a pure function of elapsed time, and as a mounted
 * component driven by fake animation frames. The component cases replace `scrollLeft` on the
 * element prototype, so position, reads and writes all land in one `seen` record that the
 * assertions inspect. The spy has to be in place before `render`, because the effect looks at the
 * offset as soon as the strip mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { CategoryStrip, START_SCROLL_MS, startScrollAt } from './categoryStrip';

const TABS = ['洗车', '美容', '保养', '维修', '钣喷', '轮胎'].map((label) => ({ label, badge: 0 }));

/** The strip's scroller starting at `left`, its reads and writes counted. */
function watchScroller(left: number) {
  const seen = { left, reads: 0, writes: 0 };
  vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'get').mockImplementation(() => {
    seen.reads++;
    return seen.left;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'set').mockImplementation((v: number) => {
    seen.writes++;
    seen.left = v;
  });
  return seen;
}

beforeEach(() => {
  // Only frames and the performance clock are faked, so `run` moves the animation along while
  // other timers stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const strip = (startAt: number | null) => (
  <CategoryStrip tabs={TABS} selected={5} onTap={() => {}} tabWidth={87} look="tabs" startAt={startAt} />
);

const run = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('the category strip', () => {
  it.each([
    [0, 0],
    [START_SCROLL_MS / 2, 174 * Math.SQRT1_2],
    [START_SCROLL_MS, 174],
    [START_SCROLL_MS * 2, 174],
  ])('the start scroll stands, %i ms in, at %f: easing out along a sine', (elapsed, at) => {
    // Halfway, t is 100 / 200 = 0.5 and sin(π/4) ≈ 0.707, so the strip stands near 123 of 174. At
    // 400 ms t is clamped to 1, which holds it at 174.
    expect(startScrollAt(0, 174, elapsed)).toBeCloseTo(at, 6);
  });

  it('scrolls to its start place in 200 ms, a redraw on the way letting it run on', () => {
    const seen = watchScroller(0);
    const { rerender } = render(strip(174));
    run(80);
    const part = seen.left;
    expect(part).toBeGreaterThan(0);
    expect(part).toBeLessThan(174);
    // The effect has no dependency list and runs again here; it returns early because the first
    // animation is not done.
    rerender(strip(174));
    // The animation counts from its first frame, not from mounting, so it ends a little after 200
    // ms; 80 + 150 = 230 leaves room for that.
    run(150);
    expect(seen.left).toBe(174);
    const writes = seen.writes;
    run(100);
    // A steady count shows that no frame is still queued after the end.
    expect(seen.writes).toBe(writes);
  });

  it('stays where the user scrolled it', () => {
    const seen = watchScroller(40);
    render(strip(174));
    run(300);
    // The effect starts a scroll only from offset 0, so 40 is read and left alone.
    expect([seen.left, seen.writes]).toEqual([40, 0]);
  });

  it('without a start place, neither scrolls nor reads its offset', () => {
    const seen = watchScroller(0);
    const { rerender } = render(strip(null));
    rerender(strip(null));
    run(300);
    // The null check comes before the offset in the effect's condition, so the read that would
    // force a layout never happens.
    expect([seen.reads, seen.writes]).toEqual([0, 0]);
  });
});
