/**
 * Calls `done` once `ms` have passed since the last `poke()`. A burst of pokes (a wheel or scroll
 * event each) keeps one timer: a poke only notes its time, and a timer firing before the rest is
 * up waits again for what is left.
 */
export class RestTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private last = 0;

  constructor(
    private readonly ms: number,
    private readonly done: () => void,
  ) {}

  /** Whether a rest is being waited for. */
  get running(): boolean {
    return this.timer !== null;
  }

  poke(): void {
    this.last = Date.now();
    if (this.timer === null) this.timer = setTimeout(this.fire, this.ms);
  }

  /** Stops waiting without calling `done`. */
  cancel(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }

  private readonly fire = () => {
    const now = Date.now();
    // a clock set back since the last poke waits a full rest from now, never longer
    if (now < this.last) this.last = now;
    const left = this.last + this.ms - now;
    if (left > 0) {
      this.timer = setTimeout(this.fire, left);
      return;
    }
    this.timer = null;
    this.done();
  };
}
