// Document maintenance: three panels (reset, insurance to repair, repair to insurance), each a
// number field whose lookup opens the confirmation dialog that runs the panel's change.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { familySlice } from '../tool/commons/slice';
import { WorkshopOps } from '../tool/commons/workshop';
import type { JsonMap } from '../tool/commons/conventions';
import { Toast } from '../tool/toast';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { dialogUi, type DialogUi } from '../tool/ui/dialogsLater';
import { InFlight } from '../tool/sequencer';
import type { SentValue } from '../tool/commons/conventions';

const slice = familySlice(WorkshopOps);
type ChangeOp = 'resetOrderitemStatus' | 'changeBXTOWXOrder' | 'changeWXTOBXOrder';
export type MaintenanceApi = NonNullable<ReturnType<typeof slice<'getRecordInfoByID' | ChangeOp>>>;

export type PanelKey = 'reset' | 'bxToWx' | 'wxToBx';

export interface Panel {
  key: PanelKey;
  left: string;
  title: string;
  hint: string;
  right: string | null;
  button: string;
  op: ChangeOp;
  ok: string;
  failed: string;
}

/** The three panels, top to bottom; the pictures are `getIcon`'s for the titles. */
export const PANELS: readonly Panel[] = [
  {
    key: 'reset',
    left: '重置工单',
    title: '重置工单',
    hint: '请输入工单单号',
    right: null,
    button: '重置',
    op: 'resetOrderitemStatus',
    ok: '重置成功！',
    failed: '单据重置失败。',
  },
  {
    key: 'bxToWx',
    left: '理赔',
    title: '保险单变更为维修单',
    hint: '请输入保险单单号',
    right: '维修',
    button: '变更',
    op: 'changeBXTOWXOrder',
    ok: '变更成功！',
    failed: '单据变更失败。',
  },
  {
    key: 'wxToBx',
    left: '维修',
    title: '维修单变更为保险单',
    hint: '请输入维修单单号',
    right: '理赔',
    button: '变更',
    op: 'changeWXTOBXOrder',
    ok: '变更成功！',
    failed: '单据变更失败。',
  },
];

export const NOT_FOUND = '未查询到单据。';

/** The dialog's lines: a label and the record's value as text ("null" when the key is missing). */
export const RECORD_LINES: ReadonlyArray<readonly [string, string]> = [
  ['  单        号：', 'recordid'],
  ['  区        域：', 'areaname'],
  ['  门        店：', 'orgname'],
  ['  车  牌  号：', 'carregno'],
  ['  接        待：', 'receptionname'],
  ['  入场时间：', 'createtime'],
  ['  交车状态：', 'jcstatus'],
  ['  结算状态：', 'jsstatus'],
];

export function recordLines(record: JsonMap): string[] {
  return RECORD_LINES.map(([label, key]) => label + String(record[key] ?? 'null'));
}

/** Draws the confirmation dialog's body; the view module hands it in. */
export type ConfirmBody = (p: { lines: string[]; onChange: () => void; onCancel: () => void }) => ReactNode;

export interface OrderManagerDeps {
  api?: () => MaintenanceApi | null;
  ui?: DialogUi;
  body?: ConfirmBody;
}

export class OrderManagerPageState extends State {
  readonly inputs: Record<PanelKey, string> = { reset: '', bxToWx: '', wxToBx: '' };
  private readonly deps: OrderManagerDeps;
  readonly ui: DialogUi;
  // the dialog stays open while the change runs: further taps on "立即变更" send nothing
  private readonly changing = new InFlight<PanelKey>();

  constructor(
    private readonly view: (s: OrderManagerPageState) => ReactNode = () => null,
    deps: OrderManagerDeps = {},
  ) {
    super();
    this.deps = deps;
    this.ui = deps.ui ?? dialogUi;
  }

  build(): ReactNode {
    return this.view(this);
  }

  private api(): MaintenanceApi | null {
    return this.deps.api ? this.deps.api() : slice<'getRecordInfoByID' | ChangeOp>();
  }

  private toast(text: string): void {
    void Toast.toast(this.context, text);
  }

  onInput(key: PanelKey, text: string): void {
    this.inputs[key] = text;
    this.setState();
  }

  /** The panel's button: the typed number as it stands, looked up; a record opens the dialog. */
  async lookup(key: PanelKey): Promise<void> {
    const panel = PANELS.find((p) => p.key === key)!;
    const typed = this.inputs[key];
    if (typed === '') return;
    let record: JsonMap | undefined;
    try {
      record = await this.api()?.getRecordInfoByID(typed);
    } catch {
      record = undefined;
    }
    if (!record || Object.keys(record).length === 0) {
      this.toast(NOT_FOUND);
      return;
    }
    if ('Message' in record) {
      this.toast(String(record.Message));
      return;
    }
    this.showOrderInfo(panel, record);
  }

  showOrderInfo(panel: Panel, record: JsonMap): void {
    const body = this.deps.body ?? (() => null);
    const lines = recordLines(record);
    void this.ui.showDialog<void>(
      (close) =>
        body({
          lines,
          onChange: () => void this.change(panel, record, () => close()),
          onCancel: () => close(),
        }),
      { title: '确认订单信息', testId: 'maintenance-dialog' },
    );
  }

  /** "立即变更": the record's own id goes; on "111" the toast and the dialog closes, else it stays. */
  async change(panel: Panel, record: JsonMap, close: () => void): Promise<void> {
    if (this.changing.busy(panel.key)) return;
    await this.changing.run(panel.key, () => this.changeNow(panel, record, close));
  }

  private async changeNow(panel: Panel, record: JsonMap, close: () => void): Promise<void> {
    let r: string | undefined;
    try {
      // the row's id goes back as the reply gave it
      r = await this.api()?.[panel.op](record.recordid as SentValue);
    } catch {
      r = undefined;
    }
    if (r === '111') {
      this.toast(panel.ok);
      close();
    } else {
      this.toast(panel.failed);
    }
  }

  onBack(): void {
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
  }
}
