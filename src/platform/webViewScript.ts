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
 * Runs inside the page, from its source text: it may use nothing outside its own body. On Android it
 * runs only after the page's own scripts, which may have replaced any global (`String`, `Object`,
 * `JSON`, the prototypes' methods, setters on `Object.prototype`): so whether the page is trusted is
 * read through the window's unforgeable members (`location`, `top`) and plain syntax alone, and the
 * token is not touched at all on a page that is not. The text runs in strict mode, so a replaced
 * global that we call cannot reach this function's arguments through `caller`.
 */
function install(w: PageWindow, cfg: ChannelScriptConfig): void {
  const origin = w.location.origin;
  const list = cfg.trusted;
  let trusted = false;
  for (let i = 0; i < list.length; i++) if (list[i] === origin) trusted = true;
  let topLevel = false;
  try {
    topLevel = w.top === w;
  } catch {
    topLevel = false;
  }
  const qlv = trusted ? cfg.token : '';
  // from here on a page of another origin can see everything: nothing of it holds the token
  const mark = '__qlvBridge';
  if (Object.prototype.hasOwnProperty.call(w, mark)) return;
  const bridge = w.mobileApp;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  try {
    Object.defineProperty(w, mark, { value: true });
  } catch {
    return;
  }
  // each report is one literal: no setter of the page's runs on an object that holds the token
  const send = (detail: Record<string, unknown>) => {
    try {
      bridge.postMessage!({ detail });
    } catch {
      // the bridge is gone with the view
    }
  };
  if (trusted) {
    for (let i = 0; i < cfg.channels.length; i++) {
      const name = cfg.channels[i]!;
      // a page's own object of that name is not ours to replace
      if (Object.prototype.hasOwnProperty.call(w, name)) continue;
      const channel = Object.freeze({
        postMessage(message: unknown) {
          send({ qlv, origin, topLevel, kind: 'message', channel: name, message: `${message}` });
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
      const url = `${e.destination.url}`;
      // history steps, form posts, fragments and downloads cannot be held and replayed: they go through
      if (
        !e.cancelable ||
        e.navigationType === 'traverse' ||
        e.formData ||
        e.hashChange ||
        e.downloadRequest
      ) {
        send({ qlv, origin, topLevel, kind: 'pass', url });
        return;
      }
      e.preventDefault();
      send({ qlv, origin, topLevel, kind: 'navigate', url });
    });
  }
  // run again when the address changes (before the load) and once the page has loaded: it reports then
  const loaded = () =>
    send({ qlv, origin, topLevel, kind: 'loaded', url: w.location.href, title: `${w.document.title}` });
  if (w.document.readyState === 'complete') loaded();
  else w.addEventListener('load', loaded);
}

/**
 * The script text the view runs in each page, through the plugin's `executeScript` (never as the
 * plugin's `preShowScript`, which Android declares as a global function of the page, its source
 * readable by any script there): as soon as the address changes and again once the plugin has loaded
 * the page. It installs itself once per document.
 */
export function channelScript(cfg: ChannelScriptConfig): string {
  return `'use strict';(${install.toString()})(window, ${JSON.stringify(cfg).replace(/</g, '\\u003c')});`;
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

/**
 * Whether an address is one of the web's (http or https), the only kind a web view loads when a page
 * asks: file:, content:, intent:, javascript:, data: and the like would reach the phone's files, other
 * apps or the page itself.
 */
export function isWebAddress(url: string): boolean {
  try {
    const p = new URL(url).protocol;
    return p === 'http:' || p === 'https:';
  } catch {
    return false;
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
