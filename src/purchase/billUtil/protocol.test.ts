/*
 * Runs the stock bill protocol against fakes and checks what it sends, says and opens: routes,
 * header text, line texts, save requests, then the submit, audit and follow-up flows. State is
 * shared through the static `Application`, whose user is set again before each test, while the
 * describe blocks that send requests also put their own mocked `api` there. The navigator fake,
 * the toast list and the mocks only record, so a test compares whole call lists. In flows with a
 * dialog the action is started without awaiting it, the dialog is answered once it appears, and
 * only then is the action awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../tool/application';
import { Goods, Profile, PurchaseOrder, type JsonMap } from '../../model';
import { FakeDialogUi } from '../../tool/ui/fakeDialogs';
import { fluroCnParamsEncode as enc } from '../../tool/fluroConvertUtils';
import * as money from '../../tool/money';
import { installPlatformFakes } from '../../platform';
import { BillActions, followUpOffered } from './protocolActions';
import { billRoute, goToBillByTypeOrder, saveGotoOrdre, writeStockBill, type Nav } from './protocol';
import {
  purchaseLines,
  requisitionLines,
  returnLines,
  sendStockIn,
  sendStockOut,
  stockInSelects,
  stockOutTexts,
  transferLines,
} from './protocolLines';

/**
 * Overrides are spread last and win over the defaults. The default user belongs to `govorgid` 1
 * and has an empty `btnmenus`, so a test that needs a right must grant it by name.
 */
function user(over: JsonMap = {}): Profile {
  return Profile.fromJson({
    id: 7,
    empid: '7',
    realname: '孙库管',
    govorgid: 1,
    storename: '徐汇店',
    btnmenus: [],
    ...over,
  });
}

function bill(m: JsonMap = {}): PurchaseOrder {
  return PurchaseOrder.fromJson(m);
}

/**
 * Calls of all methods land in one array as name and argument, so an assertion on `calls` checks
 * order across methods as well as the absence of further calls. The context argument is dropped.
 */
function fakeNav() {
  const calls: Array<[string, unknown]> = [];
  let canPop = true;
  // The intersection with `Nav` has the compiler check the fake against the methods picked from
  // `NavigatorUtils`, with the recording helpers added on top.
  const nav: Nav & { calls: typeof calls; setCanPop(v: boolean): void } = {
    calls,
    setCanPop: (v) => (canPop = v),
    // The options are spread beside `path`, so `replace` and `clearStack` show up at the same
    // level in the expected values. `void` discards the new array length that `calls.push`
    // returns.
    push: (_c, path, opts) => void calls.push(['push', { path, ...opts }]),
    goBack: () => void calls.push(['back', null]),
    goBackWithParams: (_c, v) => void calls.push(['backWith', v]),
    canPop: () => canPop,
  };
  return nav;
}

/**
 * The senders return JSON text, so the tests parse it back to look at single lines. Parsing turns
 * a bare 2.0 into 2; quantities compared as '2.0' are strings in the text.
 */
const lines = (t: string) => JSON.parse(t) as JsonMap[];

// A hook at file level runs before the hooks inside the describe blocks, so those can rely on the
// platform fakes and the user being in place. Without the reset, the rights or `govorgid` set by
// one test would leak into the next.
beforeEach(() => {
  installPlatformFakes();
  Application.userInfo = user();
});

describe('bill routes', () => {
  // For 91 from type '9' the source id 58 becomes `param1` and the bill id '99' is not sent at
  // all; from type '14' the long form carries bill id, type and source id. Code 3 shares the
  // stock-out route but takes the long form even for type '13', where 92 takes the short one. Code
  // 7 has no editor and gives null.
  it.each([
    [5, '12', {}, `/newPurchaseOrder?param1=${enc('12')}`],
    [4, '3', {}, `/newRequisitions?param1=${enc('3')}`],
    [6, '', {}, `/newTransferOrder?param1=${enc('')}`],
    [12, '8', {}, `/newStockReturn?param1=${enc('8')}`],
    [91, '99', { typeFrom: '9', idFrom: '58' }, `/newInWarehouse?param1=${enc('58')}&param2=${enc('9')}`],
    [91, '', { typeFrom: '7', idFrom: '4' }, `/newInWarehouse?param1=${enc('4')}&param2=${enc('7')}`],
    [
      91,
      '',
      { typeFrom: '14', idFrom: '58' },
      `/newInWarehouse?param1=${enc('')}&param2=${enc('14')}&param3=${enc('58')}`,
    ],
    [92, '', { typeFrom: '13', idFrom: '6' }, `/newOutWarehouse?param1=${enc('6')}&param2=${enc('13')}`],
    [
      92,
      '5',
      { typeFrom: '9', idFrom: '6' },
      `/newOutWarehouse?param1=${enc('5')}&param2=${enc('9')}&param3=${enc('6')}`,
    ],
    [
      3,
      '',
      { typeFrom: '13', idFrom: '6' },
      `/newOutWarehouse?param1=${enc('')}&param2=${enc('13')}&param3=${enc('6')}`,
    ],
    [7, '1', {}, null],
  ])('code %i bill %j %j opens %s', (code, id, opts, want) => {
    expect(billRoute(code, id, opts)).toBe(want);
    const nav = fakeNav();
    // The same inputs go through the navigation call as well: a route must lead to exactly one
    // push that replaces the page, and a null route to none.
    goToBillByTypeOrder(null, code, id, true, { ...opts, nav });
    expect(nav.calls).toEqual(want === null ? [] : [['push', { path: want, replace: true }]]);
  });

  // '0', an empty text and a missing `Data` all count as no saved id, so the page closes with ""
  // as its result. A numeric 123 is turned into text first and opens the editor of bill 123.
  it.each([
    [{ Data: '0' }, [['backWith', '']]],
    [{ Data: '' }, [['backWith', '']]],
    [{ Message: 'x' }, [['backWith', '']]],
    [{ Data: 123 }, [['push', { path: `/newPurchaseOrder?param1=${enc('123')}`, replace: true }]]],
  ])('after a save %j', (reply, want) => {
    const nav = fakeNav();
    saveGotoOrdre(null, reply, 5, { nav });
    expect(nav.calls).toEqual(want);
  });
});

