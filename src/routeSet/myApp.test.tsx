/*
 * Runs start-up as the app does: the app-wide objects are made, the root view is rendered around
 * the navigator that start-up returns, and a toast and the loading overlay are raised through the
 * calls used outside React. A second test reads the locale the kit falls back on with no provider.
 * The navigator key and the system UI outlive a test, so both are cleared after it, along with
 * fake timers.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { FakeSystemUi, setSystemUi } from '../platform/system';
import { dismissLoading, showLoading } from '../platform/loading';
import { Application } from '../tool/application';
import { HttpUtil } from '../tool/httpUtil';
import { useConfig } from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppRoot, setUpApplication } from './myApp';
import { navigatorKey } from './navigator';

afterEach(() => {
  navigatorKey.current = null;
  setSystemUi(null);
  vi.useRealTimers();
});

it('start-up makes the app-wide objects, locks portrait and opens the sign-in page first', async () => {
  // The fake clock also moves with real time, so waiting code does not hang, while the one-second
  // wait below can still be skipped.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const sys = new FakeSystemUi();
  setSystemUi(sys);
  const nav = setUpApplication();
  expect(Application.router?.paths).toHaveLength(105);
  expect(Application.orderOnly).not.toBeNull();
  expect(Application.api?.http).toBe(HttpUtil.getInstance());
  expect(nav.stack).toEqual(['/login']);
  // Start-up does not await the platform calls, so pending promise steps get a turn before their
  // effect is read.
  await Promise.resolve();
  expect(sys.orientations).toEqual(['portraitUp', 'portraitDown']);
  expect(sys.transparentBars).toBe(true);

  // Cleared so that a value found later can only come from the timer the root view starts.
  Application.overlayContext = null;
  render(<AppRoot navigator={nav} />);
  expect(screen.getByTestId('navigator')).toBeInTheDocument();
  expect(Application.overlayContext).toBeNull();
  // The navigator is mounted by the render, so the first check, at 1000 ms, already finds it and
  // stores the context.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
  expect(Application.overlayContext).not.toBeNull();

  // the facade's toasts show on the app's toast host
  act(() => Application.api!.toast(Application.overlayContext, '网络异常'));
  expect(screen.getByTestId('toast')).toHaveTextContent('网络异常');

  act(() => showLoading('正在获取信息...'));
  expect(screen.getByTestId('loading-overlay')).toHaveTextContent('正在获取信息...');
  act(() => dismissLoading());
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

it("the kit's controls speak Chinese without a provider at the root, in pop-ups outside it too", () => {
  // Taken out of the render so that the locale object itself can be compared, not only one of its
  // texts.
  let seen: unknown = null;
  function Probe() {
    const { locale } = useConfig();
    seen = locale;
    return <span data-testid="kit-locale">{locale.common.confirm}</span>;
  }
  render(<Probe />);
  expect(seen).toBe(zhCN);
  expect(screen.getByTestId('kit-locale')).toHaveTextContent('确定');
});
