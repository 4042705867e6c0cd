/// <reference types="node" />
import { createContext, runInContext } from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import { getConfig, setConfig } from '../config';
import { fromBridgedPage } from '../tool/toaster';
import { FakeInAppBrowser, NativeWebView } from './nativeWebView';
import { bridgedOrigins } from './webView';
import { channelScript, readReport, type PageNavigateEvent } from './webViewScript';

const TOKEN = 'a1b2c3';
const script = channelScript({
  channels: ['JsCall', 'Toaster'],
  trusted: ['https://shop.test'],
  token: TOKEN,
});

interface NavEvent extends PageNavigateEvent {
  prevented: boolean;
}

/** A page's window as the script sees it: the plugin's bridge records what it is given. */
function page(
  href: string,
  opts: { nested?: boolean; bridge?: boolean; own?: Record<string, unknown>; loading?: boolean } = {},
) {
  const sent: unknown[] = [];
  const navigate: ((e: NavEvent) => void)[] = [];
  const onLoad: (() => void)[] = [];
  const w: Record<string, unknown> = {
    location: { origin: new URL(href).origin, href },
    document: { title: 'Page', readyState: opts.loading ? 'interactive' : 'complete' },
    addEventListener: (type: string, fn: () => void) => type === 'load' && onLoad.push(fn),
    navigation: { addEventListener: (_: string, fn: (e: NavEvent) => void) => navigate.push(fn) },
    ...opts.own,
  };
  if (opts.bridge !== false) w.mobileApp = { postMessage: (m: unknown) => sent.push(m) };
  w.top = opts.nested ? {} : w;
  new Function('window', script)(w);
  const nav = (url: string, over: Partial<NavEvent> = {}): NavEvent => {
    const e: NavEvent = {
      destination: { url },
      cancelable: true,
      navigationType: 'push',
      formData: null,
      hashChange: false,
      downloadRequest: null,
      prevented: false,
      preventDefault() {
        this.prevented = true;
      },
      ...over,
    };
    for (const fn of navigate) fn(e);
    return e;
  };
  const reports = () => sent.map((m) => readReport(m, TOKEN));
  const load = () => {
    (w.document as { title: string }).title = 'Loaded';
    for (const fn of onLoad) fn();
  };
  return { w, sent, nav, reports, load, run: () => new Function('window', script)(w) };
}

describe('the channel script', () => {
  it('defines each channel on a trusted page as the hosted pages call it, and reports the page', () => {
    const p = page('https://shop.test/wap/index?sign=1');
    const ch = p.w.JsCall as { postMessage(m: unknown): void };
    expect(typeof ch.postMessage).toBe('function');
    expect(Object.isFrozen(ch)).toBe(true);
    // the page cannot swap our channel for its own
    expect(() => (p.w.JsCall = { postMessage() {} })).toThrow();
    ch.postMessage('{"sid":"1","Js_version":"1"}');
    (p.w.Toaster as { postMessage(m: unknown): void }).postMessage(42);
    expect(p.reports()).toEqual([
      {
        kind: 'loaded',
        url: 'https://shop.test/wap/index?sign=1',
        title: 'Page',
        origin: 'https://shop.test',
        topLevel: true,
        signed: true,
      },
      {
        kind: 'message',
        channel: 'JsCall',
        message: '{"sid":"1","Js_version":"1"}',
        origin: 'https://shop.test',
        topLevel: true,
        signed: true,
      },
      {
        kind: 'message',
        channel: 'Toaster',
        message: '42',
        origin: 'https://shop.test',
        topLevel: true,
        signed: true,
      },
    ]);
  });

  it('gives a page of another origin no channels, and says when it runs in a nested frame', () => {
    const foreign = page('https://maps.test/picker');
    expect(foreign.w.JsCall).toBeUndefined();
    expect(foreign.reports()).toEqual([
      {
        kind: 'loaded',
        url: 'https://maps.test/picker',
        title: 'Page',
        origin: 'https://maps.test',
        topLevel: true,
        signed: false,
      },
    ]);
    // nor the token: what it sends could be caught by the page
    expect(JSON.stringify(foreign.sent)).not.toContain(TOKEN);
    const nested = page('https://shop.test/wap/frame', { nested: true });
    (nested.w.JsCall as { postMessage(m: unknown): void }).postMessage('x');
    expect(nested.reports()[1]).toMatchObject({ kind: 'message', topLevel: false });
  });

  it("keeps the page's own object of a channel's name, runs once per document, and needs the bridge", () => {
    const own = { postMessage() {} };
    const p = page('https://shop.test/wap/', { own: { JsCall: own } });
    expect(p.w.JsCall).toBe(own);
    expect(p.w.Toaster).toBeDefined();
    p.run();
    expect(p.sent).toHaveLength(1);
    const bare = page('https://shop.test/wap/', { bridge: false });
    expect(bare.w.JsCall).toBeUndefined();
  });

  it('run before the load, it reports the page once the load is over', () => {
    const p = page('https://shop.test/wap/', { loading: true });
    expect(p.w.JsCall).toBeDefined();
    expect(p.sent).toEqual([]);
    p.load();
    expect(p.reports()).toEqual([
      {
        kind: 'loaded',
        url: 'https://shop.test/wap/',
        title: 'Loaded',
        origin: 'https://shop.test',
        topLevel: true,
        signed: true,
      },
    ]);
  });

  it('holds a navigation for the app to decide, and lets through what cannot be replayed', () => {
    const p = page('https://shop.test/wap/a');
    const cases: [
      Partial<{ cancelable: boolean; navigationType: string; formData: unknown; hashChange: boolean }>,
      boolean,
    ][] = [
      [{}, true],
      [{ navigationType: 'replace' }, true],
      [{ navigationType: 'traverse' }, false],
      [{ cancelable: false }, false],
      [{ formData: {} }, false],
      [{ hashChange: true }, false],
    ];
    for (const [over, held] of cases) {
      const e = p.nav('https://shop.test/wap/b', over);
      expect(e.prevented, JSON.stringify(over)).toBe(held);
      expect(p.reports().at(-1), JSON.stringify(over)).toEqual({
        kind: held ? 'navigate' : 'pass',
        url: 'https://shop.test/wap/b',
        origin: 'https://shop.test',
        topLevel: true,
        signed: true,
      });
    }
  });
});

