import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { takePageFileRead } from './pageReads';

/**
 * Files of the app's own directories. A path is taken relative to `dir`: the documents
 * directory (the default), the temporary (cache) directory, or 'absolute' for a full path
 * as returned by `pathOf` or `list`. The empty path names the directory itself.
 *
 * Reads never throw: a missing or unreadable file gives null (false for `exists`/`delete`).
 * Writes reject on failure, so a failed write is never taken for a written file.
 */
export type FileDir = 'documents' | 'temporary' | 'absolute';

export interface FileStat {
  readonly type: 'file' | 'directory';
  /** Bytes of a file; 0 for a directory. */
  readonly size: number;
  /** Last modification, milliseconds since 1970. */
  readonly mtime: number;
}

export interface FileEntry {
  readonly name: string;
  readonly type: 'file' | 'directory';
  /** Full path, usable with dir 'absolute'. */
  readonly path: string;
}

export interface Files {
  /** Full path of `path` in `dir` (the file need not exist). */
  pathOf(path: string, dir?: FileDir): Promise<string>;
  readText(path: string, dir?: FileDir): Promise<string | null>;
  readBytes(path: string, dir?: FileDir): Promise<Uint8Array | null>;
  /** Writes the whole file (UTF-8), creating it or replacing what was there. */
  writeText(path: string, text: string, dir?: FileDir): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array, dir?: FileDir): Promise<void>;
  /** Deletes a file; true when a file was there and is gone. */
  delete(path: string, dir?: FileDir): Promise<boolean>;
  /** A file (not a directory) is there. */
  exists(path: string, dir?: FileDir): Promise<boolean>;
  length(path: string, dir?: FileDir): Promise<number | null>;
  lastModified(path: string, dir?: FileDir): Promise<number | null>;
  stat(path: string, dir?: FileDir): Promise<FileStat | null>;
  /** Entries of a directory, one level; null when it is no directory. */
  list(path: string, dir?: FileDir): Promise<FileEntry[] | null>;
  /** Deletes a directory with everything in it (a root directory is emptied); true when done. */
  removeDir(path: string, dir?: FileDir): Promise<boolean>;
}

// ---- shared helpers ----

/** Splits a relative path into clean segments; null when it tries to leave its directory. */
function segments(path: string): string[] | null {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  return parts.includes('..') ? null : parts;
}

const utf8 = new TextEncoder();

function decodeUtf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

export function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function base64Length(b64: string): number {
  const pad = b64.endsWith('==') ? 2 : b64.endsWith('=') ? 1 : 0;
  return Math.floor((b64.length * 3) / 4) - pad;
}

// ---- browser (Capacitor Filesystem; IndexedDB on the web) ----

interface CapLoc {
  path: string;
  directory?: Directory;
}

/**
 * On the web the plugin keeps every file and directory as one record of its IndexedDB store,
 * keyed by the full path. Reads take the record straight from there: the plugin's web code
 * (~3 KB) then loads with the first write, and the sign-in page's start-up reads the consent
 * file without waiting for it. The store is opened (or made) as the plugin makes it.
 */
interface WebRecord {
  type?: string;
  content?: string | Blob;
}

let webStore: Promise<IDBDatabase> | null = null;

