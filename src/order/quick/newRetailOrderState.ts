// The retail entry page: products found by keyword or category go into the order through the
// goods configuration sheet, typed-in parts through the temporary part sheet; "下一步" gives each
// goods line its sale line and opens the order details.
import type { ReactNode } from 'react';
import { Goods, ServiceInfo } from '../../model';
import { State } from '../../tool/state';
import { Application } from '../../tool/application';
import { cardsApi } from '../../tool/commons/cardsApi';
import { LatestReply } from '../../tool/sequencer';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { toast } from '../../tool/useTool/uiBridge';
import type { OrderLineAdderArgs } from '../../routeSet/routeArgs';
import { CategoryPickers, DETAILS, wholeOf, type ProductApi } from './categoryPicker';

export { DETAILS, wholeOf, type ProductApi };
import { RetailGoodsSheet, type SheetToast } from './newRetailOrderGoods';
import { appendSaleLines, saleLineTemplate, userLimits } from './saleLines';
import { RETAIL_TEMP_PART, TempPartSheetState, bookRetailTempPart } from './tempPart';
import { mergeCategoryRows, mergeDrawnRows } from './retailRowMerge';

type Text = string | null | undefined;

export { matchesProduct, mergeCategoryRows, mergeDrawnRows } from './retailRowMerge';

/**
 * The order's goods and service lines live on Application, so what the sheets book there outlasts
 * this page; productList holds just the rows of the last query applied.
 */
export class NewRetailOrderPageState extends State<OrderLineAdderArgs> {
  showCarInfo = true;
  isAdd = false;
  productList: Goods[] = [];
  productListAll: Goods[] = [];
  readonly saleService: ServiceInfo = saleLineTemplate();
  searchText = '';
  goodsSheet: RetailGoodsSheet | null = null;
  readonly tempSheet = new TempPartSheetState(RETAIL_TEMP_PART);
  readonly pickers: CategoryPickers;
  /** The list price of each product as it came, by product id: a removed product shows it again. */
  private readonly listPrices = new Map<string, string | null>();
  private readonly latest = new LatestReply<'products'>();

  constructor(
    private readonly view: (s: NewRetailOrderPageState) => ReactNode = () => null,
    private readonly api: () => ProductApi | null = () =>
      cardsApi<'getProduct' | 'getProductType' | 'getProductTypChild'>(),
  ) {
    super();
    this.pickers = new CategoryPickers(this, 'leafOrChildren', api);
  }

  get productTypeValue(): string | null {
    return this.pickers.mainValue;
  }

  get productTypChildValue(): string | null {
    return this.pickers.childValue;
  }

  override initState(): void {
    // Anything but an exact true, a missing widget included, counts as not adding; both ways back
    // read this flag.
    this.isAdd = this.widget?.fromDetails === true;
    this.takeBack(() => this.systemBack());
    void this.pickers.load();
  }

  private get orderType(): number {
    return wholeOf(Application.orderOnly?.ordertype);
  }

  private async query(q: Text, ptid: Text, category: boolean): Promise<void> {
    let r;
    try {
      // Without an api the chain gives undefined, which the check below treats as no answer. An
      // empty array is truthy and does replace the rows, and shownRows then falls back to the
      // goods lines.
      r = await this.latest.run('products', async () =>
        this.api()?.getProduct(q, ptid, '0', this.orderType, this.context),
      );
    } catch {
      return;
    }
    // a query without an answer keeps the rows
    if (r.stale || !this.mounted || !r.value) return;
    const list = r.value;
    // The first price seen for a product stays: found at 100 and later at 80, it keeps 100. A null
    // price is stored too. This runs before the merge below gets the rows, so the map holds the
    // prices of the reply.
    for (const k of list)
      if (k.productid !== null && !this.listPrices.has(k.productid))
        this.listPrices.set(k.productid, k.saleprice);
    this.setState(() => {
      this.productList = list;
      // Only a category reply merges here and fills productListAll; rows of a text search meet the
      // goods lines later, in shownRows.
      if (category) {
        this.productListAll = list;
        mergeCategoryRows(list, Application.goodsList);
      }
    });
  }

