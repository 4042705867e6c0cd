// The web view of the wrapped Android app: the in-app browser plugin's native web view, laid over
// the page's box, behind the same interface as the browser's iframe. The plugin's code is loaded
// only when the first web view opens, so it never enters the first screen's files.
import type { InAppBrowserPlugin, OpenWebViewOptions } from '@capgo/inappbrowser';
import { channelScript, isWebAddress, originOf, readReport, type ScriptReport } from './webViewScript';
import type {
  NavigationDecision,
  WebViewController,
  WebViewInstance,
  WebViewOptions,
  WebViewPlatform,
} from './webViewTypes';

/** The part of the plugin this layer uses; tests hand in a fake of it. */
export type InAppBrowserApi = Pick<
  InAppBrowserPlugin,
  | 'openWebView'
  | 'close'
  | 'setUrl'
  | 'reload'
  | 'goBack'
  | 'executeScript'
  | 'clearCache'
  | 'updateDimensions'
  | 'hide'
  | 'show'
  | 'addListener'
>;

/** A finished page whose script does not report (no bridge in it) is reported this long after the plugin's event. */
export const LOADED_FALLBACK_MS = 2_000;

type Handle = { remove(): Promise<void> };

type Box = { x: number; y: number; width: number; height: number };

/**
 * Where the native view goes: the page's box, while nothing of the app covers it. The native view
 * lies above the whole app, so a page pushed on top, a dialog or the page's own cover over its web
 * view (loading, no network) hides it; null then.
 */
export function visibleBox(el: HTMLElement | null): Box | null {
  if (!el || !el.isConnected) return null;
  const r = el.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return null;
  const doc = el.ownerDocument;
  const hit =
    typeof doc.elementFromPoint === 'function'
      ? doc.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      : el;
  if (!hit || (hit !== el && !el.contains(hit))) return null;
  // the plugin takes density-independent pixels, which are the page's CSS pixels
  return {
    x: Math.round(r.left),
    y: Math.round(r.top),
    width: Math.round(r.width),
    height: Math.round(r.height),
  };
}