function openWebStore(): Promise<IDBDatabase> {
  webStore ??= new Promise<IDBDatabase>((resolve, reject) => {
    const r = indexedDB.open('Disc', 1);
    r.onupgradeneeded = () => {
      const db = r.result;
      if (db.objectStoreNames.contains('FileStorage')) db.deleteObjectStore('FileStorage');
      db.createObjectStore('FileStorage', { keyPath: 'path' }).createIndex('by_folder', 'folder');
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  }).catch((e: unknown) => {
    webStore = null;
    throw e;
  });
  return webStore;
}

/** A file's content as the web plugin keeps it; null for a directory or nothing. */
async function webFileContent(l: CapLoc): Promise<string | Blob | null> {
  const path =
    (l.directory ? '/' + l.directory : '') + (l.path ? '/' + l.path.replace(/^\/+|\/+$/g, '') : '');
  // the consent file, read by the page as it arrived: a store that is not there yet is the app's to make
  const early = takePageFileRead(path);
  const page = early ? await early.catch(() => undefined) : undefined;
  if (page !== undefined) return page;
  const db = await openWebStore();
  const found = await new Promise<WebRecord | undefined>((resolve, reject) => {
    const r = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').get(path);
    r.onsuccess = () => resolve(r.result as WebRecord | undefined);
    r.onerror = () => reject(r.error);
  });
  return found?.type === 'file' ? (found.content ?? '') : null;
}

/** On the web the plugin keeps roots as "/DOCUMENTS" and "/CACHE". */
const WEB_ROOTS: Record<string, Directory> = { DOCUMENTS: Directory.Documents, CACHE: Directory.Cache };

/** What every implementation reads off `stat`: only files (not directories) count. */
abstract class StatFiles {
  abstract stat(path: string, dir?: FileDir): Promise<FileStat | null>;

  async exists(path: string, dir?: FileDir): Promise<boolean> {
    return (await this.stat(path, dir))?.type === 'file';
  }

  async length(path: string, dir?: FileDir): Promise<number | null> {
    const st = await this.stat(path, dir);
    return st?.type === 'file' ? st.size : null;
  }

  async lastModified(path: string, dir?: FileDir): Promise<number | null> {
    const st = await this.stat(path, dir);
    return st?.type === 'file' ? st.mtime : null;
  }
}

export class BrowserFiles extends StatFiles implements Files {
  private readonly web = Capacitor.getPlatform() === 'web';
  // Android's Documents is the public folder; the app's private files live under Data
  // (which is the documents directory on iOS).
  private readonly docs = this.web ? Directory.Documents : Directory.Data;

  private loc(path: string, dir: FileDir = 'documents'): CapLoc | null {
    if (dir === 'absolute') {
      if (!path) return null;
      if (this.web) {
        // Full web paths of our roots go back through their directory, so roots work as such.
        const segs = segments(path);
        if (!segs) return null;
        const root = segs.length ? WEB_ROOTS[segs[0]] : undefined;
        if (root) return { path: segs.slice(1).join('/'), directory: root };
        return { path: '/' + segs.join('/') };
      }
      return { path };
    }
    const segs = segments(path);
    if (!segs) return null;
    return { path: segs.join('/'), directory: dir === 'temporary' ? Directory.Cache : this.docs };
  }

  private static isRoot(l: CapLoc): boolean {
    return l.directory !== undefined && l.path === '';
  }

  private static must(l: CapLoc | null, path: string): CapLoc {
    if (!l) throw new Error(`Invalid file path: ${path}`);
    return l;
  }

  async pathOf(path: string, dir: FileDir = 'documents'): Promise<string> {
    const l = BrowserFiles.must(this.loc(path, dir), path);
    if (!l.directory) return l.path;
    const { uri } = await Filesystem.getUri({ path: l.path, directory: l.directory });
    return uri;
  }

  /** Raw content as the plugin gives it: base64 text, or a Blob on the web. */
  private async raw(l: CapLoc): Promise<string | Blob | null> {
    try {
      if (this.web) return await webFileContent(l);
      const st = await Filesystem.stat(l);
      if (st.type !== 'file') return null;
      const { data } = await Filesystem.readFile(l);
      return data;
    } catch {
      return null;
    }
  }

  async readBytes(path: string, dir?: FileDir): Promise<Uint8Array | null> {
    const l = this.loc(path, dir);
    if (!l) return null;
    const data = await this.raw(l);
    if (data === null) return null;
    try {
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      return null;
    }
  }

  async readText(path: string, dir?: FileDir): Promise<string | null> {
    const bytes = await this.readBytes(path, dir);
    return bytes === null ? null : decodeUtf8(bytes);
  }

  async writeBytes(path: string, bytes: Uint8Array, dir?: FileDir): Promise<void> {
    const l = BrowserFiles.must(this.loc(path, dir), path);
    if (BrowserFiles.isRoot(l)) throw new Error(`Not a file: ${path}`);
    // Always base64: the plugin stores and returns exactly this on every platform.
    await Filesystem.writeFile({ ...l, data: bytesToBase64(bytes), recursive: true });
  }

  writeText(path: string, text: string, dir?: FileDir): Promise<void> {
    return this.writeBytes(path, utf8.encode(text), dir);
  }

  async stat(path: string, dir?: FileDir): Promise<FileStat | null> {
    const l = this.loc(path, dir);
    if (!l) return null;
    if (BrowserFiles.isRoot(l) && this.web) return { type: 'directory', size: 0, mtime: 0 };
    try {
      const st = await Filesystem.stat(l);
      const type = st.type === 'directory' ? 'directory' : 'file';
      let size = type === 'file' ? st.size : 0;
      if (type === 'file' && this.web) {
        // The web plugin counts the stored base64 text, not the bytes.
        const data = await this.raw(l);
        if (data === null) return null;
        size = typeof data === 'string' ? base64Length(data) : data.size;
      }
      return { type, size, mtime: Number(st.mtime) || 0 };
    } catch {
      return null;
    }
  }

  async delete(path: string, dir?: FileDir): Promise<boolean> {
    const l = this.loc(path, dir);
    if (!l || !(await this.exists(path, dir))) return false;
    try {
      await Filesystem.deleteFile(l);
      return true;
    } catch {
      return false;
    }
  }

  async list(path: string, dir?: FileDir): Promise<FileEntry[] | null> {
    const l = this.loc(path, dir);
    if (!l) return null;
    const st = await this.stat(path, dir);
    if (st?.type !== 'directory') return null;
    try {
      const { files } = await Filesystem.readdir(l);
      return files.map((f) => ({
        name: f.name,
        type: f.type === 'directory' ? 'directory' : 'file',
        path: f.uri,
      }));
    } catch {
      return null;
    }
  }

  async removeDir(path: string, dir?: FileDir): Promise<boolean> {
    const l = this.loc(path, dir);
    if (!l) return false;
    const st = await this.stat(path, dir);
    if (st?.type !== 'directory') return false;
    try {
      if (BrowserFiles.isRoot(l)) {
        // The app's own directories stay; only what is in them goes.
        const { files } = await Filesystem.readdir(l);
        for (const f of files) {
          const child = { path: f.name, directory: l.directory };
          if (f.type === 'directory') await Filesystem.rmdir({ ...child, recursive: true });
          else await Filesystem.deleteFile(child);
        }
      } else {
        await Filesystem.rmdir({ ...l, recursive: true });
      }
      return true;
    } catch {
      return false;
    }
  }
}

// ---- fake (memory) ----

interface FakeFile {
  bytes: Uint8Array;
  mtime: number;
}

/** In-memory files for tests; full paths look like the web's ("/DOCUMENTS/name"). */
export class FakeFiles extends StatFiles implements Files {
  readonly files = new Map<string, FakeFile>();
  readonly dirs = new Set<string>(['/DOCUMENTS', '/CACHE']);
  /** Makes every write fail, as a full disk would. */
  failWrites = false;

  private abs(path: string, dir: FileDir = 'documents'): string | null {
    const segs = segments(path);
    if (!segs) return null;
    if (dir === 'absolute') return path ? '/' + segs.join('/') : null;
    const root = dir === 'temporary' ? '/CACHE' : '/DOCUMENTS';
    return segs.length ? root + '/' + segs.join('/') : root;
  }

  private static parent(p: string): string {
    return p.slice(0, p.lastIndexOf('/'));
  }

  /** Synchronous peek for assertions. */
  textOf(path: string, dir?: FileDir): string | null {
    const p = this.abs(path, dir);
    const f = p ? this.files.get(p) : undefined;
    return f ? decodeUtf8(f.bytes) : null;
  }

  async pathOf(path: string, dir?: FileDir): Promise<string> {
    const p = this.abs(path, dir);
    if (!p) throw new Error(`Invalid file path: ${path}`);
    return p;
  }

  async readBytes(path: string, dir?: FileDir): Promise<Uint8Array | null> {
    const p = this.abs(path, dir);
    const f = p ? this.files.get(p) : undefined;
    return f ? f.bytes.slice() : null;
  }

  async readText(path: string, dir?: FileDir): Promise<string | null> {
    const b = await this.readBytes(path, dir);
    return b === null ? null : decodeUtf8(b);
  }

  async writeBytes(path: string, bytes: Uint8Array, dir?: FileDir): Promise<void> {
    const p = this.abs(path, dir);
    if (!p || this.dirs.has(p)) throw new Error(`Invalid file path: ${path}`);
    if (this.failWrites) throw new Error('Write failed');
    for (let d = FakeFiles.parent(p); d; d = FakeFiles.parent(d)) this.dirs.add(d);
    this.files.set(p, { bytes: bytes.slice(), mtime: Date.now() });
  }

  writeText(path: string, text: string, dir?: FileDir): Promise<void> {
    return this.writeBytes(path, utf8.encode(text), dir);
  }

  async stat(path: string, dir?: FileDir): Promise<FileStat | null> {
    const p = this.abs(path, dir);
    if (!p) return null;
    const f = this.files.get(p);
    if (f) return { type: 'file', size: f.bytes.length, mtime: f.mtime };
    return this.dirs.has(p) ? { type: 'directory', size: 0, mtime: 0 } : null;
  }

  async delete(path: string, dir?: FileDir): Promise<boolean> {
    const p = this.abs(path, dir);
    return p ? this.files.delete(p) : false;
  }

  async list(path: string, dir?: FileDir): Promise<FileEntry[] | null> {
    const p = this.abs(path, dir);
    if (!p || !this.dirs.has(p)) return null;
    const out: FileEntry[] = [];
    for (const d of this.dirs) {
      if (FakeFiles.parent(d) === p) out.push({ name: d.slice(p.length + 1), type: 'directory', path: d });
    }
    for (const f of this.files.keys()) {
      if (FakeFiles.parent(f) === p) out.push({ name: f.slice(p.length + 1), type: 'file', path: f });
    }
    return out;
  }

  async removeDir(path: string, dir?: FileDir): Promise<boolean> {
    const p = this.abs(path, dir);
    if (!p || !this.dirs.has(p)) return false;
    const inside = (x: string) => x.startsWith(p + '/');
    for (const f of [...this.files.keys()]) if (inside(f)) this.files.delete(f);
    for (const d of [...this.dirs]) if (inside(d)) this.dirs.delete(d);
    if (p !== '/DOCUMENTS' && p !== '/CACHE') this.dirs.delete(p);
    return true;
  }
}

// ---- registry ----

let current: Files | null = null;

export function files(): Files {
  return (current ??= new BrowserFiles());
}

/** Tests swap in a fake; null goes back to the browser implementation. */
export function setFiles(impl: Files | null): void {
  current = impl;
}

/** The full path a package of that name is downloaded to: the app's cache directory. */
export function packagePath(fileName: string): Promise<string> {
  return files().pathOf(fileName, 'temporary');
}
