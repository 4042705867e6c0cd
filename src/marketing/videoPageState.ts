// The web edition's marketing material (or any address given) in a web view with the "Toaster"
// channel; links to video files are downloaded and saved to the gallery instead of followed.
import type { ReactNode } from 'react';
import { HttpUtil } from '../tool/httpUtil';
import { ReloadOnce } from '../tool/reloadOnce';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import type { TextArgs } from '../routeSet/routeArgs';
import { getConfig, setting } from '../config';
import { isErrorTitle, signedAddress } from '../tool/webAddress';
import { buildAppUrl } from '../tool/useTool/appUrl';
import { getNet } from '../tool/useTool/net';
import { toasterChannel, type ChannelMessage } from '../tool/toaster';
import { OFFLINE_TOAST, ToasterPageState } from '../tool/toasterPage';
import type { NavigationDecision, NavigationRequest, WebViewController } from '../platform/webView';
import { plainHttp } from '../platform/plainHttp';
import { files } from '../platform/files';
import { permissions } from '../platform/permissions';
import { saveVideoToGallery } from '../platform/gallery';
import { dismissLoading, showLoading } from '../platform/loading';
import {
  BackPress,
  SAVE_TOASTS,
  VisitedPages,
  beforeQuery,
  downloadable,
  isVideoAddress,
  saveOutcome,
  videoFileName,
} from './videoRules';

const DOWNLOAD_FAILED = '下载异常，请稍后再试！';

const base = () => getConfig().baseUrl.replace(/\/+$/, '');

/** Where "open" with a path points: scheme and host of its own setting (the web edition's home by default). */
export function relativeTargetBase(): string {
  return setting('materialRelativeBase', new URL(getConfig().webHomeUrl).origin).replace(/\/+$/, '');
}

/** The page an "open" target leads to: absolute http(s) as it is, relative under the setting, else null. */
export function openAddress(target: string): string | null {
  return buildAppUrl(target.trim());
}

export class VideoPageState extends ToasterPageState<TextArgs> {
  titleBar = true;
  pageLoaded = false;
  readonly pages = new VisitedPages();
  back: BackPress = new BackPress();
  readonly reloads = new ReloadOnce();
  private readonly toaster = toasterChannel(this);
  /** "refresh" from the page lets a failed page reload once again. */
  readonly channel = {
    name: this.toaster.name,
    onMessageReceived: (m: ChannelMessage) => {
      if (m.message === 'refresh') this.reloads.reset();
      this.toaster.onMessageReceived(m);
    },
  };

  constructor(private readonly view: (s: VideoPageState) => ReactNode = () => null) {
    super();
  }
  build(): ReactNode {
    return this.view(this);
  }

  override initState(): void {
    const given = this.widget?.value ?? null;
    this.titleBar = given === null || given === '' || given === 'null';
    this.url = this.titleBar ? base() + '/App/materialIndex' : given!;
    this.takeBack(() => void this.onWillPop());
  }

  // ---- ToasterHost ----
  setGoingBack(): void {
    this.pages.goingBack = true;
  }
  relativeBase(): string {
    return relativeTargetBase();
  }
  openTarget(target: string): void {
    const address = openAddress(target);
    if (address === null) return;
    NavigatorUtils.push(this.context, '/videoPage?param1=' + FluroConvertUtils.fluroCnParamsEncode(address));
  }
  // ---- web view ----
  onCreated(c: WebViewController): void {
    this.adopt(c);
    const signed = signedAddress(this.url, HttpUtil.getInstance().msge);
    if (signed !== this.url) void c.loadUrl(signed).catch(() => undefined);
  }

  onNavigation(r: NavigationRequest): NavigationDecision {
    this.pages.requested(r.url);
    if (!isVideoAddress(r.url)) return 'navigate';
    void this.download(r.url);
    return 'prevent';
  }

  async onPageStarted(url: string): Promise<void> {
    if (this.pages.startedSkip(url)) await this.webController?.goBack().catch(() => undefined);
  }

  async onPageFinished(url = ''): Promise<void> {
    const c = this.webController;
    if (!this.mounted || !c) return;
    let t: string | null;
    try {
      t = await c.getTitle();
    } catch {
      t = null;
    }
    if (t === null) return this.setState();
    if (!isErrorTitle(t)) {
      this.reloads.loaded(url);
      this.setState(() => (this.pageLoaded = true));
      return;
    }
    // a failing page is tried once more, then waits for "refresh" or "重新获取"
    await this.retryFailedPage(c, url, (address) => this.reloads.take(address));
  }

  /** The back key: a second press within 8,000 ms leaves, whatever the web view shows. */
  async onWillPop(): Promise<void> {
    const c = this.webController;
    if (!c) return;
    if (this.back.closes()) return this.leave();
    if ((await getNet()) === 'none') return this.toast(OFFLINE_TOAST);
    await this.stepBack(c);
  }

  /** "重新获取": before the material page ever loaded on the web edition, sign out of it first. */
  async refetch(): Promise<void> {
    const c = this.webController;
    if (!c) return;
    if ((await getNet()) === 'none') return this.toast(OFFLINE_TOAST);
    this.reloads.reset();
    const current = ((await c.currentUrl().catch(() => null)) ?? '').toLowerCase();
    const host = new URL(getConfig().baseUrl).host.toLowerCase();
    const onWap = current.includes(host + '/wap') && current.includes(beforeQuery(this.url).toLowerCase());
    if (!this.pageLoaded && onWap) await c.loadUrl(base() + '/wap/logout').catch(() => undefined);
    else await c.reload().catch(() => undefined);
  }

  /** Downloads a video link into the temporary directory and saves it to the gallery. */
  async download(address: string): Promise<void> {
    if (
      !(await permissions()
        .request('storage')
        .catch(() => false))
    ) {
      this.toast('无法存储图片，请先授权APP获取存储权限！');
      return;
    }
    showLoading('正在下载中...');
    try {
      const name = videoFileName(address);
      const fs = files();
      let bytes: Uint8Array;
      try {
        const get = plainHttp().download;
        if (!downloadable(address) || !get) throw new Error('not downloadable');
        const r = await get.call(plainHttp(), address);
        if (r.status < 200 || r.status >= 300) throw new Error('status ' + r.status);
        // only a regular file of that name is replaced; a directory makes the write fail
        if (await fs.exists(name, 'temporary')) await fs.delete(name, 'temporary');
        await fs.writeBytes(name, r.bytes, 'temporary');
        bytes = r.bytes;
      } catch {
        this.toast(DOWNLOAD_FAILED);
        return;
      }
      showLoading('正在保存到相册中...');
      const kept = (await fs.readBytes(name, 'temporary').catch(() => null)) ?? bytes;
      const outcome = saveOutcome(await saveVideoToGallery(kept, name));
      if (outcome !== 'silent') this.toast(SAVE_TOASTS[outcome]);
    } finally {
      dismissLoading();
    }
  }
}

export { VideoPageState as _videoPagePageState };
