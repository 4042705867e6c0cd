/*
 * Drives the requisition editor's state object without a DOM, from loading through saving,
 * submitting, auditing and conversion to line edits and category paths. backend() sets the default
 * replies and open() loads a page from the module-level be, which also records requests, toasts,
 * dialogs and page pushes for the assertions. Other rights or replies must therefore be set on be
 * before the call that reads them. The clock is faked, so dates are fixed, and a dialog is waited
 * for before it is answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditorBackend, headerRow, settle, statusBills } from './billUtil/editorTestKit';
import { LOAD_FAILED, NO_RIGHT } from './billUtil/editorFrame';
import { fluroCnParamsEncode as enc } from '../tool/fluroConvertUtils';
import { Application } from '../tool/application';
import { CarBrand, Goods } from '../model';
import { FakeClipboard, setClipboard } from '../platform/clipboard';
import {
  CHECK_LINE,
  CONVERT_FAILED,
  NewRequisitionsPageState,
  nextPath,
  todayText,
} from './newRequisitionsState';

/**
 * Product id and name derive from the id: '1' gives P1 and 机油1. over is spread last and can
 * replace any of them.
 */
const line = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  productid: 'P' + id,
  productname: '机油' + id,
  quantity: 2,
  ...over,
});

const saved = (over: Record<string, unknown> = {}) => ({
  id: 58,
  billno: 'QG0058',
  billtype: 4,
  stockstat: 0,
  checkstat: 0,
  targetorgid: 31,
  expressfee: 5,
  remark: '旧备注',
  createusername: '孙库管',
  createtime: '2024.1.5',
  items: [line('1', { carbrandid: '3', carseriesid: '30' }), line('2')],
  ...over,
});

let be: EditorBackend;

/**
 * The default rights cover adding, editing and auditing; a refusal test passes a shorter list.
 */
function backend(rights = ['btnAddRequest', 'btnEditRequest', 'btnAuditRequest']): EditorBackend {
  const b = new EditorBackend(rights);
  // The padded value checks trimming: the bill's targetorgid 31 has to match it as '31'.
  b.replies.set('/api/GetSubDepSelect', [{ value: ' 31 ', textvalue: '主仓' }]);
  b.replies.set('/api/GetAssignStoreSelect', { Rows: [] });
  b.replies.set('/Inventory/GetSupplierSelectGrid', { Rows: [{ id: 5, simplename: '甲' }] });
  b.replies.set('/api/GetReceptions', { Rows: [] });
  b.replies.set('/api/getSysSelectItem', { Rows: [{ text: ' 原厂 ' }] });
  b.replies.set('/api/GetPfidSelect', {
    IsError: false,
    Rows: [
      { value: ' 1 ', text: '油品' },
      { value: 'null', text: '空' },
      { value: ' ', text: '白' },
    ],
  });
  // No category has subcategories by default, so a chosen level counts as the deepest one and may
  // lend its name to the line.
  b.replies.set('/api/getProductTypTree', { IsError: false, Rows: [] });
  // Brand 3 comes twice under different names, to show which of the two the list keeps.
  b.replies.set('/api/Getcarbrands', {
    Data: [
      { brandid: 3, brandname: '大众' },
      { brandid: 4, brandname: '丰田' },
      { brandid: 3, brandname: '大众2' },
    ],
  });
  // The ids chain together: brand 3 owns series 30, which owns model 300. The first line of
  // saved() refers to brand 3 and series 30.
  b.replies.set('/api/GetCarSeries', { Data: [{ seriesid: 30, seriesname: '朗逸', brandid: 3 }] });
  b.replies.set('/api/GetCarModels', {
    Data: [{ modelsid: 300, modelsname: '1.5L', modelsyear: '2019', seriesid: 30 }],
  });
  b.replies.set('/api/searchproductinfo', { id: '50', productid: '', productname: '滤芯', quantity: 1 });
  b.replies.set('/Inventory/StockOrderSave', { IsError: false, Message: '保存成功', Data: 31 });
  b.replies.set('/Inventory/updateStockOrderStatus', { IsError: false, Message: '提交成功', Data: 31 });
  // Bill 62 differs from the plain saved bill by its single line with a supproductname, which
  // opens in supplier mode.
  b.bills({
    ...statusBills(saved),
    '62': saved({ id: 62, items: [line('1', { supproductname: '供应商机油', pathname: '油品-机油' })] }),
  });
  return b;
}

