// What the product stock details and the inventory warnings share: the stock row they are opened
// with, its header lines, and the record lists' columns.
import { isMap, type JsonMap } from '../model';
import { cell } from './stockListRules';

export const NONE_FOUND = '未查询到更多数据！';

/** The route's JSON text of a stock row; anything else gives an empty row. */
export function stockRowOf(text: string | null | undefined): JsonMap {
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    return isMap(v) ? v : {};
  } catch {
    return {};
  }
}

/** A row value as a request sends it: its plain text, "null" when absent or null. */
export function sentText(row: JsonMap, key: string): string {
  const v = row[key];
  if (v === null || v === undefined) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

export interface Column {
  title: string;
  key: string;
  flex: number;
}

const col = (title: string, key: string, flex: number): Column => ({ title, key, flex });

/** Batch, stock, quality and supplier: the first columns of both stock tabs. */
const BATCH_COLUMNS = [
  col('采购批次', 'batchno', 5),
  col('库存数', 'quantity', 3),
  col('品质', 'quality', 2),
  col('供应商', 'suppliername', 3),
];

const tab = (title: string, icon: string, figure: string, columns: readonly Column[]) => ({
  title,
  icon,
  figure,
  columns,
});

/** The details page's tabs: title, icon, the row's figure and the records' columns. */
export const STOCK_TABS = [
  tab('本店库存', 'assetImages/stockstore.png', 'quantity', [
    ...BATCH_COLUMNS,
    col('仓位', 'storagerack', 5),
  ]),
  tab('公司库存', 'assetImages/stockcompany.png', 'totalquantity', [
    ...BATCH_COLUMNS,
    col('仓库/门店', 'orgname', 5),
  ]),
  tab('供应商库存', 'assetImages/stocksupplier.png', 'quantity', [
    col('供应商', 'suppliername', 5),
    col('库存数', 'quantity', 3),
    col('品质', 'quality', 2),
    col('仓库', 'orgname', 5),
    col('所在地', 'address', 3),
  ]),
] as const;

export const WARNING_COLUMNS: readonly Column[] = [
  col('仓库', 'orgname', 5),
  col('库存数', 'quantity', 3),
  col('库存下限', 'safestockdown', 3),
  col('库存上限', 'safestock', 3),
];

/** The header's four lines: product name, 规格, OE code, product code with the unit beside it. */
export function headerLines(row: JsonMap): {
  name: string;
  spec: string;
  oecode: string;
  obkid: string;
  unit: string;
} {
  return {
    name: cell(row, 'name'),
    spec: cell(row, 'spec'),
    oecode: cell(row, 'oecode'),
    obkid: cell(row, 'obkid'),
    unit: cell(row, 'unit'),
  };
}
