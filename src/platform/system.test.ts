/*
 * Checks which platform the accessors report and where the start-up calls end up, with and without
 * fakes. Installing fakes swaps implementations that the whole module shares, so the hook after
 * each test puts the browser's back and no test depends on the one before it.
 */
import { afterEach, describe, expect, it } from 'vitest';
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
    // `lockPortrait` looks up the current implementation on each call, so the same function that
    // did nothing above now reaches the fake installed in between.
    await lockPortrait();
    await makeSystemBarsTransparent();
    expect(system.orientations).toEqual(['portraitUp', 'portraitDown']);
    expect(system.transparentBars).toBe(true);
  });
});
