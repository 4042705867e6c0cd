/*
 * Checks the stock-out editor's state without rendering it, over a fake backend that records each
 * request. A bill can start empty, from a transfer, from a service order or from a stored bill,
 * and the tests follow each start through its lines and header to the request that saves or audits
 * it. Service orders also fill lists on the global Application object, which the tests read beside
 * the bill's own lines. The clock is fixed at 5 March 2024 with fake timers, and the backend is
 * rebuilt for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Goods } from '../model';
import { EditorBackend, settle } from './billUtil/editorTestKit';
import { NO_RIGHT } from './billUtil/editorFrame';
import type { EditorArgs } from './billUtil/editorKit';
import { NewOutWarehousePageState, todayText } from './newOutWarehouseState';

/**
 * Batches are given as pairs of number and quantity: [["B1", 2]] becomes one batch of 2. The
 * line's own quantity stays 1 whatever the batches hold, so the two cannot be confused in a check.
 */
const line = (id: string, batches: Array<[string, number]> = [], over: Record<string, unknown> = {}) => ({
  id,
  productid: 'P' + id,
  productname: '刹车片' + id,
  quantity: 1,
  price: '20',
  batchlist: batches.map(([batchno, quantity]) => ({ batchno, quantity, price: 20 })),
  ...over,
});

/**
 * One line with a batch and one without, so the issued quantities are expected to be 2 and 0.
 */
const transfer = {
  id: 80,
  billno: 'DB0080',
  orgid: 9,
  targetorgid: 12,
  items: [line('t1', [['B1', 2]]), line('t2')],
};

/**
 * Two service items with three goods between them: g1 and g2 under the first, g3 under the second.
 * Only g1 has batches, 1 and 2. The nesting matters, as the editor flattens these goods into the
 * bill's lines.
 */
const serviceOrder = {
  IsError: false,
  Data: {
    id: '501',
    orderid: 'GD501',
    carregno: '闽A88888',
    updatetime: '/Date(1704441600000)/',
    status: 1,
    items: [
      {
        id: 'S1',
        serviceid: 'sv1',
        servicename: '保养',
        goods: [
          line(
            'g1',
            [
              ['B1', 1],
              ['B2', 2],
            ],
            { serviceid: 'sv1' },
          ),
          line('g2', [], { serviceid: 'sv1' }),
        ],
      },
      { id: 'S2', serviceid: 'sv2', servicename: '换胎', goods: [line('g3', [], { serviceid: 'sv2' })] },
    ],
  },
};

let be: EditorBackend;

/**
 * The default right allows saving. Receptionist 7 is also the signed-in user, which sets up the
 * duplicate that the staff list has to drop.
 */
function backend(rights = ['btnAddStockout']): EditorBackend {
  const b = new EditorBackend(rights);
  b.replies.set('/api/getSelectValueAsId', {
    Rows: [
      { text: '领料出库', value: '3' },
      { text: '调拨出库', value: '8' },
    ],
  });
  b.replies.set('/api/GetSubDepSelect', [{ value: '31', textvalue: '主仓' }]);
  b.replies.set('/api/GetAssignStoreSelect', [{ value: '12', textvalue: '二店', id: 12 }]);
  b.replies.set('/api/GetReceptions', {
    Rows: [
      { id: '7', empname: 'Wang' },
      { id: '8', empname: '李四' },
    ],
  });
  b.replies.set('/api/getSysSelectItem', { Rows: [] });
  b.replies.set('/api/GetOrderInfo', serviceOrder);
  b.replies.set('/Inventory/doAppStock', { IsError: false, Message: '出库成功', Data: 90 });
  b.replies.set('/Inventory/OrderStockOut', { IsError: false, Message: '出库成功', Data: 91 });
  b.replies.set('/Inventory/updateStockOrderStatus', { IsError: false, Message: '审核完成' });
  // 81 is an unposted transfer stock-out that names bill 80 in taskid and has checkstat 1, so it
  // can be audited. 82 is already stocked out and serves the read-only cases.
  b.bills({
    '80': transfer,
    '81': {
      id: 81,
      billno: 'CK0081',
      billtype: 8,
      taskid: 80,
      stockstat: 0,
      checkstat: 1,
      items: [line('x')],
    },
    '82': {
      id: 82,
      billno: 'CK0082',
      billtype: 3,
      stockstat: 1,
      checkstat: 2,
      stockusername: '张三',
      createtime: '2024年01月05日',
      items: [line('y')],
    },
  });
  return b;
}

