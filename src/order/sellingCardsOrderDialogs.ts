// The two dialogs of the older card sale page, as plain state: the item editor of a dynamic card
// (counts typed or stepped, the card written only at "保存") and the card information rows.
import type { Goods } from '../model';
import type { JsonMap } from '../model/rules';
import {
  configEntries,
  countDown,
  countText,
  countUp,
  restoreCounts,
  setTypedCount,
  textOf,
  writeCard,
  type DynItem,
} from './quick/dynCardItems';
import { isBlankOrNullText } from '../model/absent';

/** A count field's text is a whole number: digits with an optional sign. */
const whole = (t: string): boolean => /^[+-]?\d+$/.test(t.trim());

/** The item editor of one opening: its rows live until it closes; the card changes at `entries()` being written. */
export class DynCardEditor {
  /** Counts redraws of the rows: each one puts the stored counts back into the fields. */
  drawn = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly card: Goods,
    readonly dynCardsList: DynItem[],
  ) {
    restoreCounts(dynCardsList, card.mealconfig);
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private redraw(): void {
    this.drawn++;
    for (const l of [...this.listeners]) l();
  }

  fieldText(item: DynItem): string {
    return countText(item);
  }

  // a whole field text is the stored count (typing stores it at once)
  /** "+": the rows redraw; a whole field text goes up by one (an item without a price stays). */
  plus(item: DynItem, fieldText: string): void {
    if (whole(fieldText)) countUp(item);
    this.redraw();
  }

  /** "−": the rows redraw; a whole field text above 0 goes down by one. */
  minus(item: DynItem, fieldText: string): void {
    if (whole(fieldText)) countDown(item);
    this.redraw();
  }

  /** Typing stores a whole number and leaves the rows as they are; other text changes nothing. */
  typed(item: DynItem, text: string): void {
    setTypedCount(item, text, { negative: true });
  }

  /** The configuration "保存" gives: the rows counted above 0, in row order, with "disname". */
  entries(): JsonMap[] {
    return configEntries(this.dynCardsList, { disname: true });
  }

  /** "保存": the card takes the entries, its price and amount (its old list emptied in place). */
  writeCard(): void {
    writeCard(this.card, this.entries(), { emptyOldInPlace: true });
  }
}

export interface InfoRow {
  name: string;
  use: string;
  tall: boolean;
}

/**
 * The rows of the information dialog: a package card's items with a name, as "按次使用（10次）",
 * taller for a service package item; a dynamic card's chosen items as "2次" (the reply unused).
 */
export function infoRows(card: Goods, reply: readonly JsonMap[]): InfoRow[] {
  if (card.mealtype === '2') {
    return card.mealconfig.map((e) => ({
      name: textOf(e.disname),
      use: `${textOf(e.quantity)}次`,
      tall: false,
    }));
  }
  return reply
    .filter((r) => !isBlankOrNullText(r.disname))
    .map((r) => ({
      name: textOf(r.disname),
      use: `${isBlankOrNullText(r.usetypename) ? '' : textOf(r.usetypename)}（${isBlankOrNullText(r.primetotal) ? '' : textOf(r.primetotal)}次）`,
      tall: textOf(r.useforname) === '服务套餐',
    }));
}
