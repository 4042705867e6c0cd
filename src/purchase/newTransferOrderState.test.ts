/*
 * Drives the transfer editor's state object with no view, against a fake back end that answers
 * from canned replies and records the requests. Each test opens a bill through `open()`, acts on
 * the state as the page would, lets pending work finish with `settle()`, and then compares state,
 * toasts and posted bodies. The product picker and the batch dialog are replaced by recorders, so
 * a test hands over the picks itself. The back end, both recorders and the global brand cache are
 * shared variables, renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditorBackend, headerRow, settle } from './billUtil/editorTestKit';
import { NO_RIGHT } from './billUtil/editorFrame';
import type { EditorArgs } from './billUtil/editorKit';
import { fluroCnParamsEncode as enc } from '../tool/fluroConvertUtils';
import { Application } from '../tool/application';
import { CarBrand, Goods } from '../model';
import type { StockRow } from './billUtil/batchDialog';
import { NewTransferOrderPageState } from './newTransferOrderState';
import { FakeClipboard, setClipboard } from '../platform/clipboard';
import { summaryText } from './parts/transfer/transferRules';
import { DUPLICATE_BATCH, NO_PRODUCT_INFO } from './billUtil/editorFrame';

// the user's organisation is 9; the other store is 31
const batch = (batchno: string, quantity: number) => ({ batchno, quantity, saleprice: 3 });
/**
 * One bill line as the back end sends it. Brand and series '0' mean none chosen, so a plain line
 * asks for no vehicle lists. Keys in `over` replace the defaults.
 */
const line = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  productid: 'P' + id,
  productname: '滤芯' + id,
  unit: '个',
  quantity: 2,
  price: '12.5',
  carbrandid: '0',
  carseriesid: '0',
  ...over,
});
const saved = (over: Record<string, unknown> = {}) => ({
  id: 58,
  billno: 'DB0058',
  billtype: 6,
  allocationtype: '2',
  orgid: 9,
  targetorgid: 31,
  stockstat: 0,
  checkstat: 0,
  dbcheckstat: 0,
  createtime: '2026.3.5',
  stocktime: '2026.3.6',
  createusername: '李',
  items: [line('1', { batchlist: [batch('A', 2), batch('B', 3)] }), line('2')],
  ...over,
});

let be: EditorBackend;
let pickers: Array<{ orgid: number | null; give: (g: Goods[]) => void }>;
let batchOpens: Array<{ line: Goods; pick: (row: StockRow) => void }>;

const ALL = ['btnAddAllocation', 'btnAuditAllocation', 'btnPullAllocation'];

/**
 * Rights are fixed when the back end is built, so a test about missing rights must build another
 * one before it opens a bill.
 */
function backend(rights = ALL): EditorBackend {
  const b = new EditorBackend(rights);
  b.replies.set('/api/GetAssignStoreSelect', [{ value: '31', textvalue: '乙店' }]);
  b.replies.set('/api/GetReceptions', { Rows: [] });
  b.replies.set('/api/getSysSelectItem', { Rows: [{ text: '原厂' }] });
  b.replies.set('/api/GetPfidSelect', { IsError: false, Rows: [{ value: '1', text: '油品' }] });
  b.replies.set('/api/getProductTypTree', { IsError: false, Rows: [] });
  b.replies.set('/Inventory/GetPJGrid', {
    IsError: false,
    Rows: [{ id: 'P1', productid: 'P1', productname: '滤芯1' }],
  });
  b.replies.set('/api/Getcarbrands', { Data: [{ brandid: 3, brandname: '甲' }] });
  b.replies.set('/Inventory/StockOrderSave', { IsError: false, Message: '保存成功', Data: 58 });
  // Answers with 58 whatever bill was posted, as the save above does. A test on bill 60 can
  // therefore tell an id taken from the reply from the bill's own.
  b.replies.set('/Inventory/updateStockOrderStatus', { IsError: false, Message: '', Data: 58 });
  // 58 can be edited, 59 is submitted and so read-only, 60 is an in-transfer awaiting the second
  // approval with 5 asked in an entry without batch number, and 61 has no lines.
  b.bills({
    '58': saved(),
    '59': saved({ id: 59, checkstat: 1 }),
    '60': saved({
      id: 60,
      allocationtype: '1',
      orgid: 31,
      targetorgid: 9,
      checkstat: 2,
      items: [line('1', { quantity: 5, batchlist: [{ batchno: '', quantity: 5 }] })],
    }),
    '61': saved({ id: 61, items: [] }),
  });
  return b;
}

