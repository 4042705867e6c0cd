// The frame of the notice pages (activity notices, greetings and reminders, posters): a list of
// notices of one type, one tick, a tap on a notice's text copying it into the message box, the
// date line, and sharing through the share panel in a bottom sheet. Each page adds its own table.
import type { Marketing } from '../model/reference';
import { LatestReply } from '../tool/sequencer';
import { catalogueApi } from '../tool/commons/catalogueApi';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import type { BuildContext } from '../tool/state';
import type { ShareOptions } from '../tool/useTool/sharePanel';

export const MESSAGE_MAX = 140;
export const MESSAGE_LINES = 8;
export const PICK_NOTICE = '请先选中某一活动通知！';

/** "2024年01月05日 10:00:00" → "2024.01.05"; an empty start time gives nothing. */
export function dateLine(starttime: string | null | undefined): string {
  const t = (starttime ?? '').replace(/年/g, '.').replace(/月/g, '.');
  const cut = t.indexOf('日');
  return cut < 0 ? t : t.slice(0, cut);
}

/** A message the box takes: at most 140 characters and 8 lines. */
export function messageFits(text: string): boolean {
  return [...text].length <= MESSAGE_MAX && text.split('\n').length <= MESSAGE_LINES;
}

export type NoticeLoad = (typeid: number, key?: string) => Promise<Marketing[] | undefined>;

function defaultLoad(typeid: number, key?: string): Promise<Marketing[] | undefined> {
  const a = catalogueApi<'getNoticeGrid'>();
  if (!a) return Promise.resolve(undefined);
  return a.getNoticeGrid(typeid, key === undefined ? {} : { key });
}

export interface NoticeHost {
  readonly mounted: boolean;
  readonly context: BuildContext;
  setState(fn?: () => void): void;
  takeBack(handler: () => void): void;
}

/** What the share sheet shows. */
export interface ShareRequest {
  message: string;
  title: string;
  opts: ShareOptions;
}

export class NoticeFrame {
  list: Marketing[] = [];
  /** The ticked position; -1 for none. */
  selected = -1;
  message = '';
  sharing: ShareRequest | null = null;
  private readonly latest = new LatestReply<'list'>();

  constructor(
    private readonly host: NoticeHost,
    private readonly load: NoticeLoad = defaultLoad,
  ) {}

  /** Loads a type; `empty` clears the list at once. Only the latest reload's reply fills the list. */
  async reload(typeid: number, opts: { key?: string; empty?: boolean } = {}): Promise<void> {
    if (opts.empty) this.list = [];
    let r: Awaited<ReturnType<typeof this.latest.run<Marketing[] | undefined>>>;
    try {
      r = await this.latest.run('list', () => this.load(typeid, opts.key));
    } catch {
      if (this.host.mounted) this.host.setState();
      return;
    }
    if (r.stale || !this.host.mounted) return;
    if (Array.isArray(r.value) && r.value.length > 0) this.list = r.value;
    this.host.setState();
  }

  /** The tick as it was drawn: pressing the ticked one clears it, another takes its place. */
  tick(position: number, wasTicked: boolean): void {
    this.selected = wasTicked ? -1 : position;
    this.host.setState();
  }

  copyText(position: number): void {
    const n = this.list[position];
    if (!n) return;
    this.message = n.text ?? '';
    this.host.setState();
  }

  /** The box refuses a text over its limits; the last good text stays. */
  onMessage(text: string): void {
    if (!messageFits(text)) return;
    this.message = text;
    this.host.setState();
  }

  /** The ticked notice; a kept position beyond the current list counts as none. */
  selectedNotice(): Marketing | null {
    return this.selected >= 0 && this.selected < this.list.length ? this.list[this.selected] : null;
  }

  share(request: ShareRequest): void {
    this.sharing = request;
    this.host.setState();
  }

  closeShare(): void {
    this.sharing = null;
    this.host.setState();
  }

  dispose(): void {
    this.latest.dropAll();
  }

  /** The back button and the system back: an open share sheet closes first, else the page. */
  handleBack(leave: () => void): void {
    this.host.takeBack(() => {
      if (this.sharing) this.closeShare();
      else leave();
    });
  }
}

/** The back of the marketing pages: close, or the main menu alone when nothing lies beneath. */
export function leaveMarketingPage(context: BuildContext): void {
  if (NavigatorUtils.canPop(context)) NavigatorUtils.goBack(context);
  else NavigatorUtils.push(context, '/', { replace: true, clearStack: true });
}
