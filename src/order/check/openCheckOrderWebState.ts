// The web edition's report of a saved inspection in a web view, with its share dialog and the
// report script's "Toaster" channel.
import type { ReactNode } from 'react';
import { Application } from '../../tool/application';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../../tool/fluroConvertUtils';
import type { UrlArgs } from '../../routeSet/routeArgs';
import { getConfig, setting } from '../../config';
import { isErrorTitle } from '../../tool/webAddress';
import { getNet } from '../../tool/useTool/net';
import { toasterChannel } from '../../tool/toaster';
import { OFFLINE_TOAST, ToasterPageState } from '../../tool/toasterPage';
import type { NavigationRequest, WebViewController } from '../../platform/webView';
import { CheckOrder } from '../../model';
import { checkTitle, hasId } from './inspection';
import { reportAddress, type ReportUi } from './reportDialog';
import { reportUi } from './parts/reportDialogLater';

/** A second back press within this time leaves the page whatever the web view shows. */
export const BACK_WINDOW_MS = 8000;

/**
 * Drops the query so that two loads of one page compare equal: "page?x=1" and "page?x=2" both
 * become "page".
 */
const cut = (url: string) => (url.includes('?') ? url.slice(0, url.indexOf('?')) : url).trim();

/** Where relative "open" targets point: the payment test server (scheme and host). */
export function payTestServer(): string {
  // Trailing slashes are removed, so "host//" becomes "host" and a path starting with "/" can be
  // appended without doubling it.
  return setting('paymentTestServer', getConfig().baseUrl).replace(/\/+$/, '');
}

/** An "open" target the page follows: http(s) only; another scheme is refused. */
export function followable(target: string): boolean {
  // `new URL` without a base throws on relative or malformed text, and the catch turns that into a
  // refusal. The protocol it returns is lower case, so "HTTP:" passes as well.
  try {
    const u = new URL(target);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export class OpenCheckOrderWebPageState extends ToasterPageState<UrlArgs> {
  navList: string[] = [];
  goingBack = false;
  /**
   * Zero means no press yet: measured against the real clock, the first press falls far outside
   * the window.
   */
  lastBack = 0;
  /**
   * A replaceable field, so the back window can be exercised without waiting for real time.
   */
  now: () => number = () => Date.now();
  report: ReportUi = reportUi;
  readonly channel = toasterChannel(this);

  constructor(private readonly view: (s: OpenCheckOrderWebPageState) => ReactNode = () => null) {
    super();
  }
  build(): ReactNode {
    return this.view(this);
  }

  order(): CheckOrder {
    // A missing order is created and stored in `Application`, so later readers get the same
    // object.
    return (Application.checkOrder ??= new CheckOrder());
  }
  title(): string {
    return checkTitle(this.order().checktype);
  }
  canShare(): boolean {
    return hasId(this.order().orderid);
  }

  override initState(): void {
    // `??` falls back to the report's address only for a null or undefined `url`; an empty one is
    // kept.
    this.url = this.widget?.url ?? reportAddress(this.order().orderid);
    this.takeBack(() => void this.systemBack());
  }

  // ---- ToasterHost ----
  setGoingBack(): void {
    this.goingBack = true;
  }
  relativeBase(): string {
    return payTestServer();
  }
  openTarget(target: string): void {
    if (!followable(target)) return;
    // The target opens as another page on this same route. It is encoded because it travels as a
    // parameter inside another address.
    NavigatorUtils.push(
      this.context,
      '/openCheckOrderWeb?param1=' + FluroConvertUtils.fluroCnParamsEncode(target),
    );
  }
  // ---- web view ----
  onCreated(c: WebViewController): void {
    this.adopt(c);
  }

  onNavigation(r: NavigationRequest): 'navigate' {
    this.navList.push(cut(r.url));
    // A new navigation ends the going-back state, so `onPageStarted` won't skip the page being
    // opened.
    this.goingBack = false;
    return 'navigate';
  }

  async onPageStarted(url: string): Promise<void> {
    // While going back, a start of the last recorded page means it is loading again, so it is
    // dropped and one more step back is taken. With [a, b] and b starting, the list becomes [a]
    // and the web view goes back. The last entry is never removed, and a failed `goBack` is
    // swallowed.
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
      // An unreadable title only causes a redraw; a retry needs a title that `isErrorTitle`
      // recognises.
      this.setState();
      return;
    }
    if (t === null || !isErrorTitle(t)) return;
    await this.retryFailedPage(c, this.url);
  }

  async systemBack(): Promise<void> {
    const c = this.webController;
    if (!c) return this.leave();
    const t = this.now();
    // The limit is inclusive: after a press at 10000, one at 18000 leaves and one at 18001 steps
    // back instead.
    if (t - this.lastBack <= BACK_WINDOW_MS) return this.leave();
    // Stored before the network check, so a press answered with the offline toast also opens the
    // window and the next one can leave.
    this.lastBack = t;
    if ((await getNet()) === 'none') {
      this.toast(OFFLINE_TOAST);
      return;
    }
    await this.stepBack(c);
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
