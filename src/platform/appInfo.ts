import { Capacitor } from '@capacitor/core';
import { setting } from '../config';

/**
 * The app's own version and its update hand-offs: downloading and installing a package
 * (Android) and opening the app's App Store page (iOS).
 */
export interface AppInfoPlatform {
  /** The installed version, e.g. "1.0.0". */
  getVersion(): Promise<string>;
  /**
   * Downloads the package at url into the app's external storage as fileName, reporting
   * progress (received, total), and hands it to the package installer. False when the download
   * failed, ended without a file, or the hand-off failed.
   */
  downloadAndInstall(
    url: string,
    fileName: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<boolean>;
  /** Deletes an earlier downloaded package of that name, where one exists. */
  deletePackage(fileName: string): Promise<void>;
  /** Opens the app's page in the App Store. */
  openStore(appStoreId: string): Promise<void>;
}

/** Browser: the version is a setting; there is no package installer, so nothing is downloaded. */
export class BrowserAppInfo implements AppInfoPlatform {
  async getVersion(): Promise<string> {
    return setting('appVersion', '1.0.0');
  }
  async downloadAndInstall(): Promise<boolean> {
    return false;
  }
  async deletePackage(): Promise<void> {}
  async openStore(): Promise<void> {}
}

/** What the wrapped app's update hand-off needs of its plugins; tests give a fake. */
export interface PackageTools {
  /** The full native path of a file of that name in the app's external files. */
  pathOf(fileName: string): Promise<string>;
  /** Downloads to the path; the saved file's path, null when none was saved. */
  download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<string | null>;
  remove(fileName: string): Promise<void>;
  /** Hands the package to the system's installer. */
  install(path: string): Promise<void>;
}

const APK = 'application/vnd.android.package-archive';

/** The plugins behind the hand-off, loaded when an update is first downloaded. */
async function pluginTools(): Promise<PackageTools> {
  const [{ Directory, Filesystem }, { FileTransfer }, { FileOpener }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/file-transfer'),
    import('@capacitor-community/file-opener'),
  ]);
  return {
    async pathOf(fileName) {
      return (await Filesystem.getUri({ path: fileName, directory: Directory.External })).uri;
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
    async remove(fileName) {
      await Filesystem.deleteFile({ path: fileName, directory: Directory.External });
    },
    async install(path) {
      await FileOpener.open({ filePath: path, contentType: APK });
    },
  };
}

/** The wrapped app: the package is downloaded into the app's external files and opened with the installer. */
export class NativeAppInfo implements AppInfoPlatform {
  private readonly browser = new BrowserAppInfo();

  constructor(private readonly tools: () => Promise<PackageTools> = pluginTools) {}

  getVersion(): Promise<string> {
    return this.browser.getVersion();
  }

  openStore(): Promise<void> {
    return this.browser.openStore();
  }

  async downloadAndInstall(
    url: string,
    fileName: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<boolean> {
    try {
      const t = await this.tools();
      const saved = await t.download(url, await t.pathOf(fileName), onProgress);
      if (saved === null) return false;
      await t.install(saved);
      return true;
    } catch {
      return false;
    }
  }

  async deletePackage(fileName: string): Promise<void> {
    try {
      await (await this.tools()).remove(fileName);
    } catch {
      // no earlier package, or none we may delete
    }
  }
}

export class FakeAppInfo implements AppInfoPlatform {
  version = '1.0.0';
  installOk = true;
  progress: Array<[number, number]> = [];
  downloads: Array<{ url: string; fileName: string }> = [];
  deleted: string[] = [];
  storeOpened: string[] = [];

  async getVersion(): Promise<string> {
    return this.version;
  }
  async downloadAndInstall(
    url: string,
    fileName: string,
    onProgress: (r: number, t: number) => void,
  ): Promise<boolean> {
    this.downloads.push({ url, fileName });
    for (const [r, t] of this.progress) onProgress(r, t);
    return this.installOk;
  }
  async deletePackage(fileName: string): Promise<void> {
    this.deleted.push(fileName);
  }
  async openStore(id: string): Promise<void> {
    this.storeOpened.push(id);
  }
}

let impl: AppInfoPlatform | null = null;
export function appInfo(): AppInfoPlatform {
  return (impl ??= Capacitor.isNativePlatform() ? new NativeAppInfo() : new BrowserAppInfo());
}
/** Tests swap in a fake; null goes back to the browser implementation. */
export function setAppInfo(p: AppInfoPlatform | null): void {
  impl = p;
}
