// The order management list (单据管理): service and inspection orders of the store by status tab,
// date range and search key, page by page; rows open their order, swipes print and void.
import { pickerRange } from '../tool/ui/pickerRanges';
import type { ReactNode } from 'react';
import { QueryPageState } from '../tool/queryPageState';
import { Toast } from '../tool/toast';
import { queriesApi } from '../tool/commons/queriesApi';
import { PagedList, keepFilters } from '../tool/pagedList/pagedListState';
import { thisMonth, thisWeek } from '../core/dates';
import { dialogUi } from '../tool/ui/dialogsLater';
import type { DialogUi } from '../tool/ui/dialogs';
import { PlateTypeAhead, type SuggestionRow } from '../tool/useTool/plateTypeAhead';
import type { settlementOrder } from '../model';
import { pickedText, pickerStart, type DatePickerUi } from '../tool/ui/datePicker';
import { deleteOrder, printOrder } from './orderActions';
import { rowOpenUi, type RowOpenUi } from '../tool/openRow';
import { textOrEmpty } from '../model/absent';

export const PAGE_SIZE = 15;
export const START_PLACEHOLDER = '开始日期';
export const END_PLACEHOLDER = '结束日期';
export const TAB_TAILS = ['已入场', '施工中', '已完工', '已总检', '未结算', '已结算'] as const;
/** Suggestions are asked from this many characters on. */
export const SUGGEST_FROM = 2;

export type OrderKind = '全部' | '接车单' | '查车单';

/** The popup of the first tab: entry → the first tab's filter. */
export const KIND_CHOICES: ReadonlyArray<readonly [string, OrderKind]> = [
  ['仅接车单', '接车单'],
  ['仅查车单', '查车单'],
  ['全部单据', '全部'],
];

export interface OrderFilters {
  readonly tab: number;
  readonly kind: OrderKind;
  /** "yyyy-MM-dd" or the placeholder. */
  readonly startDate: string;
  readonly endDate: string;
}

export interface TabFilter {
  readonly isorder: number;
  readonly sgstatus: number;
  readonly paystatus: string;
}

const KIND_ISORDER: Record<OrderKind, number> = { 全部: 0, 接车单: 1, 查车单: 2 };

/** What a tab sends; null for a tab the list does not know (no request). */
export function tabFilter(tab: number, kind: string): TabFilter | null {
  if (tab === 0) {
    const isorder = KIND_ISORDER[kind as OrderKind];
    return isorder === undefined ? null : { isorder, sgstatus: -1, paystatus: '' };
  }
  if (tab >= 1 && tab <= 4) return { isorder: 1, sgstatus: tab, paystatus: '' };
  if (tab === 5) return { isorder: 1, sgstatus: -1, paystatus: '0' };
  if (tab === 6) return { isorder: 1, sgstatus: -1, paystatus: '1' };
  return null;
}

const dateSent = (text: string, placeholder: string): string => (text === placeholder ? '' : text);

export class OrderManagementPageState extends QueryPageState<
  Record<string, never>,
  OrderManagementPageState
