// 卡券开单: the cards held for the order's car, 15 a page, a search by the title bar's text, a card's
// items in the tick dialog, and the ticked service items as lines of the current order.
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { cardsApi } from '../../tool/commons/cardsApi';
import { ordersApi } from '../../tool/commons/ordersApi';
import type { CardItem, crmCard } from '../../model/card';
import {
  CardItemsDialog,
  cardItemTexts,
  carPriceType,
  cardPagedList,
  lookUpServiceLines,
  searchCards,
  serviceItemTickable,
  type TickOutcome,
} from '../../tool/ui/cardList';
import { CardOrderPageState, NONE, type NoFilters } from './cardOrderPage';

// the limits are worked out in decimal: the module loads with the first "开单"
const priceLimits = () => import('./saleLines');

const usable = (usetype: string) => usetype === '0' || usetype === '1';
const NOT_SERVICE = new Set(['1', '2', '3']);

/** Service items of use type 0 or 1 tick; every other item says why it cannot. */
export function cardInfoTickRule(item: CardItem): TickOutcome {
  if (serviceItemTickable(item)) return { take: true };
  if (NOT_SERVICE.has(item.usefor)) return { take: false, toast: '该项非服务项目，无法开单！' };
  if (item.usefor !== '0' && usable(item.usetype)) return { take: false, toast: '该项无法开单。' };
  return { take: false, toast: '该项无法开单！' };
}

export class NewCardInfoOpenOrderPageState extends CardOrderPageState<
  crmCard,
  NewCardInfoOpenOrderPageState
> {
  readonly list = cardPagedList<NoFilters>(this, async (q, page, size) => {
    const a = cardsApi<'getMobileCardInfo'>();
    return a
      ? a.getMobileCardInfo(q.key ?? '', {
          carid: this.carId,
          carnumber: this.carregno ?? undefined,
          page,
          pagesize: size,
        })
      : null;
  });

  /** The magnifier: page 1 of the cards matching the text; an empty field asks nothing. */
  search(): Promise<void> {
    return searchCards(this.list, NONE, this.searchController);
  }

  openCard(card: crmCard): void {
    const d = new CardItemsDialog(card, cardInfoTickRule, (t) => void Toast.toast(this.context, t));
    this.ui.openItems<CardItem, CardItemsDialog>(
      d,
      cardItemTexts,
      (dlg, close) => void this.openOrder(dlg, close),
    );
  }

  /**
   * "开单": the ticked service items become lines of the current order, one lookup at a time; a
   * tap while they run does nothing, so no item becomes a line twice.
   */
  async openOrder(d: CardItemsDialog, close: () => void): Promise<void> {
    if (this.opening.busy('open')) return;
    await this.opening.run('open', async () => {
      const o = ordersApi<'getServiceTypeInfo'>();
      const lines = o
        ? await lookUpServiceLines(
            d.tickedServiceItems(),
            () => carPriceType(Application.orderOnly?.carpricetype),
            (id, type, name, cartype) => o.getServiceTypeInfo(id, type, name, cartype),
          )
        : [];
      if (!this.mounted) return;
      const { applyPriceLimits, userLimits } = await priceLimits();
      if (!this.mounted) return;
      const limits = userLimits();
      for (const line of lines) {
        applyPriceLimits(line, limits);
        Application.serviceList.push(line);
      }
      close();
      if (Application.serviceList.length > 0) NavigatorUtils.push(this.context, '/newOrderDetails');
    });
  }
}
