// The web edition page: one web-edition address in the web view, kept signed in with the
// client's own sign-in, with the script bridge "JsCall" (jsBridge.ts) back into the client.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { ReloadOnce } from '../tool/reloadOnce';
import { Application } from '../tool/application';
import { signInApi } from '../tool/commons/signInApi';
import { HttpUtil } from '../tool/httpUtil';
import { Toast } from '../tool/toast';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { loading, type LoadingCallback } from '../platform/loading';
import { isIOS } from '../platform/index';
import { permissions } from '../platform/permissions';
import { gallery } from '../platform/gallery';
import { payment, type WxResponse } from '../platform/payment';
import type {
  NavigationDecision,
  NavigationRequest,
  WebViewController,
  WebViewOptions,
} from '../platform/webView';
import { isBridgedOrigin, isWebAddress } from '../platform/webView';
import { getConfig } from '../config';
import type { WebPageArgs } from '../routeSet/routeArgs';
import { getNet } from '../tool/useTool/net';
import { dateRange, type DateEntry } from '../core/dates';
import {
  dateAddress,
  empidAddress,
  isErrorTitle,
  isLoginRedirect,
  isScanRegno,
  isWapHome,
  loginAddress,
  signedAddress,
  withoutQuery,
} from '../tool/webAddress';
import { handleJsCall, type WebPageUi } from './jsBridge';
import { defaultWebPageUi } from './webPageUi';
import type { BridgePage } from './bridgePage';
import { fromBridgedPage } from '../tool/toaster';