describe('header texts', () => {
  const full = {
    id: 9,
    billtype: 5,
    thbilltype: 2,
    suppliername: '博世',
    supplierid: 3,
    operatorname: '王',
    orgid: 1,
    receiptname: '专票',
    receipttype: 2,
    taxrate: 0.13,
    receiptno: 'R1',
    expressfee: 5,
    boxfee: 1,
    disamt: 2,
    payname: '现金',
    paytype: 1,
    targetorgid: 4,
    operatorid: 7,
    sourcestockorgid: 6,
    allocationtype: '1',
    carregno: '沪A1',
    remark: 'r',
    stocktime: '2024.01.05',
  };

  it.each([
    [
      5,
      'suppliername,supplierid,operatorname,receiptname,receipttype,taxrate,receiptno,expressfee,boxfee,disamt,payname,paytype,targetorgid,operatorid,carregno,remark',
    ],
    [
      4,
      'suppliername,supplierid,receiptname,receipttype,taxrate,receiptno,expressfee,boxfee,disamt,targetorgid,operatorid,operatorname,carregno,remark',
    ],
    [
      6,
      'suppliername,supplierid,receiptname,receipttype,taxrate,receiptno,expressfee,boxfee,disamt,targetorgid,orgid,sourcestockorgid,allocationtype,operatorname,carregno,remark,stocktime',
    ],
    [
      12,
      'thbilltype,suppliername,supplierid,orgid,receiptname,receipttype,taxrate,receiptno,expressfee,boxfee,disamt,payname,paytype,targetorgid,operatorid,operatorname,carregno,remark',
    ],
  ] as const)('type %i writes its keys in order', (code, keys) => {
    const o = JSON.parse(writeStockBill(bill({ ...full, billtype: code }), code)) as JsonMap;
    // `JSON.parse` keeps the order in which such text keys were written, and `toEqual` on the key
    // array compares positions, so this fails when a key is moved as well as when one is added or
    // lost.
    expect(Object.keys(o)).toEqual(['id', 'billtype', ...keys.split(',')]);
    expect(o.id).toBe(9);
  });

  it('writes decimals with their point, texts as texts, a new bill as -1', () => {
    // Asserted on the raw text, because parsing would turn 0.0 into 0 and hide whether the decimal
    // point was written. The tax rate 0 must leave as 0.0, while the id is written without a
    // point.
    const t = writeStockBill(bill({ id: -1, billtype: 5, taxrate: 0, expressfee: 12.5 }), 5);
    expect(t).toContain('"id":-1');
    expect(t).toContain('"taxrate":0.0');
    expect(t).toContain('"expressfee":12.5');
    expect(t).toContain('"carregno":""');
  });

  it.each([
    [5, [null, null, null]],
    [4, ['', 0, 0]],
  ] as const)('type %i: a supplier, its name and the fee without a value go as %j', (code, want) => {
    const b = bill({ ...full, billtype: code });
    // The nulls are assigned after the record is built, so they reach `writeStockBill` whatever
    // `fromJson` would make of them. Type 5 passes them on as null; type 4 falls through to the
    // kind of each key: text gives '', a plain number 0, and the fee 0.0, which parses to 0.
    Object.assign(b, { suppliername: null, supplierid: null, expressfee: null });
    const o = JSON.parse(writeStockBill(b, code)) as JsonMap;
    expect([o.suppliername, o.supplierid, o.expressfee]).toEqual(want);
  });

  it('a transfer sends and keeps an empty kind as "2" and its dates with dashes', () => {
    // The trailing space in `stocktime` has to survive, since only dots are replaced and nothing
    // is trimmed or padded: '2024.1.5' becomes '2024-1-5'. The last two checks look at `b` itself,
    // because `writeStockBill` changes the record it is given and later readers see the new
    // values.
    const b = bill({ billtype: 6, allocationtype: '', stocktime: '2024.01.05 ', createtime: '2024.1.5' });
    const o = JSON.parse(writeStockBill(b, 6)) as JsonMap;
    expect(o.allocationtype).toBe('2');
    expect(o.stocktime).toBe('2024-01-05 ');
    expect(b.allocationtype).toBe('2');
    expect(b.createtime).toBe('2024-1-5');
  });
});

