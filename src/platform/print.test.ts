/*
 * Exercises `BrowserPrint` on the DOM: the frame's sandbox, the time limit on layout, and printing
 * after load. `render` attaches its frame synchronously, so the tests inspect the frame before the
 * promise settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPrint, PRINT_FRAME_SANDBOX, RENDER_TIMEOUT_MS } from './print';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const frames = () => [...document.querySelectorAll('iframe')];

describe('browser print layer', () => {
  it('lays the receipt out in a frame where scripts never run', () => {
    // The job is not awaited; the catch absorbs a rejection that may come after the test has
    // ended.
    void new BrowserPrint().render('<p>receipt</p><script>parent.ran = true</script>').catch(() => undefined);
    const [f] = frames();
    expect(f.getAttribute('sandbox')).toBe(PRINT_FRAME_SANDBOX);
    expect(f.getAttribute('sandbox')!.split(' ')).not.toContain('allow-scripts');
    expect(f.srcdoc).toContain('<p>receipt</p>');
  });

  it('a frame that never lays out fails the render; the next receipt replaces the frame', async () => {
    vi.useFakeTimers();
    const p = new BrowserPrint();
    const first = p.render('<p>1</p>');
    // Removing the first frame does not clear its timer, so both renders reject once 10,000 ms
    // have passed.
    const second = p.render('<p>2</p>');
    expect(frames()).toHaveLength(1);
    expect(frames()[0].srcdoc).toBe('<p>2</p>');
    vi.advanceTimersByTime(RENDER_TIMEOUT_MS);
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
  });

  it('prints the frame once it has loaded', async () => {
    const p = new BrowserPrint();
    const job = p.render('<p>x</p>');
    const f = frames()[0];
    const print = vi.fn();
    Object.defineProperty(f, 'contentWindow', { value: { focus: vi.fn(), print } });
    f.dispatchEvent(new Event('load'));
    await (await job).print();
    expect(print).toHaveBeenCalledTimes(1);
  });
});
