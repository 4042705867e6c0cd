/**
 * Runs work in a task after the frame being drawn: posted from a scroll event or a frame's
 * callback, a task runs once that frame is painted, in the time it leaves free. While one waits,
 * posting again changes nothing.
 */
export class AfterFrame {
  private timer: ReturnType<typeof setTimeout> | null = null;

  post(run: () => void): void {
    this.timer ??= setTimeout(() => {
      this.timer = null;
      run();
    }, 0);
  }

  /** Drops the task waiting, if any. */
  cancel(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }
}
