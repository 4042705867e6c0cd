// What the card sections need of the settlement page: its pay lines, the shop's pay types,
// its regrouping and its redraw. The page state provides these under the same names.
import type { PayOrderType } from '../../model';
import type { BuildContext } from '../../tool/state';

export interface PayHost {
  readonly context: BuildContext;
  /** The page is still open: replies that come later are dropped otherwise. */
  readonly mounted: boolean;
  /** The pay lines that are posted. */
  payType: PayOrderType[];
  /** The shop's pay types; the section lines are these very entries. */
  payTypeList: PayOrderType[];
  /** Copies, groups and the order amount made again from the app-wide lines, then a redraw. */
  updataSG(): void;
  setState(fn?: () => void): void;
}
