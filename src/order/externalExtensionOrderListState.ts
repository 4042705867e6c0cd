// The store's outward orders in one table: all of them at the start, sorted by the back end on a
// header tap (one direction flag for every column), narrowed to prefix + typed plate by the search.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { outwardApi } from '../tool/commons/outwardApi';
import { LatestReply } from '../tool/sequencer';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import { dialogUi, type DialogUi } from '../tool/ui/dialogsLater';
import { toast } from '../tool/useTool/uiBridge';
import type { OutwardOrder } from '../model/outwardOrder';
import { openPrefixPicker } from '../tool/ui/prefixPicker';

export const COLUMN_TITLES = ['车号', '业务来源', '车辆类型', '开单时间', '建单人', '总计金额'] as const;
export const COLUMN_KEYS = [
  'regno',
  'bpordersource',
  'bpordercartype',
  'createtime',
  'realname',
  'totalprice',
] as const;

export const PLATE_MAX = 7;
const DEFAULT_PREFIX = '闽';
export const FAILED = '请求数据异常，请稍后再试！';
export const NOTHING_FOUND = '未查询到相关数据！';

/** A cell's text (`getText`): the creation time as year.month.day, a line break, then the time. */
export function cellText(row: OutwardOrder, column: number): string | null {
  switch (column) {
    case 0:
      return row.regno ?? '';
    case 1:
      return row.bpordersource_text ?? '';
    case 2:
      return row.bpordercartype_text ?? '';
    case 3:
      return (row.createtime ?? '').replace(/[年月]/g, '.').replace(/日/g, '\n');
    case 4:
      return row.realname ?? '';
    case 5:
      return row.totalprice ?? '';
    default:
      return null;
  }
}

/** The editor's route for a row: its id's decimal text, encoded. */
export function orderRoute(id: number | null): string {
  return '/externalExtensionOrder?param1=' + FluroConvertUtils.fluroCnParamsEncode(String(id ?? ''));
}

type ListOpts = { regno?: string | null; sortname?: string | null; sortorder?: string | null };
export type ListApi = { getOutwardOrderList(opts?: ListOpts): Promise<OutwardOrder[] | undefined> };

function defaultApi(): ListApi | null {
  return outwardApi<'getOutwardOrderList'>();
}

export class ExternalExtensionOrderListPageState extends State<Record<string, never>> {
  readonly columnTitles: readonly string[] = COLUMN_TITLES;
  readonly columnKeys: readonly string[] = COLUMN_KEYS;
  rows: OutwardOrder[] = [];
  /** One direction for every column: true asks "asc". */
  sortFlag = false;
  /** Read once, when the page is made; only the picker changes it. */
  carNumPrefix: string = Application.userInfo?.carregnoperfix ?? DEFAULT_PREFIX;
  controllerCarNum = '';
  ui: DialogUi = dialogUi;

  private readonly latest = new LatestReply<'list'>();

  constructor(
    private readonly view: (s: ExternalExtensionOrderListPageState) => ReactNode = () => null,
    readonly api: () => ListApi | null = defaultApi,
  ) {
    super();
  }

  override initState(): void {
    void this.query({});
  }

  getText(row: number, column: number): string | null {
    const r = this.rows[row];
    return r === undefined ? null : cellText(r, column);
  }

  /** The field offers capitals; what is typed is kept and sent as it stands. */
  onCarNumText(text: string): void {
    this.setState(() => (this.controllerCarNum = text.slice(0, PLATE_MAX)));
  }

  /** A pick starts no search; the next search sends it. */
  showPrefixPicker(): void {
    openPrefixPicker(this.ui, (prefix) => this.setState(() => (this.carNumPrefix = prefix)));
  }

  onHeaderTap(column: number): Promise<void> {
    this.sortFlag = !this.sortFlag;
    const key = this.columnKeys[column] ?? null;
    const plate = this.controllerCarNum === '' ? null : this.carNumPrefix + this.controllerCarNum;
    return this.searchData(key, plate);
  }

  /** The search button: prefix + typed text, even with nothing typed; the flag stays. */
  onSearch(): Promise<void> {
    return this.searchData(null, this.carNumPrefix + this.controllerCarNum);
  }

  searchData(sortname: string | null, plate: string | null): Promise<void> {
    const opts: ListOpts = { sortorder: this.sortFlag ? 'asc' : 'desc' };
    if (sortname !== null) opts.sortname = sortname;
    if (plate !== null && plate !== '') opts.regno = plate;
    return this.query(opts);
  }

  /** Only the reply to the latest query is used; an earlier one arriving late changes nothing. */
  private async query(opts: ListOpts): Promise<void> {
    const a = this.api();
    if (!a) return;
    let reply: OutwardOrder[] | undefined;
    try {
      const r = await this.latest.run('list', () =>
        Object.keys(opts).length ? a.getOutwardOrderList(opts) : a.getOutwardOrderList(),
      );
      if (r.stale) return;
      reply = r.value;
    } catch {
      reply = undefined;
    }
    if (!this.mounted) return;
    if (!reply || reply.length === 0) {
      toast(this.context, FAILED);
      return;
    }
    if ((reply[0]!.id ?? 0) > 0) {
      this.setState(() => (this.rows = [...reply]));
      return;
    }
    this.setState(() => (this.rows = []));
    toast(this.context, NOTHING_FOUND);
  }

  openRow(row: number): void {
    const r = this.rows[row];
    if (r === undefined) return;
    NavigatorUtils.push(this.context, orderRoute(r.id));
  }

  addOrder(): void {
    NavigatorUtils.push(this.context, '/externalExtensionOrder');
  }

  onBack(): void {
    NavigatorUtils.goBack(this.context);
  }

  override dispose(): void {
    this.latest.dropAll();
    super.dispose();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
