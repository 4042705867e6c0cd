// The targeted stored-value card: a card of the customer on the shop's targeted pay line, whose
// discount items price the order's service lines. A line keeps the price it had before a card
// changed it, and gets it back when the card goes, another card is chosen or its item is taken off.
import type { ServiceInfo } from '../../model';
import { Application } from '../../tool/application';
import { settlementApi } from '../../tool/commons/settlementApi';
import { toInt, type JsonMap } from '../../tool/commons/conventions';
import * as money from '../../tool/money';
import { InFlight, LatestReply } from '../../tool/sequencer';
import { notNull } from '../../core/dates';
import { perPage } from './accountPicker';
import type { PayHost } from './host';
import { amountText, amountTyped, asText, entryOf, lineOf, toast, unfocus } from './payLines';

export const TARGETED = ['定向储值卡', '定向储值', '定向卡'] as const;
export const TARGETED_CARD = '定向储值卡';
export const CARD_FAULT = '卡信息异常，请选择其他抵扣方式！';

export interface TargetedPicker {
  keyword: string;
  /** The cards of the last reply; empty: "暂无数据". */
  rows: JsonMap[];
  /** Per card row, its discount items once expanded. */
  items: JsonMap[][];
  gen: number;
}

/** Prices of the order's service lines from before a targeted card changed them. */
const priceBefore = new WeakMap<ServiceInfo, string | null>();

const mapsOf = (r: unknown): JsonMap[] =>
  Array.isArray(r)
    ? r.filter((x): x is JsonMap => x !== null && typeof x === 'object' && !Array.isArray(x))
    : [];

/** Items of a reply: a list whose first entry is no server message. */
const itemsOf = (r: unknown): JsonMap[] => {
  const rows = mapsOf(r);
  return rows.length > 0 && !('Message' in rows[0]) ? rows : [];
};

const cardIdOf = (row: JsonMap): number => (toInt(row.cardid) ?? null) as number;

/** Gives the line back its own price and clears its card fields. */
function putBack(l: ServiceInfo): void {
  if (priceBefore.has(l)) {
    l.saleprice = priceBefore.get(l) ?? null;
    priceBefore.delete(l);
  }
  l.carditemid = '0';
  l.cardno = '';
  l.cardtypestr = '';
}

/** Every line a targeted card priced on this page gets its price back; true when one did. */
export function putBackAll(): boolean {
  let any = false;
  for (const l of Application.serviceList) {
    if (!priceBefore.has(l)) continue;
    putBack(l);
    any = true;
  }
  return any;
}

/** A discount item M of the chosen card on the order's service line L. */
export function applyItem(host: PayHost, l: ServiceInfo, m: JsonMap): void {
  if (l.serviceid !== asText(m.itemid).trim()) return;
  const id = asText(m.id).trim();
  if (l.carditemid === id) {
    putBack(l);
    return;
  }
  const mealname = asText(m.mealname);
  // a line price that is no number counts 0; an item price that is none prices nothing
  const card = money.parse(asText(m.saleprice));
  if (card !== null && money.gte(money.of(l.saleprice, 0), card)) {
    if (!priceBefore.has(l)) priceBefore.set(l, l.saleprice);
    l.carditemid = id;
    l.cardno = asText(m.cardnumber).trim();
    l.saleprice = asText(m.saleprice);
    l.cardtypestr = TARGETED_CARD;
    toast(host, (l.servicename ?? '') + '项目的优惠方式选择为' + mealname);
    return;
  }
  const only = Application.serviceList.every(
    (x) => x.serviceid === l.serviceid || (l.id !== '-1' && x.id === l.id),
  );
  toast(host, only ? mealname + ' 无法在 ' + (l.servicename ?? '') + ' 项目上优惠！' : CARD_FAULT);
}

export class Targeted {
  picker: TargetedPicker | null = null;
  builds = 0;
  private gen = 0;
  private readonly latest = new LatestReply<string>();
  private readonly choosing = new InFlight<'items'>();

  constructor(readonly host: PayHost) {}

  get amountText(): string {
    return amountText(this.host, TARGETED);
  }

  amountTyped(typed: string): void {
    amountTyped(this.host, TARGETED, typed);
  }

