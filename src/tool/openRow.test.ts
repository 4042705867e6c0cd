/*
 * Covers opening an inspection order from a row, and the early loading of the module that does it.
 * The first test runs the real loader against faked helpers and follows the overlay from shown to
 * closed, with or without the right to view. The second swaps the loader for a counter and drives
 * idle time with fake timers.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Application } from './application';
import { CheckOrder, Profile } from '../model/index';
import { installHelperFakes, restoreHelperFakes, type HelperFakes } from '../test/testSupport';
import { rowOpenUi } from './openRow';

let fakes: HelperFakes;
beforeEach(() => {
  fakes = installHelperFakes();
});
afterEach(() => {
  restoreHelperFakes();
  Application.userInfo = null;
  Application.checkOrder = null;
});

it.each<[string, string[], string[], string | null]>([
  ['with the view right the report opens', ['btnViewOrder'], ['/openCheckOrderWeb'], null],
  ['without it the refusal shows and no overlay is left', [], [], '当前账户无查看查车单权限！'],
])('an inspection row: %s', async (_n, rights, pushed, toast) => {
  Application.userInfo = Profile.fromJson({ id: 101, btnmenus: rights });
  rowOpenUi.openCheckOrder({ path: '/orderManagement', args: {} }, CheckOrder.fromJson({ orderid: 42 }));
  expect(fakes.loading.state()).toMatchObject({ visible: true, status: '正在加载详细信息...' });
  // The loader arrives by dynamic import, and the overlay may close some time after that, hence
  // the two waits.
  await vi.dynamicImportSettled();
  await vi.waitFor(() => expect(fakes.loading.state().visible).toBe(false));
  expect(fakes.pushed).toEqual(pushed);
  expect(fakes.toasts).toEqual(toast ? [toast] : []);
  if (pushed.length) expect(Application.checkOrder?.orderid).toBe(42);
});

it('drawn rows bring the order loader once, after the paint; no rows bring nothing', async () => {
  // `loaderAsked` lives in the module, so a fresh copy of it is needed for the flag to start
  // false.
  vi.resetModules();
  let loaded = 0;
  vi.doMock('./useTool/openOrder', () => {
    loaded++;
    return {};
  });
  vi.useFakeTimers();
  try {
    const { rowOpenUi: ui } = await import('./openRow');
    ui.rowsDrawn?.(0);
    await vi.advanceTimersByTimeAsync(2000);
    await vi.dynamicImportSettled();
    expect(loaded).toBe(0);
    ui.rowsDrawn?.(20);
    // The first draw has already set the flag, so this one must not schedule a second load.
    ui.rowsDrawn?.(40);
    expect(loaded).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    await vi.dynamicImportSettled();
    expect(loaded).toBe(1);
  } finally {
    vi.useRealTimers();
    vi.doUnmock('./useTool/openOrder');
  }
});
