// The inspection records of the current order's car, a date query, and tiles that start a sheet.
import type { ReactNode } from 'react';
import { State } from '../../tool/state';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { LatestReply } from '../../tool/sequencer';
import { inspectionApi } from '../../tool/commons/inspectionApi';
import { carsApi } from '../../tool/commons/carsApi';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { dismissLoading, showLoading } from '../../platform/loading';
import { CheckOrder, type CheckItemP, type SysSelect } from '../../model';
import { rowOpenUi, type RowOpenUi } from '../../tool/openRow';
import { ymd } from './inspection';
import type { SentValue } from '../../tool/commons/conventions';

/**
 * The three calls this page needs, gathered from two API objects, so a test can supply plain
 * functions in their place.
 */
export interface CheckListApis {
  getChecklist(
    plate: string | null | undefined,
    opts?: { ts?: string | null; te?: string | null },
  ): Promise<CheckOrder[] | undefined>;
  GetSysSelectItem(pid: number): Promise<SysSelect[]>;
  getCheckTypelist(code: SentValue): Promise<CheckItemP[] | undefined>;
}

/**
 * Gives null unless both API objects are there; callers then stop or treat it as no result. The
 * lookup runs again at each use of apis(), so nothing is held from an earlier one.
 */
function liveApis(): CheckListApis | null {
  const a = inspectionApi<'getChecklist' | 'getCheckTypelist'>();
  const c = carsApi<'GetSysSelectItem'>();
  if (!a || !c) return null;
  return {
    getChecklist: (p, o) => a.getChecklist(p, o),
    getCheckTypelist: (code) => a.getCheckTypelist(code),
    GetSysSelectItem: (pid) => c.GetSysSelectItem(pid),
  };
}

export interface DayPickerUi {
  pick(start: Date, max: Date): Promise<Date | null>;
}
/**
 * The picker's module is imported on the first pick, not with the page.
 */
const dayPickerUi: DayPickerUi = {
  pick: (start, max) => import('./parts/timePicker').then((m) => m.pickDay(start, max)),
};

/** A record's mileage cell: `order_carmile` (the record reads `carmile` into it when absent), else 0. */
export function mileageCell(r: CheckOrder): string {
  // Null becomes 0, text that is no number gives NaN and then 0, and decimals are cut, not
  // rounded: 1200.7 shows "1200". A stored 0 stays 0.
  return String(Math.trunc(Number(r.order_carmile ?? 0) || 0));
}

/**
 * State of the records page. The first load and the date query both fill records, while the tiles
 * load on their own; picking a tile hands a new sheet over through Application and replaces this
 * page.
 */
export class CheckListPageState extends State {
  /**
   * These three fields are the seams for tests. apis has to be replaced before initState runs,
   * since the first requests go out there.
   */
  apis: () => CheckListApis | null = liveApis;
  open: RowOpenUi = rowOpenUi;
  picker: DayPickerUi = dayPickerUi;
  checkTypes: SysSelect[] = [];
  /** null: a query without result ("暂无数据"). */
  records: CheckOrder[] | null = [];
  /**
   * Taken once when the state is made; it is both the day the picker opens on and the latest day
   * it allows.
   */
  now = new Date();
  startDate = '';
  endDate = '';
  /**
   * The first load and the queries share the key 'records', so a query also outdates a first load
   * that is still running.
   */
  private readonly latest = new LatestReply<'records'>();

  constructor(private readonly view: (s: CheckListPageState) => ReactNode = () => null) {
    super();
  }
  build(): ReactNode {
    return this.view(this);
  }
  /**
   * A null result is reported as 0 rows, like an empty list.
   */
  override afterBuild(): void {
    this.open.rowsDrawn?.(this.records?.length ?? 0);
  }

  plate(): string | null {
    return Application.orderOnly?.carregno ?? null;
  }
  /** The date query asks for the plate of the inspection held, not of the current order. */
  queryPlate(): string | null {
    return Application.checkOrder?.carregno ?? null;
  }
  toast(t: string): void {
    void Toast.toast(this.context, t);
  }

