/*
 * Drives the stock-in editor's state without rendering it, against an EditorBackend that answers
 * requests by path and records bodies, toasts, page closes and pushed routes. A test opens a state
 * with route arguments, lets the load settle, then acts through header rows, editLine and tapSave
 * and checks what was posted or shown. The shared backend is rebuilt before each test, and replies
 * that the load reads have to be changed before the state is opened. Timers are fake throughout,
 * so the save lock can be stepped second by second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditorBackend, settle } from './billUtil/editorTestKit';
import { LOAD_FAILED, NO_RIGHT } from './billUtil/editorFrame';
import type { EditorArgs } from './billUtil/editorKit';
import { NewInWarehousePageState } from './newInWarehouseState';
import { editLine } from './parts/inLineRules';

const line = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  productid: 'P' + id,
  productname: '机油' + id,
  quantity: 2,
  price: '10.5',
  unit: '桶',
  ...over,
});

/**
 * The two lines sit in different depots, 31 and 44, so a test can see the load overwrite the
 * second with the first. The empty stockusername makes the person row fall back to the user.
 */
const purchase = {
  id: 58,
  billno: 'CG0058',
  billtype: 5,
  stockstat: 0,
  createtime: '2024年01月05日',
  stockusername: '',
  carregno: '闽A12345',
  items: [line('1', { allocationorgid: '31' }), line('2', { allocationorgid: '44' })],
};

/**
 * Holds a billno and a remark as well as the supplier fields, so a test can tell the fields a new
 * bill takes over from those it must leave behind.
 */
const source = {
  id: 70,
  billno: 'TH0070',
  suppliername: '供应商甲',
  supplierid: 5,
  taxrate: 0.03,
  carregno: '闽B00001',
  remark: '不带过去',
  items: [line('a'), line('b'), line('c')],
};

let be: EditorBackend;

/**
 * Builds a fresh backend with one canned reply per path. The default right lets saving through; an
 * empty list tests the refusal.
 */
function backend(rights = ['btnAddStockin']): EditorBackend {
  const b = new EditorBackend(rights);
  // Two option lists share this path, so the reply has to look at the body: pid 14 gets the bill
  // kinds and other ids get no rows. The blanks around " 9 " are deliberate, as the loaded option
  // is expected to be "9".
  b.replies.set('/api/getSelectValueAsId', (body: Record<string, unknown>) =>
    body.pid === 14
      ? {
          Rows: [
            { text: '采购入库', value: ' 9 ' },
            { text: '退料入库', value: '25' },
          ],
        }
      : { Rows: [] },
  );
  b.replies.set('/api/GetSubDepSelect', [{ value: '31', textvalue: '主仓' }]);
  b.replies.set('/api/GetAssignStoreSelect', { Rows: [] });
  b.replies.set('/Inventory/GetSupplierSelectGrid', {
    Rows: [{ id: 5, simplename: '甲', contactman: '李', mobile: '139' }],
  });
  b.replies.set('/api/GetReceptions', { Rows: [] });
  b.replies.set('/api/getSysSelectItem', { Rows: [{ text: '原厂', value: '1' }] });
  b.replies.set('/Inventory/doAppStock', { IsError: false, Message: '入库成功', Data: 99 });
  b.replies.set('/Inventory/OutBillRefound', { IsError: false, Message: '退料入库成功', Data: 98 });
  // Variants of the purchase: 71 is a stock-in bill already posted, 72 is a transfer, and 73 is a
  // stock-in bill not yet posted. They differ mainly in billtype and stockstat, the two values
  // that decide which date is shown.
  b.bills({
    '58': purchase,
    '70': source,
    '71': { ...purchase, id: 71, billtype: 9, stockstat: 1 },
    '72': { ...purchase, id: 72, billno: 'DB0072', billtype: 6 },
    '73': { ...purchase, id: 73, billno: 'RK0073', billtype: 9 },
  });
  return b;
}

/**
 * Returns only after the load has settled, so callers can read the bill and its header rows
 * straight away.
 */
async function open(args: EditorArgs): Promise<NewInWarehousePageState> {
  const s = be.open(new NewInWarehousePageState(), args);
  await settle();
  return s;
}

/**
 * Bodies posted to the ordinary stock-in path only; kind 25 posts elsewhere and is checked by its
 * own path.
 */
const saves = () => be.bodies('/Inventory/doAppStock');

beforeEach(() => {
  vi.useFakeTimers();
  be = backend();
});

