// The state both Toaster pages stand on (the inspection report, the marketing material): the
// web view's controller and start address, the ToasterHost members they answer alike, the close
// button's and the back key's steps and the retry of a page that finished on an error title.
import { State } from './state';
import { Application } from './application';
import { Toast } from './toast';
import { getNet } from './useTool/net';
import { leaveToasterPage, toasterWebViewOptions, type ToasterHost, type ToasterWebView } from './toaster';
import type {
  JavascriptChannel,
  NavigationDecision,
  NavigationRequest,
  WebViewController,
  WebViewOptions,
} from '../platform/webView';

export const OFFLINE_TOAST = '请检查网络连接！';

export abstract class ToasterPageState<A> extends State<A> implements ToasterHost, ToasterWebView {
  url = '';
  webController: WebViewController | null = null;

  abstract readonly channel: JavascriptChannel;
  abstract setGoingBack(): void;
  abstract relativeBase(): string;
  abstract openTarget(target: string): void;
  abstract onCreated(c: WebViewController): void;
  abstract onNavigation(r: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
  abstract onPageStarted(url: string): Promise<void>;
  abstract onPageFinished(url: string): Promise<void>;

  // ---- ToasterHost ----
  controller(): WebViewController | null {
    return this.webController;
  }
  startAddress(): string {
    return this.url;
  }
  leave(): void {
    leaveToasterPage(this.context);
  }
  toast(text: string): void {
    void Toast.toast(this.context, text);
  }

  webViewOptions(): WebViewOptions {
    return toasterWebViewOptions(this);
  }

  /** The new web view drops the session's web token; the first one of a sign-in is kept app-wide. */
  protected adopt(c: WebViewController): void {
    this.webController = c;
    if (Application.userInfo) Application.userInfo.token = '';
    Application.webViewController ??= c;
  }

  /** The title bar's arrow and the cross. */
  async closeAction(): Promise<void> {
    const c = this.webController;
    if (!c) return this.leave();
    const current = (await c.currentUrl().catch(() => null)) ?? '';
    if (current.startsWith(this.url) || current.includes('GenericErrorPage')) return this.leave();
    if (await c.canGoBack().catch(() => false)) {
      this.setGoingBack();
      await c.goBack().catch(() => undefined);
    } else if (current.includes(this.url) || this.url.includes(current)) this.leave();
    else await c.loadUrl(this.url).catch(() => undefined);
  }

  /** The back key once the page's own checks passed: leave on the start address, else a step back, else the start again. */
  protected async stepBack(c: WebViewController): Promise<void> {
    const current = (await c.currentUrl().catch(() => null)) ?? '';
    if (current.startsWith(this.url)) return this.leave();
    if (await c.canGoBack().catch(() => false)) {
      this.setGoingBack();
      await c.goBack().catch(() => undefined);
    } else await c.loadUrl(this.url).catch(() => undefined);
  }

  /**
   * A page that finished on an error title: the offline toast (twice when offline, then nothing), else a
   * reload where the web view has no step back, and the start address when asking fails. `mayReload`
   * tells whether an address may be loaded again (the material page tries each once).
   */
  protected async retryFailedPage(
    c: WebViewController,
    url: string,
    mayReload: (address: string) => boolean = () => true,
  ): Promise<void> {
    this.toast(OFFLINE_TOAST);
    if ((await getNet()) === 'none') return this.toast(OFFLINE_TOAST);
    try {
      if (!(await c.canGoBack()) && mayReload(url)) await c.reload();
    } catch {
      if (mayReload(this.url)) await c.loadUrl(this.url).catch(() => undefined);
    }
  }
}
