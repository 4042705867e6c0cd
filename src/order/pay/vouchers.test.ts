/*
 * Runs voucher choices against a fake page and the order lines held in Application, then reads
 * back the card fields written on those lines, the toasts and the voucher rows of the settlement
 * body. A line has to be in Application before a choice, since the matching looks it up there and
 * changes that record, not the argument. The sheet cases go through open, which awaits a mocked
 * getCardList before it adds a sheet, and choose, which closes the sheet when a card was bound.
 * Setup and teardown matter because the lists outlive a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../tool/application';
import { toPostPay, voucherRow } from '../../tool/useTool/payBody';
import * as money from '../../tool/money';
import { VOUCHER_FAULT, chooseVoucher, isBound, isUnfit, vouchersOf } from './vouchers';
import { cardPay } from './cardPay';
import { card, fakeHost, goods, resetOrder, service, watchToasts, type FakeHost } from './payTestkit';
import { carRecord } from '../../model';

// the order the page holds: the current one, a fresh one when there is none
const held = (): carRecord => Application.orderOnly ?? new carRecord();

let host: FakeHost;
let toasts: string[];
let getCardList: ReturnType<typeof vi.fn>;

// vouchersOf keeps its sheets per host object, so a new host also means starting without sheets.
// The default reply is an empty array; a test that needs rows or a failure replaces it.
beforeEach(() => {
  resetOrder();
  host = fakeHost();
  toasts = watchToasts();
  getCardList = vi.fn(async () => []);
  Application.api = { getCardList } as never;
});

afterEach(() => {
  vi.restoreAllMocks();
  Application.api = null;
  Application.orderOnly = null;
  Application.serviceList = [];
  Application.goodsList = [];
});

/**
 * Fits lines of service A, because fitting compares the trimmed itemid with the line's serviceid.
 * wash2 has the same item on another card, which makes it a valid replacement, while the item of
 * other is B.
 */
const wash = card({
  id: 'E1',
  cardnumber: 'K1',
  mealname: '洗车卡',
  itemid: 'A',
  itemname: '洗车',
  primetotal: 10,
  quantity: 3,
});
const other = card({ id: 'E2', cardnumber: 'K2', mealname: '保养卡', itemid: 'B' });
const wash2 = card({ id: 'E3', cardnumber: 'K3', mealname: '洗车次卡', itemid: 'A' });

/** The voucher pay lines the settlement would post, as "account amount". */
function postedVouchers(): string[] {
  // json_pays is JSON text inside the JSON body, hence the second parse. Filtering on paytype
  // "24", the type dropVoucher looks for, keeps other pay rows out of the comparison.
  const body = JSON.parse(toPostPay(held(), host.payType, 0, 0)) as { json_pays: string };
  const pays = JSON.parse(body.json_pays) as Array<{ paytype: string; accountno: string; amount: number }>;
  return pays.filter((p) => p.paytype === '24').map((p) => `${p.accountno} ${p.amount}`);
}

describe('service line vouchers', () => {
  it('binds a fitting entitlement, shows the choice, and the same tap again takes it off', () => {
    const s = service({ id: '1', serviceid: 'A', servicename: '洗车', saleprice: '50' });
    Application.serviceList = [s];
    expect(chooseVoucher(host, { s }, wash)).toBe(true);
    expect([s.carditemid, s.cardno]).toEqual(['E1', 'K1']);
    expect(isBound({ s }, wash)).toBe(true);
    expect(toasts).toEqual(['洗车项目抵扣方式选择为洗车卡']);
    // carditemid is now E1, the id of the tapped card, so this tap takes the release branch: "0"
    // and an empty cardno, no toast, and false so that a sheet would stay open.
    expect(chooseVoucher(host, { s }, wash)).toBe(false);
    expect([s.carditemid, s.cardno]).toEqual(['0', '']);
    expect(isBound({ s }, wash)).toBe(false);
    expect(toasts).toHaveLength(1);
  });

  // With one line A, the card for B does not fit and every order line matches the sheet line, so
  // the name is grey and the toast names card and service. A second line C breaks the "every"
  // test: the same card is not grey, and the refusal falls through to VOUCHER_FAULT.
  it.each([
    [
      'one line of another service',
      [{ id: '1', serviceid: 'A', servicename: '洗车' }],
      true,
      '保养卡 无法抵扣 洗车 项目，请选择其他卡券！',
    ],
    [
      'two lines of different services',
      [
        { id: '1', serviceid: 'A', servicename: '洗车' },
        { id: '2', serviceid: 'C', servicename: '打蜡' },
      ],
      false,
      VOUCHER_FAULT,
    ],
  ])('refuses an entitlement for %s', (_n, lines, grey, text) => {
    Application.serviceList = lines.map(service);
    const s = Application.serviceList[0];
    const before = Application.serviceList.map((x) => [x.cardno, x.carditemid]);
    expect(isUnfit({ s }, other)).toBe(grey);
    expect(chooseVoucher(host, { s }, other)).toBe(false);
    expect(toasts).toEqual([text]);
    expect(Application.serviceList.map((x) => [x.cardno, x.carditemid])).toEqual(before);
  });

  // No order line has id 5 any more, so numberLine falls back to the first line with the same
  // serviceid. Both fields then land on the line with id 9.
  it('puts the card number on the matching line when a reload renewed the ids', () => {
    const sheetLine = service({ id: '5', serviceid: 'A', servicename: '洗车' });
    const reloaded = service({ id: '9', serviceid: 'A', servicename: '洗车' });
    Application.serviceList = [reloaded];
    chooseVoucher(host, { s: sheetLine }, wash);
    expect([reloaded.carditemid, reloaded.cardno]).toEqual(['E1', 'K1']);
  });
});

