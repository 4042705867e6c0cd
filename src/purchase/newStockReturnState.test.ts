/*
 * Drives the return editor's state without drawing it, against canned replies keyed by request
 * path, and checks header rows, lines, toasts, posted bodies and pushed routes. beforeEach gives
 * every test a new backend and empty recorder lists. open() swaps the product picker and the batch
 * dialog for recorders, so a test plays the user's choice through takePicked or a stored callback.
 * Timers are faked, so a delay passes when a test advances the clock, and results are read after
 * settle().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditorBackend, headerRow, settle } from './billUtil/editorTestKit';
import { LOAD_FAILED, NO_RIGHT } from './billUtil/editorFrame';
import type { EditorArgs } from './billUtil/editorKit';
import type { HeaderRow } from './billUtil/headRows';
import { fluroCnParamsEncode as enc } from '../tool/fluroConvertUtils';
import { Goods } from '../model';
import type { StockRow } from './billUtil/batchDialog';
import { NewStockReturnPageState } from './newStockReturnState';
import { CHECK_LINE, batchAmount, summaryText } from './parts/return/returnRules';
import { DUPLICATE_BATCH, NO_PRODUCT_INFO } from './billUtil/editorFrame';

const batch = (batchno: string, quantity: number, price: number) => ({ batchno, quantity, price });
/**
 * The overrides are spread last and so replace the defaults. There is no batchlist here, so a line
 * counts as having no batches unless a test passes one. The product id gets a 'P' prefix, which
 * keeps it apart from the line id in assertions.
 */
const line = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  productid: 'P' + id,
  productname: '滤芯' + id,
  unit: '个',
  oecode: 'OE' + id,
  quantity: 2,
  price: '7.5',
  ...over,
});
const saved = (over: Record<string, unknown> = {}) => ({
  id: 58,
  billno: 'TH0058',
  billtype: 12,
  thbilltype: 1,
  orgid: 9,
  targetorgid: 31,
  supplierid: 0,
  stockstat: 0,
  checkstat: 0,
  remark: '旧备注',
  operatorname: '李',
  items: [line('1', { batchlist: [batch('B1', 2, 7.5)] }), line('2')],
  ...over,
});

let be: EditorBackend;
/**
 * The index is the open line at the moment the picker was asked for, so it shows that tapGoods was
 * set before the picker opened.
 */
let picked: Array<{ index: number; give: (g: Goods[]) => void }>;
let batchOpens: Array<{ line: Goods; pick: (row: StockRow) => void }>;

function backend(rights = ['btnAddRefund', 'btnAuditRefund', 'btnStockoutRefund']): EditorBackend {
  const b = new EditorBackend(rights);
  // The value is padded with blanks, while the start test expects the option as '31', so this
  // covers trimming.
  b.replies.set('/api/GetParentDepotSelect', [{ value: ' 31 ', text: '总仓' }]);
  b.replies.set('/Inventory/GetSupplierSelectGrid', { Rows: [{ id: 5, simplename: '甲' }] });
  b.replies.set('/api/GetReceptions', { Rows: [] });
  b.replies.set('/api/getSysSelectItem', { Rows: [] });
  // Two entries, one with a blank value. Both must be listed after the heading entry, which gives
  // the length of 3 that the removal test expects.
  b.replies.set('/api/GetPfidSelect', {
    IsError: false,
    Rows: [
      { value: ' 1 ', text: '油品' },
      { value: '', text: '空' },
    ],
  });
  b.replies.set('/api/getSelectValueAsId', { Rows: [] });
  b.replies.set('/api/getProductTypTree', { IsError: false, Rows: [] });
  b.replies.set('/Inventory/GetPJGrid', {
    IsError: false,
    Rows: [{ id: 'P9', productid: 'P9', productname: '机滤' }],
  });
  // The id 31 differs from the opened bill's 58, so the route pushed after a save shows that the
  // reply's id is used.
  b.replies.set('/Inventory/StockOrderSave', { IsError: false, Message: '保存成功', Data: 31 });
  b.replies.set('/Inventory/updateStockOrderStatus', { IsError: false, Message: '提交成功', Data: 31 });
  b.replies.set('/Inventory/StockRefundOrderSave', {
    IsError: false,
    Message: '',
    Data: { id: 72, billtype: 13 },
  });
  // Ids without an entry, such as '404', stand for a bill that does not come. 59 and 60 are
  // submitted, to a depot and to a supplier; 61 is approved.
  b.bills({
    '58': saved(),
    '59': saved({ id: 59, checkstat: 1 }),
    '60': saved({ id: 60, checkstat: 1, thbilltype: 2, supplierid: 5 }),
    '61': saved({ id: 61, checkstat: 2 }),
    '62': saved({ id: 62, items: [] }),
  });
  return b;
}

