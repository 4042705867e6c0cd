import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { BrowserFiles } from './files';
import { dropPageReads, takePageFileRead, takePageSecureRead } from './pageReads';
import { BrowserSecureStorage } from './secureStorage';

// The page's HTML reads the stay-signed-in record and the consent file before the app's script
// has run; the app takes those reads where it reads the same key or path. Both sides run here
// from their own code, over the same stores, so a change to one that the other misses fails.
const html = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
const pageScript = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
  .map((m) => m[1])
  .find((s) => s.includes('__QUELVO_OPENING_READS__'))!;

const CONSENT = 'I know and accept the privacy agreement.';
const HINT = 'quelvo-secure:held:phonetoken';

interface Reads {
  secure?: { key: string; read: Promise<unknown> };
  file?: { path: string; read: Promise<unknown> };
}

/** The HTML's script run on this page (`platform`: the wrapped app's); its reads, settled or failed. */
async function pageReads(platform?: string): Promise<Reads> {
  const win = Object.assign(Object.create(window) as Window, {
    indexedDB,
    localStorage,
    Capacitor: platform ? { getPlatform: () => platform } : undefined,
  });
  new Function('window', pageScript)(win);
  const reads = (win as { __QUELVO_OPENING_READS__?: Reads }).__QUELVO_OPENING_READS__ ?? {};
  await Promise.allSettled([reads.secure?.read, reads.file?.read]);
  window.__QUELVO_OPENING_READS__ = reads as Window['__QUELVO_OPENING_READS__'];
  return reads;
}

const writeConsent = (text: string) =>
  new FilesystemWeb().writeFile({
    path: '1',
    directory: Directory.Documents,
    data: btoa(text),
    recursive: true,
  });

afterEach(() => {
  dropPageReads();
  localStorage.clear();
});

describe("the page's own reads of the stores", () => {
  // first: the file's profile has no store yet
  it('make no store on a fresh profile, and the app then makes and reads its own', async () => {
    // a hint left without its store
    localStorage.setItem(HINT, '1');
    const reads = await pageReads();
    await expect(reads.secure!.read).rejects.toBeDefined();
    await expect(reads.file!.read).rejects.toBeDefined();
    expect((await indexedDB.databases()).map((d) => d.name)).toEqual([]);
    const app = new BrowserSecureStorage();
    expect(await app.read('phonetoken')).toBeNull();
    expect(await new BrowserFiles().readText('1')).toBeNull();
    await app.write('phonetoken', 'kept');
    await writeConsent(CONSENT);
    expect(await new BrowserSecureStorage().read('phonetoken')).toBe('kept');
    expect(await new BrowserFiles().readText('1')).toBe(CONSENT);
  });

  it('are what the app reads, taken once: later reads go to the stores', async () => {
    await new BrowserSecureStorage().write('phonetoken', '{"token":"first"}');
    await writeConsent(CONSENT);
    const reads = await pageReads();
    expect(Object.keys(reads).sort()).toEqual(['file', 'secure']);
    // what the stores hold changes behind the page's reads
    await new BrowserSecureStorage().write('phonetoken', '{"token":"second"}');
    await writeConsent('changed');
    const app = new BrowserSecureStorage();
    const files = new BrowserFiles();
    expect(await app.read('phonetoken')).toBe('{"token":"first"}');
    expect(await files.readText('1')).toBe(CONSENT);
    expect(await app.read('phonetoken')).toBe('{"token":"second"}');
    expect(await files.readText('1')).toBe('changed');
  });

  it('read no consent file in the wrapped app, and no record without the hint', async () => {
    await new BrowserSecureStorage().write('phonetoken', 'kept');
    expect(Object.keys(await pageReads('android'))).toEqual(['secure']);
    localStorage.removeItem(HINT);
    expect(Object.keys(await pageReads())).toEqual(['file']);
    await writeConsent(CONSENT);
    // the record's content as the plugin keeps it: the app decodes it as its own read does
    expect(await (await pageReads()).file!.read).toBe(btoa(CONSENT));
  });

  it('are taken only for the very key and path the page read, and dropped at the opening', async () => {
    await new BrowserSecureStorage().write('phonetoken', '{"token":"first"}');
    await writeConsent(CONSENT);
    await pageReads();
    expect(takePageSecureRead('czid')).toBeNull();
    expect(takePageFileRead('/DOCUMENTS/2')).toBeNull();
    await new BrowserSecureStorage().write('phonetoken', '{"token":"second"}');
    dropPageReads();
    expect(takePageSecureRead('phonetoken')).toBeNull();
    expect(await new BrowserSecureStorage().read('phonetoken')).toBe('{"token":"second"}');
  });
});
