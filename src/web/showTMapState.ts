// Route "/ShowMap": the map service's location picker; its back address is caught before it
// loads and the picked position (and, if wanted, the address) goes back to the store settings.
import type { ReactNode } from 'react';
import { choose } from '../tool/ui/dialogsLater';
import { State } from '../tool/state';
import { Toast } from '../tool/toast';
import { Application } from '../tool/application';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import type { ShowTMapArgs } from '../routeSet/routeArgs';
import { getConfig, setting } from '../config';
import { isIOS } from '../platform/index';
import { loading } from '../platform/loading';
import { permissions } from '../platform/permissions';
import { location } from '../platform/location';
import type { NavigationDecision, WebViewController, WebViewOptions } from '../platform/webView';
import { getNet } from '../tool/useTool/net';
import { isErrorTitle, isWapHome, withoutQuery } from '../tool/webAddress';

/**
 * Serves both to build the start address and to recognise the way back, so the two cannot drift
 * apart. Comparisons lower-case both sides.
 */
export const BACK_PATH = '/lightmap/components/locationPicker/back';

/** The map service key (a setting): six groups of five letters or digits. */
export function mapKey(): string {
  return setting('mapKey', 'QLVAA-DEMO1-SANDB-OXKEY-00000-00000');
}

/** The picker's start address for a start coordinate ("lat,lng"; "" for none). */
export function mapStartAddress(coord: string): string {
  const base = getConfig().baseUrl.replace(/\/+$/, '');
  let a =
    getConfig().mapPickerUrl +
    '?search=1&type=0&backurl=' +
    encodeURIComponent(base) +
    BACK_PATH +
    '&key=' +
    encodeURIComponent(mapKey());
  // encodeURI leaves the comma alone, so "31.2,121.5" gives "&coord=31.2,121.5". The "null" test
  // also catches a pair with just one half missing.
  if (coord !== '' && !coord.includes('null') && coord !== '0,0') a += '&coord=' + encodeURI(coord);
  return a + '&referer=' + encodeURIComponent('Quelvo-微信地图');
}

/** The address is the picker's back address: the back end's origin and exactly the back path. */
export function isBackAddress(address: string): boolean {
  // new URL throws on text that is no absolute address; that counts as not being the back address.
  // The origin covers scheme, host and port together.
  try {
    const u = new URL(address);
    const base = new URL(getConfig().baseUrl);
    return u.origin === base.origin && u.pathname.toLowerCase() === BACK_PATH.toLowerCase();
  } catch {
    return false;
  }
}

/** [longitude, latitude, address] read from a back address; null when it lacks "latng=" or "addr". */
export function readBackAddress(u: string): { lng: string; lat: string; addr: string } | null {
  let text: string;
  try {
    // A malformed percent sequence throws here and ends as null. Lower-casing also changes the
    // address text that is returned.
    text = decodeURIComponent(u).toLowerCase();
  } catch {
    return null;
  }
  const pieces = text.split('?');
  // The piece that ends with the back path is followed by its query, whatever stands before it.
  const at = pieces.findIndex((p) => p.endsWith(BACK_PATH.toLowerCase()));
  const query = at >= 0 ? pieces[at + 1] : undefined;
  if (query === undefined || !query.includes('latng=')) return null;
  // Traced: "name=x&latng=22.5,113.9&addr=some road&city=c" leaves "22.5,113.9", "addr=some road"
  // and "city=c". The first piece is split into lat and lng; addr is looked for among the rest, so
  // it has to come after latng.
  const parts = query.split('latng=')[1]!.split('&');
  const [lat, lng] = parts[0]!.split(',');
  const addrPiece = parts.find((p) => p.startsWith('addr'));
  if (lat === undefined || lng === undefined || addrPiece === undefined) return null;
  return { lng, lat, addr: addrPiece.split('addr=').join('') };
}

/**
 * Runs the picker page. The web view reports through the callbacks of webViewOptions:
 * toNavigationDelegate decides on each request and hands a back address to saveMapInfo, which asks
 * the user and closes the page with the result. Finished pages and load errors lead to recover,
 * which allows one automatic reload. Until the web view has delivered its controller, backKey and
 * refresh do nothing.
 */
