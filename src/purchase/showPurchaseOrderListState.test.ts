/*
 * Drives the bill list's state without drawing it, through fakes for the server, toasts, dialogs,
 * clipboard and printer. List requests stay pending in grid until a test answers them by index, so
 * tests decide the order of replies and can check a request before its answer. Since the start of
 * a page takes the first grid entry, the request under test is usually entry 1. The shared fakes
 * are rebuilt before each test and the globals cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { Profile, type JsonMap } from '../model';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { FakeDialogUi } from '../tool/ui/fakeDialogs';
import { FakePrint, setPrinter } from '../platform/print';
import { fluroCnParamsEncode as enc } from '../tool/fluroConvertUtils';
import { NO_RECEIPT, ShowPurchaseOrderPageState, pickerStartOf } from './showPurchaseOrderListState';

let fakes: HelperFakes;
/**
 * Replaces Application.api. Tests swap single answers with mockResolvedValue or mockRejectedValue
 * before the action that calls them.
 */
let api: Record<string, ReturnType<typeof vi.fn>>;
let toasts: Array<[string, string | undefined]>;
/** Pending answers of getPurchaseOrderGrid, in call order. */
let grid: Array<{ args: unknown[]; answer: (rows: unknown[] | undefined) => Promise<void> }>;
/**
 * Records dialogs instead of showing them; tests reach the open one through ui.top and call its
 * button handlers themselves.
 */
let ui: FakeDialogUi;
let print: FakePrint;

/**
 * The overrides are spread last and win over the defaults, so bill(41, { billno: 'CG2025041' })
 * keeps id 41 but not the number CG41.
 */
const bill = (id: number, over: JsonMap = {}): JsonMap => ({
  id,
  billno: `CG${id}`,
  checkstat: '0',
  stockstat: '0',
  amt: '1.0',
  ...over,
});
/**
 * Ids run on from the start: page(1) gives 1 to 10 and page(11) gives 11 to 20. The default of ten
 * matches the page size the list asks for, so it stands for a full page.
 */
const page = (from: number, n = 10) => Array.from({ length: n }, (_, i) => bill(from + i));
const ids = (s: ShowPurchaseOrderPageState) => s.rows.map((r) => r.id);

/** What the request of grid call `i` carries besides the page (the facade leaves out empty values). */
function sent(i: number) {
  // The positions follow the call of getPurchaseOrderGrid: page, bill type, page size, then the
  // filters as one object.
  const [pageindex, billtype, pagesize, opts] = grid[i].args as [
    number,
    unknown,
    number,
    Record<string, string>,
  ];
  // The placeholder is dropped under its own key alone: '开始日期' under ts, '结束日期' under te. A
  // returning party of '-1' would pass this filter, so the reset test also shows that an unset
  // party is not sent as -1.
  const keys = Object.fromEntries(
    Object.entries(opts).filter(
      ([k, v]) => v !== '' && !(k === 'ts' && v === '开始日期') && !(k === 'te' && v === '结束日期'),
    ),
  );
  return { pageindex, billtype, pagesize, ...keys };
}

/**
 * Builds and attaches a state with a fixed clock, 1 January 2025 at 10:00 unless told otherwise.
 * The dialog fake goes in before attach. The flush lets the depot and supplier lookups settle, but
 * the first grid request is still open afterwards.
 */
async function start(type0?: string, today = new Date(2025, 0, 1, 10)): Promise<ShowPurchaseOrderPageState> {
  const s = new ShowPurchaseOrderPageState(undefined, () => today);
  s.ui = ui;
  s.attach(type0 === undefined ? {} : { type0 }, { path: '/showPurchaseOrderList', args: {} });
  await flush();
  return s;
}