  /** The main customer's mobile of the car, else the order's own. */
  mobile(): string {
    const o = Application.orderOnly;
    const main = o?.car?.customers?.find((c) => c.ismain === 1);
    return main ? notNull(main.mobile) : notNull(o?.mobile);
  }

  private async cards(keyword: string): Promise<JsonMap[]> {
    const api = settlementApi<'getMobileSaveCardInfo'>();
    const o = Application.orderOnly;
    if (!api) return [];
    try {
      return mapsOf(await api.getMobileSaveCardInfo(keyword, o?.carid, o?.carregno, this.mobile()));
    } catch {
      return [];
    }
  }

  /** The card button: the latest tap's reply opens the picker, also with no cards. */
  async openPicker(): Promise<void> {
    unfocus();
    const r = await this.latest.run('open', () => this.cards(''));
    if (r.stale || !this.host.mounted) return;
    this.latest.drop('search');
    this.picker = { keyword: '', rows: r.value, items: r.value.map(() => []), gen: ++this.gen };
    this.host.setState();
  }

  setKeyword(text: string): void {
    if (!this.picker) return;
    this.picker = { ...this.picker, keyword: text };
    this.host.setState();
  }

  /** "搜索": the latest search replaces the cards. */
  async search(): Promise<void> {
    const p = this.picker;
    if (!p) return;
    const r = await this.latest.run('search', () => this.cards(p.keyword));
    if (r.stale || !this.picker || !this.host.mounted) return;
    this.picker = { ...this.picker, rows: r.value, items: r.value.map(() => []), gen: ++this.gen };
    this.host.setState();
  }

  /** A row was expanded: its discount items load afresh. */
  async expand(i: number): Promise<void> {
    const p = this.picker;
    const row = p?.rows[i];
    if (!p || !row) return;
    p.items[i] = [];
    const gen = p.gen;
    let r;
    try {
      r = await this.latest.run(`items:${gen}:${i}`, async () => {
        const api = settlementApi<'getSaveCardActiveItem'>();
        return api ? api.getSaveCardActiveItem(cardIdOf(row)) : undefined;
      });
    } catch {
      r = { stale: false as const, value: undefined };
    }
    const now = this.picker;
    if (r.stale || !now || now.gen !== gen || !this.host.mounted) return;
    now.items[i].push(...itemsOf(r.value));
    this.host.setState();
  }

  marked(row: JsonMap): boolean {
    const line = lineOf(this.host, TARGETED);
    return line !== undefined && line.accountno === asText(row.cardnumber);
  }

  /**
   * A card's mark. The chosen card is taken off (its prices go back); another card is written
   * into the line, the former card's prices go back and the new card's items apply when they
   * come. Taps while a card waits for its items are ignored.
   */
  async mark(row: JsonMap): Promise<void> {
    unfocus();
    const host = this.host;
    if (this.choosing.busy('items')) return;
    let line = lineOf(host, TARGETED);
    if (line && line.accountno === asText(row.cardnumber)) {
      line.accountno = '';
      line.name = '';
      line.accountrecordid = '';
      putBackAll();
      host.updataSG();
      return;
    }
    if (!line) {
      line = entryOf(host, TARGETED);
      if (!line) return;
      host.payType.push(line);
    }
    line.accountno = asText(row.cardnumber);
    line.name = asText(row.mealname);
    line.accountrecordid = asText(row.accountid);
    putBackAll();
    host.setState();
    let items: unknown;
    try {
      items = await this.choosing.run('items', async () => {
        const api = settlementApi<'getSaveCardActiveItem'>();
        return api ? api.getSaveCardActiveItem(cardIdOf(row)) : undefined;
      });
    } catch {
      items = undefined;
    }
    if (!host.mounted) return;
    const list = mapsOf(items);
    for (const l of Application.serviceList) {
      if (!l || l.serviceid === null || l.serviceid === '') continue;
      for (const m of list) applyItem(host, l, m);
    }
    this.picker = null;
    host.updataSG();
  }

  close(): void {
    this.picker = null;
    this.latest.drop('search');
    this.host.setState();
  }
}

export const targetedOf = perPage((host) => new Targeted(host));
