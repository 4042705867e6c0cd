// The plate entry page: the plate of an arriving car, its lookup, the way to account creation,
// and the two menus of order kinds that start its order.
import type { ReactNode } from 'react';
import { carsApi } from '../tool/commons/carsApi';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import * as useTool from '../tool/useTool';
import { carRecord, type Reception } from '../model';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import type { RegnoArgs } from '../routeSet/routeArgs';
import { dismissLoading, showLoading } from '../platform/loading';
import { hideKeyboard } from '../platform/keyboard';
import { PlateTypeAhead, type SuggestionRow } from '../tool/useTool/plateTypeAhead';
import { TextController } from './plateEntry/orderStart';
import { isBlankOrNullText, textOrEmpty } from '../model/absent';

export const CHECK_TYPE_NAMES = ['快检', '维修', '轮胎', '钣喷'];
export const ORDER_TYPE_NAMES = [
  '洗车',
  '美容',
  '养护推荐',
  '维修',
  '钣喷',
  '售卡',
  '零售',
  '轮胎轮毂',
  '装潢改装',
  '卡券开单',
  '定向储值卡',
  '服务套餐',
];

/** Whether a looked-up record belongs to a known customer. */
export function isKnownCustomer(r: carRecord): boolean {
  if (!isBlankOrNullText(r.customername)) return true;
  const cid = textOrEmpty(r.customerid);
  if (!isBlankOrNullText(cid) && cid !== '-1' && cid !== '0') return true;
  if ((r.car?.customers?.length ?? 0) > 0) return true;
  const own = r.car?.customerid;
  if (own !== null && own !== undefined && own !== -1 && own !== 0) return true;
  return !isBlankOrNullText(r.mobile);
}

/** A isBlankOrNullText order for a plate the store does not know. */
export function blankOrder(plate: string): carRecord {
  const o = new carRecord();
  o.id = '-1';
  o.carregno = plate;
  o.car.regno = plate;
  o.car.id = -1;
  return o;
}

/** A copy of a record through its JSON map, with the receptionists' names when it has none. */
export function takenRecord(found: carRecord): carRecord {
  const copy = carRecord.fromJson(found.toJson());
  const receptions: Reception[] = copy.receptions ?? [];
  if (isBlankOrNullText(copy.receptionname) && receptions.length > 0)
    copy.receptionname = receptions.map((r) => textOrEmpty(r.empname)).join(',');
  return copy;
}

/** The dialogs and pickers the page opens; tests replace them. */
export interface SelectNewCarUi {
  prefixPicker(controller: TextController, onPicked: () => void): void;
}

export class SelectNewCarPageState extends State<RegnoArgs> {
  carregnoStr: string | null = null;
  isCheckOrder = true;
  isCarNoInput = true;
  selectIndex = 0;
  readonly checkTypeNames = [...CHECK_TYPE_NAMES];
  readonly orderTypeNames = [...ORDER_TYPE_NAMES];
  hasAccount = false;
  readonly carNoController = new TextController();
  readonly typeAhead = new PlateTypeAhead({ onChange: () => this.setState(), trim: false });
  focused = false;
  ui: SelectNewCarUi = {
    prefixPicker: (c, picked) => useTool.showSelectCarragno1(c, this.context, null, picked),
  };

  /**
   * Lookups are numbered. A reply counts unless a newer lookup's reply counted already or a kind
   * opened since it was asked: an entry page then works on the current order.
   */
  private lookupSeq = 0;
  private countedSeq = 0;
  private kindsOpened = 0;

  override initState(): void {
    this.carregnoStr = this.widget?.regno ?? null;
    if (!isBlankOrNullText(this.carregnoStr)) {
      this.carNoController.text = this.carregnoStr as string;
      void this.getCarInfo(this.carNoController.text);
    }
    void this.loadReceptions();
    const prefix = Application.userInfo?.carregnoperfix;
    if (isBlankOrNullText(this.carregnoStr) && Application.userInfo && !isBlankOrNullText(prefix)) {
      this.carregnoStr = String(prefix);
      this.carNoController.text = String(prefix);
    }
    this.takeBack(() => {
      this.back();
      return true;
    });
    this.setState();
  }

