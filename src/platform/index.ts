/*
 * Answers which platform the client runs as, and swaps the platform services for fakes in tests
 * and back. The platform answer comes from one module-wide object, made at the first question
 * unless a test has set its own. Installing and restoring go through the same setters, so the two
 * lists of calls must stay in step. It also re-exports the service modules, which gives callers
 * one import path.
 */
import { Capacitor } from '@capacitor/core';
import { FakeAppExit, setAppExit } from './appExit';
import { FakeFiles, setFiles } from './files';
import { FakeHiddenWebView, setHiddenWebView } from './hiddenWebView';
import { FakeLoading, setLoading } from './loading';
import { FakeNetwork, setNetwork } from './network';
import { FakePreferences, setPreferences } from './preferences';
import { FakePush, setPush } from './push';
import { FakeSystemUi, setSystemUi } from './system';

/** The platform the client runs as. The browser runs as the Android client. */
export type PlatformName = 'android' | 'ios';

export interface PlatformInfo {
  readonly name: PlatformName;
}

export class BrowserPlatformInfo implements PlatformInfo {
  /**
   * Asked anew at each read. Any answer but 'ios' becomes 'android', including the 'web' Capacitor
   * gives in a browser.
   */
  get name(): PlatformName {
    return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  }
}

export class FakePlatformInfo implements PlatformInfo {
  /**
   * The name is writable, so a test can change the platform after the fakes are installed.
   */
  constructor(public name: PlatformName = 'android') {}
}

/**
 * Null until the first platform() call, and again after a reset; the next call then makes the
 * browser one.
 */
let info: PlatformInfo | null = null;

export function setPlatformInfo(impl: PlatformInfo | null): void {
  info = impl;
}

export function platform(): PlatformName {
  return (info ??= new BrowserPlatformInfo()).name;
}

export function isAndroid(): boolean {
  return platform() === 'android';
}

export function isIOS(): boolean {
  return platform() === 'ios';
}

/**
 * Typed as the fakes rather than the service interfaces, so tests reach members such as `loads`
 * and `finishAll`.
 */
export interface PlatformFakes {
  info: FakePlatformInfo;
  files: FakeFiles;
  network: FakeNetwork;
  loading: FakeLoading;
  push: FakePush;
  preferences: FakePreferences;
  hiddenWebView: FakeHiddenWebView;
  system: FakeSystemUi;
  appExit: FakeAppExit;
}

/** Installs a fresh fake of every platform service (for tests); `restorePlatform` undoes it. */
export function installPlatformFakes(name: PlatformName = 'android'): PlatformFakes {
  // Each call builds new fakes, so nothing recorded by an earlier set carries over. The objects
  // returned are the ones installed.
  const fakes: PlatformFakes = {
    info: new FakePlatformInfo(name),
    files: new FakeFiles(),
    network: new FakeNetwork(),
    loading: new FakeLoading(),
    push: new FakePush(),
    preferences: new FakePreferences(),
    hiddenWebView: new FakeHiddenWebView(),
    system: new FakeSystemUi(),
    appExit: new FakeAppExit(),
  };
  setPlatformInfo(fakes.info);
  setFiles(fakes.files);
  setNetwork(fakes.network);
  setLoading(fakes.loading);
  setPush(fakes.push);
  setPreferences(fakes.preferences);
  setHiddenWebView(fakes.hiddenWebView);
  setSystemUi(fakes.system);
  setAppExit(fakes.appExit);
  return fakes;
}

/** Back to the browser implementations. */
export function restorePlatform(): void {
  // Every service set in installPlatformFakes needs its null here, or its fake stays in place for
  // the tests that follow.
  setPlatformInfo(null);
  setFiles(null);
  setNetwork(null);
  setLoading(null);
  setPush(null);
  setPreferences(null);
  setHiddenWebView(null);
  setSystemUi(null);
  setAppExit(null);
}

export * from './files';
export * from './network';
export * from './loading';
export * from './keyboard';
export * from './push';
export * from './preferences';
export * from './hiddenWebView';
export * from './system';
export * from './appExit';