function open(
  orderid: string | null = null,
  second: string | null = null,
): Promise<NewRequisitionsPageState> {
  return be.openLoaded(new NewRequisitionsPageState(), { orderid, second });
}

const row = headerRow;
const saves = () => be.saves();

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 2 is March and todayText() gives 2024.3.5, without leading zeros.
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
  // The brand list sits on Application and outlives a page. Left filled by one test, it would keep
  // the next from fetching brands at all.
  Application.carBList = [];
  be = backend();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('start states', () => {
  it('new: one blank line "-1" in new-product mode, the four rows, today, the user as operator, brands fetched once each', async () => {
    const s = await open();
    const po = s._purchaseOrder!;
    expect([s.loadState, s.title, po.id, po.billtype, po.items!.map((g) => g.id)]).toEqual([
      'loaded',
      '新建请购单',
      -1,
      4,
      ['-1'],
    ]);
    expect(s.modeOf(0)).toBe('new');
    expect(s.headerRows.map((r) => [r.label, r.value])).toEqual([
      ['请购人', po.createusername ?? ''],
      ['请购日期', todayText()],
      ['配送方', '-1'],
      ['关联车号', ''],
    ]);
    expect(todayText()).toBe('2024.3.5');
    expect(po.operatorname).toBe('Wang');
    // The later entry of brand 3 wins and keeps its own place: 大众 is dropped, and 大众2 stands after
    // 丰田.
    expect(s.brandItemList).toEqual([
      { value: '0', label: '' },
      { value: '4', label: '丰田' },
      { value: '3', label: '大众2' },
    ]);
    // ' 1 ' is trimmed to '1', while the entries with the value 'null' or only a blank are left
    // out. The first entry is the placeholder for no choice.
    expect(s.pfid1ItemList.map((o) => o.value)).toEqual(['', '1']);
    expect(s.qualityItemList.map((o) => o.value)).toEqual(['', '原厂']);
  });

  it('new with a product: that product as line 0 in existing-product mode, "-" before its id, six boxes of its own', async () => {
    const s = await open(null, '50');
    const g = s._purchaseOrder!.items![0];
    // The line id gets the dash in front, marking a line the server has not stored, while
    // productid keeps the plain 50.
    expect([
      g.id,
      g.productid,
      g.productname,
      s.modeOf(0),
      s.lineForms.length,
      s.lineForms[0].texts.length,
    ]).toEqual(['-50', '50', '滤芯', 'existing', 1, 6]);
    s.addLine();
    // Box 3 is the quantity, which starts at 1.0 on an added line; box 5 is the product name. The
    // new line has boxes of its own and shows nothing of 滤芯.
    expect(s.lineForms[1].texts.map((t) => t.text)).toEqual(['', '', '', '1.0', '', '']);
  });

  it.each([
    ['a loaded bill keeps its product first', '58', '50', 'QG0058', false],
    ['a bill that does not come back opens a new one with the product', '99', '50', '新建请购单', true],
  ])('%s', async (_n, id, product, title, isNew) => {
    const s = await open(id, product);
    expect([s.title, s.isNew]).toEqual([title, isNew]);
    expect(s._purchaseOrder!.items![0].productname).toBe(isNew ? '滤芯' : '机油1');
  });

  it('loaded: lines in existing-product mode, series and models of the lines with a vehicle, the cached brand used', async () => {
    // A filled cache has to be in place before open(), since the load decides there whether to ask
    // for brands.
    Application.carBList = [new CarBrand(3, 0, '大众')];
    const s = await open('58');
    expect([s.modeOf(0), s.modeOf(1), s.editable, s.remarkText.text, s.expressfeeController.text]).toEqual([
      'existing',
      'existing',
      true,
      '旧备注',
      '5.0',
    ]);
    expect(s.vehicle.lists[0].series.map((o) => o.label)).toEqual(['', '朗逸']);
    // The model label is put together from year and name: 2019 and 1.5L give "2019款 1.5L".
    expect(s.vehicle.lists[0].models.map((o) => o.label)).toEqual(['', '2019款 1.5L']);
    // The second line has no vehicle, so nothing is looked up for it and its list holds the
    // placeholder alone.
    expect(s.vehicle.lists[1].series).toEqual([{ value: '0', label: '' }]);
    expect(be.paths()).not.toContain('/api/Getcarbrands');
    expect(row(s, '配送方').value).toBe('31');
  });

  it.each([['59'], ['60']])(
    'bill %s (submitted or stocked) is read-only: plate row disabled, 配送方 ignored',
    async (id) => {
      const s = await open(id);
      expect(s.editable).toBe(false);
      const plate = row(s, '关联车号');
      expect(plate.kind === 'plate' && plate.enabled).toBe(false);
      const dep = row(s, '配送方');
      // The handler is called directly, past any disabled control, so the refusal has to come from
      // the state: 31 must survive the attempt to set -1.
      if (dep.kind === 'select') dep.onChange('-1');
      expect(s._purchaseOrder!.targetorgid).toBe(31);
    },
  );

  it('a supplier first line lights "从供应商选择"', async () => {
    const s = await open('62');
    expect(s.modeOf(0)).toBe('supplier');
  });

  it.each([
    ['no product types', '/api/GetPfidSelect', ''],
    ['no product to start with', '/api/searchproductinfo', ''],
  ])('%s: the load fails', async (_n, path, answer) => {
    be.replies.set(path, answer);
    // The product parameter is given in both rows because the second one needs it to reach the
    // product search.
    const s = await open(null, '50');
    expect(s.loadState).toBe('failed');
    expect(LOAD_FAILED).toBe('数据加载失败，请稍后再试！');
  });
});

