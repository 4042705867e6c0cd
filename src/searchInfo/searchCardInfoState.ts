// The card query (卡查询): the store's cards 15 a page, a search by the title bar's text, a card's
// items in the tick dialog, and a new reception order from the ticked service items.
import { QueryPageState } from '../tool/queryPageState';
import { Toast } from '../tool/toast';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { OnReturn } from '../routeSet/onReturn';
import { cardsApi } from '../tool/commons/cardsApi';
import type { CardItem, crmCard } from '../model/card';
import { InFlight } from '../tool/sequencer';
import type { DialogUi } from '../tool/ui/dialogs';
import { dialogUi } from '../tool/ui/dialogsLater';
import type { TabArgs } from '../routeSet/routeArgs';
import { keepFilters } from '../tool/pagedList/pagedListState';
import {
  CARD_PAGE_SIZE,
  CardItemsDialog,
  cardPagedList,
  openCardOrder,
  searchCards,
  serviceItemTickable,
  type TickOutcome,
} from '../tool/ui/cardList';
import { waitShowLater } from '../tool/useTool/waitShowLater';

/** Service items of use type 0 or 1 only; other service items stay unticked without a word. */
export function searchCardTickRule(item: CardItem): TickOutcome {
  if (serviceItemTickable(item)) return { take: true };
  if (item.usefor === '1') return { take: false, toast: '该项非服务项目，无法开单！' };
  if (item.usetype === '0' || item.usetype === '1') return { take: false, toast: null };
  return { take: false, toast: '该项无法开单！' };
}

export interface CardPageUi {
  dialogs: DialogUi;
  /** Opens the items dialog; `onOpenOrder` runs at "开单". */
  openItems(d: CardItemsDialog, onOpenOrder: (d: CardItemsDialog, close: () => void) => void): void;
  waitShow(): { close(): void };
  launchCallPhone(number: string): void;
}

const defaultUi: CardPageUi = {
  dialogs: dialogUi,
  openItems: (d, onOpenOrder) =>
    void import('../tool/ui/cardItemsDialog').then((m) => m.openCardItems(dialogUi, d, onOpenOrder)),
  waitShow: waitShowLater,
  launchCallPhone: (n) => void import('../tool/useTool/phoneShare').then((m) => m.launchCallPhone(n)),
};

type NoFilters = Record<string, never>;
const NONE: NoFilters = {};

export class SearchCardInfoPageState extends QueryPageState<TabArgs, SearchCardInfoPageState> {
  ui: CardPageUi = defaultUi;
  private readonly opening = new InFlight<'open'>();
  /** The items dialog comes back, ticks as they were, over this page when the order it opened closes. */
  private readonly itemsOnReturn = new OnReturn();

  // the search text goes with the search button alone: pull up asks the next page without it
  readonly list = cardPagedList<NoFilters>(
    this,
    async (q, page, size) => {
      const a = cardsApi<'getMobileCardInfo'>();
      return a ? a.getMobileCardInfo(q.key, { page, pagesize: size }) : null;
    },
    CARD_PAGE_SIZE,
    keepFilters,
  );

  get cards(): readonly crmCard[] {
    return this.list.rows;
  }

  get statusText(): string {
    return this.list.centreText;
  }

  override initState(): void {
    void this.list.query(NONE);
  }

  override dispose(): void {
    this.itemsOnReturn.stop();
  }

  search(): Promise<void> {
    return searchCards(this.list, NONE, this.searchController);
  }

  callNumber(mobile: string): void {
    if (mobile !== '') this.ui.launchCallPhone(mobile);
  }

  openCard(card: crmCard): void {
    this.showItems(new CardItemsDialog(card, searchCardTickRule, (t) => void Toast.toast(this.context, t)));
  }

  private showItems(d: CardItemsDialog): void {
    this.ui.openItems(d, (dialog, close) => void this.openOrder(dialog, close));
  }

  /** "开单": a second tap while the order is being put together does nothing. */
  async openOrder(d: CardItemsDialog, close: () => void = () => {}): Promise<void> {
    if (this.opening.busy('open')) return;
    await this.opening.run('open', async () => {
      if (!(await openCardOrder(d, () => this.ui.waitShow())) || !this.mounted) return;
      close();
      this.itemsOnReturn.arm(this.context, () => this.showItems(d));
      NavigatorUtils.push(this.context, '/newOrderDetails');
    });
  }
}
