/*
 * Drives `loadOnce` with a loader that rejects or gives 0 by the `fail` flag, through a shared
 * failure, then a kept success.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('asks made while a fetch is on its way share it and its failure; the next ask fetches afresh', async () => {
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error('offline');
      return 0;
    });
    const heard = vi.fn();
    const once = loadOnce(load, heard);
    const a = once.get();
    // asked before the first fetch settles, so it gets the same promise as `a`
    const b = once.get();
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    expect(once.here()).toBeUndefined();
    expect(heard).not.toHaveBeenCalled();

    fail = false;
    // a value that reads false (0) is kept like any other
    heard.mockImplementation(() => expect(once.here()).toBe(0));
    // `heard` runs inside the fetch's `then`: a failed check there would reject this ask
    await expect(once.get()).resolves.toBe(0);
    await expect(once.get()).resolves.toBe(0);
    // the failed call and one after it; the last ask made none
    expect(load).toHaveBeenCalledTimes(2);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