describe('save', () => {
  it('sends the 16 header keys in order and prepared copies of the lines; the bill keeps its own', async () => {
    const s = await open();
    s.editText(0, 'productname', '新配件');
    s.editText(0, 'quantity', '2.5');
    s.setRemark('急用');
    const dep = row(s, '配送方');
    if (dep.kind === 'select') dep.onChange('31');
    await s.tapSave();
    await settle();
    const b = saves()[0];
    const head = JSON.parse(String(b.json_stockbill)) as Record<string, unknown>;
    // Comparing the key list as an array pins the order as well as the set, so an added, missing
    // or moved header key fails here.
    expect(Object.keys(head)).toEqual([
      'id',
      'billtype',
      'suppliername',
      'supplierid',
      'receiptname',
      'receipttype',
      'taxrate',
      'receiptno',
      'expressfee',
      'boxfee',
      'disamt',
      'targetorgid',
      'operatorid',
      'operatorname',
      'carregno',
      'remark',
    ]);
    expect([head.id, head.billtype, head.targetorgid, head.operatorid, head.remark]).toEqual([
      -1,
      4,
      31,
      7,
      '急用',
    ]);
    // Checked on the raw text, because JSON.parse would turn 0.0 into 0 and hide the decimal form.
    expect(String(b.json_stockbill)).toContain('"taxrate":0.0');
    const goods = JSON.parse(String(b.json_goods)) as Record<string, unknown>[];
    expect([goods[0].productid, goods[0].productname, goods[0].quantity]).toEqual(['-1', '新配件', '2.5']);
    // The conversion happens on a copy: productid '0' goes out as '-1' and the quantity 2.5 as
    // text, but the bill on screen still holds '0' and can be saved again from the same values.
    expect(s._purchaseOrder!.items![0].productid).toBe('0');
  });

  // The levels run pfid, child_pfid, parent_ptid, ptid, and the search stops at the first gap. In
  // the first row child_pfid is the text 'null', so ptid 9 is ignored and level 1's 3 is sent; in
  // the last row only level 4 is 'null', so 311 is sent.
  it.each([
    ['no level 2: level 1', { pfid: '3', child_pfid: 'null', ptid: '9' }, '3'],
    ['no level 3: level 2', { pfid: '3', child_pfid: '31', parent_ptid: '', ptid: '' }, '31'],
    ['all four: its own', { pfid: '3', child_pfid: '31', parent_ptid: '311', ptid: '3111' }, '3111'],
    ['level 4 "null": level 3', { pfid: '3', child_pfid: '31', parent_ptid: '311', ptid: 'null' }, '311'],
  ])('a line goes with its deepest chosen level as ptid (%s)', async (_n, ids, ptid) => {
    const s = await open();
    // The ids are written straight onto the line, so no category lookup runs and only the choice
    // made while saving is tested.
    Object.assign(s._purchaseOrder!.items![0], ids);
    await s.tapSave();
    await settle();
    const goods = JSON.parse(String(saves()[0].json_goods)) as Record<string, unknown>[];
    expect(goods[0].ptid).toBe(ptid);
  });

  it('two taps within the lock start one save; a refused save asks nothing', async () => {
    be.replies.set('/Inventory/StockOrderSave', { IsError: true, Message: '保存失败' });
    const s = await open();
    await s.tapSave();
    // The faked clock does not move on between the two taps, so the second one falls within the
    // lock.
    await s.tapSave();
    await settle();
    expect(saves()).toHaveLength(1);
    expect(be.toasts).toEqual(['保存失败']);
    expect(be.ui.asked).toHaveLength(0);
  });

  it('without a save right: the rights message, nothing sent', async () => {
    // The audit right alone does not allow saving; either adding or editing is missing here.
    be = backend(['btnAuditRequest']);
    const s = await open();
    await s.tapSave();
    expect([be.toasts, saves().length]).toEqual([[NO_RIGHT], 0]);
  });

  it.each([
    ['submitted', { IsError: false, Message: '提交成功', Data: 31 }, ['保存成功', '提交成功']],
    ['refused', { IsError: true, Message: '提交失败' }, ['保存成功', '提交失败']],
    ['unanswered', '', ['保存成功']],
  ])('立即提交 %s: the saved bill is reopened', async (_n, reply, toasts) => {
    be.replies.set('/Inventory/updateStockOrderStatus', reply);
    const s = await open();
    void s.tapSave();
    // vi.waitFor moves the fake clock on at each poll, so code that waits on a timer before
    // opening the dialog still gets there.
    await vi.waitFor(() => expect(be.ui.top).toBeDefined());
    expect(JSON.stringify(be.ui.top!.opts)).toContain('是否立即提交请购单？');
    be.ui.top!.answer('right');
    await settle();
    expect(be.toasts).toEqual(toasts);
    // The reopened id is the Data of the save reply, not the new bill's -1. The refused row shows
    // this, as its submit reply carries no Data and the path still holds 31.
    expect(be.pushed).toEqual([`/newRequisitions?param1=${enc('31')}`]);
  });
});

