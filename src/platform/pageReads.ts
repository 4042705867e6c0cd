/**
 * What the page's HTML read from this origin's own stores as it arrived (index.html), while the
 * app's script was still on its way: the stay-signed-in record as it is sealed, with its key, and
 * the consent file's record of the web file store. A database's answers are run after every
 * other waiting task, so once the app runs they come behind its drawing and its start-up; read
 * while the page is idle, they are in when the app asks. The app takes them at its opening, each
 * once and only for the very key or path it reads; the rest is dropped then, and every later
 * read goes to the stores. The page opens only stores the app has made (a missing one is left
 * for the app to make), writes nothing, and closes them once read; the stay-signed-in record
 * only where the storage's hint says one may be kept, the file only where the web file store
 * keeps the files (not in the wrapped app).
 */
export interface PageSecureRead {
  sealed: unknown;
  master: unknown;
}

interface PageReads {
  secure?: { key: string; read: Promise<PageSecureRead> };
  file?: { path: string; read: Promise<string | Blob | null> };
}

declare global {
  interface Window {
    __QUELVO_OPENING_READS__?: PageReads;
  }
}

function pageReads(): PageReads | undefined {
  return typeof window === 'undefined' ? undefined : window.__QUELVO_OPENING_READS__;
}

/** The sealed value and the key the page read for `key`, once; null when it read no such key. */
export function takePageSecureRead(key: string): Promise<PageSecureRead> | null {
  const reads = pageReads();
  const secure = reads?.secure;
  if (!reads || !secure || secure.key !== key) return null;
  delete reads.secure;
  return secure.read;
}

/** The web file store's content the page read at `path`, once (null: no file there). */
export function takePageFileRead(path: string): Promise<string | Blob | null> | null {
  const reads = pageReads();
  const file = reads?.file;
  if (!reads || !file || file.path !== path) return null;
  delete reads.file;
  return file.read;
}

/** Called once the opening's reads have started: what they did not take could be stale later. */
export function dropPageReads(): void {
  if (typeof window !== 'undefined') delete window.__QUELVO_OPENING_READS__;
}
