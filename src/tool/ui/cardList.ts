// The paged list of a customer's cards and the card items dialog. A card page hands in its own
// query, its tick rule and what "开单" does; the list, the ticks and the line lookups are here.
import type { CardItem, crmCard } from '../../model/card';
import { ServiceInfo } from '../../model/serviceInfo';
import { Application } from '../application';
import { carsApi } from '../commons/carsApi';
import { ordersApi } from '../commons/ordersApi';
import {
  PagedList,
  keepFilters,
  type PagedListHost,
  type PageReply,
  type PagedQuery,
} from '../pagedList/pagedListState';
import { QUERY_LIST } from '../pagedList/presets';

export const CARD_PAGE_SIZE = 15;

export type CardLoad<F, T = crmCard> = (
  query: PagedQuery<F>,
  pageIndex: number,
  pageSize: number,
) => Promise<PageReply<T>>;

/**
 * The card list: 15 a page behind "正在查询数据...", "无更多数据" at the bottom for an empty page,
 * rows emptied by any page-1 reply, pulls also while empty; pull down drops the search key, pull
 * up does what the page says (by default it continues the active query).
 */
export function cardPagedList<F, T = crmCard>(
  host: PagedListHost,
  load: CardLoad<F, T>,
  pageSize = CARD_PAGE_SIZE,
  pullUp?: (active: PagedQuery<F>) => PagedQuery<F>,
): PagedList<T, F> {
  return new PagedList<T, F>(
    {
      pageSize,
      overlay: '正在查询数据...',
      load,
      ...QUERY_LIST,
      pullDown: keepFilters,
      pullUp,
    },
    host,
  );
}

/** The search button: page 1 of the cards matching the text; an empty field asks nothing. */
export function searchCards<F, T = crmCard>(list: PagedList<T, F>, filters: F, text: string): Promise<void> {
  if (text === '') return Promise.resolve();
  return list.query(filters, text);
}

/** What a tick box change does: the flag follows, or it stays (with a toast, or silently). */
export type TickOutcome = { readonly take: true } | { readonly take: false; readonly toast: string | null };
export type TickRule<I = CardItem> = (item: I) => TickOutcome;

const usable = (usetype: string) => usetype === '0' || usetype === '1';

/** Service items ("usefor" 0) of use type 0 or 1 may be ticked. */
export function serviceItemTickable(item: CardItem): boolean {
  return item.usefor === '0' && usable(item.usetype);
}

/** A tick dialog over any kind of item: one flag per item, all clear when it opens. */
export class TickDialog<I> {
  readonly selectedItems: boolean[];
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly title: string,
    readonly items: readonly I[],
    private readonly rule: TickRule<I>,
    private readonly toast: (text: string) => void,
  ) {
    this.selectedItems = items.map(() => false);
  }

  tick(index: number, value: boolean): void {
    const item = this.items[index];
    if (item === undefined) return;
    const r = this.rule(item);
    if (!r.take) {
      if (r.toast !== null) this.toast(r.toast);
      return;
    }
    this.selectedItems[index] = value;
    for (const l of [...this.listeners]) l();
  }

  /** The ticked items, in order. */
  ticked(): I[] {
    return this.items.filter((_it, i) => this.selectedItems[i]);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The texts of one entry of a tick dialog: name and what stands right of it; the second line and its right. */
export interface EntryTexts {
  name: string;
  right: string;
  below: string;
  belowRight: string;
}

/** A card item's entry: its name and way of use; what remains and its use. */
export const cardItemTexts = (it: CardItem): EntryTexts => ({
  name: it.disname,
  right: it.usetypetext,
  below: '剩余：' + it.quantity + it.unit,
  belowRight: it.usefortext,
});

/** The tick dialog of one card's items. */
export class CardItemsDialog extends TickDialog<CardItem> {
  constructor(
    readonly card: crmCard,
    rule: TickRule,
    toast: (text: string) => void,
  ) {
    super(`${card.mealname} (${card.cardnumber})`, card.items, rule, toast);
  }

  /** The ticked service items ("usefor" 0), in the card's order. */
  tickedServiceItems(): CardItem[] {
    return this.ticked().filter((it) => it.usefor === '0');
  }
}

/** A price type that is no whole number reads as 0. */
export function carPriceType(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

export type ServiceTypeLookup = (
  serviceid: string,
  servicetypeid: string,
  servicename: string,
  cartype: number,
) => Promise<unknown>;

/** What the catalogue is asked for an item: its id, its type and its name. */
export interface ServiceAsk {
  readonly itemid: string;
  readonly itemtypeid: string;
  readonly itemname: string;
}

/**
 * The catalogue's line for each item, one request at a time in the items' order, each line with
 * the item it came from; an item whose answer is no object is left out without a message.
 */
export async function lookUpItemLines<I>(
  items: readonly I[],
  ask: (item: I) => ServiceAsk,
  cartype: () => number,
  lookup: ServiceTypeLookup,
): Promise<{ item: I; line: ServiceInfo }[]> {
  const out: { item: I; line: ServiceInfo }[] = [];
  for (const item of items) {
    const a = ask(item);
    let reply: unknown;
    try {
      reply = await lookup(a.itemid, a.itemtypeid, a.itemname, cartype());
    } catch {
      continue;
    }
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) continue;
    try {
      out.push({ item, line: ServiceInfo.fromJson(reply as Record<string, unknown>) });
    } catch {
      // an answer the reader refuses counts as none
    }
  }
  return out;
}

/** The catalogue's line for each card item (see `lookUpItemLines`). */
export async function lookUpServiceLines(
  items: readonly CardItem[],
  cartype: () => number,
  lookup: ServiceTypeLookup,
): Promise<ServiceInfo[]> {
  return (await lookUpItemLines(items, (it) => it, cartype, lookup)).map((r) => r.line);
}

/**
 * "开单" of a card's items dialog: the order in progress starts afresh, becomes a copy of the card
 * car's order record (a blank one when the lookup gives none) as an unsaved reception order, and
 * takes the catalogue line of each ticked service item, the busy dialog showing over the lookups.
 * True when the order has a line, so the order details may open.
 */
export async function openCardOrder(d: CardItemsDialog, waitShow: () => { close(): void }): Promise<boolean> {
  Application.initApplication();
  const cars = carsApi<'getOrderInfo'>();
  const found = cars ? await cars.getOrderInfo(d.card.carregno).catch(() => undefined) : undefined;
  if (found) Application.orderOnly = found.copy();
  const order = Application.orderOnly!;
  order.id = '-1';
  order.ordertype = '1';
  const orders = ordersApi<'getServiceTypeInfo'>();
  const wait = waitShow();
  try {
    if (orders)
      Application.serviceList.push(
        ...(await lookUpServiceLines(
          d.tickedServiceItems(),
          () => carPriceType(order.carpricetype),
          (id, type, name, cartype) => orders.getServiceTypeInfo(id, type, name, cartype),
        )),
      );
  } finally {
    wait.close();
  }
  return Application.serviceList.length > 0;
}