describe('line preparation', () => {
  const g = (m: JsonMap) => m;

  it('a purchase numbers its new products by position and settles their category', () => {
    // New lines get the negative of their one-based position, not of a running count: the third
    // line becomes -3 although it is only the second new one. For `ptid`, a value already present
    // stays, the third line takes `parent_ptid` 'C' ahead of 'B' and 'A', and the first has only
    // `pfid` 'A' left.
    const b = bill({
      items: [
        g({ productid: '', pfid: 'A', child_pfid: '' }),
        g({ productid: '50003', pfid: 'A', child_pfid: '', ptid: 'keep' }),
        g({ productid: '0', pfid: 'A', child_pfid: 'B', parent_ptid: 'C', ptid: '' }),
      ],
    });
    const out = lines(purchaseLines(b));
    expect(out.map((l) => l.productid)).toEqual(['-1', '50003', '-3']);
    expect(out.map((l) => l.ptid)).toEqual(['A', 'keep', 'C']);
    // The temporary number -1 exists only in the text that is sent; the editor's own line still
    // holds '0' and is therefore still recognised as new at the next save.
    expect(b.items![0].productid).toBe('0');
    expect(out[0]).not.toHaveProperty('batchjson');
  });

  it.each([
    ['a new bill: every supplier product goes as 0', -1, ['0', '0', '50001']],
    ['a saved bill: only new lines', 5, ['0', '50002', '50001']],
  ])('requisition, %s', (_n, id, want) => {
    // The same three lines serve both cases, so only the bill id makes the difference. Product
    // 50002 has a supplier product name and goes as '0' on a new bill but keeps its id on a saved
    // one. A name of '0' counts as no name, so 50001 is kept in both.
    const b = bill({
      id,
      items: [
        g({ productid: '', supproductname: '博世滤芯' }),
        g({ productid: '50002', supproductname: '博世刹车片' }),
        g({ productid: '50001', supproductname: '0' }),
      ],
    });
    expect(lines(requisitionLines(b)).map((l) => l.productid)).toEqual(want);
  });

  it.each([
    [
      'positive batches only, weighted price',
      [
        [2, 10],
        [0, 99],
      ],
      '2.0',
      '10.0',
      1,
    ],
    [
      'weighted average of two batches',
      [
        [2, 10],
        [3, 12],
      ],
      '5.0',
      '11.2',
      2,
    ],
    [
      'an average of no whole cents stays unrounded',
      [
        [1, 10],
        [2, 11],
      ],
      '3.0',
      '10.666666666666666',
      2,
    ],
    [
      'no positive batch: quantity 0.0',
      [
        [0, 5],
        [-1, 7],
      ],
      '0.0',
      '8.5',
      0,
    ],
  ])('return: %s', (_n, batches, qty, price, kept) => {
    // Batches with a quantity of zero or less are left out, and the price is the amount divided by
    // the quantity: (2 × 10 + 3 × 12) / 5 = 11.2, and (10 + 22) / 3 = 10.666666666666666. When no
    // batch remains there is nothing to divide by, and the line keeps its own price of 8.5.
    const b = bill({
      billtype: 12,
      thbilltype: 2,
      orgid: 4,
      items: [
        {
          productid: '1',
          price: '8.5',
          batchlist: batches.map(([q, p], i) => ({ batchno: 'B' + i, quantity: q, price: p })),
        },
      ],
    });
    const [l] = lines(returnLines(b));
    expect([l.quantity, l.price, (l.batchlist as unknown[]).length]).toEqual([qty, price, kept]);
    // The sent price times the sent quantity must give back the sum of the batch amounts in cents.
    // This is why the average stays unrounded: 10.67 × 3 would be 32.01 instead of 32.00. The case
    // without a kept batch is skipped, as its price is not an average.
    if (kept > 0)
      expect(money.fixed(money.mul(l.price as string, qty))).toBe(
        money.fixed(money.sum(batches.map(([q, p]) => (q > 0 ? money.mul(q, p) : 0)))),
      );
    // The depot id is the bill's `orgid` as text, and the depot name is the `storename` of the
    // signed-in user, which the bill does not carry.
    expect([l.allocationtype, l.allocationorgid, l.allocationorgname]).toEqual([2, '4', '徐汇店']);
    expect(JSON.parse(l.batchjson as string)).toHaveLength(kept);
    expect(Object.keys(l).at(-1)).toBe('batchjson');
  });

  it('transfer: push sums the batches and drops the unnumbered twins; lines without a numbered batch stay home', () => {
    const b = bill({
      billtype: 6,
      allocationtype: '2',
      items: [
        {
          productid: '1',
          quantity: 9,
          shelflife: '2025.1.1',
          batchlist: [
            { batchno: 'A', quantity: 2 },
            { batchno: '', quantity: 2 },
          ],
        },
        { productid: '2', batchlist: [{ batchno: '', quantity: 3 }] },
        {
          productid: '3',
          batchlist: [
            { batchno: 'C', quantity: 1 },
            { batchno: '', quantity: 4 },
          ],
        },
      ],
    });
    const out = lines(transferLines(b));
    expect(out.map((l) => l.productid)).toEqual(['1', '3']);
    expect(out.map((l) => (l.batchlist as unknown[]).length)).toEqual([1, 2]);
    expect(out.map((l) => l.quantity)).toEqual(['4.0', '5.0']);
    expect(out[0].shelflife).toBe('2025-1-1');
  });

  it('transfer: a pull sends lines without a numbered batch with their asked quantity', () => {
    // In a pull the lines may have no batch number yet, so none is dropped. The empty `batchlist`
    // of the first line is filled with one unnumbered batch holding the line's quantity 4, and
    // `batchjson` carries that same entry.
    const b = bill({
      billtype: 6,
      allocationtype: '1',
      items: [
        { productid: '1', quantity: 4, batchlist: [] },
        { productid: '2', quantity: 6, batchlist: [{ batchno: '', quantity: 6 }] },
      ],
    });
    const out = lines(transferLines(b));
    expect(
      out.map((l) =>
        (l.batchlist as { batchno: string; quantity: string }[]).map((x) => [x.batchno, x.quantity]),
      ),
    ).toEqual([[['', 4]], [['', 6]]]);
    expect(JSON.parse(out[0].batchjson as string)).toHaveLength(1);
  });

  it('transfer: a pull keeps its quantities', () => {
    // The batch sum of 2 must not replace the requested 9 here, unlike in a push, where the
    // quantity is taken from the batches.
    const b = bill({
      billtype: 6,
      allocationtype: '1',
      items: [{ productid: '1', quantity: 9, batchlist: [{ batchno: 'A', quantity: 2 }] }],
    });
    expect(lines(transferLines(b))[0].quantity).toBe('9.0');
  });

  it.each([
    ['5', '5'],
    ['-1', '0'],
    ['', '0'],
  ])('stock-in in depot %j books its lines in %j', (depot, want) => {
    // The line starts with depot '0', so the first case shows the chosen depot overwriting it.
    // Both '-1' and an empty text mean that no depot was chosen and are booked as '0'.
    const b = bill({ billtype: 9, items: [{ productid: '1', allocationorgid: '0' }] });
    const [l] = lines(stockInSelects(b, depot));
    expect(l.allocationorgid).toBe(want);
    expect(l).not.toHaveProperty('batchjson');
  });

  it('stock-out: everything at once sends no batches; kind 2 sends only the marked lines; kind 8 names the depot', () => {
    const b = bill({
      billtype: 2,
      items: [
        { id: ' 11 ', productid: '1', batchlist: [{ batchno: 'A', quantity: 1 }] },
        { id: '12', productid: '2' },
      ],
    });
    // With `all` the selected lines carry the text '[]' and an empty `batchjson`, while
    // `json_goods` still lists the batches of the same line.
    const all = stockOutTexts(b, { all: true });
    expect(lines(all.json_selects).map((l) => [l.batchlist, l.batchjson])).toEqual([
      ['[]', ''],
      ['[]', ''],
    ]);
    expect(lines(all.json_goods)[0].batchjson).toBe(JSON.stringify([b.items![0].batchlist[0]]));
    expect(lines(stockOutTexts(b, { marked: ['11'] }).json_selects).map((l) => l.productid)).toEqual(['1']);
    const k8 = bill({ billtype: 8, sourcestockorgid: 6, items: [{ productid: '1' }] });
    expect(lines(stockOutTexts(k8).json_selects)[0].sourcestockorgid).toBe(6);
  });
});

