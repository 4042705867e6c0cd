import { Capacitor } from '@capacitor/core';
import { createElement, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { getConfig } from '../config';
import { NativeWebView } from './nativeWebView';
import type {
  NavigationDecision,
  WebViewController,
  WebViewOptions,
  WebViewInstance,
  WebViewPlatform,
} from './webViewTypes';
import { isWebAddress, originOf } from './webViewScript';

export { isWebAddress };

/**
 * The embedded web view: one address at a time, named script channels, every navigation
 * request decided by the page, page started/finished and load errors reported.
 *
 * In the browser it is an iframe. A page of the back end's origin (which is where the client is
 * served from) is loaded in a frame of our own origin, so the channels can be put into its
 * window and its navigations checked through the Navigation API. Its sandbox keeps our own pages
 * from navigating the client by accident, but contains nothing: a same-origin document with
 * allow-same-origin can reach its parent and lift its own sandbox, so a page of our origin is as
 * trusted as the client itself. A page of any other origin goes into a sandboxed
 * frame of an opaque origin: no channels, no access to us. In the wrapped Android app the same
 * interface is a native web view (`nativeWebView.ts`); `webViews()` makes that choice, once.
 */
export type * from './webViewTypes';

/** Origins whose pages are bridged: the back end's and the web edition's home. */
export function bridgedOrigins(): string[] {
  const c = getConfig();
  return [originOf(c.baseUrl), originOf(c.webHomeUrl)].filter((o): o is string => o !== null);
}

export function isBridgedOrigin(url: string): boolean {
  const o = originOf(url);
  return o !== null && bridgedOrigins().includes(o);
}

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

/** A page load that does not finish in this time is reported as a load error. */
export const LOAD_TIMEOUT_MS = 30_000;

interface NavigationEventLike extends Event {
  destination: { url: string };
  cancelable: boolean;
  navigationType: string;
  formData: FormData | null;
}

type FrameWindow = Window & {
  navigation?: EventTarget;
  eval(script: string): unknown;
  [channel: string]: unknown;
};

/** Our own frame: scripts, forms and pop-ups; no boundary against its own page (see above). */
export const BRIDGED_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
/** A page of another origin: also an opaque origin of its own. */
export const FOREIGN_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** Whether `w` is `top` or a frame inside it (a foreign window throws on nothing we read here). */
function isWithin(w: Window, top: Window): boolean {
  for (let cur: Window | null = w, i = 0; cur && i < 32; i++) {
    if (cur === top) return true;
    if (cur.parent === cur) return false;
    cur = cur.parent;
  }
  return false;
}

/** The iframe implementation. */
export class BrowserWebView implements WebViewPlatform {
  create(container: HTMLElement | null, options: WebViewOptions): WebViewInstance {
    return new IframeWebView(container, options);
  }
}

class IframeWebView implements WebViewInstance {
  private options: WebViewOptions;
  private frame: HTMLIFrameElement | null = null;
  private bridged = false;
  private history: string[] = [];
  private index = -1;
  private disposed = false;
  private injectedDoc: Document | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private timeout: ReturnType<typeof setTimeout> | null = null;
  private loading = false;
  private loadedOnce = false;
  /** Our own next navigation of the frame: it passes the check without being asked again. */
  private passing: string | null = null;
  /** One hidden same-origin window per channel; the frame's channel posts to it. */
  private readonly mailboxes = new Map<string, HTMLIFrameElement>();
  readonly controller: WebViewController;

  constructor(
    private readonly container: HTMLElement | null,
    options: WebViewOptions,
  ) {
    this.options = options;
    let asked = false;
    const self = this;
    this.controller = {
      async loadUrl(url) {
        asked = true;
        self.navigateTo(url, 'push');
      },
      async reload() {
        asked = true;
        const u = self.history[self.index];
        if (u !== undefined) self.navigateTo(self.liveUrl() ?? u, 'replace');
      },
      async goBack() {
        if (self.index <= 0) return;
        self.index--;
        self.navigateTo(self.history[self.index]!, 'none');
      },
      async canGoBack() {
        return self.index > 0;
      },
      async currentUrl() {
        return self.liveUrl() ?? self.history[self.index] ?? null;
      },
      async getTitle() {
        const doc = self.sameOriginDoc();
        return doc ? doc.title : null;
      },
      async runJavascript(script) {
        const win = self.sameOriginWin();
        if (!win || !self.bridged) throw new Error('no page to run the script in');
        win.eval(script);
      },
      async clearCache() {
        // the browser's cache is not ours to clear; a fresh reload skips nothing of value
      },
    };
    queueMicrotask(() => {
      if (this.disposed) return;
      this.options.onWebViewCreated?.(this.controller);
      // a load asked for at creation replaces the initial one
      if (!asked && this.index < 0) this.navigateTo(this.options.initialUrl, 'push');
    });
  }

  update(options: WebViewOptions): void {
    this.options = options;
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatching();
    this.frame?.remove();
    this.frame = null;
    for (const m of this.mailboxes.values()) m.remove();
    this.mailboxes.clear();
  }

  private sameOriginWin(): FrameWindow | null {
    if (!this.frame || !this.bridged) return null;
    try {
      const win = this.frame.contentWindow as FrameWindow | null;
      if (!win) return null;
      void win.location.href; // throws on an error page or a foreign document
      return win;
    } catch {
      return null;
    }
  }

  private sameOriginDoc(): Document | null {
    try {
      return this.sameOriginWin()?.document ?? null;
    } catch {
      return null;
    }
  }

  private liveUrl(): string | null {
    const win = this.sameOriginWin();
    if (!win) return null;
    const href = win.location.href;
    return href === 'about:blank' ? null : href;
  }

  /** Loads an address: "push" adds a history entry, "replace" reloads the current one, "none" keeps the list. */
  private navigateTo(url: string, mode: 'push' | 'replace' | 'none'): void {
    if (this.disposed) return;
    if (mode === 'push') {
      this.history = this.history.slice(0, this.index + 1);
      this.history.push(url);
      this.index = this.history.length - 1;
    } else if (mode === 'replace' && this.index >= 0) {
      this.history[this.index] = url;
    }
    const wantBridge =
      isBridgedOrigin(url) && typeof window !== 'undefined' && originOf(url) === window.location.origin;
    this.options.onPageStarted?.(url);
    this.startWatching(url);
    const win = this.sameOriginWin();
    if (wantBridge && win && this.frame) {
      // our own frame: replace, so the frames never add entries to the app's browser history
      this.passing = new URL(url, win.location.href).href;
      win.location.replace(url);
      return;
    }
    this.newFrame(url, wantBridge);
  }

  private newFrame(url: string, bridged: boolean): void {
    this.frame?.remove();
    this.injectedDoc = null;
    const f = document.createElement('iframe');
    f.setAttribute('data-testid', bridged ? 'web-view-frame' : 'web-view-frame-sandboxed');
    f.setAttribute('sandbox', bridged ? BRIDGED_SANDBOX : FOREIGN_SANDBOX);
    f.setAttribute('referrerpolicy', bridged ? 'strict-origin-when-cross-origin' : 'no-referrer');
    // a frame needs a name for screen readers: the address until the page's own title is readable
    f.title = url;
    Object.assign(f.style, {
      width: '100%',
      height: '100%',
      border: '0',
      display: 'block',
      background: '#fff',
    });
    f.addEventListener('load', () => this.onLoad());
    f.src = url;
    this.bridged = bridged;
    this.frame = f;
    (this.container ?? document.body).appendChild(f);
  }

  private startWatching(url: string): void {
    this.stopWatching();
    this.loading = true;
    this.poll = setInterval(() => this.inject(), 5);
    this.timeout = setTimeout(() => {
      if (!this.loading || this.disposed) return;
      this.stopWatching();
      this.options.onWebResourceError?.({
        failingUrl: url,
        errorCode: -8,
        description: 'net::ERR_TIMED_OUT',
      });
    }, LOAD_TIMEOUT_MS);
  }

  private stopWatching(): void {
    this.loading = false;
    if (this.poll) clearInterval(this.poll);
    if (this.timeout) clearTimeout(this.timeout);
    this.poll = null;
    this.timeout = null;
  }

  private onLoad(): void {
    if (this.disposed || !this.frame) return;
    const expected = this.history[this.index] ?? '';
    this.stopWatching();
    if (this.bridged) {
      const win = this.sameOriginWin();
      if (!win) {
        // Chromium shows its own error page (another origin) when the load failed
        this.options.onWebResourceError?.({
          failingUrl: expected,
          errorCode: -2,
          description: 'net::ERR_FAILED',
        });
        return;
      }
      this.inject();
      const own = win.document?.title;
      if (own) this.frame.title = own;
      const live = this.liveUrl();
      if (live === null && !this.loadedOnce) return; // the frame's first about:blank
      if (live !== null && this.index >= 0) this.history[this.index] = live;
      this.loadedOnce = true;
      this.options.onPageFinished?.(live ?? expected);
      return;
    }
    this.loadedOnce = true;
    this.options.onPageFinished?.(expected);
  }

  /** Puts the channels and the navigation check into a new document of our own frame. */
  private inject(): void {
    const win = this.sameOriginWin();
    if (!win) return;
    let doc: Document;
    try {
      doc = win.document;
    } catch {
      return;
    }
    if (doc === this.injectedDoc || win.location.href === 'about:blank') return;
    if (!isBridgedOrigin(win.location.href)) return;
    this.injectedDoc = doc;
    const href = win.location.href;
    const expected = this.history[this.index];
    if (expected !== undefined && !sameAddress(href, expected)) {
      // the page's own script navigated before our check was in: the request is decided now
      this.history[this.index] = href;
      const ask = this.options.navigationDelegate;
      if (ask)
        void Promise.resolve(
          ask({ url: href, isForMainFrame: true, sourceOrigin: originOf(expected) }),
        ).catch(() => {});
    }
    for (const ch of this.options.javascriptChannels ?? []) {
      const post = this.channelPost(ch.name);
      if (!post) continue;
      try {
        Object.defineProperty(win, ch.name, {
          value: Object.freeze({ postMessage: post }),
          configurable: false,
        });
      } catch {
        // already defined by the page itself: its own object is not ours to replace
      }
    }
    const nav = win.navigation;
    if (nav) nav.addEventListener('navigate', (e) => this.onNavigate(e as NavigationEventLike, win));
  }

  /**
   * The channel's `postMessage`: the window's own postMessage of the channel's mailbox, bound and
   * nothing else. No script of ours runs between the page's call and the browser's, so the message
   * event names the window that really called it, the top document or a frame nested in it.
   */
  private channelPost(name: string): ((message: unknown) => void) | null {
    let box = this.mailboxes.get(name);
    if (!box) {
      box = document.createElement('iframe');
      box.setAttribute('aria-hidden', 'true');
      box.setAttribute('data-testid', 'web-view-channel');
      box.style.display = 'none';
      (this.container ?? document.body).appendChild(box);
      const win = box.contentWindow;
      if (!win) {
        box.remove();
        return null;
      }
      win.addEventListener('message', (e) => this.deliver(name, e));
      this.mailboxes.set(name, box);
    }
    const win = box.contentWindow;
    if (!win) return null;
    return win.postMessage.bind(win) as (message: unknown) => void;
  }

  private deliver(name: string, e: MessageEvent): void {
    if (this.disposed) return;
    const top = this.frame?.contentWindow;
    const source = e.source;
    if (!top || !source || typeof (source as Window).parent === 'undefined') return;
    const sourceWin = source as Window;
    // a window outside our web view has no say here at all
    if (!isWithin(sourceWin, top)) return;
    const win = this.sameOriginWin();
    if (!win || !isBridgedOrigin(win.location.href)) return;
    const ch = (this.options.javascriptChannels ?? []).find((c) => c.name === name);
    ch?.onMessageReceived({ message: String(e.data), origin: e.origin, topLevel: sourceWin === top });
  }

  private onNavigate(e: NavigationEventLike, win: FrameWindow): void {
    if (this.disposed) return;
    const url = e.destination.url;
    if (this.passing !== null && url === this.passing) {
      this.passing = null;
      return;
    }
    // history traversals and form posts cannot be held and replayed: they go through
    if (!e.cancelable || e.navigationType === 'traverse' || e.formData) {
      this.history.push(url);
      this.index = this.history.length - 1;
      this.options.onPageStarted?.(url);
      this.startWatching(url);
      return;
    }
    e.preventDefault();
    let source: string | null = null;
    try {
      source = originOf(win.location.href);
    } catch {
      source = null;
    }
    const ask = this.options.navigationDelegate;
    const decide = ask ? ask({ url, isForMainFrame: true, sourceOrigin: source }) : 'navigate';
    void Promise.resolve(decide)
      .catch(() => 'prevent' as const)
      .then((d) => {
        // a page that replaces itself (a script redirect) leaves no entry behind; only web addresses load
        if (d === 'navigate' && !this.disposed && isWebAddress(url))
          this.navigateTo(url, e.navigationType === 'replace' ? 'replace' : 'push');
      });
  }
}

/** A web view for tests: everything the page does is recorded, the test plays the page's part. */
export class FakeWebViewInstance implements WebViewInstance {
  options: WebViewOptions;
  loads: string[] = [];
  scripts: string[] = [];
  reloads = 0;
  backs = 0;
  cacheClears = 0;
  current: string | null = null;
  title: string | null = '';
  /** Answers of canGoBack; an Error makes the question fail. */
  canGoBackAnswer: boolean | Error = false;
  titleFails = false;
  scriptFails = false;
  disposed = false;
  readonly controller: WebViewController;

  constructor(options: WebViewOptions) {
    this.options = options;
    const self = this;
    this.controller = {
      async loadUrl(url) {
        self.loads.push(url);
        self.current = url;
      },
      async reload() {
        self.reloads++;
      },
      async goBack() {
        self.backs++;
      },
      async canGoBack() {
        if (self.canGoBackAnswer instanceof Error) throw self.canGoBackAnswer;
        return self.canGoBackAnswer;
      },
      async currentUrl() {
        return self.current;
      },
      async getTitle() {
        if (self.titleFails) throw new Error('no title');
        return self.title;
      },
      async runJavascript(script) {
        if (self.scriptFails) throw new Error('scripts off');
        self.scripts.push(script);
      },
      async clearCache() {
        self.cacheClears++;
      },
    };
    this.current = options.initialUrl;
  }

  update(options: WebViewOptions): void {
    this.options = options;
  }

  dispose(): void {
    this.disposed = true;
  }

  created(): void {
    this.options.onWebViewCreated?.(this.controller);
  }

  /** The page asks to navigate; resolves with the page's decision. */
  async navigate(url: string, sourceOrigin: string | null = null): Promise<NavigationDecision> {
    const d = this.options.navigationDelegate;
    return d ? await d({ url, isForMainFrame: true, sourceOrigin }) : 'navigate';
  }

  started(url: string): void {
    this.options.onPageStarted?.(url);
  }

  finished(url: string, title: string | null = this.title): void {
    this.current = url;
    this.title = title;
    this.options.onPageFinished?.(url);
  }

  error(failingUrl: string, errorCode = -2): void {
    this.options.onWebResourceError?.({ failingUrl, errorCode, description: 'net::ERR_FAILED' });
  }

  /** The page posts on a channel, as the layer delivers it. */
  post(
    channel: string,
    message: string,
    origin = originOf(getConfig().baseUrl) ?? '',
    topLevel = true,
  ): void {
    const ch = (this.options.javascriptChannels ?? []).find((c) => c.name === channel);
    ch?.onMessageReceived({ message, origin, topLevel });
  }
}

export class FakeWebView implements WebViewPlatform {
  readonly instances: FakeWebViewInstance[] = [];
  /** Calls onWebViewCreated at once (as the native web views do right after creation). */
  autoCreate = true;

  create(_container: HTMLElement | null, options: WebViewOptions): WebViewInstance {
    const v = new FakeWebViewInstance(options);
    this.instances.push(v);
    if (this.autoCreate) v.created();
    return v;
  }

  get last(): FakeWebViewInstance {
    const v = this.instances[this.instances.length - 1];
    if (!v) throw new Error('no web view');
    return v;
  }
}

let current: WebViewPlatform | null = null;

/** The native view in the wrapped app, the iframe in a browser; the plugin loads with the first view. */
export function chooseWebViews(native: boolean): WebViewPlatform {
  if (!native) return new BrowserWebView();
  return new NativeWebView(() => import('@capgo/inappbrowser').then((m) => m.InAppBrowser), bridgedOrigins);
}

export function webViews(): WebViewPlatform {
  return (current ??= chooseWebViews(Capacitor.isNativePlatform()));
}

export function setWebViews(impl: WebViewPlatform | null): void {
  current = impl;
}

/** The web view as a view: created on mount, given each redraw's options, disposed on unmount. */
export function WebView(props: {
  options: WebViewOptions;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const inst = useRef<WebViewInstance | null>(null);
  const latest = useRef(props.options);
  latest.current = props.options;
  useEffect(() => {
    // callbacks go through the latest options, so a redraw's handlers are the ones called
    const relay: WebViewOptions = {
      initialUrl: latest.current.initialUrl,
      get javascriptChannels() {
        return latest.current.javascriptChannels;
      },
      onWebViewCreated: (c) => latest.current.onWebViewCreated?.(c),
      navigationDelegate: (r) => latest.current.navigationDelegate?.(r) ?? 'navigate',
      onPageStarted: (u) => latest.current.onPageStarted?.(u),
      onPageFinished: (u) => latest.current.onPageFinished?.(u),
      onWebResourceError: (e) => latest.current.onWebResourceError?.(e),
    };
    const v = webViews().create(box.current, relay);
    inst.current = v;
    return () => {
      v.dispose();
      inst.current = null;
    };
  }, []);
  return createElement('div', {
    ref: box,
    'data-testid': props.testId ?? 'web-view',
    style: { width: '100%', height: '100%', position: 'relative', ...props.style },
  });
}