/**
 * Loads a bill, or a new one for null. The clock and both dialog openers are set before the load
 * starts, because the load itself reads `today`.
 */
async function open(orderid: string | null = null): Promise<NewTransferOrderPageState> {
  const s = new NewTransferOrderPageState();
  // Months count from 0 here, so this is 5 March and shows as '2024.3.5'.
  s.today = () => new Date(2024, 2, 5);
  // Resolves at once without picking anything, as a picker closed unused would. A test calls
  // `give` to play the confirmation.
  s.openPicker = async (_s, orgid, give) => void pickers.push({ orgid, give });
  s.openBatches = async (_s, l, pick) => void batchOpens.push({ line: l, pick });
  be.open(s, { orderid } as unknown as EditorArgs);
  await settle();
  return s;
}

const row = headerRow;
/**
 * Label and value pairs in display order: sending store, user, receiving store, date.
 */
const shown = (s: NewTransferOrderPageState) => s.headerRows.map((r) => [r.label, r.value]);
const saves = () => be.saves();
/**
 * Each status change sent, in order, as id, first approval state and second approval state.
 */
const statuses = () =>
  be.bodies('/Inventory/updateStockOrderStatus').map((b) => [b.id, b.checkstat, b.dbcheckstat]);
const product = (id: string) => Goods.fromJson({ id, productid: id, productname: '刹车片' + id, unit: '套' });

