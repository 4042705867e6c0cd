// The older card sale page: package and dynamic package cards with their quantities, handed
// over as card lines under sale lines; the page cannot be left but by "下一步", which puts the
// order details in its place.
import { createElement, type ReactNode } from 'react';
import type { Goods, ServiceInfo } from '../model';
import type { JsonMap } from '../model/rules';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { cardsApi } from '../tool/commons/cardsApi';
import * as money from '../tool/money';
import { LatestReply } from '../tool/sequencer';
import { dialogUi, type DialogUi } from '../tool/ui/dialogsLater';
import { dismissLoading, showLoading, toast } from '../tool/useTool/uiBridge';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import type { PlainArgs } from '../routeSet/routeArgs';
import { cardsOnOrder, handOverCards, mergeCatalogue } from './quick/cardSale';
import { replaceRow } from './quick/dynCardItems';
import { saleLineTemplate } from './quick/saleLines';
import { DynCardEditor, infoRows } from './sellingCardsOrderDialogs';
import { DynCardDialog } from './parts/cardsOld/dynCardDialog';
import { CardInfoDialog } from './parts/cardsOld/cardInfoDialog';

export const SHORT_KEY = '查询关键字需至少两个字！';
export const PACKAGE_CARD = '套餐卡';
export const DYNAMIC_CARD = '动态套餐卡';
export const DETAILS = '/newOrderDetails';

export interface CardOldApi {
  searchCardProductList(
    q: string | null,
    opts?: { cardtypeid?: number; mealtype?: number },
  ): Promise<Goods[]>;
  getDynCardProductItemList(mealid: string): Promise<JsonMap[]>;
  getCardItemInfo(mealid: string): Promise<JsonMap[]>;
}

export interface Overlay {
  show(text: string): void;
  dismiss(): void;
}

export interface SellingCardsDeps {
  api?: () => CardOldApi | null;
  overlay?: Overlay;
  ui?: DialogUi;
}

/** The dialogs of this page take nearly the whole width, for the four columns of the editor. */
const WIDE = { '--max-width': '94vw', '--min-width': '94vw' } as Record<string, string>;

const usable = (v: string | null | undefined): v is string =>
  v !== null && v !== undefined && v !== '' && v !== 'null';

/** A dynamic package card whose items are not chosen yet: its count opens the item editor. */
export const unconfigured = (card: Goods): boolean => card.mealtype === '2' && card.mealconfig.length === 0;

/** The quantity field: the whole part of the quantity (1.5 shows 1), "0" when none or below 0. */
export function quantityText(card: Goods): string {
  const q = card.quantity;
  if (q === null || !Number.isFinite(q) || q < 0) return '0';
  const t = money.text(q);
  return t.slice(0, t.indexOf('.'));
}

export const priceText = (card: Goods): string => (usable(card.saleprice) ? card.saleprice : '0.0');

/** A name of more than 13 characters takes the tall row. */
export const tallRow = (card: Goods): boolean => [...(card.productname ?? '')].length > 13;

export class SellingCardsOrderPageState extends State<PlainArgs> {
  param1: string | null = null;
  cardType: string = PACKAGE_CARD;
  cardsList: Goods[] = [];
  checkCardList: Goods[] = [];
  readonly saleService: ServiceInfo = saleLineTemplate(Application.cardSaleTypeId);
  readonly cardTypeItems = [PACKAGE_CARD, DYNAMIC_CARD].map((t) => ({ value: t, label: t }));
  searchText = '';
  /** Counts redraws: the quantity fields show their card again after each one. */
  drawn = 0;
  ui: DialogUi;
  private readonly api: () => CardOldApi | null;
  private readonly overlay: Overlay;
  private readonly latest = new LatestReply<'cards'>();

  constructor(
    private readonly view: (s: SellingCardsOrderPageState) => ReactNode = () => null,
    deps: SellingCardsDeps = {},
  ) {
    super();
    this.api =
      deps.api ??
      (() => cardsApi<'searchCardProductList' | 'getDynCardProductItemList' | 'getCardItemInfo'>());
    this.overlay = deps.overlay ?? { show: showLoading, dismiss: dismissLoading };
    this.ui = deps.ui ?? dialogUi;
  }

  override setState(fn?: () => void): void {
    this.drawn++;
    super.setState(fn);
  }

  override initState(): void {
    this.param1 = this.widget?.value ?? null;
    // the arrow does nothing and the system back is refused: "下一步" is the only way on
    this.takeBack(() => {});
    this.checkCardList.push(...cardsOnOrder(Application.goodsList));
    void this.upadtaCarList();
  }

