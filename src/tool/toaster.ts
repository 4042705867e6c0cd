// The "Toaster" script channel that the inspection report and the marketing material pages open
// to the web edition. Both pages read its messages the same way; each hosts it with its own
// start address, its own way to leave and its own page for "open" targets.
import {
  bridgedOrigins,
  type JavascriptChannel,
  type NavigationDecision,
  type NavigationRequest,
  type WebViewController,
  type WebViewOptions,
} from '../platform/webView';
import { Navigation } from './navigation';
import type { BuildContext } from './state';
import { getNet } from './useTool/net';

export interface ChannelMessage {
  message: string;
  origin: string;
  topLevel: boolean;
}

/**
 * Only the top document of a page of our own origins may talk to the client (as on "JsCall"). The
 * origin is the web view's, and must be one of ours exactly: an address that merely parses to one is
 * no origin the web view reports.
 */
export function fromBridgedPage(m: ChannelMessage): boolean {
  return m.topLevel && bridgedOrigins().includes(m.origin);
}

export interface ToasterHost {
  /** The web view's controller, null until it is created. */
  controller(): WebViewController | null;
  /** The address the page started at: "close" leaves the page while the web view is still there. */
  startAddress(): string;
  /** Leaves the page. */
  leave(): void;
  /** Marks the next page start as a step back (the pages' going-back flag). */
  setGoingBack(): void;
  /** Where "open" without "http" points: scheme and host, no trailing slash (a setting of the page). */
  relativeBase(): string;
  /** Opens the target in a further page of the same kind. */
  openTarget(target: string): void;
  toast(text: string): void;
}

/** The address an "open…" message asks for. */
export function toasterTarget(message: string, relativeBase: string): string {
  return message.includes('http') ? message.replace('open', '') : message.replace('open', relativeBase);
}

/** "close": leave when the web view shows the start address, else one step back, else the start again. */
export async function closeOrStepBack(host: ToasterHost): Promise<void> {
  const c = host.controller();
  const current = c ? await c.currentUrl().catch(() => null) : null;
  if (!c || (current ?? '').startsWith(host.startAddress())) {
    host.leave();
    return;
  }
  if (await c.canGoBack().catch(() => false)) {
    host.setGoingBack();
    await c.goBack();
  } else {
    await c.loadUrl(host.startAddress());
  }
}

export async function handleToaster(host: ToasterHost, message: string): Promise<void> {
  if (message === 'refresh') {
    const c = host.controller();
    if (!c) return;
    if ((await getNet()) === 'none') host.toast('请检查网络连接！');
    else await c.reload();
  } else if (message === 'close') {
    await closeOrStepBack(host);
  } else if (message.startsWith('open')) {
    host.openTarget(toasterTarget(message, host.relativeBase()));
  } else {
    host.toast(message);
  }
}

/** The channel to hand to the web view; messages of other origins or frames are dropped. */
export function toasterChannel(host: ToasterHost) {
  return {
    name: 'Toaster',
    onMessageReceived: (m: ChannelMessage) => {
      if (!fromBridgedPage(m)) return;
      void handleToaster(host, m.message);
    },
  };
}

/** Leaving a Toaster page: one step back, or the home page afresh when it is the only page. */
export function leaveToasterPage(context: BuildContext): void {
  if (Navigation.canPop(context)) Navigation.goBack(context);
  else Navigation.push(context, '/', { replace: true, clearStack: true });
}

/** What a Toaster page hands its web view: the start address, the channel and its handlers. */
export interface ToasterWebView {
  readonly url: string;
  readonly channel: JavascriptChannel;
  onCreated(c: WebViewController): void;
  onNavigation(r: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
  onPageStarted(url: string): Promise<void>;
  onPageFinished(url: string): Promise<void>;
  setState(): void;
}

/** The web view options of a Toaster page; a failed resource only redraws the page. */
export function toasterWebViewOptions(p: ToasterWebView): WebViewOptions {
  return {
    initialUrl: p.url,
    javascriptChannels: [p.channel],
    onWebViewCreated: (c) => p.onCreated(c),
    navigationDelegate: (r) => p.onNavigation(r),
    onPageStarted: (u) => void p.onPageStarted(u),
    onPageFinished: (u) => void p.onPageFinished(u),
    onWebResourceError: () => p.setState(),
  };
}
