// The paged list of a customer's cards and the card items dialog. A card page hands in its own
// query, its tick rule and what "开单" does; the list, the ticks and the line lookups are here.
import type { CardItem, crmCard } from '../../model/card';
import { ServiceInfo } from '../../model/serviceInfo';
import { PagedList, keepFilters, type PagedListHost, type PageReply, type PagedQuery } from '../../tool/pagedList/pagedListState';

export const CARD_PAGE_SIZE = 15;

export type CardLoad<F> = (query: PagedQuery<F>, pageIndex: number, pageSize: number) => Promise<PageReply<crmCard>>;

/**
 * The card list: 15 a page behind "正在查询数据...", "无更多数据" at the bottom for an empty page,
 * rows emptied by any page-1 reply, pulls also while empty; pull down drops the search key.
 */
export function cardPagedList<F>(host: PagedListHost, load: CardLoad<F>, pageSize = CARD_PAGE_SIZE): PagedList<crmCard, F> {
  return new PagedList<crmCard, F>(
    {
      pageSize,
      overlay: '正在查询数据...',
      load,
      emptyToast: { text: '无更多数据', position: 'bottom' },
      emptyRule: 'anyPage1Reply',
      centre: { start: '正在加载中...', afterRows: '正在加载中...', afterEmpty: '暂无数据！' },
      pullsWhileEmpty: true,
      pullDown: keepFilters,
    },
    host,
  );
}

/** The search button: page 1 of the cards matching the text; an empty field asks nothing. */
export function searchCards<F>(list: PagedList<crmCard, F>, filters: F, text: string): Promise<void> {
  if (text === '') return Promise.resolve();
  return list.query(filters, text);
}

/** What a tick box change does: the flag follows, or it stays (with a toast, or silently). */
export type TickOutcome = { readonly take: true } | { readonly take: false; readonly toast: string | null };
export type TickRule = (item: CardItem) => TickOutcome;

const usable = (usetype: string) => usetype === '0' || usetype === '1';

/** Service items ("usefor" 0) of use type 0 or 1 may be ticked. */
export function serviceItemTickable(item: CardItem): boolean {
  return item.usefor === '0' && usable(item.usetype);
}

/** The tick dialog of one card: one flag per item, all clear when it opens. */
export class CardItemsDialog {
  readonly selectedItems: boolean[];
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly card: crmCard,
    private readonly rule: TickRule,
    private readonly toast: (text: string) => void,
  ) {
    this.selectedItems = card.items.map(() => false);
  }

  get title(): string {
    return `${this.card.mealname} (${this.card.cardnumber})`;
  }

  tick(index: number, value: boolean): void {
    const item = this.card.items[index];
    if (!item) return;
    const r = this.rule(item);
    if (!r.take) {
      if (r.toast !== null) this.toast(r.toast);
      return;
    }
    this.selectedItems[index] = value;
    for (const l of [...this.listeners]) l();
  }

  /** The ticked service items ("usefor" 0), in the card's order. */
  tickedServiceItems(): CardItem[] {
    return this.card.items.filter((it, i) => this.selectedItems[i] && it.usefor === '0');
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A price type that is no whole number reads as 0. */
export function carPriceType(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

export type ServiceTypeLookup = (serviceid: string, servicetypeid: string, servicename: string, cartype: number) => Promise<unknown>;

/**
 * The catalogue's line for each item, one request at a time in the items' order; an item
 * whose answer is no object is left out without a message.
 */
export async function lookUpServiceLines(
  items: readonly CardItem[],
  cartype: () => number,
  lookup: ServiceTypeLookup,
): Promise<ServiceInfo[]> {
  const lines: ServiceInfo[] = [];
  for (const it of items) {
    let reply: unknown;
    try {
      reply = await lookup(it.itemid, it.itemtypeid, it.itemname, cartype());
    } catch {
      continue;
    }
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) continue;
    try {
      lines.push(ServiceInfo.fromJson(reply as Record<string, unknown>));
    } catch {
      // an answer the reader refuses counts as none
    }
  }
  return lines;
}
