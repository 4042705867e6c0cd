// "问候 & 提醒": three tabs of templates (types 2, 3, 4) on the notice frame; on the reminder tab a
// plate type-ahead, the plate search and the send through the official account.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { Toast } from '../tool/toast';
import { catalogueApi } from '../tool/commons/catalogueApi';
import { carsApi } from '../tool/commons/carsApi';
import { notNull } from '../core/dates';
import { PlateTypeAhead } from '../tool/useTool/plateTypeAhead';
import { InFlight } from '../tool/sequencer';
import { leaveMarketingPage, NoticeFrame, PICK_NOTICE, type NoticeLoad } from './noticeFrame';

export const TABS = ['节日问候', '生日问候', '保养提醒'] as const;
export const REMINDER_TAB = 2;
export const SUGGESTIONS_SHOWN = 9;

export interface GreetingDeps {
  load?: NoticeLoad;
  send?: (carregno: string, msgstr: string) => Promise<string | undefined>;
  plates?: (key: string) => Promise<unknown>;
}

export class ReminderGreetingPageState extends State {
  tab = 0;
  plate = '';
  readonly frame: NoticeFrame;
  readonly typeAhead: PlateTypeAhead;
  private readonly deps: GreetingDeps;
  private readonly sending = new InFlight<'official'>();

  constructor(
    private readonly view: (s: ReminderGreetingPageState) => ReactNode = () => null,
    deps: GreetingDeps = {},
  ) {
    super();
    this.deps = deps;
    this.frame = new NoticeFrame(this, deps.load);
    this.typeAhead = new PlateTypeAhead({
      onChange: () => this.setState(),
      // two characters at least; the plates alone
      fetch: (key) => (key.length < 2 ? Promise.resolve([]) : (deps.plates ?? defaultPlates)(key)),
    });
  }

  build(): ReactNode {
    return this.view(this);
  }

  override initState(): void {
    this.frame.handleBack(() => this.onBack());
    this.frame.selected = -1;
    this.tab = 0;
    void this.frame.reload(2, { empty: true });
  }

  override dispose(): void {
    this.frame.dispose();
    this.typeAhead.dispose();
  }

  /** The suggestions offered: the first nine plates. */
  suggestions(): string[] {
    return this.typeAhead.rows
      .slice(0, SUGGESTIONS_SHOWN)
      .map((r) => (r.text === undefined || r.text === null ? '' : String(r.text)));
  }

  onTab(tab: number): void {
    this.tab = tab;
    void this.frame.reload(tab + 2, { empty: true });
    this.setState();
  }

  onPlate(text: string): void {
    this.plate = text;
    this.typeAhead.schedule(text);
    this.setState();
  }

  pickPlate(plate: string): void {
    this.plate = plate;
    this.typeAhead.clear();
    this.setState();
  }

  search(): void {
    const type = this.tab + 2;
    void this.frame.reload(
      type,
      this.plate !== '' ? { key: this.plate.toUpperCase(), empty: true } : { empty: true },
    );
  }

  /**
   * "确认发送": a ticked template, or on the reminder tab a typed message. The reminder tab's title
   * is its own, so there a kept tick beyond the list's end counts as ticked.
   */
  confirmSend(): void {
    const n = this.frame.selectedNotice();
    const reminder = this.tab === REMINDER_TAB;
    const ticked = reminder ? this.frame.selected >= 0 : n !== null;
    if (!ticked && !(reminder && this.frame.message !== '')) {
      void Toast.toast(this.context, PICK_NOTICE);
      return;
    }
    this.frame.share({
      message: this.frame.message,
      title: reminder ? '保养提醒' : (n?.title ?? ''),
      opts: {},
    });
  }

  /** "发送到公众号": the plate as typed and the message, neither checked. */
  async sendOfficial(): Promise<void> {
    if (this.sending.busy('official')) return;
    if (this.frame.selected < 0 && this.frame.message === '') {
      void Toast.toast(this.context, PICK_NOTICE);
      return;
    }
    await this.sending.run('official', () => this.sendNow());
  }

  private async sendNow(): Promise<void> {
    let r: string | undefined;
    try {
      r = await (this.deps.send ?? defaultSend)(this.plate, this.frame.message);
    } catch {
      r = undefined;
    }
    const text = r === 'success' ? '发送成功！' : notNull(r) !== '' ? notNull(r) : '发送失败！';
    void Toast.toast(this.context, text);
  }

  onBack(): void {
    leaveMarketingPage(this.context);
  }
}

function defaultSend(carregno: string, msgstr: string): Promise<string | undefined> {
  const a = catalogueApi<'sendBYNotice'>();
  return a ? a.sendBYNotice(carregno, msgstr) : Promise.resolve(undefined);
}

function defaultPlates(key: string): Promise<unknown> {
  const a = carsApi<'getCarNumInput'>();
  return a ? a.getCarNumInput(key, { moreInfo: true }) : Promise.resolve(undefined);
}
