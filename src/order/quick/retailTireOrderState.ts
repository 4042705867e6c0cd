// The tyre sale page: tyre products of category "0201" by keyword, brand or size, each added
// under a sale line of its own; a temporary part; the hand-over to the order details.
import type { ReactNode } from 'react';
import { Goods, ServiceInfo } from '../../model';
import { State } from '../../tool/state';
import { Application } from '../../tool/application';
import { cardsApi } from '../../tool/commons/cardsApi';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { toast } from '../../tool/useTool/uiBridge';
import { waitShowLater } from '../../tool/useTool/waitShowLater';
import {
  DETAILS,
  KEY_TOO_SHORT,
  loadCarTyreSize,
  loadTyreBrands,
  priceClassOf,
  readTyreSize,
  stripBlanks,
  TyreSearch,
  type Option,
} from './tyreSearch';
import { addRowToOrder, editRowPrice, editRowQuantity, inOrder, saleLineTemplate } from './saleLines';
import { bookCounterTempPart, TempPartSheetState, TYRE_TEMP_PART } from './tempPart';

export const TYRES = '0201';
export const LOADING = '正在加载中...';
export const NO_DATA = '暂无数据';

/**
 * All product searches go through one TyreSearch, which tells whether an answer is still the
 * newest, so a slow old answer cannot replace newer rows. After each await the methods check
 * mounted before they touch the state, since the page may have closed meanwhile.
 */
export class RetailTireOrderPageState extends State {
  /**
   * The size search uses these as 160/35R12 until the car's rear size or a turned wheel replaces
   * them.
   */
  tireWidth = 160;
  tireRatio = 35;
  tireRim = 12;
  widthItems: number[] = [];
  ratioItems: number[] = [];
  rimItems: number[] = [];
  tireSize = '';
  listHint = LOADING;
  productList: Goods[] = [];
  saleService: ServiceInfo = saleLineTemplate();
  brand = '';
  /**
   * The first entry has an empty value and stands for no brand; the loaded brands are appended
   * behind it.
   */
  brandItems: Option[] = [{ value: '', label: '品牌' }];
  keyword = '';
  readonly sheet = new TempPartSheetState(TYRE_TEMP_PART);
  readonly search = new TyreSearch();
  /** Counts redraws: the row fields show their record's values again after each one. */
  drawn = 0;

  /**
   * The count goes up before the redraw, so the view already builds its input keys from the new
   * number.
   */
  override setState(fn?: () => void): void {
    this.drawn++;
    super.setState(fn);
  }

  constructor(
    private readonly view: (s: RetailTireOrderPageState) => ReactNode = () => null,
    private readonly busy: () => { close(): void } = waitShowLater,
  ) {
    super();
  }

  override initState(): void {
    this.takeBack(() => this.back());
    this.listHint = LOADING;
    // an empty answer sets the hint even when a typed search has overtaken it; only the newest fills the list
    void this.findSeen(undefined, '1', undefined).then(({ rows, newest }) => {
      // Missing rows mean a failed answer: the loading hint then stays, unlike after an empty
      // list.
      if (!this.mounted || !rows) return;
      if (rows.length === 0) this.listHint = NO_DATA;
      if (newest) this.productList = [...rows];
      this.setState();
    });
    void this.loadBrands();
    // Item i has to be 145 + 5 * i here, 35 + 5 * i and 12 + i below, because turn works out the
    // size from the index alone; change a start or step in both places. The loops append, so
    // running initState twice on one instance would double the lists.
    for (let v = 145; v <= 355; v += 5) this.widthItems.push(v);
    for (let v = 35; v <= 100; v += 5) this.ratioItems.push(v);
    for (let v = 12; v <= 36; v++) this.rimItems.push(v);
    void this.loadSize('qianluntaiguige', false);
    void this.loadSize('houluntaiguige', true);
  }

  /**
   * Reads the order's type at once but returns the request as a function, leaving it to TyreSearch
   * to send it.
   */
  private ask(q: string | undefined, isretailgoods: string, brandname: string | undefined) {
    const ordertype = priceClassOf(Application.orderOnly?.ordertype);
    return () =>
      cardsApi<'getProduct'>()?.getProduct(q, TYRES, isretailgoods, ordertype, this.context, { brandname });
  }

  private find(q: string | undefined, isretailgoods: string, brandname: string | undefined) {
    return this.search.run(this.ask(q, isretailgoods, brandname));
  }

  /**
   * Unlike find, this also reports newest, so a caller can take the hint from an overtaken answer
   * without showing its rows.
   */
  private findSeen(q: string | undefined, isretailgoods: string, brandname: string | undefined) {
    return this.search.runSeen(this.ask(q, isretailgoods, brandname));
  }

  private async loadBrands(): Promise<void> {
    const list = await loadTyreBrands();
    if (!this.mounted || !list) return;
    this.setState(() => this.brandItems.push(...list));
  }

