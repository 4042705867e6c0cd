/*
 * Drives afterNextPaint with a frame queue and a task queue that move only when a test says so, so
 * the order of frame, task and callback can be checked step by step. One test gives the runtime a
 * postTask and cancels both before and after the frame. The other takes postTask away, so the work
 * goes through a fake timer instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterPaint';

/** A frame callback and a task queue run by hand; the tasks keep the priority they were posted with. */
function fakeRuntime(withPostTask: boolean) {
  const frames: FrameRequestCallback[] = [];
  const tasks: { fn: () => void; priority: string; signal: AbortSignal }[] = [];
  // push returns the new length, so the first id is 1 and the cancel below finds that callback at
  // frames[0]. Ids hold only until frame() empties the queue.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => void (frames[id - 1] = () => undefined));
  vi.stubGlobal(
    'scheduler',
    withPostTask
      ? {
          postTask(fn: () => void, opts: { priority: string; signal: AbortSignal }) {
            tasks.push({ fn, ...opts });
            return new Promise<void>(() => undefined);
          },
        }
      : undefined,
  );
  return {
    frame: () => frames.splice(0).forEach((cb) => cb(0)),
    tasks,
    // An aborted task is skipped, since a cancel after the frame works through the signal alone.
    runTasks: () => tasks.splice(0).forEach((t) => !t.signal.aborted && t.fn()),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('work after the next paint', () => {
  it('runs in a user-blocking task posted from the frame, not before, and its cancel stops it', () => {
    const rt = fakeRuntime(true);
    const ran: string[] = [];
    afterNextPaint(() => ran.push('a'));
    const cancel = afterNextPaint(() => ran.push('b'));
    expect(rt.tasks).toHaveLength(0);
    rt.frame();
    expect(rt.tasks.map((t) => t.priority)).toEqual(['user-blocking', 'user-blocking']);
    expect(ran).toEqual([]);
    cancel();
    rt.runTasks();
    expect(ran).toEqual(['a']);
    // cancelled before its frame: nothing is posted at all
    afterNextPaint(() => ran.push('c'))();
    rt.frame();
    expect(rt.tasks).toHaveLength(0);
  });

  it('falls back to a timeout after the frame where the runtime posts no tasks', () => {
    vi.useFakeTimers();
    const rt = fakeRuntime(false);
    const ran: string[] = [];
    afterNextPaint(() => ran.push('a'));
    vi.runAllTimers();
    expect(ran).toEqual([]);
    rt.frame();
    vi.runAllTimers();
    expect(ran).toEqual(['a']);
  });
});
