/*
 * Drives `NativeWebView` against `FakeInAppBrowser`, which records each plugin call and lets a
 * test play the native side by emitting events. Most tests get a running view from `open`, feed it
 * page reports or plugin events, and then check two outputs: the calls in `fake.calls` and what
 * the view's callbacks collected. The view starts in microtasks, so nothing it does can be checked
 * before `settle` has been awaited. `fake` is shared by the helpers and replaced before each test,
 * while time moves only when a test advances it. The later groups create views directly, to test
 * their placement over a DOM box and the choice and loading of the platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser, LOADED_FALLBACK_MS, NativeWebView } from './nativeWebView';
import { Capacitor } from '@capacitor/core';
import {
  BrowserWebView,
  chooseWebViews,
  setWebViews,
  webViews,
  type JavascriptMessage,
  type NavigationRequest,
} from './webView';
import type { WebViewController, WebViewOptions } from './webView';

/**
 * A bare origin with no trailing slash: it is compared as a whole with the origins in reports, and
 * paths are appended to it.
 */
const SHOP = 'https://shop.test';
const TRUSTED = [SHOP, 'https://home.test'];

/** Lets the plugin's promises and the view's microtasks run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

let fake: FakeInAppBrowser;
beforeEach(() => {
  // Must come before any view exists, so that the view's load fallback timer is a fake one the
  // test can step through.
  vi.useFakeTimers();
  fake = new FakeInAppBrowser();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The scripts the view ran in the pages of view `id`. */
const scriptRuns = (id: string) =>
  fake.calls
    .filter((c) => c.method === 'executeScript' && (c.options as { id: string }).id === id)
    .map((c) => (c.options as { code: string }).code);

/** Opens one view; `token` is the one its script was given (read back from the script text). */
async function open(over: Partial<WebViewOptions> = {}) {
  // The default callbacks below fill these arrays. A test that overrides a callback through `over`
  // leaves the matching array empty and has to collect for itself.
  const got: JavascriptMessage[] = [];
  const asked: NavigationRequest[] = [];
  const started: string[] = [];
  const finished: string[] = [];
  const errors: { failingUrl: string; errorCode: number }[] = [];
  // Set by the default `onWebViewCreated`, which runs in a microtask after `create` returns. If a
  // test overrides that callback, the returned `controller` stays null in spite of the `!`.
  let controller: WebViewController | null = null;
  const platform = new NativeWebView(
    () => Promise.resolve(fake.api),
    () => TRUSTED,
  );
  // With no container the view has no box to follow: it opens unhidden at full screen and watches
  // nothing, so no placement calls mix into `fake.calls`.
  const view = platform.create(null, {
    initialUrl: SHOP + '/wap/',
    javascriptChannels: [{ name: 'JsCall', onMessageReceived: (m) => got.push(m) }],
    onWebViewCreated: (c) => (controller = c),
    navigationDelegate: (r) => {
      asked.push(r);
      // A test picks the answer through the address: one containing "refuse" is prevented, the
      // rest may go on.
      return r.url.includes('refuse') ? 'prevent' : 'navigate';
    },
    onPageStarted: (u) => started.push(u),
    onPageFinished: (u) => finished.push(u),
    onWebResourceError: (e) => errors.push(e),
    ...over,
  });
  // Loading the plugin, adding the listeners, opening the view and running the first script all
  // happen in promise steps, and the lines below read their results.
  await settle();
  // The fake numbers its views from 1 and adds to `opened` in the same call, so the second view
  // opened in a test is `view-2`.
  const id = `view-${fake.opened.length}`;
  const script = scriptRuns(id)[0] ?? '';
  // The token is 16 random bytes written as two hex digits each, hence 32 characters.
  const token = /"token":"([0-9a-f]{32})"/.exec(script)?.[1] ?? '';
  // Drops the opening script run, so tests see only calls made from here on. It has to come after
  // the script was read above.
  fake.calls.length = 0;
  // By default a report carries the view's token and claims the top document. `detail` is spread
  // last so that a case can override either, for example `qlv: ''` for an unsigned report.
  const report = (detail: object, viewId = id) =>
    fake.emit('messageFromWebview', { id: viewId, detail: { qlv: token, topLevel: true, ...detail } });
  return { view, controller: controller!, got, asked, started, finished, errors, token, script, id, report };
}

