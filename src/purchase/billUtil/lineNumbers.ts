// How the stock editors draw a line's numbers: one form on every editor.
import * as money from '../../tool/money';

/**
 * A line's number (a quantity, a batch's price) as every stock editor draws it: a decimal that keeps
 * a fraction (1 → "1.0", 2.5 → "2.5"); `absent` (an empty box by default) when there is none.
 */
export function lineNumberText(q: number | null | undefined, absent = ''): string {
  if (q === null || q === undefined || !Number.isFinite(q)) return absent;
  return money.text(String(q));
}

/** A line's quantity in its head row: as `lineNumberText`, "0" when missing. */
export function quantityText(q: number | null | undefined): string {
  return lineNumberText(q, '0');
}
