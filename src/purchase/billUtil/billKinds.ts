// The stock bill kinds, one entry each: the code, the editor's route, the rights, the questions,
// the header keys, the list's entry, the line form and the reopen rule. The protocol, the bill
// list and the editors read their tables from here; a new kind is one entry plus its real
// differences.
import type { PurchaseOrder } from '../../model/purchaseOrder';
import { PURCHASE_FORM, REQUISITION_FORM, RETURN_FORM, TRANSFER_FORM } from './lineForms';
import type { LineFormRules } from './productLineForm';

export type HeaderKey = keyof PurchaseOrder & string;

export type FollowUp = '添加入库单' | '一键转采购' | '退货出库' | '调拨';

/** What the bill list's "+" does: open an editor, or ask for the source of a stock-in/out. */
export type AddAction = { route: string } | { source: 'in' | 'out' };

export interface BillKind {
  readonly code: number;
  readonly name: string;
  readonly route: string;
  /** The add and the edit right; either allows 保存, the add right the list's "+". */
  readonly addRight: string;
  readonly editRight: string;
  /** The list's search hint, what its "+" does (by default the editor) and whether its cards print. */
  readonly list: { readonly hint: string; readonly add?: AddAction; readonly printable?: boolean };
  /** Kinds that post their whole header (`json_stockbill`), in this key order; opened by id alone. */
  readonly headerKeys?: readonly HeaderKey[];
  /** Asked after a save with "Data"; the kind then submits. */
  readonly submitQuestion?: string;
  /** The saved bill is reopened also when its submit fails. */
  readonly reopenUnsubmitted?: boolean;
  /** The audit: its right (null: none needed) and question. */
  readonly audit?: { readonly right: string | null; readonly question: string };
  /** The follow-up of an approved bill and its right (null: none needed). */
  readonly followUp?: { readonly name: FollowUp; readonly right: string | null };
  /** Source kinds whose editor opens the source document itself (param1 its id, param2 its kind). */
  readonly shortForm?: readonly string[];
  /** What the batch chooser tells when the line's product has no stock rows. */
  readonly noBatches?: string;
  /** The product line form of the editor. */
  readonly form?: LineFormRules;
  /** The `billtype` codes a stored bill of this kind carries; by default its own code. */
  readonly carries?: readonly number[];
}

/** The header keys every kind with a supplier writes: invoice, fees and discount. */
export const COMMON_KEYS = [
  'receiptname',
  'receipttype',
  'taxrate',
  'receiptno',
  'expressfee',
  'boxfee',
  'disamt',
] as const;

/** How the bill is paid, where it goes, who wrote it and for which car. */
export const PAYMENT_KEYS = ['payname', 'paytype', 'targetorgid', 'operatorid', 'carregno'] as const;

export const REQUISITION: BillKind = {
  code: 4,
  name: '请购单',
  route: '/newRequisitions',
  addRight: 'btnAddRequest',
  editRight: 'btnEditRequest',
  list: { hint: '输入单号/品名/车号/配送方名......' },
  headerKeys: [
    'id',
    'billtype',
    'suppliername',
    'supplierid',
    ...COMMON_KEYS,
    'targetorgid',
    'operatorid',
    'operatorname',
    'carregno',
    'remark',
  ],
  submitQuestion: '是否立即提交请购单？',
  reopenUnsubmitted: true,
  audit: { right: 'btnAuditRequest', question: '是否同意请购申请？' },
  followUp: { name: '一键转采购', right: null },
  form: REQUISITION_FORM,
};

export const PURCHASE: BillKind = {
  code: 5,
  name: '采购单',
  route: '/newPurchaseOrder',
  addRight: 'btnAddPurchase',
  editRight: 'btnEditPurchase',
  list: { hint: '输入单号/品名/供应商名/仓库名......', printable: true },
  headerKeys: [
    'id',
    'billtype',
    'suppliername',
    'supplierid',
    'operatorname',
    ...COMMON_KEYS,
    ...PAYMENT_KEYS,
    'remark',
  ],
  submitQuestion: '是否立即提交采购单？',
  reopenUnsubmitted: true,
  audit: { right: 'btnAuditPurchase', question: '是否同意采购申请？' },
  followUp: { name: '添加入库单', right: 'btnInPurchase' },
  form: PURCHASE_FORM,
};

