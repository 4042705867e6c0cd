/*
 * Checks the slide-to-verify control at two levels: most cases call the gesture methods of
 * `SlideVerifyState` directly, and the last one drives the rendered widget with pointer events.
 * Distances come from the x values passed in, while the 30 ms speed check and the slide back
 * depend on the clock, so the tests move fake time between calls. A drag has to be started before
 * it is updated, since the update subtracts the stored start x and compares against the stored
 * start time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlideVerifyWidget } from './slideVerifyWidget';
import { SlideVerifyState, easeOut } from './slideVerifyWidgetState';
import { getScreen, setScreenMetrics } from './useTool/screen';

// Knob size and end position go through `getScreen`, so fixed metrics keep them the same in each
// test. The fake timers also replace `Date`, which lets one advance move both the drag clock and
// the slide-back interval.
beforeEach(() => {
  setScreenMetrics({ width: 720, height: 1280 });
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setScreenMetrics(null);
});

/**
 * Attaches the state by hand, without React: `attach` runs `initState`, which copies the sizes and
 * creates the animation. Before that call the end position would be computed from zero sizes.
 */
function make(onSuccess?: () => void) {
  const s = new SlideVerifyState();
  s.attach(
    {
      backgroundColor: '#0375fe',
      slideColor: '#fff',
      borderColor: 'grey',
      height: 40,
      width: 300,
      successListener: onSuccess,
    },
    { path: '', args: {} },
  );
  return s;
}

