// The web edition's report of a saved inspection in a web view, with its share dialog and the
// report script's "Toaster" channel.
import type { ReactNode } from 'react';
import { State } from '../../tool/state';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../../routeSet/fluroConvertUtils';
import type { UrlArgs } from '../../routeSet/routeArgs';
import { getConfig, setting } from '../../config';
import { isErrorTitle } from '../../tool/webAddress';
import { getNet } from '../../tool/useTool/net';
import {
  leaveToasterPage,
  toasterChannel,
  toasterWebViewOptions,
  type ToasterHost,
} from '../../tool/toaster';
import type { NavigationRequest, WebViewController, WebViewOptions } from '../../platform/webView';
import { CheckOrder } from '../../model';
import { checkTitle, hasId } from './inspection';
import { reportAddress, reportUi, type ReportUi } from './reportDialog';

/** A second back press within this time leaves the page whatever the web view shows. */
export const BACK_WINDOW_MS = 8000;

const cut = (url: string) => (url.includes('?') ? url.slice(0, url.indexOf('?')) : url).trim();

/** Where relative "open" targets point: the payment test server (scheme and host). */
export function payTestServer(): string {
  return setting('paymentTestServer', getConfig().baseUrl).replace(/\/+$/, '');
}

/** An "open" target the page follows: http(s) only; another scheme is refused. */
export function followable(target: string): boolean {
  try {
    const u = new URL(target);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export class OpenCheckOrderWebPageState extends State<UrlArgs> implements ToasterHost {
  url = '';
  webController: WebViewController | null = null;
  navList: string[] = [];
  goingBack = false;
  lastBack = 0;
  now: () => number = () => Date.now();
  report: ReportUi = reportUi;
  private removeBack: () => void = () => {};
  readonly channel = toasterChannel(this);

  constructor(private readonly view: (s: OpenCheckOrderWebPageState) => ReactNode = () => null) {
    super();
  }
  build(): ReactNode {
    return this.view(this);
  }

  order(): CheckOrder {
    return (Application.checkOrder ??= new CheckOrder());
  }
  title(): string {
    return checkTitle(this.order().checktype);
  }
  canShare(): boolean {
    return hasId(this.order().orderid);
  }

  override initState(): void {
    this.url = this.widget?.url ?? reportAddress(this.order().orderid);
    this.removeBack = NavigatorUtils.onBack(this.context, () => void this.systemBack());
  }
  override dispose(): void {
    this.removeBack();
  }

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
  setGoingBack(): void {
    this.goingBack = true;
  }
  relativeBase(): string {
    return payTestServer();
  }
  openTarget(target: string): void {
    if (!followable(target)) return;
    NavigatorUtils.push(
      this.context,
      '/openCheckOrderWeb?param1=' + FluroConvertUtils.fluroCnParamsEncode(target),
    );
  }
  toast(text: string): void {
    void Toast.toast(this.context, text);
  }

  // ---- web view ----
  webViewOptions(): WebViewOptions {
    return toasterWebViewOptions(this);
  }

  onCreated(c: WebViewController): void {
    this.webController = c;
    if (Application.userInfo) Application.userInfo.token = '';
    Application.webViewController ??= c;
  }

  onNavigation(r: NavigationRequest): 'navigate' {
    this.navList.push(cut(r.url));
    this.goingBack = false;
    return 'navigate';
  }

  async onPageStarted(url: string): Promise<void> {
    if (!this.goingBack || this.navList.length === 0) return;
    if (this.navList[this.navList.length - 1].trim() !== cut(url)) return;
    if (this.navList.length >= 2) {
      this.navList.pop();
      await this.webController?.goBack().catch(() => undefined);
    }
  }

  async onPageFinished(): Promise<void> {
    const c = this.webController;
    if (!this.mounted || !c) return;
    let t: string | null;
    try {
      t = await c.getTitle();
    } catch {
      this.setState();
      return;
    }
    if (t === null || !isErrorTitle(t)) return;
    this.toast('请检查网络连接！');
    if ((await getNet()) === 'none') {
      this.toast('请检查网络连接！');
      return;
    }
    try {
      if (!(await c.canGoBack())) await c.reload();
    } catch {
      await c.loadUrl(this.url).catch(() => undefined);
    }
  }

  /** The title bar's arrow and the cross. */
  async closeAction(): Promise<void> {
    const c = this.webController;
    if (!c) return this.leave();
    const current = (await c.currentUrl().catch(() => null)) ?? '';
    if (current.startsWith(this.url) || current.includes('GenericErrorPage')) return this.leave();
    if (await c.canGoBack().catch(() => false)) {
      this.goingBack = true;
      await c.goBack().catch(() => undefined);
    } else if (current.includes(this.url) || this.url.includes(current)) this.leave();
    else await c.loadUrl(this.url).catch(() => undefined);
  }

  async systemBack(): Promise<void> {
    const c = this.webController;
    if (!c) return this.leave();
    const t = this.now();
    if (t - this.lastBack <= BACK_WINDOW_MS) return this.leave();
    this.lastBack = t;
    if ((await getNet()) === 'none') {
      this.toast('请检查网络连接！');
      return;
    }
    const current = (await c.currentUrl().catch(() => null)) ?? '';
    if (current.startsWith(this.url)) return this.leave();
    if (await c.canGoBack().catch(() => false)) {
      this.goingBack = true;
      await c.goBack().catch(() => undefined);
    } else await c.loadUrl(this.url).catch(() => undefined);
  }

  share(): void {
    void this.report.show({
      variant: 'share',
      plate: this.order().carregno ?? '',
      address: reportAddress(this.order().orderid),
      toast: (t) => this.toast(t),
    });
  }
}
