/*
 * Swaps the dialog module for two counters and drives waitShowLater through both orders of loading
 * and closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the counters its factory uses are hoisted with it.
 */
const shown = vi.hoisted(() => ({ opened: 0, closed: 0 }));
vi.mock('./waitShow', () => ({
  waitShow: () => {
    shown.opened++;
    return { close: () => shown.closed++ };
  },
}));

import { waitShowLater } from './waitShowLater';

afterEach(() => {
  shown.opened = 0;
  shown.closed = 0;
});

describe('the busy dialog loaded later', () => {
  it('shows once loaded and closes through the handle it gave at once', async () => {
    const h = waitShowLater();
    await vi.dynamicImportSettled();
    expect(shown).toEqual({ opened: 1, closed: 0 });
    h.close();
    expect(shown).toEqual({ opened: 1, closed: 1 });
  });

  it('never shows when closed before it loaded', async () => {
    // close runs before the import resolves; its callback then finds `closed` set and calls no
    // waitShow.
    waitShowLater().close();
    await vi.dynamicImportSettled();
    expect(shown).toEqual({ opened: 0, closed: 0 });
  });
});
