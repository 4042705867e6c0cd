// Long work on the main thread cut into slices: a slice ends once it has run `sliceMs`, and the
// next starts in a task of its own, so the page keeps drawing and taking taps while a reply of
// thousands of rows is read.

/** A new task, not a microtask: a message is not held back the way a nested timeout is. */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((r) => setTimeout(r, 0));
  return new Promise((r) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      r();
    };
    ch.port2.postMessage(0);
  });
}

/**
 * A task once the page has nothing else to run, at the latest after `timeoutMs`: work kept for
 * later takes no turns with the drawing the user is waiting for. The next task where the
 * runtime has no idle callback.
 */
export function idleTask(timeoutMs = 1000): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return nextTask();
  return new Promise((r) => requestIdleCallback(() => r(), { timeout: timeoutMs }));
}

export class TaskSlices {
  private start: number;

  constructor(
    readonly sliceMs = 30,
    private readonly clock: () => number = () => performance.now(),
    private readonly pause: () => Promise<void> = nextTask,
  ) {
    this.start = clock();
  }

  /** Whether the slice has run its time: the caller then awaits `next()`. */
  due(): boolean {
    return this.clock() - this.start >= this.sliceMs;
  }

  /** The next slice, in a task of its own. */
  async next(): Promise<void> {
    await this.pause();
    this.start = this.clock();
  }
}

/** Steps between two looks at the clock: a clock read per step would cost more than the step. */
export const STEPS_PER_LOOK = 256;