describe('SlideVerifyState', () => {
  it('verifies a drag that reaches the end after more than 30 ms, once and for good', () => {
    const ok = vi.fn();
    const s = make(ok);
    // Track width less knob size, the same sum as `endPosition`, with the knob being the height of
    // 40 less the scaled inset.
    const end = 300 - (40 - getScreen(10, 2));
    s.onDragStart(10);
    vi.advanceTimersByTime(31);
    // The distance is `end + 5`, since the start x of 10 is subtracted. It must exceed the end,
    // because the check is strictly greater, and it is then clamped back to `end`.
    s.onDragUpdate(10 + end + 5);
    expect(s.moveDistance).toBe(end);
    expect(s.verifySuccess).toBe(true);
    expect(s.label).toBe('验证成功');
    // Success has already cleared `enable`, so neither this release nor the drag after it may move
    // the knob. The 1000 ms wait would expose a slide back started by mistake.
    s.onDragEnd();
    s.onDragStart(0);
    vi.advanceTimersByTime(100);
    s.onDragUpdate(100);
    vi.advanceTimersByTime(1000);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(s.moveDistance).toBe(end);
    expect(s.enable).toBe(false);
  });

  // The limit is strict: 30 ms is still refused and 31 ms is the first whole millisecond that
  // passes.
  it.each([
    [0, false],
    [30, false],
    [31, true],
  ])('reaching the end %i ms after the drag start verifies: %s', (ms, verified) => {
    const s = make();
    s.onDragStart(0);
    vi.advanceTimersByTime(ms);
    s.onDragUpdate(1000);
    expect(s.verifySuccess).toBe(verified);
    if (!verified) {
      // too fast: refused and slid back, then ready again
      expect(s.enable).toBe(false);
      // The animation ticks every 16 ms and ends at the first tick at or past 300 ms, which is the
      // 19th at 304 ms. Only then is `enable` set again, so 400 ms leaves room.
      vi.advanceTimersByTime(400);
      expect(s.moveDistance).toBe(0);
      expect(s.enable).toBe(true);
      expect(s.label).toBe('按住白色圆点，滑动到最右侧 →');
    }
  });

  it('a release halfway slides back within 300 ms, ignoring drags meanwhile', () => {
    const s = make();
    s.onDragStart(0);
    vi.advanceTimersByTime(50);
    s.onDragUpdate(120);
    expect(s.moveDistance).toBe(120);
    s.onDragEnd();
    vi.advanceTimersByTime(100);
    // Six ticks have run by now, at 16 to 96 ms. Each one shrinks the distance that is left, not
    // the original 120, so the test checks a range instead of an exact value.
    const mid = s.moveDistance;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(120);
    s.onDragStart(0);
    s.onDragUpdate(200);
    expect(s.moveDistance).toBe(mid);
    // Brings the time since the release to 320 ms, past the closing tick at 304 ms.
    vi.advanceTimersByTime(220);
    expect(s.moveDistance).toBe(0);
    expect(s.enable).toBe(true);
    s.onDragStart(0);
    s.onDragUpdate(50);
    expect(s.moveDistance).toBe(50);
  });

  it('keeps the knob at the start when dragged to the left; no bar below an offset of 1', () => {
    const s = make();
    s.onDragStart(100);
    // 40 - 100 gives -60, which is clamped to 0.
    s.onDragUpdate(40);
    expect(s.moveDistance).toBe(0);
    expect(s.barWidth).toBe(0);
    // An offset of 0.5 moves the knob but is below the 1 that the bar needs.
    s.onDragUpdate(100.5);
    expect(s.barWidth).toBe(0);
    s.onDragUpdate(110);
    expect(s.barWidth).toBe(10 + s.sliderSize - 2);
    // the knob sits 2 in from the left until it has travelled its own size
    expect(s.knobPlace.left).toBe(12);
  });

  // With a slop of 18 from (10, 10), the move to (28, 20) is 18 sideways, which is not past the
  // slop. The move to (14, 60) is 50 down against 4 across, so the press is dropped and the later
  // move to 200 finds no press.
  it.each<[string, (s: SlideVerifyState) => void]>([
    ['a tap', (s) => (s.onPress(10, 10, 18), s.onPressEnd())],
    ['a move within the slop', (s) => (s.onPress(10, 10, 18), s.onPressMove(28, 20), s.onPressEnd())],
    [
      'an upright swipe',
      (s) => (s.onPress(10, 10, 18), s.onPressMove(14, 60), s.onPressMove(200, 60), s.onPressEnd()),
    ],
  ])('%s is no drag: the knob stays, and a drag right after moves it', (_n, gesture) => {
    const s = make();
    gesture(s);
    // A gesture that wrongly counted as a drag would show here, because its end clears `enable`
    // and starts the slide back.
    expect([s.moveDistance, s.enable, s.animation?.isAnimating]).toEqual([0, true, false]);
    vi.advanceTimersByTime(50);
    s.onPress(10, 10, 18);
    s.onPressMove(40, 12);
    vi.advanceTimersByTime(40);
    s.onPressMove(130, 12);
    // measured from where the press went down
    expect(s.moveDistance).toBe(120);
    s.onPressEnd();
    expect(s.animation?.isAnimating).toBe(true);
  });

  it('a sideways move past the slop is a drag whose clock starts then, not at the press', () => {
    const s = make();
    s.onPress(0, 0, 1);
    vi.advanceTimersByTime(500);
    // Two pixels pass the slop of 1, so the drag clock starts at this move. The next move comes 0
    // ms later and fails the speed check despite the 500 ms hold.
    s.onPressMove(2, 0);
    // the end reached at once after the drag began is refused, however long the press was held
    s.onPressMove(1000, 0);
    expect([s.verifySuccess, s.enable]).toEqual([false, false]);
  });

  it('eases out from 0 to 1', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
  });
});

describe('SlideVerifyWidget', () => {
  it('shows success after a slow drag to the end, with no callback given', () => {
    render(
      <SlideVerifyWidget
        backgroundColor="#0375fe"
        slideColor="#fff"
        borderColor="grey"
        height={40}
        width={300}
      />,
    );
    const track = screen.getByTestId('slide-verify');
    expect(track).toHaveTextContent('按住白色圆点，滑动到最右侧 →');
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 5 });
    act(() => void vi.advanceTimersByTime(200));
    // 145 px sideways passes the slop of a mouse and of a finger alike, so the pointer type does
    // not matter here.
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 150 });
    // the drag began with that move: the end is reached more than 30 ms later
    act(() => void vi.advanceTimersByTime(40));
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 400 });
    fireEvent.pointerUp(track, { pointerId: 1 });
    expect(track).toHaveTextContent('验证成功');
    expect(track.dataset.verified).toBe('true');
  });
});