beforeEach(() => {
  fakes = installHelperFakes();
  toasts = [];
  // Stores message and position as a pair; a toast without options gets undefined as its position.
  vi.mocked(Toast.toast).mockImplementation(async (_c, m, o) => void toasts.push([m, o?.position]));
  grid = [];
  api = {
    getPurchaseOrderGrid: vi.fn(
      (...args: unknown[]) =>
        new Promise((resolve) =>
          grid.push({
            args,
            // Resolves the request and then flushes, so that awaiting answer() means the state has
            // already taken in the rows.
            answer: async (rows) => {
              resolve(rows);
              await flush();
            },
          }),
        ),
    ),
    getSubDepSelect: vi.fn(async () => [{ value: 11, textvalue: '总仓' }]),
    getParentDepotSelect: vi.fn(async () => [{ value: 1, textvalue: '总部' }]),
    getSupplierSelectGrid: vi.fn(async () => [{ id: 7, simplename: '华胜' }]),
    purchaseOrderDel: vi.fn(async () => JSON.stringify({ IsError: false, Message: '删除成功' })),
    getPurchasePrint: vi.fn(async () => '<html><body>采购单</body></html>'),
    getSelectValueAsId: vi.fn(async () => []),
  };
  Application.api = api as never;
  // The rights in btnmenus decide whether adding and deleting are allowed. The organisation id and
  // store name come back as the second choice of returningList, { value: '3', label: '浦东店' }.
  Application.userInfo = Profile.fromJson({
    id: 101,
    govorgid: 3,
    storename: '浦东店',
    btnmenus: ['btnAddPurchase', 'btnAddStockin', 'btnDelOrder'],
  });
  ui = new FakeDialogUi();
  print = new FakePrint();
  setPrinter(print);
});

// Printer, api and user are module-wide, so they are cleared here rather than left for the next
// test.
afterEach(() => {
  restoreHelperFakes();
  setPrinter(null);
  Application.api = null;
  Application.userInfo = null;
});

describe('start', () => {
  it('loads page 1 of ten with no filter, and fills the depot and supplier lists', async () => {
    const s = await start('5');
    expect(grid).toHaveLength(1);
    expect(sent(0)).toEqual({ pageindex: 1, billtype: 5, pagesize: 10 });
    // Numeric ids from the server become strings, with a blank choice put in front.
    expect(s.depotList).toEqual([
      { value: '', label: '' },
      { value: '11', label: '总仓' },
    ]);
    expect(s.supplierList).toEqual([
      { value: '', label: '' },
      { value: '7', label: '华胜' },
    ]);
    // The blank choice has the value '-1' here, unlike the empty value in the other two lists.
    expect(s.returningList).toEqual([
      { value: '-1', label: '' },
      { value: '3', label: '浦东店' },
    ]);
    expect(fakes.loading.log).toContain('show:正在加载中...');
  });

  it('a requisition list asks the parent depots; a type that is no number sends a null type', async () => {
    await start('4');
    expect(api.getParentDepotSelect).toHaveBeenCalled();
    expect(api.getSubDepSelect).not.toHaveBeenCalled();
    // A second page in the same test adds a second grid request, hence sent(1).
    await start('x1');
    expect(sent(1).billtype).toBeNull();
  });

  it('an empty first page empties the list and toasts in the centre', async () => {
    const s = await start();
    await grid[0].answer([]);
    expect(s.rows).toEqual([]);
    expect(toasts).toEqual([['未查询到更多数据！', 'center']]);
  });
});

