/*
 * Compares two states through the same resizes: one registers for the screen metrics, the other
 * does not. Each resize stores new metrics and then fires the window event, and the run counts
 * show who was told.
 */
import { describe, expect, it } from 'vitest';
import { State } from './state';
import { dependOnScreenMetrics } from './screenDependencies';
import { setScreenMetrics } from './useTool/screen';

describe('a page that depends on the screen metrics', () => {
  class Sized extends State {
    runs = 0;
    release = () => {};
    constructor(private readonly sized: boolean) {
      super();
    }
    override initState(): void {
      if (this.sized) this.release = dependOnScreenMetrics(this);
    }
    override didChangeDependencies(): void {
      this.runs++;
    }
    override dispose(): void {
      this.release();
    }
    build(): null {
      return null;
    }
  }
  const resize = (width: number, height: number) => {
    // The metrics must be stored before the event, because the listener reads them when it fires.
    setScreenMetrics({ width, height });
    window.dispatchEvent(new Event('resize'));
  };

  it('runs didChangeDependencies at the start and again at each change of the metrics, until it goes', () => {
    setScreenMetrics({ width: 360, height: 640 });
    const sized = new Sized(true);
    const fixed = new Sized(false);
    sized.attach({}, { path: '/a', args: {} });
    fixed.attach({}, { path: '/b', args: {} });
    expect([sized.runs, fixed.runs]).toEqual([1, 1]);
    resize(412, 915);
    // a resize that leaves the metrics as they were changes nothing
    resize(412, 915);
    expect([sized.runs, fixed.runs]).toEqual([2, 1]);
    resize(412, 600);
    expect(sized.runs).toBe(3);
    sized.detach();
    // The size differs from the last one seen, 412x600, so a watcher still active would raise the
    // count to 4.
    resize(360, 640);
    expect(sized.runs).toBe(3);
    setScreenMetrics(null);
  });
});
