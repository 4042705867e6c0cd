// 消费记录 (the search form): plate, business and product category, settlement way, settlement
// dates and the claim flag; "查询" opens the record list with the filter as JSON.
import { pickerRange } from '../tool/ui/pickerRanges';
import type { ReactNode } from 'react';
import { QueryPageState } from '../tool/queryPageState';
import { Application } from '../tool/application';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { fluroCnParamsEncode } from '../tool/fluroConvertUtils';
import { pricesApi } from '../tool/commons/pricesApi';
import { cardsApi } from '../tool/commons/cardsApi';
import { carsApi } from '../tool/commons/carsApi';
import type { DialogUi } from '../tool/ui/dialogs';
import { dialogUi } from '../tool/ui/dialogsLater';
import type { SuggestionRow } from '../tool/useTool/plateTypeAhead';
import type { DatePickerUi } from '../tool/ui/datePicker';
import { BLANK_ITEM, formDate, type DropItem } from './consumptionFilter';
import { PrefixedPlate } from './prefixedPlate';

/**
 * The two outside interfaces the form needs: dialogs for the plate prefix picker, dates for the
 * settlement dates. They sit together in the state's ui field, so either can be exchanged without
 * touching the form's logic.
 */
export interface RecordFormUi {
  dialogs: DialogUi;
  dates: DatePickerUi;
}

/**
 * The calendar module is imported when a date is first picked, not when the form loads.
 */
const lazyDates: DatePickerUi = {
  pickDate: (d, range) => import('./parts/datePicker').then((m) => m.pickDate(d, range)),
};

/**
 * The raw values of the form. In the text fields '' means "not chosen", and recordFilter relies on
 * that to leave a key out; isInsurance has no such unset value.
 */
export interface RecordFormValues {
  plate: string;
  serviceType: string;
  productType: string;
  payType: string;
  startDate: string;
  endDate: string;
  isInsurance: boolean;
}

/** The filter object: every value a text, each key only when set, "isinsurance" always. */
export function recordFilter(v: RecordFormValues): Record<string, string> {
  // If no plate, category or settlement way is set and both dates are, the result holds just ts,
  // te and isinsurance "0".
  const f: Record<string, string> = {};
  if (v.plate !== '') f.regno = v.plate;
  if (v.serviceType !== '') f.servicetypeid = v.serviceType;
  if (v.productType !== '') f.pfid = v.productType;
  if (v.payType !== '') f.itempaytype = v.payType;
  if (v.startDate !== '') f.ts = v.startDate;
  if (v.endDate !== '') f.te = v.endDate;
  f.isinsurance = v.isInsurance ? '1' : '0';
  return f;
}

/**
 * The text serves as both label and value, so a choice puts the item's text into the filter. A
 * null or missing text becomes ''.
 */
const itemOf = (text: unknown): DropItem => {
  const t = text === null || text === undefined ? '' : String(text);
  return { label: t, value: t };
};

/**
 * Holds what the user has entered and turns it into the list page's route. initState fills the
 * drop-downs, the handlers store one value each and redraw, and query() reads everything at once
 * through the filter getter.
 */
export class SearchConsumptionRecordSelectPageState extends QueryPageState<
  unknown,
  SearchConsumptionRecordSelectPageState
