/*
 * Tests the lock against double submission by playing timed scripts of taps and answers, then by
 * calling its methods one by one. `play` records which taps really started a request and what the
 * counter showed, and the table compares both lists. Fake time drives the one-second ticks, while
 * the requests are promises the test resolves itself, so the timed and the in-flight hold can end
 * in either order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SubmitLock, type SubmitLockOptions } from './submitLock';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `ms` counts from the start of the script, not from the step before. Steps must be in ascending
 * order, since `play` advances by the difference; steps at the same moment run in list order.
 */
type Step = [ms: number, what: 'tap' | 'answer' | number];

/**
 * Plays taps, answers to the oldest request still open, and counter checks (a number: the count
 * expected at that moment) in time order. Gives the times of the taps that started a request.
 */
async function play(
  opts: SubmitLockOptions,
  steps: Step[],
): Promise<{ started: number[]; counts: number[] }> {
  const lock = new SubmitLock(opts);
  const started: number[] = [];
  const open: Array<() => void> = [];
  const counts: number[] = [];
  let now = 0;
  for (const [ms, what] of steps) {
    // Ticks due exactly at `ms` fire before the step is handled, so a tap at 11,000 already meets
    // the lock freed by that second's tick.
    await vi.advanceTimersByTimeAsync(ms - now);
    now = ms;
    if (what === 'tap') {
      // Not awaited, because the promise settles only after a later 'answer' step and the script
      // would hang. A refused `run` never calls the task, so its time does not get into `started`.
      void lock.run(
        () =>
          new Promise<void>((resolve) => {
            started.push(ms);
            open.push(resolve);
          }),
      );
    } else if (what === 'answer') {
      // Does nothing when no request is open.
      open.shift()?.();
      // Lets the promise callbacks run without moving the clock, so `run` has lowered its
      // in-flight count before a tap at the same millisecond.
      await vi.advanceTimersByTimeAsync(0);
    } else {
      counts.push(lock.count);
    }
  }
  // The last tap of a script often leaves its interval running; this clears it.
  lock.dispose();
  return { started, counts };
}

describe('tap, answer and time', () => {
  // The tick that finds 0 frees the lock, so `ticks: 10` shows 10 at the tap, 0 at 10,000 ms and
  // is free at 11,000. With `firstTickWaits` the count is set one second later, which makes
  // `ticks: 5` free at 7000. When a request is in flight as well, the later of the two ends
  // decides: 3000 against an answer at 5000 gives 5000.
  it.each<[string, SubmitLockOptions, Step[], number[], number[]]>([
    [
      'ten ticks from the tap: refused for eleven seconds, whatever the answer',
      { ticks: 10 },
      [
        [0, 'tap'],
        [0, 10],
        [100, 'answer'],
        [1000, 9],
        [10_000, 0],
        [10_999, 'tap'],
        [11_000, -1],
        [11_000, 'tap'],
      ],
      [0, 11_000],
      [10, 9, 0, -1],
    ],
    [
      'five at the first tick: the second before it is refused too, free at the seventh',
      { ticks: 5, firstTickWaits: true },
      [
        [0, 'tap'],
        [0, -1],
        [500, 'tap'],
        [1000, 5],
        [6000, 0],
        [6999, 'tap'],
        [7000, -1],
        [7000, 'tap'],
      ],
      [0, 7000],
      [-1, 5, 0, -1],
    ],
    [
      'ten at the first tick: usable again twelve seconds after the tap',
      { ticks: 10, firstTickWaits: true },
      [
        [0, 'tap'],
        [1000, 10],
        [11_000, 0],
        [11_999, 'tap'],
        [12_000, 'tap'],
      ],
      [0, 12_000],
      [10, 0],
    ],
    [
      'from -1 to 3 at the first tick: refused until the fifth',
      { ticks: 3, firstTickWaits: true },
      [
        [0, 'tap'],
        [1000, 3],
        [4000, 0],
        [4999, 'tap'],
        [5000, -1],
        [5000, 'tap'],
      ],
      [0, 5000],
      [3, 0, -1],
    ],
    [
      'held only while the request is in flight',
      { whileInFlight: true },
      [
        [0, 'tap'],
        [0, -1],
        [2999, 'tap'],
        [3000, 'answer'],
        [3000, 'tap'],
        [3001, 'tap'],
      ],
      [0, 3000],
      [-1],
    ],
    [
      'timed and in flight: a slow answer holds it past the count',
      { ticks: 2, whileInFlight: true },
      [
        [0, 'tap'],
        [3000, -1],
        [4000, 'tap'],
        [5000, 'answer'],
        [5000, 'tap'],
      ],
      [0, 5000],
      [-1],
    ],
    [
      'timed and in flight: a quick answer leaves the count to run out',
      { ticks: 2, whileInFlight: true },
      [
        [0, 'tap'],
        [500, 'answer'],
        [1000, 'tap'],
        [2999, 'tap'],
        [3000, 'tap'],
      ],
      [0, 3000],
      [],
    ],
  ])('%s', async (_name, opts, steps, started, counts) => {
    const r = await play(opts, steps);
    expect(r.started).toEqual(started);
    expect(r.counts).toEqual(counts);
  });
});

