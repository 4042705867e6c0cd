// The share dialog "绩效配置": the technicians' shares of one dispatch, checked against 1
// before they are sent. Its view draws this model.
import type { Emps } from '../../model';
import * as money from '../../tool/money';
import { Toast } from '../../tool/toast';
import { itemSaveBusy, type RepairHost } from './host';
import { equalShares, readShare, shareText, sumAgainstOne } from './shares';

export const OVER_ONE = '绩效占比总计需小于或等于1！';
export const UNDER_ONE = '绩效占比总计小于1，存在未分配绩效，若保存，可能出现部分绩效丢失！';

/** The share dialog's rows and buttons, apart from its view. */
export class ShareDialogModel {
  private listeners = new Set<() => void>();

  constructor(
    readonly host: RepairHost,
    readonly emps: Emps[],
  ) {
    while (host.shareControllers.length < emps.length) host.shareControllers.push({ text: '' });
    this.showShares();
  }

  get controllers() {
    return this.host.shareControllers.slice(0, this.emps.length);
  }

  /** A field's text changed: the share follows it when it reads as a number of 0 or more. */
  edit(row: number, text: string): void {
    const c = this.host.shareControllers[row];
    if (!c) return;
    c.text = text;
    const v = readShare(text);
    if (v !== null) this.emps[row].wktpercents = money.toNumber(v);
  }

  /** "确定": 'save' to close and send; 'stay' keeps the dialog open. */
  async confirm(): Promise<'save' | 'stay'> {
    if (itemSaveBusy(this.host)) return 'stay';
    if (this.controllers.some((c) => readShare(c.text) === null)) {
      this.redraw();
      return 'stay';
    }
    const c = sumAgainstOne(this.emps.map((e) => e.wktpercents));
    if (c > 0) {
      equalShares(this.emps.length).forEach((v, i) => (this.emps[i].wktpercents = money.toNumber(v)));
      this.redraw();
      this.host.setState();
      void Toast.toast(this.host.context, OVER_ONE);
      return 'stay';
    }
    if (c < 0) {
      const go = await this.host.ui.confirm({
        title: '提示',
        content: UNDER_ONE,
        confirmText: '确定',
        cancelText: '取消',
      });
      if (go !== true || itemSaveBusy(this.host)) return 'stay';
    }
    return 'save';
  }

  subscribe(f: () => void): () => void {
    this.listeners.add(f);
    return () => this.listeners.delete(f);
  }

  /** Each drawn row shows its technician's current share. */
  private redraw(): void {
    this.showShares();
    for (const f of [...this.listeners]) f();
  }

  private showShares(): void {
    this.emps.forEach((e, i) => (this.host.shareControllers[i].text = shareText(e.wktpercents)));
  }
}
