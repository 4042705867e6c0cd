// The panel under a stock bill's header that tells where the bill comes from: one builder, a
// table of kinds per side. Each kind gives its rows as plain values; the view draws them with the
// stock bill rows. The plate rows are read-only: no stock-in or stock-out request carries the plate.
import { Application } from '../../tool/application';
import { notNull } from '../../core/dates';
import { clipboard } from '../../platform/clipboard';
import { hideKeyboard, hideSystemKeyboard } from '../../platform/keyboard';
import { Toast } from '../../tool/toast';
import type { PurchaseOrder } from '../../model';
import type { BuildContext } from '../../tool/state';
import type { BillHostBase, BillOption, InBillHost, OutBillHost } from './hosts';
import { COPIED, COPY_PICTURE } from './copyTexts';

export { COPIED, COPY_PICTURE };

/** A read-only text row; `copy` is the text its copy button puts on the clipboard (null: the button does nothing). */
export interface TextField {
  kind: 'text';
  label: string;
  value: string;
  red?: boolean;
  long?: boolean;
  copy?: { text: string | null };
}

/** A drop-down row over `options` showing `value`. */
export interface SelectField {
  kind: 'select';
  label: string;
  value: string;
  options: readonly BillOption[];
  long?: boolean;
  onChange(value: string): void;
}

/** The "关联车号" row, showing `value`. */
export interface PlateField {
  kind: 'plate';
  value: string;
}

export type PanelField = TextField | SelectField | PlateField;

export interface Panel {
  /** Builder name, as the editors call it. */
  builder: string;
  /** Design height: 50 a row, 90 or 100 for two. */
  height: number;
  /** The red marks take the left margin. */
  noLeftMargin: boolean;
  rows: PanelField[][];
}

const nothing = (): void => {};

function text(label: string, value: string, extra: Partial<TextField> = {}): TextField {
  return { kind: 'text', label, value, ...extra };
}

function fixedSelect(label: string, value: string, options: readonly BillOption[]): SelectField {
  // the list opens, a choice changes nothing
  return { kind: 'select', label, value, options, onChange: nothing };
}

const idText = (n: number | null | undefined): string => String(n ?? 0);

/** Puts `text` on the clipboard, then says so. */
export async function copyText(context: BuildContext | null, text: string): Promise<void> {
  try {
    await clipboard().setText(text);
  } catch {
    return;
  }
  void Toast.toast(context, COPIED);
}

// ---- stock-in ----------------------------------------------------------------------------

type InBuilder = (h: InBillHost, bill: PurchaseOrder) => Panel;

const IN_KINDS: Record<number, InBuilder> = {
  7: (h, bill) => ({
    builder: 'showTransferOrderOfGoods',
    height: 90,
    noLeftMargin: false,
    rows: [
      [
        fixedSelect('调出方', idText(bill.targetorgid), h.storeOptions),
        fixedSelect('调入方', idText(bill.orgid), h.storeOptions),
      ],
      [text('调拨单号', bill.requestbillno ?? ''), text('联系电话', h.fromOrder?.customermobile ?? '')],
    ],
  }),
  9: (h, bill) => {
    const from = h.fromOrder;
    const number = from && (from.orderid ?? '') !== '' ? (from.orderid ?? '') : (bill.sourcebillno ?? '');
    return {
      builder: 'showPurchaseOrderOfGoods',
      height: 90,
      noLeftMargin: h.editable,
      rows: [
        [
          text('采   购\n入库单', number, { red: h.editable, copy: { text: number } }),
          { kind: 'plate', value: bill.carregno ?? '' },
        ],
        [
          text('采购批次', from?.batchno ?? '', { red: h.editable }),
          fixedSelect('采购方', bill.orgid === 0 ? '-1' : idText(bill.orgid), h.storeOptions),
        ],
      ],
    };
  },
  // a return against a picking bill: its own number and the picking bill it names
  10: (h) => ({
    builder: 'showMaterielOrderOfGoods',
    height: 90,
    noLeftMargin: false,
    rows: [
      [text('退货单号', h.fromOrder?.billno ?? '')],
      [text('关联领料单', h.fromOrder?.sourcebillno ?? '')],
    ],
  }),
  14: (_h, bill) => ({
    builder: 'showInventoryOrderOfGoods',
    height: 50,
    noLeftMargin: false,
    rows: [[text('盘点单号', idText(bill.taskid))]],
  }),
  16: (h) => ({
    builder: 'showSaleOrderOfGoods',
    height: 50,
    noLeftMargin: false,
    rows: [[text('退货单号', h.fromOrder?.billno ?? ''), text('关联工单', h.fromOrder?.sourcebillno ?? '')]],
  }),
  25: (h) => ({
    builder: 'showPuckingReturnOfGoods',
    height: 50,
    noLeftMargin: false,
    rows: [
      [text('退货单号', h.fromOrder?.billno ?? ''), text('关  联\n领料单', h.fromOrder?.sourcebillno ?? '')],
    ],
  }),
};