describe('the native web view', () => {
  it('opens the plugin view on the address asked for at creation, and runs the channel script in its page', async () => {
    // `loadUrl` called inside this callback comes before the view starts opening, so the address
    // is kept and used in place of `initialUrl`, with no `setUrl` call.
    const v = await open({ onWebViewCreated: (c) => void c.loadUrl(SHOP + '/wap/?sign=9') });
    expect(fake.opened).toHaveLength(1);
    expect(fake.last).toMatchObject({
      url: SHOP + '/wap/?sign=9',
      toolbarType: 'blank',
      preventDeeplink: true,
    });
    expect(v.script).toContain('"channels":["JsCall"]');
    expect(v.script).toContain(JSON.stringify(TRUSTED));
    expect(v.token).toHaveLength(32);
    // Android declares a pre-show script as a global function of every page, its text readable there
    expect(JSON.stringify(fake.last)).not.toContain(v.token);
    expect(v.started).toEqual([SHOP + '/wap/?sign=9']);
    // again in each new document, and once the plugin has loaded it
    fake.emit('urlChangeEvent', { id: v.id, url: SHOP + '/wap/next' });
    fake.emit('browserPageLoaded', { id: v.id });
    // `open` already dropped the first run, so these two come from the address change and from the
    // plugin's load event. The token belongs to the view, so the text is the same both times.
    expect(scriptRuns(v.id)).toEqual([v.script, v.script]);
  });

  it('hears a channel only from the top document of a trusted page now shown', async () => {
    const v = await open();
    // Each case is a label, the report's detail and the text the channel should hear, null when
    // the report must be dropped.
    const cases: [string, object, string | null][] = [
      ['trusted top', { kind: 'message', channel: 'JsCall', message: 'a', origin: SHOP }, 'a'],
      ['foreign', { kind: 'message', channel: 'JsCall', message: 'b', origin: 'https://evil.test' }, null],
      [
        'nested frame',
        { kind: 'message', channel: 'JsCall', message: 'c', origin: SHOP, topLevel: false },
        null,
      ],
      ['forged token', { kind: 'message', channel: 'JsCall', message: 'd', origin: SHOP, qlv: 'x' }, null],
      ['no such channel', { kind: 'message', channel: 'Other', message: 'e', origin: SHOP }, null],
      ['malformed', { kind: 'message', channel: 'JsCall', message: { text: 'f' }, origin: SHOP }, null],
    ];
    for (const [what, detail, heard] of cases) {
      // Emptied in place, because the channel callback holds on to this same array.
      v.got.length = 0;
      v.report(detail);
      expect(v.got, what).toEqual(heard === null ? [] : [{ message: heard, origin: SHOP, topLevel: true }]);
    }
    fake.emit('messageFromWebview', { id: v.id, rawMessage: 'not json' });
    // Events carry the id of their view, and one with another id is dropped before its report is
    // read.
    v.report({ kind: 'message', channel: 'JsCall', message: 'g', origin: SHOP }, 'view-other');
    expect(v.got).toEqual([]);
    // a trusted page's message that arrives once a foreign page is shown is not heard
    fake.emit('urlChangeEvent', { id: v.id, url: 'https://evil.test/x' });
    v.report({ kind: 'message', channel: 'JsCall', message: 'h', origin: SHOP });
    expect(v.got).toEqual([]);
  });

  it('lets the page decide each navigation its script holds', async () => {
    const v = await open();
    v.report({ kind: 'navigate', url: SHOP + '/wap/refuse', origin: SHOP });
    // The delegate's answer is awaited before anything is loaded, so without this wait the empty
    // `setUrl` list would prove nothing.
    await settle();
    expect(v.asked).toEqual([{ url: SHOP + '/wap/refuse', isForMainFrame: true, sourceOrigin: SHOP }]);
    expect(fake.calls.filter((c) => c.method === 'setUrl')).toEqual([]);

    v.report({ kind: 'navigate', url: SHOP + '/wap/next', origin: SHOP });
    await settle();
    expect(fake.calls.filter((c) => c.method === 'setUrl')).toEqual([
      { method: 'setUrl', options: { url: SHOP + '/wap/next', id: v.id } },
    ]);
    // its own load's address change is not asked about again
    fake.emit('urlChangeEvent', { id: v.id, url: SHOP + '/wap/next' });
    // The refused address and this one. The load put its address in `expected`, and the matching
    // address change uses that up without asking.
    expect(v.asked).toHaveLength(2);
    // The load pushed a second history entry, so the index is 1; the refused navigation pushed
    // none.
    expect(await v.controller.canGoBack()).toBe(true);
    expect(await v.controller.currentUrl()).toBe(SHOP + '/wap/next');

    // without the token a trusted page's request is not ours; a foreign page's never has it
    v.report({ kind: 'navigate', url: SHOP + '/wap/forged', origin: SHOP, qlv: '' });
    fake.emit('urlChangeEvent', { id: v.id, url: 'https://maps.test/picker' });
    v.report({ kind: 'navigate', url: 'https://maps.test/back', origin: 'https://maps.test', qlv: '' });
    await settle();
    // The first two requests were checked above. The picker was asked about because its address
    // change was not expected, the way back because a foreign page may report unsigned; the forged
    // request is missing from the list.
    expect(v.asked.map((r) => r.url).slice(2)).toEqual([
      'https://maps.test/picker',
      'https://maps.test/back',
    ]);
  });

  it('replays a navigation to web addresses only, whatever the page decides', async () => {
    const v = await open();
    // The default delegate answers "navigate" to all of these, so only the view's own address
    // check stands between them and `setUrl`.
    const schemes = [
      'file:///data/data/app/shared_prefs/x.xml',
      'content://com.android.contacts/contacts',
      'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
      'javascript:alert(document.cookie)',
      'JavaScript:alert(1)',
      ' javascript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'blob:https://shop.test/1',
      'about:blank',
      'tel:10086',
      'sms:10086',
      'weixin://dl/business',
      'not an address',
    ];
    for (const url of schemes) v.report({ kind: 'navigate', url, origin: SHOP });
    await settle();
    // the page is still asked (a picture it offers is its business), but nothing of it is loaded
    expect(v.asked.map((r) => r.url)).toEqual(schemes);
    expect(fake.calls.filter((c) => c.method === 'setUrl')).toEqual([]);
    // The scheme's case does not matter to the check, and the address goes to the plugin as it was
    // written.
    v.report({ kind: 'navigate', url: 'HTTPS://maps.test/x', origin: SHOP });
    await settle();
    expect(fake.calls.filter((c) => c.method === 'setUrl')).toEqual([
      { method: 'setUrl', options: { url: 'HTTPS://maps.test/x', id: v.id } },
    ]);
  });

  it('refuses a navigation whose decision fails, and asks about one made before the check was in', async () => {
    const asked: string[] = [];
    const v = await open({
      navigationDelegate: (r) => {
        asked.push(r.url);
        // For a navigation the script holds, a throw counts as "prevent". For an address change it
        // is swallowed, since that navigation has already happened.
        throw new Error('broken');
      },
    });
    v.report({ kind: 'navigate', url: SHOP + '/wap/b', origin: SHOP });
    await settle();
    expect(fake.calls.filter((c) => c.method === 'setUrl')).toEqual([]);
    // The view still expects its opening address, so this different one is taken as a redirect: it
    // replaces the current history entry, is announced as started and put to the delegate.
    fake.emit('urlChangeEvent', { id: v.id, url: SHOP + '/wap/login?returnurl=x' });
    expect(asked).toEqual([SHOP + '/wap/b', SHOP + '/wap/login?returnurl=x']);
    expect(v.started.at(-1)).toBe(SHOP + '/wap/login?returnurl=x');
  });

  it("finishes a page on its script's report (with its title), or after the plugin's event when none comes", async () => {
    const v = await open();
    // The script's report finishes the page at once and brings the title; the plugin's own event
    // brings neither.
    v.report({ kind: 'loaded', url: SHOP + '/wap/', title: '首页', origin: SHOP });
    expect(v.finished).toEqual([SHOP + '/wap/']);
    expect(await v.controller.getTitle()).toBe('首页');

    fake.emit('urlChangeEvent', { id: v.id, url: SHOP + '/wap/plain' });
    fake.emit('browserPageLoaded', { id: v.id });
    // With a fallback of 2000 ms, nothing may have finished at 1999 ms; the single step below
    // reaches the limit.
    await vi.advanceTimersByTimeAsync(LOADED_FALLBACK_MS - 1);
    expect(v.finished).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(v.finished).toEqual([SHOP + '/wap/', SHOP + '/wap/plain']);
    // The address change cleared the earlier title, and the fallback has none to give.
    expect(await v.controller.getTitle()).toBeNull();
  });

  it("takes no trusted address from a foreign page's report, so no reply runs in that page", async () => {
    const EVIL = 'https://evil.test';
    // The first two name the origin really shown, and fail because their address belongs to
    // another origin. The last two fail earlier, because the origin they claim is not the one
    // shown.
    const forged: [string, object][] = [
      ['loaded', { kind: 'loaded', url: SHOP + '/wap/', title: '首页', origin: EVIL, qlv: '' }],
      ['pass', { kind: 'pass', url: SHOP + '/wap/', origin: EVIL, qlv: '' }],
      // claiming the trusted origin does not help: it is not the origin shown
      ['loaded as shop', { kind: 'loaded', url: SHOP + '/wap/', title: '首页', origin: SHOP, qlv: '' }],
      ['pass as shop', { kind: 'pass', url: SHOP + '/wap/', origin: SHOP, qlv: '' }],
    ];
    for (const [what, detail] of forged) {
      const v = await open();
      fake.emit('urlChangeEvent', { id: v.id, url: EVIL + '/page' });
      v.report(detail);
      expect(await v.controller.currentUrl(), what).toBe(EVIL + '/page');
      // The foreign address replaced the only history entry, so the index is still 0; an accepted
      // `pass` would have pushed a second one.
      expect(await v.controller.canGoBack(), what).toBe(false);
      await expect(v.controller.runJavascript('Js_CallBack("a","1","{}")'), what).rejects.toThrow();
      v.view.dispose();
    }
    // what a foreign page reports of itself is still heard
    const v = await open();
    fake.emit('urlChangeEvent', { id: v.id, url: EVIL + '/page' });
    v.report({ kind: 'loaded', url: EVIL + '/page#top', title: 'Evil', origin: EVIL, qlv: '' });
    expect(v.finished).toEqual([EVIL + '/page#top']);
    // a trusted page's own history step to another origin is taken
    const t = await open();
    // This report is signed with the view's token, which is what lets its address leave the
    // reporting page's origin.
    t.report({ kind: 'pass', url: EVIL + '/back', origin: SHOP });
    expect(await t.controller.currentUrl()).toBe(EVIL + '/back');
  });

  it('reports a load error with the address shown', async () => {
    const v = await open();
    fake.emit('urlChangeEvent', { id: v.id, url: SHOP + '/wap/gone' });
    // the new document gets its channels before its load
    expect(fake.calls).toEqual([{ method: 'executeScript', options: { code: v.script, id: v.id } }]);
    // The event carries no address, so the view fills in its current history entry. Code -2 marks
    // a failed page load, while a view that could not be opened reports -1.
    fake.emit('pageLoadError', { id: v.id });
    expect(v.errors).toMatchObject([{ failingUrl: SHOP + '/wap/gone', errorCode: -2 }]);
  });

  it('runs scripts and clears the cache in its own view only, and no script in a foreign page', async () => {
    const v = await open();
    await v.controller.runJavascript("Js_CallBack('a','1','{}')");
    await v.controller.clearCache();
    expect(fake.calls).toEqual([
      { method: 'executeScript', options: { code: "Js_CallBack('a','1','{}')", id: v.id } },
      { method: 'clearCache', options: { id: v.id } },
    ]);
    fake.emit('urlChangeEvent', { id: v.id, url: 'https://evil.test/' });
    // The address shown is checked before the plugin is called, so the script never reaches
    // `executeScript`.
    await expect(v.controller.runJavascript('1')).rejects.toThrow();
  });

  it('closes the plugin view on dispose and hears nothing after', async () => {
    const v = await open();
    expect(fake.listening()).toBeGreaterThan(0);
    v.view.dispose();
    // The listeners go during `dispose`, but `close` is sent from a promise step because it needs
    // the id that opening yields.
    await settle();
    expect(fake.calls).toContainEqual({ method: 'close', options: { id: v.id } });
    expect(fake.listening()).toBe(0);
    await expect(v.controller.reload()).rejects.toThrow(/closed/);
  });

  it('stops when the native side closes the view by itself', async () => {
    const v = await open();
    // The native view is already gone, so this path only shuts the view down and sends no `close`
    // of its own.
    fake.emit('closeEvent', { id: v.id, url: SHOP + '/wap/' });
    await settle();
    fake.emit('pageLoadError', { id: v.id });
    v.report({ kind: 'message', channel: 'JsCall', message: 'late', origin: SHOP });
    expect(v.errors).toEqual([]);
    expect(v.got).toEqual([]);
    await expect(v.controller.canGoBack()).rejects.toThrow(/closed/);
  });

  it('reports a view that cannot open as a load error, and loads the plugin again for the next view', async () => {
    let loads = 0;
    const platform = new NativeWebView(
      () => {
        loads++;
        // Only the first load fails. The platform then forgets the rejected promise, which is what
        // lets the next `create` load again.
        return loads === 1 ? Promise.reject(new Error('no plugin')) : Promise.resolve(fake.api);
      },
      () => TRUSTED,
    );
    const errors: string[] = [];
    platform.create(null, {
      initialUrl: SHOP + '/wap/',
      onWebResourceError: (e) => errors.push(e.failingUrl),
    });
    // The failure must have run its course before the next `create`, or the second view would
    // share the rejected load.
    await settle();
    expect(errors).toEqual([SHOP + '/wap/']);
    platform.create(null, { initialUrl: SHOP + '/wap/' });
    await settle();
    expect(loads).toBe(2);
    expect(fake.opened).toHaveLength(1);
  });
});

