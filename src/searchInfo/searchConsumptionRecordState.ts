// The consumption record list: the lines matching the form's filter, ten a page; a line opens
// its order.
import { QueryPageState } from '../tool/queryPageState';
import { pricesApi } from '../tool/commons/pricesApi';
import { PagedList, keepQuery } from '../tool/pagedList/pagedListState';
import { getTime } from '../core/dates';
import type { TextArgs } from '../routeSet/routeArgs';
import { rowOpenUi, type RowOpenUi } from '../tool/openRow';
import { fieldText, orderOfRow } from './consumptionFilter';

/**
 * A row as the server sends it. No field is guaranteed to exist or to have a certain type, so
 * readers convert each value before showing it.
 */
export type DetailRow = Record<string, unknown>;

/** The filter text as a fresh map; a text that is no JSON object gives an empty one. */
export function filterMap(filterJson: string | null): Record<string, unknown> {
  if (filterJson === null) return {};
  try {
    const v: unknown = JSON.parse(filterJson);
    // typeof also answers 'object' for null and for arrays, so both are ruled out by hand: the
    // texts "null" and "[1]" each give {}.
    return v !== null && typeof v === 'object' && !Array.isArray(v)
      ? { ...(v as Record<string, unknown>) }
      : {};
  } catch {
    return {};
  }
}

/** Brand, then " " and the series and " " and the model where the row holds them. */
export function recordCar(row: DetailRow): string {
  // A null or missing series adds no blank, so brand and model stand one blank apart; a series of
  // '' still adds its own.
  let t = fieldText(row.brandname);
  if (row.seriesname !== undefined && row.seriesname !== null) t += ' ' + String(row.seriesname);
  if (row.modelsname !== undefined && row.modelsname !== null) t += ' ' + String(row.modelsname);
  return t;
}

/**
 * null and undefined are passed on as null, since String() would turn them into the words "null"
 * and "undefined".
 */
export const recordTime = (v: unknown): string =>
  getTime(v === null || v === undefined ? null : String(v), { haveTime: true });

/**
 * Feeds the paged list. initState stores the filter and starts the first query, PagedList asks
 * updataCard for each page, and tapRow leads from a line to its order.
 */
export class SearchConsumptionRecordPageState extends QueryPageState<
  TextArgs,
  SearchConsumptionRecordPageState
> {
  filterJson: string | null = null;
  open: RowOpenUi = rowOpenUi;

  readonly list = new PagedList<DetailRow, null>(
    {
      pageSize: 10,
      overlay: '正在查询数据...',
      // The query argument is ignored because the filter lives in filterJson; that is also why the
      // list is queried with null.
      load: (_q, page, size) => this.updataCard(page, size),
      emptyToast: { text: '暂无更多数据！', position: 'center' },
      emptyRule: 'anyPage1Reply',
      centre: { start: '正在加载数据...', afterEmpty: '暂无更多数据！' },
      pullsWhileEmpty: false,
      pullDown: keepQuery,
      toastAfterOverlay: true,
    },
    this,
  );

  get detailList(): readonly DetailRow[] {
    return this.list.rows;
  }

  override afterBuild(): void {
    this.open.rowsDrawn?.(this.list.rows.length);
  }

  /**
   * The filter must be stored before the query starts, since loading a page reads filterJson.
   */
  override initState(): void {
    this.filterJson = this.widget?.value ?? null;
    void this.list.query(null);
  }

  /**
   * Returns null without an API and undefined when the reply is missing. Entries that are not
   * plain objects are dropped, so a page can hold fewer rows than were asked for.
   */
  private async updataCard(page: number, size: number) {
    const a = pricesApi<'getOrderDetailGrid'>();
    if (!a) return null;
    const rows = await a.getOrderDetailGrid(filterMap(this.filterJson), page, size);
    return rows?.filter((r): r is DetailRow => r !== null && typeof r === 'object' && !Array.isArray(r));
  }

  /**
   * A row from which orderOfRow gets no order makes the tap do nothing.
   */
  tapRow(row: DetailRow): void {
    const o = orderOfRow(row);
    if (o) this.open.goOnDetails(this.context, o.orderid, o.regno);
  }
}
