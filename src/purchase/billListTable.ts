// The stock bill list's table of bill types (title, hint, add right and action, printing) and
// what a card shows of a bill row: six fields, the status colour and the finished stamp.
import type { JsonMap } from '../model';
import { getTime, notNull } from '../core/dates';
import { writtenTextOrEmpty } from '../model/absent';
import { tableOf, type AddAction } from './billUtil/billKinds';
import { colors } from '../tool/theme';

/** A row value as text; a missing value is empty. */

export type { AddAction };

export interface BillListType {
  readonly name: string;
  readonly hint: string;
  readonly addRight: string;
  readonly add: AddAction;
  readonly printable: boolean;
}

export const BILL_LIST_TYPES: Readonly<Record<number, BillListType>> = tableOf((k) => ({
  name: k.name,
  hint: k.list.hint,
  addRight: k.addRight,
  add: k.list.add ?? { route: k.route },
  printable: k.list.printable ?? false,
}));

/** The entry of a bill type; null for a type the list does not know (empty texts, no add). */
export function listType(type: number | null): BillListType | null {
  return type === null ? null : (BILL_LIST_TYPES[type] ?? null);
}

/** The page's bill type from its argument: none or "" is 5, a whole number that number, anything else none. */
export function billTypeOf(type0: string | null | undefined): number | null {
  if (type0 === undefined || type0 === null || type0 === '') return 5;
  return /^[+-]?\d+$/.test(type0) ? Number.parseInt(type0, 10) : null;
}

export const typeName = (type: number | null): string => listType(type)?.name ?? '';
export const pageTitle = (type: number | null): string => typeName(type) + '列表';

// ---- card fields ------------------------------------------------------------------------

const val = (row: JsonMap, key: string): string => writtenTextOrEmpty(row[key]);
/** A name that may wrap at any character. */
const name = (row: JsonMap, key: string): string => notNull(val(row, key), { addEmpty: true });
const namedText = (text: string): string => notNull(text, { addEmpty: true });

/** A server date as year.month.day; a missing or unreadable date is empty. */
export function dateOf(v: unknown): string {
  let t: string;
  try {
    t = getTime(writtenTextOrEmpty(v));
  } catch {
    return '';
  }
  return t.replace(/[年月]/g, '.').replace(/日/g, '');
}

const present = (row: JsonMap, key: string): boolean => {
  if (!(key in row)) return false;
  const t = val(row, key);
  return t !== '' && t !== 'null';
};

/** A transfer's party on the side whose `allocationtype` names the other organisation. */
function transferSide(row: JsonMap, sideType: '1' | '2'): string {
  if (val(row, 'allocationtype') !== sideType) return val(row, 'sourceorgname');
  return present(row, 'dbtargetorgname') ? val(row, 'dbtargetorgname') : val(row, 'targetorgname');
}

/** The status text as the server words it. */
export const getS = (row: JsonMap): string => notNull(val(row, 'status'));

const amount = (row: JsonMap): string => '￥' + val(row, 'amt');

/** The six fields of a card, 0..5 (top row 0, 2, 4; bottom row 1, 3, 5). */
export function cardFields(type: number | null, row: JsonMap): readonly string[] {
  const created = dateOf(row.createtime);
  switch (type) {
    case 4:
      return [
        name(row, 'targetorgname'),
        created,
        name(row, 'billno'),
        name(row, 'carregno'),
        getS(row),
        amount(row),
      ];
    case 5:
      return [
        name(row, 'targetorgname'),
        created,
        name(row, 'billno'),
        name(row, 'suppliername'),
        getS(row),
        amount(row),
      ];
    case 6:
      return [
        '调出：' + namedText(transferSide(row, '1')),
        '调入：' + namedText(transferSide(row, '2')),
        name(row, 'billno'),
        created,
        getS(row),
        name(row, 'carregno'),
      ];
    case 12: {
      const receiver = val(row, 'thbilltype') === '1' ? 'targetorgname' : 'suppliername';
      return [
        name(row, 'thbilltypename'),
        '退货方：' + name(row, 'sourceorgname'),
        name(row, 'billno'),
        '接收方：' + name(row, receiver),
        getS(row),
        created,
      ];
    }
    case 91:
      return [
        name(row, 'billtypename'),
        name(row, 'targetorgname'),
        name(row, 'billno'),
        name(row, 'carregno'),
        name(row, 'sourceorgname'),
        dateOf(row.stocktime),
      ];
    case 92: {
      const party = notNull(val(row, 'suppliername')) === '' ? 'targetorgname' : 'suppliername';
      return [
        name(row, 'billtypename'),
        name(row, 'allocationorgname'),
        name(row, 'billno'),
        name(row, party),
        name(row, 'sourceorgname'),
        dateOf(row.stocktime),
      ];
    }
    default:
      return ['', '', '', '', '', ''];
  }
}

/** `showInfo`: the text of one card field. */
export const showInfo = (type: number | null, row: JsonMap, field: number): string =>
  cardFields(type, row)[field] ?? '';

// ---- status colour and stamp --------------------------------------------------------------

export const COLOURS = {
  black: colors.black,
  white: colors.white,
  green: colors.greenWx,
  grey: colors.greyDD,
  red: colors.redE51C,
  orange: colors.orange,
  yellow: colors.yellowEC,
  blue: colors.blue1577,
} as const;

/** The number 2 (or 8): a text "2" is not it. */
const isNumber = (v: unknown, n: number): boolean =>
  (typeof v === 'number' || v instanceof Number) && Number(v) === n;

/** `getC`: the colour of field 4. */
export function getC(type: number | null, row: JsonMap): string {
  if (type === 91 || type === 92) return COLOURS.black;
  const stock = val(row, 'stockstat');
  if (stock !== '0') return stock === '2' ? COLOURS.green : COLOURS.white;
  switch (val(row, 'checkstat')) {
    case '0':
    case '9':
      return COLOURS.grey;
    case '1':
      return COLOURS.red;
    case '2':
      return COLOURS.orange;
    case '3':
      return COLOURS.yellow;
    case '4':
      return isNumber(row.dbcheckstat, 2) ? COLOURS.blue : COLOURS.yellow;
    case '5':
      return type === 6 && isNumber(row.billtype, 8) ? COLOURS.blue : COLOURS.green;
    default:
      return COLOURS.white;
  }
}

/** The finished stamp: audited through (5) and booked (2). */
export const finished = (row: JsonMap): boolean =>
  val(row, 'checkstat') === '5' && val(row, 'stockstat') === '2';