// Some tests spy on console.error or on an api method; restoring here keeps those replacements out
// of the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('loading', () => {
  // The order of the paths is the contract here. Staff and qualities start between the suppliers
  // and the receipt types without being awaited, and the bill itself is requested last.
  it('fills the option lists in order, the staff and the qualities without waiting, and shows the overlay after them', async () => {
    const s = await open({ orderid: '58', type: 9, fromId: null });
    expect(be.paths().slice(0, 8)).toEqual([
      '/api/getSelectValueAsId',
      '/api/GetSubDepSelect',
      '/api/GetAssignStoreSelect',
      '/Inventory/GetSupplierSelectGrid',
      '/api/GetReceptions',
      '/api/getSysSelectItem',
      '/api/getSelectValueAsId',
      '/Inventory/StockOrderEdit',
    ]);
    // The path appears twice in the list above, so the bodies tell the two calls apart: kinds
    // first, then receipt types.
    expect(be.bodies('/api/getSelectValueAsId')).toEqual([{ pid: 14, attr: 1 }, { pid: 21 }]);
    // "0" is the entry that stands before the rows sent by the back end.
    expect(s.kindOptions.map((o) => o.value)).toEqual(['0', '9', '25']);
    expect(s.supplierInfo['5']).toEqual({ simplename: '甲', contactman: '李', mobile: '139' });
    // The option's value is the row's text, not its "1", unlike the kinds, which use the row's
    // value.
    expect(s.qualityOptions.map((o) => o.value)).toEqual(['', '原厂']);
    expect(be.platform.loading.log).toEqual(['show:正在加载中...', 'dismiss']);
  });

  // Each row gives the arguments, then the expected title, id, kind, product names and isNew. The
  // first shows that the route's type wins: the bill is stored with kind 5 but carries 9 once
  // opened with type 9. A source that fails to load is no error; the bill opens on one blank line,
  // hence the single empty name.
  it.each([
    [
      'a purchase opened as the bill itself',
      { orderid: '58', type: 9 },
      'CG0058',
      58,
      9,
      ['机油1', '机油2'],
      false,
    ],
    [
      'a source document beside a new bill',
      { type: 10, fromId: '70' },
      '入库',
      -1,
      10,
      ['机油a', '机油b', '机油c'],
      true,
    ],
    ['a source that cannot be loaded', { type: 10, fromId: '404' }, '入库', -1, 10, [''], true],
    ['no parameters', {}, '入库', -1, 0, [''], true],
    [
      'a kind that is no number (read as null)',
      { type: null, fromId: '70' },
      '入库',
      -1,
      0,
      ['机油a', '机油b', '机油c'],
      true,
    ],
  ])('%s', async (_n, args, title, id, kind, names, isNew) => {
    const s = await open(args as EditorArgs);
    expect(s.loadState).toBe('loaded');
    expect(s.title).toBe(title);
    expect(s._purchaseOrder!.id).toBe(id);
    expect(s._purchaseOrder!.billtype).toBe(kind);
    expect(s._purchaseOrder!.items!.map((g) => g.productname)).toEqual(names);
    expect(s.isNew).toBe(isNew);
    // Fields and lines are matched by index, so their counts have to agree even for the blank
    // line.
    expect(s.lineFields).toHaveLength(names.length);
    // Person and date rows belong to a loaded bill only; a new one has just kind and depot.
    expect(s.headerRows.map((r) => r.label)).toEqual(
      isNew ? ['入库类型', '入库仓库'] : ['入库类型', '入库仓库', '入库人', '入库日期'],
    );
  });

  // The kind the bill was loaded with decides, not the type it is opened as. Kinds 5 and 6 show
  // today's date while the bill can be changed; kind 9 shows its own date whether posted or not.
  it.each([
    ['a purchase opened as the stock-in itself', { orderid: '58', type: 9 }, '2026年12月30日'],
    ['a transfer opened as its stock-in', { orderid: '72', type: 7 }, '2026年12月30日'],
    ["a purchase's stock-in bill not yet posted", { orderid: '73', type: 9 }, '2024年01月05日'],
    ['a stock-in bill posted', { orderid: '71', type: 9 }, '2024年01月05日'],
  ])('入库日期 of %s', async (_n, args, shown) => {
    // Months count from zero in Date, so 11 is December and the row reads 12月30日.
    vi.setSystemTime(new Date(2026, 11, 30, 9, 30));
    const s = await open(args as EditorArgs);
    expect(s.headerRows.find((r) => r.label === '入库日期')?.value).toBe(shown);
    // the bill itself keeps its own date
    expect(s._purchaseOrder!.createtime).toBe('2024年01月05日');
  });

  // Source 404 yields nothing, so the bill gets a single new Goods with id "-1". The number 1
  // stays a number on the line but is written "1.0" in the text field.
  it('a blank line has product id "0" and quantity 1', async () => {
    const s = await open({ type: 10, fromId: '404' });
    const g = s._purchaseOrder!.items![0];
    expect([g.id, g.productid, g.quantity]).toEqual(['-1', '0', 1]);
    expect(s.lineFields[0].quantity.text).toBe('1.0');
  });

  // The picked fields are copied by key from the source's JSON. The number and remark are not
  // among those keys, so they read as empty although the source has both.
  it('a new bill takes only the fourteen header fields of its source, and its own copies of the lines', async () => {
    const s = await open({ type: 10, fromId: '70' });
    const po = s._purchaseOrder!;
    expect([po.suppliername, po.supplierid, po.taxrate, po.carregno, po.billno, po.remark]).toEqual([
      '供应商甲',
      5,
      0.03,
      '闽B00001',
      '',
      '',
    ]);
    expect(s.carregnoText.text).toBe('闽B00001');
    // Changing the new bill's line must not reach the source document, which is still shown beside
    // it; this fails if the lines are shared instead of copied.
    po.items![0].productname = 'changed';
    expect(s.fromOrder!.items![0].productname).toBe('机油a');
  });

  // The first line's 31 becomes the bill's depot and is then written over the second line's 44,
  // because one bill is stocked into one depot.
  it('a loaded bill takes its depot from the first line and puts every line in it', async () => {
    const s = await open({ orderid: '58', type: 9 });
    expect(s.depotId).toBe('31');
    expect(s.showBar).toBe(true);
    expect(s._purchaseOrder!.items!.map((g) => g.allocationorgid)).toEqual(['31', '31']);
    expect(s.headerRows[1].value).toBe('31');
  });

  // stockstat 1 takes away the bar and the editing. The row still has an onChange, so the test
  // calls it directly: choosing 25 has to leave kind 9 in place.
  it('a stocked bill is read-only: no red marks, choices change nothing', async () => {
    const s = await open({ orderid: '71' });
    expect(s.editable).toBe(false);
    expect(s.showBar).toBe(false);
    const kind = s.headerRows[0];
    expect(kind.kind === 'select' && kind.showRed).toBe(false);
    kind.onChange('25');
    expect(s._purchaseOrder!.billtype).toBe(9);
  });

  // With no user info the load throws. The state has to end as "failed" and the overlay has to be
  // closed all the same, or it would cover the failure text.
  it('an error while loading leaves only the failure text', async () => {
    be.bills({ '58': { ...purchase, items: 'not a list' } });
    be.kit.app.userInfo = null;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = await open({ type: 10 });
    expect(s.loadState).toBe('failed');
    expect(be.platform.loading.log.at(-1)).toBe('dismiss');
  });
});

