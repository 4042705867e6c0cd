// The construction order page: one order's items grouped by service type, the ticks, the action
// buttons, start and pause of the whole order, the work station, and the reload after a save.
import { createElement, type ReactNode } from 'react';
import { hasRight, type Emps, type ItemsRepair, type Station } from '../../model';
import { RepairOrderInfo } from '../../model/repairOrderInfo';
import { State } from '../../tool/state';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { workshopApi } from '../../tool/commons/workshopApi';
import { carsApi } from '../../tool/commons/carsApi';
import { isMap, type JsonMap } from '../../model/rules';
import { textOrNullText } from '../../model/absent';
import { dialogUi, type DialogUi } from '../../tool/ui/dialogsLater';
import { clipboard } from '../../platform/clipboard';
import { goOnDetails } from '../../tool/useTool/openOrder';
import {
  carModelText,
  groupItems,
  repairButtons,
  tapGroup,
  tapItem,
  toRepairStatusName,
  type RepairButtons,
} from './repairTree';
import { changeStation, updataStation, NO_STATION, type StationEntry } from './stations';
import { PauseDialog } from './parts/pauseDialog';
import { itemSaveBusy, type ShareController } from './host';
import { InFlight } from '../../tool/sequencer';

export const LOAD_FAILED = '施工单数据加载失败，请稍后再试！';
export const COPIED = '施工单号已复制!';
export const PICK_FIRST = '请先选择项目！';
export const STARTED = '施工已开始！';
export const PAUSED = '施工已暂停！';

export class NewRepairInfoPageState extends State {
  ui: DialogUi = dialogUi;
  showMore = false;
  orderInfo: RepairOrderInfo = new RepairOrderInfo();
  serviceMap = new Map<string, ItemsRepair[]>();
  serviceTypeList: string[] = [];
  selectedIds: string[] = [];
  stationList: Station[] = [];
  stationItems: StationEntry[] = [NO_STATION];
  stationId = '';
  remarkText = '';
  empMap = new Map<string, Emps[]>();
  itemsJson = '';
  shareControllers: ShareController[] = [];
  /** The car model's details, built at opening; no place on the page shows them. */
  carModelText = '';

  constructor(private readonly view: (s: NewRepairInfoPageState) => ReactNode = () => null) {
    super();
  }

  override initState(): void {
    this.takeBack(() => this.back());
    const held = Application.repairOrderInfo;
    if (!held) {
      this.toast(LOAD_FAILED);
      NavigatorUtils.goBack(this.context);
      return;
    }
    this.orderInfo = held.copy();
    this.regroup();
    void this.loadCarModel();
    void this.updataStation();
  }

  /** The order the title and the button rules read: the app-wide one while it is held. */
  get shownOrder(): RepairOrderInfo {
    return Application.repairOrderInfo ?? this.orderInfo;
  }

  get buttons(): RepairButtons {
    return repairButtons({
      order: this.shownOrder,
      selectedIds: this.selectedIds,
      rights: { editRepair: hasRight(Application.userInfo, 'btnEditRepair') },
    });
  }

  get canViewOrder(): boolean {
    return hasRight(Application.userInfo, 'btnViewOrder');
  }

  get showStationRow(): boolean {
    return !((this.shownOrder.isjiaoche ?? 0) > 0);
  }

  toast(text: string): void {
    void Toast.toast(this.context, text);
  }

  private regroup(): void {
    const g = groupItems(this.orderInfo.items);
    this.serviceMap = g.serviceMap;
    this.serviceTypeList = g.serviceTypeList;
  }

  private async loadCarModel(): Promise<void> {
    let reply: JsonMap | undefined;
    try {
      reply = await carsApi<'getCarModel'>()?.getCarModel(textOrNullText(this.orderInfo.modelsid));
    } catch {
      reply = undefined;
    }
    if (!this.mounted) return;
    if (reply && isMap(reply.Data)) this.carModelText = carModelText(reply.Data);
    this.setState();
  }

  toRepairStatusName(item: ItemsRepair, showAll = false): string {
    return toRepairStatusName(item, showAll);
  }

  /** The items of one group of the tree. */
  showService(index: number): ItemsRepair[] {
    return this.serviceMap.get(this.serviceTypeList[index] ?? '') ?? [];
  }

  tapGroup(index: number): void {
    this.setState(() => tapGroup(this.showService(index), this.selectedIds));
  }

  tapItem(item: ItemsRepair): void {
    this.setState(() => tapItem(item, this.selectedIds));
  }

  flipMore(): void {
    this.setState(() => (this.showMore = !this.showMore));
  }

