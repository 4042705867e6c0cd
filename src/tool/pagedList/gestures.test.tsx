/*
 * Drives the pull-down and the swipe panes with synthetic mouse, touch and pointer events. Results
 * are read from the inline transform, the texts shown and the callbacks, because the components
 * keep their state to themselves. The two pure helpers, for damping and for the resting place, are
 * checked directly with numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PULL_THRESHOLD, PullRefresh, SwipePanes, damped, restingOffset } from './gestures';

afterEach(cleanup);

describe('pull down', () => {
  function mount(scrollTop = 0) {
    const onRefresh = vi.fn();
    // A bare object will do, since the pull reads nothing but `scrollTop`, once, when the drag
    // begins.
    const scroller = { scrollTop } as HTMLElement;
    render(
      <PullRefresh scroller={() => scroller} onRefresh={onRefresh} testId="pull">
        <div>rows</div>
      </PullRefresh>,
    );
    return { onRefresh, el: screen.getByTestId('pull') };
  }
  // The finger's way is halved: 130 px pulls the list 65, past the threshold of 60, while a drag
  // of 60 px pulls it only 30.
  const past = 2 * PULL_THRESHOLD + 10;

  it.each([
    ['a mouse drag past the threshold', true, past, 0],
    ['a mouse drag short of it', false, PULL_THRESHOLD, 0],
    ['a drag while the list is scrolled', false, past, 120],
  ])('%s refreshes: %s', (_n, refreshes, dy, scrollTop) => {
    const { onRefresh, el } = mount(scrollTop);
    fireEvent.mouseDown(el, { clientY: 100 });
    // A mouse move counts as a drag only with the primary button held, so `buttons` has to be
    // given.
    fireEvent.mouseMove(el, { clientY: 100 + dy, buttons: 1 });
    if (refreshes) expect(el).toHaveTextContent('释放立即刷新');
    fireEvent.mouseUp(el);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(el.style.transform).toBe('translateY(0px)');
  });

  it('a touch pulled down says so, then refreshes once on release', () => {
    const { onRefresh, el } = mount();
    fireEvent.touchStart(el, { touches: [{ clientY: 50 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 80 }] });
    expect(el).toHaveTextContent('下拉刷新');
    fireEvent.touchMove(el, { touches: [{ clientY: 50 + past }] });
    expect(el).toHaveTextContent('释放立即刷新');
    fireEvent.touchEnd(el);
    // The first release cleared the start of the drag, so a second one finds nothing to end and
    // must not refresh again.
    fireEvent.touchEnd(el);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('the list moves half the way of the finger, never up', () => {
    expect([damped(100), damped(-30)]).toEqual([50, 0]);
  });
});

describe('swipe panes', () => {
  // A pane opens from half its width on: with 70 px the limit is 35, so -40 opens and -30 closes.
  // A side of width 0 has no pane and never opens.
  it.each([
    // offset, left pane, right pane → rest
    [-40, 0, 70, -70],
    [-30, 0, 70, 0],
    [50, 60, 70, 60],
    [20, 60, 70, 0],
    [40, 0, 70, 0],
  ])('a row let go at %i px (panes %i | %i) rests at %i', (x, l, r, rest) => {
    expect(restingOffset(x, l, r)).toBe(rest);
  });

  function mount() {
    const act = vi.fn();
    const tap = vi.fn();
    render(
      <SwipePanes
        right={[{ key: 'del', text: '删除', color: 'danger', onClick: act }]}
        leftWidth={0}
        rightWidth={70}
      >
        <div data-testid="content" onClick={tap}>
          row
        </div>
      </SwipePanes>,
    );
    // The parent is the row element drawn by `SwipePanes`, which holds the pointer handlers and
    // the transform.
    const content = screen.getByTestId('content').parentElement as HTMLElement;
    return { act, tap, content };
  }
  // The single move must pass the 8 px slack, and its longer axis settles the direction for the
  // whole drag. With dx -60 and dy 0 it is sideways, and the release rests at -70.
  const drag = (el: HTMLElement, dx: number, dy = 0) => {
    fireEvent.pointerDown(el, { clientX: 200, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(el, { clientX: 200 + dx, clientY: 10 + dy, pointerId: 1 });
    fireEvent.pointerUp(el, { clientX: 200 + dx, clientY: 10 + dy, pointerId: 1 });
  };

  it('a sideways drag opens the pane; its action acts and closes the row', () => {
    const { act, content } = mount();
    drag(content, -60);
    expect(content.style.transform).toBe('translateX(-70px)');
    fireEvent.click(screen.getByText('删除'));
    expect(act).toHaveBeenCalledTimes(1);
    expect(content.style.transform).toBe('translateX(0px)');
  });

  it('a closed row draws no pane under it; the pane goes once the row has sprung back', () => {
    vi.useFakeTimers();
    try {
      // Only `content` is taken: the `act` that `mount` returns is a spy and would hide the
      // testing library's `act` needed below.
      const { content } = mount();
      expect(screen.queryByText('删除')).toBeNull();
      // An empty transform means a row at rest with no panes; `translateX(0px)` means it is shut
      // but its panes are still drawn.
      expect(content.style.transform).toBe('');
      drag(content, -60);
      expect(screen.getByText('删除')).toBeTruthy();
      fireEvent.click(screen.getByTestId('content'));
      expect(content.style.transform).toBe('translateX(0px)');
      // still there while the row springs back
      expect(screen.getByText('删除')).toBeTruthy();
      // No transition end is fired here, so the panes go by the 300 ms timer that starts once the
      // row is back at 0.
      act(() => void vi.advanceTimersByTime(300));
      expect(screen.queryByText('删除')).toBeNull();
      // and the row is a plain box again
      expect([content.style.transform, content.style.position]).toEqual(['', '']);
    } finally {
      vi.useRealTimers();
    }
  });

  // The result is kept for as long as the same function is passed, so redraws and the repeated
  // reads within one drag build nothing more. An empty list makes the pane's width 0, which holds
  // the row at 0 however far it is dragged.
  it.each([
    ['built actions', [{ key: 'del', text: '删除', color: 'danger', onClick: () => undefined }], -70],
    ['no actions', [], 0],
  ])('actions given as a builder (%s) are built on the first sideways drag only', (_, built, rest) => {
    const build = vi.fn(() => built);
    const { rerender } = render(
      <SwipePanes right={build} leftWidth={0} rightWidth={70}>
        <div data-testid="lazy">row</div>
      </SwipePanes>,
    );
    rerender(
      <SwipePanes right={build} leftWidth={0} rightWidth={70}>
        <div data-testid="lazy">row again</div>
      </SwipePanes>,
    );
    expect(build).not.toHaveBeenCalled();
    const content = screen.getByTestId('lazy').parentElement as HTMLElement;
    drag(content, -60);
    expect(build).toHaveBeenCalledTimes(1);
    expect(content.style.transform).toBe(`translateX(${rest}px)`);
    expect(screen.queryByText('删除') !== null).toBe(built.length > 0);
  });

  it('a vertical drag stays a scroll; a tap on an open row only closes it', () => {
    const { tap, content } = mount();
    // 80 px down outweighs 60 px across, so the drag is left to the list's scroll.
    drag(content, -60, 80);
    // not moved, and a plain box still: no transform, no pane
    expect(content.style.transform).toBe('');
    expect(screen.queryByText('删除')).toBeNull();
    drag(content, -60);
    // The row catches this click in the capture phase and stops it before the content's own
    // handler. Once the row is shut, the next click goes through.
    fireEvent.click(screen.getByTestId('content'));
    expect(tap).not.toHaveBeenCalled();
    expect(content.style.transform).toBe('translateX(0px)');
    fireEvent.click(screen.getByTestId('content'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