describe('audit and conversion', () => {
  // Approving sends checkstat 2. Rejecting sends 0, the same value an unsubmitted bill has, and
  // both go out as text.
  it.each([
    ['submitted, approve', '59', 'right', [{ checkstat: '2' }]],
    ['submitted, reject', '59', 'left', [{ checkstat: '0' }]],
  ])('%s', async (_n, id, side, sent) => {
    const s = await open(id);
    void s.tapAudit();
    await vi.waitFor(() => expect(be.ui.top).toBeDefined());
    be.ui.top!.answer(side as 'left' | 'right');
    await settle();
    expect(be.bodies('/Inventory/updateStockOrderStatus').map((b) => ({ checkstat: b.checkstat }))).toEqual(
      sent,
    );
    // Either answer leaves the page, and does so once.
    expect(be.backs).toBe(1);
  });

  // The first row holds the right, so only the bill's state stops the audit; the second has a
  // submitted bill, so only the missing right does. No row may reach the conversion request.
  it.each([
    ['审核 on an approved bill asks nothing', '61', 'audit', ['btnAuditRequest'], 0, []],
    ['审核 without the right: the rights message', '59', 'audit', [], 0, [NO_RIGHT]],
    ['一键转采购 on a submitted bill does nothing', '59', 'convert', [], 0, []],
  ])('%s', async (_n, id, what, rights, dialogs, toasts) => {
    // This replaces the backend from beforeEach and must come before open(), or the page would be
    // tied to the one with full rights.
    be = backend(rights as string[]);
    const s = await open(id);
    await (what === 'audit' ? s.tapAudit() : s.tapFollowUp());
    await settle();
    expect([be.ui.asked.length, be.toasts, be.bodies('/Inventory/TransQGToCG').length]).toEqual([
      dialogs,
      toasts,
      0,
    ]);
  });

  // Success takes both a billno starting with CG and a usable id; the text 'null' counts as none.
  // A reply with a wrong billno gets the fixed message even though it has a Message of its own,
  // 'x', whereas a refusal without billno shows the server's text.
  it.each([
    [
      'a purchase order',
      { billno: 'CG001', id: 77 },
      ['转采购单成功'],
      [`/newPurchaseOrder?param1=${enc('77')}`],
    ],
    ['a bill number not "CG"', { billno: 'QG001', id: 77, Message: 'x' }, [CONVERT_FAILED], []],
    ['no id', { billno: 'CG001', id: 'null' }, [CONVERT_FAILED], []],
    ['a refusal without billno', { IsError: true, Message: '已转采购' }, ['已转采购'], []],
    ['no reply', '', [CONVERT_FAILED], []],
  ])('一键转采购 gives %s', async (_n, reply, toasts, pushed) => {
    be.replies.set('/Inventory/TransQGToCG', reply);
    const s = await open('61');
    const a = s.tapFollowUp();
    // Started before the first call is awaited, so it meets a conversion still under way; one
    // request in total proves that it was dropped.
    const b = s.tapFollowUp();
    await Promise.all([a, b]);
    await settle();
    expect(be.bodies('/Inventory/TransQGToCG')).toEqual([{ id: '61' }]);
    expect([be.toasts, be.pushed]).toEqual([toasts, pushed]);
  });
});

