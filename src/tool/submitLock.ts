// The lock against double submission: a counter idle at -1, driven by a one-second timer.

export interface SubmitLockOptions {
  /**
   * The count the lock runs down from; each tick lowers it by one and the tick that finds 0 frees
   * the lock. Leave it out for a lock with no timed part (only `whileInFlight`).
   */
  ticks?: number;
  /**
   * The counter stays -1 after the tap and the first tick sets it to `ticks` (the lock is held
   * from the tap all the same, while its timer runs); otherwise the tap sets it at once.
   */
  firstTickWaits?: boolean;
  /** Also held while a task given to `run` has not finished. */
  whileInFlight?: boolean;
  /** Called after each tick and whenever the lock frees, so the page can redraw its button. */
  onChange?: () => void;
}

/**
 * One lock per guarded button. A tap calls `take()` (or `run(task)`) and does nothing when it
 * answers false. `count` is what the button is drawn from (-1 idle or waiting for its first tick).
 */
export class SubmitLock {
  count = -1;
  private timer: ReturnType<typeof setInterval> | null = null;
  private inFlight = 0;
  private disposed = false;

  constructor(private readonly opts: SubmitLockOptions = {}) {}

  /** A tap now would be refused. */
  get held(): boolean {
    return this.timer !== null || this.count !== -1 || this.inFlight > 0;
  }

  /** Engages the lock; false (and nothing changes) while it is held or after `dispose`. */
  take(): boolean {
    if (this.disposed || this.held) return false;
    const { ticks } = this.opts;
    if (ticks !== undefined && ticks >= 0) {
      if (!this.opts.firstTickWaits) this.count = ticks;
      this.timer = setInterval(() => this.tick(), 1000);
    }
    return true;
  }

  /**
   * Takes the lock and runs `task`; with `whileInFlight` the lock stays held until the task
   * settles, whatever the timer does. Resolves to false when the lock was held (nothing ran).
   */
  async run(task: () => Promise<unknown> | unknown): Promise<boolean> {
    if (!this.take()) return false;
    if (!this.opts.whileInFlight) {
      await task();
      return true;
    }
    this.inFlight++;
    try {
      await task();
    } finally {
      this.inFlight--;
      if (!this.held) this.changed();
    }
    return true;
  }

  /** Frees the timed part at once (a check that failed after the tap took the lock). */
  release(): void {
    const was = this.timer !== null || this.count !== -1;
    this.stop();
    if (was) this.changed();
  }

  /** The page closed: the timer goes, and no later tap engages a new one. */
  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private tick(): void {
    if (this.count === -1) this.count = this.opts.ticks ?? 0;
    else if (this.count === 0) this.stop();
    else this.count--;
    this.changed();
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.count = -1;
  }

  private changed(): void {
    if (!this.disposed) this.opts.onChange?.();
  }
}
