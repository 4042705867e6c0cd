/*
 * Checks that both hidden web views load pages of the configured back end, refuse other addresses
 * and leave no iframe behind. Every test runs with a fixed base URL, against which the loaded and
 * the refused addresses are chosen. The outcome arrives through the page's `finished` promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConfig } from '../config';
import {
  BrowserHiddenWebView,
  FakeHiddenWebView,
  type HiddenPage,
  type HiddenWebView,
} from './hiddenWebView';

let savedBase = '';

beforeEach(() => {
  // The empty change is made for the returned config, whose base URL is put back after each test.
  savedBase = setConfig({}).baseUrl;
  setConfig({ baseUrl: 'http://127.0.0.1:8082' });
});

afterEach(() => {
  setConfig({ baseUrl: savedBase });
});

/** Lets the page finish: the iframe's load event in the browser; the fake finishes by itself. */
function finish(page: HiddenPage): void {
  // The fake adds no iframe, so nothing is found and the call does nothing.
  const frame = document.querySelector<HTMLIFrameElement>(`iframe[src="${page.url}"]`);
  frame?.dispatchEvent(new Event('load'));
}

describe.each([
  ['fake', () => new FakeHiddenWebView()],
  ['browser', () => new BrowserHiddenWebView()],
] as Array<[string, () => HiddenWebView]>)('%s hidden web view', (_name, make) => {
  it('loads a page of the back end once and goes away when it has loaded', async () => {
    const view = make();
    const page = view.load('http://127.0.0.1:8082/wap?empid=12');
    if (view instanceof BrowserHiddenWebView) {
      const frame = document.querySelector('iframe')!;
      // Without allow-scripts the framed page runs no scripts; allow-same-origin lets it keep its
      // own origin.
      expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
      expect(frame.style.width).toBe('1px');
      expect(frame.style.pointerEvents).toBe('none');
    }
    finish(page);
    expect(await page.finished).toBe(true);
    expect(document.querySelector('iframe')).toBeNull();
    if (view instanceof FakeHiddenWebView) expect([view.loads, view.open.size]).toEqual([[page.url], 0]);
  });

  // The second address differs from the base URL only in its port, 9999 against 8082, and is still
  // refused. Refusal resolves to false and does not reject.
  it.each(['http://evil.example/wap', 'http://127.0.0.1:9999/wap', 'javascript:alert(1)', 'not an address'])(
    'refuses %s',
    async (url) => {
      const view = make();
      const page = view.load(url);
      expect(await page.finished).toBe(false);
      expect(document.querySelector('iframe')).toBeNull();
    },
  );
});

it('a page released before it loaded leaves nothing behind', () => {
  const page = new BrowserHiddenWebView().load('http://127.0.0.1:8082/wap');
  expect(document.querySelector('iframe')).not.toBeNull();
  page.release();
  // A second release must be harmless.
  page.release();
  expect(document.querySelector('iframe')).toBeNull();
});
