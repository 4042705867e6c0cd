import { describe, expect, it } from 'vitest';
import { WholeDecimal } from '../core/exactJson';
import {
  billTypeOf,
  cardFields,
  COLOURS,
  dateOf,
  finished,
  getC,
  listType,
  pageTitle,
} from './billListTable';

const Z = '\u200b';
/** A name as the card shows it: a zero-width space after every character. */
const br = (t: string) => [...t].map((c) => c + Z).join('');
const day = (y: number, m: number, d: number) => `/Date(${new Date(y, m - 1, d, 9, 30).getTime()})/`;

describe('the page type', () => {
  it.each<[string | undefined, number | null, string]>([
    [undefined, 5, '采购单列表'],
    ['', 5, '采购单列表'],
    ['4', 4, '请购单列表'],
    ['92', 92, '出库单列表'],
    ['abc', null, '列表'],
    ['5.5', null, '列表'],
    ['3', 3, '列表'],
  ])('type0 %j gives %j ("%s")', (type0, type, title) => {
    expect(billTypeOf(type0)).toBe(type);
    expect(pageTitle(billTypeOf(type0))).toBe(title);
  });

  it('an unlisted type has no hint, no add right and empty card fields', () => {
    expect(listType(null)).toBeNull();
    expect(listType(3)).toBeNull();
    expect(cardFields(null, { billno: 'CG1', status: '已审核' })).toEqual(['', '', '', '', '', '']);
  });

  it('only purchase orders print; stock-in and stock-out add through the source dialog', () => {
    expect([4, 5, 6, 12, 91, 92].filter((t) => listType(t)?.printable)).toEqual([5]);
    expect(listType(91)?.add).toEqual({ source: 'in' });
    expect(listType(92)?.add).toEqual({ source: 'out' });
    expect(listType(12)).toMatchObject({ addRight: 'btnAddRefund', add: { route: '/newStockReturn' } });
  });
});

describe('card fields', () => {
  const base = {
    billno: 'CG001',
    targetorgname: '总仓',
    suppliername: '华胜配件',
    sourceorgname: '浦东店',
    carregno: '沪A12345',
    status: '已审核',
    amt: '120.50',
    createtime: day(2025, 1, 5),
    stocktime: day(2025, 2, 3),
    billtypename: '采购入库',
    allocationorgname: '闵行店',
    thbilltypename: '供应商退货',
  };

  it.each<[number, Record<string, unknown>, string[]]>([
    [4, {}, [br('总仓'), '2025.01.05', br('CG001'), br('沪A12345'), '已审核', '￥120.50']],
    [5, {}, [br('总仓'), '2025.01.05', br('CG001'), br('华胜配件'), '已审核', '￥120.50']],
    [91, {}, [br('采购入库'), br('总仓'), br('CG001'), br('沪A12345'), br('浦东店'), '2025.02.03']],
    [92, {}, [br('采购入库'), br('闵行店'), br('CG001'), br('华胜配件'), br('浦东店'), '2025.02.03']],
    [
      92,
      { suppliername: 'null' },
      [br('采购入库'), br('闵行店'), br('CG001'), br('总仓'), br('浦东店'), '2025.02.03'],
    ],
    [
      12,
      { thbilltype: '1' },
      [
        br('供应商退货'),
        '退货方：' + br('浦东店'),
        br('CG001'),
        '接收方：' + br('总仓'),
        '已审核',
        '2025.01.05',
      ],
    ],
    [
      12,
      { thbilltype: 2 },
      [
        br('供应商退货'),
        '退货方：' + br('浦东店'),
        br('CG001'),
        '接收方：' + br('华胜配件'),
        '已审核',
        '2025.01.05',
      ],
    ],
  ])('type %i %j', (type, over, fields) => {
    expect(cardFields(type, { ...base, ...over })).toEqual(fields);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'in-transfer, receiving name "null"',
      { allocationtype: '1', dbtargetorgname: 'null' },
      '总仓',
      '浦东店',
    ],
    [
      'in-transfer, receiving name given',
      { allocationtype: '1', dbtargetorgname: '嘉定店' },
      '嘉定店',
      '浦东店',
    ],
    ['out-transfer', { allocationtype: '2', dbtargetorgname: '' }, '浦东店', '总仓'],
    ['no direction', {}, '浦东店', '浦东店'],
  ])('transfer sides: %s', (_n, over, out, into) => {
    const f = cardFields(6, { ...base, ...over });
    expect(f[0]).toBe('调出：' + br(out));
    expect(f[1]).toBe('调入：' + br(into));
    expect(f[3]).toBe('2025.01.05');
    expect(f[5]).toBe(br('沪A12345'));
  });

  it('missing keys, nulls and bad dates give empty texts, never an exception', () => {
    expect(cardFields(5, { amt: null, createtime: '/Date(abc)/' })).toEqual(['', '', '', '', '', '￥']);
    expect(dateOf('-28800000')).toBe('');
    expect(dateOf(undefined)).toBe('');
  });
});

describe('status colour and stamp', () => {
  it.each<[number, Record<string, unknown>, string]>([
    [91, { stockstat: '0', checkstat: '1' }, COLOURS.black],
    [92, { stockstat: 2 }, COLOURS.black],
    [5, { stockstat: 2, checkstat: 0 }, COLOURS.green],
    [5, { stockstat: '1', checkstat: '1' }, COLOURS.white],
    [5, { stockstat: 0, checkstat: 0 }, COLOURS.grey],
    [5, { stockstat: 0, checkstat: '1' }, COLOURS.red],
    [4, { stockstat: 0, checkstat: 2 }, COLOURS.orange],
    [4, { stockstat: 0, checkstat: 3 }, COLOURS.yellow],
    [6, { stockstat: 0, checkstat: 4, dbcheckstat: 2 }, COLOURS.blue],
    [6, { stockstat: 0, checkstat: 4, dbcheckstat: new WholeDecimal(2) }, COLOURS.blue],
    [6, { stockstat: 0, checkstat: 4, dbcheckstat: '2' }, COLOURS.yellow],
    [6, { stockstat: 0, checkstat: 5, billtype: 8 }, COLOURS.blue],
    [6, { stockstat: 0, checkstat: 5, billtype: '8' }, COLOURS.green],
    [12, { stockstat: 0, checkstat: 5, billtype: 8 }, COLOURS.green],
    [12, { stockstat: 0, checkstat: 9 }, COLOURS.grey],
    [12, { stockstat: 0, checkstat: 7 }, COLOURS.white],
    [5, {}, COLOURS.white],
  ])('type %i %j', (type, row, colour) => {
    expect(getC(type, row)).toBe(colour);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ checkstat: 5, stockstat: 2 }, true],
    [{ checkstat: '5', stockstat: '2' }, true],
    [{ checkstat: 5, stockstat: 1 }, false],
    [{ checkstat: 2, stockstat: 2 }, false],
  ])('finished %j', (row, yes) => {
    expect(finished(row)).toBe(yes);
  });
});
