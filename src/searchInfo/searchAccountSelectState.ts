// 客户账户信息查询: plate (prefix and field), mobile and name; "查询" opens the account list with
// the three joined by commas; the vehicle lookup fills name and mobile from the car's record.
import type { ReactNode } from 'react';
import { QueryPageState } from '../tool/queryPageState';
import { Application } from '../tool/application';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { fluroCnParamsEncode } from '../tool/fluroConvertUtils';
import { carsApi } from '../tool/commons/carsApi';
import type { DialogUi } from '../tool/ui/dialogs';
import { dialogUi } from '../tool/ui/dialogsLater';
import { filterPhoneInput } from '../tool/useTool/phoneInput';
import type { SuggestionRow } from '../tool/useTool/plateTypeAhead';
import { PrefixedPlate } from './prefixedPlate';
import { waitShowLater } from '../tool/useTool/waitShowLater';

export interface AccountFormUi {
  dialogs: DialogUi;
  /** Ends the plate keyboard's editing. */
  endPlateInput(): void;
  waitShow(): { close(): void };
}

export const accountFormUi: AccountFormUi = {
  dialogs: dialogUi,
  endPlateInput: () => void import('../purchase/billUtil/rowRules').then((m) => m.endPlateInput()),
  waitShow: waitShowLater,
};

/** The list's route parameter: plate, name and mobile joined by two commas, nothing trimmed. */
export function accountParam(carregno: string, name: string, mobile: string): string {
  return carregno + ',' + name + ',' + mobile;
}

export class SearchAccountSelectPageState extends QueryPageState<unknown, SearchAccountSelectPageState> {
  readonly plate: PrefixedPlate;
  carregno = '';
  nameController = '';
  mobileController = '';
  ui: AccountFormUi = accountFormUi;
  /** The plate field was edited or a suggestion picked: a new prefix recomposes the plate. */
  private composed = false;

  constructor(view?: (s: SearchAccountSelectPageState) => ReactNode) {
    super(view);
    this.plate = new PrefixedPlate(Application.userInfo, () => this.setState());
  }

  onPlateChanged(text: string): void {
    if (!this.plate.typed(text)) return this.setState();
    this.composed = true;
    this.carregno = this.plate.prefix + this.plate.plateController;
    this.setState();
  }

  pickSuggestion(row: SuggestionRow): void {
    this.carregno = this.plate.picked(row);
    this.composed = true;
    this.setState();
  }

  pickPrefix(prefix: string): void {
    this.plate.prefix = prefix;
    if (this.composed) this.carregno = prefix + this.plate.plateController;
    this.setState();
  }

  openPrefixPicker(): void {
    void import('../tool/ui/prefixPicker').then((m) =>
      m.openPrefixPicker(this.ui.dialogs, (p) => this.pickPrefix(p)),
    );
  }

  onMobileChanged(text: string): void {
    this.mobileController = filterPhoneInput(text, text.includes('-') ? 13 : 12);
    this.setState();
  }

  onNameChanged(text: string): void {
    this.nameController = text;
    this.setState();
  }

  async getCarInfo(): Promise<void> {
    try {
      this.ui.endPlateInput();
    } catch {
      // the keyboard may be gone already
    }
    const wait = this.ui.waitShow();
    try {
      const a = carsApi<'getOrderInfo'>();
      const rec = a ? await a.getOrderInfo(this.plate.prefix + this.plate.plateController) : undefined;
      if (rec && this.mounted) {
        this.nameController = rec.customername ?? '';
        this.mobileController = rec.mobile ?? '';
        this.setState();
      }
    } finally {
      wait.close();
    }
  }

  get param(): string {
    return accountParam(this.carregno, this.nameController, this.mobileController);
  }

  query(): void {
    NavigatorUtils.push(this.context, '/searchAccountInfo?param1=' + fluroCnParamsEncode(this.param));
  }

  override dispose(): void {
    this.plate.dispose();
  }
}