describe('what each trigger sends', () => {
  // Sets filters by plain assignment, which asks nothing, so the next trigger is grid call 1.
  // Product, supplier and start date belong to the six filters; the batch number is the one that
  // some triggers leave out.
  async function filtered() {
    const s = await start('5');
    await grid[0].answer(page(1));
    s.productname = '机油';
    s.supplierid = '7';
    s.batchno = 'PC1';
    s.ts = '2025-01-01';
    return s;
  }

  // Although four filters are set, the search sends none of them.
  it('the search sends the key alone; pull up continues that search on page 2', async () => {
    const s = await filtered();
    s.setSearchText('CG0');
    s.search();
    expect(sent(1)).toEqual({ pageindex: 1, billtype: 5, pagesize: 10, key: 'CG0' });
    // Page 1 has to be answered before the pull, which then continues from it.
    await grid[1].answer(page(1));
    void s.list.pullUp();
    // page 2 of the search itself, not of the filters without the key
    expect(sent(2)).toEqual({ pageindex: 2, billtype: 5, pagesize: 10, key: 'CG0' });
  });

  // The typed key is still in the field but was not searched for, and the pull leaves it out. It
  // reads the fields at the moment of the pull, not the query that ran last.
  it('pull down sends the six filters as they stand, without key or batch number', async () => {
    const s = await filtered();
    s.setSearchText('CG0');
    void s.list.pullDown();
    expect(sent(1)).toEqual({
      pageindex: 1,
      billtype: 5,
      pagesize: 10,
      productname: '机油',
      supplierid: '7',
      ts: '2025-01-01',
    });
  });

  // Pull up repeats the last query with the next page number, whereas pull down builds a new one
  // from the fields. That is why the batch number survives here and not in the test above.
  it('the sheet confirm sends the batch number, and pull up after it keeps it', async () => {
    const s = await filtered();
    s.searchOrder();
    s.confirmFilter();
    expect(s.filterOpen).toBe(false);
    expect(sent(1)).toMatchObject({ pageindex: 1, batchno: 'PC1', productname: '机油' });
    await grid[1].answer(page(1));
    void s.list.pullUp();
    // the confirmed query goes on as it stood, batch number included
    expect(sent(2)).toMatchObject({ pageindex: 2, batchno: 'PC1', productname: '机油', supplierid: '7' });
  });

  // Sets two more filters first, so that the reset has something to clear. The dates return to
  // their placeholder texts and the returning party to '-1'.
  it('reset clears every filter and reloads page 1 with none', async () => {
    const s = await filtered();
    s.carregno = '沪A1';
    s.returningParty = '3';
    s.resetFilter();
    expect(sent(1)).toEqual({ pageindex: 1, billtype: 5, pagesize: 10 });
    expect([
      s.ts,
      s.te,
      s.productname,
      s.carregno,
      s.batchno,
      s.orgid,
      s.supplierid,
      s.returningParty,
    ]).toEqual(['开始日期', '结束日期', '', '', '', '', '', '-1']);
  });

  // setFilter writes straight into the state and not into a draft, so closing the sheet without
  // confirming does not undo the choice.
  it('a dismissed sheet keeps a changed supplier for the next pull down', async () => {
    const s = await start();
    await grid[0].answer(page(1));
    s.searchOrder();
    s.setFilter('supplierid', '7');
    s.dismissFilter();
    void s.list.pullDown();
    expect(sent(1)).toMatchObject({ supplierid: '7' });
  });

  // The page counter moves on even when the reply is empty: page 1 has rows, page 2 is empty, and
  // the next pull asks for 3.
  it('pulling up past the last page toasts, keeps the rows, and the next pull asks the page after', async () => {
    const s = await start();
    await grid[0].answer(page(1));
    void s.list.pullUp();
    await grid[1].answer([]);
    expect(ids(s)).toEqual(page(1).map((r) => r.id));
    expect(toasts.at(-1)).toEqual(['未查询到更多数据！', 'center']);
    void s.list.pullUp();
    expect(sent(2).pageindex).toBe(3);
  });

  // Call 1 is page 2 of the old list and call 2 the search. The search is answered first, then the
  // late page with ids 11 to 20; the list has to stay at [5], neither extended nor replaced.
  it('a reply of an older query never empties or extends the newer list', async () => {
    const s = await start();
    await grid[0].answer(page(1));
    void s.list.pullUp(); // page 2 of the unfiltered list, on its way
    s.setSearchText('CG5');
    s.search(); // a new query
    await grid[2].answer([bill(5)]);
    await grid[1].answer(page(11));
    expect(ids(s)).toEqual([5]);
  });

  it('an added bill whose editor closes with a result reloads page 1 with the six filters', async () => {
    const s = await filtered();
    // goToOrder settles once the editor is pushed, not when it closes; the test closes it
    // afterwards through fakes.results.
    await s.goToOrder();
    expect(fakes.pushed).toEqual(['/newPurchaseOrder']);
    fakes.results[0]('');
    // Neither a flush nor an await comes before this check, so the reload has to be asked in the
    // same turn in which the result arrives.
    expect(sent(1)).toEqual({
      pageindex: 1,
      billtype: 5,
      pagesize: 10,
      productname: '机油',
      supplierid: '7',
      ts: '2025-01-01',
    });
  });
});

