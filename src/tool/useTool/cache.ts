// The app cache as the settings page shows it: the temporary directory's size, and clearing it.
import { files, type FileDir } from '../../platform/files';

/** Deletes a file, or a directory with everything in it (entries one after another). Failures pass on. */
export async function delDir(path: string, dir: FileDir = 'absolute'): Promise<void> {
  const f = files();
  const st = await f.stat(path, dir);
  if (st === null) return;
  if (st.type === 'directory') {
    const entries = (await f.list(path, dir)) ?? [];
    for (const e of entries) await delDir(e.path, 'absolute');
    if (!(await f.removeDir(path, dir))) throw new Error('could not delete the directory ' + path);
    return;
  }
  if (!(await f.delete(path, dir))) throw new Error('could not delete ' + path);
}

/** Bytes of a file, or of everything in a directory; 0 for anything missing. */
export async function _getTotalSizeOfFilesInDir(path: string, dir: FileDir = 'absolute'): Promise<number> {
  const f = files();
  const st = await f.stat(path, dir);
  if (st === null) return 0;
  if (st.type === 'file') return st.size;
  let total = 0;
  for (const e of (await f.list(path, dir)) ?? [])
    total += await _getTotalSizeOfFilesInDir(e.path, 'absolute');
  return total;
}

const UNITS = ['B', 'K', 'M', 'G'];

/** 1.50M for 1,572,864 bytes; exactly 1024 stays 1024.00B; above 1024 G it stays in G. */
export function _renderSize(size: number): string {
  let i = 0;
  while (size > 1024 && i < UNITS.length - 1) {
    size /= 1024;
    i++;
  }
  return size.toFixed(2) + UNITS[i];
}

/** The temporary directory's size as text; rejects when there is no temporary directory. */
export async function loadCache(): Promise<string> {
  const st = await files().stat('', 'temporary');
  if (st === null || st.type !== 'directory') throw new Error('no temporary directory');
  return _renderSize(await _getTotalSizeOfFilesInDir('', 'temporary'));
}

/** Empties the temporary directory and measures it again; 1, or the failure of either step. */
export async function clearCache(): Promise<number> {
  await delDir('', 'temporary');
  await loadCache();
  return 1;
}
