// Opens the batch dialog: loads the product's stock rows, then draws the dialog's body (loaded
// while the rows are on the way) over a `BatchPickState`.
import { createElement } from 'react';
import type { Goods } from '../../model';
import { pricesApi } from '../../tool/commons/pricesApi';
import { dialogUi } from '../../tool/ui/dialogsLater';
import type { DialogUi } from '../../tool/ui/dialogs';
import type { Ctx } from '../../tool/useTool/uiBridge';
import {
  BatchPickState,
  NO_BATCHES,
  PICK_QUANTITIES,
  batchTitle,
  type BatchRules,
  type StockRow,
} from './batchDialog';

export interface BatchDialogOptions {
  rules?: BatchRules;
  ui?: DialogUi;
  /** `pick` mode: each tapped row. */
  onPick?: (row: StockRow) => void;
}

/**
 * Loads the product's stock rows and opens the dialog; without rows only the toast shows.
 * Returns at once. `onSaved` is called at most once, from "保存".
 */
export function getGoodsBatchList(
  context: Ctx,
  line: Goods,
  onSaved: (rows: StockRow[]) => void,
  opts: BatchDialogOptions = {},
): void {
  void openBatchDialog(context, line, onSaved, opts);
}

/** As `getGoodsBatchList`, awaiting the loading; resolves to the opening's state, or null. */
export async function openBatchDialog(
  context: Ctx,
  line: Goods,
  onSaved: (rows: StockRow[]) => void,
  opts: BatchDialogOptions = {},
): Promise<BatchPickState | null> {
  const rules = opts.rules ?? PICK_QUANTITIES;
  const view = import('./batchDialogView');
  let rows: StockRow[] | undefined;
  try {
    rows = await pricesApi<'getMobileStockProductInfo'>()?.getMobileStockProductInfo(
      String(line.productid ?? ''),
      context,
    );
  } catch {
    rows = undefined;
  }
  if (!rows || rows.length === 0) {
    const { toast } = await import('../../tool/useTool/uiBridge');
    toast(context, rules.emptyToast ?? NO_BATCHES);
    return null;
  }
  const s = new BatchPickState(rows, line, rules);
  const { BatchDialogView } = await view;
  const ui = opts.ui ?? dialogUi;
  const d = ui.showDialog<'save'>(
    (close) => createElement(BatchDialogView, { s, close, onPick: opts.onPick }),
    { title: batchTitle(line), testId: 'batchDialog' },
  );
  void d.then((v) => {
    if (v === 'save') onSaved(s.saved());
  });
  return s;
}