function sameAddress(a: string | null, b: string | null): boolean {
  if (a === null || b === null) return false;
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class NativeWebView implements WebViewPlatform {
  private plugin: Promise<InAppBrowserApi> | null = null;

  /** `trusted`: the origins whose pages get the channels and may talk to the client. */
  constructor(
    private readonly load: () => Promise<InAppBrowserApi>,
    private readonly trusted: () => string[],
  ) {}

  create(container: HTMLElement | null, options: WebViewOptions): WebViewInstance {
    if (!this.plugin) {
      const loading = this.load();
      this.plugin = loading;
      // a failed load is tried again by the next web view
      loading.catch(() => {
        if (this.plugin === loading) this.plugin = null;
      });
    }
    return new NativeWebViewInstance(this.plugin, this.trusted, container, options);
  }
}

class NativeWebViewInstance implements WebViewInstance {
  private options: WebViewOptions;
  private readonly token = newToken();
  private id: string | null = null;
  private opening = false;
  private closed = false;
  private readonly handles: Handle[] = [];
  private history: string[] = [];
  private index = -1;
  /** Our own next load: its address change is not asked about again. */
  private expected: string | null = null;
  private title: string | null = null;
  private fallback: ReturnType<typeof setTimeout> | null = null;
  private plugin: InAppBrowserApi | null = null;
  private script = '';
  private readonly opened: Promise<{ plugin: InAppBrowserApi; id: string }>;
  /** What the native side was last told: shown at that box, or hidden. */
  private placed: string | null = null;
  private watch: MutationObserver | null = null;
  private placing = false;
  private readonly onResize = () => this.schedulePlace();
  readonly controller: WebViewController;

  constructor(
    plugin: Promise<InAppBrowserApi>,
    private readonly trusted: () => string[],
    private readonly container: HTMLElement | null,
    options: WebViewOptions,
  ) {
    this.options = options;
    let asked: string | null = null;
    let opened!: (v: { plugin: InAppBrowserApi; id: string }) => void;
    let refused!: (e: unknown) => void;
    this.opened = new Promise((res, rej) => {
      opened = res;
      refused = rej;
    });
    this.opened.catch(() => {});
    const self = this;
    const live = async () => {
      if (this.closed) throw new Error('the web view is closed');
      return this.opened;
    };
    this.controller = {
      async loadUrl(url) {
        if (!self.opening && !self.closed) {
          // asked for at creation: the view opens on this address instead
          asked = url;
          return;
        }
        const { plugin: p, id } = await live();
        self.expected = url;
        self.push(url);
        self.options.onPageStarted?.(url);
        await p.setUrl({ url, id });
      },
      async reload() {
        const { plugin: p, id } = await live();
        await p.reload({ id });
      },
      async goBack() {
        const { plugin: p, id } = await live();
        if (self.index <= 0) return;
        self.index--;
        self.expected = self.history[self.index] ?? null;
        await p.goBack({ id });
      },
      async canGoBack() {
        await live();
        return self.index > 0;
      },
      async currentUrl() {
        await live();
        return self.history[self.index] ?? null;
      },
      async getTitle() {
        await live();
        return self.title;
      },
      async runJavascript(script) {
        const { plugin: p, id } = await live();
        const url = self.history[self.index];
        if (url === undefined || !self.isTrusted(originOf(url))) {
          throw new Error('no page to run the script in');
        }
        await p.executeScript({ code: script, id });
      },
      async clearCache() {
        const { plugin: p, id } = await live();
        await p.clearCache({ id });
      },
    };
    queueMicrotask(() => {
      if (this.closed) return;
      this.options.onWebViewCreated?.(this.controller);
      this.opening = true;
      const url = asked ?? options.initialUrl;
      plugin
        .then((p) => this.open(p, url))
        .then(opened, (e: unknown) => {
          refused(e);
          this.failed(url, e);
        });
    });
  }

  private isTrusted(origin: string | null): boolean {
    return origin !== null && this.trusted().includes(origin);
  }

  update(options: WebViewOptions): void {
    this.options = options;
  }

  dispose(): void {
    if (this.closed) return;
    this.shut();
    void this.opened.then(
      ({ plugin, id }) => plugin.close({ id }).catch(() => {}),
      () => {},
    );
  }

  private shut(): void {
    this.closed = true;
    if (this.fallback) clearTimeout(this.fallback);
    this.fallback = null;
    if (typeof window !== 'undefined') {
      window.removeEventListener('resize', this.onResize);
      document.removeEventListener('animationend', this.onResize);
    }
    this.watch?.disconnect();
    this.watch = null;
    for (const h of this.handles.splice(0)) void h.remove().catch(() => {});
  }

  private schedulePlace(): void {
    if (this.placing || this.closed) return;
    this.placing = true;
    const run = () => {
      this.placing = false;
      void this.place();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else setTimeout(run, 0);
  }

  /** Shows the view over the page's box, or hides it while that box is covered or gone. */
  private async place(): Promise<void> {
    if (this.closed || this.id === null || !this.plugin || !this.container) return;
    const box = visibleBox(this.container);
    const key = box ? JSON.stringify(box) : 'hidden';
    if (key === this.placed) return;
    const was = this.placed;
    this.placed = key;
    const id = this.id;
    try {
      if (!box) return await this.plugin.hide({ id });
      await this.plugin.updateDimensions({ ...box, id });
      if (was === 'hidden') await this.plugin.show({ id });
    } catch {
      // the view went away meanwhile
    }
  }

  private startWatching(): void {
    if (typeof window === 'undefined' || !this.container) return;
    window.addEventListener('resize', this.onResize);
    // a page's opening transition moves its box with no change of the document: placed again at its end
    document.addEventListener('animationend', this.onResize);
    if (typeof MutationObserver === 'function') {
      // pages, dialogs and covers come and go as elements and styles of the app's document
      this.watch = new MutationObserver(() => this.schedulePlace());
      this.watch.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style', 'class', 'hidden'],
      });
    }
  }

  private async open(p: InAppBrowserApi, url: string): Promise<{ plugin: InAppBrowserApi; id: string }> {
    if (this.closed) throw new Error('the web view is closed');
    const names = (this.options.javascriptChannels ?? []).map((c) => c.name);
    this.script = channelScript({ channels: names, trusted: this.trusted(), token: this.token });
    const listen = async (h: Promise<Handle>) => {
      const handle = await h;
      if (this.closed) void handle.remove().catch(() => {});
      else this.handles.push(handle);
    };
    // events name the view they come from; until the id is known none is ours
    const mine = (e: { id?: string }) => !this.closed && this.id !== null && e.id === this.id;
    await Promise.all([
      listen(p.addListener('messageFromWebview', (e) => mine(e) && this.onReport(readReport(e, this.token)))),
      listen(p.addListener('urlChangeEvent', (e) => mine(e) && this.onUrl(e.url))),
      listen(p.addListener('browserPageLoaded', (e) => mine(e) && this.onPluginLoaded())),
      listen(p.addListener('pageLoadError', (e) => mine(e) && this.onLoadError())),
      listen(p.addListener('closeEvent', (e) => mine(e) && this.shut())),
    ]);
    this.expected = url;
    this.push(url);
    this.options.onPageStarted?.(url);
    // without a box of its own the view takes the whole screen
    const box = this.container ? visibleBox(this.container) : {};
    const { id } = await p.openWebView({
      url,
      ...box,
      hidden: box === null,
      // the page's own title bar is the only one; the system back goes to the page, not the view
      toolbarType: 'blank' as OpenWebViewOptions['toolbarType'],
      disableGoBackOnNativeApplication: true,
      activeNativeNavigationForWebview: false,
      // no deep links, no pop-ups into other apps: the page decides every navigation
      preventDeeplink: true,
      openBlankTargetInWebView: true,
      enableZoom: true,
      isPresentAfterPageLoad: false,
    });
    if (this.closed) {
      void p.close({ id }).catch(() => {});
      throw new Error('the web view is closed');
    }
    this.id = id;
    this.plugin = p;
    this.placed = box ? JSON.stringify(box) : 'hidden';
    this.startWatching();
    this.schedulePlace();
    // the first page's own events may have come before the view's id was known
    this.runScript();
    return { plugin: p, id };
  }

  private failed(url: string, e: unknown): void {
    if (this.closed) return;
    this.options.onWebResourceError?.({
      failingUrl: url,
      errorCode: -1,
      description: e instanceof Error ? e.message : 'net::ERR_FAILED',
    });
  }

  private push(url: string): void {
    if (this.history[this.index] !== undefined && sameAddress(this.history[this.index]!, url)) return;
    this.history = this.history.slice(0, this.index + 1);
    this.history.push(url);
    this.index = this.history.length - 1;
  }

  /** Runs the channel script in the document now in the view; it installs itself once per document. */
  private runScript(): void {
    if (this.plugin && this.id !== null && !this.closed) {
      void this.plugin.executeScript({ code: this.script, id: this.id }).catch(() => {});
    }
  }

  private onUrl(url: string): void {
    // the new document gets its channels before its load
    this.runScript();
    const expected = this.expected;
    this.expected = null;
    this.title = null;
    if (sameAddress(url, expected)) return;
    // a redirect or a navigation before the page's check was in: it is decided now, and goes on
    const from = this.history[this.index] ?? null;
    if (this.index >= 0) this.history[this.index] = url;
    else this.push(url);
    this.options.onPageStarted?.(url);
    const ask = this.options.navigationDelegate;
    try {
      const d = ask?.({ url, isForMainFrame: true, sourceOrigin: from ? originOf(from) : null });
      void Promise.resolve(d).catch(() => {});
    } catch {
      // the page's answer cannot hold a navigation that has happened
    }
  }

  private onPluginLoaded(): void {
    this.runScript();
    if (this.fallback) clearTimeout(this.fallback);
    this.fallback = setTimeout(() => {
      this.fallback = null;
      if (!this.closed) this.finish(this.history[this.index] ?? this.options.initialUrl, null);
    }, LOADED_FALLBACK_MS);
  }

  private finish(url: string, title: string | null): void {
    this.title = title;
    this.options.onPageFinished?.(url);
  }

  private onLoadError(): void {
    this.options.onWebResourceError?.({
      failingUrl: this.history[this.index] ?? this.options.initialUrl,
      errorCode: -2,
      description: 'net::ERR_FAILED',
    });
  }

  /** A report of the page's script; only the top document of the page now shown is heard. */
  private onReport(r: ScriptReport | null): void {
    if (!r || !r.topLevel) return;
    const shown = this.history[this.index];
    if (shown === undefined || originOf(shown) !== r.origin) return;
    // a trusted page's reports come from our script; only a page of another origin reports unsigned
    if (!r.signed && this.isTrusted(r.origin)) return;
    // the shown address is the plugin's or ours: a report may name an address of its own origin only,
    // so a page cannot make the view take it for one of a trusted origin (a signed report comes from a
    // trusted page, whose history steps and form posts may lead elsewhere)
    const own = r.kind !== 'message' && originOf(r.url) === r.origin;
    switch (r.kind) {
      case 'loaded':
        if (!own) return;
        if (this.fallback) clearTimeout(this.fallback);
        this.fallback = null;
        if (this.index >= 0) this.history[this.index] = r.url;
        this.finish(r.url, r.title);
        return;
      case 'pass':
        if (!own && !r.signed) return;
        this.expected = r.url;
        this.push(r.url);
        this.options.onPageStarted?.(r.url);
        return;
      case 'navigate':
        void this.decide(r.url, r.origin);
        return;
      case 'message': {
        if (!this.isTrusted(r.origin)) return;
        const ch = (this.options.javascriptChannels ?? []).find((c) => c.name === r.channel);
        ch?.onMessageReceived({ message: r.message, origin: r.origin, topLevel: true });
        return;
      }
    }
  }

  private async decide(url: string, origin: string): Promise<void> {
    const ask = this.options.navigationDelegate;
    let d: NavigationDecision = 'navigate';
    try {
      if (ask) d = await ask({ url, isForMainFrame: true, sourceOrigin: origin });
    } catch {
      d = 'prevent';
    }
    // the page's say does not stretch to the phone's files, other apps or a script address
    if (d !== 'navigate' || this.closed || !isWebAddress(url)) return;
    try {
      await this.controller.loadUrl(url);
    } catch {
      // the view went away meanwhile
    }
  }
}

