// The progress board's data: cards built from construction-order rows, the lane rule, the first
// load's placing, the refresh merge and the drop rule. Plain functions, so the benchmark and the
// tests use them without a page.
import type { RepairOrder } from '../model/repairOrder';
import { textOrEmpty } from '../model/absent';

export interface Card {
  carlogo: string;
  carregno: string;
  status: string;
  carid: string;
  orderid: string;
  paystatus: number;
}

export type CardKey = keyof Card;
export type Lane = 0 | 1 | 2 | 3;

export const LANE_TITLES = ['已\n开\n单', '施\n工\n中', '已\n完\n工', '已\n结\n算'] as const;

/** A card of one row; an absent logo reads "null" and still gets the base address. */
export function cardOf(r: RepairOrder, baseUrl: string): Card {
  const logo = r.carlogo === null || r.carlogo === undefined ? 'null' : r.carlogo;
  return {
    carlogo: logo !== '' ? baseUrl + '/' + logo : '',
    carregno: textOrEmpty(r.carregno),
    status: textOrEmpty(r.status),
    carid: textOrEmpty(r.carid),
    orderid: textOrEmpty(r.orderid),
    paystatus: typeof r.paystatus === 'number' ? r.paystatus : 0,
  };
}

/** The card's lane; null for a status that is no whole number or names no lane. */
export function laneOf(c: Card): Lane | null {
  const t = c.status.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  if (n === 0 || n === 1) return 0;
  if (n === 2 || n === 3) return 1;
  if (n === 4) return c.paystatus === 1 ? 3 : 2;
  return null;
}

export type Lanes = [Card[], Card[], Card[], Card[]];

export const emptyLanes = (): Lanes => [[], [], [], []];

/** Every card of the list in its lane, in list order; a lane takes one card per order. */
export function refill(list: readonly Card[]): Lanes {
  const lanes = emptyLanes();
  const seen = [new Set<string>(), new Set<string>(), new Set<string>(), new Set<string>()];
  for (const c of list) {
    const l = laneOf(c);
    if (l === null) continue;
    const id = c.orderid.trim();
    if (seen[l].has(id)) continue;
    seen[l].add(id);
    lanes[l].push(c);
  }
  return lanes;
}

/** First load and search: the reply's cards in its order; a lane takes one card per order. */
export function placeFirst(cards: Card[]): { list: Card[]; lanes: Lanes } {
  return { list: [...cards], lanes: refill(cards) };
}

/**
 * A refresh reply merged into the list, row by row in the reply's order: the row's order leaves the
 * list and, unless the row is invalid "1", its card goes in at the front. The reply's cards so stand
 * first in the reverse of its order (a reply given again leaves them where they stand), then the
 * cards the reply did not name.
 */
export function mergeRefresh(list: readonly Card[], rows: readonly RepairOrder[], baseUrl: string): Card[] {
  let next = [...list];
  for (const r of rows) {
    const id = textOrEmpty(r.orderid).trim();
    next = next.filter((c) => c.orderid.trim() !== id);
    if (textOrEmpty(r.invalid) !== '1') next.unshift(cardOf(r, baseUrl));
  }
  return next;
}

/** "yyyy-MM-dd" of seven days before `now`. */
export function weekStart(now: Date): string {
  const d = new Date(now.getTime() - 604_800_000);
  const p = (n: number) => (n < 10 ? '0' + n : String(n));
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export const RESET_ELSEWHERE = '重置工单状态应到 单据维护 功能模块完成！';

export type DropAction = { kind: 'none' } | { kind: 'refuse' } | { kind: 'move'; status: 2 | 4 };

/** What a drop of a card from lane `source` on lane `target` does. */
export function dropAction(target: Lane, source: Lane): DropAction {
  if (target === 3) return { kind: 'none' };
  if (target === 1 && source === 0) return { kind: 'move', status: 2 };
  if (target === 2 && (source === 0 || source === 1)) return { kind: 'move', status: 4 };
  return { kind: 'refuse' };
}