  override initState(): void {
    // The system back is taken over with an empty handler; the app bar's button leaves through
    // close().
    this.takeBack(() => undefined);
    const api = this.apis();
    if (!api) return;
    // Records and tiles are requested side by side, and each failure is swallowed by itself, so
    // one can still show when the other fails.
    void this.latest
      .run('records', () => api.getChecklist(this.plate()))
      .then((r) => {
        // An empty or failed first load leaves the starting [] in place; only search() sets null.
        if (!r.stale && r.value && r.value.length > 0)
          this.setState(() => (this.records ??= []).push(...r.value!));
      })
      .catch(() => undefined);
    void api
      .GetSysSelectItem(44)
      .then((r) => r.length > 0 && this.setState(() => this.checkTypes.push(...r)))
      .catch(() => undefined);
  }

  override dispose(): void {
    this.latest.dropAll();
  }

  async pickDate(which: 'start' | 'end'): Promise<void> {
    const d = await this.picker.pick(this.now, this.now);
    if (!d) return;
    // ymd writes no leading zeros, so 5 March 2024 is kept and sent as 2024-3-5. Closing the
    // picker without a day keeps the former date.
    this.setState(() => {
      if (which === 'start') this.startDate = ymd(d);
      else this.endDate = ymd(d);
    });
  }

  async search(): Promise<void> {
    // Both dates are required; with one not yet picked, the toast comes up and no request is made.
    if (this.startDate === '' || this.endDate === '') {
      this.toast('请选择筛选条件！');
      return;
    }
    const api = this.apis();
    if (!api) return;
    // Shown only after the checks above, so their early returns have no loading notice to take
    // down.
    showLoading('正在查询...');
    // only the latest query's reply counts
    const r = await this.latest
      .run('records', () => api.getChecklist(this.queryPlate(), { ts: this.startDate, te: this.endDate }))
      .catch(() => ({ stale: false as const, value: undefined }));
    // A query that has been overtaken neither dismisses the loading notice nor touches records;
    // both are left to the newer one.
    if (r.stale) return;
    dismissLoading();
    // A failed call, a missing value and an empty list all end as null here. The list is replaced,
    // not added to as in the first load.
    this.setState(() => (this.records = r.value && r.value.length > 0 ? r.value : null));
  }

  openRecord(o: CheckOrder): void {
    this.open.openCheckOrder(this.context, o);
  }

  /**
   * Opens a new sheet of the tile's type if the server has check groups for it and the order holds
   * neither services nor goods; otherwise a toast says why not.
   */
  async startSheet(t: SysSelect): Promise<void> {
    const api = this.apis();
    const groups = api ? await api.getCheckTypelist(t.value).catch(() => undefined) : undefined;
    // Read after the await, so it reflects the lines the order has when the reply arrives.
    const noLines = Application.serviceList.length === 0 && Application.goodsList.length === 0;
    if (groups && groups.length > 0 && noLines) {
      // A fresh CheckOrder starts with orderid -1, which the tests rely on. It must be in
      // Application before the push, because the sheet page reads it from there. A tile value of
      // '4404' gives checktype 4404.
      const c = new CheckOrder();
      c.checktype = Number.parseInt(t.value, 10);
      Application.checkOrder = c;
      // Emptied and refilled in place, so code that holds this array sees the new groups as well.
      Application.checkList.length = 0;
      Application.checkList.push(...groups);
      NavigatorUtils.push(this.context, '/check_order', { replace: true });
      return;
    }
    // Order type and lines only choose the wording. Type '1' without lines means the groups were
    // lacking, so this check cannot be chosen; a type '2' order or one with lines gets the other
    // message.
    if ((Application.orderOnly?.ordertype ?? '').trim() === '1' && noLines) this.toast('该检查暂不可选');
    else this.toast('仅新建接车单（不可添加服务项目及配件）可转为检查单');
  }

  /**
   * With no page beneath, as after opening the route directly, the root takes over and the stack
   * is cleared.
   */
  close(): void {
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
  }
}
