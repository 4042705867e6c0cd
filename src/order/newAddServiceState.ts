// The add-service page: the catalogue browser over the order's service lines, the search, the
// temporary item form and the hand-back to the order details.
import type { ReactNode } from 'react';
import type { ServiceInfo } from '../model';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import * as money from '../tool/money';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import type { NewAddServiceArgs } from '../routeSet/routeArgs';
import { checkOrderInfo } from '../tool/useTool/orderChecks';
import { getPrice } from '../tool/useTool/priceRules';
import { getServiceListA, takeCatalogueAhead } from '../tool/useTool/menu';
import { hideKeyboard, hideSystemKeyboard } from '../platform/keyboard';
import { CatalogueBrowser, Suggestions, wholeNumber } from '../tool/ui/catalogue';
import { TempServiceForm, type TempField } from './tempService';

/**
 * 'none' is the value before initState, 'failed' means no request could be made for the order's
 * price class, and 'finished' covers a request that is still waiting for its answer.
 */
export type LoadState = 'none' | 'running' | 'failed' | 'finished';

export const DETAILS = '/newOrderDetails';
export const NOT_FOUND = '未找到相关项目！';

/** The sale price for the order's car and the user's price limits on a catalogue copy. */
export function setUserP(s: ServiceInfo): ServiceInfo {
  s.saleprice = money.text(getPrice(s));
  // Read back from the text just written, so the number and the limits below rest on the same
  // price that is shown. A text that doesn't parse counts as 0.
  s.price = money.parse(s.saleprice)?.toNumber() ?? 0;
  const u = Application.userInfo;
  // Without a user or a limit the factor is 1, which makes the limit equal to the price itself.
  const hi = u?.servicepricelimit_highest ?? 1;
  const lo = u?.servicepricelimit_lowest ?? 1;
  // The copy remembers the factor it was given, and the limit is worked out only when that factor
  // changes. A price of 35 with a factor of 1.2 gives "42.0"; a factor of 0 or less is remembered
  // but leaves `highestprice` as it was.
  if (s.userhighestprice !== hi) {
    s.userhighestprice = hi;
    if (hi > 0) s.highestprice = money.text(money.mul(s.price, hi));
  }
  if (s.userlowestprice !== lo) {
    s.userlowestprice = lo;
    if (lo > 0) s.lowestprice = money.text(money.mul(s.price, lo));
  }
  return s;
}

/**
 * Holds what the page shows and turns gestures into changes of the browser, the form and the
 * order. The order's lines stay in Application, so they outlive this page; each change ends in
 * setState, which draws again.
 */
export class NewAddServicePageState extends State<NewAddServiceArgs> {
  loadState: LoadState = 'none';
  showMore = true;
  fromDetails = false;
  /**
   * The id of a top category, not a tab index.
   */
  showTap = '4';
  searchText = '';
  form: TempServiceForm | null = null;
  /**
   * The lines are handed over as a function, so the browser sees the current list even after
   * Application gets another array.
   */
  readonly browser = new CatalogueBrowser({ lines: () => Application.serviceList });
  readonly suggestions = new Suggestions(
    () => Application.serviceListAll,
    () => this.setState(),
  );

  /**
   * With the default view that draws nothing, the state can be driven without a UI.
   */
  constructor(private readonly view: (s: NewAddServicePageState) => ReactNode = () => null) {
    super();
  }

  override initState(): void {
    const w = this.widget ?? { showTap: null };
    if (w.fromDetails !== undefined) this.fromDetails = w.fromDetails;
    if (w.showTap !== null && w.showTap !== undefined && w.showTap !== '') this.showTap = w.showTap;
    this.takeBack(() => this.back());
    this.loadState = 'running';
    // Puts load() off until initState has returned. The page may be gone by then, hence the
    // mounted check at its start.
    void Promise.resolve().then(() => this.load());
  }

