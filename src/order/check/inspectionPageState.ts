// One state for the two inspection pages (the new inspection and the sheet opened from the
// records list): each hands its table of differences; the tree, the diagram and lamps, the
// signature and the save are written once here.
import type { ReactNode } from 'react';
import { State } from '../../tool/state';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { PainterController } from '../../tool/painterState';
import { inspectionApi } from '../../tool/commons/inspectionApi';
import { carsApi } from '../../tool/commons/carsApi';
import { toCheckOrder } from '../../tool/useTool/checkBody';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import type { BackRouteArgs } from '../../routeSet/routeArgs';
import { getConfig } from '../../config';
import { files } from '../../platform/files';
import {
  type Attr,
  type CheckItem,
  type CheckItemP,
  type CheckPart,
  CheckOrder,
  carRecord,
} from '../../model';
import {
  addressNamed,
  hasId,
  isNew,
  itemEntries,
  pageTree,
  recordFindings,
  reconcile,
  shapeAddress,
  shapesOf,
  specialGroups,
  toggleFinding,
  type SpecialGroups,
} from './inspection';
import { reportAddress, type ReportUi, type ReportVariant } from './reportDialog';
import { reportUi } from './parts/reportDialogLater';
import { SIG_FILE, SignatureCapture, type SignatureUi } from './signature';

export interface InspectionTable {
  kind: 'new' | 'sheet';
  /** The shape the drawing starts on and its name ("" for none). */
  defaultShape: string;
  defaultShapeName: string;
  /** The default choice's label. */
  defaultLabel: string;
  /** A body-shape reply replaces the default choice (else it goes after it). */
  shapesReplace: boolean;
  /** Group tiles start open. */
  groupsOpen: boolean;
  /** Colours of "in order" and "faulty". */
  okColour: string;
  badColour: string;
  /** Design size of the drawing canvas. */
  canvas: { w: number; h: number };
  /** Height of the bar under the chosen mark kind. */
  markBar: number;
  /** A confirmed signature toasts "保存成功！". */
  signedToast: boolean;
  /** The signature pad has a box of its own and filled buttons. */
  signBox: boolean;
  /** The dialogs a save's address and the report icon open. */
  resultVariant: ReportVariant;
  reportVariant: ReportVariant;
}

export const MARK_COLOURS = [0xfff44336, 0xff0e418e, 0xffff9800, 0xff7c4dff];
export const MARK_LABELS = ['划痕', '裂痕', '凹陷', '损坏'];

/** What the page asks of the back end; tests hand a fake. */
export type InspectionApis = {
  GetSysSelectItem(pid: number): Promise<import('../../model').SysSelect[]>;
  getCheckrecord(id: string): Promise<CheckItem[] | undefined>;
  saveChecklistInfo(
    text: string,
    opts: { carImageList?: Uint8Array | null },
  ): Promise<import('../../tool/commons/inspection').CheckSaveAnswer | undefined>;
};

function liveApis(): InspectionApis | null {
  const a = inspectionApi<'getCheckrecord' | 'saveChecklistInfo'>();
  const c = carsApi<'GetSysSelectItem'>();
  if (!a || !c) return null;
  return {
    GetSysSelectItem: (pid) => c.GetSysSelectItem(pid),
    getCheckrecord: (id) => a.getCheckrecord(id),
    saveChecklistInfo: (t, o) => a.saveChecklistInfo(t, o),
  };
}

const blankOrderId = (v: unknown) => v === null || v === undefined || v === '' || v === '-1' || v === '0';

export abstract class InspectionPageState extends State<BackRouteArgs> {
  abstract readonly table: InspectionTable;

  constructor(private readonly view: (s: never) => ReactNode = () => null) {
    super();
  }

  build(): ReactNode {
    return this.view(this as never);
  }

  apis: () => InspectionApis | null = liveApis;
  report: ReportUi = reportUi;
  signatureUi: () => Promise<SignatureUi> = () =>
    import('../../tool/ui/signatureDialog').then((m) => ({ open: m.openSignature }));

  backRoute = '/check_list';
  tree: CheckItemP[] = [];
  special: SpecialGroups = specialGroups([]);
  flags: boolean[] = [];
  /** The surround view's advice (only a loaded record gives one). */
  viewAdvice = '';
  adviceOptions: string[] = [];
  chosenAdvice: string | null = null;
  chosenPicture = '';
  shapeNames = new Map<string, string>();
  shapeChoices: Array<{ value: string; label: string }> = [];
  controller = new PainterController();
  markKind = 0;
  documentsPath = '';
  /** The local signature's picture and its length (a new length shows it anew). */
  signature: { url: string; length: number } | null = null;
  /** The save's upload is in flight: a second tap does nothing. */
  saving = false;
  /** Which group tiles, item tiles and part tiles are open, by object. */
  readonly open = new Set<object>();

