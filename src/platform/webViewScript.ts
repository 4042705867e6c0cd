// The script the native web view runs in each page it shows: the named channels the hosted pages
// call, the navigation check, and the report of a finished page. It talks to the app through the
// plugin's `window.mobileApp.postMessage`, which any script of the page (or of a frame in it) can
// call or replace too. So what it sends from a trusted page carries a token that only this script's
// closure holds, and a page of another origin, which could catch what is sent, is never given it.

export interface ChannelScriptConfig {
  /** Channel names to define on the window, as the hosted pages call them (`JsCall.postMessage`). */
  channels: string[];
  /** Origins whose pages get the channels. */
  trusted: string[];
  /** Random per web view; the app drops anything without it. */
  token: string;
}

interface ReportBase {
  origin: string;
  topLevel: boolean;
  /** Sent with the token, so from our script in a trusted page; unsigned ones are anyone's. */
  signed: boolean;
}

/** What the script sends; the app checks every field, since the page can reach the same bridge. */
export type ScriptReport =
  | ({ kind: 'message'; channel: string; message: string } & ReportBase)
  | ({ kind: 'navigate' | 'pass'; url: string } & ReportBase)
  | ({ kind: 'loaded'; url: string; title: string } & ReportBase);

/** The Navigation API's event, as far as the script reads it. */
export interface PageNavigateEvent {
  destination: { url: string };
  cancelable: boolean;
  navigationType: string;
  formData: unknown;
  hashChange: boolean;
  downloadRequest: unknown;
  preventDefault(): void;
}

interface PageWindow {
  top: unknown;
  location: { origin: string; href: string };
  document: { title: string; readyState: string };
  addEventListener(type: 'load', listener: () => void): void;
  navigation?: { addEventListener(type: 'navigate', listener: (e: PageNavigateEvent) => void): void };
  mobileApp?: { postMessage?: (message: unknown) => void };
  [key: string]: unknown;
}

/**
 * Runs inside the page, from its source text: it may use nothing outside its own body. What it
 * takes from the window (the bridge, whether it is the top document, the origin) is read once,
 * before the page can have changed any of it for this document.
 */
function install(w: PageWindow, cfg: ChannelScriptConfig): void {
  const mark = '__qlvBridge';
  if (Object.prototype.hasOwnProperty.call(w, mark)) return;
  const bridge = w.mobileApp;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  const send = bridge.postMessage.bind(bridge);
  let topLevel = false;
  try {
    topLevel = w.top === w;
  } catch {
    topLevel = false;
  }
  const origin = String(w.location.origin);
  try {
    Object.defineProperty(w, mark, { value: true });
  } catch {
    return;
  }
  const trusted = cfg.trusted.indexOf(origin) >= 0;
  const post = (body: Record<string, unknown>) => {
    const detail: Record<string, unknown> = { qlv: trusted ? cfg.token : '', origin, topLevel };
    for (const k of Object.keys(body)) detail[k] = body[k];
    try {
      send({ detail });
    } catch {
      // the bridge is gone with the view
    }
  };
  if (trusted) {
    for (const name of cfg.channels) {
      // a page's own object of that name is not ours to replace
      if (Object.prototype.hasOwnProperty.call(w, name)) continue;
      const channel = Object.freeze({
        postMessage(message: unknown) {
          post({ kind: 'message', channel: name, message: String(message) });
        },
      });
      try {
        Object.defineProperty(w, name, { value: channel, configurable: false, writable: false });
      } catch {
        // defined meanwhile: leave it
      }
    }
  }
  const nav = w.navigation;
  if (nav && typeof nav.addEventListener === 'function') {
    nav.addEventListener('navigate', (e) => {
      const url = String(e.destination.url);
      // history steps, form posts, fragments and downloads cannot be held and replayed: they go through
      if (
        !e.cancelable ||
        e.navigationType === 'traverse' ||
        e.formData ||
        e.hashChange ||
        e.downloadRequest
      ) {
        post({ kind: 'pass', url });
        return;
      }
      e.preventDefault();
      post({ kind: 'navigate', url });
    });
  }
  // run again when the address changes (before the load) and once the page has loaded: it reports then
  const loaded = () =>
    post({ kind: 'loaded', url: String(w.location.href), title: String(w.document.title) });
  if (w.document.readyState === 'complete') loaded();
  else w.addEventListener('load', loaded);
}

/**
 * The script text handed to the plugin. It runs at document start where the plugin can do that; on
 * Android the plugin runs it when the page has loaded, so the view also runs it as soon as the
 * address changes. It installs itself once per document.
 */
export function channelScript(cfg: ChannelScriptConfig): string {
  return `(${install.toString()})(window, ${JSON.stringify(cfg).replace(/</g, '\\u003c')});`;
}

/** The origin of an address; null for an opaque origin or no address. */
export function originOf(url: string): string | null {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

function isText(v: unknown): v is string {
  return typeof v === 'string';
}

/** The report in a plugin message, or null for anything else (forged or malformed); a channel message needs the token. */
export function readReport(event: unknown, token: string): ScriptReport | null {
  if (!event || typeof event !== 'object') return null;
  const d = (event as { detail?: unknown }).detail;
  if (!d || typeof d !== 'object') return null;
  const r = d as Record<string, unknown>;
  if ((r.qlv !== token && r.qlv !== '') || !isText(r.origin) || typeof r.topLevel !== 'boolean') return null;
  const base = { origin: r.origin, topLevel: r.topLevel, signed: r.qlv === token };
  switch (r.kind) {
    case 'message':
      return base.signed && isText(r.channel) && isText(r.message)
        ? { kind: 'message', channel: r.channel, message: r.message, ...base }
        : null;
    case 'navigate':
    case 'pass':
      return isText(r.url) ? { kind: r.kind, url: r.url, ...base } : null;
    case 'loaded':
      return isText(r.url) && isText(r.title)
        ? { kind: 'loaded', url: r.url, title: r.title, ...base }
        : null;
    default:
      return null;
  }
}
