// The card sale of a reception order: the shop's card catalogue with what the order already
// holds, a quantity per card, the panels of the three card kinds, and "下一步" booking the chosen
// cards as sale lines before the order details open over this page.
import type { ReactNode } from 'react';
import type { Goods, ServiceInfo, SysSelect } from '../../model';
import type { JsonMap } from '../../model/rules';
import { State } from '../../tool/state';
import { Application } from '../../tool/application';
import { cardsApi } from '../../tool/commons/cardsApi';
import { carsApi } from '../../tool/commons/carsApi';
import { LatestReply } from '../../tool/sequencer';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { dismissLoading, showLoading, toast } from '../../tool/useTool/uiBridge';
import { notNull } from '../../core/dates';
import type { OrderLineAdderArgs } from '../../routeSet/routeArgs';
import { saleLineTemplate, userLimits } from './saleLines';
import {
  cardsOnOrder,
  chosenMealids,
  handOverCards,
  mergeCatalogue,
  setTargetedMobile,
  targetedEntry,
} from './cardSale';
import {
  configEntries,
  countDown,
  countUp,
  replaceRow,
  restoreCounts,
  writeCard,
  type DynItem,
} from './dynCardItems';

export const DETAILS = '/newOrderDetails';
export const CONFIGURE_FIRST = '请先配置卡内项目！';

/** What the page asks of the back end. */
export type CardSaleApi = {
  searchCardProductList(
    q: string | null,
    opts?: { cardtypeid?: number; mealtype?: number },
  ): Promise<Goods[]>;
  getDynCardProductItemList(mealid: string): Promise<JsonMap[]>;
  getSaveCardActiveMealItem(mealid: number | undefined): Promise<JsonMap[] | undefined>;
  getCardItemInfo(mealid: string): Promise<JsonMap[]>;
  GetSysSelectItem(pid: number): Promise<SysSelect[]>;
};

function defaultApi(): CardSaleApi | null {
  const c = cardsApi<
    'searchCardProductList' | 'getDynCardProductItemList' | 'getSaveCardActiveMealItem' | 'getCardItemInfo'
  >();
  const s = carsApi<'GetSysSelectItem'>();
  if (!c || !s) return null;
  return {
    searchCardProductList: (q, o) => c.searchCardProductList(q, o),
    getDynCardProductItemList: (m) => c.getDynCardProductItemList(m),
    getSaveCardActiveMealItem: (m) => c.getSaveCardActiveMealItem(m),
    getCardItemInfo: (m) => c.getCardItemInfo(m),
    GetSysSelectItem: (p) => s.GetSysSelectItem(p),
  };
}

/** One entry of the card-type dropdown; `value` null for an option whose `attr` is no integer. */
export interface CardTypeItem {
  value: number | null;
  label: string;
}

