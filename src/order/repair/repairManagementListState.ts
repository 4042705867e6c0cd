// The construction management table: every order in one request, sorted by the back end on a
// header tap, narrowed to a plate (prefix + typed text) by the search button.
import type { ReactNode } from 'react';
import { State } from '../../tool/state';
import { Application } from '../../tool/application';
import { LatestReply } from '../../tool/sequencer';
import { dialogUi, type DialogUi } from '../../tool/ui/dialogsLater';
import type { RepairOrder } from '../../model';
import { openPrefixPicker } from '../../tool/ui/prefixPicker';
import { leaveList, openRepairOrder, repairListApi, type RepairListApi } from './openOrder';

export const COLUMN_TITLES = ['车号', '施工项目', '开单时间', '施工状态', '接待', '工位'] as const;
export const COLUMN_KEYS = [
  'carregno',
  'itemname',
  'createtime',
  'status',
  'receptionname',
  'stationname',
] as const;
export type ColumnKey = (typeof COLUMN_KEYS)[number];

/** The plate field takes at most this many characters. */
export const PLATE_MAX = 7;
const DEFAULT_PREFIX = '闽';

const STATUS_NAMES: Readonly<Record<string, string>> = {
  '0': '待指派',
  '1': '待指派',
  '2': '施工中',
  '3': '待总检',
  '4': '已总检',
};

/** The text of one cell (`getText`); a status outside the table gives nothing. */
export function cellText(row: RepairOrder, column: number): string | null {
  switch (column) {
    case 0:
      return row.carregno ?? '';
    case 1: {
      const items = row.itemname ?? '';
      const comma = items.indexOf(',');
      return comma < 0 ? items : `${items.slice(0, comma)}\n......`;
    }
    case 2:
      return (row.createtime ?? '').replace(/[年月]/g, '.').replace(/日/g, '\n');
    case 3:
      return STATUS_NAMES[row.status ?? ''] ?? null;
    case 4:
      return row.receptionname ?? '';
    case 5:
      return row.stationname ?? '';
    default:
      return null;
  }
}

function isColumnKey(v: string | null | undefined): v is ColumnKey {
  return (COLUMN_KEYS as readonly string[]).includes(v ?? '');
}

export class RepairManagementListPageState extends State<Record<string, never>> {
  readonly columnTitles: readonly string[] = COLUMN_TITLES;
  readonly columnKeys: readonly ColumnKey[] = COLUMN_KEYS;
  repairList: RepairOrder[] = [];
  sortAsc = false;
  /** Read once, when the page is made. */
  carNumPrefix: string = Application.userInfo?.carregnoperfix ?? DEFAULT_PREFIX;
  /** The plate field's text. */
  controllerCarNum = '';
  ui: DialogUi = dialogUi;

  private readonly latest = new LatestReply<'list'>();

  constructor(
    private readonly view: (s: RepairManagementListPageState) => ReactNode = () => null,
    readonly api: () => RepairListApi | null = repairListApi,
  ) {
    super();
  }

  override initState(): void {
    void this.load(null, null, null);
  }

  getText(row: number, column: number): string | null {
    const r = this.repairList[row];
    return r === undefined ? null : cellText(r, column);
  }

  /** The plate field: capitals, at most seven characters. Typing starts nothing. */
  onCarNumText(text: string): void {
    this.setState(() => (this.controllerCarNum = text.toUpperCase().slice(0, PLATE_MAX)));
  }

  showPrefixPicker(): void {
    openPrefixPicker(this.ui, (prefix) => this.setState(() => (this.carNumPrefix = prefix)));
  }

  /** The search button: the prefix and the typed text, even when that is empty; no sort name. */
  onSearch(): Promise<void> {
    return this.searchRepairData(null, this.carNumPrefix + this.controllerCarNum);
  }

  /** A header tap: the other order, by the column, of the typed plate or of every order. */
  onHeaderTap(column: number): Promise<void> {
    this.sortAsc = !this.sortAsc;
    const key = this.columnKeys[column] ?? null;
    const plate = this.controllerCarNum === '' ? null : this.carNumPrefix + this.controllerCarNum;
    return this.searchRepairData(key, plate);
  }

  /** Asks the list with the sort order of the flag; a sort name outside the columns is not sent. */
  searchRepairData(sortname: string | null, plate: string | null): Promise<void> {
    return this.load(
      plate === '' ? null : plate,
      isColumnKey(sortname) ? sortname : null,
      this.sortAsc ? 'asc' : 'desc',
    );
  }

  private async load(plate: string | null, sortname: string | null, sortorder: string | null): Promise<void> {
    const a = this.api();
    if (!a) return;
    const opts: { page: number; pagesize: number; sortname?: string; sortorder?: string } = {
      page: 1,
      pagesize: 99999,
    };
    if (sortname !== null) opts.sortname = sortname;
    if (sortorder !== null) opts.sortorder = sortorder;
    let reply: RepairOrder[] | undefined;
    try {
      const r = await this.latest.run('list', () => a.getRepairOrder('', '', 0, plate, opts));
      if (r.stale) return;
      reply = r.value;
    } catch {
      return;
    }
    // no reply, or no rows, keeps the table as it was
    if (reply === undefined || reply === null || reply.length === 0 || !this.mounted) return;
    this.setState(() => (this.repairList = [...reply]));
  }

  /** Loads the tapped order as the construction order and opens it, loaded or not. */
  async openOrder(row: number): Promise<void> {
    const r = this.repairList[row];
    if (r === undefined) return;
    await openRepairOrder(this, this.api(), r, () => {
      Application.serviceList.length = 0;
      Application.goodsList.length = 0;
    });
  }

  onBack(): void {
    leaveList(this.context);
  }

  build(): ReactNode {
    return this.view(this);
  }
}