  private recordAsked = false;
  private recordIn = false;
  private shapesIn = false;
  private shapeStepDone = false;

  readonly capture = new SignatureCapture(
    {
      orderid: () => this.order().orderid,
      savedToast: () => this.table.signedToast,
      ownBox: () => this.table.signBox,
      toast: (t) => this.toast(t),
      signed: () => void this.loadSignature(),
      localPicture: () => this.localPicture(),
      baseUrl: () => getConfig().baseUrl,
    },
    () => this.signatureUi(),
  );

  order(): CheckOrder {
    return (Application.checkOrder ??= new CheckOrder());
  }
  current(): carRecord {
    return (Application.orderOnly ??= new carRecord());
  }
  base(): string {
    return getConfig().baseUrl.replace(/\/+$/, '');
  }
  toast(text: string): void {
    void Toast.toast(this.context, text);
  }

  override initState(): void {
    if (this.widget?.backRoute) this.backRoute = this.widget.backRoute;
    const t = this.table;
    const first = shapeAddress(this.base(), t.defaultShape);
    this.chosenPicture = first;
    this.shapeNames = new Map([[first, t.defaultShapeName]]);
    this.shapeChoices = [{ value: first, label: t.defaultLabel }];
    void files()
      .pathOf('', 'documents')
      .then((p) => this.setState(() => (this.documentsPath = p)))
      .catch(() => undefined);
    void this.loadSignature();
    if (Application.checkList.length > 0) this.tree = pageTree(Application.checkList);
    this.reconcile();
    const api = this.apis();
    void api
      ?.GetSysSelectItem(75)
      .then((r) => this.adviceReply(r))
      .catch(() => undefined);
    this.special = specialGroups(this.tree);
    this.flags = this.special.imageLightList.map(() => false);
    const o = this.order();
    if (hasId(o.orderid) && !blankOrderId(this.current().orderid) && api) {
      this.recordAsked = true;
      void api
        .getCheckrecord(String(o.orderid))
        .catch(() => undefined)
        .then((r) => this.recordReply(r));
    }
    void api
      ?.GetSysSelectItem(74)
      .catch(() => [])
      .then((r) => this.shapesReply(r));
    if (!api) this.shapesIn = true;
    this.controller.drawColor = MARK_COLOURS[0];
    this.controller.thickness = 5;
    this.controller.backgroundColor = 0xffffffff;
    this.startMore();
  }

  /** The page's own start-up steps. */
  protected startMore(): void {}

  adviceReply(r: ReadonlyArray<{ text: string }> | null | undefined): void {
    if (!r || r.length === 0) return;
    this.setState(() => this.adviceOptions.push(...r.map((o) => o.text.trim())));
  }

  shapesReply(r: Parameters<typeof shapesOf>[1]): void {
    const s = shapesOf(this.base(), r);
    this.setState(() => {
      if (s) {
        if (this.table.shapesReplace) {
          this.shapeChoices = s.choices;
          this.shapeNames = s.names;
        } else {
          this.shapeChoices.push(...s.choices);
          for (const [a, n] of s.names) this.shapeNames.set(a, n);
        }
      }
      this.shapesIn = true;
    });
    this.bothIn();
  }

  recordReply(items: CheckItem[] | undefined): void {
    this.setState(() => {
      if (items && items.length > 0) {
        const r = recordFindings(items, this.special);
        Application.checkBadList.length = 0;
        Application.checkBadList.push(...r.bad);
        this.flags = r.flags;
        if (r.advice !== null) this.viewAdvice = r.advice;
      }
      this.reconcile();
      this.recordLoaded();
      this.chosenAdvice = this.order().remarks;
      this.recordIn = true;
    });
    this.bothIn();
  }

  /** The page's own steps of a record reply (the sheet's fuel). */
  protected recordLoaded(): void {}

  // the record's body shape only once both replies are in, so the race never picks the default
  private bothIn(): void {
    if (!this.recordAsked || !this.recordIn || !this.shapesIn || this.shapeStepDone) return;
    this.shapeStepDone = true;
    this.setState(() => this.recordShape());
  }

