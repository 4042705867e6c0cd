/*
 * Runs one suite against both the in-memory and the browser implementation, so the two must answer
 * alike and tests built on the fake stay meaningful. Each test gets a fresh object and starts with
 * both directories emptied. A second block covers the module-wide registry that decides which
 * implementation callers of `files()` get.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserFiles, FakeFiles, files, setFiles, type Files } from './files';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x10]);

describe.each([
  ['fake', () => new FakeFiles()],
  ['browser', () => new BrowserFiles()],
] as Array<[string, () => Files]>)('%s files', (_name, make) => {
  let fs: Files;

  beforeEach(async () => {
    fs = make();
    // A new BrowserFiles still sees what earlier tests wrote, because its records live in the
    // shared IndexedDB store and not in the object. Removing the empty path empties a root without
    // deleting it.
    await fs.removeDir('', 'documents');
    await fs.removeDir('', 'temporary');
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes, replaces, reads and measures a text file in UTF-8', async () => {
    await fs.writeText('textSet', 'abc');
    await fs.writeText('textSet', 'd');
    expect(await fs.readText('textSet')).toBe('d');
    await fs.writeText('text3', '0,京A12345,；1,,LSV');
    expect(await fs.readText('text3')).toBe('0,京A12345,；1,,LSV');
    // 17 characters, of which 京 and ； take three bytes each
    expect(await fs.length('text3')).toBe(21);
    expect(await fs.exists('text3')).toBe(true);
    // Empty content must stay distinct from a missing file: '' here, null there. A truthiness
    // check on the stored data would mix up the two.
    await fs.writeText('empty', '');
    expect(await fs.readText('empty')).toBe('');
    expect(await fs.length('empty')).toBe(0);
  });

  it('reads bytes back exactly and refuses them as text when they are no UTF-8', async () => {
    await fs.writeBytes('sig.png', PNG);
    expect(Array.from((await fs.readBytes('sig.png'))!)).toEqual(Array.from(PNG));
    // The browser side works the size out from base64: 11 bytes are stored as 16 characters ending
    // in one "=", and 16 * 3 / 4 - 1 gives 11.
    expect(await fs.length('sig.png')).toBe(PNG.length);
    // 0x89 cannot start a UTF-8 sequence, so the fatal decoder throws and the read turns that into
    // null instead of replacement characters.
    expect(await fs.readText('sig.png')).toBeNull();
  });

  it.each([
    ['readText', (f: Files) => f.readText('never')],
    ['readBytes', (f: Files) => f.readBytes('never')],
    ['length', (f: Files) => f.length('never')],
    ['lastModified', (f: Files) => f.lastModified('never')],
    ['stat', (f: Files) => f.stat('never')],
    ['list', (f: Files) => f.list('never')],
    ['readText outside the directory', (f: Files) => f.readText('../never')],
  ])('a missing file gives null: %s', async (_c, op) => {
    expect(await op(fs)).toBeNull();
  });

  it('deletes a file once; a second delete and a missing file give false', async () => {
    await fs.writeBytes('sig.png', PNG);
    expect(await fs.delete('sig.png')).toBe(true);
    expect(await fs.exists('sig.png')).toBe(false);
    expect(await fs.readBytes('sig.png')).toBeNull();
    expect(await fs.delete('sig.png')).toBe(false);
    expect(await fs.delete('never')).toBe(false);
  });

  it('keeps the time of the last write', async () => {
    // Only Date is faked; timers stay real, so asynchronous storage work can still complete while
    // the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T09:30:00Z'));
    await fs.writeText('carI.jpeg', 'x');
    expect(await fs.lastModified('carI.jpeg')).toBe(Date.parse('2024-05-01T09:30:00Z'));
    vi.setSystemTime(new Date('2024-05-01T09:31:00Z'));
    await fs.writeText('carI.jpeg', 'y');
    expect(await fs.lastModified('carI.jpeg')).toBe(Date.parse('2024-05-01T09:31:00Z'));
  });

  it('reaches a file by its full path', async () => {
    await fs.writeText('textE', 'trace');
    const full = await fs.pathOf('textE');
    expect(full).not.toBe('textE');
    // The full path begins with the root's name, such as /DOCUMENTS/textE, and the browser side
    // maps that first segment back to its directory before looking up the file.
    expect(await fs.readText(full, 'absolute')).toBe('trace');
    expect(await fs.exists(full, 'absolute')).toBe(true);
    expect(await fs.delete(full, 'absolute')).toBe(true);
    expect(await fs.exists('textE')).toBe(false);
  });

  it('keeps the temporary directory apart, lists it and empties it', async () => {
    await fs.writeText('a.jpeg', 'doc');
    await fs.writeText('a.jpeg', '12345', 'temporary');
    // No one creates `pics` first: a write makes the missing parent directories.
    await fs.writeText('pics/b.jpeg', '123', 'temporary');
    expect(await fs.readText('a.jpeg')).toBe('doc');

    const entries = (await fs.list('', 'temporary'))!;
    // Sorted because the order of entries is not part of the contract. b.jpeg is absent, as a
    // listing goes one level deep.
    expect(entries.map((e) => `${e.type}:${e.name}`).sort()).toEqual(['directory:pics', 'file:a.jpeg']);
    const pics = entries.find((e) => e.name === 'pics')!;
    expect((await fs.list(pics.path, 'absolute'))!.map((e) => e.name)).toEqual(['b.jpeg']);
    expect(await fs.stat('pics', 'temporary')).toMatchObject({ type: 'directory' });
    expect(await fs.exists('pics', 'temporary')).toBe(false);

    expect(await fs.removeDir('pics', 'temporary')).toBe(true);
    expect(await fs.stat('pics', 'temporary')).toBeNull();
    expect(await fs.removeDir('', 'temporary')).toBe(true);
    // An emptied root is still a directory, so its list is [] and not null.
    expect(await fs.list('', 'temporary')).toEqual([]);
    expect(await fs.stat('', 'temporary')).toMatchObject({ type: 'directory' });
    expect(await fs.readText('a.jpeg')).toBe('doc');
  });

  it('refuses to write outside its directory', async () => {
    await expect(fs.writeText('../escape', 'x')).rejects.toThrow();
    // The empty path names the directory itself, which cannot be written as a file.
    await expect(fs.writeText('', 'x')).rejects.toThrow();
  });
});

describe('files registry', () => {
  // The registry is module state, so a fake left in it would reach later tests.
  afterEach(() => setFiles(null));

  it('swaps in a fake and reports failed writes', async () => {
    const fake = new FakeFiles();
    setFiles(fake);
    await files().writeText('1', 'I know and accept the privacy agreement.');
    expect(fake.textOf('1')).toBe('I know and accept the privacy agreement.');
    fake.failWrites = true;
    await expect(files().writeText('1', 'x')).rejects.toThrow();
    // The failure is raised before the stored entry is touched, so the earlier text survives.
    expect(fake.textOf('1')).toBe('I know and accept the privacy agreement.');
    setFiles(null);
    expect(files()).toBeInstanceOf(BrowserFiles);
  });
});