describe('the native view over the page', () => {
  // The tests put their own `elementFromPoint` on `document`. If there was an own property before,
  // it is put back; otherwise deleting the test's one uncovers whatever is inherited.
  const own = Object.getOwnPropertyDescriptor(document, 'elementFromPoint');
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
    if (own) Object.defineProperty(document, 'elementFromPoint', own);
    else delete (document as { elementFromPoint?: unknown }).elementFromPoint;
  });

  it("lies over the page's box, and hides while something of the app covers it or the box is gone", async () => {
    const box = document.createElement('div');
    const cover = document.createElement('div');
    document.body.append(box, cover);
    // The mock reads this variable on each call, so a test moves the box by assigning a new value.
    let rect = { left: 0, top: 56, width: 360, height: 600 };
    vi.spyOn(box, 'getBoundingClientRect').mockImplementation(() => rect as DOMRect);
    // What the hit test finds at the middle of the box, here x 0 + 360 / 2 = 180 and y 56 + 600 /
    // 2 = 356. Anything but the box or an element inside it counts as a cover.
    let hit: Element | null = box;
    document.elementFromPoint = () => hit;
    const view = new NativeWebView(
      () => Promise.resolve(fake.api),
      () => TRUSTED,
    ).create(box, {
      initialUrl: SHOP + '/wap/',
    });
    await settle();
    expect(fake.last).toMatchObject({ x: 0, y: 56, width: 360, height: 600, hidden: false });
    const placing = async (change: () => void) => {
      fake.calls.length = 0;
      change();
      // Changing `rect` or `hit` leaves the document untouched, so a style change is made to wake
      // the view's mutation observer.
      box.setAttribute('style', `height:${Math.random()}px`);
      // Placement waits for the next animation frame, and 20 ms leaves room for one.
      await vi.advanceTimersByTimeAsync(20);
      return fake.calls.map((c) => c.method);
    };
    // a dialog (or the page's own loading cover) over the web view
    expect(await placing(() => (hit = cover))).toEqual(['hide']);
    // The new box is sent before `show`, so the view does not appear at its old place first.
    expect(await placing(() => (hit = box))).toEqual(['updateDimensions', 'show']);
    expect(fake.calls[0]!.options).toEqual({ x: 0, y: 56, width: 360, height: 600, id: 'view-1' });
    // the page's box moves: the view follows without blinking
    expect(await placing(() => (rect = { ...rect, height: 500 }))).toEqual(['updateDimensions']);
    // another page pushed on top hides this one's box
    expect(await placing(() => (rect = { ...rect, width: 0 }))).toEqual(['hide']);
    view.dispose();
    // `close` is recorded in a later microtask, after `placing` has emptied the list. The box is
    // visible again, so a view still watching would have added `updateDimensions` and `show`.
    expect(await placing(() => (rect = { ...rect, width: 360 }))).toEqual(['close']);
  });

  it("follows the page's box to where its opening transition ends", async () => {
    const box = document.createElement('div');
    document.body.append(box);
    // mid-transition the page is drawn smaller
    let rect = { left: 27, top: 90, width: 306, height: 510 };
    vi.spyOn(box, 'getBoundingClientRect').mockImplementation(() => rect as DOMRect);
    document.elementFromPoint = () => box;
    const view = new NativeWebView(
      () => Promise.resolve(fake.api),
      () => TRUSTED,
    ).create(box, { initialUrl: SHOP + '/wap/' });
    await settle();
    expect(fake.last).toMatchObject({ x: 27, width: 306 });
    rect = { left: 0, top: 56, width: 360, height: 600 };
    fake.calls.length = 0;
    // The view listens on `document`, so an event sent to the body has to bubble to reach it.
    document.body.dispatchEvent(new Event('animationend', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(20);
    // No `show` here: the view was never hidden, so only its box is sent.
    expect(fake.calls.map((c) => [c.method, c.options])).toEqual([
      ['updateDimensions', { x: 0, y: 56, width: 360, height: 600, id: 'view-1' }],
    ]);
    // Takes the view's listeners off the window and document, which the following tests share.
    view.dispose();
  });
});

