// The inspection sheet opened from the records list: a new sheet of the chosen type, or a saved
// record shown with its report.
import { Application } from '../../tool/application';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { dialogUi, type DialogUi } from '../../tool/ui/dialogsLater';
import { hasId, noPlate, oilVolumeOf } from './inspection';
import { InspectionPageState, type InspectionTable } from './inspectionPageState';
import { colors } from '../../tool/theme';

/**
 * What sets this page apart from others built on InspectionPageState is kept here as data, so a
 * difference in look or behaviour is a changed entry and not a new branch.
 */
export const SHEET_TABLE: InspectionTable = {
  kind: 'sheet',
  defaultShape: '7400',
  defaultShapeName: '',
  defaultLabel: '请选择车型',
  shapesReplace: false,
  groupsOpen: true,
  okColour: colors.lightBlue,
  badColour: colors.red,
  canvas: { w: 368, h: 500 },
  markBar: 5,
  signedToast: true,
  signBox: false,
  resultVariant: 'sheetResult',
  reportVariant: 'sheetQr',
};

/**
 * Tank level in quarters: the value counts quarters, the label shows the fraction, so '3' is 3/4
 * and '4' a full tank. Values are strings because a select hands back strings.
 */
export const FUEL_CHOICES = [
  { value: '0', label: '0' },
  { value: '1', label: '1/4' },
  { value: '2', label: '1/2' },
  { value: '3', label: '3/4' },
  { value: '4', label: '1' },
];

export class CheckOrderPageState extends InspectionPageState {
  readonly table = SHEET_TABLE;
  _oilVolume = '0';
  ui: DialogUi = dialogUi;

  protected override startMore(): void {
    // the system back does nothing here
    this.takeBack(() => undefined);
  }

  /**
   * ryl is the same field that pageBody sends, so a loaded level survives a later save.
   */
  protected override recordLoaded(): void {
    this._oilVolume = oilVolumeOf(this.order().ryl, this._oilVolume);
  }

  setFuel(v: string): void {
    this.setState(() => (this._oilVolume = v));
  }

  /**
   * Both places must be set: chosenAdvice is the choice held by the page, but pageBody sends the
   * record's remarks.
   */
  chooseAdvice(text: string): void {
    this.setState(() => {
      this.chosenAdvice = text;
      this.order().remarks = text;
    });
  }

  /**
   * The fields this page adds to a save. With no items the key is left out altogether instead of
   * being sent as an empty list.
   */
  protected pageBody(items: Array<{ itemid: string; program: string }>): Record<string, unknown> {
    const o = this.order();
    return {
      ryl: this._oilVolume,
      checktype: o.checktype,
      ...(items.length > 0 ? { items } : {}),
      remarks: o.remarks,
      jdusernames: Application.userInfo?.realname ?? '',
      carwgmodel: o.carwgmodel,
    };
  }

  /**
   * Only a back route that starts with '/' counts as a path and replaces the whole stack; anything
   * else goes back one page with an empty result.
   */
  private leaveToRoute(): void {
    if (this.backRoute.startsWith('/')) this.replaceAll(this.backRoute);
    else NavigatorUtils.goBackWithParams(this.context, '');
  }

  /**
   * An unsaved sheet asks first, and refusing keeps page and lists untouched. Otherwise the lists
   * are emptied before leaving, because they are shared and would follow into the next page.
   */
  async back(): Promise<void> {
    if (!hasId(this.order().orderid)) {
      const yes = await this.ui.confirm({
        content: '放弃检查单信息？',
        confirmText: '确认',
        cancelText: '取消',
      });
      if (!yes) return;
      this.emptyLists();
      this.leaveToRoute();
      return;
    }
    this.emptyLists();
    // A saved sheet uses the back route only while the current order has a plate; without one it
    // goes back, or to the root.
    if (!noPlate(Application.orderOnly?.carregno)) this.leaveToRoute();
    else this.backOrRoot();
  }
}