describe('lines', () => {
  it('"+" needs a name on the current line, then appends "-n" in new-product mode; deletion drops every per-line entry', async () => {
    const s = await open();
    s.addLine();
    expect(be.toasts).toEqual([CHECK_LINE]);
    s.editText(0, 'productname', 'A');
    s.addLine();
    s.editText(1, 'productname', 'B');
    s.addLine();
    // The number matches the count of lines before the add: one line gives '-1', two give '-2'.
    // The starting line is '-1' already, so ids can repeat and lines have to be addressed by
    // position.
    expect(s._purchaseOrder!.items!.map((g) => g.id)).toEqual(['-1', '-1', '-2']);
    expect([s.tapGoods, s.modeOf(2), s.lineForms.length, s.vehicle.lists.length]).toEqual([2, 'new', 3, 3]);
    void s.removeGoods(0);
    await vi.waitFor(() => expect(be.ui.top).toBeDefined());
    be.ui.top!.answer(true);
    await settle();
    expect(s._purchaseOrder!.items!.map((g) => g.productname)).toEqual(['B', '']);
    expect([s.tapGoods, s.lineForms.length, s.vehicle.lists.length, s.lineForms[0].texts[5].text]).toEqual([
      1,
      2,
      2,
      'B',
    ]);
  });

  it('deleting the only line leaves none; "+" then appends without the name check; read-only bills refuse deletion', async () => {
    const s = await open();
    void s.removeGoods(0);
    await vi.waitFor(() => expect(be.ui.top).toBeDefined());
    be.ui.top!.answer(true);
    await settle();
    // -1 means no current line. The next add then has no name to check, which is why it succeeds
    // without a toast.
    expect(s.tapGoods).toBe(-1);
    s.addLine();
    expect([s._purchaseOrder!.items!.length, be.toasts]).toEqual([1, []]);
    const r = await open('59');
    r.longPressRow(0);
    expect(be.toasts).toEqual(['已提交单据，无法删除！']);
  });

  it('supplier picks fill lines from k on, quantity 0 becomes 1, obkid and supplier name set, last line current', async () => {
    const s = await open('58');
    // Each pick carries its own insproid, 'S' plus its name, so a mix-up between lines would show
    // in obkid.
    const p = (n: string, q: number) =>
      Object.assign(new Goods(n), { productname: n, quantity: q, insproid: 'S' + n });
    await s.takePicked(0, [p('a', 0), p('b', 3), p('c', 1)], true);
    const ls = s._purchaseOrder!.items!;
    // Bill 58 has two lines: the first two picks overwrite them and the third is appended. obkid
    // comes from insproid and supproductname from the pick's own name; quantity 0 is raised to 1
    // while 3 stays.
    expect(ls.map((g) => [g.productname, g.quantity, g.obkid, g.supproductname])).toEqual([
      ['a', 1, 'Sa', 'a'],
      ['b', 3, 'Sb', 'b'],
      ['c', 1, 'Sc', 'c'],
    ]);
    expect([s.tapGoods, s.lineForms[0].texts[3].text, s.vehicle.lists.length]).toEqual([2, '1.0', 3]);
  });

  it.each([
    [
      'on a new-product line without product id the catalogue opens',
      'existing',
      { productid: '' },
      true,
      'new',
    ],
    ['on a "0" line it only switches', 'existing', {}, false, 'existing'],
    ['"添加新产品" switches', 'new', {}, false, 'new'],
    [
      '"从供应商选择" on a line through an interface only lights',
      'supplier',
      { stockinterface: '9' },
      false,
      'supplier',
    ],
  ])('mode buttons: %s', async (_n, mode, over, opens, after) => {
    const s = await open();
    Object.assign(s._purchaseOrder!.items![0], over);
    // Both flows are replaced by stubs that do nothing, so only the decision which one to start is
    // tested. With no product coming back, the line of the catalogue row remains in 'new' mode.
    const cat = vi.spyOn(s, 'selectFromCatalogue').mockResolvedValue();
    const sup = vi.spyOn(s, 'addGoodsFSup').mockResolvedValue();
    await s.tapMode(0, mode as 'existing');
    expect(cat.mock.calls.length > 0).toBe(opens);
    expect(sup).not.toHaveBeenCalled();
    expect(s.modeOf(0)).toBe(after);
  });

  it('"从供应商选择" on a line without interface starts the supplier flow', async () => {
    const s = await open();
    const sup = vi.spyOn(s, 'addGoodsFSup').mockResolvedValue();
    await s.tapMode(0, 'supplier');
    // This is the counterpart of the row with a stockinterface: without one, the supplier button
    // has to start the flow, for the line that was tapped.
    expect(sup).toHaveBeenCalledWith(0);
  });

  it('quantity: letters leave no quantity, a decimal is stored; a supplier line keeps its name; copy skips "null"', async () => {
    const clip = new FakeClipboard();
    setClipboard(clip);
    const s = await open('62');
    s.editText(0, 'quantity', 'abc');
    // Unreadable input clears the quantity to null; it neither becomes 0 nor leaves the old 2
    // standing.
    expect(s._purchaseOrder!.items![0].quantity).toBeNull();
    s.editText(0, 'quantity', '1.5');
    expect(s._purchaseOrder!.items![0].quantity).toBe(1.5);
    s.editText(0, 'productname', '改名');
    // The state itself refuses the new name on a supplier line, independent of the read-only box
    // in the view.
    expect(s._purchaseOrder!.items![0].productname).toBe('机油1');
    // On a supplier line the spec can be edited only while the supplier gave none: bill 62's line
    // has no spec and is open, the one with 'z' is locked.
    expect([
      s.fieldOpen(s._purchaseOrder!.items![0], 'spec'),
      s.fieldOpen(Object.assign(new Goods('x'), { supproductname: 'y', spec: 'z' }), 'spec'),
    ]).toEqual([true, false]);
    s._purchaseOrder!.items![0].oecode = 'null';
    await s.copyValue(0, 'oecode');
    s._purchaseOrder!.items![0].spec = '';
    await s.copyValue(0, 'spec');
    // Two copy calls leave a single write and a single toast: the text 'null' is treated as no
    // value and is not announced either.
    expect([clip.writes, be.toasts]).toEqual([[''], ['已复制到剪切板!']]);
  });

  it('a level-3 category without subcategories names a nameless line; a named line keeps its name', async () => {
    const s = await open();
    const e = s.lineForms[0];
    // The lists are filled by hand because chooseLevel looks up the label of the chosen value:
    // '123' yields 全合成 for both path and name.
    e.pfid2 = [
      { value: '', label: '二级分类' },
      { value: '12', label: '机油' },
    ];
    e.pfid3 = [
      { value: '', label: '三级分类' },
      { value: '123', label: '全合成' },
    ];
    s._purchaseOrder!.items![0].pathname = '油品-机油-';
    await s.chooseLevel(0, 3, '123');
    expect([
      s._purchaseOrder!.items![0].pathname,
      s._purchaseOrder!.items![0].productname,
      e.texts[5].text,
    ]).toEqual(['油品-机油-全合成-', '全合成', '全合成']);
    s._purchaseOrder!.items![0].productid = '';
    s.lineForms[0].pfid3 = [
      { value: '', label: '三级分类' },
      { value: '124', label: '半合成' },
    ];
    await s.chooseLevel(0, 3, '124');
    // The second choice finds a name already there, and 半合成 does not replace it. A category names
    // a line only once.
    expect(s._purchaseOrder!.items![0].productname).toBe('全合成');
  });
});