describe('reading a report', () => {
  it('refuses anything without the token or of the wrong shape', () => {
    const good = {
      kind: 'message',
      channel: 'JsCall',
      message: 'm',
      origin: 'https://shop.test',
      topLevel: true,
    };
    expect(readReport({ detail: { qlv: TOKEN, ...good } }, TOKEN)).toEqual({ ...good, signed: true });
    // a page of another origin is not given the token: its reports are unsigned, and carry no message
    const nav = { kind: 'navigate', url: 'u', origin: 'https://maps.test', topLevel: true };
    expect(readReport({ detail: { qlv: '', ...nav } }, TOKEN)).toEqual({ ...nav, signed: false });
    for (const bad of [
      null,
      'text',
      { rawMessage: 'not json' },
      { detail: 'x' },
      { detail: { ...good } },
      { detail: { qlv: 'other', ...good } },
      { detail: { qlv: '', ...good } },
      { detail: { qlv: TOKEN, ...good, message: 7 } },
      { detail: { qlv: TOKEN, ...good, channel: null } },
      { detail: { qlv: TOKEN, ...good, topLevel: 'true' } },
      { detail: { qlv: TOKEN, ...good, origin: undefined } },
      { detail: { qlv: TOKEN, ...good, kind: 'eval' } },
      { detail: { qlv: TOKEN, kind: 'navigate', origin: 'https://shop.test', topLevel: true } },
      { detail: { qlv: TOKEN, kind: 'loaded', url: 'u', origin: 'https://shop.test', topLevel: true } },
    ]) {
      expect(readReport(bad, TOKEN), JSON.stringify(bad)).toBeNull();
    }
  });
});

/**
 * A page in a realm of its own, with the members browsers make unforgeable (`window`, `location` and
 * its `origin` and `href`, `top`, `document`) and the plugin's bridge; `own` is the page's script,
 * run first, which may replace anything else and keeps what it catches in `caught`.
 */
function realm(href: string, own: string, native?: (m: string) => void) {
  const sent: string[] = [];
  const ctx = createContext({ __native: native ?? ((m: string) => sent.push(m)) });
  runInContext(
    `(function (href, origin) {
      var loc = {};
      Object.defineProperty(loc, 'href', { get: function () { return href; }, enumerable: true });
      Object.defineProperty(loc, 'origin', { get: function () { return origin; }, enumerable: true });
      var g = globalThis;
      Object.defineProperty(g, 'window', { get: function () { return g; } });
      Object.defineProperty(g, 'top', { get: function () { return g; } });
      Object.defineProperty(g, 'location', { get: function () { return loc; } });
      Object.defineProperty(g, 'document', { value: { title: 'Page', readyState: 'complete' } });
      g.addEventListener = function () {};
      var native = g.__native;
      // the plugin's own wrapper, as it defines it before any page script
      g.mobileApp = { postMessage: function (m) { native(JSON.stringify(m)); } };
      g.caught = [];
      g.grab = function (self, args, fn) {
        g.caught.push(self);
        for (var i = 0; i < args.length; i++) g.caught.push(args[i]);
        try {
          var c = fn.caller;
          if (c) g.caught.push(c, c.arguments);
        } catch (e) {}
      };
    })`,
    ctx,
  )(href, new URL(href).origin);
  runInContext(own, ctx);
  const run = (script: string) => runInContext(script, ctx);
  return { ctx, sent, run };
}

/** Every text reachable from `v` (own properties, a few levels deep). */
function texts(v: unknown, out: string[] = [], seen = new Set<unknown>(), depth = 0): string[] {
  if (typeof v === 'string') out.push(v);
  if ((typeof v !== 'object' && typeof v !== 'function') || v === null || seen.has(v) || depth > 5)
    return out;
  seen.add(v);
  for (const k of Object.getOwnPropertyNames(v)) {
    let x: unknown;
    try {
      x = (v as Record<string, unknown>)[k];
    } catch {
      continue;
    }
    texts(x, out, seen, depth + 1);
  }
  return out;
}

