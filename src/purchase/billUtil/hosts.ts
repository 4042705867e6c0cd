// What the source panels, the stock-out lines and the service-order panel need of the editor that
// hosts them. The editors' page states satisfy these by their own field names; nothing here is a
// class, so a test can hand in a plain object.
import type { PurchaseOrder } from '../../model';
import type { BuildContext } from '../../tool/state';
import type { DialogUi } from '../../tool/ui/dialogs';

/** One drop-down item: a trimmed value text and the label shown for it. */
export interface BillOption {
  value: string;
  label: string;
}

/** A text field's controller, as the editors keep one per field. */
export interface FieldText {
  readonly text: string;
  setText(text: string, cursor: number): void;
}

/** The text fields of a stock-out line's detail form. */
export interface OutLineFields {
  spec: FieldText;
  unit: FieldText;
  oecode: FieldText;
  quantity: FieldText;
  price: FieldText;
}

/** What both editors give their source panel. */
export interface BillHostBase {
  readonly context: BuildContext;
  /** The bill; absent until it is prepared. */
  _purchaseOrder: PurchaseOrder | null;
  /** The source stock bill, or absent. */
  fromOrder: PurchaseOrder | null;
  editable: boolean;
  storeOptions: readonly BillOption[];
  carregnoText: FieldText;
  updataPurchaseInfo(): void;
  setState(fn?: () => void): void;
}

export type InBillHost = BillHostBase;

/** The reply a save hands back: the reply map, or nothing. */
export type SaveReply = Record<string, unknown> | null | undefined;

export interface OutBillHost extends BillHostBase {
  /** The source kind the editor was opened with. */
  type: number;
  fromId: string | null;
  staffOptions: readonly BillOption[];
  qualityOptions: readonly BillOption[];
  /** Raw rows of the sub-depot list, then those of the store list. */
  subDepList: readonly Record<string, unknown>[];
  tapGoods: number;
  goodsInfoOpen: boolean;
  /** Per line, its text fields. */
  lineFields: OutLineFields[];
  /** Per line: the quantity issued when the bill was prepared. */
  issuedQuantities: number[];
  _checkService: number;
  _checkGoods: number;
  checkId: string[];
  savePurchaseOrder(opts?: { allOut?: boolean }): Promise<SaveReply>;
  /** The editor's save lock; "全部出库" runs under it as 保存 does. */
  readonly saveLock: { run(task: () => Promise<unknown> | unknown): Promise<boolean> };
  /** Dialogs of the page (tests put in a fake). */
  readonly ui?: DialogUi;
}
