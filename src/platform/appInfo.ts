import { Capacitor } from '@capacitor/core';
import { setting } from '../config';
import { packagePath } from './files';

export { packagePath };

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
  /** Opens the app's page in the App Store. */
  openStore(appStoreId: string): Promise<void>;
}

/** The wrapped app's update hand-off plugins, loaded with the first download. */
const phonePlugins = () => import('./phonePlugins');

/**
 * The version is a setting. A browser has no package installer, so nothing is downloaded there; the
 * wrapped app downloads the package and hands it to the system's installer through its plugins,
 * loaded with the first download.
 */
export class BrowserAppInfo implements AppInfoPlatform {
  async getVersion(): Promise<string> {
    return setting('appVersion', '1.0.0');
  }
  async downloadAndInstall(
    url: string,
    fileName: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    return phonePlugins()
      .then((m) => m.installPackage(url, fileName, onProgress))
      .catch(() => false);
  }
  async openStore(): Promise<void> {}
}

export class FakeAppInfo implements AppInfoPlatform {
  version = '1.0.0';
  installOk = true;
  progress: Array<[number, number]> = [];
  downloads: Array<{ url: string; fileName: string }> = [];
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
  async openStore(id: string): Promise<void> {
    this.storeOpened.push(id);
  }
}

let impl: AppInfoPlatform | null = null;
export function appInfo(): AppInfoPlatform {
  return (impl ??= new BrowserAppInfo());
}
/** Tests swap in a fake; null goes back to the browser implementation. */
export function setAppInfo(p: AppInfoPlatform | null): void {
  impl = p;
}
