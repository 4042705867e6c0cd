/*
 * Runs the local file helpers and the network lookup against in-memory fakes. Each test starts
 * with an empty fake file store, and both fakes are taken out afterwards; only the `getNet` cases
 * install a network.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { FakeFiles, setFiles } from '../../platform/files';
import { FakeNetwork, setNetwork } from '../../platform/network';
import { deleteLocale, deleteLocale0, incrementLocale, readLocale } from './files';
import { getNet } from './net';

let fs: FakeFiles;
beforeEach(() => {
  fs = new FakeFiles();
  setFiles(fs);
});
afterEach(() => {
  setFiles(null);
  setNetwork(null);
});

it('a write replaces the whole file; a missing file reads as nothing', async () => {
  await incrementLocale('abc', 'textE');
  await incrementLocale('d', 'textE');
  expect(await readLocale('textE')).toBe('d');
  expect(await readLocale('never')).toBeNull();
  // Null is stored as the four-letter text "null", so it reads back as a string, unlike a missing
  // file.
  await incrementLocale(null, 'n');
  expect(await readLocale('n')).toBe('null');
});

it('deleteLocale gives "" when a file went, nothing after; full paths work too', async () => {
  await incrementLocale('x', 'sig.png');
  expect(await deleteLocale('sig.png')).toBe('');
  expect(await deleteLocale('sig.png')).toBeNull();
  await incrementLocale('y', 'carI.jpeg');
  expect(await deleteLocale(await fs.pathOf('carI.jpeg'))).toBe('');
  // `deleteLocale` starts a full-path deletion without awaiting it, so "" can arrive before the
  // file is gone; this lets the fake finish first.
  await Promise.resolve();
  expect(fs.textOf('carI.jpeg')).toBeNull();
});

it('deleteLocale0 deletes by full path where a file is; no file there, or an empty path, is no failure', async () => {
  await fs.writeText('tarnwellMobile2.0.0.apk', 'x', 'temporary');
  await deleteLocale0(await fs.pathOf('tarnwellMobile2.0.0.apk', 'temporary'));
  await Promise.resolve();
  expect(await fs.exists('tarnwellMobile2.0.0.apk', 'temporary')).toBe(false);
  await expect(deleteLocale0('/CACHE/none.apk')).resolves.toBeUndefined();
  await expect(deleteLocale0('')).resolves.toBeUndefined();
});

// `incrementLocale` has no catch, whereas `readLocale` turns a failure into null.
it('a failed write reaches the caller', async () => {
  fs.failWrites = true;
  await expect(incrementLocale('x', 'a')).rejects.toThrow();
});

it.each([
  ['wifi', 'wifi'],
  ['mobile', 'mobile'],
  ['none', 'none'],
  ['other', null],
] as const)('getNet on %s', async (kind, out) => {
  const n = new FakeNetwork();
  n.set(kind);
  setNetwork(n);
  expect(await getNet()).toBe(out);
});
