/*
 * Checks the timing of RestTimer on a fake clock that starts each test at 10,000 ms. Pokes are
 * made at chosen moments, then the clock is moved to 1 ms before the expected end and over it, so
 * a rest that ends early or late fails. Cancelling, a burst of pokes and a clock set back are
 * covered too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestTimer } from './restTimer';

beforeEach(() => {
  // Date is faked with the timers because RestTimer works out what is left from Date.now(); both
  // must advance together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(10_000);
});
afterEach(() => vi.useRealTimers());

describe('a rest timer', () => {
  // pokes at these times (ms from the start); the rest ends `ms` after the last of them
  it.each([
    ['one poke', [0], 300],
    ['pokes a frame apart', [0, 16, 32, 48, 64], 364],
    ['a poke just before the wait is up', [0, 299], 599],
    ['pokes spread over several waits', [0, 250, 500, 750], 1050],
  ])('%s: done once, the full rest after the last poke', (_, pokes, doneAt) => {
    const done = vi.fn();
    const t = new RestTimer(300, done);
    let now = 0;
    for (const at of pokes) {
      vi.advanceTimersByTime(at - now);
      now = at;
      t.poke();
      expect(done).not.toHaveBeenCalled();
    }
    // For pokes at 0 and 299 the first timer fires at 300, finds 299 ms left and waits until 599.
    vi.advanceTimersByTime(doneAt - now - 1);
    expect(done).not.toHaveBeenCalled();
    expect(t.running).toBe(true);
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(t.running).toBe(false);
    vi.advanceTimersByTime(5_000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('keeps one timer however many pokes come', () => {
    const t = new RestTimer(120, () => undefined);
    for (let i = 0; i < 50; i++) {
      t.poke();
      vi.advanceTimersByTime(2);
    }
    // The pokes span 100 ms, less than the 120 ms rest, so the first timer is still pending.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a cancelled rest calls nothing, and a poke after it waits afresh', () => {
    const done = vi.fn();
    const t = new RestTimer(120, done);
    t.poke();
    vi.advanceTimersByTime(100);
    t.cancel();
    expect(t.running).toBe(false);
    vi.advanceTimersByTime(1_000);
    expect(done).not.toHaveBeenCalled();
    t.poke();
    vi.advanceTimersByTime(119);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a clock set back after a poke waits no longer than a full rest', () => {
    const done = vi.fn();
    const t = new RestTimer(120, done);
    t.poke();
    vi.setSystemTime(10_000 - 60_000);
    // The timer fires with the clock behind the last poke, so this advance starts a full new rest
    // and the next one ends it.
    vi.advanceTimersByTime(120);
    vi.advanceTimersByTime(120);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