describe('header rows', () => {
  // The bill has an empty stockusername, so the row shows the user's real name. The first two
  // rows, kind and depot, are skipped in the destructuring.
  it('入库人 falls back to the user; date and person cannot be changed, for no request carries them', async () => {
    vi.setSystemTime(new Date(2026, 11, 30, 9, 30));
    const s = await open({ orderid: '58', type: 9 });
    const [, , person, date] = s.headerRows;
    expect(person).toMatchObject({ kind: 'text', value: 'Wang', enabled: false });
    expect(date).toMatchObject({ kind: 'date', value: '2026年12月30日', enabled: false });
  });

  it("the remark box stays empty: a loaded bill's remark is not put in it", async () => {
    be.bills({ '58': { ...purchase, remark: '旧备注' } });
    const s = await open({ orderid: '58', type: 9 });
    expect(s.remarkText.text).toBe('');
  });

  // Choosing a depot writes depotId and every line. The row's value is read back from the first
  // line, so checking it as well shows that the two stay in step.
  it('choosing a kind and a depot rewrites the bill and its lines', async () => {
    const s = await open({ type: 10, fromId: '70' });
    s.headerRows[0].onChange('9');
    s.headerRows[1].onChange('31');
    expect(s._purchaseOrder!.billtype).toBe(9);
    expect(s.depotId).toBe('31');
    expect(s._purchaseOrder!.items!.every((g) => g.allocationorgid === '31')).toBe(true);
    expect(s.headerRows[1].value).toBe('31');
  });
});

