/*
 * Drives the page state against a fake web view, with no component rendered. The helper open()
 * attaches a state and creates the view from its options; the tests then fire page events by hand
 * and read the recorded loads, steps back and toasts. Page-finish handling awaits the title, so
 * results are read only after a flush or a timer advance.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { getConfig, setConfig, type AppConfig } from '../config';
import { HttpUtil } from '../tool/httpUtil';
import { FakeWebView, setWebViews, type FakeWebViewInstance } from '../platform/webView';
import { WebViewPageState } from './webViewPageState';

let f: HelperFakes;
let wv: FakeWebView;
let saved: AppConfig;
beforeEach(() => {
  f = installHelperFakes();
  saved = getConfig();
  setConfig({ baseUrl: 'http://backend.test:82' });
  wv = new FakeWebView();
  setWebViews(wv);
  // The value the state signs with, seen below as sign=S.
  HttpUtil.getInstance().msge = 'S';
});
afterEach(() => {
  vi.useRealTimers();
  restoreHelperFakes();
  setConfig(saved);
  setWebViews(null);
  HttpUtil.getInstance().msge = null;
});

/**
 * Attaching comes first because the options read the address set as the state starts.
 */
function open(url: string | null): { s: WebViewPageState; v: FakeWebViewInstance } {
  const s = new WebViewPageState();
  s.attach({ url }, { path: '/webview_page', args: {} });
  wv.create(null, s.webViewOptions());
  return { s, v: wv.last };
}

it('signs a back-end web page and leaves any other address as it is', () => {
  // The view opens on the unsigned address; loads records the signed one requested once the
  // controller arrives.
  expect(open('http://backend.test:82/app/x').v.loads).toEqual(['http://backend.test:82/app/x?sign=S']);
  const other = open('https://shop.example/wap/x');
  expect(other.v.loads).toEqual([]);
  expect(other.v.options.initialUrl).toBe('https://shop.example/wap/x');
  expect(open(null).v.options.initialUrl).toBe('http://backend.test:82/wap/');
});

it('a failing first page reloads once, then offers a manual refresh; net::ERR alone is no error here', async () => {
  const { s, v } = open('https://shop.example/');
  v.title = 'net::ERR_ABORTED';
  v.finished('https://shop.example/');
  await flush();
  expect(f.toasts).toEqual([]);
  v.title = 'HTTP Error 500.19';
  v.finished('https://shop.example/');
  await flush();
  // The first failure used the single retry, raising retries from 0 to 1, so this second one sets
  // failed instead of loading again.
  v.finished('https://shop.example/');
  await flush();
  expect(f.toasts).toEqual(['网页无法打开', '网页无法打开']);
  expect(v.loads).toEqual(['https://shop.example/']);
  expect(s.failed).toBe(true);
  s.refresh();
  expect(v.loads).toHaveLength(2);
  // a later failing page goes back in the history
  v.canGoBackAnswer = true;
  // The error title is still set, but history is checked before retries, so this steps back and
  // loads nothing.
  v.finished('https://shop.example/b');
  await flush();
  expect(v.backs).toBe(1);
});

it('the cover goes one second after a page start and never comes back; the arrow only steps back', async () => {
  vi.useFakeTimers();
  const { s, v } = open('https://shop.example/');
  v.started('https://shop.example/');
  expect(s.hideCover).toBe(false);
  await vi.advanceTimersByTimeAsync(1000);
  expect(s.hideCover).toBe(true);
  v.canGoBackAnswer = false;
  await s.back();
  expect(v.backs).toBe(0);
  v.title = null;
  v.finished('https://shop.example/');
  // Advancing by 0 ms lets the awaited title arrive under fake timers; a null title becomes an
  // empty string.
  await vi.advanceTimersByTimeAsync(0);
  expect(s.title).toBe('');
});
