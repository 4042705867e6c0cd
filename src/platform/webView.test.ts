/*
 * Drives the iframe web view through its options and controller, and checks which origins are
 * bridged, which sandbox a frame gets and which navigations load. Creating a view only queues its
 * first step: a microtask hands out the controller, then loads the initial address. The tests
 * therefore wait before they look for a frame.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { getConfig, setConfig, type AppConfig } from '../config';
import { BrowserWebView, isBridgedOrigin, type WebViewController } from './webView';

let saved: AppConfig;
beforeEach(() => {
  saved = getConfig();
  // The back end must share the test window's origin: a frame is bridged only if its address has a
  // configured origin that is also the window's own.
  setConfig({ baseUrl: window.location.origin, webHomeUrl: 'https://home.test' });
});
afterEach(() => {
  setConfig(saved);
  document.body.innerHTML = '';
});

it('bridges only the back end and web home origins', () => {
  expect(isBridgedOrigin(window.location.origin + '/wap/')).toBe(true);
  expect(isBridgedOrigin('https://home.test/x')).toBe(true);
  // Origins are compared whole, so a host that merely begins with `home.test` does not match.
  expect(isBridgedOrigin('https://home.test.evil/x')).toBe(false);
  expect(isBridgedOrigin('data:text/html,x')).toBe(false);
});

it('opens a page of another origin in a sandboxed frame without the channels', async () => {
  const box = document.createElement('div');
  document.body.appendChild(box);
  let controller: WebViewController | null = null;
  const v = new BrowserWebView().create(box, {
    initialUrl: 'http://evil.test/wap/',
    javascriptChannels: [{ name: 'JsCall', onMessageReceived: () => {} }],
    onWebViewCreated: (c) => (controller = c),
  });
  await Promise.resolve();
  await Promise.resolve();
  const frame = box.querySelector('iframe')!;
  expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
  expect(frame.getAttribute('data-testid')).toBe('web-view-frame-sandboxed');
  expect(controller).not.toBeNull();
  // nothing can be run in a page that is not ours
  await expect(controller!.runJavascript('1')).rejects.toThrow();
  // One load leaves one history entry at index 0, and going back needs an index above 0.
  expect(await controller!.canGoBack()).toBe(false);
  v.dispose();
  expect(box.querySelector('iframe')).toBeNull();
});

it('a load asked for at creation replaces the initial one, and goes into our own frame', async () => {
  const box = document.createElement('div');
  document.body.appendChild(box);
  const started: string[] = [];
  const v = new BrowserWebView().create(box, {
    initialUrl: window.location.origin + '/wap/a',
    // `loadUrl` marks the request before this callback returns, so the queued step then skips
    // `initialUrl` and only the signed address is reported as started.
    onWebViewCreated: (c) => void c.loadUrl(window.location.origin + '/wap/a?sign=1'),
    onPageStarted: (u) => started.push(u),
  });
  await Promise.resolve();
  await Promise.resolve();
  expect(started).toEqual([window.location.origin + '/wap/a?sign=1']);
  const frames = box.querySelectorAll('iframe');
  expect(frames).toHaveLength(1);
  // sandboxed as well: scripts, forms and pop-ups of our own origin, no navigation of the client
  expect(frames[0]!.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
  v.dispose();
});

it('loads into the frame only web addresses, whatever the page decides', async () => {
  const box = document.createElement('div');
  document.body.appendChild(box);
  const started: string[] = [];
  const asked: string[] = [];
  const v = new BrowserWebView().create(box, {
    initialUrl: window.location.origin + '/wap/a',
    navigationDelegate: (r) => {
      asked.push(r.url);
      return 'navigate';
    },
    onPageStarted: (u) => started.push(u),
  });
  await Promise.resolve();
  await Promise.resolve();
  const frame = box.querySelector('iframe')!;
  // what the Navigation API hands the frame's check (jsdom has no Navigation API)
  const navigate = (url: string) =>
    (v as unknown as { onNavigate(e: object, w: Window | null): void }).onNavigate(
      { destination: { url }, cancelable: true, navigationType: 'push', formData: null, preventDefault() {} },
      frame.contentWindow,
    );
  const schemes = ['file:///etc/hosts', 'javascript:alert(1)', 'intent://x#Intent;end', 'content://x/1'];
  for (const url of schemes) navigate(url);
  navigate(window.location.origin + '/wap/b');
  // The delegate's answer is handled in promise callbacks, even when it is given at once; a zero
  // timer fires after those have run.
  await new Promise((r) => setTimeout(r, 0));
  // All five requests reach the delegate, but the four other schemes are dropped after its
  // "navigate". The initial load never asks it, so `started` holds `/wap/a` and `/wap/b` while
  // `asked` lacks `/wap/a`.
  expect(asked).toEqual([...schemes, window.location.origin + '/wap/b']);
  expect(started).toEqual([window.location.origin + '/wap/a', window.location.origin + '/wap/b']);
  v.dispose();
});
