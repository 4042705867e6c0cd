import { afterEach, describe, expect, it } from 'vitest';
import { BrowserSystemUi, NativeSystemUi, chooseSystemUi, type StatusBarApi } from './system';
import {
  BrowserPlatformInfo,
  FakeSystemUi,
  installPlatformFakes,
  isAndroid,
  isIOS,
  lockPortrait,
  makeSystemBarsTransparent,
  platform,
  restorePlatform,
  files,
  BrowserFiles,
} from './index';

afterEach(() => restorePlatform());

describe('platform', () => {
  it('the browser runs as the Android client', () => {
    expect(new BrowserPlatformInfo().name).toBe('android');
    expect([platform(), isAndroid(), isIOS()]).toEqual(['android', true, false]);
  });

  it('tests run the iOS branches through the fakes, and go back to the browser after', () => {
    const fakes = installPlatformFakes('ios');
    expect([platform(), isAndroid(), isIOS()]).toEqual(['ios', false, true]);
    expect(files()).toBe(fakes.files);
    restorePlatform();
    expect(platform()).toBe('android');
    expect(files()).toBeInstanceOf(BrowserFiles);
  });

  it('start-up locks portrait up and down and makes the bars transparent (a no-op in the browser)', async () => {
    await expect(lockPortrait()).resolves.toBeUndefined();
    await expect(makeSystemBarsTransparent()).resolves.toBeUndefined();
    const { system } = installPlatformFakes();
    expect(system).toBeInstanceOf(FakeSystemUi);
    await lockPortrait();
    await makeSystemBarsTransparent();
    expect(system.orientations).toEqual(['portraitUp', 'portraitDown']);
    expect(system.transparentBars).toBe(true);
  });

  it('the wrapped app lays the status bar over the page and holds the activity to portrait', async () => {
    const calls: unknown[] = [];
    const bar: StatusBarApi = {
      setOverlaysWebView: async (o) => void calls.push(o),
    };
    const ui = new NativeSystemUi(async () => bar);
    await ui.setTransparentBars();
    expect(calls).toEqual([{ overlay: true }]);
    await expect(ui.setOrientations(['portraitDown', 'portraitUp'])).resolves.toBeUndefined();
    // the manifest holds portrait both ways: any other set cannot be honoured and says so
    for (const asked of [['portraitUp'], ['portraitUp', 'portraitDown', 'landscapeLeft'], []] as const) {
      await expect(ui.setOrientations(asked)).rejects.toThrow(/portraitUp, portraitDown/);
    }
  });

  it('a failed plugin load reaches the caller, and the browser gets the do-nothing kind', async () => {
    const ui = new NativeSystemUi(() => Promise.reject(new Error('offline')));
    await expect(ui.setTransparentBars()).rejects.toThrow('offline');
    expect(chooseSystemUi(false)).toBeInstanceOf(BrowserSystemUi);
    expect(chooseSystemUi(true)).toBeInstanceOf(NativeSystemUi);
  });
});
