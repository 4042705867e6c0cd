// The older counter-sale page: a product goes into the order with one tap, each under a sale
// line of its own; typed-in parts likewise; "订单详情" opens the order details in its place.
import type { ReactNode } from 'react';
import type { Goods, ServiceInfo } from '../../model';
import { State } from '../../tool/state';
import { Application } from '../../tool/application';
import { cardsApi } from '../../tool/commons/cardsApi';
import { LatestReply } from '../../tool/sequencer';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { toast } from '../../tool/useTool/uiBridge';
import { waitShow } from '../../tool/useTool/waitShow';
import { CategoryPickers, DETAILS, wholeOf, type ProductApi } from './categoryPicker';
import { addRowToOrder, editRowPrice, editRowQuantity, inOrder, saleLineTemplate } from './saleLines';
import { COUNTER_TEMP_PART, TempPartSheetState, bookCounterTempPart } from './tempPart';

export const SHORT_KEY = '查询关键字需至少两个字！';
/** The key a temporary part and its sale line share on this page. */
export const TEMP_KEY = '6';

export interface Busy {
  close(): void;
}

export class RetailOrderPageState extends State {
  productList: Goods[] = [];
  readonly saleService: ServiceInfo = saleLineTemplate();
  searchText = '';
  readonly tempSheet = new TempPartSheetState(COUNTER_TEMP_PART);
  readonly pickers: CategoryPickers;
  private readonly latest = new LatestReply<'products'>();
  /** Counts redraws: the row fields show their record again after each one, not while typed in. */
  drawn = 0;

  constructor(
    private readonly view: (s: RetailOrderPageState) => ReactNode = () => null,
    private readonly api: () => ProductApi | null = () =>
      cardsApi<'getProduct' | 'getProductType' | 'getProductTypChild'>(),
    private readonly busy: () => Busy = () => waitShow(null),
  ) {
    super();
    this.pickers = new CategoryPickers(this, 'childrenOnly', api);
  }

  override setState(fn?: () => void): void {
    this.drawn++;
    super.setState(fn);
  }

  override initState(): void {
    this.takeBack(() => this.back());
    void this.pickers.load();
  }

  private async query(q: string | null, ptid: string | null, overlay: Busy | null): Promise<void> {
    const ordertype = wholeOf(Application.orderOnly?.ordertype);
    let r;
    try {
      r = await this.latest.run('products', async () =>
        this.api()?.getProduct(q, ptid, '1', ordertype, this.context),
      );
    } catch {
      r = null;
    }
    overlay?.close();
    if (!r || r.stale || !this.mounted || !r.value) return;
    const list = r.value;
    this.setState(() => (this.productList = list));
  }

  mainChosen(v: string | null): void {
    void this.pickers.chooseMain(v);
  }

  childChosen(c: string | null): void {
    this.pickers.chooseChild(c);
    this.setState();
    if (c !== null) void this.query(null, c, null);
  }

  searchChanged(t: string): void {
    this.searchText = t;
    this.setState();
    if (t.length >= 2) void this.query(t, this.pickers.childValue, null);
  }

  /** The search button and the keyboard's search action. */
  search(): void {
    const t = this.searchText;
    if (t.length < 2) {
      toast(this.context, SHORT_KEY);
      return;
    }
    void this.query(t, this.pickers.childValue, this.busy());
  }

  inOrder(row: Goods): boolean {
    return inOrder(row, Application.goodsList);
  }

  canAdd(row: Goods): boolean {
    return !this.inOrder(row) || row.mealtype === '2';
  }

  add(row: Goods): void {
    if (addRowToOrder(row, this.saleService, Application.goodsList, Application.serviceList)) this.setState();
  }

  // an edit that takes writes the record and redraws: the row shows its record again
  priceChanged(row: Goods, t: string): void {
    if (editRowPrice(row, t, Application.goodsList, Application.serviceList)) this.setState();
  }

  quantityChanged(row: Goods, t: string, submit: boolean): void {
    if (editRowQuantity(row, t, submit, Application.goodsList, Application.serviceList)) this.setState();
  }

  addPart(): void {
    this.setState(() => this.tempSheet.open());
  }

  confirmPart(): void {
    const part = this.tempSheet.confirm();
    if (!part) return;
    const text = bookCounterTempPart(
      part,
      TEMP_KEY,
      this.saleService,
      Application.goodsList,
      Application.serviceList,
    );
    toast(this.context, text);
    this.setState(() => this.tempSheet.close());
  }

  closePart(): void {
    this.setState(() => this.tempSheet.close());
  }

  cancelPart(): void {
    this.setState(() => this.tempSheet.cancel());
  }

  details(): void {
    NavigatorUtils.push(this.context, DETAILS, { replace: true });
  }

  /** The arrow and the system back: the details in this page's place once the order has lines. */
  back(): void {
    if (Application.serviceList.length > 0) this.details();
  }

  override dispose(): void {
    this.latest.dropAll();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