const PNG_PREFIX = 'data:image/png;base64,';
/** Pictures offered by a page are capped at this many bytes. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function delay(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** Decodes Base64 to bytes; null when it is not Base64. */
function base64Bytes(text: string): Uint8Array | null {
  try {
    const bin = atob(text.replace(/\s+/g, ''));
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

export class WebPagePageState extends State<WebPageArgs> implements BridgePage {
  _webViewController: WebViewController | null = null;
  urlroot = '';
  urlList: string[] = [];
  title = '';
  pageLoaded = false;
  hideError = true;
  normalBrowsing = false;
  selectDate = false;
  _selectKey = '';
  dateValue: DateEntry = '今天';
  paying = false;
  wxOrderId: number | null = null;
  wxSid = '-1';

  /** The dialogs and sheets of the page; tests replace them. */
  ui: WebPageUi = defaultWebPageUi;
  /** The clock of the date bar. */
  now: () => Date = () => new Date();

  private overlayListeners: LoadingCallback[] = [];
  private wxOff: (() => void) | null = null;

  override initState(): void {
    this.urlroot = this.widget.url ?? getConfig().baseUrl.replace(/\/+$/, '') + '/wap/';
    this.wxOff = payment().onWxResponse((r) => this.onWxResponse(r));
    this.takeBack(() => {
      void this.backON();
      return true;
    });
  }

  override dispose(): void {
    this.wxOff?.();
    this.wxOff = null;
    const overlay = loading();
    overlay.dismiss();
    for (const l of this.overlayListeners) overlay.removeCallback(l);
    this.overlayListeners = [];
  }

  toast(text: string): void {
    void Toast.toast(this.context, text);
  }

  /** The web view's first address: the start address, with "empid" for a signed page. */
  initialUrl(): string {
    return empidAddress(this.urlroot, Application.userInfo?.empid);
  }

  webViewOptions(): WebViewOptions {
    return {
      initialUrl: this.initialUrl(),
      javascriptChannels: [this._alertJavascriptChannel()],
      onWebViewCreated: (c) => this.onWebViewCreated(c),
      navigationDelegate: (r) => this.navigationDelegate(r),
      onPageStarted: (u) => this.onPageStarted(u),
      onPageFinished: (u) => void this.onPageFinished(u),
      onWebResourceError: (e) => void this.onWebResourceError(e.failingUrl, e.errorCode),
    };
  }

  _alertJavascriptChannel() {
    return {
      name: 'JsCall',
      onMessageReceived: (m: { message: string; origin: string; topLevel: boolean }) => {
        // only the top document of a page of our own origins may talk to the client
        if (!fromBridgedPage(m)) return;
        void handleJsCall(this, m.message);
      },
    };
  }

  onWebViewCreated(c: WebViewController): void {
    if (Application.userInfo) Application.userInfo.token = '';
    this._webViewController = c;
    const signed = signedAddress(this.urlroot, HttpUtil.getInstance().msge);
    if (signed !== this.urlroot) void c.loadUrl(signed).catch(() => {});
    if (!Application.webViewController) Application.webViewController = c;
    this.urlList.push(withoutQuery(this.urlroot).trim());
  }

  async navigationDelegate(req: NavigationRequest): Promise<NavigationDecision> {
    const a = req.url;
    // only web addresses load here (a picture the page offers is saved below): the phone's files,
    // other apps and script addresses open nowhere, and change nothing of the page
    if (!isWebAddress(a) && !a.startsWith(PNG_PREFIX)) return 'prevent';
    const lower = a.toLowerCase();
    const p = withoutQuery(a).trim();
    const last = this.urlList[this.urlList.length - 1];
    if (last === undefined || last.trim() !== p) this.urlList.push(p);
    if (this.selectDate && withoutQuery(a) !== this._selectKey)
      this.setState(() => (this.selectDate = false));

    let signInFailed = false;
    if (isLoginRedirect(a)) {
      try {
        await this.autoSignIn(a);
        return 'prevent';
      } catch {
        loading().dismiss();
        signInFailed = true;
      }
    }
    if (!signInFailed) {
      loading().dismiss();
      this.setState(() => {
        this.hideError = true;
        this.normalBrowsing = true;
      });
    }
    if (isWapHome(lower)) {
      this.urlList = [];
      this.normalBrowsing = false;
    }
    if (isScanRegno(lower)) {
      void this.takeCarPhoto();
      return 'prevent';
    }
    if ((await this.saveBase64Img(a, req.sourceOrigin)) === '1') return 'prevent';
    return 'navigate';
  }

  /** Signs the web view in with a fresh access token; throws when it cannot. */
  async autoSignIn(a: string): Promise<void> {
    const user = Application.userInfo;
    if (!user) throw new Error('nobody signed in');
    const overlay = loading();
    overlay.show('正在加载...');
    const listener: LoadingCallback = () => {
      if (!Application.userInfo || this.normalBrowsing) overlay.dismiss();
    };
    if (!this.overlayListeners.includes(listener)) {
      this.overlayListeners.push(listener);
      overlay.addCallback(listener);
    }
    if ((user.token ?? '').trim() === '') {
      const api = signInApi<'getLGetAccessToken'>();
      if (!api) throw new Error('no facade');
      await api.getLGetAccessToken(this.context);
    }
    const token = (Application.userInfo?.token ?? '').trim();
    // no token to be had: the page stays where it was; the overlay goes with the next navigation
    if (token !== '') {
      const c = this._webViewController;
      if (!c) throw new Error('no web view');
      await c.loadUrl(loginAddress(Application.userInfo!, Application.czid, a));
      void (async () => {
        await delay(1200);
        let cur: string | null = null;
        try {
          cur = await c.currentUrl();
        } catch {
          cur = null;
        }
        if (cur === null) return;
        const l = cur.toLowerCase();
        if (l.includes(this.urlroot.toLowerCase()) || l.includes('/wap/login')) return;
        void c
          .loadUrl(this.urlroot)
          .catch(() => {})
          .finally(() => loading().dismiss());
        this.urlList = [];
      })();
    }
    this.urlList = [];
    this.normalBrowsing = false;
  }

  /** The plate scan the web edition asked for; resolves with the plate ("" for none). */
  async takeCarPhoto(): Promise<string> {
    if (!Application.api) return '';
    // the recognition flow loads with the first scan the page asks for
    const { PLATE, capture, checkQuota, ocrRecord, recordUse } = await import('../tool/useTool/recognition');
    if (!(await checkQuota(this.context, PLATE))) return '';
    const plate = await capture(this.context, PLATE);
    if (plate === null) {
      this.toast('未识别到车牌');
      return '';
    }
    // a record that got no answer is not queued: only a refused one is tried again later
    await recordUse(ocrRecord(PLATE, plate), { unanswered: false });
    this.setState();
    const c = this._webViewController;
    if (c) {
      void c
        .loadUrl(
          getConfig().baseUrl.replace(/\/+$/, '') +
            '/wap/scanregno?carregno=' +
            encodeURIComponent(plate) +
            '&returnPage=' +
            encodeURIComponent(this.returnPage()),
        )
        .catch(() => {});
    }
    return plate;
  }

  /** The page the plate goes back to: last segment of the entry before the first scan entry. */
  returnPage(): string {
    const i = this.urlList.findIndex((u) => u.endsWith('/wap/scanregno'));
    if (i <= 0) return 'User';
    const before = this.urlList[i - 1]!;
    if (!before.includes('/')) return 'User';
    return before.split('/').pop() ?? 'User';
  }

  /** "1" when the address was a PNG picture offered by one of our pages (the navigation is refused). */
  async saveBase64Img(address: string, sourceOrigin: string | null = null): Promise<string> {
    if (!address.startsWith(PNG_PREFIX)) return '';
    // only our own pages may put pictures into the gallery
    if (sourceOrigin === null || !isBridgedOrigin(sourceOrigin + '/')) return '1';
    if (!(await permissions().request('storage'))) {
      this.toast('无法存储图片，请先授权！');
      return '1';
    }
    const b64 = address.slice(PNG_PREFIX.length);
    const bytes = b64.length <= (MAX_PICTURE_BYTES * 4) / 3 + 4 ? base64Bytes(b64) : null;
    const png =
      bytes !== null && bytes.length <= MAX_PICTURE_BYTES && PNG_MAGIC.every((v, i) => bytes[i] === v);
    let saved: string | null = null;
    if (png) {
      try {
        saved = await gallery().saveImage(bytes, `quelvo_${Date.now()}.png`);
      } catch {
        saved = null;
      }
    }
    this.toast(saved ? '图片保存成功' : '图片保存失败');
    return '1';
  }

  onPageStarted(url: string): void {
    if (isWapHome(url.toLowerCase())) {
      this.urlList = [];
      this.normalBrowsing = false;
    }
  }

  async onPageFinished(url: string): Promise<void> {
    const c = this._webViewController;
    if (!this.mounted || !c) return;
    try {
      const t = await c.getTitle();
      await this.checkTitle(t, url);
    } catch {
      this.setState();
    }
    try {
      const back = await c.canGoBack();
      if (back !== this.normalBrowsing) this.setState(() => (this.normalBrowsing = back));
    } catch {
      this.setState();
    }
  }

  /** A failing page reloads at most once (the rule the material page shares). */
  readonly reloads = new ReloadOnce();

  async checkTitle(t: string | null, f: string): Promise<void> {
    if (!this.mounted) return;
    const c = this._webViewController;
    if (isErrorTitle(t)) {
      this.setState(() => (this.hideError = false));
      if ((await getNet()) === 'none') {
        this.toast('请检查网络连接！');
        return;
      }
      if (!c) return;
      try {
        const back = await c.canGoBack();
        if (!back && !f.startsWith(this.urlroot) && this.reloads.take(f)) await c.reload();
      } catch {
        if (!f.startsWith(this.urlroot)) void c.loadUrl(this.urlroot).catch(() => {});
      }
      return;
    }
    this.reloads.loaded(f);
    this.setState(() => {
      this.title = t ?? '';
      this.hideError = true;
      this.pageLoaded = true;
    });
  }

  async onWebResourceError(f: string, code: number): Promise<void> {
    if (isIOS() && code === 102) {
      this.setState();
      return;
    }
    // an interrupted navigation in the browser is no failure of the page
    if (code === -3) {
      this.setState();
      return;
    }
    this.hideError = false;
    // a page that failed (or never finished) leaves no overlay behind
    loading().dismiss();
    const c = this._webViewController;
    if ((await getNet()) === 'none') {
      this.toast('请检查网络连接或稍后再试！');
    } else if (c) {
      try {
        const back = await c.canGoBack();
        if (!back && !f.startsWith(this.urlroot) && this.reloads.take(f)) await c.reload();
        else this.pageLoaded = true;
      } catch {
        if (f.startsWith(this.urlroot)) this.pageLoaded = true;
        else void c.loadUrl(this.urlroot).catch(() => {});
      }
    }
    this.setState();
  }

  /** The back button and the system back gesture. */
  async backON(): Promise<void> {
    const c = this._webViewController;
    if (!c) return;
    if ((await getNet()) === 'none') {
      this.toast('请检查网络连接！');
      return;
    }
    let back = false;
    try {
      back = await c.canGoBack();
    } catch {
      back = false;
    }
    if (back) {
      let cur: string | null = null;
      try {
        cur = await c.currentUrl();
      } catch {
        cur = null;
      }
      if (cur !== null && cur.startsWith(this.urlroot) && NavigatorUtils.canPop(this.context)) {
        NavigatorUtils.goBack(this.context);
      } else {
        await c.goBack().catch(() => {});
      }
      return;
    }
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else await c.loadUrl(this.urlroot).catch(() => {});
  }

  backButton(): void {
    void this.backON();
  }

  closeButton(): void {
    if (Application.userInfo) Application.userInfo.token = '';
    if (NavigatorUtils.canPop(this.context)) {
      NavigatorUtils.goBack(this.context);
      return;
    }
    try {
      NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
    } catch {
      setTimeout(() => NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true }), 0);
    }
  }

  /** A date-bar entry chosen: the current address with its "ts" and "te". */
  async selectDateButton(entry: DateEntry): Promise<void> {
    this.dateValue = entry;
    const [s, e] = dateRange(entry, this.now());
    const c = this._webViewController;
    if (c) {
      try {
        const cur = (await c.currentUrl()) ?? this.urlroot;
        await c.loadUrl(dateAddress(cur, s, e));
      } catch {
        // the web view is gone: nothing to reload
      }
    }
    this.setState();
  }

  /** WeChat's answer: only the page that started the payment replies, then forgets it. */
  onWxResponse(r: WxResponse): void {
    if (r.type !== 'pay') return;
    if (!this.paying || this.wxSid === '-1') return;
    this.paying = false;
    const sid = this.wxSid;
    const data = this.wxOrderId === null ? 'null' : String(this.wxOrderId);
    const ok = r.errCode === 0;
    const reply = ok
      ? { code: 1, msg: 'success', ErrorLevel: 0, data }
      : { code: 0, msg: 'false', ErrorLevel: r.errCode ?? 0, data };
    this.wxSid = '-1';
    this.wxOrderId = null;
    void this.callBack(this._webViewController, 'Js_wxpay', sid, JSON.stringify(reply));
  }

  /** Runs the page's "Js_CallBack" with the three texts; "0" when it could not run. */
  async callBack(c: WebViewController | null, name: string, sid: string, json: string): Promise<string> {
    if (!c) return '0';
    try {
      await c.runJavascript(
        `Js_CallBack('${singleQuoted(name)}','${singleQuoted(sid)}','${singleQuoted(json)}')`,
      );
      return json;
    } catch {
      return '0';
    }
  }

  constructor(private readonly view: (s: WebPagePageState) => ReactNode = () => null) {
    super();
  }

  build(): ReactNode {
    return this.view(this);
  }
}

/**
 * A text written into a single-quoted script string: backslashes, single quotes and every line
 * break escaped, so the page's script receives it exactly as it is.
 */
export function singleQuoted(text: string): string {
  return text.replace(/[\\'\n\r\u2028\u2029]/g, (ch) => {
    switch (ch) {
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      case '\u2028':
        return '\\u2028';
      case '\u2029':
        return '\\u2029';
      default:
        return '\\' + ch;
    }
  });
}