export class ShowMapPageState extends State<ShowTMapArgs> {
  startAddress = '';
  _webViewController: WebViewController | null = null;
  title = '';
  pageLoaded = false;
  /**
   * False puts the cover over the web view, hiding a failed page.
   */
  hideError = true;
  /**
   * Whether the back key has anything to do. It turns true with an allowed navigation and is
   * corrected to the web view's own history answer when a page finishes.
   */
  normalBrowsing = false;
  /**
   * Set by backKey just before it steps back and cleared by the next navigation request;
   * toOnPageStarted reads it to tell a step back from a new page.
   */
  goingBack = false;
  /**
   * Requested addresses without their queries, oldest first.
   */
  urlList: string[] = [];
  result: string[] = [];
  /** The first page failed and was reloaded once; the next failure waits for the refresh button. */
  reloadedOnce = false;

  override initState(): void {
    // Has to be set before webViewOptions is called, which copies it as the initial address.
    this.startAddress = mapStartAddress(this.widget.location ?? '');
    void location()
      .getCurrentPosition({ highAccuracy: true })
      .catch(() => null);
    this.title = '数据中心';
    // A refusal leads to a second request, whose answer is not used; the picker opens either way.
    void permissions()
      .request('location')
      .then((ok) => {
        if (!ok)
          void permissions()
            .request('location')
            .catch(() => false);
      })
      .catch(() => false);
    this.takeBack(() => void this.backKey());
  }

  webViewOptions(): WebViewOptions {
    return {
      initialUrl: this.startAddress,
      onWebViewCreated: (c) => this.toOnWebViewCreated(c),
      navigationDelegate: (r) => this.toNavigationDelegate(r.url),
      onPageStarted: (u) => this.toOnPageStarted(u),
      onPageFinished: () => void this.toOnPageFinished(),
      onWebResourceError: (e) => void this.toOnWebResourceError(e.errorCode),
    };
  }

  toOnWebViewCreated(c: WebViewController): void {
    this._webViewController = c;
    // The first web view stays the app-wide one; this page does not replace a controller already
    // there.
    if (!Application.webViewController) Application.webViewController = c;
  }

  toNavigationDelegate(url: string): NavigationDecision {
    this.urlList.push(withoutQuery(url).trim());
    this.goingBack = false;
    // The text test alone is not enough: the start address contains the back path in its backurl
    // parameter. isBackAddress looks at the origin and the path proper and lets the start address
    // through.
    if (url.toLowerCase().includes(BACK_PATH.toLowerCase()) && isBackAddress(url)) {
      this.saveMapInfo(url);
      return 'prevent';
    }
    loading().dismiss();
    this.setState(() => {
      this.hideError = true;
      this.normalBrowsing = true;
    });
    return 'navigate';
  }

  saveMapInfo(u: string): void {
    const r = readBackAddress(u);
    // a back address without a position cannot be read: the picker stays as it is
    if (r === null) return;
    // Longitude first, the reverse of the order in the back address.
    this.result = [r.lng, r.lat];
    // a tap outside leaves the picker open
    void choose({
      title: '请确认门店地址',
      content: '请确认门店地址是否更新为 ' + r.addr + ' ？',
      testId: 'map-confirm',
      buttons: [
        { key: 'lnglat', text: '仅更新经纬度' },
        { key: 'addr', text: '确认更新地址', bold: true },
      ],
    }).then((k) => {
      if (k === undefined) return;
      // The receiver can tell the choice by length: two entries for the position alone, three when
      // the address goes along.
      if (k === 'addr') this.result = [r.lng, r.lat, FluroConvertUtils.fluroCnParamsEncode(r.addr)];
      NavigatorUtils.goBackWithParams(this.context, [...this.result]);
    });
  }