type Listener = (event: never) => void;

/** The plugin for tests: records every call; the test plays the native side with `emit`. */
export class FakeInAppBrowser {
  readonly opened: OpenWebViewOptions[] = [];
  readonly calls: { method: string; options: unknown }[] = [];
  readonly listeners = new Map<string, Set<Listener>>();
  private next = 0;
  /** Makes openWebView fail. */
  openFails: Error | null = null;

  get api(): InAppBrowserApi {
    // cast: the plugin's addListener has one overload per event, the fake one signature for all
    return this as unknown as InAppBrowserApi;
  }

  /** The options the last view was opened with. */
  get last(): OpenWebViewOptions {
    const o = this.opened[this.opened.length - 1];
    if (!o) throw new Error('no web view opened');
    return o;
  }

  async openWebView(options: OpenWebViewOptions): Promise<{ id: string }> {
    if (this.openFails) throw this.openFails;
    this.opened.push(options);
    return { id: `view-${++this.next}` };
  }

  async addListener(name: string, fn: Listener): Promise<{ remove(): Promise<void> }> {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    this.listeners.set(name, set);
    set.add(fn);
    return { remove: async () => void set.delete(fn) };
  }

  /** The native side sends an event to every listener of it. */
  emit(name: string, event: object): void {
    for (const fn of [...(this.listeners.get(name) ?? [])]) (fn as (e: object) => void)(event);
  }

  listening(): number {
    let n = 0;
    for (const s of this.listeners.values()) n += s.size;
    return n;
  }

  private record(method: string, options: unknown): Promise<void> {
    this.calls.push({ method, options });
    return Promise.resolve();
  }

  close(options?: unknown) {
    return this.record('close', options);
  }
  setUrl(options: unknown) {
    return this.record('setUrl', options);
  }
  reload(options?: unknown) {
    return this.record('reload', options);
  }
  async goBack(options?: unknown) {
    await this.record('goBack', options);
    return { canGoBack: true };
  }
  executeScript(options: unknown) {
    return this.record('executeScript', options);
  }
  clearCache(options?: unknown) {
    return this.record('clearCache', options);
  }
  updateDimensions(options: unknown) {
    return this.record('updateDimensions', options);
  }
  hide(options?: unknown) {
    return this.record('hide', options);
  }
  show(options?: unknown) {
    return this.record('show', options);
  }
}