> {
  orderKindFilter: OrderKind = '全部';
  startDate = START_PLACEHOLDER;
  endDate = END_PLACEHOLDER;
  tabTitles: string[] = [];
  tabIndex = 0;
  /** The first tab's popup is open. */
  kindPopup = false;
  ui: DialogUi = dialogUi;
  open: RowOpenUi = rowOpenUi;
  pickers: DatePickerUi = { pickDate: async () => null };
  readonly today: Date;

  readonly suggestions = new PlateTypeAhead({ onChange: () => this.setState(), trim: false });

  readonly list: PagedList<settlementOrder, OrderFilters>;

  constructor(view?: (s: OrderManagementPageState) => ReactNode, now: () => Date = () => new Date()) {
    super(view);
    this.today = now();
    this.list = new PagedList<settlementOrder, OrderFilters>(
      {
        pageSize: PAGE_SIZE,
        overlay: '正在查询数据...',
        load: (q, page, size) => this.updataOrder(q.filters, page, size, q.key),
        emptyToast: { text: '无更多数据', position: 'bottom' },
        emptyRule: 'filterChange',
        pullsWhileEmpty: true,
        pullDown: keepFilters,
        now: () => this.today,
      },
      this,
    );
  }

  get orderList(): readonly settlementOrder[] {
    return this.list.rows;
  }

  get pageIndex(): number {
    return this.list.pageIndex;
  }

  override afterBuild(): void {
    this.open.rowsDrawn?.(this.list.rows.length);
  }

  override initState(): void {
    this.tabTitles = [this.orderKindFilter, ...TAB_TAILS];
    // the first load runs after the start step has returned
    setTimeout(() => {
      if (this.mounted) void this.list.query(this.filters());
    }, 0);
  }

  override dispose(): void {
    this.suggestions.dispose();
  }

  filters(): OrderFilters {
    return {
      tab: this.tabIndex,
      kind: this.orderKindFilter,
      startDate: this.startDate,
      endDate: this.endDate,
    };
  }

  private async updataOrder(f: OrderFilters, page: number, size: number, key: string | null) {
    const t = tabFilter(f.tab, f.kind);
    if (!t) return [];
    const a = queriesApi<'getMobileOrderList'>();
    if (!a) return null;
    return a.getMobileOrderList(
      dateSent(f.startDate, START_PLACEHOLDER),
      key ?? '',
      dateSent(f.endDate, END_PLACEHOLDER),
      this.context,
      page,
      size,
      {
        isorder: t.isorder,
        paystatus: t.paystatus,
        sgststus: t.sgstatus,
        isrefund: false,
        // no reply only closes the overlay; an empty page says "无更多数据"
        failWithoutReply: true,
      },
    );
  }

  /** A filter change: page 1 of the list as the controls now stand, without a search key. */
  private reload(key: string | null = null): void {
    this.suggestions.clear();
    void this.list.query(this.filters(), key);
  }

  onTabTap(index: number): void {
    if (index === 0 && this.tabIndex === 0) {
      this.setState(() => (this.kindPopup = true));
      return;
    }
    this.tabIndex = index;
    this.reload();
  }

  /** A popup entry: the first tab's filter and title, then a filter change. */
  chooseKind(kind: OrderKind): void {
    this.kindPopup = false;
    this.orderKindFilter = kind;
    this.tabTitles = [kind, ...TAB_TAILS];
    this.reload();
  }

  closeKindPopup(): void {
    this.setState(() => (this.kindPopup = false));
  }

  async pickStartDate(): Promise<void> {
    const start = pickerStart(this.startDate, this.today);
    const d = await this.pickers.pickDate(start, pickerRange('orderListQuery', this.today, start));
    if (!d || !this.mounted) return;
    this.startDate = pickedText(d);
    this.reload();
  }

  async pickEndDate(): Promise<void> {
    const start = pickerStart(this.endDate, this.today);
    const d = await this.pickers.pickDate(start, pickerRange('orderListQuery', this.today, start));
    if (!d || !this.mounted) return;
    this.endDate = pickedText(d);
    this.reload();
  }

  thisWeek(): void {
    [this.startDate, this.endDate] = thisWeek(this.today);
    this.reload();
  }

  thisMonth(): void {
    [this.startDate, this.endDate] = thisMonth(this.today);
    this.reload();
  }

  override onSearchChanged(text: string): void {
    this.searchController = text;
    if (text.length >= SUGGEST_FROM) this.suggestions.schedule(text);
    else this.suggestions.clear();
    this.setState();
  }

  search(): void {
    if (this.searchController === '') {
      void Toast.toast(this.context, '请输入搜索关键字！');
      return;
    }
    this.reload(this.searchController);
  }

  /** A picked suggestion searches its plate; the field keeps what was typed. */
  pickSuggestion(row: SuggestionRow): void {
    this.reload(textOrEmpty(row.text));
  }

  showOrder(row: settlementOrder): void {
    if (row.isorder === 2) {
      if (row.checkOrder) this.open.openCheckOrder(this.context, row.checkOrder);
      return;
    }
    this.open.goOnDetails(this.context, row.id ?? '', row.carregno);
  }

  deleteOrder(row: settlementOrder): Promise<void> {
    return deleteOrder(this, row, 'orderManagement');
  }

  printOrder(row: settlementOrder): Promise<void> {
    return printOrder(this, row, 'orderManagement');
  }
}

/** What the last column of a row shows: a text (pay type, status), the inspection icon, or nothing. */
export function lastColumn(row: settlementOrder, tab: number): { text: string } | 'checkIcon' | null {
  if (tab === 6) return { text: row.paytypename ?? '' };
  if (tab === 5) return { text: row.procedurestatus ?? '' };
  return row.isorder === 2 ? 'checkIcon' : null;
}