describe('goods line vouchers', () => {
  it('binds and takes off with "0" in both fields, and refuses an unfit one', () => {
    const g = goods({ id: '7', productid: 'P1', productname: '机油', saleprice: '30' });
    Application.goodsList = [g];
    const oil = card({ id: 'E9', cardnumber: 'K9', mealname: '机油卡', itemid: ' P1 ' });
    expect(chooseVoucher(host, { g }, oil)).toBe(true);
    expect([g.carditemid, g.cardno]).toEqual(['E9', 'K9']);
    expect(chooseVoucher(host, { g }, oil)).toBe(false);
    // Goods lines get "0" in cardno when taken off, unlike service lines, whose cardno becomes
    // empty.
    expect([g.carditemid, g.cardno]).toEqual(['0', '0']);
    expect(isUnfit({ g }, other)).toBe(true);
    chooseVoucher(host, { g }, other);
    expect(toasts).toEqual(['机油配件抵扣方式选择为机油卡', '保养卡 无法抵扣 机油 配件，请选择其他卡券！']);
  });
});

describe('voucher pay lines of the opening follow the bindings', () => {
  // In both rows no line is bound to K1 after the choice, so its one pay row exceeds the count of
  // 0 and is dropped. The choice itself adds no pay row: "K3 50" comes out of toPostPay for the
  // line's new card.
  it.each([
    ['taken off', wash, []],
    ['replaced', wash2, ['K3 50']],
  ])('a line bound at opening and %s is paid only by its current binding', (_n, chosen, posted) => {
    const s = service({
      id: '1',
      serviceid: 'A',
      servicename: '洗车',
      saleprice: '50',
      carditemid: 'E1',
      cardno: 'K1',
    });
    Application.serviceList = [s];
    host.payType.push(voucherRow(money.of(50), 'K1'));
    chooseVoucher(host, { s }, chosen);
    expect(postedVouchers()).toEqual(posted);
  });

  // After b is released, two K1 rows stand against one line still bound, so one row goes. The
  // amount decides which: 120 matches b. Taking simply the first row would remove the 80 that
  // belongs to a.
  it('of two lines on one card, the one taken off loses its own voucher line', () => {
    const a = service({
      id: '1',
      serviceid: 'A',
      servicename: '洗车',
      saleprice: '80',
      carditemid: 'E1',
      cardno: 'K1',
    });
    const b = service({
      id: '2',
      serviceid: 'B',
      servicename: '保养',
      saleprice: '120',
      carditemid: 'E4',
      cardno: 'K1',
    });
    Application.serviceList = [a, b];
    host.payType.push(voucherRow(money.of(80), 'K1'), voucherRow(money.of(120), 'K1'));
    const e4 = card({ id: 'E4', cardnumber: 'K1', mealname: '套餐', itemid: 'B' });
    chooseVoucher(host, { s: b }, e4);
    expect(postedVouchers()).toEqual(['K1 80']);
  });
});

describe('the sheet', () => {
  // The text "null" counts as no package, so packageitemid is left out of the request instead of
  // being sent. Goods lines have no type of their own here and use the fixed clsid "6".
  it.each([
    [
      'service',
      { s: service({ id: '1', serviceid: 'A', servicetypeid: '3', packageitemid: 'null' }) },
      { srvitemid: 'A', clsid: '3', active: '1' },
    ],
    [
      'package service',
      { s: service({ id: '1', serviceid: 'A', servicetypeid: '3', packageitemid: '44' }) },
      { srvitemid: 'A', clsid: '3', packageitemid: '44', active: '1' },
    ],
    ['goods', { g: goods({ id: '7', productid: 'P1' }) }, { srvitemid: 'P1', clsid: '6', active: '1' }],
  ])('asks for the entitlements of a %s line', async (_n, line, opts) => {
    cardPay(host, line);
    await vi.waitFor(() => expect(vouchersOf(host).sheets).toHaveLength(1));
    expect(getCardList).toHaveBeenCalledWith('沪A12345', host.context, opts);
  });

  it('opens with no rows, without asking, for a service line without its service item', async () => {
    await vouchersOf(host).open({ s: service({ id: '1', serviceid: 'null' }) });
    expect(getCardList).not.toHaveBeenCalled();
    expect(vouchersOf(host).sheets.map((x) => x.rows)).toEqual([null]);
  });

  // undefined and a string both fail the array check, and a rejection is caught in load, so all
  // three end as null rows. The sheet still opens, which lets the page show the empty text.
  it.each([
    ['no rows', async () => undefined],
    ['a failure', async () => Promise.reject(new Error('offline'))],
    ['the wrong kind', async () => 'busy'],
  ])('opens with "暂无数据" after %s', async (_n, reply) => {
    getCardList.mockImplementation(reply);
    await vouchersOf(host).open({ g: goods({ id: '7', productid: 'P1' }) });
    expect(vouchersOf(host).sheets.map((x) => x.rows)).toEqual([null]);
  });

  it('closes when a choice binds and stays open when it takes off', async () => {
    const s = service({ id: '1', serviceid: 'A', servicename: '洗车', saleprice: '50' });
    Application.serviceList = [s];
    getCardList.mockResolvedValue([wash]);
    const v = vouchersOf(host);
    await v.open({ s });
    v.choose(v.sheets[0], wash);
    expect(v.sheets).toHaveLength(0);
    await v.open({ s });
    // The line kept E1 from the first sheet, so the same tap now releases it. choose then redraws
    // instead of closing, and the sheet is still there.
    v.choose(v.sheets[0], wash);
    expect(v.sheets).toHaveLength(1);
    expect(s.carditemid).toBe('0');
  });
});
