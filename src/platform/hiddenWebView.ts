import { getConfig } from '../config';

/**
 * Loads one address in a web view nobody sees, so the web edition's session (its cookies)
 * exists before the first web page opens. Only the back end's own origin is loaded.
 */
export interface HiddenPage {
  readonly url: string;
  /** true once the page finished loading; false when the address was refused. */
  readonly finished: Promise<boolean>;
  /** Takes the web view away (again: nothing). */
  release(): void;
}

export interface HiddenWebView {
  load(url: string): HiddenPage;
}

/** The address is on the back end's own origin (http or https). */
export function isBackEndAddress(url: string): boolean {
  try {
    const u = new URL(url);
    const base = new URL(getConfig().baseUrl);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === base.origin;
  } catch {
    return false;
  }
}

function refused(url: string): HiddenPage {
  return { url, finished: Promise.resolve(false), release: () => {} };
}

/** A 1 x 1 iframe with scripts off; same-origin so the back end's cookies are kept. */
export class BrowserHiddenWebView implements HiddenWebView {
  load(url: string): HiddenPage {
    if (!isBackEndAddress(url) || typeof document === 'undefined') return refused(url);
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-same-origin');
    frame.setAttribute('aria-hidden', 'true');
    frame.setAttribute('data-testid', 'hidden-web-view');
    // a frame is named even while hidden, for a reader that reaches it
    frame.title = url;
    frame.tabIndex = -1;
    Object.assign(frame.style, {
      position: 'fixed',
      left: '0',
      bottom: '0',
      width: '1px',
      height: '1px',
      border: '0',
      opacity: '0',
      pointerEvents: 'none',
    });
    const release = () => frame.remove();
    const finished = new Promise<boolean>((resolve) => {
      frame.addEventListener(
        'load',
        () => {
          release();
          resolve(true);
        },
        { once: true },
      );
    });
    frame.src = url;
    document.body.appendChild(frame);
    return { url, finished, release };
  }
}

export class FakeHiddenWebView implements HiddenWebView {
  /** Addresses loaded (refused ones are not listed). */
  readonly loads: string[] = [];
  /** Pages still shown. */
  readonly open = new Set<string>();
  /** false: pages finish only when `finishAll` is called. */
  autoFinish = true;
  private readonly pending: Array<() => void> = [];

  load(url: string): HiddenPage {
    if (!isBackEndAddress(url)) return refused(url);
    this.loads.push(url);
    this.open.add(url);
    const release = () => void this.open.delete(url);
    const finished = new Promise<boolean>((resolve) => {
      const done = () => {
        release();
        resolve(true);
      };
      if (this.autoFinish) queueMicrotask(done);
      else this.pending.push(done);
    });
    return { url, finished, release };
  }

  finishAll(): void {
    for (const done of this.pending.splice(0)) done();
  }
}

let current: HiddenWebView | null = null;

export function hiddenWebView(): HiddenWebView {
  return (current ??= new BrowserHiddenWebView());
}

export function setHiddenWebView(impl: HiddenWebView | null): void {
  current = impl;
}