export const TRANSFER: BillKind = {
  code: 6,
  name: '调拨单',
  route: '/newTransferOrder',
  addRight: 'btnAddAllocation',
  editRight: 'btnEditAllocation',
  list: { hint: '输入单号/品名/调出方名/调入方名......' },
  headerKeys: [
    'id',
    'billtype',
    'suppliername',
    'supplierid',
    ...COMMON_KEYS,
    'targetorgid',
    'orgid',
    'sourcestockorgid',
    'allocationtype',
    'operatorname',
    'carregno',
    'remark',
    'stocktime',
  ],
  submitQuestion: '是否立即提交调拨单？',
  reopenUnsubmitted: true,
  audit: { right: 'btnAuditAllocation', question: '是否同意调拨申请？' },
  followUp: { name: '调拨', right: 'btnPullAllocation' },
  noBatches: '未获取到该产品的批次信息，请检查该产品是否有库存！',
  form: TRANSFER_FORM,
};

export const RETURN: BillKind = {
  code: 12,
  name: '退货单',
  route: '/newStockReturn',
  addRight: 'btnAddRefund',
  editRight: 'btnEditRefund',
  list: { hint: '输入单号/品名/调出方名/调入方名......' },
  headerKeys: [
    'id',
    'billtype',
    'thbilltype',
    'suppliername',
    'supplierid',
    'orgid',
    ...COMMON_KEYS,
    'payname',
    'paytype',
    'targetorgid',
    'operatorid',
    'operatorname',
    'carregno',
    'remark',
  ],
  submitQuestion: '是否立即提交退货单？',
  reopenUnsubmitted: true,
  audit: { right: 'btnAuditRefund', question: '是否同意退货申请？' },
  followUp: { name: '退货出库', right: 'btnStockoutRefund' },
  noBatches: '未获取到该产品的批次信息',
  form: RETURN_FORM,
};

export const STOCK_IN: BillKind = {
  code: 91,
  name: '入库单',
  route: '/newInWarehouse',
  addRight: 'btnAddStockin',
  editRight: 'btnEditStockin',
  list: { hint: '入库单', add: { source: 'in' } },
  shortForm: ['9', '7'],
  carries: [7, 9, 10, 14, 16, 25],
};

export const STOCK_OUT: BillKind = {
  code: 92,
  name: '出库单',
  route: '/newOutWarehouse',
  addRight: 'btnAddStockout',
  editRight: 'btnEditStockout',
  list: { hint: '出库单', add: { source: 'out' } },
  audit: { right: null, question: '是否同意出库申请？' },
  shortForm: ['13', '11'],
  // its types 6 and 12 issue the goods of a transfer or a return
  carries: [2, 3, 8, 11, 13, 15, 6, 12],
};

export const BILL_KINDS: readonly BillKind[] = [REQUISITION, PURCHASE, TRANSFER, RETURN, STOCK_IN, STOCK_OUT];

/** A table of the kinds that have the field, keyed by code. */
export function tableOf<T>(pick: (k: BillKind) => T | undefined): Readonly<Record<number, T>> {
  const t: Record<number, T> = {};
  for (const k of BILL_KINDS) {
    const v = pick(k);
    if (v !== undefined) t[k.code] = v;
  }
  return t;
}

const carried = (k: BillKind): readonly number[] => k.carries ?? [k.code];

/**
 * A loaded bill that another kind's editor owns: its `billtype` is none of this kind's and is
 * carried by some other kind. A bill without a type is taken as it is.
 */
export function ofOtherKind(kind: BillKind, billtype: number | null | undefined): boolean {
  if (!billtype || carried(kind).includes(billtype)) return false;
  return BILL_KINDS.some((k) => k !== kind && carried(k).includes(billtype));
}
