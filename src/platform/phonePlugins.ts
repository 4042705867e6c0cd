// The wrapped app's update hand-off: its plugins load with the first download, so they stay out of
// the pages that only check for an update.
import { FileOpener } from '@capacitor-community/file-opener';
import { FileTransfer } from '@capacitor/file-transfer';
import { packagePath } from './files';

const APK = 'application/vnd.android.package-archive';

/** What the update hand-off needs of its plugins; tests give a fake. */
export interface PackageTools {
  /** The full native path of a file of that name in the app's cache directory. */
  pathOf(fileName: string): Promise<string>;
  /** Downloads to the path; the saved file's path, null when none was saved. */
  download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<string | null>;
  /** Hands the package to the system's installer. */
  install(path: string): Promise<void>;
}

/** File transfer into the app's own cache directory (a name with ".." is refused), and the system's installer. */
export const packageTools: PackageTools = {
  pathOf(fileName) {
    return packagePath(fileName);
  },
  async download(url, path, onProgress) {
    const h = await FileTransfer.addListener('progress', (p) => {
      if (p.type === 'download' && p.url === url) onProgress(p.bytes, p.contentLength);
    });
    try {
      return (await FileTransfer.downloadFile({ url, path, progress: true })).path ?? null;
    } finally {
      await h.remove();
    }
  },
  async install(path) {
    await FileOpener.open({ filePath: path, contentType: APK });
  },
};

/** Downloads the package into the app's cache directory and opens it with the installer; false when any step fails. */
export async function installPackage(
  url: string,
  fileName: string,
  onProgress: (received: number, total: number) => void,
  tools: PackageTools = packageTools,
): Promise<boolean> {
  try {
    const saved = await tools.download(url, await tools.pathOf(fileName), onProgress);
    if (saved === null) return false;
    await tools.install(saved);
    return true;
  } catch {
    return false;
  }
}