describe('stock-in and stock-out saves', () => {
  let api: Record<string, ReturnType<typeof vi.fn>>;
  beforeEach(() => {
    // Only these functions exist on the mocked `api`, so a request to any other would throw. The
    // two without a prepared reply return undefined.
    api = {
      saveDoAppStock: vi.fn().mockResolvedValue({ IsError: false }),
      outBillRefound: vi.fn(),
      saveOrderStockOut: vi.fn(),
    };
    Application.api = api as never;
  });

  it('posts a stock-in by kind', async () => {
    // An ordinary kind such as 14 goes through `saveDoAppStock`, with the depot written into the
    // line text and an empty source id sent as null. Kind 25 sends only the id of the source
    // order, 44, through `outBillRefound`.
    await sendStockIn(bill({ id: -1, billtype: 14, items: [{ productid: '1' }] }), {
      depotId: '3',
      fromId: '',
    });
    expect(api.saveDoAppStock).toHaveBeenCalledWith(
      -1,
      expect.stringContaining('"allocationorgid":"3"'),
      14,
      null,
    );
    await sendStockIn(bill({ id: -1, billtype: 25 }), { fromOrder: bill({ id: 44 }) });
    expect(api.outBillRefound).toHaveBeenCalledWith(44);
    // The earlier call is cleared first, otherwise the check below would still see it. Without a
    // source order, kind 25 has no id to send and returns undefined without a request.
    api.outBillRefound.mockClear();
    expect(await sendStockIn(bill({ id: -1, billtype: 25 }), { fromOrder: null })).toBeUndefined();
    expect(api.outBillRefound).not.toHaveBeenCalled();
  });

  it('posts a service-order stock-out with the order loaded', async () => {
    // The `updatetime` sent last comes from the loaded order, not from the bill. Kind 11 further
    // down takes the general request, where an empty item list goes as '[]' and the source id is
    // passed on as text.
    const o = Application.orderOnly!;
    o.id = '77';
    o.updatetime = '2024-01-05 10:00:00';
    await sendStockOut(bill({ billtype: 2, items: [{ id: '1', productid: '1' }] }), {
      marked: ['1'],
      fromId: '77',
    });
    expect(api.saveOrderStockOut).toHaveBeenCalledWith(
      '77',
      expect.any(String),
      expect.any(String),
      '2024-01-05 10:00:00',
    );
    await sendStockOut(bill({ id: 5, billtype: 11, items: [] }), { fromId: '9' });
    expect(api.saveDoAppStock).toHaveBeenCalledWith(5, '[]', 11, '9');
  });

  it("a service-order stock-out opened without a source id sends no id, as the other kinds, not the loaded order's", async () => {
    Application.orderOnly!.id = '77';
    await sendStockOut(bill({ id: 6, billtype: 2, items: [] }), { fromId: null });
    // `toBeNull` also rules out undefined, so the id has to be passed explicitly as null even
    // though order '77' is loaded.
    expect(api.saveOrderStockOut.mock.calls[0][0]).toBeNull();
  });
});

