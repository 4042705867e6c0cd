/*
 * Pins down when the antd-mobile pop-up is told to close if its dialog is closed before the
 * opening has been reported. The mock keeps the props of each `show` and counts the closes, so a
 * test fires `afterShow` itself or leaves it out and steps fake timers through the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// the kit's own pop-up, as a record of what the dialogs ask of it
const shows: Array<{ props: { afterShow?: () => void }; closes: number }> = [];
vi.mock('antd-mobile', () => ({
  // the kit installs the render shim as it loads
  unstableSetRender: () => undefined,
  Dialog: {
    show: (props: { afterShow?: () => void }) => {
      const entry = { props, closes: 0 };
      shows.push(entry);
      return { close: () => void entry.closes++ };
    },
  },
}));

const { openDialogCount, showDialog } = await import('./dialogs');

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, since the mock pushes to this same array.
  shows.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('a dialog closed while it is opening', () => {
  it('leaves the stack and answers at once, and the pop-up closes once it has shown', async () => {
    const d = showDialog(() => null);
    d.close();
    expect([await d, openDialogCount(), shows[0].closes]).toEqual([undefined, 0, 0]);
    shows[0].props.afterShow?.();
    expect(shows[0].closes).toBe(1);
  });

  it('closes the pop-up after a moment when its opening never reports', () => {
    const d = showDialog(() => null);
    d.close();
    // 399 ms and then 1 more fix the wait at exactly 400 ms.
    vi.advanceTimersByTime(399);
    expect(shows[0].closes).toBe(0);
    vi.advanceTimersByTime(1);
    expect(shows[0].closes).toBe(1);
  });

  it('a dialog that has shown closes at once', () => {
    const d = showDialog(() => null);
    shows[0].props.afterShow?.();
    d.close();
    expect(shows[0].closes).toBe(1);
  });
});