  private async loadSize(key: 'qianluntaiguige' | 'houluntaiguige', rear: boolean): Promise<void> {
    const size = await loadCarTyreSize(Application.orderOnly?.modelsid, key);
    if (!this.mounted || !size) return;
    this.tireSize = size;
    // Only the rear size moves the search numbers: "205/55R16" gives 205, 55 and 16. A size that
    // cannot be read leaves them as they were.
    const parts = rear ? readTyreSize(size) : null;
    if (parts) [this.tireWidth, this.tireRatio, this.tireRim] = [parts.width, parts.ratio, parts.rim];
    this.setState();
  }

  // ---- searches ----

  /** Size or brand: an empty or failed answer shows "暂无数据"; a failed one keeps the rows. */
  async searchTries(size: string, brand: string): Promise<void> {
    const { rows, newest } = await this.findSeen(stripBlanks(size), '12', stripBlanks(brand));
    if (!this.mounted) return;
    // The view draws the hint only while the list is empty, so after a failed search over existing
    // rows it is set but not seen.
    if (!rows || rows.length === 0) this.listHint = NO_DATA;
    if (rows && newest) this.productList = [...rows];
    this.setState();
  }

  sizeSearch(): Promise<void> {
    // With 205, 55 and 16 this asks for "205/55R16", within the brand chosen last.
    return this.searchTries(`${this.tireWidth}/${this.tireRatio}R${this.tireRim}`, this.brand);
  }

  brandChosen(v: string): Promise<void> {
    // Stored before searching so that later size searches carry the brand too; this search itself
    // sends an empty size.
    this.brand = v;
    return this.searchTries('', v);
  }

  turn(which: 'width' | 'ratio' | 'rim', i: number): void {
    // Index 12 gives width 205, index 4 gives ratio 55 or rim 16. Turning only stores the number;
    // nothing is asked until sizeSearch.
    if (which === 'width') this.tireWidth = 145 + 5 * i;
    else if (which === 'ratio') this.tireRatio = 35 + 5 * i;
    else this.tireRim = 12 + i;
  }

  private async byKeyword(isretailgoods: '1' | '12', overlay: boolean): Promise<void> {
    const wait = overlay ? this.busy() : null;
    let rows;
    try {
      rows = await this.find(this.keyword, isretailgoods, undefined);
    } finally {
      // In finally, so the dialog also closes when the search throws or the page has gone.
      wait?.close();
    }
    if (this.mounted && rows) {
      this.productList = [...rows];
      this.setState();
    }
  }

  keywordChanged(t: string): void {
    this.keyword = t;
    // A single character is only stored; from the second on, each change sends a search.
    if (t.length >= 2) void this.byKeyword('1', false);
  }

  /** The keyboard's submit ("1") or the title-bar button ("12", with the overlay). */
  keywordSearch(button: boolean): void {
    if (this.keyword.length < 2) {
      toast(this.context, KEY_TOO_SHORT);
      return;
    }
    void this.byKeyword(button ? '12' : '1', button);
  }

  // ---- rows ----

  held(row: Goods): boolean {
    return inOrder(row, Application.goodsList);
  }

  canAdd(row: Goods): boolean {
    // A row already in the order cannot be added again, except one of mealtype "2".
    return !this.held(row) || row.mealtype === '2';
  }

  priceChanged(row: Goods, t: string): void {
    // Redraws only when the edit was taken; a redraw after a refused one would remount the input
    // and wipe what is being typed.
    if (editRowPrice(row, t, Application.goodsList, Application.serviceList)) this.setState();
  }

  quantityChanged(row: Goods, t: string, submit: boolean): void {
    if (editRowQuantity(row, t, submit, Application.goodsList, Application.serviceList)) this.setState();
  }

  add(row: Goods): void {
    if (addRowToOrder(row, this.saleService, Application.goodsList, Application.serviceList)) this.setState();
  }

  // ---- temporary part ----

  openSheet(): void {
    this.sheet.open();
    this.setState();
  }

  confirmPart(): void {
    const part = this.sheet.confirm();
    // Without a part nothing is booked and the sheet stays open.
    if (!part) return;
    // The booking returns the text to show, so it runs first and the sheet closes after it.
    toast(
      this.context,
      bookCounterTempPart(part, '-1', this.saleService, Application.goodsList, Application.serviceList),
    );
    this.closeSheet();
  }

  closeSheet(): void {
    this.sheet.close();
    this.setState();
  }

  // ---- ways out ----

  details(): void {
    // The details replace this page in the navigation, so going back from there does not lead
    // here.
    NavigatorUtils.push(this.context, DETAILS, { replace: true });
  }

  back(): void {
    // With no service lines in the order this does nothing and the page stays.
    if (Application.serviceList.length > 0) this.details();
  }

  override dispose(): void {
    this.search.close();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