describe('the lock itself', () => {
  it('redraws at every tick and when it frees, never after dispose', async () => {
    const onChange = vi.fn();
    const lock = new SubmitLock({ ticks: 2, firstTickWaits: true, onChange });
    expect(lock.take()).toBe(true);
    await vi.advanceTimersByTimeAsync(4000);
    // -1→2, 2→1, 1→0, 0→-1
    expect(onChange).toHaveBeenCalledTimes(4);
    // The held flag and the timer count are checked together: a lock that looks free must not
    // leave an interval behind.
    expect([lock.held, vi.getTimerCount()]).toEqual([false, 0]);
    // Engages the lock again so that `dispose` has a live timer to stop; the count of calls must
    // stay at 4.
    lock.take();
    lock.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(onChange).toHaveBeenCalledTimes(4);
  });

  it('dispose releases the timer, and a tap after it engages nothing', () => {
    const lock = new SubmitLock({ ticks: 10 });
    lock.take();
    expect(vi.getTimerCount()).toBe(1);
    lock.dispose();
    expect([vi.getTimerCount(), lock.count]).toEqual([0, -1]);
    // Nothing holds the lock any more, so this refusal comes from the disposed flag alone.
    expect(lock.take()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('release frees it at once, so a tap right after is taken', () => {
    const onChange = vi.fn();
    const lock = new SubmitLock({ ticks: 10, firstTickWaits: true, onChange });
    lock.take();
    expect(lock.take()).toBe(false);
    // No tick has come, so the count is still -1 and the running timer is what marks the lock as
    // engaged. `take` does not report a change, so the single `onChange` call comes from this
    // release.
    lock.release();
    expect([lock.held, vi.getTimerCount(), onChange.mock.calls.length]).toEqual([false, 0, 1]);
    expect(lock.take()).toBe(true);
    lock.dispose();
  });

  it('a task that throws still frees an in-flight lock, and the error reaches the caller', async () => {
    const lock = new SubmitLock({ whileInFlight: true });
    // The in-flight count is lowered in a `finally`, so the lock is already free when the caller
    // sees the rejection.
    await expect(lock.run(() => Promise.reject(new Error('transport')))).rejects.toThrow('transport');
    expect(lock.held).toBe(false);
    // A task may return a plain value; true says that it ran and is not its result.
    expect(await lock.run(() => 'again')).toBe(true);
  });

  it('a refused run starts nothing', async () => {
    const lock = new SubmitLock({ whileInFlight: true });
    let answer = () => {};
    // The promise executor runs synchronously within `run`, so `answer` is the real resolver as
    // soon as this line is done.
    const first = lock.run(() => new Promise<void>((r) => (answer = r)));
    const task = vi.fn();
    expect(await lock.run(task)).toBe(false);
    expect(task).not.toHaveBeenCalled();
    // Without this the first run would stay pending and the await below would never finish.
    answer();
    expect(await first).toBe(true);
  });
});
