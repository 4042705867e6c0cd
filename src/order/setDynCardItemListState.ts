// The item list page of one dynamic card: counts typed or stepped, the running total, and the
// chosen items handed back to the opener. The card it was given is never written.
import type { ReactNode } from 'react';
import type { Goods } from '../model';
import type { JsonMap } from '../model/rules';
import { State } from '../tool/state';
import { cardsApi } from '../tool/commons/cardsApi';
import * as money from '../tool/money';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { Toast } from '../tool/toast';
import type { SetDynCardItemListArgs } from '../routeSet/recordArgs';
import {
  configEntries,
  countDown,
  countUp,
  itemsTotal,
  restoreCounts,
  setTypedCount,
  type DynItem,
} from './quick/dynCardItems';

export type ItemListApi = {
  getDynCardProductItemList(
    mealid: string,
    opts?: { refused?: (message: string) => void },
  ): Promise<JsonMap[]>;
};

/** A count field's text is a whole number: digits with an optional sign. */
export const isWholeText = (t: string): boolean => /^[+-]?\d+$/.test(t.trim());

/**
 * The total as shown: from five digits after the point on, cut (not rounded) after the second
 * (33.333333 → "33.33"); four or fewer stay (12.3456).
 */
export function cutTotal(text: string): string {
  const p = text.indexOf('.');
  if (p < 0 || text.length - p - 1 <= 4) return text;
  return text.slice(0, p + 3);
}

export class SetDynCardItemListPageState extends State<SetDynCardItemListArgs> {
  goods: Goods | null = null;
  dynCardsList: DynItem[] = [];
  checkItemList: JsonMap[] = [];
  /** The back end's refusal of the card's items, shown in place of the rows; null while none. */
  refusal: string | null = null;
  /** Counts redraws: each one puts the stored counts back into the fields. */
  drawn = 0;

  constructor(
    private readonly view: (s: SetDynCardItemListPageState) => ReactNode = () => null,
    private readonly api: () => ItemListApi | null = () => cardsApi<'getDynCardProductItemList'>(),
  ) {
    super();
  }

  override setState(fn?: () => void): void {
    this.drawn++;
    super.setState(fn);
  }

  /** Σ price × count over every item, negative counts included. */
  get totalPrice(): money.Money {
    return itemsTotal(this.dynCardsList);
  }

  totalText(): string {
    return cutTotal(money.text(this.totalPrice));
  }

  get title(): string {
    return this.goods?.productname ?? '';
  }

  override initState(): void {
    this.goods = this.widget?.goods ?? null;
    void this.load();
  }

  private async load(): Promise<void> {
    const card = this.goods;
    // without a card there is nothing to ask for: an empty list and a total of 0.0
    if (!card) return;
    let list: JsonMap[] | undefined;
    let refusal: string | null = null;
    try {
      list = await this.api()?.getDynCardProductItemList(card.mealid ?? '', {
        refused: (m) => (refusal = m),
      });
    } catch {
      return;
    }
    if (!this.mounted) return;
    // a refused card (an unknown product) says so, in place of an empty table that reads as a card without items
    if (refusal !== null) {
      const text = refusal;
      void Toast.toast(this.context, text);
      this.setState(() => (this.refusal = text));
      return;
    }
    if (!list) return;
    const items = list;
    restoreCounts(items, card.mealconfig);
    this.setState(() => (this.dynCardsList = items));
  }

  // a whole field text is the stored count (typing stores it at once); other text reads as no
  // count, and the button does nothing at all
  plus(item: DynItem, fieldText: string): void {
    if (!isWholeText(fieldText)) return;
    // an item whose price is no number counts up too; the total leaves it out
    countUp(item, { anyPrice: true });
    this.setState();
  }

  /** "−" at 0 or below, or on a field holding no whole number, does nothing at all. */
  minus(item: DynItem, fieldText: string): void {
    if (!isWholeText(fieldText) || !countDown(item)) return;
    this.setState();
  }

  /** A typed whole number (a negative one too) is stored and shown; other text changes nothing. */
  typed(item: DynItem, text: string): void {
    if (setTypedCount(item, text, { negative: true })) this.setState();
  }

  /** The check mark: the items counted above 0, in list order, without "disname". */
  confirm(): void {
    this.checkItemList = configEntries(this.dynCardsList, { disname: false });
    NavigatorUtils.goBackWithParams(this.context, this.checkItemList);
  }

  /** The back arrow: no result, whatever was counted. */
  back(): void {
    NavigatorUtils.goBack(this.context);
  }

  build(): ReactNode {
    return this.view(this);
  }
}