/**
 * The recorders must be in place before be.open, because loading a new return calls selectGoods(0)
 * by itself and would otherwise import the real picker.
 */
async function open(orderid: string | null = null): Promise<NewStockReturnPageState> {
  const s = new NewStockReturnPageState();
  s.openPicker = async (_s, give) => void picked.push({ index: s.tapGoods, give });
  s.openBatches = async (_s, l, pick) => void batchOpens.push({ line: l, pick });
  be.open(s, { orderid } as unknown as EditorArgs);
  await settle();
  return s;
}

const labels = (s: NewStockReturnPageState) => s.headerRows.map((r) => r.label);
const row = headerRow;
const choose = (s: NewStockReturnPageState, label: string, v: string) => row(s, label).onChange(v);
/**
 * The blank filler row has no showRed, so the key is tested before it is read.
 */
const red = (r: HeaderRow) => ('showRed' in r ? r.showRed : undefined);
const saves = () => be.saves();
/**
 * Here the line id and the product id are equal, unlike in line(), and the spec, unit and OE code
 * are filled so that the text boxes can be checked.
 */
const product = (id: string, over: Record<string, unknown> = {}) =>
  Goods.fromJson({
    id,
    productid: id,
    productname: '刹车片' + id,
    unit: '套',
    spec: 'S' + id,
    oecode: 'O' + id,
    ...over,
  });

