/*
 * Checks afterPicturesInView against a hand-made page and fake timers. Each Img says whether it is
 * complete and where it lies, and it is an EventTarget, so a test ends its loading by dispatching
 * load or error. The tests cover the count of pending pictures, the cap and the cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPicturesInView } from './afterPictures';

class Img extends EventTarget {
  constructor(
    public complete: boolean,
    private readonly top: number,
  ) {
    super();
  }
  getBoundingClientRect() {
    // Each box is 40 high and lies inside the 360 width, so only top decides: 300 is in the
    // 640-high view, 700 and 900 are below it.
    return { top: this.top, bottom: this.top + 40, left: 10, right: 50 };
  }
}

function page(imgs: Img[]): Document {
  return { images: imgs, defaultView: { innerHeight: 640, innerWidth: 360 } } as unknown as Document;
}

describe('work after the pictures in view', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for each picture loading in view, loaded or failed; not for those done or out of view', async () => {
    const [a, b] = [new Img(false, 100), new Img(false, 300)];
    const imgs = [a, b, new Img(true, 200), new Img(false, 900)];
    const fn = vi.fn();
    afterPicturesInView(fn, 1500, page(imgs));
    a.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(100);
    expect(fn).not.toHaveBeenCalled();
    b.dispatchEvent(new Event('error'));
    expect(fn).toHaveBeenCalledTimes(1);
    // a later event or the cap's time runs it no second time
    a.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing loading: the next task', [new Img(true, 100), new Img(false, 700)], 0],
    ['a picture that never comes: the cap', [new Img(false, 100)], 1500],
  ])('%s', async (_n, imgs, at) => {
    const fn = vi.fn();
    afterPicturesInView(fn, 1500, page(imgs));
    expect(fn).not.toHaveBeenCalled();
    // Stops 1 ms short of the cap: 1499 for 1500, when fn must not have run yet. For 0 it advances
    // by 0, which is enough to fire a timeout of 0.
    await vi.advanceTimersByTimeAsync(Math.max(0, at - 1));
    expect(fn).toHaveBeenCalledTimes(at === 0 ? 1 : 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('cancelled, runs nothing', async () => {
    const img = new Img(false, 100);
    const fn = vi.fn();
    afterPicturesInView(fn, 1500, page([img]))();
    img.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(fn).not.toHaveBeenCalled();
  });
});
