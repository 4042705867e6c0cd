import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { appInfo, BrowserAppInfo, NativeAppInfo, setAppInfo, type PackageTools } from './appInfo';
import {
  BrowserPermissions,
  NativePermissions,
  permissions,
  setPermissions,
  type SettingsOpener,
} from './permissions';

afterEach(() => {
  setAppInfo(null);
  setPermissions(null);
  vi.restoreAllMocks();
});

/** The download, delete and install plugins as the update hand-off sees them. */
function tools(over: Partial<PackageTools> = {}) {
  const calls: string[] = [];
  const t: PackageTools = {
    pathOf: async (name) => `file:///ext/${name}`,
    download: async (url, path, onProgress) => {
      calls.push(`download ${url} -> ${path}`);
      onProgress(50, 200);
      onProgress(200, 200);
      return path;
    },
    remove: async (name) => void calls.push(`remove ${name}`),
    install: async (path) => void calls.push(`install ${path}`),
    ...over,
  };
  return { t, calls };
}

describe('the update package in the wrapped app', () => {
  it('is downloaded into the external files with its progress, then handed to the installer', async () => {
    const { t, calls } = tools();
    const progress: [number, number][] = [];
    const ok = await new NativeAppInfo(async () => t).downloadAndInstall(
      'https://shop.test/apk/app-2.0.apk',
      'app-2.0.apk',
      (r, total) => progress.push([r, total]),
    );
    expect(ok).toBe(true);
    expect(progress).toEqual([
      [50, 200],
      [200, 200],
    ]);
    expect(calls).toEqual([
      'download https://shop.test/apk/app-2.0.apk -> file:///ext/app-2.0.apk',
      'install file:///ext/app-2.0.apk',
    ]);
  });

  it('answers false, and installs nothing, when any step fails', async () => {
    const cases: [string, Partial<PackageTools>][] = [
      ['no file saved', { download: async () => null }],
      ['download fails', { download: async () => Promise.reject(new Error('404')) }],
      ['installer refuses', { install: async () => Promise.reject(new Error('no installer')) }],
      ['no path', { pathOf: async () => Promise.reject(new Error('no storage')) }],
    ];
    for (const [what, over] of cases) {
      const { t, calls } = tools(over);
      const ok = await new NativeAppInfo(async () => t).downloadAndInstall('u', 'a.apk', () => {});
      expect(ok, what).toBe(false);
      expect(
        calls.some((c) => c.startsWith('install')),
        what,
      ).toBe(false);
    }
    const broken = new NativeAppInfo(() => Promise.reject(new Error('no plugin')));
    expect(await broken.downloadAndInstall('u', 'a.apk', () => {})).toBe(false);
    await expect(broken.deletePackage('a.apk')).resolves.toBeUndefined();
  });

  it('deletes an earlier package by name, quietly when there is none', async () => {
    const { t, calls } = tools();
    await new NativeAppInfo(async () => t).deletePackage('app-1.9.apk');
    expect(calls).toEqual(['remove app-1.9.apk']);
    const none = tools({ remove: async () => Promise.reject(new Error('not found')) });
    await expect(new NativeAppInfo(async () => none.t).deletePackage('x.apk')).resolves.toBeUndefined();
  });
});

describe("the app's settings page in the wrapped app", () => {
  it("opens the platform's page of the app, and swallows a failure", async () => {
    const opened: string[] = [];
    const opener: SettingsOpener = {
      openAndroid: async (o) => opened.push(`android ${o.option}`),
      openIOS: async (o) => opened.push(`ios ${o.option}`),
    };
    await new NativePermissions(
      async () => opener,
      () => false,
    ).openAppSettings();
    await new NativePermissions(
      async () => opener,
      () => true,
    ).openAppSettings();
    expect(opened).toEqual(['android application_details', 'ios app']);
    const failing = new NativePermissions(
      () => Promise.reject(new Error('no plugin')),
      () => false,
    );
    await expect(failing.openAppSettings()).resolves.toBeUndefined();
  });
});

describe('the choice by platform', () => {
  it('takes the native services in the wrapped app and the browser ones elsewhere', () => {
    const native = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(appInfo()).toBeInstanceOf(NativeAppInfo);
    expect(permissions()).toBeInstanceOf(NativePermissions);
    setAppInfo(null);
    setPermissions(null);
    native.mockReturnValue(false);
    expect(appInfo()).toBeInstanceOf(BrowserAppInfo);
    expect(permissions()).toBeInstanceOf(BrowserPermissions);
    expect(permissions()).not.toBeInstanceOf(NativePermissions);
  });
});