describe('submit, audit and follow-ups', () => {
  let api: Record<string, ReturnType<typeof vi.fn>>;
  let ui: FakeDialogUi;
  let nav: ReturnType<typeof fakeNav>;
  let toasts: string[];
  let actions: BillActions;

  // Everything that records is created anew for each test, and `BillActions` too, so a flow still
  // running in one test cannot block a tap in the next. The follow-up mocks have no reply until a
  // test gives them one.
  beforeEach(() => {
    api = {
      updateStockOrderStatus: vi.fn().mockResolvedValue({ IsError: false, Message: '审核通过' }),
      savePurchaseOrder: vi.fn().mockResolvedValue({ IsError: false, Data: 31 }),
      setPurchaseOrderEndEdit: vi.fn(),
      transQGToCG: vi.fn(),
      stockRefundOrderSave: vi.fn(),
      toStockCheck: vi.fn(),
    };
    Application.api = api as never;
    ui = new FakeDialogUi();
    nav = fakeNav();
    toasts = [];
    actions = new BillActions({ context: {} as never, toast: (t) => toasts.push(t), ui, nav });
  });

  // Answering the dialog only starts the next step, so this waits until a status request or a
  // navigation has been recorded. It works only while both lists are still empty, and would time
  // out for an answer that is refused; such tests call `ui.top!.answer` themselves.
  const answer = async (side: 'left' | 'right') => {
    ui.top!.answer(side);
    await vi.waitFor(() =>
      expect(api.updateStockOrderStatus.mock.calls.length + nav.calls.length).toBeGreaterThan(0),
    );
  };

  it('after a save with Data asks to submit, closable only by its buttons; 立即提交 submits the Data id', async () => {
    // Not awaited here: the promise settles only after the dialog is answered, so an `await` on
    // this call would hang the test.
    const done = actions.afterSave(bill({ id: -1, billtype: 4 }), 4, {
      IsError: false,
      Message: '保存成功',
      Data: 31,
    });
    await vi.waitFor(() => expect(ui.top).toBeDefined());
    expect(ui.top!.opts.buttonsOnly).toBe(true);
    expect(toasts).toEqual(['保存成功']);
    // The default status reply has no `Data`. This one does, and its id is what the editor is
    // reopened with after the submit.
    api.updateStockOrderStatus.mockResolvedValue({ IsError: false, Data: 31 });
    await answer('right');
    await done;
    expect(api.updateStockOrderStatus).toHaveBeenCalledWith('31', '1');
    expect(nav.calls).toEqual([['push', { path: `/newRequisitions?param1=${enc('31')}`, replace: true }]]);
  });

  it('暂不提交 reopens the saved bill; a failed save only shows its message', async () => {
    const done = actions.afterSave(bill({ billtype: 5 }), 5, { IsError: false, Data: '8' });
    await vi.waitFor(() => expect(ui.top).toBeDefined());
    await answer('left');
    await done;
    expect(nav.calls).toEqual([['push', { path: `/newPurchaseOrder?param1=${enc('8')}`, replace: true }]]);
    // This reply has no `IsError`, so its text is not "false" and the save counts as failed. The
    // count of asked dialogs stays at the one from the first save, and the toast list shows that
    // the first reply, having no message, said nothing.
    await actions.afterSave(bill({ billtype: 5 }), 5, { Message: '单据已提交' });
    expect(toasts).toEqual(['单据已提交']);
    expect(ui.asked).toHaveLength(1);
  });

  it.each([
    [
      'stock-in with Data closes',
      91,
      { IsError: false, Data: 1, Message: '入库成功' },
      true,
      [['back', null]],
    ],
    [
      'stock-out with Data and nothing below opens the menu',
      92,
      { IsError: false, Data: 1 },
      false,
      [['push', { path: '/', clearStack: true }]],
    ],
    ['stock-out without Data closes when it can', 92, { IsError: false }, true, [['back', null]]],
    ['purchase without Data closes', 5, { IsError: false }, true, [['back', null]]],
    ['transfer without Data stays', 6, { IsError: false }, true, []],
  ])('%s', async (_n, code, reply, canPop, want) => {
    // Set before the call, since whether a page lies below decides between closing and opening the
    // menu with a cleared stack. No row may ask for a submit, even those that carry `Data`.
    nav.setCanPop(canPop);
    await actions.afterSave(bill({ billtype: code }), code, reply);
    expect(nav.calls).toEqual(want);
    expect(ui.asked).toHaveLength(0);
  });

  // Organisation 1 writes the transfer and 2 is its target, so the user's `govorgid` picks the
  // side: 1, 2, or 3 for neither. Overrides come last, which lets other bill types reuse this
  // record.
  const transfer = (m: JsonMap) => bill({ id: 40, billtype: 6, orgid: 1, targetorgid: 2, ...m });

  // For a purchase, stock-out or sending side the second argument holds the decision: '0' rejects
  // and '2' approves, with `dbcheckstat` 0. On the receiving side it stays '2' for both answers
  // and the decision moves to `dbcheckstat`, 0 or 2.
  it.each([
    ['purchase', 5, { checkstat: 1 }, ['btnAuditPurchase'], 1, 'left', ['40', '0', { dbcheckstat: 0 }]],
    [
      'purchase approve',
      5,
      { checkstat: 1 },
      ['btnAuditPurchase'],
      1,
      'right',
      ['40', '2', { dbcheckstat: 0 }],
    ],
    ['stock-out needs no right', 92, { checkstat: 1 }, [], 1, 'right', ['40', '2', { dbcheckstat: 0 }]],
    [
      'transfer sending side',
      6,
      { checkstat: 1 },
      ['btnAuditAllocation'],
      1,
      'right',
      ['40', '2', { dbcheckstat: 0 }],
    ],
    [
      'transfer receiving side rejects',
      6,
      { checkstat: 2, dbcheckstat: 0 },
      ['btnAuditAllocation'],
      2,
      'left',
      ['40', '2', { dbcheckstat: 0 }],
    ],
    [
      'transfer receiving side approves a push',
      6,
      { checkstat: 2, allocationtype: '2' },
      ['btnAuditAllocation'],
      2,
      'right',
      ['40', '2', { dbcheckstat: 2 }],
    ],
  ])('audit: %s', async (_n, code, m, rights, govorgid, side, want) => {
    Application.userInfo = user({ govorgid, btnmenus: rights });
    const done = actions.audit(transfer(m), code);
    await vi.waitFor(() => expect(ui.top).toBeDefined());
    await answer(side as 'left' | 'right');
    await done;
    expect(api.updateStockOrderStatus).toHaveBeenCalledWith(...want);
    expect(nav.calls).toEqual([['back', null]]);
    expect(toasts).toEqual(['审核通过']);
  });

  // Only the missing right is told to the user. A bill in the wrong state, or a user on neither
  // side, ends silently, so the expected toast list is empty there.
  it.each([
    ['no right', 5, { checkstat: 1 }, [], 1, [NO_RIGHT_TEXT]],
    ['not submitted', 5, { checkstat: 0 }, ['btnAuditPurchase'], 1, []],
    ['neither side', 6, { checkstat: 1 }, ['btnAuditAllocation'], 3, []],
    ['receiving side already approved', 6, { checkstat: 2, dbcheckstat: 2 }, ['btnAuditAllocation'], 2, []],
  ])('audit asks nothing: %s', async (_n, code, m, rights, govorgid, want) => {
    Application.userInfo = user({ govorgid, btnmenus: rights });
    await actions.audit(transfer(m), code);
    expect(ui.asked).toHaveLength(0);
    expect(toasts).toEqual(want);
  });

  it('a pull approved by the receiving side saves, submits and approves, in that order, once per tap', async () => {
    Application.userInfo = user({ govorgid: 2, btnmenus: ['btnAuditAllocation'] });
    const b = transfer({
      checkstat: 2,
      allocationtype: '1',
      items: [
        {
          productid: '1',
          batchlist: [
            { batchno: 'A', quantity: 2 },
            { batchno: '', quantity: 2 },
          ],
        },
      ],
    });
    // The promise's executor runs at once, so `release` is set before it is used; the `!` tells
    // the compiler so. Holding back the save reply keeps the chain in flight long enough to try
    // the second tap.
    let release!: (v: JsonMap) => void;
    api.savePurchaseOrder.mockReturnValue(new Promise((r) => (release = r)));
    const done = actions.audit(b, 6);
    await vi.waitFor(() => expect(ui.top).toBeDefined());
    ui.top!.answer('right');
    await vi.waitFor(() => expect(api.savePurchaseOrder).toHaveBeenCalledTimes(1));
    // a second tap while the chain runs does nothing
    await actions.audit(b, 6);
    expect(ui.asked).toHaveLength(1);
    release({ IsError: false, Data: 41 });
    await done;
    await vi.waitFor(() => expect(api.updateStockOrderStatus).toHaveBeenCalledTimes(2));
    // The ids 41 and 40 differ on purpose of the check: the submit uses the id returned by the
    // save, the approval the id of the bill being audited. The batches agree at 2 and 2, so the
    // chain gets past the quantity check.
    expect(api.updateStockOrderStatus.mock.calls).toEqual([
      ['41', '1'],
      ['40', '2', { dbcheckstat: 2 }],
    ]);
  });

  it('a pull whose batch sums differ is refused before anything is sent', async () => {
    Application.userInfo = user({ govorgid: 2, btnmenus: ['btnAuditAllocation'] });
    const b = transfer({
      checkstat: 2,
      allocationtype: '1',
      items: [
        {
          productid: '1',
          batchlist: [
            { batchno: 'A', quantity: 2 },
            { batchno: '', quantity: 3 },
          ],
        },
      ],
    });
    const done = actions.audit(b, 6);
    await vi.waitFor(() => expect(ui.top).toBeDefined());
    ui.top!.answer('right');
    await done;
    expect(toasts).toEqual(['请检查产品的调拨数量是否和批次数量相等！']);
    expect(api.savePurchaseOrder).not.toHaveBeenCalled();
  });

  it('each line whose batch sums differ has its own message; agreeing lines have none', async () => {
    Application.userInfo = user({ govorgid: 2, btnmenus: ['btnAuditAllocation'] });
    // The numbered quantity is compared with the unnumbered one, which holds the requested amount.
    // Of the three lines below, 2 against 3 and 1 against 5 differ and 4 against 4 agrees, giving
    // two identical messages and no request, not even for the agreeing line.
    const line = (productid: string, numbered: number, asked: number) => ({
      productid,
      batchlist: [
        { batchno: 'A', quantity: numbered },
        { batchno: '', quantity: asked },
      ],
    });
    const b = transfer({
      checkstat: 2,
      allocationtype: '1',
      items: [line('1', 2, 3), line('2', 4, 4), line('3', 1, 5)],
    });
    const done = actions.audit(b, 6);
    await vi.waitFor(() => expect(ui.top).toBeDefined());
    ui.top!.answer('right');
    await done;
    expect(toasts).toEqual([
      '请检查产品的调拨数量是否和批次数量相等！',
      '请检查产品的调拨数量是否和批次数量相等！',
    ]);
    expect([api.savePurchaseOrder.mock.calls.length, api.updateStockOrderStatus.mock.calls.length]).toEqual([
      0, 0,
    ]);
  });

  // The id of the next bill sits in a different place per operation: inside a `Data` object, at
  // the top level beside `billno`, or as `Data` itself. In the return case the reply's `billtype`
  // 10 also becomes `param2`.
  it.each([
    [
      '添加入库单',
      5,
      'setPurchaseOrderEndEdit',
      { checkstat: 2 },
      ['btnInPurchase'],
      { IsError: false, Data: { id: 70 } },
      [],
      `/newInWarehouse?param1=${enc('70')}&param2=${enc('9')}`,
    ],
    [
      '一键转采购',
      4,
      'transQGToCG',
      { checkstat: 2 },
      [],
      { billno: 'CG202600009', id: 71 },
      ['转采购单成功'],
      `/newPurchaseOrder?param1=${enc('71')}`,
    ],
    [
      '退货出库',
      12,
      'stockRefundOrderSave',
      { checkstat: 2 },
      ['btnStockoutRefund'],
      { IsError: false, Message: '出库成功', Data: { id: 72, billtype: 10 } },
      ['出库成功'],
      `/newOutWarehouse?param1=${enc('72')}&param2=${enc('10')}`,
    ],
    [
      '调拨',
      6,
      'toStockCheck',
      { checkstat: 2, dbcheckstat: 2, allocationtype: '2' },
      ['btnPullAllocation'],
      // a success without "Message" is still a success, told by the page's own text
      { IsError: false, Data: 73 },
      ['调拨成功'],
      `/newOutWarehouse?param1=${enc('73')}`,
    ],
  ])(
    'follow-up %s opens the next bill in place of the editor',
    async (_n, code, op, m, rights, reply, said, path) => {
      Application.userInfo = user({ govorgid: 1, btnmenus: rights });
      api[op].mockResolvedValue(reply);
      const b = transfer({ ...m, billtype: code });
      const first = actions.followUp(b, code);
      // the second tap while the first is in flight sends nothing
      const second = actions.followUp(b, code);
      await Promise.all([first, second]);
      expect(api[op]).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual(said);
      expect(nav.calls).toEqual([['push', { path, replace: true }]]);
    },
  );

  it.each([
    [
      '一键转采购 with a message and no billno',
      4,
      'transQGToCG',
      { IsError: true, Message: '请购单未审核' },
      ['请购单未审核'],
    ],
    [
      '一键转采购 with an empty message and no billno',
      4,
      'transQGToCG',
      { Message: '' },
      ['转采购单失败，请稍后再试！'],
    ],
    [
      '一键转采购 with another bill',
      4,
      'transQGToCG',
      { billno: 'QG1', id: 5 },
      ['转采购单失败，请稍后再试！'],
    ],
    ['调拨 refused without a message', 6, 'toStockCheck', { IsError: true }, ['调拨失败，请稍后再试！']],
    ['调拨 without a reply', 6, 'toStockCheck', undefined, ['调拨失败，请稍后再试！']],
    [
      '添加入库单 refused',
      5,
      'setPurchaseOrderEndEdit',
      { IsError: true, Message: '单据已入库' },
      ['单据已入库'],
    ],
    ['no reply', 12, 'stockRefundOrderSave', undefined, []],
  ])('follow-up fails: %s', async (_n, code, op, reply, said) => {
    // All three rights are granted, so each failure comes from the reply alone. A `billno` of
    // 'QG1' counts as failed although an id is present. An undefined reply gives the fallback text
    // for a transfer but no toast for a return.
    Application.userInfo = user({
      govorgid: 1,
      btnmenus: ['btnInPurchase', 'btnStockoutRefund', 'btnPullAllocation'],
    });
    api[op].mockResolvedValue(reply);
    await actions.followUp(
      transfer({ billtype: code, checkstat: 2, dbcheckstat: 2, allocationtype: '2' }),
      code,
    );
    expect(toasts).toEqual(said);
    expect(nav.calls).toEqual([]);
  });

  // the sending side: `targetorgid` for a pull, `orgid` for a push, none for any other kind
  it.each([
    ['a pull, user the target', '1', 2, true],
    ['a pull, user the writer', '1', 1, false],
    ['a push, user the writer', '2', 1, true],
    ['a push, user the target', '2', 2, false],
    ['an empty kind', '', 1, false],
    ['another kind', '3', 1, false],
  ])('调拨 on %s: offered %j', async (_n, kind, govorgid, offered) => {
    Application.userInfo = user({ govorgid, btnmenus: ['btnPullAllocation'] });
    api.toStockCheck.mockResolvedValue({ IsError: false, Data: 73 });
    const b = transfer({ checkstat: 2, dbcheckstat: 2, allocationtype: kind });
    // The offer and the action must agree: where `followUpOffered` gives null, calling `followUp`
    // anyway must still send nothing. The user holds the right in every row, so only the kind and
    // the side decide.
    expect(followUpOffered(b, 6) !== null).toBe(offered);
    await actions.followUp(b, 6);
    expect(api.toStockCheck).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it('a follow-up without its right, or on a bill not approved, sends nothing', async () => {
    // The user has no rights here, yet only this approved purchase brings the message. The return
    // is not approved and stays silent, which shows that the state is checked before the right.
    // The transfer has its right but the user, 3, is on neither side.
    await actions.followUp(transfer({ billtype: 5, checkstat: 2 }), 5);
    await actions.followUp(transfer({ billtype: 12, checkstat: 1 }), 12);
    Application.userInfo = user({ govorgid: 3, btnmenus: ['btnPullAllocation'] });
    await actions.followUp(transfer({ checkstat: 2, dbcheckstat: 2, allocationtype: '2' }), 6);
    expect(toasts).toEqual([NO_RIGHT_TEXT]);
    expect(api.setPurchaseOrderEndEdit).not.toHaveBeenCalled();
    expect(api.stockRefundOrderSave).not.toHaveBeenCalled();
    expect(api.toStockCheck).not.toHaveBeenCalled();
  });
});

/**
 * Written out instead of imported, so a changed wording in the code makes these tests fail. The
 * rows above can use it before this line because vitest runs describe callbacks after the module
 * has loaded.
 */
const NO_RIGHT_TEXT = '本账号无相应操作权限！';

describe('goods copies', () => {
  it('line preparation leaves the editor lines alone', () => {
    // A batch with quantity 0 is left out of the text of a return, so the length of 1 afterwards
    // shows that the filtering worked on a copy. Removing it from the editor's line would lose the
    // batch from the page.
    const b = bill({ billtype: 12, items: [{ productid: '', batchlist: [{ batchno: 'A', quantity: 0 }] }] });
    returnLines(b);
    expect(b.items![0]).toBeInstanceOf(Goods);
    expect(b.items![0].productid).toBe('0');
    expect(b.items![0].batchlist).toHaveLength(1);
  });
});
