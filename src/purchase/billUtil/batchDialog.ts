// Placeholder of the batch dialog until the library's own module lands.
import type { Goods } from '../../model';
import type { BuildContext } from '../../tool/state';

export type StockRow = Record<string, unknown>;

export function getGoodsBatchList(
  _context: BuildContext | null,
  _line: Goods,
  _onSaved: (rows: StockRow[]) => void,
): void {}