  toOnPageStarted(a: string): void {
    const c = this._webViewController;
    const last = this.urlList[this.urlList.length - 1];
    // While stepping back, a page equal to the last listed one apart from its query is passed
    // over: its entry is dropped and the web view goes back once more. With the list at a, b, a
    // start of "b?x=1" leaves a. The length test keeps the last entry from being removed.
    if (
      this.goingBack &&
      last !== undefined &&
      last.trim() === withoutQuery(a).trim() &&
      this.urlList.length > 1
    ) {
      this.urlList.pop();
      void c?.goBack().catch(() => {});
      return;
    }
    const l = a.toLowerCase();
    if (isWapHome(l) || l.includes('/wap/index?')) {
      this.urlList = [];
      this.normalBrowsing = false;
    }
  }

  async toOnPageFinished(): Promise<void> {
    const c = this._webViewController;
    // The page may be closed by the time this event arrives.
    if (!this.mounted || !c) return;
    try {
      const t = await c.getTitle();
      if (!isErrorTitle(t)) {
        this.setState(() => {
          this.title = t ?? '';
          this.hideError = true;
          this.pageLoaded = true;
        });
      } else {
        this.setState(() => (this.hideError = false));
        void Toast.toast(this.context, '请检查网络连接！');
        await this.recover();
      }
    } catch {
      this.setState();
    }
    // Separate from the title's try, so a failure there does not skip the history check.
    try {
      const back = await c.canGoBack();
      if (back !== this.normalBrowsing) this.setState(() => (this.normalBrowsing = back));
    } catch {
      this.setState();
    }
  }

  /** After an error page or a load error: reload once while there is no history, then wait for the user. */
  private async recover(): Promise<void> {
    const c = this._webViewController;
    if (!c) return;
    if ((await getNet()) === 'none') {
      this.setState(() => (this.hideError = false));
      void Toast.toast(this.context, '请检查网络连接！');
      return;
    }
    try {
      // With history behind it the page is not reloaded; the user can leave it with the back key.
      if (await c.canGoBack()) return;
      if (this.reloadedOnce) {
        this.setState(() => (this.pageLoaded = true));
        return;
      }
      // Set before the reload is awaited, so an error reported in the meantime already finds it
      // and does not reload again.
      this.reloadedOnce = true;
      await c.reload();
    } catch {
      // Reached with the flag still false only when canGoBack itself failed. The start address is
      // then loaded, and this counts as the one automatic attempt.
      if (!this.reloadedOnce) {
        this.reloadedOnce = true;
        await c.loadUrl(this.startAddress).catch(() => {});
      }
    }
  }

  async toOnWebResourceError(code: number): Promise<void> {
    // These codes are ignored: no cover, no message and no reload.
    if ((isIOS() && code === 102) || code === -3) return;
    this.hideError = false;
    if ((await getNet()) === 'none') {
      this.setState(() => (this.hideError = false));
      void Toast.toast(this.context, '请检查网络连接或稍后再试！');
      return;
    }
    await this.recover();
    this.setState();
  }

  async backKey(): Promise<void> {
    const c = this._webViewController;
    if (!c || !this.normalBrowsing) return;
    if ((await getNet()) === 'none') {
      void Toast.toast(this.context, '请检查网络连接！');
      return;
    }
    try {
      // Without history the picker starts over from its first address instead of closing; closing
      // is left to the button.
      if (await c.canGoBack()) {
        this.goingBack = true;
        await c.goBack();
      } else {
        await c.loadUrl(this.startAddress);
      }
    } catch {
      // the web view is gone
    }
  }

  close(): void {
    // Emptied before leaving, while the user stays set. With nothing to return to, the main menu
    // replaces the whole stack.
    if (Application.userInfo) Application.userInfo.token = '';
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
  }

  async refresh(): Promise<void> {
    const c = this._webViewController;
    if (!c) return;
    if ((await getNet()) === 'none') {
      void Toast.toast(this.context, '请检查网络连接！');
      return;
    }
    // Cleared so that a failure after this refresh gets its one automatic reload again.
    this.reloadedOnce = false;
    await c.reload().catch(() => {});
  }

  constructor(private readonly view: (s: ShowMapPageState) => ReactNode = () => null) {
    super();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