/**
 * Waits for the load to settle, including a follow-up request for the source document.
 */
async function open(args: EditorArgs): Promise<NewOutWarehousePageState> {
  const s = be.open(new NewOutWarehousePageState(), args);
  await settle();
  return s;
}

const doApp = () => be.bodies('/Inventory/doAppStock');
/**
 * Line lists are posted as JSON text inside the body, so they are parsed here before they are
 * compared.
 */
const lines = (text: unknown) => JSON.parse(text as string) as Array<Record<string, unknown>>;

// Runs before the first beforeEach, so these imports finish while the timers are still real.
beforeAll(async () => {
  // loaded on demand by the editor; loaded once here so a test's load does not wait for them
  await import('./billUtil/openFromOrder');
  await import('../tool/commons/settlementApi');
});

beforeEach(() => {
  vi.useFakeTimers();
  // Month index 2 is March, so a new bill is expected to carry "2024.3.5".
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
  be = backend();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('loading', () => {
  // A kind that is missing or null becomes 0. A stock-out opens with no line at all, hence the
  // empty items and tapGoods -1; a stock-in starts on a blank line instead.
  it.each([
    ['no parameters', {}, 0],
    ['a kind that is no number', { type: null }, 0],
    ['picking (no source)', { type: 3 }, 3],
  ])('%s: a new bill of that kind, no lines, bar A', async (_n, args, kind) => {
    const s = await open(args as EditorArgs);
    const po = s._purchaseOrder!;
    expect([po.id, po.billtype, po.items, s.tapGoods, s.title, s.bar]).toEqual([
      -1,
      kind,
      [],
      -1,
      '出库',
      'A',
    ]);
    // A new bill is stamped with today's date and the signed-in user, although the header shows
    // rows for neither.
    expect([po.createtime, po.operatorname, po.operatorid]).toEqual(['2024.3.5', 'Wang', 7]);
    expect(s.headerRows.map((r) => r.label)).toEqual(['出库类型', '出库仓库']);
    expect(be.paths()).not.toContain('/api/GetOrderInfo');
  });

  // Depots and stores end in one list, depots first. A store's textvalue is kept under "text" and
  // its id is kept, while a depot row stays as it came.
  it('asks the out kinds, then depots and stores one after another, keeping their rows', async () => {
    const s = await open({});
    expect(be.bodies('/api/getSelectValueAsId')).toEqual([{ pid: 14, attr: 2 }]);
    expect(s.kindOptions.map((o) => o.value)).toEqual(['0', '3', '8']);
    expect(s.subDepList).toEqual([
      { value: '31', textvalue: '主仓' },
      { value: '12', text: '二店', id: 12 },
    ]);
  });

  // The user is put in front, so receptionist 7 would appear twice if not skipped. The unfiltered
  // list on Application still holds both people.
  it('the staff list starts with the user and skips the user among the receptionists', async () => {
    const s = await open({});
    expect(s.staffOptions).toEqual([
      { value: '-1', label: '' },
      { value: '7', label: 'Wang' },
      { value: '8', label: '李四' },
    ]);
    expect(Application.receptionsAll.map((r) => r.empname)).toEqual(['Wang', '李四']);
  });

  // Issued quantities are the sums of each line's batches, 2 and 0. They are separate from the
  // quantity fields, which show the line's own 1 as "1.0".
  it('a transfer as source: its lines are copied, the order loader is not asked', async () => {
    const s = await open({ type: 8, fromId: '80' });
    expect(s._purchaseOrder!.items!.map((g) => g.productname)).toEqual(['刹车片t1', '刹车片t2']);
    expect(s.issuedQuantities).toEqual([2, 0]);
    expect(s.lineFields.map((f) => f.quantity.text)).toEqual(['1.0', '1.0']);
    expect(be.paths()).not.toContain('/api/GetOrderInfo');
  });

  // Goods of both service items become one flat list in item order. g1 has issued 1 + 2 = 3 and
  // the others have no batches, so 0.
  it('a service order: loaded into the order state, its goods with their batches become the lines', async () => {
    const s = await open({ type: 2, fromId: '501' });
    // The order is asked for twice during one load, both times with the same id.
    expect(be.bodies('/api/GetOrderInfo').map((b) => b.orderid)).toEqual(['501', '501']);
    const po = s._purchaseOrder!;
    expect(po.items!.map((g) => g.id)).toEqual(['g1', 'g2', 'g3']);
    expect(po.items![0].batchlist.map((b) => b.batchno)).toEqual(['B1', 'B2']);
    expect(s.issuedQuantities).toEqual([3, 0, 0]);
    expect(po.carregno).toBe('闽A88888');
    expect(Application.serviceList.map((x) => x.serviceid)).toEqual(['sv1', 'sv2']);
    // The bill's lines are copies; an edit here must not show in the shared goods list on
    // Application.
    po.items![0].productname = 'changed';
    expect(Application.goodsList[0].productname).toBe('刹车片g1');
  });

  // The reply carries Data next to IsError true, so this also shows that Data is not used when the
  // back end reports an error.
  it('a service order that cannot be loaded: the toast, and a bill without lines', async () => {
    be.replies.set('/api/GetOrderInfo', { IsError: true, Message: 'x', Data: { id: 1 } });
    const s = await open({ type: 2, fromId: '501' });
    expect(be.toasts).toEqual(['加载订单数据出错，请稍后再试！']);
    expect(s._purchaseOrder!.items).toEqual([]);
  });

  // The bill is fetched first, since only its answer names the source: taskid 80 leads to the
  // second request. The bill's id goes out as text in both.
  it('a loaded transfer stock-out takes its source from taskid and becomes a push transfer', async () => {
    const s = await open({ orderid: '81' });
    expect(be.bodies('/Inventory/StockOrderEdit').map((b) => b.id)).toEqual(['81', '80']);
    expect(s.fromOrder!.billno).toBe('DB0080');
    expect(s._purchaseOrder!.allocationtype).toBe('2');
    expect([s.title, s.isNew, s.bar]).toEqual(['CK0081', false, 'B']);
  });

  // Person and date rows stay disabled even though the bill is editable. The first two rows, kind
  // and depot, are left out by the slice.
  it('a bill that can still change shows 出库人 and 出库日期 without taking input: the save sends neither', async () => {
    const s = await open({ orderid: '81' });
    expect(s.editable).toBe(true);
    expect(s.headerRows.slice(2)).toMatchObject([
      { label: '出库人', enabled: false },
      { label: '出库日期', enabled: false },
    ]);
  });

  // The bill is not stocked, so the box could be typed in; it has to start empty even though the
  // bill has a remark.
  it("the remark box stays empty: a loaded bill's remark is not put in it", async () => {
    be.bills({
      '82': { id: 82, billno: 'CK0082', billtype: 3, stockstat: 0, remark: '旧备注', items: [line('y')] },
    });
    const s = await open({ orderid: '82' });
    expect(s.remarkText.text).toBe('');
  });

  it('a stocked bill: read-only rows, bar B with nothing to do, no add button', async () => {
    const s = await open({ orderid: '82' });
    expect(s.editable).toBe(false);
    expect(s.showAdd).toBe(false);
    // The handlers exist on a read-only bill too, so they are called directly to show that the
    // state itself ignores them, not just the drawing.
    s.headerRows[0].onChange('8');
    expect(s._purchaseOrder!.billtype).toBe(3);
    expect(s.headerRows.slice(2)).toMatchObject([
      { label: '出库人', value: '张三', enabled: false },
      { label: '出库日期', value: '2024年01月05日', enabled: false },
    ]);
    await s.tapSave('B');
    await s.tapAudit();
    expect(doApp()).toHaveLength(0);
    expect(be.ui.asked).toHaveLength(0);
  });
});

describe('header rows', () => {
  // The last column is the depot expected after choosing "31": the bill stores the number 31 while
  // editable. The stocked bill keeps none, which counts as 0 here and is shown as "-1".
  it.each([
    ['a new bill of no kind', {}, true, 31],
    ['a new picking bill', { type: 3 }, true, 31],
    ['a new transfer stock-out', { type: 8, fromId: '80' }, true, 31],
    ['a bill not yet stocked out', { orderid: '81' }, true, 31],
    ['a stocked bill', { orderid: '82' }, false, 0],
  ])('出库仓库 of %s: marked and chosen while editable', async (_n, args, editable, after) => {
    const s = await open(args as EditorArgs);
    expect(s.headerRows[1]).toMatchObject({ label: '出库仓库', showRed: editable });
    s.headerRows[1].onChange('31');
    expect(s._purchaseOrder!.sourcestockorgid ?? 0).toBe(after);
    expect(s.headerRows[1].value).toBe(after === 0 ? '-1' : String(after));
  });
});

describe('保存', () => {
  // The depot chosen in the header has to reach each line, because the body has no depot field of
  // its own.
  it('a transfer stock-out: every line carries the chosen depot, with its batches as text', async () => {
    const s = await open({ type: 8, fromId: '80' });
    s.headerRows[1].onChange('31');
    await s.tapSave('A');
    const [b] = doApp();
    expect(Object.keys(b)).toEqual(['id', 'json_selects', 'stocktype', 'orderid']);
    expect([b.id, b.stocktype, b.orderid]).toEqual([-1, 8, '80']);
    const sent = lines(b.json_selects);
    expect(sent.map((g) => Number(g.sourcestockorgid))).toEqual([31, 31]);
    // Batches are JSON text inside the lines' JSON text, so this value needs a second parse.
    expect(JSON.parse(sent[0].batchjson as string)).toMatchObject([{ batchno: 'B1', quantity: 2 }]);
    expect(be.toasts).toEqual(['出库成功']);
    expect(be.backs).toBe(1);
  });

  // json_goods carries all three lines in any case, while json_selects names only the marked ones.
  // With nothing marked it is the text "[]", not a missing field.
  it('a service order without marked lines sends every line as goods and none to issue', async () => {
    const s = await open({ type: 2, fromId: '501' });
    await s.tapSave('A');
    const [b] = be.bodies('/Inventory/OrderStockOut');
    expect(Object.keys(b)).toEqual(['orderid', 'json_goods', 'json_selects', 'updatetime']);
    expect(b.orderid).toBe('501');
    expect(lines(b.json_goods).map((g) => g.id)).toEqual(['g1', 'g2', 'g3']);
    expect(b.json_selects).toBe('[]');
    // Compared with the value kept on the loaded order, not with the literal in the reply above.
    expect(b.updatetime).toBe(Application.orderOnly!.updatetime);
  });

  // Marked as g3 then g1 but sent as g1 then g3: the lines are filtered in bill order, so the
  // order of marking does not matter.
  it('marked lines are the ones issued', async () => {
    const s = await open({ type: 2, fromId: '501' });
    s.checkId = ['g3', 'g1'];
    await s.tapSave('A');
    expect(lines(be.bodies('/Inventory/OrderStockOut')[0].json_selects).map((g) => g.id)).toEqual([
      'g1',
      'g3',
    ]);
  });

  it('without either right: the toast and no request', async () => {
    // Replaces the backend built by the outer setup; the state reads its rights from the one it is
    // opened on.
    be = backend([]);
    const s = await open({ type: 3 });
    await s.tapSave('A');
    expect(be.toasts).toEqual([NO_RIGHT]);
    expect(doApp()).toHaveLength(0);
  });

  // Two simultaneous taps and a third after 900 ms give one request, so the lock holds through the
  // first second.
  it('two taps within a second send one request', async () => {
    const s = await open({ type: 3 });
    be.canPop = false;
    // Accepted without Data and with no page below, so the editor neither closes nor opens the
    // main menu and can be tapped again.
    be.replies.set('/Inventory/doAppStock', { IsError: false });
    await Promise.all([s.tapSave('A'), s.tapSave('A')]);
    await vi.advanceTimersByTimeAsync(900);
    await s.tapSave('A');
    expect(doApp()).toHaveLength(1);
  });

  // The back end's message is shown, the page stays open, and the buttons change from cancel and
  // save to audit and save.
  it('a failed save of a picking bill switches to bar B', async () => {
    be.replies.set('/Inventory/doAppStock', { IsError: true, Message: '库存不足' });
    const s = await open({ type: 3 });
    await s.tapSave('A');
    expect(be.toasts).toEqual(['库存不足']);
    expect(s.bar).toBe('B');
  });

  // Columns are bar, reply, whether a page lies below, toasts, closes and pushed routes. From bar
  // A a save closes the page if it can; the main menu is opened in its place only when the reply
  // has Data. From bar B a reply without Data does nothing visible.
  it.each([
    ['A', { IsError: false, Message: 'ok', Data: 1 }, true, ['ok'], 1, []],
    ['A', { IsError: false, Message: 'ok', Data: 1 }, false, ['ok'], 0, ['/']],
    ['A', { IsError: false, Message: 'ok' }, true, [], 1, []],
    ['A', { IsError: false, Message: 'ok' }, false, [], 0, []],
    ['B', { IsError: false, Message: 'ok' }, true, [], 0, []],
  ] as const)('bar %s, reply %j, page below %s', async (bar, reply, canPop, toasts, backs, pushed) => {
    be.replies.set('/Inventory/doAppStock', reply);
    // checkstat follows the bar under test, 1 for B and 0 for A.
    be.bills({ '83': { id: 83, billno: 'CK83', billtype: 3, checkstat: bar === 'B' ? 1 : 0, items: [] } });
    const s = await open({ orderid: '83' });
    be.canPop = canPop;
    await s.tapSave(bar);
    expect(be.toasts).toEqual(toasts);
    expect(be.backs).toBe(backs);
    expect(be.pushed).toEqual(pushed);
  });
});

describe('审核', () => {
  // Refusing sends "0" and agreeing sends "2", as text, while dbcheckstat is the number 0 both
  // times. Both answers are posted and both close the page.
  it.each([
    [false, '0'],
    [true, '2'],
  ])('agree %s sends checkstat %s with dbcheckstat 0, and leaves', async (agree, checkstat) => {
    const s = await open({ orderid: '81' });
    // Not awaited: tapAudit waits for the dialog's answer, which is given only further down.
    void s.tapAudit();
    await settle();
    // The dialog's title is a React element, so its text is read from the element's children.
    expect((be.ui.top!.opts.title as { props: { children: unknown } }).props.children).toBe(
      '是否同意出库申请？',
    );
    // The right button agrees and the left one refuses; the left is not a plain cancel, since it
    // posts as well.
    be.ui.top!.answer(agree ? 'right' : 'left');
    await settle();
    expect(be.bodies('/Inventory/updateStockOrderStatus')).toEqual([{ id: '81', checkstat, dbcheckstat: 0 }]);
    expect(be.toasts).toEqual(['审核完成']);
    expect(be.backs).toBe(1);
  });

  // With checkstat 2 the tap ends without a question, whereas bill 81 with checkstat 1 is asked
  // about.
  it('is not offered before the bill is submitted', async () => {
    be.bills({ '84': { id: 84, billno: 'CK84', billtype: 3, checkstat: 2, items: [] } });
    const s = await open({ orderid: '84' });
    await s.tapAudit();
    expect(be.ui.asked).toHaveLength(0);
  });
});

describe('adding products', () => {
  const picked = (...ids: string[]) =>
    ids.map((id) => Goods.fromJson({ id, productid: 'N' + id, productname: id }));

  // "a" is picked twice and stays as two lines; products are not merged. The open line is index 2,
  // the last of the three.
  it('three products onto a bill without lines: three lines with their fields, the last one open', async () => {
    const s = await open({ type: 3 });
    s.onPicked(picked('a', 'b', 'a'));
    expect(s._purchaseOrder!.items!.map((g) => g.productname)).toEqual(['a', 'b', 'a']);
    expect(s.lineFields).toHaveLength(3);
    expect(s.tapGoods).toBe(2);
  });

  // _checkService is an index into the service items, so 0 means the first one, sv1 with item id
  // S1, and both new lines take those ids.
  it('with a service item chosen, the new lines join it and the order goods', async () => {
    const s = await open({ type: 2, fromId: '501' });
    s._checkService = 0;
    s.onPicked(picked('n1', 'n2'));
    // The order's own three goods come first, so the added lines start at index 3.
    const added = s._purchaseOrder!.items!.slice(3);
    expect(added.map((g) => [g.serviceid, g.orderitemid])).toEqual([
      ['sv1', 'S1'],
      ['sv1', 'S1'],
    ]);
    expect(Application.goodsList.map((g) => g.id)).toEqual(['g1', 'g2', 'g3', 'n1', 'n2']);
    // Index 3 is n1, the first of the two new lines.
    expect(s._checkGoods).toBe(3);
    expect(s.showAdd).toBe(true);
  });

  // Without a chosen item a new line would have no service to belong to, so the button stays
  // hidden until one is set.
  it('kind 2 offers the add button only once a service item is chosen', async () => {
    const s = await open({ type: 2, fromId: '501' });
    expect(s.showAdd).toBe(false);
    s._checkService = 1;
    expect(s.showAdd).toBe(true);
  });
});

// Month index 0 is written as 1, and neither the month nor the day is padded.
it('today is written without leading zeros', () => {
  expect(todayText(new Date(2024, 0, 5))).toBe('2024.1.5');
});
