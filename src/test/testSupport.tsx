// Test support for the helper tests: the antd-mobile render shim, spies on navigation and
// toasts, and fakes of the platform layers these helpers use.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { Toast } from '../tool/toast';
import { Application } from '../tool/application';
import type { commons } from '../tool/commons/index';
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '../platform/index';
import { FakeCamera, setCamera } from '../platform/camera';
import { FakeCrop, setCropper } from '../platform/crop';
import { FakePermissions, setPermissions } from '../platform/permissions';
import { FakeScanner, setScanner } from '../platform/scanner';
import { FakePlainHttp, setPlainHttp } from '../platform/plainHttp';
import { FakePhone, setPhone } from '../platform/phone';
import { FakeShare, setShare } from '../platform/share';
import { FakeClipboard, setClipboard } from '../platform/clipboard';
import { FakeAppInfo, setAppInfo } from '../platform/appInfo';
import { setScreenMetrics } from '../tool/useTool/screen';

let shimmed = false;
export function installRenderShim(): void {
  if (shimmed) return;
  shimmed = true;
  unstableSetRender((node, container) => {
    const c = container as Element & { _reactRoot?: Root };
    c._reactRoot ??= createRoot(c);
    const root = c._reactRoot;
    act(() => root.render(node));
    return async () => {
      await new Promise((r) => setTimeout(r, 0));
      act(() => root.unmount());
      delete c._reactRoot;
    };
  });
}

export interface HelperFakes extends PlatformFakes {
  camera: FakeCamera;
  crop: FakeCrop;
  permissions: FakePermissions;
  scanner: FakeScanner;
  http: FakePlainHttp;
  phone: FakePhone;
  share: FakeShare;
  clipboard: FakeClipboard;
  appInfo: FakeAppInfo;
  /** Paths opened through NavigatorUtils.push / pushResult. */
  pushed: string[];
  /** onResult callbacks of pushResult, in order. */
  results: Array<(v: unknown) => void>;
  toasts: string[];
}

export function installHelperFakes(platformName: 'android' | 'ios' = 'android'): HelperFakes {
  installRenderShim();
  setScreenMetrics({ width: 360, height: 640 });
  const base = installPlatformFakes(platformName);
  const f: HelperFakes = {
    ...base,
    camera: new FakeCamera(),
    crop: new FakeCrop(),
    permissions: new FakePermissions(),
    scanner: new FakeScanner(),
    http: new FakePlainHttp(),
    phone: new FakePhone(),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
    appInfo: new FakeAppInfo(),
    pushed: [],
    results: [],
    toasts: [],
  };
  setCamera(f.camera);
  setCropper(f.crop);
  setPermissions(f.permissions);
  setScanner(f.scanner);
  setPlainHttp(f.http);
  setPhone(f.phone);
  setShare(f.share);
  setClipboard(f.clipboard);
  setAppInfo(f.appInfo);
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, path) => {
    f.pushed.push(path);
  });
  vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_c, path, onResult) => {
    f.pushed.push(path);
    f.results.push(onResult);
  });
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, message) => {
    f.toasts.push(message);
  });
  return f;
}

export function restoreHelperFakes(): void {
  vi.restoreAllMocks();
  restorePlatform();
  setScreenMetrics(null);
  for (const s of [
    setCamera,
    setCropper,
    setPermissions,
    setScanner,
    setPlainHttp,
    setPhone,
    setShare,
    setClipboard,
    setAppInfo,
  ]) {
    s(null);
  }
  document.body.innerHTML = '';
}

/** Lets pending promise continuations run. */
export async function flush(times = 10): Promise<void> {
  for (let i = 0; i < times; i++)
    await act(async () => {
      await Promise.resolve();
    });
}

/** A navigator stack of page keys for a page attached as key 1; `set` replaces it and tells the watchers. */
/** The back-key handlers the pages under test take (`takeBack`), in order. */
export function takenBackKeys(): Array<() => void> {
  const taken: Array<() => void> = [];
  vi.spyOn(NavigatorUtils, 'onBack').mockImplementation((_c, handler) => {
    taken.push(handler);
    return () => {};
  });
  return taken;
}

export function fakeStack() {
  const listeners = new Set<() => void>();
  let stack = [{ key: 1 }];
  return {
    subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
    getSnapshot: () => stack,
    setBackHandler: () => () => {},
    contains: (c: { entryKey: number }) => stack.some((e) => e.key === c.entryKey),
    set(keys: number[]) {
      stack = keys.map((key) => ({ key }));
      for (const l of [...listeners]) l();
    },
  };
}

/**
 * Hands a page under test the facade operations it uses, typed from the facade itself. Pages reach
 * the facade through their families' slices of `Application.api`, which look up only these.
 */
export function useFacadeSlice<K extends keyof commons>(slice: Pick<commons, K>): Pick<commons, K> {
  Application.api = slice as never;
  return slice;
}

/** The tag of what holds the focus after `run`, which starts with a text field focused. */
export function focusAfter(run: () => void): string | undefined {
  const field = document.createElement('input');
  document.body.append(field);
  field.focus();
  try {
    run();
    return document.activeElement?.tagName;
  } finally {
    field.remove();
  }
}
