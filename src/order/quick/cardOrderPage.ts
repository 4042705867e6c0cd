// What the two pages that open an order from a car's cards share: the car of the route (else the
// order's), the card list's figures, the dialler and the guard of "开单".
import { QueryPageState } from '../../tool/queryPageState';
import { Application } from '../../tool/application';
import { InFlight } from '../../tool/sequencer';
import type { PagedList } from '../../tool/pagedList/pagedListState';
import type { CardOrderArgs } from '../../routeSet/routeArgs';
import { cardOrderUi, type CardOrderUi } from './parts/cardOrders/cardOrderUi';
import { isBlankOrNullText } from '../../model/absent';

export type NoFilters = Record<string, never>;
export const NONE: NoFilters = {};

/** S is the page's own class (its view is drawn from it); the back arrow is a query page's. */
export abstract class CardOrderPageState<
  T,
  S extends QueryPageState<CardOrderArgs, S>,
> extends QueryPageState<CardOrderArgs, S> {
  carId: string | null = null;
  carregno: string | null = null;
  ui: CardOrderUi = cardOrderUi;
  /** "开单" runs once at a time: a tap while its lookups run does nothing. */
  protected readonly opening = new InFlight<'open'>();

  abstract readonly list: PagedList<T, NoFilters>;

  get cardsList(): readonly T[] {
    return this.list.rows;
  }

  get pageIndex(): number {
    return this.list.pageIndex;
  }

  get loadText(): string {
    return this.list.centreText;
  }

  override initState(): void {
    this.carId = this.widget?.carid ?? null;
    this.carregno = this.widget?.regno ?? null;
    if (isBlankOrNullText(this.carId)) this.carId = Application.orderOnly?.carid ?? null;
    void this.list.query(NONE);
  }

  callNumber(mobile: string): void {
    if (mobile !== '') this.ui.launchCallPhone(mobile);
  }
}
