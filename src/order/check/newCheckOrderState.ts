// The new inspection of the current order's car, with its header form.
import { Application } from '../../tool/application';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { checkTitle, hasId, noPlate, rylText, addressNamed } from './inspection';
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
  signBox: true,
  resultVariant: 'result',
  reportVariant: 'result',
};

export class NewCheckOrderPageState extends InspectionPageState {
  readonly table = NEW_TABLE;
  headerOpen = true;
  /** The mileage shown: the inspection's own, read only (the save does not send it). */
  mileageText = '';

  /**
   * Only null and undefined give an empty field, so a stored mileage of 0 is shown as "0".
   * Registering `wayBack` with `takeBack` sends that back action through the same steps as the app
   * bar's button.
   */
  protected override startMore(): void {
    const m = this.order().order_carmile;
    this.mileageText = m === null || m === undefined ? '' : String(m);
    this.takeBack(() => this.wayBack());
  }

  title(): string {
    return checkTitle(this.order().checktype);
  }

  protected override recordShape(): void {
    // The order's own shape name wins over the car's. A name that `addressNamed` can't find leaves
    // `chosenPicture` as it was.
    const o = this.order();
    const car = this.current().car;
    if (o.carwgmodel) this.chosenPicture = addressNamed(this.shapeNames, o.carwgmodel) ?? this.chosenPicture;
    else if (car?.carwgmodel)
      this.chosenPicture = addressNamed(this.shapeNames, car.carwgmodel) ?? this.chosenPicture;
    else {
      // With no stored shape, the first name in the map's insertion order is written to the order
      // and the car, or an empty text when the map is empty. `chosenPicture` is left alone here.
      const first = [...this.shapeNames.values()][0] ?? '';
      o.carwgmodel = first;
      if (car) car.carwgmodel = first;
    }
  }

  // ---- header form ----

  toggleHeader(): void {
    this.setState(() => (this.headerOpen = !this.headerOpen));
  }

  setFuel(position: number): void {
    this.setState(() => (this.order().ryl = rylText(position)));
  }

  chooseAdvice(text: string): void {
    // Both fields must change together: `chosenAdvice` decides which radio is checked, while
    // `remarks` is what `pageBody` sends.
    this.setState(() => {
      this.chosenAdvice = text;
      this.order().remarks = text;
    });
  }

  /** The technicians shown, read only like the check time: the save sends neither. */
  technicians(): string {
    const t = this.order().jdusetnames;
    // An empty string counts as no names too, so the signed-in user's real name is then shown.
    return t ? t : (Application.userInfo?.realname ?? '');
  }

  // ---- save ----

  protected pageBody(items: Array<{ itemid: string; program: string }>): Record<string, unknown> {
    const o = this.order();
    const c = this.current();
    // `items` is left out altogether when the list is empty, not sent as an empty array.
    // `jdusernames` carries the current order's `receptionname`, not the text that `technicians()`
    // shows.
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

  // ---- way back ----

  wayBack(): void {
    // Runs before the route is chosen, so the lists are emptied whichever exit below is taken.
    this.emptyLists();
    // A saved inspection whose order has no plate skips the ordinary way back, even if there is a
    // page to pop to.
    if (hasId(this.order().orderid) && noPlate(Application.orderOnly?.carregno)) {
      this.backOrRoot();
      return;
    }
    if (NavigatorUtils.canPop(this.context)) {
      NavigatorUtils.goBack(this.context);
      return;
    }
    // Reached only when nothing can be popped. A `backRoute` that begins with "/" is a path and
    // replaces the stack; other values go back with an empty parameter.
    if (!this.backRoute.startsWith('/')) NavigatorUtils.goBackWithParams(this.context, '');
    else this.replaceAll(this.backRoute);
  }
}