  private load(): void {
    if (!this.mounted) return;
    const order = Application.orderOnly;
    const cls = wholeNumber(order?.carpricetype);
    const car = String(order?.carid ?? '');
    // the catalogue asked as the page opened is this page's own load, arrived or not
    const ahead = cls === null ? null : takeCatalogueAhead(car, cls);
    // A catalogue already held is used only when no request was started ahead; otherwise the page
    // would fill from the list before its own answer is in.
    if (!ahead && Application.serviceListAll.length > 0) {
      this.browser.fill(Application.serviceListAll, this.showTap, { emptyTypeIsAbsent: true });
      this.setState(() => (this.loadState = 'finished'));
      return;
    }
    // Checked only after the cached case, because just the request needs a price class.
    if (cls === null) {
      this.setState(() => (this.loadState = 'failed'));
      return;
    }
    // A rejected request becomes 0 and ends like any answer other than 1: the browser stays as it
    // is and the page is drawn again.
    void (ahead ?? getServiceListA(this.context, car, cls))
      .catch(() => 0)
      .then((answer) => {
        if (!this.mounted) return;
        if (answer === 1) this.browser.fill(Application.serviceListAll, this.showTap);
        this.setState();
      });
    // Runs before the answer, since the chain above continues only in a later microtask.
    this.setState(() => (this.loadState = 'finished'));
  }

  get hasdirservice(): boolean {
    return Application.userInfo?.hasdirservice === true;
  }

  get canAddTemp(): boolean {
    return (Application.userInfo?.addtempservice ?? 0) !== 0;
  }

  flipMore(): void {
    this.setState(() => (this.showMore = !this.showMore));
  }

  selectTop(i: number): void {
    this.setState(() => this.browser.selectTop(i));
  }

  tapDirectory(k: number): void {
    this.setState(() => this.browser.tapDirectory(k));
  }

  goBackMenu(): void {
    this.setState(() => this.browser.goBackMenu());
  }

  toggle(s: ServiceInfo): void {
    this.setState(() => this.browser.toggle(s, setUserP));
  }

  typed(text: string): void {
    this.searchText = text;
    this.suggestions.typed(text);
    this.setState();
  }

  pickSuggestion(g: ServiceInfo): void {
    this.browser.pickSuggestion(g, setUserP);
    this.suggestions.close();
    const name = (g.servicename ?? '').trim();
    // Asks the order's lines after the pick, not whether a line was added, so picking a service
    // that was already there is confirmed too.
    if (name !== '' && Application.serviceList.some((l) => (l.servicename ?? '').trim() === name))
      void Toast.toast(this.context, `${name} 添加成功！`);
    this.setState();
  }

  searchTop(): void {
    const found = this.browser.searchTop(this.searchText);
    // a name that matches a tab closes the keyboard, also when its parent tab is missing
    if (found !== 'none') {
      hideKeyboard();
      hideSystemKeyboard();
    }
    // Covers both misses: no tab of that name, and a tab found whose parent is missing.
    if (found !== 'shown') void Toast.toast(this.context, NOT_FOUND);
    this.setState();
  }

  openTemp(): void {
    // Undefined while the browser has no top categories; a temporary line needs one as its parent.
    const top = this.browser.serviceList[this.browser.topIndex];
    if (!top) return;
    this.setState(() => (this.form = new TempServiceForm(Application.serviceList, top.id)));
  }

  tempChanged(field: TempField, text: string): void {
    this.form?.change(field, text);
    this.setState();
  }

  tempGift(v: '0' | '1'): void {
    this.form?.setGift(v);
    this.setState();
  }

  confirmTemp(): void {
    const f = this.form;
    if (!f) return;
    hideKeyboard();
    const r = f.confirm(Application.userInfo);
    void Toast.toast(this.context, r.toast);
    // A refusal has been toasted by now, and the form is kept so that the typed values can be
    // corrected.
    if (!r.ok) return;
    Application.serviceList.push(r.line);
    this.setState(() => (this.form = null));
  }

  closeTemp(): void {
    this.setState(() => (this.form = null));
  }

  next(): void {
    if (checkOrderInfo(this.context) === 1) return;
    // Coming from the details, the push replaces this page instead of stacking another one above
    // it.
    NavigatorUtils.push(this.context, DETAILS, { replace: this.fromDetails });
  }

  back(): void {
    // Pops only when the page wasn't opened from the details and something lies below; in the
    // other cases the details take this page's place.
    if (!this.fromDetails && NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, DETAILS, { replace: true });
  }

  /** The line a picked suggestion copies, for the view's list keys. */
  static keyOf(s: ServiceInfo, i: number): string {
    // The index keeps keys apart when ids repeat or are missing: two lines without ids give "::0"
    // and "::1".
    return `${s.id ?? ''}:${s.serviceid ?? ''}:${i}`;
  }

  override dispose(): void {
    this.suggestions.dispose();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
