// The settings most query lists share, spread into a list's config.
import type { PagedListConfig } from './pagedListState';

type Preset = Partial<
  Pick<
    PagedListConfig<unknown, unknown>,
    'pageSize' | 'overlay' | 'emptyToast' | 'emptyRule' | 'centre' | 'pullsWhileEmpty'
  >
>;

/**
 * The workshop and query lists: "无更多数据" at the bottom for an empty page, rows emptied by
 * any page-1 reply, the loading text in the middle, and pulls offered while nothing is shown.
 */
export const QUERY_LIST = {
  emptyToast: { text: '无更多数据', position: 'bottom' },
  emptyRule: 'anyPage1Reply',
  centre: { start: '正在加载中...', afterRows: '正在加载中...', afterEmpty: '暂无数据！' },
  pullsWhileEmpty: true,
} as const satisfies Preset;

/**
 * The stock lists: ten rows a page under the loading overlay, "未查询到更多数据！" in the middle for
 * an empty page, the rows emptied only before page 1, and pulls offered while nothing is shown.
 */
export const STOCK_LIST = {
  pageSize: 10,
  overlay: '正在加载中...',
  emptyToast: { text: '未查询到更多数据！', position: 'center' },
  emptyRule: 'beforePage1',
  pullsWhileEmpty: true,
} as const satisfies Preset;

/** A query list that shows "正在查询数据..." while a page loads. */
export const SEARCHED_LIST = { ...QUERY_LIST, overlay: '正在查询数据...' } as const satisfies Preset & {
  overlay: string;
};
