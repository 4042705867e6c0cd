// The account list: ten accounts a page, filtered by the route's plate, name and mobile or by
// the search field; details, top-up and deletion per card, each behind its own right.
import type { ReactNode } from 'react';
import { QueryPageState } from '../tool/queryPageState';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { fluroCnParamsEncode } from '../tool/fluroConvertUtils';
import { queriesApi } from '../tool/commons/queriesApi';
import { carsApi } from '../tool/commons/carsApi';
import { hasRight } from '../model/profile';
import { PagedList } from '../tool/pagedList/pagedListState';
import type { DialogUi } from '../tool/ui/dialogs';
import { dialogUi } from '../tool/ui/dialogsLater';
import { PlateTypeAhead, type SuggestionRow } from '../tool/useTool/plateTypeAhead';
import type { FilterArgs } from '../routeSet/routeArgs';
import { textOrEmpty } from '../model/absent';
import type { SentValue } from '../tool/commons/conventions';

export type AccountRow = Record<string, unknown>;

export interface AccountFilters {
  readonly regno?: string;
  readonly name?: string;
  readonly mobile?: string;
}

/**
 * The first query's filter from the route's text: none for no text; a text without a comma is
 * a plate; otherwise plate, name and mobile by position. Null: no query at all (no part given,
 * or more than three non-empty parts).
 */
export function parseSelectKey(selectKey: string | null): AccountFilters | null {
  if (selectKey === null || selectKey === '') return {};
  if (!selectKey.includes(',')) return { regno: selectKey };
  const parts = selectKey.split(',');
  const given = parts.filter((p) => p !== '').length;
  if (given === 0 || given > 3) return null;
  const [regno = '', name = '', mobile = ''] = parts;
  return { ...(regno ? { regno } : {}), ...(name ? { name } : {}), ...(mobile ? { mobile } : {}) };
}

// the marks live in a module of their own, so the customer header loads no list state with them
export {
  BADGE_GREEN,
  BADGE_GREY,
  BADGE_ORANGE,
  badgesOf,
  isMain,
  type AccountBadges,
} from '../tool/ui/accountBadges';

export function carText(row: AccountRow): string {
  return [textOrEmpty(row.brandname), textOrEmpty(row.seriesname), textOrEmpty(row.modelsname)].join(' ');
}

const idOf = (row: AccountRow): string => textOrEmpty(row.id);

export interface AccountListUi {
  dialogs: DialogUi;
}

export class SearchAccountInfoPageState extends QueryPageState<FilterArgs, SearchAccountInfoPageState> {
  selectKey: string | null = '';
  ui: AccountListUi = { dialogs: dialogUi };
  readonly typeAhead: PlateTypeAhead;

  constructor(view?: (s: SearchAccountInfoPageState) => ReactNode) {
    super(view);
    this.typeAhead = new PlateTypeAhead({ onChange: () => this.setState(), trim: false });
  }

  readonly list = new PagedList<AccountRow, AccountFilters>(
    {
      pageSize: 10,
      overlay: '正在查询...',
      load: (q, page, size) => this.updataCard(q.key, q.filters, page, size),
      emptyToast: { text: '暂无更多数据！', position: 'center' },
      emptyRule: 'anyPage1Reply',
      centre: { start: '请选择筛选条件！' },
      pullsWhileEmpty: false,
      pullDown: () => ({ filters: {}, key: null }),
      // pull up: the search field's text as it stands, with the route's filter where the list began with one
      pullUp: (active) => ({
        filters: active.filters,
        key: this.searchController === '' ? null : this.searchController,
      }),
    },
    this,
  );

  get accountList(): readonly AccountRow[] {
    return this.list.rows;
  }

  override initState(): void {
    // the device's back: as the arrow, but the main menu takes the whole stack's place
    this.takeBack(() => {
      if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
      else NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
    });
    this.selectKey = this.widget?.filter ?? null;
    const first = parseSelectKey(this.selectKey);
    if (first !== null) setTimeout(() => void this.list.query(first), 0);
    void this.refreshBrands();
  }

  private async refreshBrands(): Promise<void> {
    const a = carsApi<'getCarBrands'>();
    const l = a ? await a.getCarBrands() : undefined;
    if (!l || l.length === 0) return;
    Application.carBList.length = 0;
    Application.carBList.push(...l);
  }

  private async updataCard(key: string | null, f: AccountFilters, page: number, size: number) {
    const a = queriesApi<'getCrmAccountGrid'>();
    if (!a) return null;
    const rows = await a.getCrmAccountGrid(key ?? '', f.mobile, f.name, page, size, f.regno);
    return rows?.filter((r): r is AccountRow => r !== null && typeof r === 'object' && !Array.isArray(r));
  }

  override onSearchChanged(text: string): void {
    this.searchController = text;
    if (text.length >= 2) this.typeAhead.schedule(text);
    else this.typeAhead.clear();
    this.setState();
  }

  search(): Promise<void> {
    return this.list.query({}, this.searchController === '' ? null : this.searchController);
  }

  private allowed(code: string, refusal: string): boolean {
    if (hasRight(Application.userInfo, code)) return true;
    void Toast.toast(this.context, refusal);
    return false;
  }

  pickSuggestion(row: SuggestionRow & { customerid?: unknown }): void {
    if (!this.allowed('btnViewAccount', '当前账户无查看账户信息权限！')) return;
    this.typeAhead.clear();
    NavigatorUtils.push(
      this.context,
      '/accountDetails?param1=' + fluroCnParamsEncode(textOrEmpty(row.customerid)),
    );
    this.setState();
  }

  details(row: AccountRow): void {
    if (!this.allowed('btnViewAccount', '当前账户无查看账户信息权限！')) return;
    const id = idOf(row);
    if (id === '') return;
    NavigatorUtils.pushResult(this.context, '/accountDetails?param1=' + fluroCnParamsEncode(id), () => {
      if (this.mounted) void this.list.reloadCovering({});
    });
  }

  topUp(row: AccountRow): void {
    if (!this.allowed('btnAddAccount', '当前账户无充值权限！')) return;
    if (idOf(row) === '') return;
    NavigatorUtils.push(this.context, '/accountRecharge?param1=' + fluroCnParamsEncode(JSON.stringify(row)));
  }

  async remove(row: AccountRow): Promise<void> {
    if (!this.allowed('btnDelAccount', '当前账户无删除权限！')) return;
    const yes = await this.ui.dialogs.confirm({
      title: '是否删除该笔订单？',
      confirmText: '确认',
      cancelText: '取消',
      cancelFirst: true,
    });
    if (yes !== true) return;
    const a = queriesApi<'getCustomerDel'>();
    const answer = a ? await a.getCustomerDel(row.id as SentValue) : undefined;
    if (answer === undefined || answer === '') {
      void Toast.toast(this.context, '操作异常，请稍后再试！');
      return;
    }
    void Toast.toast(this.context, answer);
    await this.list.query({});
  }

  override onBack(): void {
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, '/', { replace: true });
  }

  override dispose(): void {
    this.typeAhead.dispose();
  }
}
