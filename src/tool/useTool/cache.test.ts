/*
 * Exercises the cache size, its text form and the deletion on an in-memory file system, and the
 * border choice of the menu grid, which needs no files. Every case gets a new `FakeFiles`
 * installed as the platform's file access, so files written by one case are gone in the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFiles, setFiles } from '../../platform/files';
import { _getTotalSizeOfFilesInDir, _renderSize, clearCache, delDir, loadCache } from './cache';
import { getBorder } from './border';

let f: FakeFiles;
beforeEach(() => {
  f = new FakeFiles();
  setFiles(f);
});
afterEach(() => setFiles(null));

// Division goes on only while the size is above 1024, so exactly 1024 stays in bytes, 1536 becomes
// 1.5 K, and G, the last unit, takes whatever is left.
describe('_renderSize', () => {
  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [1572864, '1.50M'],
    [3 * 1024 ** 3, '3.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%i bytes show as %s', (n, text) => expect(_renderSize(n)).toBe(text));
});

describe('cache size and clearing', () => {
  // 1000 + 536 = 1536 bytes, or 1.50K; the 9999 bytes lie in the documents directory and must not
  // be counted.
  it('sums files in nested directories of the temporary directory', async () => {
    await f.writeBytes('a.bin', new Uint8Array(1000), 'temporary');
    await f.writeBytes('sub/b.bin', new Uint8Array(536), 'temporary');
    await f.writeBytes('docs.bin', new Uint8Array(9999), 'documents');
    expect(await _getTotalSizeOfFilesInDir('', 'temporary')).toBe(1536);
    expect(await loadCache()).toBe('1.50K');
    // A missing path counts as 0 here, whereas `loadCache` treats a missing temporary directory as
    // an error.
    expect(await _getTotalSizeOfFilesInDir('/CACHE/missing', 'absolute')).toBe(0);
  });

  it('clearCache empties the temporary directory, keeps it, and leaves the documents alone', async () => {
    await f.writeBytes('a.bin', new Uint8Array(10), 'temporary');
    await f.writeBytes('sub/deeper/b.bin', new Uint8Array(10), 'temporary');
    await f.writeBytes('keep.bin', new Uint8Array(3), 'documents');
    expect(await clearCache()).toBe(1);
    // This also proves that the directory itself survived: `loadCache` would reject without it.
    expect(await loadCache()).toBe('0.00B');
    expect(await f.exists('keep.bin', 'documents')).toBe(true);
  });

  it('a missing temporary directory makes loadCache fail', async () => {
    // Takes away the directory entry itself, as an empty directory would still measure 0.00B.
    f.dirs.delete('/CACHE');
    await expect(loadCache()).rejects.toThrow();
  });

  it('delDir deletes one file or a whole directory; a missing path is no failure', async () => {
    await f.writeBytes('x/y.bin', new Uint8Array(1), 'documents');
    await f.writeBytes('x/z/w.bin', new Uint8Array(1), 'documents');
    await f.writeBytes('solo.bin', new Uint8Array(1), 'documents');
    await delDir('/DOCUMENTS/solo.bin');
    await delDir('/DOCUMENTS/x');
    // `delDir` returns as soon as `stat` finds nothing, so this call must resolve.
    await delDir('/DOCUMENTS/nothing');
    expect([...f.files.keys()]).toEqual([]);
    expect(f.dirs.has('/DOCUMENTS/x')).toBe(false);
  });
});

// The index is wrapped into 0 to 2 even when negative: -1 lands in the right column and -3 in the
// left. `isLast` changes the middle column only.
describe('getBorder', () => {
  const L = '1px solid #eeeeee';
  it.each([
    [0, false, { borderRight: L, borderBottom: L }],
    [1, false, { borderBottom: L }],
    [1, true, { borderBottom: L, borderRight: L }],
    [2, false, { borderBottom: L, borderLeft: L }],
    [4, false, { borderBottom: L }],
    [4, true, { borderBottom: L, borderRight: L }],
    [-1, false, { borderBottom: L, borderLeft: L }],
    [-3, true, { borderRight: L, borderBottom: L }],
  ])('cell %i (last %s)', (i, last, border) => expect(getBorder(i, last)).toEqual(border));
});
