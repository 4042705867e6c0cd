// What the purchase order lines need of the editor that hosts them, by the editor's own field
// names; a plain object satisfies it in tests.
import type { Money } from '../../../tool/money';
import type { DialogUi } from '../../../tool/ui/dialogs';
import type { LineFormHost, LineText } from '../../billUtil/productLineForm';
import type { Option } from '../../billUtil/options';

export type { FormLine, LineText } from '../../billUtil/productLineForm';

/**
 * The purchase order editor as its lines see it. `lineForms` holds one entry per line (its
 * category and product choices, its new-product flag and its seven text boxes: 规格, unit,
 * OE code, quantity, unit price, product name, product code), so adding or removing a line
 * moves everything the line owns at once.
 */
export interface PurchaseHost extends LineFormHost {
  readonly editable: boolean;
  readonly isNew: boolean;
  tapGoods: number;
  goodsInfoOpen: boolean;
  /** The header's 物流费用 box; the totals start from it. */
  readonly expressfeeText: LineText;
  /** 总金额 and 总数量, decimal; written by `addAllAmt`. */
  totalAmount: Money;
  totalQuantity: Money;
  /** The choices of 产品品质 (first an empty one). */
  qualityItems: Option[];
  /** The dialogs (the delete question); tests hand in a fake. */
  readonly ui: Pick<DialogUi, 'confirm'>;
}
