/*
 * Drives the springs without real time: requested frames collect in a queue, and a hand-moved
 * clock gives each one 16 ms. The component tests read the style the frames write to the box,
 * together with the start and rest calls. The last tests step a bare spring value with no React or
 * frames at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { SpringValue, animated, useSpring } from './springLite';

// frames are run by hand, 16 ms apart
let frames: Array<(t: number) => void> = [];
let now = 0;
beforeEach(() => {
  frames = [];
  now = 0;
  // The spring code calls requestAnimationFrame by its global name for each frame, so a stub set
  // after the import still takes effect.
  vi.stubGlobal('requestAnimationFrame', (f: (t: number) => void) => frames.push(f));
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});
function runFrames(max = 200): number {
  let n = 0;
  while (frames.length && n < max) {
    // The queue is swapped before it runs, because a moving spring asks for its next frame from
    // inside the current one; that request must land in the new array and wait for the next pass.
    const due = frames;
    frames = [];
    now += 16;
    act(() => due.forEach((f) => f(now)));
    n++;
  }
  return n;
}

const MASK = { precision: 0.01, mass: 1, tension: 250, friction: 30, clamp: true };

function Faded(p: { visible: boolean; onStart: () => void; onRest: (v: boolean) => void }) {
  const { opacity, scale } = useSpring({
    opacity: p.visible ? 1 : 0,
    scale: p.visible ? 1 : 0.8,
    config: MASK,
    onStart: p.onStart,
    // Holds the visible of its own render, so a movement that is cut short still reports the goal
    // it was heading for.
    onRest: () => p.onRest(p.visible),
  });
  return (
    <animated.div
      data-testid="box"
      style={{ opacity, scale, pointerEvents: opacity.to((v) => (v === 1 ? 'unset' : 'none')) }}
    />
  );
}

describe('useSpring and animated.div', () => {
  it('starts at its goals, then moves to new ones and tells its start and its rest once', () => {
    const onStart = vi.fn();
    const rests: boolean[] = [];
    const { getByTestId, rerender } = render(
      <Faded visible={false} onStart={onStart} onRest={(v) => rests.push(v)} />,
    );
    const box = getByTestId('box');
    expect(box.style.opacity).toBe('0');
    expect(box.style.transform).toBe('scale(0.8)');
    // At mount the goals equal the starting values, so no frame is requested and no start is told.
    expect(frames).toHaveLength(0);
    expect(onStart).not.toHaveBeenCalled();

    rerender(<Faded visible onStart={onStart} onRest={(v) => rests.push(v)} />);
    expect(onStart).toHaveBeenCalledTimes(1);
    const seen: number[] = [];
    let n = 0;
    // One frame at a time, so the opacity can be sampled after each.
    while (frames.length && n++ < 200) {
      runFrames(1);
      seen.push(Number(box.style.opacity));
    }
    // a clamped spring never passes its goal, and it rests on it
    expect(seen.every((v, i) => v <= 1 && (i === 0 || v >= seen[i - 1]))).toBe(true);
    expect(seen.length).toBeGreaterThan(5);
    expect(seen.length).toBeLessThan(60);
    expect(box.style.opacity).toBe('1');
    expect(box.style.transform).toBe('none');
    expect(box.style.pointerEvents).toBe('unset');
    expect(rests).toEqual([true]);
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('a new goal while moving ends the last movement at once and heads for the new one', () => {
    const rests: boolean[] = [];
    const onStart = vi.fn();
    const { getByTestId, rerender } = render(
      <Faded visible={false} onStart={onStart} onRest={(v) => rests.push(v)} />,
    );
    rerender(<Faded visible onStart={onStart} onRest={(v) => rests.push(v)} />);
    runFrames(3);
    const midway = Number(getByTestId('box').style.opacity);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    rerender(<Faded visible={false} onStart={onStart} onRest={(v) => rests.push(v)} />);
    // The rest of the broken-off movement is told during the rerender, before another frame runs.
    // The springs are still running, so no second start follows.
    expect(rests).toEqual([true]);
    runFrames();
    expect(getByTestId('box').style.opacity).toBe('0');
    expect(getByTestId('box').style.pointerEvents).toBe('none');
    expect(rests).toEqual([true, false]);
    expect(onStart).toHaveBeenCalledTimes(1);
  });
});

describe('SpringValue', () => {
  // With mass 1 and tension 170, friction below 2 × √170, about 26, lets a spring swing past its
  // goal; 12 is well below that, so only the clamp makes the two cases differ.
  it.each([
    ['unclamped swings past its goal and settles', { tension: 170, friction: 12 }, true],
    ['clamped stops at its goal', { tension: 170, friction: 12, clamp: true }, false],
  ])('%s', (_name, config, passes) => {
    const v = new SpringValue(0);
    v.aim(100);
    let top = 0;
    let steps = 0;
    while (v.advance(16, config) && steps++ < 1000) top = Math.max(top, v.get());
    expect(top > 100).toBe(passes);
    // Exact equality holds because a spring at rest is set to its goal. The precision here is only
    // 100 × 0.001 = 0.1, so it may still be slightly off when it is judged to be at rest.
    expect(v.get()).toBe(100);
    expect(steps).toBeLessThan(1000);
  });
});