beforeEach(() => {
  vi.useFakeTimers();
  be = backend();
  picked = [];
  batchOpens = [];
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('start', () => {
  it('a new return: 退公司 to a depot, the user returning, one blank line, the picker at once', async () => {
    const s = await open();
    const po = s._purchaseOrder!;
    expect([s.loadState, s.title, s.isNew, s.editable]).toEqual(['loaded', '添加退货单', true, true]);
    expect([po.id, po.billtype, po.thbilltype, po.orgid, po.operatorname, po.operatorid]).toEqual([
      -1,
      12,
      1,
      9,
      'Wang',
      7,
    ]);
    // Type 1 puts a blank cell on the left so that 接收方 lands on the right. The supplier row sits
    // on the left itself and needs no filler.
    expect(s.headerRows.map((r) => [r.kind, r.label, r.isleft])).toEqual([
      ['select', '退货类型', true],
      ['text', '退货人', false],
      ['blank', '', true],
      ['select', '接收方', false],
    ]);
    // '-1' is the list's first entry and means nothing chosen: the save tests expect a return in
    // this state to be refused for want of a depot.
    expect(row(s, '接收方').value).toBe('-1');
    expect(s.subDepList.map((o) => o.value)).toEqual(['-1', '31']);
    // every level-1 entry is listed, a blank value too
    expect(s.pfid1ItemList.map((o) => o.label)).toEqual(['一级分类名', '油品', '空']);
    expect(po.items!.map((g) => [g.id, g.productid, g.quantity, g.price])).toEqual([['-1', '0', 1, '0.0']]);
    expect(picked.map((p) => p.index)).toEqual([0]);
  });

  it('the type decides the second row; changing it clears neither the depot nor the supplier', async () => {
    const s = await open();
    choose(s, '接收方', '31');
    choose(s, '退货类型', '2');
    expect(labels(s)).toEqual(['退货类型', '退货人', '供应商']);
    choose(s, '供应商', '5');
    choose(s, '退货类型', '1');
    expect([labels(s), row(s, '接收方').value]).toEqual([['退货类型', '退货人', '', '接收方'], '31']);
    // headRows tests for type 1 alone, so type 0, whose label is empty, shows the supplier row
    // just as type 2 does. The depot 31 chosen earlier stays on the bill although its row is gone.
    choose(s, '退货类型', '0');
    const po = s._purchaseOrder!;
    expect([labels(s), po.thbilltype, po.targetorgid, po.supplierid, po.suppliername]).toEqual([
      ['退货类型', '退货人', '供应商'],
      0,
      31,
      5,
      '甲',
    ]);
  });

  it.each([
    ['submitted to a depot', '59', '接收方', [false, false, true]],
    ['submitted to a supplier', '60', '供应商', [false, false, false]],
  ])(
    'a %s return: its number, closed, marks only on 接收方, choices change nothing, no picker',
    async (_n, id, third, marks) => {
      const s = await open(id);
      expect([s.title, s.editable, s.bar, labels(s).at(-1)]).toEqual(['TH0058', false, 'B', third]);
      // The blank row is dropped, leaving type, operator and third row. The depot row is built
      // with showRed fixed to true, while the supplier row follows editable, hence the different
      // last mark.
      expect(s.headerRows.filter((r) => r.kind !== 'blank').map(red)).toEqual(marks);
      choose(s, '退货类型', '2');
      choose(s, third, '77');
      expect([s._purchaseOrder!.thbilltype, labels(s).at(-1)]).toEqual([id === '59' ? 1 : 2, third]);
      expect(picked).toHaveLength(0);
      expect(s.batchControllers.map((f) => [f.batchno.text, f.quantity.text, f.price.text])).toEqual([
        ['B1', '2.0', '7.5'],
      ]);
    },
  );

  // A bill with no lines throws inside the load step, which fails the load. A bill that does not
  // come is no error: initPurchase makes a new one, but initF returns before the picker because an
  // id was asked for.
  it.each([
    ['a return without lines', '62', null, 'failed', 0],
    ['no product types', null, '/api/GetPfidSelect', 'failed', 0],
    ['a return that does not come: a new one, no picker', '404', null, 'loaded', 0],
  ])('%s', async (_n, id, drop, state, pickers) => {
    if (drop) be.replies.delete(drop);
    const s = await open(id);
    expect(s.loadState).toBe(state);
    if (state === 'loaded') expect(s.title).toBe('添加退货单');
    // The added 1 is for a new return that loaded. No row here is both, so each expects 0: the
    // second has no id but fails, the third loads but has an id.
    expect(picked).toHaveLength(pickers + (id === null && state === 'loaded' ? 1 : 0));
    expect(LOAD_FAILED).toBe('数据加载失败，请稍后再试！');
  });
});

describe('save', () => {
  // Going through Goods.fromJson yields a model batch instead of a plain object. It is pushed
  // straight onto the first line, past the batch dialog.
  const withBatch = (s: NewStockReturnPageState, q: number) =>
    s._purchaseOrder!.items![0].batchlist.push(
      Goods.fromJson({ batchlist: [batch('X', q, 1)] }).batchlist[0],
    );
  // The rows pin the order of the checks: right, then batches, then the receiving side. A new
  // return lacks a depot as well, yet the second row is told about batches first. That row also
  // shows that btnEditRefund is enough to get past the rights check.
  it.each([
    ['no right', [], () => {}, NO_RIGHT],
    ['no batch', ['btnEditRefund'], () => {}, '请选择批次、数量'],
    [
      'only a batch of 0',
      ['btnAddRefund'],
      (s: NewStockReturnPageState) => withBatch(s, 0),
      '请选择批次、数量',
    ],
    [
      '退公司 without a depot',
      ['btnAddRefund'],
      (s: NewStockReturnPageState) => withBatch(s, 1),
      '请选择接收方',
    ],
    [
      '退供应商 without a supplier',
      ['btnAddRefund'],
      (s: NewStockReturnPageState) => {
        // The batch is needed to get past the batch check. With type 2 the missing depot is no
        // longer asked for, just the supplier.
        withBatch(s, 1);
        choose(s, '退货类型', '2');
      },
      '请选择供应商',
    ],
  ])('%s: told, nothing sent', async (_n, rights, prepare, toast) => {
    // The rights belong to the backend, so it is replaced before the page opens.
    be = backend(rights);
    const s = await open();
    prepare(s);
    await s.tapSave();
    await settle();
    expect([be.toasts, saves().length]).toEqual([[toast], 0]);
  });

  it('the 20 header keys; lines with positive batches only, their sum, their weighted price unrounded', async () => {
    const s = await open('58');
    const ls = s._purchaseOrder!.items!;
    ls[0].batchlist = Goods.fromJson({
      batchlist: [batch('A', 1, 10), batch('Z', 0, 99), batch('C', 2, 10.01)],
    }).batchlist;
    // With the two deepest category levels blank, the posted ptid falls back to child_pfid, 'T2',
    // and not to the higher 'T1'. Product id '0' goes out as '-2'. Having no batches, the line is
    // sent with quantity 0.0 and keeps its own price 7.5.
    Object.assign(ls[1], { productid: '0', pfid: 'T1', child_pfid: 'T2', parent_ptid: '', ptid: '' });
    ls.push(Goods.fromJson(line('3', { batchlist: [batch('D', 2, 1.005)] })));
    s.setRemark('包装破损');
    // Type 0 passes the save check although supplierid is 0, and the depot 31 is still posted in
    // the header.
    choose(s, '退货类型', '0');
    await s.tapSave();
    await settle();
    const head = JSON.parse(String(saves()[0].json_stockbill)) as Record<string, unknown>;
    // toEqual on the key array checks the order of the keys too, so moving a header field breaks
    // this test.
    expect(Object.keys(head)).toEqual([
      'id',
      'billtype',
      'thbilltype',
      'suppliername',
      'supplierid',
      'orgid',
      'receiptname',
      'receipttype',
      'taxrate',
      'receiptno',
      'expressfee',
      'boxfee',
      'disamt',
      'payname',
      'paytype',
      'targetorgid',
      'operatorid',
      'operatorname',
      'carregno',
      'remark',
    ]);
    expect([head.id, head.thbilltype, head.targetorgid, head.remark]).toEqual([58, 0, 31, '包装破损']);
    const goods = JSON.parse(String(saves()[0].json_goods)) as Array<Record<string, unknown>>;
    expect(
      goods.map((g) => [
        g.productid,
        g.ptid,
        g.quantity,
        g.price,
        (g.batchlist as unknown[]).length,
        JSON.parse(String(g.batchjson)).length,
      ]),
    ).toEqual([
      ['P1', '', '3.0', '10.006666666666666', 2, 2],
      ['-2', 'T2', '0.0', '7.5', 0, 0],
      ['P3', '', '2.0', '1.005', 1, 1],
    ]);
    expect(goods.map((g) => [g.allocationtype, g.allocationorgid, g.allocationorgname])).toEqual(
      Array(3).fill([0, '9', '本店']),
    );
    // The zero batch is dropped from the posted copy alone; the line on the page keeps its three
    // batches, so the user's rows do not vanish on saving.
    expect(ls[0].batchlist).toHaveLength(3);
  });

  // The second tap comes after the first tapSave has already resolved, so the lock must outlast
  // the call and run on time. After 7000 ms it is open again; the exact length is not pinned here.
  it('the lock: two taps send one save', async () => {
    const s = await open('58');
    await s.tapSave();
    await s.tapSave();
    await settle();
    expect(saves()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(7000);
    await s.tapSave();
    await settle();
    expect(saves()).toHaveLength(2);
  });

  // An undefined reply keeps the backend's accepting one, and null removes it so that the submit
  // gets no answer. Whatever becomes of the submit, the save has already happened, so the page
  // must move on to the saved id; staying put could save the same return again.
  it.each([
    ['暂不提交', 'left', undefined, ['保存成功'], 0],
    [
      '立即提交 accepted',
      'right',
      { IsError: false, Message: '提交成功', Data: 31 },
      ['保存成功', '提交成功'],
      1,
    ],
    ['立即提交 refused', 'right', { IsError: true, Message: '不能提交' }, ['保存成功', '不能提交'], 1],
    ['立即提交 unanswered', 'right', null, ['保存成功'], 1],
  ])('%s: the saved return is reopened, never left as new', async (_n, side, reply, toasts, submits) => {
    if (reply === null) be.replies.delete('/Inventory/updateStockOrderStatus');
    else if (reply) be.replies.set('/Inventory/updateStockOrderStatus', reply);
    const s = await open('58');
    await s.tapSave();
    // tapSave was awaited above while this question is still open, so it must resolve without
    // waiting for the answer.
    await vi.waitFor(() => expect(be.ui.top).toBeDefined());
    expect((be.ui.top!.opts.title as { props: { children: string } }).props.children).toBe(
      '是否立即提交退货单？',
    );
    be.ui.top!.answer(side);
    await settle();
    expect(be.bodies('/Inventory/updateStockOrderStatus')).toHaveLength(submits);
    expect([be.toasts, be.pushed]).toEqual([toasts, [`/newStockReturn?param1=${enc('31')}`]]);
  });
});

describe('audit and return-out', () => {
  it.each([
    ['驳回', 'left', '0'],
    ['同意', 'right', '2'],
  ])('审核 %s sends checkstat %s and closes the page', async (_n, side, status) => {
    const s = await open('59');
    expect(s.auditActs).toBe(true);
    // Not awaited, so that the test can answer the dialog in the meantime.
    void s.tapAudit();
    await vi.waitFor(() => expect(be.ui.top).toBeDefined());
    be.ui.top!.answer(side);
    await settle();
    expect(be.bodies('/Inventory/updateStockOrderStatus')[0]).toMatchObject({ id: '59', checkstat: status });
    expect(be.backs).toBe(1);
  });

  // A missing right is told by a toast, whereas a status that does not fit the action is ignored
  // silently. In the second and fourth rows the right is held, so the status alone stops the
  // action.
  it.each([
    ['审核 without the right', '59', ['btnStockoutRefund'], 'audit', [NO_RIGHT]],
    ['审核 on an approved return', '61', ['btnAuditRefund'], 'audit', []],
    ['退货出库 without the right', '61', ['btnAuditRefund'], 'out', [NO_RIGHT]],
    ['退货出库 on a submitted return', '59', ['btnStockoutRefund'], 'out', []],
  ])('%s: nothing asked or sent', async (_n, id, rights, tap, toasts) => {
    be = backend(rights);
    const s = await open(id);
    await (tap === 'audit' ? s.tapAudit() : s.tapFollowUp());
    await settle();
    expect([be.toasts, be.ui.asked.length, be.bodies('/Inventory/StockRefundOrderSave').length]).toEqual([
      toasts,
      0,
      0,
    ]);
  });

  it('退货出库: a tap in flight is ignored; the reply opens the stock-out editor on its id and kind', async () => {
    const s = await open('61');
    expect(s.followUpActs).toBe(true);
    // Both taps start before the first reply can arrive, so the second meets a request in flight.
    // Awaiting them one after the other would not test that.
    await Promise.all([s.tapFollowUp(), s.tapFollowUp()]);
    await settle();
    expect(be.bodies('/Inventory/StockRefundOrderSave')).toEqual([expect.objectContaining({ id: '61' })]);
    expect(be.pushed).toEqual([`/newOutWarehouse?param1=${enc('72')}&param2=${enc('13')}`]);
  });
});

describe('lines', () => {
  it('picked products fill the lines from the open one on; the last is open', async () => {
    const s = await open();
    await s.takePicked(picked[0].index, [product('1'), product('2'), product('3')]);
    const ls = s._purchaseOrder!.items!;
    expect(ls.map((g) => g.productname)).toEqual(['刹车片1', '刹车片2', '刹车片3']);
    expect([s.tapGoods, s.lineForms.length, s.lineForms[2].texts.slice(0, 3).map((t) => t.text)]).toEqual([
      2,
      3,
      ['S3', '套', 'O3'],
    ]);
  });

  it('the add button: refused while the open line has no name; else a blank "-n" line and the picker for it', async () => {
    const s = await open();
    // The open line is still the blank one from loading, with no product name, so nothing is added
    // and no picker opens.
    await s.addGoods();
    expect([be.toasts, s._purchaseOrder!.items!.length]).toEqual([[CHECK_LINE], 1]);
    await s.takePicked(0, [product('1')]);
    // One line exists, so the new one gets the id '-1' and index 1. The recorded indexes are 0
    // from loading and 1 from this tap.
    await s.addGoods();
    expect([s._purchaseOrder!.items!.map((g) => g.id), s.tapGoods, picked.map((p) => p.index)]).toEqual([
      ['1', '-1'],
      1,
      [0, 1],
    ]);
  });

  it('another level-1 category replaces a line holding a product by a blank one: empty boxes, no batches', async () => {
    const s = await open('58');
    await s.chooseLevel(1, 0, '1');
    const g = s._purchaseOrder!.items![0];
    expect([g.id, g.productid, g.pfid, g.batchlist.length]).toEqual(['0', '0', '1', 0]);
    expect(s.lineForms[0].texts.slice(0, 3).map((t) => t.text)).toEqual(['', '', '']);
    expect(s.batchControllers).toEqual([]);
  });

  it('batches: no product id is refused; a batch twice is told; quantities sum into the open line', async () => {
    const s = await open();
    s._purchaseOrder!.items![0].productid = '';
    await s.getGoodsBatch();
    expect(be.toasts).toEqual([NO_PRODUCT_INFO]);
    await s.takePicked(0, [product('1')]);
    await s.getGoodsBatch();
    const { pick } = batchOpens[0];
    // The number is compared without its outer blanks, so the second pick counts as a duplicate
    // and is dropped with a toast. B2 comes without quantity or price.
    pick({ batchno: ' B1 ', quantity: 4, price: 1.1, remainqty: 4 });
    pick({ batchno: 'B1', quantity: 1 });
    pick({ batchno: 'B2' });
    expect(be.toasts).toEqual([NO_PRODUCT_INFO, DUPLICATE_BATCH]);
    s.editBatch(0, 'quantity', '3');
    // Text that is no number counts as 0, so B2 adds nothing and the line's sum is 3 + 0 = 3.
    s.editBatch(1, 'quantity', 'abc');
    s.editBatch(1, 'price', '2');
    // The batch count, the sum and the line's quantity are refreshed in build(), not while typing,
    // so they would be stale without this call.
    s.build();
    const g = s._purchaseOrder!.items![0];
    expect([s.batchCount, String(s.batchQuantity), g.quantity, g.batchlist.map((b) => b.quantity)]).toEqual([
      2,
      '3',
      3,
      [3, 0],
    ]);
    // Decimal arithmetic gives 3 × 1.1 = 3.3; plain floating point would give 3.3000000000000003.
    expect(batchAmount(g.batchlist[0])).toBe('3.3');
    expect(summaryText(0, g)).toEqual({ number: '1. 刹车片1', quantity: '3.0套', amount: '￥0.0' });
  });

  it('removal: the last line opens and its batches show; the only line leaves none open', async () => {
    const s = await open('58');
    s.tapLine(1);
    void s.removeGoods(0);
    await vi.waitFor(() => expect(be.ui.top).toBeDefined());
    be.ui.top!.answer(true);
    await settle();
    expect([
      s._purchaseOrder!.items!.map((g) => g.id),
      s.tapGoods,
      s.lineForms.length,
      s.pfid1ItemList.length,
    ]).toEqual([['2'], 0, 1, 3]);
    void s.removeGoods(0);
    await vi.waitFor(() => expect(be.ui.top).toBeDefined());
    be.ui.top!.answer(true);
    await settle();
    // With no line left, the same rule gives 0 - 1 = -1, which means no open line and therefore no
    // batch fields.
    expect([s._purchaseOrder!.items!.length, s.tapGoods, s.batchControllers]).toEqual([0, -1, []]);
  });

  it('a closed return refuses removal but still toggles its card', async () => {
    const s = await open('59');
    s.longPressLine(0);
    s.tapLine(0);
    expect([be.toasts, be.ui.asked.length, s.goodsInfoOpen]).toEqual([['已提交单据，无法删除！'], 0, false]);
  });
});