describe('保存', () => {
  // Both the names and their order are pinned. The kind sent is 9, from the route, not the stored
  // 5, and orderid is null because the bill was opened without a source.
  it('a purchase posts exactly its four fields, with the id, kind 9 and no source id', async () => {
    const s = await open({ orderid: '58', type: 9 });
    await s.tapSave();
    const [b] = saves();
    expect(Object.keys(b)).toEqual(['id', 'json_selects', 'stocktype', 'orderid']);
    expect([b.id, b.stocktype, b.orderid]).toEqual([58, 9, null]);
    // The lines travel as JSON text inside the body, so they need a parse of their own.
    const sent = JSON.parse(b.json_selects as string) as Array<Record<string, unknown>>;
    expect(sent.map((g) => [g.productid, g.allocationorgid])).toEqual([
      ['P1', '31'],
      ['P2', '31'],
    ]);
    expect(be.toasts).toEqual(['入库成功']);
    expect(be.backs).toBe(1);
  });

  // The refusal comes before the lock is taken, so the second tap goes through at once without
  // waiting for any ticks.
  it('a new bill from a source asks for the depot, then sends the lines in it with the source id', async () => {
    const s = await open({ type: 10, fromId: '70' });
    await s.tapSave();
    expect(be.toasts).toEqual(['请检查入库仓库是否选择！']);
    s.headerRows[1].onChange('31');
    await s.tapSave();
    const [b] = saves();
    expect([b.id, b.stocktype, b.orderid]).toEqual([-1, 10, '70']);
    const sent = JSON.parse(b.json_selects as string) as Array<Record<string, unknown>>;
    expect(sent.map((g) => g.allocationorgid)).toEqual(['31', '31', '31']);
  });

  it('what is typed in a line travels with it', async () => {
    const s = await open({ orderid: '58', type: 9 });
    editLine(s, 0, 'spec', '5W-30');
    editLine(s, 0, 'quantity', '3');
    await s.tapSave();
    const sent = JSON.parse(saves()[0].json_selects as string) as Array<Record<string, unknown>>;
    // Number() lets the check hold whether the quantity is sent as text or as a number.
    expect([sent[0].spec, Number(sent[0].quantity)]).toEqual(['5W-30', 3]);
  });

  // A quantity has to be a number above zero. Text that is no number fails as well, and "-0" fails
  // because -0 > 0 is false.
  it.each([
    ['', '请检查产品数量是否填写！'],
    ['0', '请检查产品数量是否填写！'],
    ['1.2.3', '请检查产品数量是否填写！'],
    ['abc', '请检查产品数量是否填写！'],
    ['-1000', '请检查产品数量是否填写！'],
    ['-0', '请检查产品数量是否填写！'],
  ])('quantity %j is refused', async (typed, toast) => {
    const s = await open({ orderid: '58', type: 9 });
    // The second line is the one edited, which shows that the check covers more than the first.
    editLine(s, 1, 'quantity', typed);
    await s.tapSave();
    expect(be.toasts).toEqual([toast]);
    expect(saves()).toHaveLength(0);
  });

  // "0" counts as no depot: the row shows "-1", the load does not spread "0" over the lines, and
  // saving is refused.
  it('a loaded bill whose first line is in depot "0" asks for the depot', async () => {
    be.bills({ '58': { ...purchase, items: [line('1', { allocationorgid: '0' })] } });
    const s = await open({ orderid: '58', type: 9 });
    expect(s.headerRows[1].value).toBe('-1');
    await s.tapSave();
    expect(be.toasts).toEqual(['请检查入库仓库是否选择！']);
  });

  it('without either right 保存 is grey and sends nothing', async () => {
    // Rights have to be replaced before the state is opened, since the outer setup has already
    // built a backend that has them.
    be = backend([]);
    const s = await open({ orderid: '58', type: 9 });
    expect(s.mayDraw).toBe(false);
    await s.tapSave();
    expect(be.toasts).toEqual([NO_RIGHT]);
    expect(saves()).toHaveLength(0);
  });

  // An accepted reply counts as saved only if it carries "Data"; without it there is neither toast
  // nor page close. IsError may be the text "false", which still means accepted. A reply that is
  // not JSON passes silently.
  it.each([
    ['refused with a message', { IsError: true, Message: '库存已锁定' }, ['库存已锁定'], 0],
    ['accepted without "Data"', { IsError: false, Message: '完成' }, [], 0],
    ['accepted with "Data"', { IsError: 'false', Message: '完成', Data: 5 }, ['完成'], 1],
    ['not JSON', '<html>busy</html>', [], 0],
  ])('a reply %s', async (_n, reply, toasts, backs) => {
    be.replies.set('/Inventory/doAppStock', reply);
    const s = await open({ orderid: '58', type: 9 });
    await s.tapSave();
    expect(be.toasts).toEqual(toasts);
    expect(be.backs).toBe(backs);
  });
});

