/*
 * Runs toasts through their timing and placement, with a real `ToastHost` rendered beside a
 * navigator. The part of `Toast.toast` before its first await already updates the host, so a test
 * reads the drawn toast right after the request, then moves a fake clock on. Toast keeps its state
 * in static fields, so each test's leftovers are undone afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, StackNavigator, navigatorKey } from '../routeSet/navigator';
import { Router } from '../routeSet/router';
import { Toast, ToastHost, toastPostionText, toastTop } from './toast';
import { setScreenMetrics } from './useTool/screen';

let nav: NavigatorController;

beforeEach(() => {
  // Comes before any toast, so the delays and the `Date.now()` readings Toast compares with them
  // run on one clock.
  vi.useFakeTimers();
  const router = new Router();
  router.define('/p', () => <div>page</div>);
  nav = new NavigatorController(router);
  navigatorKey.current = nav;
  void nav.open('/p');
  render(
    <>
      <StackNavigator controller={nav} browserBack={false} />
      <ToastHost />
    </>,
  );
});

afterEach(() => {
  act(() => Toast.clear());
  navigatorKey.current = null;
  // An inset set by one test would outlast it; 0 puts "bottom" back at 5/6 of the height.
  Toast.bottomInset = () => 0;
  setScreenMetrics(null);
  vi.useRealTimers();
});

/**
 * The async advance lets promise continuations run between timers: the fade's 400 ms timer is only
 * set once the show delay has resumed.
 */
async function at(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function shown(): string | null {
  const el = screen.queryByTestId('toast');
  return el ? `${el.textContent}|${el.getAttribute('data-showing')}` : null;
}

describe('timing', () => {
  it('shows 2500 ms, fades 400 ms, then is gone', async () => {
    act(() => void Toast.toast(null, '请检查网络连接！'));
    expect(shown()).toBe('请检查网络连接！|true');
    await at(2499);
    expect(shown()).toBe('请检查网络连接！|true');
    await at(1);
    expect(shown()).toBe('请检查网络连接！|false');
    await at(399);
    expect(shown()).not.toBeNull();
    await at(1);
    expect(shown()).toBeNull();
  });

  // At 2500 ms the first request finds only 1500 ms gone since the shared start time, below 2500,
  // so it hides nothing; the second ends at 3500.
  it('a second toast 1 s in replaces the text and stays 2500 ms from its own start', async () => {
    act(() => void Toast.toast(null, 'one'));
    await at(1000);
    act(() => void Toast.toast(null, 'two'));
    expect(shown()).toBe('two|true');
    await at(1500); // the first one's time is over: it leaves the toast alone
    expect(shown()).toBe('two|true');
    await at(1000);
    expect(shown()).toBe('two|false');
  });

  it('a shorter toast after a longer one is hidden by its own time', async () => {
    act(() => void Toast.toast(null, 'long'));
    await at(500);
    act(() => void Toast.toast(null, 'short', { showTime: 1000 }));
    await at(1000);
    expect(shown()).toBe('short|false');
  });

  it('a toast asked for during the fade-out keeps its text', async () => {
    act(() => void Toast.toast(null, 'one', { showTime: 1000 }));
    // The fade began at 1000 and would remove the entry at 1400; the new request at 1200 sets
    // `showing` again, so that removal is skipped.
    await at(1200);
    act(() => void Toast.toast(null, 'two'));
    await at(300);
    expect(shown()).toBe('two|true');
  });

  it('clear removes it at once; the next toast is a new entry', async () => {
    act(() => void Toast.toast(null, 'one'));
    const entry = Toast.entry;
    act(() => Toast.clear());
    expect(shown()).toBeNull();
    act(() => void Toast.toast(null, 'two'));
    expect(Toast.entry).not.toBe(entry);
    expect(shown()).toBe('two|true');
  });

  it('shows nothing without a navigator on screen, and completes after its time', async () => {
    navigatorKey.current = null;
    const done = vi.fn();
    act(() => void Toast.toast({ path: '', args: {} }, 'lost').then(done));
    expect(shown()).toBeNull();
    // Without a navigator the request returns before its delay, so no time needs to pass.
    await at(0);
    expect(done).toHaveBeenCalled();
  });
});

describe('position', () => {
  // For a height of 640: 640 / 4 = 160, 640 * 2 / 5 = 256, and about 533.3 for the bottom.
  it.each([
    ['top', '160px'],
    ['center', '256px'],
    ['bottom', `${(640 * 5) / 6}px`],
  ] as const)('%s', (pos, top) => {
    setScreenMetrics({ width: 360, height: 640 });
    expect(toastTop(pos)).toBe(top);
  });

  it("bottom stands at the keyboard's height while one is open", () => {
    setScreenMetrics({ width: 360, height: 640 });
    Toast.bottomInset = () => 230;
    expect(toastTop('bottom')).toBe('230px');
  });

  it('has a text form', () => {
    expect(toastPostionText('bottom')).toBe('ToastPostion.bottom');
  });
});
