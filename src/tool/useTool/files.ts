// Local files of the app's documents directory, by bare name.
import { files } from '../../platform/files';

/** Full path of a file of the documents directory (the file need not exist). */
export async function getLocalFile(name: string): Promise<string> {
  return files().pathOf(name, 'documents');
}

/** Writes the text form of `value` as the whole content of the named file (null as "null"). */
export async function incrementLocale(value: unknown, name: string): Promise<void> {
  await files().writeText(name, value === null || value === undefined ? 'null' : String(value), 'documents');
}

/** Writes bytes as the whole content of the named file. */
export async function incrementLocaleBytes(bytes: Uint8Array, name = 'sig.png'): Promise<void> {
  await files().writeBytes(name, bytes, 'documents');
}

/** The whole text of the named file, or null when it cannot be read. */
export async function readLocale(name: string): Promise<string | null> {
  try {
    return await files().readText(name, 'documents');
  } catch {
    return null;
  }
}

function isFullPath(name: string): boolean {
  return name.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(name);
}

/** Whether a file exists, by bare name or by full path. */
export async function localFileExists(nameOrPath: string): Promise<boolean> {
  try {
    if (!isFullPath(nameOrPath) && (await files().exists(nameOrPath, 'documents'))) return true;
    return isFullPath(nameOrPath) && (await files().exists(nameOrPath, 'absolute'));
  } catch {
    return false;
  }
}

/** Deletes the file at a full path, where one exists: the deletion is started, not awaited; nothing is reported. */
export async function deleteLocale0(path: string): Promise<void> {
  try {
    if (await files().exists(path, 'absolute'))
      void files()
        .delete(path, 'absolute')
        .catch(() => false);
  } catch {
    // no file there, or none we may look at: nothing to delete
  }
}

/**
 * Deletes the named file of the documents directory, else the file at that full path.
 * "" when a file was deleted, null otherwise; never throws.
 */
export async function deleteLocale(nameOrPath: string): Promise<string | null> {
  try {
    if (!isFullPath(nameOrPath) && (await files().exists(nameOrPath, 'documents'))) {
      await files().delete(nameOrPath, 'documents');
      return '';
    }
    if (isFullPath(nameOrPath) && (await files().exists(nameOrPath, 'absolute'))) {
      void files()
        .delete(nameOrPath, 'absolute')
        .catch(() => false);
      return '';
    }
    return null;
  } catch {
    return null;
  }
}