describe('kind 25', () => {
  // This kind goes to another path. The id is the number 70 from the loaded source document, not
  // the text "70" of the route argument.
  it('posts the source document id and nothing else', async () => {
    const s = await open({ type: 25, fromId: '70' });
    s.headerRows[1].onChange('31');
    await s.tapSave();
    expect(be.bodies('/Inventory/OutBillRefound')).toEqual([{ id: 70 }]);
    expect(saves()).toHaveLength(0);
    expect(be.toasts).toEqual(['退料入库成功']);
  });

  // The refund is posted by the source's id, so without a source there is nothing to send. The
  // load still succeeds; only saving is refused.
  it.each([
    ['opened without its source', { type: 25 }],
    ['with a source that cannot be loaded', { type: 25, fromId: '404' }],
  ])('%s: opens on its blank line and refuses to save', async (_n, args) => {
    const s = await open(args);
    expect([s.loadState, s._purchaseOrder!.items!.length]).toEqual(['loaded', 1]);
    // The depot is chosen first because the missing source is checked last. The blank line already
    // passes the quantity check with its 1.
    s.headerRows[1].onChange('31');
    await s.tapSave();
    expect(be.toasts).toEqual([LOAD_FAILED]);
    expect(be.bodies('/Inventory/OutBillRefound')).toHaveLength(0);
  });

  // The check reads the bill's current kind, so it applies to a bill that was opened as 10 and
  // changed in the header too.
  it('a bill switched to kind 25 without a source refuses to save', async () => {
    const s = await open({ type: 10 });
    s.headerRows[0].onChange('25');
    s.headerRows[1].onChange('31');
    await s.tapSave();
    expect(be.toasts).toEqual([LOAD_FAILED]);
    expect(be.paths()).not.toContain('/Inventory/OutBillRefound');
  });
});

describe('the save lock', () => {
  // The lock is taken before the first await, so the second of two simultaneous taps finds it
  // held. The countdown stands at 0 after six seconds and still blocks; the seventh tick makes it
  // -1 and the next tap posts again.
  it('two taps at once send one request; a tap before the seventh tick is ignored, one after it goes', async () => {
    const s = await open({ orderid: '58', type: 9 });
    // With no page below, the accepted save does not close the editor, so the same state can be
    // tapped again.
    be.canPop = false;
    await Promise.all([s.tapSave(), s.tapSave()]);
    expect(saves()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(6000);
    expect(s.saveCountdown).toBe(0);
    await s.tapSave();
    expect(saves()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.saveCountdown).toBe(-1);
    await s.tapSave();
    expect(saves()).toHaveLength(2);
  });

  // The lock ends only when both the ticks have run out and the reply has arrived. Nine seconds
  // are past the seventh tick, yet the second tap is still ignored until the gate opens.
  it('a slow reply keeps the lock after the seventh tick until it arrives', async () => {
    // The promise's executor runs at once and assigns this; the "!" is needed because the type
    // checker cannot see that.
    let answer!: () => void;
    const gate = new Promise<void>((r) => (answer = r));
    const api = be.kit.api;
    // Bound before the spy is installed; looked up later, it would be the spy itself and call
    // itself without end.
    const real = api.saveDoAppStock.bind(api);
    vi.spyOn(api, 'saveDoAppStock').mockImplementation(async (...a) => {
      await gate;
      return real(...a);
    });
    const s = await open({ orderid: '58', type: 9 });
    be.canPop = false;
    // Not awaited, because the call cannot finish before answer() is called below.
    void s.tapSave();
    await vi.advanceTimersByTimeAsync(9000);
    expect(s.saveTimer).toBe(true);
    await s.tapSave();
    expect(api.saveDoAppStock).toHaveBeenCalledTimes(1);
    answer();
    await settle();
    expect(s.saveTimer).toBe(false);
    await s.tapSave();
    expect(api.saveDoAppStock).toHaveBeenCalledTimes(2);
  });
});

describe('ways out', () => {
  // With a page below, cancel closes the editor once. Without one it pushes "/" instead, so the
  // user is never left without a way out. Either way the overlay is dismissed.
  it.each([
    [true, 1, []],
    [false, 0, ['/']],
  ])('can pop %s: closes or opens the main menu in place of the stack', async (canPop, backs, pushed) => {
    const s = await open({ orderid: '58', type: 9 });
    be.canPop = canPop;
    s.cancel();
    expect(be.backs).toBe(backs);
    expect(be.pushed).toEqual(pushed);
    expect(be.platform.loading.log.at(-1)).toBe('dismiss');
  });
});
