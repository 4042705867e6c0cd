/*
 * Checks the update hand-off and the settings page at two levels. The first suite runs the real
 * installPackage with hand-made tools that log their calls, covering the order of the steps and a
 * failure at each one. The second replaces the plugin module and flips Capacitor's platform
 * answer, to see when BrowserAppInfo and BrowserPermissions reach for a plugin and what they
 * return when it fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { BrowserAppInfo } from './appInfo';
import { BrowserPermissions } from './permissions';
import { installPackage, type PackageTools } from './phonePlugins';

afterEach(() => {
  vi.restoreAllMocks();
  vi.doUnmock('./phonePlugins');
});

/** The download and install plugins as the update hand-off sees them. */
function tools(over: Partial<PackageTools> = {}) {
  const calls: string[] = [];
  // The overrides are spread last, so a replaced step no longer writes to calls unless the
  // override does so itself.
  const t: PackageTools = {
    pathOf: async (name) => `file:///ext/${name}`,
    download: async (url, path, onProgress) => {
      calls.push(`download ${url} -> ${path}`);
      onProgress(50, 200);
      onProgress(200, 200);
      return path;
    },
    install: async (path) => void calls.push(`install ${path}`),
    ...over,
  };
  return { t, calls };
}

describe('the update package in the wrapped app', () => {
  it('is downloaded into the external files with its progress, then handed to the installer', async () => {
    const { t, calls } = tools();
    const progress: [number, number][] = [];
    const ok = await installPackage(
      'https://shop.test/apk/app-2.0.apk',
      'app-2.0.apk',
      (r, total) => progress.push([r, total]),
      t,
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
    // Fresh tools for each case keep calls from carrying over; the label passed to expect names
    // the failing case.
    for (const [what, over] of cases) {
      const { t, calls } = tools(over);
      expect(await installPackage('u', 'a.apk', () => {}, t), what).toBe(false);
      expect(
        calls.some((c) => c.startsWith('install')),
        what,
      ).toBe(false);
    }
  });
});

describe('the choice by platform', () => {
  it("uses the plugins (update package, the app's settings page) only in the wrapped app; a failing plugin is a failed step", async () => {
    const plugins = {
      installPackage: vi.fn(async () => true),
    };
    // doMock is not hoisted: installPackage imported at the top stays the real one, and only
    // imports made after this line get the stub.
    vi.doMock('./phonePlugins', () => plugins);
    // the settings plugin as the web stand-in of its name, made before the platform layer asks for it
    const settings = { openAndroid: vi.fn(async () => ({ status: true })) };
    registerPlugin('NativeSettings', { web: () => settings });
    // Capacitor warns on the console about the second registration of the name.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const perms = new BrowserPermissions();
    const native = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    expect(await new BrowserAppInfo().downloadAndInstall('u', 'a.apk', () => {})).toBe(false);
    await perms.openAppSettings();
    expect(plugins.installPackage).not.toHaveBeenCalled();
    expect(settings.openAndroid).not.toHaveBeenCalled();

    // The same perms instance now behaves differently, since openAppSettings asks for the platform
    // on every call.
    native.mockReturnValue(true);
    const progress = () => {};
    expect(await new BrowserAppInfo().downloadAndInstall('u', 'a.apk', progress)).toBe(true);
    expect(plugins.installPackage).toHaveBeenCalledWith('u', 'a.apk', progress);
    await expect(perms.openAppSettings()).resolves.toBeUndefined();
    expect(settings.openAndroid).toHaveBeenCalledWith({ option: 'application_details' });
    // The rejection applies to one call only; openAppSettings swallows it and still resolves.
    settings.openAndroid.mockRejectedValueOnce(new Error('no settings page'));
    await expect(perms.openAppSettings()).resolves.toBeUndefined();
    // The real installPackage turns failures into false itself; a rejecting stub shows that
    // downloadAndInstall also answers false when the call throws.
    plugins.installPackage.mockRejectedValueOnce(new Error('no plugin'));
    expect(await new BrowserAppInfo().downloadAndInstall('u', 'a.apk', progress)).toBe(false);
  });
});