  protected recordShape(): void {
    const o = this.order();
    if (o.carwgmodel) {
      this.chosenPicture = addressNamed(this.shapeNames, o.carwgmodel) ?? this.chosenPicture;
    }
  }

  /** After every change of the faulty list: its findings show in the tree (a load, same-named items). */
  reconcile(): void {
    if (Application.checkBadList.length > 0) reconcile(Application.checkBadList, this.tree);
  }

  // ---- the tree ----

  tapFinding(item: CheckItem, finding: Attr, part: CheckPart): void {
    this.setState(() => {
      toggleFinding(Application.checkBadList, item, finding, part);
      this.reconcile();
    });
  }

  isOpen(o: object, start: boolean): boolean {
    return this.open.has(o) !== start;
  }
  toggleOpen(o: object): void {
    this.setState(() => (this.open.has(o) ? this.open.delete(o) : this.open.add(o)));
  }

  // ---- diagram and lamps ----

  chooseMark(kind: number): void {
    this.setState(() => {
      this.markKind = kind;
      this.controller.colorIndex = kind;
      this.controller.drawColor = MARK_COLOURS[kind];
    });
  }
  undo(): void {
    this.controller.undo();
    this.setState();
  }
  restore(): void {
    this.controller.clear();
    this.setState();
  }
  toggleLamp(i: number): void {
    this.setState(() => (this.flags[i] = !this.flags[i]));
  }

  chooseShape(address: string): void {
    this.setState(() => {
      const name = this.shapeNames.get(address);
      this.order().carwgmodel = name === undefined ? null : name;
      this.chosenPicture = address;
    });
    void this.controller.changeH(address).catch(() => undefined);
  }

  // ---- signature ----

  async localPicture(): Promise<string | null> {
    const bytes = await files()
      .readBytes(SIG_FILE, 'documents')
      .catch(() => null);
    if (!bytes || bytes.length === 0) return null;
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return 'data:image/png;base64,' + btoa(s);
  }

  async loadSignature(): Promise<void> {
    const length = await files()
      .length(SIG_FILE, 'documents')
      .catch(() => null);
    if (length === null) {
      if (this.signature) this.setState(() => (this.signature = null));
      return;
    }
    if (this.signature?.length === length) return;
    const url = await this.localPicture();
    this.setState(() => (this.signature = url ? { url, length } : null));
  }

  tapSignature(): void {
    void this.capture.tap();
  }

  // ---- save ----

  /** The page's own object, before the car and customer are added. */
  protected abstract pageBody(items: Array<{ itemid: string; program: string }>): Record<string, unknown>;
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const special = specialGroups(this.tree);
      let png: Uint8Array | null = null;
      if (special.carWatch >= 0) png = await this.controller.finish().toPNG();
      const items = itemEntries({
        special,
        advice: this.viewAdvice,
        flags: this.flags,
        bad: Application.checkBadList,
      });
      const text = toCheckOrder(
        Application.orderOnly ?? new carRecord(),
        JSON.stringify(this.pageBody(items)),
      );
      if (text === null) return;
      const api = this.apis();
      const r = api
        ? await api.saveChecklistInfo(text, { carImageList: items.length > 0 ? png : null })
        : undefined;
      if (!r) return;
      if ('address' in r) void this.saveSuccess(r.address);
      else this.toast(r.refusal);
    } catch (e) {
      console.error('inspection save', e);
    } finally {
      this.saving = false;
    }
  }

  /** The result dialog of a save; closing it resets the order state and leaves the page. */
  async saveSuccess(address: string, closePage = true): Promise<void> {
    await this.report.show({
      variant: closePage ? this.table.resultVariant : this.table.reportVariant,
      plate: this.order().carregno ?? '',
      address,
      toast: (t) => this.toast(t),
    });
    if (!closePage) return;
    Application.initApplication();
    NavigatorUtils.goBack(this.context);
  }

  /** The report icon of a saved inspection. */
  showReport(): void {
    void this.saveSuccess(reportAddress(this.order().orderid, this.base()), false);
  }

  // ---- ways out ----

  emptyLists(): void {
    Application.checkList.length = 0;
    Application.checkBadList.length = 0;
  }

  /** Opens a route in place of the whole stack. */
  protected replaceAll(route: string): void {
    NavigatorUtils.push(this.context, route, { replace: true, clearStack: true });
  }

  protected backOrRoot(): void {
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else this.replaceAll('/');
  }

  protected isNewSheet(): boolean {
    return isNew(this.order().orderid);
  }
}