  override dispose(): void {
    this.typeAhead.dispose();
  }

  private async loadReceptions(): Promise<void> {
    const a = carsApi<'GetReceptions'>();
    const list = a ? await a.GetReceptions().catch(() => null) : null;
    if (!this.mounted || !Array.isArray(list) || list.length === 0) return;
    Application.receptionsAll.length = 0;
    Application.receptionsAll.push(...list);
  }

  /** Looks the plate up; a record found is the current order. Always 0. */
  async getCarInfo(plate: string): Promise<number> {
    await this.lookUp(plate);
    return 0;
  }

  /**
   * The lookup: "taken" when its record became the current order, "none" when its reply counted
   * and held no record, "overtaken" when its reply did not count (the order is left as it is).
   */
  private async lookUp(plate: string): Promise<'taken' | 'none' | 'overtaken'> {
    const mine = ++this.lookupSeq;
    const opened = this.kindsOpened;
    showLoading('正在获取信息...');
    try {
      const a = carsApi<'getOrderInfo'>();
      const found = a ? await a.getOrderInfo(plate).catch(() => undefined) : undefined;
      if (!this.mounted || mine < this.countedSeq || opened !== this.kindsOpened) return 'overtaken';
      this.countedSeq = mine;
      if (!found) return 'none';
      Application.orderOnly = takenRecord(found);
      this.hasAccount = isKnownCustomer(Application.orderOnly);
      return 'taken';
    } catch {
      return 'none';
    } finally {
      this.setState();
      dismissLoading();
    }
  }

  onChanged(text: string): void {
    this.carNoController.text = text.toUpperCase().slice(0, 8);
    this.typeAhead.schedule(this.carNoController.text);
    this.setState();
  }

  onFocus(focused: boolean): void {
    this.setState(() => {
      this.focused = focused;
    });
  }

  onSuggestion(row: SuggestionRow): void {
    this.carNoController.text = textOrEmpty(row.text);
    this.typeAhead.clear();
    hideQuietly();
    this.hasAccount = true;
    this.setState();
  }

  onFieldTap(): void {
    if (this.carNoController.text !== '') return;
    this.ui.prefixPicker(this.carNoController, () => this.setState());
  }

  createAccount(): void {
    hideQuietly();
    NavigatorUtils.pushResult(
      this.context,
      '/accountCreation?param1=' + FluroConvertUtils.fluroCnParamsEncode(this.carNoController.text),
      (plate) => {
        if (typeof plate !== 'string' || plate === '') return;
        this.hasAccount = true;
        this.isCarNoInput = false;
        this.carNoController.text = plate;
        this.setState();
      },
    );
  }

  /** A kind button. */
  async goToOrder(isCheck: boolean, index: number): Promise<void> {
    this.selectIndex = index;
    this.isCheckOrder = isCheck;
    const plate = this.carNoController.text;
    if (this.hasAccount) {
      // no record: the kind opens for the typed plate, never for the previous car; a reply that
      // did not count leaves the order another lookup or an opened kind holds
      const found = await this.lookUp(plate);
      // a reply after the page closed changes nothing: no kind opens over the page beneath
      if (!this.mounted) return;
      if (found === 'none') Application.orderOnly = blankOrder(plate);
    } else {
      Application.orderOnly = blankOrder(plate);
    }
    this.openKind();
  }

  private openKind(): void {
    this.kindsOpened += 1;
    const names = this.isCheckOrder ? this.checkTypeNames : this.orderTypeNames;
    const name = names[this.selectIndex];
    if (name === undefined) return;
    if (this.isCheckOrder) useTool.goSelectCheckOrder(name, this.context, { r: '/selectNewCar' });
    else useTool.goSelectOrder(name, this.context);
  }

  back(): void {
    Application.initApplication();
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
  }

  title(): string {
    return this.isCarNoInput ? '车号录入' : '选择开单类型';
  }

  constructor(private readonly view: (s: SelectNewCarPageState) => ReactNode = () => null) {
    super();
  }

  build(): ReactNode {
    return this.view(this);
  }
}

function hideQuietly(): void {
  try {
    hideKeyboard();
  } catch {
    // a keyboard that cannot be hidden changes nothing
  }
}
