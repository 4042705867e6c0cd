// The new inspection of the current order's car, with its header form.
import { Application } from '../../tool/application';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import {
  checkTimeStart,
  checkTimeText,
  checkTitle,
  hasId,
  mileageOf,
  noPlate,
  rylText,
  techniciansOf,
  addressNamed,
} from './inspection';
import { InspectionPageState, type InspectionTable } from './inspectionPageState';
import { colors, PRIMARY } from '../../tool/theme';

export const NEW_TABLE: InspectionTable = {
  kind: 'new',
  defaultShape: '7401',
  defaultShapeName: '4门3厢轿车',
  defaultLabel: '请选择车型',
  shapesReplace: true,
  groupsOpen: false,
  okColour: PRIMARY,
  badColour: colors.redD92C,
  canvas: { w: 328, h: 485 },
  markBar: 3,
  signedToast: false,
  resultVariant: 'result',
  reportVariant: 'result',
};

/** The date-time wheel sheet; resolves with the picked moment, or null for "取消". */
export interface TimePickerUi {
  pick(start: Date, max: Date): Promise<Date | null>;
}

export const timePickerUi: TimePickerUi = {
  pick: (start, max) => import('./parts/timePicker').then((m) => m.pickCheckTime(start, max)),
};

export class NewCheckOrderPageState extends InspectionPageState {
  readonly table = NEW_TABLE;
  headerOpen = true;
  mileageText = '';
  timePicker: TimePickerUi = timePickerUi;
  now: () => Date = () => new Date();

  protected override startMore(): void {
    const m = this.order().order_carmile;
    this.mileageText = m === null || m === undefined ? '' : String(m);
    this.takeBack(() => this.wayBack());
  }

  title(): string {
    return checkTitle(this.order().checktype);
  }

  protected override recordShape(): void {
    const o = this.order();
    const car = this.current().car;
    if (o.carwgmodel) this.chosenPicture = addressNamed(this.shapeNames, o.carwgmodel) ?? this.chosenPicture;
    else if (car?.carwgmodel)
      this.chosenPicture = addressNamed(this.shapeNames, car.carwgmodel) ?? this.chosenPicture;
    else {
      const first = [...this.shapeNames.values()][0] ?? '';
      o.carwgmodel = first;
      if (car) car.carwgmodel = first;
    }
  }

  // ---- header form ----

  toggleHeader(): void {
    this.setState(() => (this.headerOpen = !this.headerOpen));
  }

  setMileage(text: string): void {
    this.setState(() => {
      this.mileageText = text;
      this.order().order_carmile = mileageOf(text, this.order().order_carmile);
    });
  }

  setFuel(position: number): void {
    this.setState(() => (this.order().ryl = rylText(position)));
  }

  chooseAdvice(text: string): void {
    this.setState(() => {
      this.chosenAdvice = text;
      this.order().remarks = text;
    });
  }

  technicians(): string {
    const t = this.order().jdusetnames;
    return t ? t : (Application.userInfo?.realname ?? '');
  }

  pickTechnicians(): void {
    NavigatorUtils.pushResult(this.context, '/select_JiShi', (r) => {
      this.setState(() => {
        const names = techniciansOf(r);
        if (names !== null) this.order().jdusetnames = names;
      });
    });
  }

  async pickCheckTime(): Promise<void> {
    const now = this.now();
    const d = await this.timePicker.pick(checkTimeStart(this.order().checktime, now), now);
    if (d) this.setState(() => (this.order().checktime = checkTimeText(d)));
  }

  // ---- save ----

  protected pageBody(items: Array<{ itemid: string; program: string }>): Record<string, unknown> {
    const o = this.order();
    const c = this.current();
    return {
      ryl: o.ryl,
      checktype: o.checktype,
      ...(items.length > 0 ? { items } : {}),
      remarks: o.remarks,
      jdusernames: c.receptionname,
      carwgmodel: o.carwgmodel,
      username: c.customername,
      mobile: c.mobile,
    };
  }

  // what the header form collects travels too
  protected override addedKeys(): Record<string, unknown> {
    const o = this.order();
    const out: Record<string, unknown> = {};
    if (o.order_carmile !== null && o.order_carmile !== undefined) out.order_carmile = o.order_carmile;
    if (o.jdusetnames) out.jdusetnames = o.jdusetnames;
    if (o.checktime) out.checktime = o.checktime;
    return out;
  }

  // ---- way back ----

  wayBack(): void {
    this.emptyLists();
    if (hasId(this.order().orderid) && noPlate(Application.orderOnly?.carregno)) {
      this.backOrRoot();
      return;
    }
    if (NavigatorUtils.canPop(this.context)) {
      NavigatorUtils.goBack(this.context);
      return;
    }
    if (!this.backRoute.startsWith('/')) NavigatorUtils.goBackWithParams(this.context, '');
    else this.replaceAll(this.backRoute);
  }
}
