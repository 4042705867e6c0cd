import { describe, expect, it } from 'vitest';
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