describe('default names', () => {
  it.each([
    ['level 1 without subcategories', 1, '', '油品', '油品-'],
    ['level 4', 4, '油品-机油-全合成-', '5W30', '油品-机油-全合成-5W30'],
  ])('%s names a nameless line after its lookups', async (_n, level, path, name, after) => {
    const s = await open();
    const e = s.lineForms[0];
    // Level 1 choices belong to the page and are shared by its lines, whereas levels 2 to 4 are
    // kept in each line's own form entry.
    s.pfid1ItemList = [
      { value: '', label: '一级分类名' },
      { value: '1', label: '油品' },
    ];
    // level 1's category has no subcategories: level 2 holds its placeholder only
    e.pfid2 =
      level === 1
        ? [{ value: '', label: '二级分类' }]
        : [
            { value: '', label: '二级分类' },
            { value: '12', label: '机油' },
          ];
    e.pfid3 = [
      { value: '', label: '三级分类' },
      { value: '123', label: '全合成' },
    ];
    e.pfid4 = [
      { value: '', label: '四级分类' },
      { value: '1234', label: '5W30' },
    ];
    s._purchaseOrder!.items![0].pathname = path;
    // Level 1 picks '1' and the path becomes 油品- with a closing dash. Level 4 picks '1234' and
    // adds 5W30 without one, since no deeper level can follow.
    await s.chooseLevel(0, level as 1, level === 1 ? '1' : '1234');
    await settle();
    expect([s._purchaseOrder!.items![0].pathname, s._purchaseOrder!.items![0].productname]).toEqual([
      after,
      name,
    ]);
  });
});

describe('category path', () => {
  // Names above the chosen level are kept, the new one takes its place and deeper ones are
  // dropped: level 2 on a-b-c-d keeps a and gives a-X-. A closing dash is added up to level 3, and
  // a missing one before the new name is supplied, so a-b and a-b- give the same result at level
  // 3.
  it.each([
    ['level 1 on a path with "-"', 'a-b-', 1, 'X', 'X-'],
    ['level 1 on a path without "-" keeps the old text', 'old', 1, 'X', 'oldX-'],
    ['level 2 on four names', 'a-b-c-d', 2, 'X', 'a-X-'],
    ['level 3 after two names', 'a-b-', 3, 'X', 'a-b-X-'],
    ['level 3 on "a-b"', 'a-b', 3, 'X', 'a-b-X-'],
    ['level 4 ends without "-"', 'a-b-c-', 4, 'X', 'a-b-c-X'],
    ['level 4 on four names replaces the fourth', 'a-b-c-d', 4, 'X', 'a-b-c-X'],
  ])('%s', (_n, path, level, name, out) => {
    expect(nextPath(path, level as 1, name)).toBe(out);
  });
});
