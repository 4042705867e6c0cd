// "活动海报": the store's posters (type 1) on the notice frame; shared as the poster itself, or,
// with a message, as a composed picture (poster, QR of the activity address, title, message).
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { getConfig } from '../config';
import { qr } from '../platform/qr';
import { saveToGallery } from '../platform/gallery';
import { screenWidth } from '../tool/useTool/screen';
import { leaveMarketingPage, NoticeFrame, type NoticeLoad } from './noticeFrame';
import { activityAddress, posterLayout } from './posterLayout';

export const PICK_POSTER = '请先选中某一活动海报！';
export const SAVE_FAILED = '保存失败';
export const PICTURE_FAILED = '图片保存异常，请检查后再试！';
export const CAPTURE_WAIT_MS = 1000;

/** Renders the composed picture to PNG bytes (the canvas layer in the app). */
export type PosterRender = (
  parts: { poster: string; qr: string | null; title: string; message: string },
  screenWidth: number,
) => Promise<Uint8Array | null>;

async function defaultRender(
  parts: Parameters<PosterRender>[0],
  screenWidth: number,
): Promise<Uint8Array | null> {
  const { drawPoster } = await import('../platform/posterPicture');
  return drawPoster(posterLayout(screenWidth), parts, 3);
}

export interface PosterDeps {
  load?: NoticeLoad;
  render?: PosterRender;
  save?: (bytes: Uint8Array, name: string) => Promise<string | null>;
  screenWidth?: () => number;
}

export class ActivityPosterPageState extends State {
  readonly frame: NoticeFrame;
  /** The composed picture's dialog is open. */
  composing = false;
  /** The big picture of a tapped poster. */
  bigPicture: string | null = null;
  qrPicture: string | null = null;
  private busy = false;
  private readonly deps: PosterDeps;

  constructor(
    private readonly view: (s: ActivityPosterPageState) => ReactNode = () => null,
    deps: PosterDeps = {},
  ) {
    super();
    this.deps = deps;
    this.frame = new NoticeFrame(this, deps.load);
  }

  build(): ReactNode {
    return this.view(this);
  }

  override initState(): void {
    // the big picture and the composed picture are dialogs: the system back closes them first
    this.frame.handleBack(() => {
      if (this.bigPicture !== null) this.showPicture(null);
      else if (this.composing) this.closeComposed();
      else this.onBack();
    });
    void this.frame.reload(1);
  }

  override dispose(): void {
    this.frame.dispose();
  }

  pictureOf(imgpath: string | null | undefined): string {
    return getConfig().baseUrl + (imgpath ?? '');
  }

  /** The ticked poster's activity address; empty while none is ticked. */
  activityUrl(): string {
    const n = this.frame.selectedNotice();
    if (!n) return '';
    return activityAddress(getConfig().wxServiceUrl, n.actid ?? '', Application.userInfo?.orgid);
  }

  async next(): Promise<void> {
    const n = this.frame.selectedNotice();
    if (!n) {
      void Toast.toast(this.context, PICK_POSTER);
      return;
    }
    const link = this.activityUrl();
    if (this.frame.message === '') {
      this.frame.share({
        message: '',
        title: n.title ?? '',
        opts: { imageUrl: this.pictureOf(n.imgpath), texturl: link },
      });
      return;
    }
    this.qrPicture = await qr()
      .toDataUrl(link)
      .catch(() => null);
    this.setState(() => (this.composing = true));
  }

  closeComposed(): void {
    this.setState(() => (this.composing = false));
  }

  /** The tick: after a second the picture is drawn and saved, then shared as that file. */
  async confirmComposed(): Promise<void> {
    const n = this.frame.selectedNotice();
    if (!n || this.busy) return;
    this.busy = true;
    try {
      await new Promise((r) => setTimeout(r, CAPTURE_WAIT_MS));
      const path = await this.capture(n.title ?? '', this.pictureOf(n.imgpath));
      if (!this.mounted) return;
      if (path === null) {
        void Toast.toast(this.context, PICTURE_FAILED);
        return;
      }
      this.composing = false;
      this.frame.share({
        message: this.frame.message,
        title: n.title ?? '',
        opts: { imageFile: path, texturl: this.activityUrl() },
      });
    } finally {
      this.busy = false;
    }
  }

  private async capture(title: string, poster: string): Promise<string | null> {
    const render = this.deps.render ?? defaultRender;
    const width = this.deps.screenWidth ? this.deps.screenWidth() : screenWidth();
    let bytes: Uint8Array | null = null;
    try {
      bytes = await render({ poster, qr: this.qrPicture, title, message: this.frame.message }, width);
    } catch {
      bytes = null;
    }
    const path = bytes ? await (this.deps.save ?? saveToGallery)(bytes, `poster${Date.now()}.png`) : null;
    if (path === null || path === '') {
      void Toast.toast(this.context, SAVE_FAILED);
      return null;
    }
    return path;
  }

  showPicture(src: string | null): void {
    this.setState(() => (this.bigPicture = src));
  }

  onBack(): void {
    leaveMarketingPage(this.context);
  }
}