describe('filter dates', () => {
  // Date counts months from 0, so new Date(2024, 1, 14) is 14 February. Weeks run from Monday to
  // Sunday: 1 January 2025 is a Wednesday, so its week starts on 30 December 2024. The other rows
  // cover a leap February and a day that is itself a Monday.
  it.each<[Date, [string, string], [string, string]]>([
    [new Date(2025, 0, 1), ['2024-12-30', '2025-01-05'], ['2025-01-01', '2025-01-31']],
    [new Date(2024, 1, 14), ['2024-02-12', '2024-02-18'], ['2024-02-01', '2024-02-29']],
    [new Date(2024, 11, 30), ['2024-12-30', '2025-01-05'], ['2024-12-01', '2024-12-31']],
  ])('本周 and 本月 on %s', async (today, week, month) => {
    const s = await start('5', today);
    s.thisWeek();
    expect([s.ts, s.te]).toEqual(week);
    s.thisMonth();
    expect([s.ts, s.te]).toEqual(month);
  });

  it('a picked day is stored in picker form, and its picker reopens on it', async () => {
    const s = await start('5', new Date(2025, 5, 10));
    const starts: Date[] = [];
    // The comma expression records the day the picker was opened on, then returns 5 January as the
    // picked one.
    s.pickers = { pickDate: async (d) => (starts.push(d), new Date(2025, 0, 5)) };
    await s.pickDate('ts');
    expect(s.ts).toBe('2025.1.5');
    // The start date still holds its placeholder, so the picker falls back to today, 10 June.
    expect(starts[0]).toEqual(new Date(2025, 5, 10));
    await s.pickDate('ts');
    expect(starts[1]).toEqual(new Date(2025, 0, 5));
    // thisMonth stores '2025-06-30', with dashes, while a picked day is stored with dots. The
    // picker has to read both forms, since either can be in the field.
    s.thisMonth();
    await s.pickDate('te');
    expect(starts[2]).toEqual(new Date(2025, 5, 30));
  });

  it('cancelling on the placeholder leaves the box empty, and confirm then sends no start date', async () => {
    const s = await start();
    s.pickers = { pickDate: async () => null };
    await s.pickDate('ts');
    // Checked on the state itself because sent() drops the placeholder as well as an empty start
    // date, so the request could not tell the two apart.
    expect(s.ts).toBe('');
    s.confirmFilter();
    expect(sent(1)).toEqual({ pageindex: 1, billtype: 5, pagesize: 10 });
  });

  it.each<[string, Date]>([
    ['', new Date(2025, 5, 10)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2024.3.7', new Date(2024, 2, 7)],
    ['2024年03月07日', new Date(2024, 2, 7)],
    ['开始日期', new Date(2025, 5, 10)],
    ['a-b-c', new Date(2025, 5, 10)],
  ])('the picker on %j opens on a valid day', (text, day) => {
    // The fallback day is passed with the time 15:00 and expected back at midnight, so the time of
    // day is cut off. Text that gives no date, such as the placeholder or 'a-b-c', leads to that
    // same fallback.
    expect(pickerStartOf(text, new Date(2025, 5, 10, 15))).toEqual(day);
  });
});

describe('row actions', () => {
  // Starts with two answered bills. Row 0 has id 41 and a number that differs from the default
  // pattern, so a mix-up of id and number would show.
  async function withRows(type0 = '5') {
    const s = await start(type0);
    await grid[0].answer([bill(41, { billno: 'CG2025041' }), bill(42)]);
    return s;
  }

  it('a tap opens the bill in the editor of the page type, on top of the list', async () => {
    const s = await withRows('92');
    await s.goToOrder(0);
    // The bill's id travels as param1 in encoded form; type 92 leads to the outgoing warehouse
    // editor.
    expect(fakes.pushed).toEqual([
      `/newOutWarehouse?param1=${enc('41')}&param2=${enc('')}&param3=${enc('')}`,
    ]);
  });

  it('copy puts the bill number on the clipboard, then toasts', async () => {
    const s = await withRows();
    await s.copyBillno(0);
    expect(fakes.clipboard.text).toBe('CG2025041');
    expect(toasts.at(-1)?.[0]).toBe('采购单号复制成功');
  });

  it('adding without the right toasts and opens nothing; an unlisted type does nothing', async () => {
    Application.userInfo = Profile.fromJson({ id: 101, btnmenus: [] });
    const s = await withRows();
    await s.goToOrder();
    expect(toasts.at(-1)?.[0]).toBe('本账号无相应操作权限！');
    // This user has no rights at all, so the silence on type 3 shows that the type is ruled out
    // before the permission toast could come up.
    const t = await start('3');
    toasts = [];
    await t.goToOrder();
    expect(toasts).toEqual([]);
    expect(fakes.pushed).toEqual([]);
  });

  // Both types take the same path and differ in the attr of the lookup: 1 for incoming with type
  // 91, 2 for outgoing with type 92. The label of the dialog follows the same number.
  it.each<[string, string, number]>([
    ['91', 'btnAddStockin', 1],
    ['92', 'btnAddStockout', 2],
  ])('adding on type %s opens the source dialog of its direction', async (type0, right, attr) => {
    Application.userInfo = Profile.fromJson({ id: 101, btnmenus: [right] });
    const s = await withRows(type0);
    await s.goToOrder();
    await flush();
    expect(api.getSelectValueAsId).toHaveBeenCalledWith(14, { attr, attr2: 1 });
    expect(s.source?.label).toBe(attr === 1 ? '入库类型' : '出库类型');
  });

  describe('printing', () => {
    it('a purchase order is laid out in the print frame and printed', async () => {
      const s = await withRows();
      await s.printOrder(0);
      expect(api.getPurchasePrint).toHaveBeenCalledWith('41');
      expect(print.printed).toEqual(['<html><body>采购单</body></html>']);
      // The last two entries show the overlay raised for this print and taken down again; earlier
      // entries belong to the loading of the list.
      expect(fakes.loading.log.slice(-2)).toEqual(['show:正在生成单据...', 'dismiss']);
    });

    // The cases are functions because api and print are created anew in beforeEach; they have to
    // be looked up when the test runs, not when the table is built.
    it.each<[string, () => void, string]>([
      [
        'a refusal shows its message alone',
        () => api.getPurchasePrint.mockResolvedValue('false单据不存在'),
        '单据不存在',
      ],
      ['no document', () => api.getPurchasePrint.mockResolvedValue(undefined), NO_RECEIPT],
      ['a failed request', () => api.getPurchasePrint.mockRejectedValue(new Error('x')), NO_RECEIPT],
      ['a failed layout', () => (print.renderFails = true), NO_RECEIPT],
      ['a failed print call', () => (print.printFails = true), NO_RECEIPT],
    ])('%s', async (_n, arrange, text) => {
      arrange();
      const s = await withRows();
      await s.printOrder(0);
      expect(toasts.at(-1)?.[0]).toBe(text);
      // The overlay has to come down on each of these failures as well, otherwise it would keep
      // covering the page.
      expect(fakes.loading.log.at(-1)).toBe('dismiss');
      expect(print.printed).toEqual([]);
    });

    // The type is checked before any request, so the message comes without a call to the server.
    it.each(['4', '6', '12', '91', '92'])('type %s does not print and sends nothing', async (type0) => {
      const s = await withRows(type0);
      await s.printOrder(0);
      expect(toasts.at(-1)?.[0]).toBe('不支持打印！');
      expect(api.getPurchasePrint).not.toHaveBeenCalled();
    });
  });

  describe('deleting', () => {
    it('without the right it toasts and asks nothing', async () => {
      Application.userInfo = Profile.fromJson({ id: 101, btnmenus: [] });
      const s = await withRows();
      await s.deleteOrder(0);
      expect(toasts.at(-1)?.[0]).toBe('当前账户无删除接车单权限！');
      expect(ui.asked).toEqual([]);
    });

    it('a success closes the dialog and leaves the card; a second tap meanwhile sends nothing more', async () => {
      const s = await withRows();
      // Not awaited yet: the promise stays open as long as the dialog does, and the dialog is
      // already there right after the call.
      const done = s.deleteOrder(0);
      const d = ui.top!;
      expect(d.opts).toMatchObject({ title: '订单作废提示', content: '是否作废此订单？' });
      const ok = (d.opts as { buttons: Array<{ key: string; stay?: () => void }> }).buttons[0];
      // Two taps in one turn, before the server's reply can arrive. The second has to be ignored
      // while the first is under way, which the call count of 1 below confirms.
      ok.stay!();
      ok.stay!();
      await done;
      expect(api.purchaseOrderDel).toHaveBeenCalledTimes(1);
      expect(api.purchaseOrderDel).toHaveBeenCalledWith('41');
      expect(d.open).toBe(false);
      expect(toasts.at(-1)?.[0]).toBe('删除成功');
      // The deleted bill stays in the list: a success neither removes the card nor loads the page
      // again.
      expect(ids(s)).toEqual([41, 42]);
    });

    it.each<[string, string | undefined, string | undefined]>([
      ['no reply keeps the dialog open', undefined, '操作异常，请稍后再试！'],
      ['an unreadable reply keeps it open and says nothing', '<html>busy</html>', undefined],
      [
        'a refusal keeps it open with its message',
        JSON.stringify({ IsError: true, Message: '单据已提交，不能删除' }),
        '单据已提交，不能删除',
      ],
    ])('%s', async (_n, reply, text) => {
      api.purchaseOrderDel.mockResolvedValue(reply);
      const s = await withRows();
      // The promise is left alone because in these cases the dialog stays open and awaiting it
      // would hang the test.
      void s.deleteOrder(0);
      const d = ui.top!;
      (d.opts as { buttons: Array<{ stay?: () => void }> }).buttons[0].stay!();
      await flush();
      expect(d.open).toBe(true);
      // With no toast at all, at(-1) is undefined, which is what the unreadable reply expects.
      expect(toasts.at(-1)?.[0]).toBe(text);
    });
  });
});

describe('coming back on top', () => {
  /** A navigator of entries by key, the list at key 1. */
  function fakeNav() {
    const listeners = new Set<() => void>();
    let stack = [{ key: 1 }];
    // Mimics the parts of the navigator a state uses to notice that it is on top again: a
    // subscription, a snapshot of the stack and a check whether its entry is still there.
    return {
      subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
      getSnapshot: () => stack,
      setBackHandler: () => () => {},
      contains: (c: { entryKey: number }) => stack.some((e) => e.key === c.entryKey),
      // Builds a new array rather than changing the old one, so that listeners comparing snapshots
      // see a change. The listeners are copied before the loop, since one of them may unsubscribe
      // while being called.
      set(keys: number[]) {
        stack = keys.map((key) => ({ key }));
        for (const l of [...listeners]) l();
      },
    };
  }

  // Does the work of start() itself because the state needs a navigator and its own entry key, 1,
  // in the context. Page 1 is answered with three bills.
  async function startOn(nav: ReturnType<typeof fakeNav>): Promise<ShowPurchaseOrderPageState> {
    const s = new ShowPurchaseOrderPageState(undefined, () => new Date(2025, 0, 1, 10));
    s.ui = ui;
    s.attach({ type0: '91' }, {
      path: '/showPurchaseOrderList',
      args: {},
      navigator: nav,
      entryKey: 1,
    } as never);
    await flush();
    await grid[0].answer(page(1, 3));
    return s;
  }

  it('an editor closed over page 1 (a bill opened from its card) asks nothing and leaves the list as it stands', async () => {
    const nav = fakeNav();
    const s = await startOn(nav);
    // Entry 2 opens above the list, entry 3 above that, and then both close at once, which leaves
    // the list on top.
    nav.set([1, 2]);
    nav.set([1, 2, 3]);
    nav.set([1]);
    // Gives a reload the chance to be asked; without this wait the count of 1 could pass too
    // early.
    await flush();
    expect(grid).toHaveLength(1);
    expect(ids(s)).toEqual([1, 2, 3]);
    s.detach();
  });
});