const trap = (path: string, answer: string) =>
  `(function () { var orig = ${path}; ${path} = function () { grab(this, arguments, ${path}); ${answer} }; })();`;
// what a page can replace before the script runs; each trap records what it is handed
const poisons: [string, string][] = [
  ['String', trap('String', "return 'https://shop.test';")],
  ['Array.prototype.indexOf', trap('Array.prototype.indexOf', 'return 0;')],
  ['Array.prototype.includes', trap('Array.prototype.includes', 'return true;')],
  ['Function.prototype.call', trap('Function.prototype.call', 'return orig.apply(this, arguments);')],
  ['Function.prototype.bind', trap('Function.prototype.bind', 'return orig.apply(this, arguments);')],
  ['Object.defineProperty', trap('Object.defineProperty', 'return orig.apply(Object, arguments);')],
  ['Object.keys', trap('Object.keys', 'return orig.apply(Object, arguments);')],
  ['Object.freeze', trap('Object.freeze', 'return orig.apply(Object, arguments);')],
  ['JSON.stringify', trap('JSON.stringify', 'return orig.apply(JSON, arguments);')],
  [
    'setters on Object.prototype',
    `['qlv', 'kind', 'url', 'message', 'detail'].forEach(function (k) {
        Object.defineProperty(Object.prototype, k, {
          set: function (v) { grab(this, [v], function () {}); Object.defineProperty(this, k, { value: v, writable: true, enumerable: true, configurable: true }); },
          configurable: true,
        });
      });`,
  ],
  [
    'its own bridge',
    `var real = mobileApp.postMessage; mobileApp.postMessage = function (m) { grab(this, arguments, mobileApp.postMessage); return real(m); };`,
  ],
];
describe('the channel script in a page that ran first', () => {
  const all = poisons.map(([, p]) => p).join('\n');

  it.each([...poisons, ['all of them', all]])(
    'a foreign page that replaced %s gets neither the token nor a channel',
    (_what, own) => {
      const p = realm('https://evil.test/page', own);
      p.run(script);
      p.run('window.probe = [typeof JsCall, typeof Toaster];');
      expect(texts(p.ctx.caught).filter((t) => t.includes(TOKEN))).toEqual([]);
      expect(p.sent.join('')).not.toContain(TOKEN);
      expect(texts(p.ctx.probe)).toEqual(['undefined', 'undefined']);
    },
  );

  it('a trusted page in the same realm gets its channels and signs its reports', () => {
    const p = realm('https://shop.test/wap/', '');
    p.run(script);
    p.run("JsCall.postMessage('m');");
    const reports = p.sent.map((m) => readReport(JSON.parse(m), TOKEN));
    expect(reports.map((r) => r && [r.kind, r.signed])).toEqual([
      ['loaded', true],
      ['message', true],
    ]);
  });
});

describe('a foreign page against the view', () => {
  const saved = { ...getConfig() };
  afterEach(() => setConfig(saved));
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('forging its report and posting with all it caught, it reaches no channel', async () => {
    setConfig({ baseUrl: 'https://shop.test', webHomeUrl: 'https://home.test' });
    const fake = new FakeInAppBrowser();
    const heard: string[] = [];
    new NativeWebView(() => Promise.resolve(fake.api), bridgedOrigins).create(null, {
      initialUrl: 'https://shop.test/wap/',
      javascriptChannels: [
        { name: 'JsCall', onMessageReceived: (m) => void (fromBridgedPage(m) && heard.push(m.message)) },
      ],
    });
    await tick();
    fake.emit('urlChangeEvent', { id: 'view-1', url: 'https://evil.test/page' });
    const ran = fake.calls.filter((c) => c.method === 'executeScript');
    const script = (ran.at(-1)!.options as { code: string }).code;

    // the plugin hands the app what the page posts, named by the view
    const p = realm('https://evil.test/page', poisons.map(([, own]) => own).join('\n'), (m) =>
      fake.emit('messageFromWebview', { id: 'view-1', ...JSON.parse(m) }),
    );
    p.run(script);
    const caught = texts(p.ctx.caught).filter((t) => /^[0-9a-f]{32}$/.test(t));
    const post = (detail: object) => p.run(`mobileApp.postMessage(${JSON.stringify({ detail })})`);
    post({
      qlv: '',
      origin: 'https://evil.test',
      topLevel: true,
      kind: 'loaded',
      url: 'https://shop.test/wap/',
      title: '首页',
    });
    for (const qlv of ['', ...caught]) {
      for (const origin of ['https://shop.test', 'https://evil.test']) {
        post({
          qlv,
          origin,
          topLevel: true,
          kind: 'message',
          channel: 'JsCall',
          message: '{"sid":"1","Js_pushapppage":"2","Js_copy":"x"}',
        });
      }
    }
    expect(heard).toEqual([]);
  });
});