  /**
   * Reloads the order and regroups it; the ticks stay. A reload that brings no order keeps the
   * record shown and the working copy, and says so.
   */
  async updataService(): Promise<void> {
    let next: RepairOrderInfo | undefined;
    try {
      next = await workshopApi<'getRepairOrderInfo'>()?.getRepairOrderInfo(
        String(this.orderInfo.id ?? ''),
        this.orderInfo.carregno,
      );
    } catch {
      next = undefined;
    }
    if (!this.mounted) return;
    if (!next) {
      this.toast(LOAD_FAILED);
      this.setState();
      return;
    }
    Application.repairOrderInfo = next;
    this.orderInfo = next;
    this.regroup();
    this.setState();
  }

  updataStation(): Promise<void> {
    return updataStation(this, workshopApi<'getStation' | 'setStationStatus' | 'releaseStationStatus'>());
  }

  // one station change at a time: the dropdown shows the old station until the reply, and a choice
  // made again meanwhile sends nothing
  private readonly stationing = new InFlight<'station'>();

  async chooseStation(v: string): Promise<void> {
    if (this.stationing.busy('station')) return;
    await this.stationing.run('station', () =>
      changeStation(this, workshopApi<'getStation' | 'setStationStatus' | 'releaseStationStatus'>(), v),
    );
  }

  copyId(): void {
    void clipboard()
      .setText(String(this.shownOrder.id ?? ''))
      .then(() => this.toast(COPIED))
      .catch(() => undefined);
  }

  openDetails(): void {
    const o = this.shownOrder;
    goOnDetails(this.context, String(o.id ?? ''), String(o.carregno ?? ''), { isReplace: true });
  }

  tapDispatch(): void {
    // while an item save waits for its reply the button does nothing
    if (itemSaveBusy(this)) return;
    if (this.selectedIds.length === 0) {
      this.toast(PICK_FIRST);
      return;
    }
    void this.flows().then((f) => f.dispatch.zhipai(this));
  }

  tapComplete(): void {
    void this.flows().then((f) => f.completion.tapWG(this));
  }

  tapInspect(): void {
    void this.flows().then((f) => f.completion.tapZJ(this));
  }

  /** The dispatch and completion flows load with the first tap, not with the page. */
  private flows() {
    return Promise.all([import('./dispatch'), import('./completion')]).then(([dispatch, completion]) => ({
      dispatch,
      completion,
    }));
  }

  // ---- start and pause of the whole order ----

  private async sendPause(reason: string, sgstatus: '0' | '1'): Promise<string> {
    try {
      return (
        (await workshopApi<'updatePauseSGStatus'>()?.updatePauseSGStatus(
          String(this.orderInfo.id ?? ''),
          reason,
          sgstatus,
        )) ?? ''
      );
    } catch {
      return '';
    }
  }

  // one change of the construction state at a time: taps while it runs do nothing
  private readonly pausing = new InFlight<'sg'>();

  /** The one button for both: starts a paused order at once, or asks the reason to pause. */
  async tapPause(): Promise<void> {
    if (this.pausing.busy('sg')) return;
    if (this.shownOrder.sgstatus === '1') {
      await this.pausing.run('sg', () => this.start());
      return;
    }
    if (!(this.orderInfo.items ?? []).some((it) => (it.status ?? -1) >= 2)) return;
    await this.ui.showDialog<void>(
      (close) =>
        createElement(PauseDialog, {
          onSubmit: (reason: string) => this.submitPause(reason, () => close()),
          onBack: () => close(),
        }),
      { title: '请输入暂停原因', testId: 'pause-dialog' },
    );
  }

  private async start(): Promise<void> {
    const r = await this.sendPause('', '0');
    if (r !== 'success') {
      this.toast(r);
      return;
    }
    this.setState(() => (this.shownOrder.sgstatus = '0'));
    this.toast(STARTED);
  }

  /** The dialog's "提交": on success the order is paused and the dialog closes; else it stays. */
  async submitPause(reason: string, close: () => void): Promise<void> {
    if (this.pausing.busy('sg')) return;
    await this.pausing.run('sg', async () => {
      const r = await this.sendPause(reason, '1');
      if (r !== 'success') {
        this.toast(r);
        return;
      }
      this.setState(() => (this.shownOrder.sgstatus = '1'));
      this.toast(PAUSED);
      close();
    });
  }

  /** Leaving by the back arrow or the system back: the order is let go. */
  back(): void {
    Application.repairOrderInfo = null;
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else {
      Application.initApplication();
      NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
    }
  }

  build(): ReactNode {
    return this.view(this);
  }
}