beforeEach(() => {
  vi.useFakeTimers();
  be = backend();
  pickers = [];
  batchOpens = [];
  // Empties the shared array in place. A brand left over from another test could be served from
  // the cache and change the number of brand requests that later tests count.
  Application.carBList.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('start and sides', () => {
  // '404' matches no canned bill, and the other three name none. All four must end in a fresh,
  // editable bill instead of a failed load.
  it.each([null, '', 'null', '404'])(
    'route id %j opens a new out-transfer from the user store',
    async (id) => {
      const s = await open(id);
      const po = s._purchaseOrder!;
      expect([s.loadState, s.title, s.isNew, s.editable, s.isTransferOut]).toEqual([
        'loaded',
        '新建调拨单',
        true,
        true,
        true,
      ]);
      // Id -1 marks an unsaved bill and target -1 a store not yet chosen. The organisation, user
      // name and date are filled in from the signed-in user and the fixed clock.
      expect([
        po.id,
        po.billtype,
        po.allocationtype,
        po.orgid,
        po.targetorgid,
        po.createusername,
        po.createtime,
        po.items,
      ]).toEqual([-1, 6, '2', 9, -1, 'Wang', '2024.3.5', []]);
      expect(shown(s)).toEqual([
        ['调出方', '9'],
        ['调拨人', 'Wang'],
        ['调入方', '-1'],
        ['调拨日期', '2024.3.5'],
      ]);
      expect(s.storeItemList.map((o) => o.value)).toEqual(['-1', '9', '31']);
    },
  );

  // the save sends no date: the row only shows the bill's, whether or not the bill can change
  it.each([true, false])(
    '调拨日期 shows the bill date and takes no input (editable %s)',
    async (editable) => {
      const s = await open();
      s.editable = editable;
      // Setting `editable` directly does not touch the header rows already built, so they are
      // rebuilt before one is read.
      s.updataPurchaseInfo();
      const date = row(s, '调拨日期');
      // the read-only date row, which shows "2024年03月05日" as "2024.03.05"
      expect([date.kind, date.kind === 'date' && date.enabled]).toEqual(['date', false]);
      date.onChange('2024.04.01 ');
      expect([s._purchaseOrder!.createtime, shown(s)[3]]).toEqual(['2024.3.5', ['调拨日期', '2024.3.5']]);
    },
  );

  it('调入 swaps the sides: only the row holding targetorgid chooses', async () => {
    const s = await open();
    row(s, '调入方').onChange('31');
    expect(shown(s).map((r) => r[1])).toEqual(['9', 'Wang', '31', '2024.3.5']);
    // The stored ids do not move: `orgid` stays 9 and `targetorgid` stays 31. Only the direction
    // changes, and with it the row each id appears in.
    s.chooseIn();
    expect(shown(s).map((r) => r[1])).toEqual(['31', 'Wang', '9', '2024.3.5']);
    // In an in-transfer the receiving row holds `orgid`, the user's own store, so 77 is dropped.
    // The sending row below holds `targetorgid` and accepts 44.
    row(s, '调入方').onChange('77');
    expect(s._purchaseOrder!.targetorgid).toBe(31);
    row(s, '调出方').onChange('44');
    expect([s._purchaseOrder!.targetorgid, s._purchaseOrder!.allocationtype]).toEqual([44, '1']);
    // the picker offers the sending store's stock
    await s.addGoods();
    expect(pickers.map((p) => p.orgid)).toEqual([44]);
  });

  it('调入 keeps each line its own quantity and drops the batches; 调出 does not bring them back', async () => {
    const s = await open('58');
    s.isNew = true;
    const ls = s._purchaseOrder!.items!;
    ls[1].batchlist = [];
    ls[1].quantity = 7;
    s.build();
    s.chooseIn();
    // Text 3 of a line is its quantity box. It must be rewritten together with the value, or the
    // box would go on showing the number from before the switch.
    expect(ls.map((g) => [g.quantity, g.batchlist.length, s.entry(ls.indexOf(g)).texts[3].text])).toEqual([
      [5, 0, '5.0'],
      [7, 0, '7.0'],
    ]);
    s.chooseOut();
    expect(ls.map((g) => g.batchlist.length)).toEqual([0, 0]);
  });

  it.each([
    [
      '58',
      true,
      'A',
      '调拨出库',
      [
        ['A', '2.0', '3.0'],
        ['B', '3.0', '3.0'],
      ],
    ],
    [
      '59',
      false,
      'B',
      '调拨出库',
      [
        ['A', '2.0', '3.0'],
        ['B', '3.0', '3.0'],
      ],
    ],
    ['61', true, 'A', '调拨出库', []],
    ['60', false, 'B', '调拨入库', [['', '5.0', '0.0']]],
  ])(
    'saved bill %s: editable %j, bar %s, caption, batch boxes of line 0',
    async (id, editable, bar, caption, boxes) => {
      const s = await open(id);
      expect([s.loadState, s.title, s.editable, s.bar, s.directionCaption]).toEqual([
        'loaded',
        'DB0058',
        editable,
        bar,
        caption,
      ]);
      expect(s.batchControllers.map((b) => [b.batchno.text, b.quantity.text, b.saleprice.text])).toEqual(
        boxes,
      );
      row(s, '调入方').onChange('44');
      // Only the editable out-transfers 58 and 61 take 44. Bill 60 keeps 9 because its receiving
      // row holds `orgid`, and 59 keeps 31 because it is read-only.
      expect(s._purchaseOrder!.targetorgid).toBe(editable && id !== '60' ? 44 : id === '60' ? 9 : 31);
    },
  );

  it('no product types fail the load', async () => {
    // This reply feeds the level-1 category list, which the load cannot do without. The quality
    // list, by contrast, is fetched alongside and not waited for.
    be.replies.delete('/api/GetPfidSelect');
    const s = await open();
    expect(s.loadState).toBe('failed');
  });
});

describe('lines and batches', () => {
  it('picks fill lines from the new one on; the summary shows ￥ in decimal', async () => {
    const s = await open();
    await s.addGoods();
    expect(pickers.map((p) => p.orgid)).toEqual([9]);
    pickers[0].give([product('1'), product('2'), product('3')]);
    await settle();
    const ls = s._purchaseOrder!.items!;
    expect([ls.map((g) => g.productid), s.tapGoods]).toEqual([['1', '2', '3'], 2]);
    // picker closed without 确认: no line appended
    await s.addGoods();
    // The blank line is appended when picks arrive, not when the picker opens, so an abandoned
    // picker leaves the bill as it was.
    expect(ls).toHaveLength(3);
    // The number is the index plus 1, and the amount is 2 × 12.5 = 25.0.
    expect(summaryText(0, Goods.fromJson(line('1')))).toEqual({
      number: '1. 滤芯1',
      // a quantity reads as its sibling editors show it: a decimal keeping its fraction
      quantity: '2.0个',
      amount: '￥25.0',
    });
  });

  it('the numbered subtotal is the quantity on the batch side; an asked entry keeps the loaded quantity', async () => {
    const s = await open('58');
    s.build();
    expect([money(s), s._purchaseOrder!.items![0].quantity]).toEqual(['5.0', 5]);
    // An entry with a blank batch number carries the quantity the other store asked for. It is
    // parsed through `Goods` to get a real batch object.
    s._purchaseOrder!.items![0].batchlist.push(
      Goods.fromJson({ batchlist: [{ batchno: '', quantity: 9 }] }).batchlist[0],
    );
    s._purchaseOrder!.items![0].quantity = 9;
    s.build();
    // The subtotal counts only numbered batches, 2 + 3 = 5. Because an unnumbered entry is
    // present, the line's quantity stays at the asked 9 instead of being overwritten, since the
    // approval later compares the two.
    expect([money(s), s._purchaseOrder!.items![0].quantity, s.numberedBatches]).toEqual(['5.0', 9, [0, 1]]);
  });

  it('batches: a duplicate batch number (blanks aside) is refused; a line without product cannot look', async () => {
    const s = await open('58');
    await s.getGoodsBatch();
    // ' A ' equals the existing 'A' once trimmed, so it is refused with the one toast. 'C' is new
    // and is added, giving 2 + 3 + 1.5 = 6.5.
    batchOpens[0].pick({ batchno: ' A ', quantity: 1 });
    batchOpens[0].pick({ batchno: 'C', quantity: 1.5 });
    expect(be.toasts).toEqual([DUPLICATE_BATCH]);
    expect(s.openLine!.batchlist.map((b) => b.batchno)).toEqual(['A', 'B', 'C']);
    s.build();
    expect(money(s)).toBe('6.5');
    // The text 'null' counts as no product id, just as a missing one does.
    s.openLine!.productid = 'null';
    await s.getGoodsBatch();
    expect(be.toasts.at(-1)).toBe(NO_PRODUCT_INFO);
  });

  // Batch A starts at 2, so 7 means the typed value was taken and 2 that it was ignored.
  it.each([
    [{ checkstat: 2, dbcheckstat: 0 }, 7],
    [{ checkstat: 2, dbcheckstat: 2 }, 2],
    [{ checkstat: 3, dbcheckstat: 0 }, 2],
  ])('batch rows of a closed bill %j take input only before the other side approved', async (st, want) => {
    be.bills({ '70': saved({ id: 70, ...st }) });
    const s = await open('70');
    s.editBatch(0, 'quantity', '7');
    expect(s.openLine!.batchlist[0].quantity).toBe(want);
  });
});

/**
 * The subtotal is worked out in `build()`, so a test must build after changing batches or it reads
 * the previous figure.
 */
function money(s: NewTransferOrderPageState): string {
  return s.batchQuantity.toFixed(1);
}

describe("the line panel's text rows and close button", () => {
  it('产品编码 is the sixth text: typed into it, and kept when a category choice blanks the line', async () => {
    be.bills({ '58': saved({ items: [line('1', { obkid: 'B-1', pfid: '1' })] }) });
    const s = await open('58');
    expect(s.entry(0).texts[5].text).toBe('B-1');
    s.editText(0, 'obkid', 'B-2');
    expect([s.entry(0).texts[5].text, s.lines()[0].obkid]).toEqual(['B-2', 'B-2']);
    // Moving from category '1' to '2' clears the product code on the line itself, but the text box
    // keeps what was typed. The two therefore differ on purpose afterwards.
    await s.chooseLevel(1, 0, '2');
    await settle();
    expect([s.lines()[0].obkid ?? '', s.entry(0).texts[5].text]).toEqual(['', 'B-2']);
  });

  it.each([
    ['a product code', 'obkid', 'B-77', ['B-77'], ['已复制到剪切板!']],
    ['an empty OE code', 'oecode', '', [''], ['已复制到剪切板!']],
    ['a "null" product code', 'obkid', 'null', [], []],
  ] as const)('copying %s', async (_n, key, value, writes, toasts) => {
    const clip = new FakeClipboard();
    setClipboard(clip);
    const s = await open('58');
    s._purchaseOrder!.items![0][key] = value;
    await s.copyValue(0, key);
    // Removed before the assertion, so a failed comparison cannot leave the fake clipboard behind
    // for other tests.
    setClipboard(null);
    expect([clip.writes, be.toasts]).toEqual([writes, toasts]);
  });

  it('产品编码 and 保质期至 write the line while the bill can change; the close button folds the panel', async () => {
    const s = await open();
    await s.addGoods();
    pickers[0].give([product('1')]);
    await settle();
    s.editText(0, 'obkid', 'K1');
    s.chooseShelflife(0, '2027-01-31');
    const g = s._purchaseOrder!.items![0];
    expect([g.obkid, g.shelflife, s.goodsInfoOpen]).toEqual(['K1', '2027-01-31', true]);
    s.closePanel();
    expect([s.goodsInfoOpen, s.tapGoods]).toEqual([false, 0]);
    // From here both edits must return early, leaving the code and the date written above.
    s.editable = false;
    s.editText(0, 'obkid', 'K2');
    s.chooseShelflife(0, '2028-01-01');
    expect([g.obkid, g.shelflife]).toEqual(['K1', '2027-01-31']);
  });
});

describe('save', () => {
  it.each([
    ['no right', [], '58', () => {}, NO_RIGHT],
    ['an out-transfer without batch quantity', ALL, '61', () => {}, '请选择批次'],
    [
      'an out-transfer without a receiver',
      ALL,
      '58',
      (s: NewTransferOrderPageState) => (s._purchaseOrder!.targetorgid = -1),
      '请选择调入方',
    ],
    [
      'an in-transfer without a sender',
      ALL,
      '58',
      (s: NewTransferOrderPageState) => {
        // After the switch `targetorgid` names the sending store, so an unset value gives the
        // sender's message and not the receiver's. 0 counts as unset, as -1 does in the case
        // before.
        s.chooseIn();
        s._purchaseOrder!.targetorgid = 0;
      },
      '请选择调出方',
    ],
  ])('%s: told, nothing sent', async (_n, rights, id, prepare, toast) => {
    // Replaced before `open()`, which attaches the state to whatever back end is current.
    be = backend(rights);
    const s = await open(id);
    prepare(s);
    await s.tapSave();
    await settle();
    expect([be.toasts, saves().length]).toEqual([[toast], 0]);
  });

  it('a batch text that is no number goes out empty and counts as 0', async () => {
    const s = await open('58');
    s.editBatch(0, 'quantity', '');
    s.editBatch(1, 'saleprice', '价');
    expect([s.openLine!.batchlist[0].quantity, s.openLine!.batchlist[1].saleprice]).toEqual([null, null]);
    s.build();
    // The emptied quantity of batch A counts as 0, so the sum is 0 + 3.
    expect(money(s)).toBe('3.0');
    await s.tapSave();
    await settle();
    const [g] = JSON.parse(String(saves()[0].json_goods)) as Array<Record<string, unknown>>;
    const pick = (bs: Array<Record<string, unknown>>) => bs.map((b) => [b.batchno, b.quantity, b.saleprice]);
    const want = [
      ['A', null, 3],
      ['B', 3, null],
    ];
    expect(pick(g.batchlist as Array<Record<string, unknown>>)).toEqual(want);
    // Each line carries its batches twice, as a list and as JSON text in `batchjson`. Both must
    // hold the same values, with nulls where the text was no number.
    expect(pick(JSON.parse(String(g.batchjson)) as Array<Record<string, unknown>>)).toEqual(want);
    expect(g.quantity).toBe('3.0');
  });

  it('19 header keys, the lines with batchjson, from a copy; two taps save once; 立即提交 submits', async () => {
    const s = await open('58');
    s.setRemark('急件');
    const first = s.tapSave();
    // Tapped while the first save is still running. The lock turns it away, which is why one save
    // is expected below.
    void s.tapSave();
    await first;
    await settle();
    expect(saves()).toHaveLength(1);
    const head = JSON.parse(String(saves()[0].json_stockbill)) as Record<string, unknown>;
    expect(Object.keys(head)).toHaveLength(19);
    // The date goes out with dashes, '2026.3.6' becoming '2026-3-6'.
    expect([head.id, head.orgid, head.targetorgid, head.allocationtype, head.stocktime, head.remark]).toEqual(
      [58, 9, 31, '2', '2026-3-6', '急件'],
    );
    const goods = JSON.parse(String(saves()[0].json_goods)) as Array<Record<string, unknown>>;
    expect(goods.map((g) => [g.productid, g.quantity, JSON.parse(String(g.batchjson)).length])).toEqual([
      ['P1', '5.0', 2],
    ]);
    // the page keeps what the user had
    expect([s._purchaseOrder!.stocktime, s._purchaseOrder!.items!.length]).toEqual(['2026.3.6', 2]);
    expect(JSON.stringify(be.ui.top?.opts)).toContain('是否立即提交调拨单？');
    // 'right' is the agreeing button. Only this answer submits the bill, by setting its first
    // state to '1'.
    be.ui.top!.answer('right');
    await settle();
    expect(statuses()).toEqual([['58', '1', 0]]);
  });
});

describe('audit and pull', () => {
  // Called after the load, so the bill opens as organisation 9 and the side is judged when a
  // button is tapped.
  const asUser = (govorgid: number) => Object.assign(Application.userInfo!, { govorgid });
  // The first audit moves `checkstat` to 2 on agreement or back to 0. The second leaves
  // `checkstat` at 2 and moves only `dbcheckstat`. A stranger to the bill, or a bill approved on
  // both sides, sends nothing.
  it.each([
    ['first audit by orgid, 同意', 9, { checkstat: 1 }, true, [['58', '2', 0]]],
    ['first audit by orgid, 驳回', 9, { checkstat: 1 }, false, [['58', '0', 0]]],
    ['second audit by targetorgid, 同意', 31, { checkstat: 2 }, true, [['58', '2', 2]]],
    ['second audit by targetorgid, 驳回', 31, { checkstat: 2 }, false, [['58', '2', 0]]],
    ['a third organisation', 44, { checkstat: 1 }, true, []],
    ['both approved', 31, { checkstat: 2, dbcheckstat: 2 }, true, []],
  ])('%s', async (_n, org, st, agree, sent) => {
    be.bills({ '58': saved(st) });
    const s = await open('58');
    asUser(org);
    // Not awaited yet, because the audit waits for an answer to its dialog. The dialog is given
    // time to open, then answered, and only then is the promise awaited.
    const p = s.tapAudit();
    await settle();
    be.ui.top?.answer(agree ? 'right' : 'left');
    await p;
    await settle();
    expect(statuses().map(([id, c, d]) => [id, c, Number(d ?? 0)])).toEqual(sent);
  });

  it('the in-transfer approval: asked and chosen must agree, then save, submit, approve', async () => {
    const s = await open('60');
    const p = s.tapAudit();
    await settle();
    be.ui.top!.answer('right');
    await p;
    await settle();
    // 5 are asked but no numbered batch is chosen, so 5 and 0 disagree and nothing is saved.
    expect([be.toasts, saves().length]).toEqual([['请检查产品的调拨数量是否和批次数量相等！'], 0]);
    // 3 + 2 now equals the asked 5. The unnumbered entry stays on the line but is left out of the
    // posted batches.
    s.openLine!.batchlist.push(...Goods.fromJson({ batchlist: [batch('A', 3), batch('B', 2)] }).batchlist);
    const q = s.tapAudit();
    await settle();
    be.ui.top!.answer('right');
    await q;
    await settle();
    const goods = JSON.parse(String(saves()[0].json_goods)) as Array<Record<string, unknown>>;
    expect((goods[0].batchlist as Array<{ batchno: string }>).map((b) => b.batchno)).toEqual(['A', 'B']);
    // The submit uses 58, the id in the save reply, while the approval uses the bill's own id 60.
    // The order matters: the bill is submitted before it is approved.
    expect(statuses().map(([id, c, d]) => [id, c, Number(d ?? 0)])).toEqual([
      ['58', '1', 0],
      ['60', '2', 2],
    ]);
  });

  it.each([
    [
      'with "Data"',
      { IsError: false, Message: '保存成功', Data: 60 },
      ['保存成功'],
      [
        ['60', '1'],
        ['60', '2'],
      ],
    ],
    ['without "Data"', { IsError: false, Message: '保存成功' }, [], []],
    ['refused', { IsError: true, Message: '库存不足' }, ['库存不足'], []],
    ['no reply', '', [], []],
  ])('the in-transfer approval after a save reply %s', async (_n, reply, toasts, sent) => {
    be.replies.set('/Inventory/StockOrderSave', reply);
    const s = await open('60');
    // Makes the chosen batches match the asked 5, so the save is reached and its reply alone
    // decides what follows.
    s.openLine!.batchlist.push(...Goods.fromJson({ batchlist: [batch('A', 3), batch('B', 2)] }).batchlist);
    const p = s.tapAudit();
    await settle();
    be.ui.top!.answer('right');
    await p;
    await settle();
    expect(saves()).toHaveLength(1);
    // Without "Data" in the reply the approval stops, even though the save was not refused. A
    // refusal shows the back end's own message.
    expect([be.toasts, statuses().map(([id, c]) => [id, c])]).toEqual([toasts, sent]);
  });

  it.each([
    [
      'the sending side',
      9,
      { IsError: false, Message: '调拨成功', Data: 80 },
      ['调拨成功'],
      [`/newOutWarehouse?param1=${enc('80')}`],
    ],
    ['the receiving side', 31, { IsError: false, Data: 80 }, [], []],
    ['no reply', 9, '', ['调拨失败，请稍后再试！'], []],
  ])('调拨 by %s', async (_n, org, reply, toasts, pushed) => {
    // Both sides have approved, which leaves the pull as the next step. Only the sending
    // organisation gets it, and success leads to the new out-warehouse document, its id encoded in
    // the route.
    be.bills({ '58': saved({ checkstat: 2, dbcheckstat: 2 }) });
    be.replies.set('/Inventory/StockCheck', reply);
    const s = await open('58');
    asUser(org);
    await s.tapFollowUp();
    await settle();
    expect([be.toasts, be.pushed]).toEqual([toasts, pushed]);
  });
});

describe('vehicle fields', () => {
  const labels = (list: Array<{ label: string }>) => list.map((o) => o.label);
  const seriesAsked = () => be.bodies('/api/GetCarSeries').map((b) => b.brandid);
  // Runs after the outer setup, so these replies land on the fresh back end. The brand is compared
  // with numbers because the request carries it as one, although lines hold text.
  beforeEach(() => {
    be.replies.set('/api/GetCarSeries', (b: Record<string, unknown>) => ({
      Data:
        b.brandid === 3
          ? [{ seriesid: 30, seriesname: '朗逸' }]
          : b.brandid === 4
            ? [{ seriesid: 40, seriesname: '帕萨特' }]
            : [],
    }));
    be.replies.set('/api/GetCarModels', {
      Data: [{ modelsid: 300, modelsname: '1.5L', modelsyear: '2019' }],
    });
  });

  it('a loaded bill gets each line its series and models; a line without a brand asks nothing; the brand row trims', async () => {
    be.bills({
      '62': saved({
        id: 62,
        items: [
          line('1', { carbrandid: ' 3 ', carseriesid: '30' }),
          line('2'),
          line('3', { carbrandid: '4' }),
        ],
      }),
    });
    const s = await open('62');
    expect(seriesAsked()).toEqual([3, 4]);
    expect(be.bodies('/api/GetCarModels').map((b) => b.seriesid)).toEqual([30]);
    expect(s.seriesItemList.map(labels)).toEqual([['', '朗逸'], [''], ['', '帕萨特']]);
    expect(s.modelsItemList.map(labels)).toEqual([['', '2019款 1.5L'], [''], ['']]);
    expect(s.vehicle.brandValue(s._purchaseOrder!.items![0])).toBe('3');
    expect(labels(s.brandItemList)).toEqual(['', '甲']);
  });

  it.each([
    ['', []],
    ['0', []],
    ['-1', []],
    [' 4 ', [4]],
  ])('opening a line with brand %j asks for %j; an id naming none resets its list', async (brand, asked) => {
    be.bills({ '62': saved({ id: 62, items: [line('1'), line('2', { carbrandid: brand })] }) });
    const s = await open('62');
    s.vehicle.lists[1].series = [{ value: '99', label: '旧车系' }];
    const before = seriesAsked().length;
    s.tapLine(1);
    await settle();
    expect(seriesAsked().slice(before)).toEqual(asked);
    expect(labels(s.seriesItemList[1])).toEqual(asked.length ? ['', '帕萨特'] : ['']);
  });

  it('a tap that folds or opens the open line asks its series and models again', async () => {
    be.bills({ '62': saved({ id: 62, items: [line('1', { carbrandid: '3', carseriesid: '30' })] }) });
    const s = await open('62');
    const before = [seriesAsked().length, be.bodies('/api/GetCarModels').length];
    // The line is already open, so this tap folds it and the next one opens it. Each tap asks for
    // series and models once, hence two more of both.
    s.tapLine(0);
    await settle();
    s.tapLine(0);
    await settle();
    expect([seriesAsked().length, be.bodies('/api/GetCarModels').length]).toEqual([
      before[0] + 2,
      before[1] + 2,
    ]);
    expect(labels(s.seriesItemList[0])).toEqual(['', '朗逸']);
  });

  it.each([
    ['a new bill without lines asks none', null, 0],
    // line 0 names no brand of the list, so each line asks again
    ['a saved bill of two lines asks with each', '58', 2],
  ])('the brands at the start: %s', async (_n, id, asked) => {
    // Null becomes undefined so that the default of `open()` applies.
    await open(id ?? undefined);
    expect(be.bodies('/api/Getcarbrands')).toHaveLength(asked);
  });

  it('deleting line 0 of three leaves each other line its own series', async () => {
    be.bills({
      '62': saved({
        id: 62,
        items: [
          line('1', { carbrandid: '3' }),
          line('2', { carbrandid: '4' }),
          line('3', { carbrandid: '3' }),
        ],
      }),
    });
    const s = await open('62');
    s.ui = { ...s.ui, confirm: async () => true };
    await s.removeGoods(0);
    // The vehicle lists must be cut at the same index as the lines. Otherwise line '2' would show
    // the series of the removed line's brand 3.
    expect([s._purchaseOrder!.items!.map((g) => g.id), s.seriesItemList.map(labels)]).toEqual([
      ['2', '3'],
      [
        ['', '帕萨特'],
        ['', '朗逸'],
      ],
    ]);
  });

  it('picked products load their vehicle lists; a brand not in the cache asks for the brands again', async () => {
    const s = await open();
    // the cache holds another brand only
    Application.carBList.splice(
      0,
      Application.carBList.length,
      CarBrand.fromJson({ brandid: 7, brandname: '乙' }),
    );
    // With more than one entry the list does not count as empty, so the missing brand 3 in the
    // cache is the only reason left to ask again.
    s.brandItemList = [
      { value: '0', label: '' },
      { value: '7', label: '乙' },
    ];
    const brandsBefore = be.bodies('/api/Getcarbrands').length;
    await s.addGoods();
    pickers[0].give([
      Goods.fromJson({ id: 'P5', productid: 'P5', productname: '雨刮', carbrandid: '3', carseriesid: '30' }),
    ]);
    await settle();
    expect(be.bodies('/api/Getcarbrands').length).toBe(brandsBefore + 1);
    expect([s.seriesItemList.map(labels), s.modelsItemList.map(labels)]).toEqual([
      [['', '朗逸']],
      [['', '2019款 1.5L']],
    ]);
  });

  it('typing a VIN writes the line as typed; a read-only bill keeps it', async () => {
    const s = await open('58');
    const g = s._purchaseOrder!.items![0];
    // The typed text is kept in lower case and at its short length: typing neither converts nor
    // rejects it.
    s.vehicle.typeVin(g, 'lsvab12c3d456789');
    expect(g.vincode).toBe('lsvab12c3d456789');
    const r = await open('59');
    r.vehicle.typeVin(r._purchaseOrder!.items![0], 'X');
    expect(r._purchaseOrder!.items![0].vincode ?? '').toBe('');
  });
});
