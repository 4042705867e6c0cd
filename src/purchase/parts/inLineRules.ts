// The stock-in lines: what each line's detail form shows and what its edits write. Only the
// line fields travel with the save; the bill's supplier, invoice type and tax rate are shown.
import type { Goods, PurchaseOrder } from '../../model';
import { clipboard } from '../../platform/clipboard';
import * as money from '../../tool/money';
import { dropFocus, type FieldText } from '../billUtil/editorKit';
import type { Option, SupplierDetails } from '../billUtil/options';

/** What the lines need of the stock-in editor. */
export interface InLinesHost {
  _purchaseOrder: PurchaseOrder | null;
  editable: boolean;
  tapGoods: number;
  goodsInfoOpen: boolean;
  lineFields: Array<{ spec: FieldText; unit: FieldText; oecode: FieldText; quantity: FieldText }>;
  qualityOptions: Option[];
  supplierOptions: Option[];
  supplierInfo: Record<string, SupplierDetails>;
  receiptTypeOptions: Option[];
  readonly taxRateOptions: ReadonlyArray<{ label: string; value: string; rate: number }>;
  setState(fn?: () => void): void;
  toast(text: string): void;
}

/** The kind whose save carries no lines: its line rows are read-only. */
const NO_LINES_KIND = 25;

/** The line fields can be changed: the bill is editable and its save carries its lines. */
export function linesEditable(h: InLinesHost): boolean {
  return h.editable && h._purchaseOrder?.billtype !== NO_LINES_KIND;
}

function line(h: InLinesHost, i: number): Goods | undefined {
  return h._purchaseOrder?.items?.[i];
}

/** The batch numbers of the batches holding a quantity, in list order. */
export function inBatchText(g: Goods): string {
  return g.batchlist
    .filter((b) => (b.quantity ?? 0) > 0)
    .map((b) => b.batchno)
    .join(',');
}

/** A typed quantity: a decimal number, else missing (the save then asks for it). */
export function quantityOf(text: string): number | null {
  const v = money.parse(text);
  return v === null ? null : money.toNumber(v);
}

export type LineText = 'spec' | 'unit' | 'oecode' | 'quantity';

/** A text edit writes the line at once without a redraw. */
export function editLine(h: InLinesHost, i: number, field: LineText, text: string): void {
  const g = line(h, i);
  const f = h.lineFields[i];
  if (!g || !f || !linesEditable(h)) return;
  f[field].setText(text);
  if (field === 'quantity') g.quantity = quantityOf(text);
  else g[field] = text;
}

/** 品质 / 产品品质: taken while the lines can change; the focus leaves the fields either way. */
export function chooseQuality(h: InLinesHost, i: number, value: string): void {
  const g = line(h, i);
  if (g && linesEditable(h)) g.quality = value;
  dropFocus();
  h.setState();
}

/** A storage position picked for the line. */
export function choosePosition(h: InLinesHost, i: number, position: string): void {
  const g = line(h, i);
  if (!g || !linesEditable(h)) return;
  h.setState(() => (g.storagerack = position));
}

/** The bill's supplier contact as `supplierInfo` holds it. */
export function supplierContact(h: InLinesHost): { contactman: string; mobile: string } {
  const d = h.supplierInfo[String(h._purchaseOrder?.supplierid ?? 0)];
  return { contactman: d?.contactman ?? '', mobile: d?.mobile ?? '' };
}

/** The tax-rate item showing the bill's rate. */
export function taxRateValue(h: InLinesHost): string {
  const rate = money.of(h._purchaseOrder?.taxrate ?? 0);
  return (
    h.taxRateOptions.find((o) => money.eq(o.rate, rate))?.value ?? String(h._purchaseOrder?.taxrate ?? 0)
  );
}

/** The OE code goes to the clipboard when there is one. */
export async function copyOecode(h: InLinesHost, i: number): Promise<void> {
  const code = line(h, i)?.oecode;
  if (code === null || code === undefined || code === '' || code === 'null') return;
  await clipboard().setText(code);
  h.toast('已复制到剪切板!');
}