> {
  readonly plate: PrefixedPlate;
  selectedServiceType = '';
  selectedProductType = '';
  selectedPayType = '';
  startDate: string;
  endDate: string;
  isInsurance = false;
  /**
   * Each drop-down begins with the blank item alone, so it can be shown before its reply arrives,
   * and stays that way if none comes.
   */
  serviceTypeItems: DropItem[] = [BLANK_ITEM];
  productTypeItems: DropItem[] = [BLANK_ITEM];
  payTypeItems: DropItem[] = [BLANK_ITEM];
  ui: RecordFormUi = { dialogs: dialogUi, dates: lazyDates };
  /**
   * Read once at construction, so the default dates and the picker's range refer to the same day
   * even if the form stays open past midnight.
   */
  readonly today: Date;

  constructor(
    view?: (s: SearchConsumptionRecordSelectPageState) => ReactNode,
    now: () => Date = () => new Date(),
  ) {
    super(view);
    this.today = now();
    this.plate = new PrefixedPlate(Application.userInfo, () => this.setState());
    // getMonth() counts from 0, hence the + 1: in March it returns 2 and the text reads 3月1日. The
    // default period thus runs from the first of the current month to today.
    this.startDate = `${this.today.getFullYear()}年${this.today.getMonth() + 1}月1日`;
    this.endDate = formDate(this.today);
  }

  /**
   * Starts three independent requests without waiting for them; the replies may come in any order,
   * since each fills a list of its own. Where an API is not available its request is skipped and
   * that drop-down keeps only the blank item.
   */
  override initState(): void {
    const prices = pricesApi<'getServiceSelect'>();
    const cards = cardsApi<'getProductType'>();
    const cars = carsApi<'GetSysSelectItem'>();
    if (prices)
      void prices.getServiceSelect().then((l) =>
        this.append(
          'serviceTypeItems',
          l.map((m) => itemOf(m.text)),
        ),
      );
    if (cards)
      void cards.getProductType(this.context).then((l) =>
        this.append(
          'productTypeItems',
          (l ?? []).map((p) => itemOf(p.text)),
        ),
      );
    if (cars)
      void cars.GetSysSelectItem(26).then((l) =>
        this.append(
          'payTypeItems',
          l.map((o) => itemOf(o.text)),
        ),
      );
  }

  /**
   * Adds the loaded items behind the blank one, so it stays first: two loaded items give a list of
   * three. A new array is assigned instead of growing the old one, and an empty reply causes no
   * redraw.
   */
  private append(key: 'serviceTypeItems' | 'productTypeItems' | 'payTypeItems', items: DropItem[]): void {
    if (items.length === 0) return;
    this[key] = [...this[key], ...items];
    this.setState();
  }

  onPlateChanged(text: string): void {
    this.plate.typed(text);
    this.setState();
  }

  pickSuggestion(row: SuggestionRow): void {
    this.plate.picked(row);
    this.setState();
  }

  /**
   * The picker module is loaded on demand. The chosen prefix is assigned inside setState, so the
   * redraw comes with the change.
   */
  openPrefixPicker(): void {
    void import('../tool/ui/prefixPicker').then((m) =>
      m.openPrefixPicker(this.ui.dialogs, (p) => this.setState(() => (this.plate.prefix = p))),
    );
  }

  /**
   * A null from the drop-down is stored as '', which recordFilter then treats as no condition.
   */
  choose(which: 'serviceType' | 'productType' | 'payType', value: string | null): void {
    const v = value ?? '';
    if (which === 'serviceType') this.selectedServiceType = v;
    else if (which === 'productType') this.selectedProductType = v;
    else this.selectedPayType = v;
    this.setState();
  }

  /**
   * Both date buttons share this method. The picker is given today with the time of day cut off,
   * whichever button was tapped; a null answer leaves the earlier date in place.
   */
  async pickDate(which: 'start' | 'end'): Promise<void> {
    const start = new Date(this.today.getFullYear(), this.today.getMonth(), this.today.getDate());
    const d = await this.ui.dates.pickDate(start, pickerRange('consumptionRecordQuery', this.today, start));
    if (d === null) return;
    if (which === 'start') this.startDate = formDate(d);
    else this.endDate = formDate(d);
    this.setState();
  }

  setInsurance(v: boolean): void {
    this.setState(() => (this.isInsurance = v));
  }

  /**
   * Built anew at each read, so query() sends the values as they stand at that moment.
   */
  get filter(): Record<string, string> {
    return recordFilter({
      plate: this.plate.plateController,
      serviceType: this.selectedServiceType,
      productType: this.selectedProductType,
      payType: this.selectedPayType,
      startDate: this.startDate,
      endDate: this.endDate,
      isInsurance: this.isInsurance,
    });
  }

  /**
   * The filter is made into JSON first and encoded second, because the text has to pass through a
   * route parameter. The list page parses it back with filterMap.
   */
  query(): void {
    NavigatorUtils.push(
      this.context,
      '/searchConsumptionRecord?param1=' + fluroCnParamsEncode(JSON.stringify(this.filter)),
    );
  }

  /**
   * The plate helper was created by this state's constructor, so it is released together with the
   * state.
   */
  override dispose(): void {
    this.plate.dispose();
  }
}