describe('the choice of web view', () => {
  afterEach(() => {
    setWebViews(null);
    vi.restoreAllMocks();
  });

  it('is the iframe in a browser and the native view in the wrapped app', () => {
    expect(chooseWebViews(false)).toBeInstanceOf(BrowserWebView);
    expect(chooseWebViews(true)).toBeInstanceOf(NativeWebView);
    setWebViews(null);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(webViews()).toBeInstanceOf(NativeWebView);
    // made once: the pages all get the same one
    expect(webViews()).toBe(webViews());
    // The choice is kept once made, so without this reset the native view from above would be
    // returned whatever the mock says.
    setWebViews(null);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    expect(webViews()).toBeInstanceOf(BrowserWebView);
  });

  it('loads the plugin with the first view only, once', async () => {
    let loads = 0;
    const platform = new NativeWebView(
      () => {
        loads++;
        return Promise.resolve(fake.api);
      },
      () => TRUSTED,
    );
    // Constructing the platform must not start the load; the first `create` does.
    expect(loads).toBe(0);
    platform.create(null, { initialUrl: SHOP + '/wap/' });
    // Created before the first load has settled, so both views wait on the same promise and the
    // loader runs once.
    platform.create(null, { initialUrl: SHOP + '/wap/x' });
    await settle();
    expect(loads).toBe(1);
    expect(fake.opened.map((o) => o.url)).toEqual([SHOP + '/wap/', SHOP + '/wap/x']);
  });
});