/** The stock-in panel of the bill's source kind; null for any other kind or before the bill exists. */
export function inPanel(h: InBillHost): Panel | null {
  const bill = h._purchaseOrder;
  if (!bill) return null;
  const b = IN_KINDS[bill.billtype ?? 0];
  return b ? b(h, bill) : null;
}

// ---- stock-out ---------------------------------------------------------------------------

type OutBuilder = (h: OutBillHost, bill: PurchaseOrder) => Panel;

/** The names of the lines' pickers, in line order, a shared name once per line. */
export function pickerNames(bill: PurchaseOrder): string {
  return (bill.items ?? [])
    .map((g) => g.receptionname ?? '')
    .filter((n) => n !== '')
    .join(',');
}

/** Where a return goes: a depot of the company by `targetorgid`, or the supplier. */
export function returnTarget(bill: PurchaseOrder, subDepList: readonly Record<string, unknown>[]): string {
  if (bill.thbilltype !== 1) return bill.suppliername ?? '';
  const key = idText(bill.targetorgid);
  const row = subDepList.find((r) => String(r.value) === key);
  const t = row?.textvalue;
  return t === undefined || t === null ? '' : String(t);
}

/** "领料人" of a picking bill: every line takes the employee, and the name when the staff list knows it. */
export function choosePicker(h: OutBillHost, value: string, toast: (t: string) => void): void {
  const bill = h._purchaseOrder;
  if (bill && h.editable) {
    const lines = bill.items ?? [];
    if (lines.length === 0) toast('请先添加配件再选择领料人！');
    else {
      const who = Application.receptionsAll.find((r) => r.empid === value);
      for (const g of lines) {
        g.empid = value;
        if (who) g.receptionname = who.empname;
      }
    }
  }
  h.updataPurchaseInfo();
  hideKeyboard();
  hideSystemKeyboard();
  h.setState();
}

const OUT_KINDS: Record<number, OutBuilder> = {
  2: (h, bill) => {
    if (h.editable) {
      const order = Application.orderOnly;
      return {
        builder: 'showPurchaseOrderOfGoods',
        height: 100,
        noLeftMargin: true,
        rows: [
          [
            text('关联工单', notNull(order?.id), { red: true }),
            { kind: 'plate', value: notNull(order?.carregno) },
          ],
        ],
      };
    }
    const orderid = bill.orderid ?? '';
    return {
      builder: 'showPurchaseOrderOfGoods',
      height: 100,
      noLeftMargin: false,
      rows: [
        [text('领料人', pickerNames(bill)), { kind: 'plate', value: h.carregnoText.text }],
        // the button copies the number the field shows: the saved bill's own link to its order
        [text('关联工单', orderid, { long: true, copy: { text: orderid } })],
      ],
    };
  },
  3: (h, bill) => ({
    builder: 'showPickingOutOfGoods',
    height: 50,
    noLeftMargin: false,
    rows: [
      [
        {
          kind: 'select',
          label: '领料人',
          value: bill.items?.[0]?.empid ?? '-1',
          options: h.staffOptions,
          onChange: (v) => choosePicker(h, v, (t) => void Toast.toast(h.context, t)),
        },
        { kind: 'plate', value: bill.carregno ?? '' },
      ],
    ],
  }),
  8: (h) => {
    const from = h.fromOrder;
    const billno = from?.billno ?? '';
    return {
      builder: 'showTransferOrderOfGoods',
      height: 100,
      noLeftMargin: false,
      rows: [
        [text('调拨单号', billno, { long: true, copy: { text: from ? billno : null } })],
        [
          fixedSelect('调出方', from ? idText(from.orgid) : '-1', h.storeOptions),
          fixedSelect('调入方', from ? idText(from.targetorgid) : '-1', h.storeOptions),
        ],
      ],
    };
  },
  11: (h, bill) => returnPanel(h, bill),
  13: (h, bill) => returnPanel(h, bill),
  15: (_h, bill) => ({
    builder: 'showInventoryOrderOfGoods',
    height: 50,
    noLeftMargin: false,
    rows: [[text('盘点单号', bill.sourcebillno ?? '')]],
  }),
};

function returnPanel(h: OutBillHost, bill: PurchaseOrder): Panel {
  const no = bill.sourcebillno ?? '';
  return {
    builder: 'showReturnSuOfGoods',
    height: 50,
    noLeftMargin: false,
    rows: [
      [text('退货单号', no, { copy: { text: no } }), text('退货去向', returnTarget(bill, h.subDepList))],
    ],
  };
}

/** The stock-out panel of the bill's source kind; null (an empty text) for any other kind. */
export function outPanel(h: OutBillHost): Panel | null {
  const bill = h._purchaseOrder;
  if (!bill) return null;
  const b = OUT_KINDS[bill.billtype ?? 0];
  return b ? b(h, bill) : null;
}

/** Which side a host is: the stock-out editor has a staff list. */
export function isOutHost(h: BillHostBase): h is OutBillHost {
  return 'staffOptions' in h && 'checkId' in h;
}
