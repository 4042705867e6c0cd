// Placeholder until the catalogue product picker is merged (its owner's file replaces this one).
import type { Goods } from '../../model';
import type { DialogUi } from '../../tool/ui/dialogs';

export interface SelectProductOptions {
  canBack?: boolean;
  haveStock?: boolean;
  orgid?: number;
  showJiaGe?: boolean;
  ui?: DialogUi;
}

export async function showSelectProduct(
  _context: unknown,
  _onPicked: (goods: Goods[]) => void,
  _opts: SelectProductOptions = {},
): Promise<void> {}
