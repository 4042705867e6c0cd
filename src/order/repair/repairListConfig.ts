// The construction-order list by state: its tabs, its paged-list configuration and the texts of a card.
import {
  keepFilters,
  type PagedListConfig,
  type PagedQuery,
  type ToastSpec,
} from '../../tool/pagedList/pagedListState';
import type { RepairOrder } from '../../model';

export interface RepairTab {
  readonly label: string;
  readonly tooltip: string;
  /** The word the search hint puts between "搜索" and "的施工单". */
  readonly hint: string;
}

export const REPAIR_TABS: readonly RepairTab[] = [
  { label: '全部', tooltip: '全部的施工单', hint: '全部' },
  { label: '待指派', tooltip: '待指派的施工单', hint: '待指派' },
  { label: '施工中', tooltip: '施工中的施工单', hint: '施工中' },
  { label: '已完工', tooltip: '已完工待总检的施工单', hint: '待总检' },
  { label: '已总检', tooltip: '已总检的施工单', hint: '已完工' },
];

export const PAGE_SIZE = 10;
/** A search asks this many rows of the tab at once and keeps the plates that contain the key. */
export const SEARCH_SIZE = 9999;

/** The selected tab is the list's filter. */
export interface RepairFilters {
  readonly tabIndex: number;
}

/** The status a tab asks for: none on "全部", else the tab's number as text. */
export function statusOfTab(tabIndex: number): string | null {
  return tabIndex === 0 ? null : String(tabIndex);
}

/** The search field's hint on a tab. */
export function searchHint(tabIndex: number): string {
  return `以 车牌 搜索${REPAIR_TABS[tabIndex]?.hint ?? ''}的施工单`;
}

/** One page of the tab's orders; a search asks the whole tab in one page. */
export type RepairPageLoad = (
  status: string | null,
  pageIndex: number,
  pageSize: number,
) => Promise<readonly RepairOrder[] | null | undefined>;

export const EMPTY_PAGE_TOAST = { text: '无更多数据', position: 'bottom' } as const;

/**
 * The list's configuration. A search keeps the plates that contain the key as typed (case and blanks
 * included); the empty-page toast goes by the reply itself, so a search that keeps no row shows
 * none. `current(q)` tells whether `q` is still the list's query when its reply arrives: the
 * list drops every other reply whole, toast included.
 */
export function repairListConfig(
  load: RepairPageLoad,
  current: (q: PagedQuery<RepairFilters>) => boolean,
  toast: (t: ToastSpec) => void,
): PagedListConfig<RepairOrder, RepairFilters> {
  return {
    pageSize: PAGE_SIZE,
    overlay: null,
    load: async (q, page, size) => {
      const rows = await load(statusOfTab(q.filters.tabIndex), page, q.key ? SEARCH_SIZE : size);
      if (!rows || rows.length === 0) {
        if (current(q)) toast(EMPTY_PAGE_TOAST);
        return rows;
      }
      if (!q.key) return rows;
      const key = q.key;
      const found = rows.filter((r) => (r.carregno ?? '').includes(key));
      // page 1 replaces the list even when none is kept; a later page adds what it keeps
      return page === 1 ? { whole: found } : found;
    },
    // told by the load above
    emptyToast: null,
    emptyRule: 'anyPage1Reply',
    pullsWhileEmpty: true,
    pullDown: keepFilters,
    stop: { more: (l) => l.hasMore, toast: { text: '没有更多数据！', position: 'bottom' } },
  };
}

/** A text read as a decimal integer, or null. */
function decimal(v: string | null | undefined): number | null {
  const t = (v ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/**
 * "2024年03月05日 08:09:10" → "2024.03.05 08:09": 年 and 月 become ".", 日 goes, and the
 * seconds are cut (four characters fewer than the date had).
 */
export function shortDateTime(date: string | null | undefined): string {
  const t = date ?? '';
  if (t.length <= 4) return t;
  return t
    .replace(/[年月]/g, '.')
    .replace(/日/g, '')
    .slice(0, t.length - 4);
}

/** The work state of a card; a card whose status is no integer is not dispatched. */
export function workState(row: Pick<RepairOrder, 'hasinrepair' | 'status' | 'repairtimeend'>): string {
  const status = decimal(row.status);
  if (status === null) return '未指派';
  // an in-repair mark that is no integer counts as none
  const inRepair = decimal(row.hasinrepair) ?? 0;
  if (inRepair === 0 && status < 2) return '未指派';
  if (inRepair === 1 && status < 4) return '施工中';
  return shortDateTime(row.repairtimeend);
}

/** The inspection state of a card; a status that is no integer counts as not inspected. */
export function inspectionState(row: Pick<RepairOrder, 'status' | 'checktime'>): string {
  const status = decimal(row.status);
  return status !== null && status >= 4 ? shortDateTime(row.checktime) : '未总检';
}
