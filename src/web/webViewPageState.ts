// Route "/webview_page": one scanned web address in a plain web view (no bridge, no sign-in).
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { Toast } from '../tool/toast';
import { HttpUtil } from '../tool/httpUtil';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import type { UrlArgs } from '../routeSet/routeArgs';
import { getConfig } from '../config';
import type { WebViewController, WebViewOptions } from '../platform/webView';
import { isErrorTitle, signedAddress } from '../tool/webAddress';

/** A first page that keeps failing is loaded again this many times before it waits for the user. */
export const FIRST_LOAD_RETRIES = 1;

export class WebViewPageState extends State<UrlArgs> {
  url = '';
  controller: WebViewController | null = null;
  title = '';
  hideCover = false;
  /** Whether a page finished without an error title (the first load counts as failed until then). */
  loadedOnce = false;
  retries = 0;
  /** The first page failed and was retried: a manual refresh is offered. */
  failed = false;

  override initState(): void {
    this.url = this.widget.url ?? getConfig().baseUrl.replace(/\/+$/, '') + '/wap/';
  }

  webViewOptions(): WebViewOptions {
    return {
      initialUrl: this.url,
      onWebViewCreated: (c) => this.onCreated(c),
      navigationDelegate: () => 'navigate',
      onPageStarted: () => this.onPageStarted(),
      onPageFinished: () => void this.onPageFinished(),
    };
  }

  onCreated(c: WebViewController): void {
    this.controller = c;
    const signed = signedAddress(this.url, HttpUtil.getInstance().msge);
    if (signed !== this.url) void c.loadUrl(signed).catch(() => {});
  }

  onPageStarted(): void {
    setTimeout(() => {
      if (this.mounted) this.setState(() => (this.hideCover = true));
    }, 1000);
  }

  async onPageFinished(): Promise<void> {
    if (this.mounted) this.setState(() => (this.hideCover = true));
    const c = this.controller;
    if (!c) return;
    let t: string | null;
    try {
      t = await c.getTitle();
    } catch {
      return;
    }
    this.title = t ?? '';
    this.hideCover = true;
    if (!this.mounted || t === null || t === undefined) return;
    if (!isErrorTitle(t, { netErr: false })) {
      this.loadedOnce = true;
      if (this.failed) this.setState(() => (this.failed = false));
      return;
    }
    void Toast.toast(this.context, '网页无法打开');
    let back = false;
    try {
      back = await c.canGoBack();
    } catch {
      back = false;
    }
    if (back) {
      await c.goBack().catch(() => {});
      return;
    }
    // the first page: one more try, then the user decides
    if (this.retries < FIRST_LOAD_RETRIES) {
      this.retries++;
      await c.loadUrl(this.url).catch(() => {});
    } else {
      this.setState(() => (this.failed = true));
    }
  }

  refresh(): void {
    this.setState(() => (this.failed = false));
    void this.controller?.loadUrl(this.url).catch(() => {});
  }

  async back(): Promise<void> {
    const c = this.controller;
    if (!c) return;
    if (await c.canGoBack().catch(() => false)) await c.goBack().catch(() => {});
  }

  close(): void {
    NavigatorUtils.goBack(this.context);
  }

  constructor(private readonly view: (s: WebViewPageState) => ReactNode = () => null) {
    super();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
