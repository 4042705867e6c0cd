// The technician performance query (施工绩效): a technician's name and number with a date range,
// one request per "查找", one card per report row; a card opens its construction order.
import { pickerRange } from '../tool/ui/pickerRanges';
import type { ReactNode } from 'react';
import { QueryPageState } from '../tool/queryPageState';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { queriesApi } from '../tool/commons/queriesApi';
import { workshopApi } from '../tool/commons/workshopApi';
import { LatestReply } from '../tool/sequencer';
import { getTime } from '../core/dates';
import { dismissLoading, showLoading } from '../platform/loading';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import type { JsonMap } from '../model/rules';
import { textForm } from '../model/rules';
import type { DatePickerUi } from '../tool/ui/datePicker';

export const NOTHING_FOUND = '未查找到相应记录！';

/** A date as the form writes it: 2026年3月9日, no leading zeros. */
export function formDate(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

/** A report value as text; absent, empty and "null" are empty. */
export function getStrNotNull(v: unknown): string {
  if (v === null || v === undefined) return '';
  const t = textForm(v);
  return t === '' || t === 'null' ? '' : t;
}

/** A reply that holds only the server's message, as the facade hands it over. */
export function messageOnly(rows: readonly JsonMap[]): string | null {
  if (rows.length !== 1) return null;
  const keys = Object.keys(rows[0]);
  return keys.length === 1 && keys[0] === 'Message' ? getStrNotNull(rows[0].Message) : null;
}

export interface CardLine {
  readonly cells: ReadonlyArray<readonly [label: string, value: string]>;
}

const FIGURES: ReadonlyArray<ReadonlyArray<readonly [string, string]>> = [
  [
    ['配件收入：', 'pjamt'],
    ['配件成本：', 'pjcost'],
    ['配件毛利：', 'pjprofit'],
  ],
  [
    ['工时收入：', 'gsamt'],
    ['项目成本：', 'xmcost'],
    ['维修毛利：', 'wxprofit'],
  ],
  [
    ['跨店成本：', 'kdcost'],
    ['委外成本：', 'wwcost'],
  ],
  [
    ['耗材领料：', 'hc_lyamt'],
    ['内部工时：', 'nbamt'],
  ],
  [
    ['总产值：', 'tamt'],
    ['总成本：', 'tcost'],
    ['总毛利：', 'tprofit'],
  ],
];

/** What one card shows, line by line; the cross-store line goes when both its figures are "0". */
export function cardLines(row: JsonMap): CardLine[] {
  const v = (k: string) => getStrNotNull(row[k]);
  const car = [v('brandname'), v('seriesname'), v('modelsname')].join(' ');
  const lines: CardLine[] = [
    {
      cells: [
        ['', v('carregno') + '（' + v('servicetypename') + '）'],
        ['', v('orderid')],
      ],
    },
    {
      cells: [
        ['', car],
        ['', v('servicename')],
      ],
    },
    {
      cells: [
        ['开单：', getTime(v('createtime'))],
        ['支付：', getTime(v('paytime'))],
      ],
    },
  ];
  for (const group of FIGURES) {
    if (group[0][1] === 'kdcost' && v('kdcost') === '0' && v('wwcost') === '0') continue;
    lines.push({ cells: group.map(([label, key]) => [label, v(key)] as const) });
  }
  return lines;
}

export class SearchConstructionPerformanceInfoPageState extends QueryPageState<
  unknown,
  SearchConstructionPerformanceInfoPageState
> {
  nameController = '';
  empNoController = '';
  startDateText: string;
  endDateText: string;
  performanceRows: JsonMap[] = [];
  pickers: DatePickerUi = { pickDate: async () => null };
  private readonly replies = new LatestReply<'query'>();

  constructor(
    view?: (s: SearchConstructionPerformanceInfoPageState) => ReactNode,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(view);
    const today = now();
    this.startDateText = formDate(new Date(today.getFullYear(), today.getMonth(), 1));
    this.endDateText = formDate(today);
  }

  override initState(): void {
    const u = Application.userInfo;
    if (!u) return;
    this.setState(() => {
      this.nameController = u.realname ?? '';
      this.empNoController = u.empno ?? '';
    });
  }

  onNameChanged(t: string): void {
    this.setState(() => (this.nameController = t));
  }

  onEmpNoChanged(t: string): void {
    this.setState(() => (this.empNoController = t));
  }

  /** The picker opens at today whatever the button shows; "取消" changes nothing. */
  async pickDate(which: 'start' | 'end'): Promise<void> {
    const now = this.now();
    const d = await this.pickers.pickDate(now, pickerRange('performanceQuery', now, now));
    if (d === null || !this.mounted) return;
    this.setState(() => {
      if (which === 'start') this.startDateText = formDate(d);
      else this.endDateText = formDate(d);
    });
  }

  /** "查找": the fields as they stand; only the reply to the latest tap is applied. */
  async query(): Promise<void> {
    showLoading('正在查询数据...');
    const r = await this.replies
      .run(
        'query',
        async () =>
          (await queriesApi<'getConstructionPerformance'>()?.getConstructionPerformance(
            this.nameController,
            this.empNoController,
            this.startDateText,
            this.endDateText,
          )) ?? undefined,
      )
      .catch(() => null);
    if (r === null) {
      dismissLoading();
      return;
    }
    if (r.stale) return;
    const got = r.value ?? [];
    const message = messageOnly(got);
    if (got.length === 0) void Toast.toast(this.context, NOTHING_FOUND);
    else if (message !== null) void Toast.toast(this.context, message !== '' ? message : NOTHING_FOUND);
    else this.performanceRows = [...got];
    this.setState();
    dismissLoading();
  }

  /**
   * Opens the card's construction order. An order that did not come back opens the page on none,
   * which tells so and goes back; a failed request opens nothing.
   */
  async openCard(row: JsonMap): Promise<void> {
    const orderid = getStrNotNull(row.orderid);
    if (orderid === '') return;
    showLoading('正在获取详细信息...');
    Application.serviceList.splice(0);
    Application.goodsList.splice(0);
    try {
      const order = await workshopApi<'getRepairOrderInfo'>()?.getRepairOrderInfo(
        orderid,
        getStrNotNull(row.carregno),
      );
      dismissLoading();
      Application.repairOrderInfo = order ?? null;
      NavigatorUtils.push(this.context, '/newRepairInfo');
    } catch {
      dismissLoading();
    }
  }
}