  /** Loads the catalogue; only the reply to the latest load is merged. */
  async upadtaCarList(opts: { key?: string | null; mealtype?: number } = {}): Promise<void> {
    const api = this.api();
    if (!api) return;
    let r;
    try {
      r = await this.latest.run('cards', () =>
        api.searchCardProductList(
          opts.key ?? null,
          opts.mealtype === undefined ? {} : { mealtype: opts.mealtype },
        ),
      );
    } catch {
      if (this.mounted) this.overlay.dismiss();
      return;
    }
    if (r.stale || !this.mounted) return;
    const reply = r.value;
    this.overlay.show('正在查询数据...');
    this.cardsList = mergeCatalogue(this.cardsList, reply, this.checkCardList, Application.goodsList);
    this.overlay.dismiss();
    this.setState();
  }

  chooseType(t: string): void {
    this.cardType = t;
    void this.upadtaCarList(t === DYNAMIC_CARD ? { mealtype: 2 } : {});
    this.setState();
  }

  /** Every change from the second character on searches, without a card kind. */
  searchChanged(t: string): void {
    this.searchText = t;
    this.setState();
    if (t.length >= 2) void this.upadtaCarList({ key: t });
  }

  search(): void {
    const t = this.searchText;
    if (t.length < 2) {
      toast(this.context, SHORT_KEY);
      return;
    }
    void this.upadtaCarList({ key: t });
  }

  /** The name is orange while a chosen card has the same package. */
  chosen(card: Goods): boolean {
    return this.checkCardList.some((c) => c.mealid === card.mealid);
  }

  plus(card: Goods): void {
    if (unconfigured(card)) {
      void this.showDynCard(card);
      return;
    }
    card.quantity = money.add(card.quantity, 1).toNumber();
    this.setState();
  }

  minus(card: Goods): void {
    if ((card.quantity ?? 0) > 0) card.quantity = money.sub(card.quantity, 1).toNumber();
    this.setState();
  }

  /** A typed decimal is kept as typed (1.5 stays 1.5); the field is not redrawn. */
  quantityTyped(card: Goods, t: string): void {
    if (unconfigured(card)) {
      void this.showDynCard(card);
      return;
    }
    const v = money.parse(t);
    if (v !== null) card.quantity = v.toNumber();
  }

  /** Loads the card's items and opens the editor on them; resolves to the editor, or null when none opened. */
  async showDynCard(card: Goods): Promise<DynCardEditor | null> {
    let items: JsonMap[] | undefined;
    try {
      items = await this.api()?.getDynCardProductItemList(card.mealid ?? '');
    } catch {
      return null;
    }
    if (!this.mounted || !items) return null;
    const editor = new DynCardEditor(card, [...items]);
    this.setState();
    const dialog = this.ui.showDialog<'save'>(
      (close) =>
        createElement(DynCardDialog, {
          editor,
          onSave: () => close('save'),
          onCancel: () => close(),
        }),
      { testId: 'dyn-card-editor', style: WIDE },
    );
    void dialog.then((v) => {
      if (v === 'save') this.saveDynCard(editor);
    });
    return editor;
  }

  /** "保存": the card takes the chosen items; its row of the list becomes a copy of it. */
  saveDynCard(editor: DynCardEditor): void {
    if (!this.mounted) return;
    editor.writeCard();
    replaceRow(this.cardsList, editor.card);
    this.setState();
  }

  /** Opens the card information; a dynamic card without chosen items opens nothing. */
  async showCardInfo(card: Goods): Promise<void> {
    if (unconfigured(card)) return;
    let reply: JsonMap[] | undefined;
    try {
      reply = await this.api()?.getCardItemInfo(card.mealid ?? '');
    } catch {
      return;
    }
    if (!this.mounted || !reply) return;
    const dynamic = card.mealtype === '2';
    const dialog = this.ui.showDialog<'edit'>(
      (close) =>
        createElement(CardInfoDialog, {
          title: card.productname ?? '',
          rows: infoRows(card, reply),
          onBack: () => close(),
          onEdit: dynamic ? () => close('edit') : undefined,
        }),
      { testId: 'card-info', bodyStyle: { padding: 0 }, style: WIDE },
    );
    void dialog.then((v) => {
      if (v === 'edit' && this.mounted) void this.showDynCard(card);
    });
  }

  /** "下一步": the chosen cards become the order's card lines; the order details replace this page. */
  next(): void {
    handOverCards(this.cardsList, this.checkCardList, this.saleService, {
      serviceList: Application.serviceList,
      goodsList: Application.goodsList,
      order: Application.orderOnly,
    });
    NavigatorUtils.push(this.context, DETAILS, { replace: true });
  }

  /** The back arrow does nothing. */
  back(): void {}

  override dispose(): void {
    this.latest.dropAll();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