/** An integer text ("3", " 4 "), else null. */
export function integerOf(t: string | null | undefined): number | null {
  const v = (t ?? '').trim();
  if (!/^[+-]?\d+$/.test(v)) return null;
  const n = Number.parseInt(v, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** The sale's phone number: the main customer's mobile of the order's car, else the order's. */
export function mobileOf(order: typeof Application.orderOnly): string {
  if (!order) return '';
  const own = notNull(order.mobile);
  const main = order.car?.customers.find((c) => c.ismain === 1);
  if (main) {
    const m = notNull(main.mobile);
    if (m !== '') return m;
  }
  return own;
}

const trim = (v: string | null | undefined): string => (v ?? '').trim();

export interface CatalogueQuery {
  cardtypeid?: number | null;
  key?: string | null;
  mealtype?: number | null;
}

export class NewSellingCardsOrderPageState extends State<OrderLineAdderArgs> {
  showCarInfo = true;
  onlyDynCard = false;
  isAdd = false;
  haveMore: boolean[] = [];
  cardTypeId = -1;
  cardsList: Goods[] = [];
  checkCardList: Goods[] = [];
  cardItemsList: JsonMap[][] = [];
  dynCardsList: DynItem[][] = [];
  /** The items of an open row have come (its panel shows). */
  itemsLoaded: boolean[] = [];
  readonly saleService: ServiceInfo = saleLineTemplate(Application.cardSaleTypeId);
  cardTypeItems: CardTypeItem[] = [{ value: -1, label: '' }];
  searchText = '';
  /** Raised by every catalogue reply: an item reply of an older set of rows is dropped. */
  private generation = 0;
  private pendingLoads = 0;
  private readonly latest = new LatestReply<'cards'>();

  constructor(
    private readonly view: (s: NewSellingCardsOrderPageState) => ReactNode = () => null,
    private readonly api: () => CardSaleApi | null = defaultApi,
  ) {
    super();
  }

  override initState(): void {
    this.isAdd = this.widget?.fromDetails === true;
    this.takeBack(() => this.back());
    void this.loadCardTypes();
    this.checkCardList = cardsOnOrder(Application.goodsList);
    this.upadtaCarList();
  }

  private async loadCardTypes(): Promise<void> {
    let list: SysSelect[] | undefined;
    try {
      list = await this.api()?.GetSysSelectItem(18);
    } catch {
      return;
    }
    if (!this.mounted || !list || list.length === 0) return;
    this.setState(() => {
      for (const o of list) this.cardTypeItems.push({ value: integerOf(o.attr), label: o.text });
    });
  }

  getMobileInfo(): string {
    return mobileOf(Application.orderOnly);
  }

  /** Reloads the catalogue; the rows change when the latest reply arrives. */
  upadtaCarList(q: CatalogueQuery = {}): void {
    const mobile = this.getMobileInfo();
    const api = this.api();
    if (!api) return;
    showLoading('正在查询数据...');
    const opts: { cardtypeid?: number; mealtype?: number } = {};
    if (q.cardtypeid !== undefined && q.cardtypeid !== null && q.cardtypeid !== -1)
      opts.cardtypeid = q.cardtypeid;
    if (q.mealtype !== undefined && q.mealtype !== null) opts.mealtype = q.mealtype;
    this.pendingLoads++;
    void this.latest
      // no search text sends "q" as none
      .run('cards', () => api.searchCardProductList(q.key ?? null, opts))
      .then(
        (r) => {
          this.pendingLoads--;
          if (r.stale) {
            if (this.pendingLoads === 0) dismissLoading();
            return;
          }
          dismissLoading();
          if (!this.mounted) return;
          this.setState(() => this.takeRows(r.value, mobile));
        },
        () => {
          this.pendingLoads--;
          dismissLoading();
        },
      );
  }

  private takeRows(reply: Goods[], mobile: string): void {
    this.generation++;
    this.cardsList = mergeCatalogue(this.cardsList, reply, this.checkCardList, Application.goodsList, {
      mobile,
    });
    this.haveMore = reply.map(() => false);
    this.cardItemsList = reply.map(() => []);
    this.dynCardsList = reply.map(() => []);
    this.itemsLoaded = reply.map(() => false);
  }

  private get mealtypeFilter(): number {
    return this.onlyDynCard ? 2 : 0;
  }

  cardTypeChosen(v: number | null): void {
    this.setState(() => (this.cardTypeId = v ?? -1));
    this.upadtaCarList({ cardtypeid: v, mealtype: this.mealtypeFilter });
  }

  dynSwitched(on: boolean): void {
    this.setState(() => (this.onlyDynCard = on));
    this.upadtaCarList({ key: this.searchText, cardtypeid: this.cardTypeId, mealtype: this.mealtypeFilter });
  }

  searchChanged(t: string): void {
    this.searchText = t;
    this.setState();
    if ([...t].length >= 2)
      this.upadtaCarList({ key: t, cardtypeid: this.cardTypeId, mealtype: this.mealtypeFilter });
  }

  searchPressed(): void {
    this.upadtaCarList({ key: this.searchText, cardtypeid: this.cardTypeId, mealtype: this.mealtypeFilter });
  }

  /** The car or customer changed in the header: targeted cards not chosen take the new number. */
  headerChanged(): void {
    const mobile = this.getMobileInfo();
    const chosen = new Set(this.checkCardList.map((c) => trim(c.mealid)));
    for (const row of this.cardsList) {
      if (row.mealtype !== '6' || (row.quantity ?? 0) > 0 || chosen.has(trim(row.mealid))) continue;
      setTargetedMobile(row, mobile);
    }
    this.setState();
  }

  flip(): void {
    this.setState(() => (this.showCarInfo = !this.showCarInfo));
  }

  /** The name is orange: a card of the same package was chosen or is on the order. */
  isChecked(row: Goods, chosen: Set<string | null> = chosenMealids(this.checkCardList)): boolean {
    return chosen.has(row.mealid);
  }

  /** Worked out once per drawing of the rows. */
  chosenMealids(): Set<string | null> {
    return chosenMealids(this.checkCardList);
  }

  private needsConfig(i: number, kinds: readonly string[]): boolean {
    const row = this.cardsList[i];
    if (!kinds.includes(row.mealtype ?? '') || row.mealconfig.length > 0) return false;
    if (this.haveMore[i]) toast(this.context, CONFIGURE_FIRST, { bottom: true });
    else this.haveMore[i] = true;
    return true;
  }

  plus(i: number): void {
    const row = this.cardsList[i];
    if (!row || this.needsConfig(i, ['2'])) return;
    this.setState(() => (row.quantity = (row.quantity ?? 0) + 1));
  }

  minus(i: number): void {
    const row = this.cardsList[i];
    if (!row) return;
    if ((row.quantity ?? 0) > 0) row.quantity = (row.quantity ?? 0) - 1;
    this.setState();
  }

  /** A typed quantity: a number is taken without a redraw; any other text changes nothing. */
  quantityTyped(i: number, t: string): void {
    const row = this.cardsList[i];
    if (!row || this.needsConfig(i, ['2', '6'])) return;
    const v = t.trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(v)) return;
    row.quantity = Number(v);
  }

  /** Opens or closes a row's panel; opening loads the card's items. */
  toggle(i: number): void {
    const row = this.cardsList[i];
    if (!row) return;
    this.haveMore[i] = !this.haveMore[i];
    if (!this.haveMore[i]) {
      this.setState(() => {
        this.cardItemsList[i] = [];
        this.dynCardsList[i] = [];
        this.itemsLoaded[i] = false;
      });
      return;
    }
    void this.loadItems(i, row);
  }

  /**
   * What an open row grows by once its items are in, in design units: without card items it is a
   * dynamic card's panel (46 an item, 42 the header), else 22 and 29 an item, 32 more for the phone
   * line of a targeted card. A closed or loading row keeps its height.
   */
  panelGrowth(i: number): number {
    if (this.haveMore[i] !== true || this.itemsLoaded[i] !== true) return 0;
    const items = this.cardItemsList[i] ?? [];
    if (items.length === 0) return 46 * (this.dynCardsList[i]?.length ?? 0) + 42;
    return 22 + 29 * items.length + (trim(this.cardsList[i]?.mealtype) === '6' ? 32 : 0);
  }

  private async loadItems(i: number, row: Goods): Promise<void> {
    const api = this.api();
    if (!api) return;
    const gen = this.generation;
    const fresh = (): boolean => this.mounted && gen === this.generation && this.cardsList[i] === row;
    const kind = trim(row.mealtype);
    try {
      if (kind === '6') {
        const mealid = integerOf(row.mealid);
        const r = await api.getSaveCardActiveMealItem(mealid ?? undefined);
        if (!fresh()) return;
        this.cardItemsList[i] = [];
        if (r && r.length > 0) {
          const msg = r[0].Message;
          if (!('Message' in r[0])) this.cardItemsList[i] = r;
          else if (typeof msg === 'string' && msg !== '') toast(this.context, msg);
        }
      } else if (kind === '2') {
        const r = await api.getDynCardProductItemList(row.mealid ?? '');
        if (!fresh()) return;
        this.dynCardsList[i] = r;
        restoreCounts(r, row.mealconfig);
      } else {
        const r = await api.getCardItemInfo(row.mealid ?? '');
        if (!fresh()) return;
        this.cardItemsList[i] = r;
      }
    } catch {
      return;
    }
    this.itemsLoaded[i] = true;
    this.setState();
  }

  /** A count of the dynamic card panel changed: the card takes the counted items at once. */
  private writeDynCard(card: Goods, items: readonly DynItem[]): void {
    writeCard(card, configEntries(items, { disname: true }));
    replaceRow(this.cardsList, card);
    this.setState();
  }

  dynPlus(card: Goods, items: DynItem[], item: DynItem): void {
    if (countUp(item)) this.writeDynCard(card, items);
  }

  dynMinus(card: Goods, items: DynItem[], item: DynItem): void {
    if (countDown(item)) this.writeDynCard(card, items);
  }

  /** The targeted card's phone field. */
  mobileTyped(card: Goods, t: string): void {
    if (card.mealconfig.length === 0) card.mealconfig = [targetedEntry(card, t)];
    // an entry without a number takes the text as typed; one with a number stores "null" as empty
    else if (!('mobile' in card.mealconfig[0])) card.mealconfig[0].mobile = t;
    else card.mealconfig[0].mobile = notNull(t);
    this.setState();
  }

  /** "下一步": the chosen cards become sale lines; the details open over this page. */
  next(): void {
    const mobile = this.getMobileInfo();
    handOverCards(
      this.cardsList,
      this.checkCardList,
      this.saleService,
      {
        serviceList: Application.serviceList,
        goodsList: Application.goodsList,
        order: Application.orderOnly,
      },
      { limits: userLimits(), mobile },
    );
    NavigatorUtils.push(this.context, DETAILS);
  }

  back(): void {
    if (this.isAdd) NavigatorUtils.push(this.context, DETAILS, { replace: true });
    else if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
  }

  override dispose(): void {
    this.latest.dropAll();
    if (this.pendingLoads > 0) dismissLoading();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