  searchChanged(t: string): void {
    this.searchText = t;
    if (t.length >= 2) {
      void this.query(t, null, false);
      return;
    }
    // Text cut back from two characters to one may still have a query under way; dropping it keeps
    // a late reply from refilling the list just emptied.
    this.latest.drop('products');
    this.setState(() => (this.productList = []));
  }

  /**
   * Submitting has no two-character minimum: one character is sent as typed, and empty text goes
   * out as null.
   */
  searchSubmitted(): void {
    void this.query(this.searchText === '' ? null : this.searchText, null, false);
  }

  mainChosen(v: string | null): void {
    void this.pickers.chooseMain(v);
  }

  childChosen(c: string | null): void {
    this.pickers.chooseChild(c);
    this.setState();
    if (c !== null) void this.query(null, c, true);
  }

  /** The rows drawn: the products found; while there are none, the goods lines of the order. */
  shownRows(): Goods[] {
    if (this.productList.length === 0) return Application.goodsList;
    // The merge runs on each call that has product rows, not once per reply, so it works from the
    // goods lines as they stand at that moment.
    mergeDrawnRows(this.productList, Application.goodsList);
    return this.productList;
  }

  flip(): void {
    this.setState(() => (this.showCarInfo = !this.showCarInfo));
  }

  /**
   * A missing id, a product not seen in a reply and a price stored as null all give undefined, so
   * the sheet cannot tell them apart.
   */
  private listPrice(productid: Text): string | undefined {
    if (productid === null || productid === undefined || !this.listPrices.has(productid)) return undefined;
    return this.listPrices.get(productid) ?? undefined;
  }

  private say(t: SheetToast | null): void {
    if (t) toast(this.context, t.text, t.bottom ? { bottom: true } : undefined);
  }

  showConfigureGoods(row: Goods): void {
    this.setState(() => (this.goodsSheet = new RetailGoodsSheet(row)));
  }

  giftChosen(v: '是' | '否'): void {
    if (!this.goodsSheet) return;
    this.say(this.goodsSheet.chooseGift(v));
    this.setState();
  }

  confirmGoods(): void {
    const sheet = this.goodsSheet;
    if (!sheet) return;
    // The sheet gets the order's goods lines and the product rows together. Its toast is shown
    // whether or not it closes, and a result without close leaves it open for another try.
    const out = sheet.confirm(Application.goodsList, this.productList, (p) => this.listPrice(p));
    this.say(out.toast);
    this.setState(() => {
      if (out.close) this.goodsSheet = null;
    });
  }

  closeGoods(): void {
    this.setState(() => (this.goodsSheet = null));
  }

  addPart(): void {
    this.setState(() => this.tempSheet.open());
  }

  /**
   * When the sheet gives no part, it stays open and nothing is booked. Otherwise the part is
   * booked against the goods and service lists at once, without waiting for next().
   */
  confirmPart(): void {
    const part = this.tempSheet.confirm();
    if (!part) return;
    const text = bookRetailTempPart(part, Application.goodsList, Application.serviceList, userLimits());
    toast(this.context, text);
    this.setState(() => this.tempSheet.close());
  }

  closePart(): void {
    this.setState(() => this.tempSheet.close());
  }

  /** "下一步": each goods line no service line carries gets its sale line; then the details. */
  next(): void {
    if (Application.goodsList.length > 0) {
      appendSaleLines(Application.goodsList, Application.serviceList, {
        template: this.saleService,
        limits: userLimits(),
      });
    }
    NavigatorUtils.push(this.context, DETAILS);
  }

  /** The app-bar arrow. */
  arrowBack(): void {
    if (this.isAdd) {
      NavigatorUtils.push(this.context, DETAILS, { replace: true });
    } else if (NavigatorUtils.canPop(this.context)) {
      NavigatorUtils.goBack(this.context);
    } else {
      NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
    }
  }

  /** The system back: the details in this page's place once the order has lines. */
  systemBack(): void {
    // Service lines decide here, not goods lines: goods that next() has not yet turned into sale
    // lines still lead back, while a single service line leads to the details. arrowBack looks at
    // the page below instead.
    if (!this.isAdd && Application.serviceList.length === 0) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, DETAILS, { replace: true });
  }

  override dispose(): void {
    this.latest.dropAll();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
