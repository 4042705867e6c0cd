import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditorBackend, headerRow, settle, statusBills } from './billUtil/editorTestKit';
import { LOAD_FAILED, NO_RIGHT } from './billUtil/editorFrame';
import { fluroCnParamsEncode as enc } from '../tool/fluroConvertUtils';
import { NewPurchaseOrderPageState, todayText } from './newPurchaseOrderState';
import { saveLabel } from './billUtil/editorFrameView';
import * as rules from './parts/purchase/purchaseLineRules';

// the catalogue picker is a page of its own; here only its opening is seen
vi.mock('./parts/purchase/purchaseLineRules', async (orig) => ({
  ...(await orig<typeof import('./parts/purchase/purchaseLineRules')>()),
  selectGoods: vi.fn(async () => {}),
}));

const line = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  productid: 'P' + id,
  productname: '机油' + id,
  quantity: 2,
  price: '10.5',
  ...over,
});

const saved = (over: Record<string, unknown> = {}) => ({
  id: 58,
  billno: 'CG0058',
  billtype: 5,
  stockstat: 0,
  checkstat: 0,
  supplierid: 5,
  paytype: 7,
  remark: '旧备注',
  createtime: '2024.1.5',
  items: [line('1'), line('2')],
  ...over,
});

let be: EditorBackend;

function backend(rights = ['btnAddPurchase', 'btnAuditPurchase', 'btnInPurchase']): EditorBackend {
  const b = new EditorBackend(rights);
  b.replies.set('/api/GetSubDepSelect', [{ value: ' 31 ', textvalue: '主仓' }]);
  b.replies.set('/Inventory/GetSupplierSelectGrid', {
    Rows: [
      { id: 5, simplename: '甲' },
      { id: 6, simplename: null },
    ],
  });
  b.replies.set('/api/GetReceptions', { Rows: [] });
  b.replies.set('/api/getSysSelectItem', { Rows: [{ text: '原厂' }] });
  b.replies.set('/api/GetPfidSelect', {
    IsError: false,
    Rows: [
      { value: ' 1 ', text: '油品' },
      { value: '', text: '空' },
    ],
  });
  b.replies.set('/api/getSelectValueAsId', { Rows: [{ value: '1', text: '普票' }] });
  b.replies.set('/api/getProductTypTree', { IsError: false, Rows: [] });
  b.replies.set('/api/searchproductinfo', { id: '50', productid: '', productname: '滤芯' });
  b.replies.set('/Inventory/StockOrderSave', { IsError: false, Message: '保存成功', Data: 31 });
  b.replies.set('/Inventory/updateStockOrderStatus', { IsError: false, Message: '提交成功', Data: 31 });
  b.replies.set('/Inventory/PurchaseOrderEndEdit', { IsError: false, Message: '已生成', Data: { id: 77 } });
  b.bills({
    ...statusBills(saved),
  });
  return b;
}

function open(
  orderid: string | null = null,
  second: string | null = null,
): Promise<NewPurchaseOrderPageState> {
  return be.openLoaded(new NewPurchaseOrderPageState(), { orderid, second });
}

const labels = (s: NewPurchaseOrderPageState) => s.headerRows.map((r) => r.label);
const row = headerRow;
const saves = () => be.saves();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
  be = backend();
  vi.mocked(rules.selectGoods).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('loading', () => {
  it('a new bill: one blank line "-1", the eight rows, today without leading zeros, the user as purchaser, the picker for line 0', async () => {
    const s = await open();
    expect(s.loadState).toBe('loaded');
    const po = s._purchaseOrder!;
    expect([po.id, po.billtype, po.items!.map((g) => g.id)]).toEqual([-1, 5, ['-1']]);
    expect(labels(s)).toEqual([
      '采购人',
      '入库仓库',
      '采购日期',
      '关联车号',
      '供应商',
      '发票',
      '',
      '物流费用',
      '付款方式',
    ]);
    expect([po.createtime, todayText(new Date(2024, 2, 5)), po.operatorname, po.operatorid]).toEqual([
      '2024.3.5',
      '2024.3.5',
      'Wang',
      7,
    ]);
    expect(s.title).toBe('新建采购单');
    expect(s.pfid1ItemList).toEqual([
      { value: '', label: '一级分类名' },
      { value: '1', label: '油品' },
    ]);
    expect(s.depotItems.map((o) => o.value)).toEqual(['-1', '31']);
    expect(s.lineForms).toHaveLength(1);
    expect(rules.selectGoods).toHaveBeenCalledWith(s, 0);
  });

  it.each([
    ['a product to start with', null, '50'],
    ['a bill not returned, with a product', '404', '50'],
  ])('%s: the line is the product, id "-50", productid its id', async (_n, orderid, second) => {
    const s = await open(orderid, second);
    const g = s._purchaseOrder!.items![0];
    expect([g.id, g.productid, g.productname]).toEqual(['-50', '50', '滤芯']);
    expect(s.lineForms[0].texts[5].text).toBe('滤芯');
    expect(s.isNew).toBe(true);
    expect(vi.mocked(rules.selectGoods).mock.calls.length).toBe(orderid === null ? 1 : 0);
  });

  it.each([
    ['submitted', '59'],
    ['stocked in', '60'],
  ])(
    'a %s bill: ten rows, its number as title, folded, read-only; choices change nothing',
    async (_n, id) => {
      const s = await open(id);
      expect(labels(s)).toEqual([
        '入库人',
        '入库仓库',
        '采购日期',
        '采购人',
        '关联车号',
        '请购单号',
        '供应商',
        '发票',
        '',
        '物流费用',
        '付款方式',
      ]);
      expect([s.title, s.editable, s.goodsInfoOpen]).toEqual(['CG0058', false, false]);
      (row(s, '供应商') as { onChange: (v: string) => void }).onChange('6');
      (row(s, '付款方式') as { onChange: (v: string) => void }).onChange('3');
      expect([s._purchaseOrder!.supplierid, s._purchaseOrder!.paytype]).toEqual([5, 7]);
      expect(
        s.headerRows.filter((r) => r.kind !== 'select').every((r) => !('enabled' in r) || !r.enabled),
      ).toBe(true);
      expect(s.bar).toBe('B');
      expect(rules.selectGoods).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['no product types', '/api/GetPfidSelect', null],
    ['no product for param2', '/api/searchproductinfo', '50'],
  ])('%s fails the load', async (_n, path, second) => {
    be.replies.delete(path);
    const s = await open(null, second);
    expect(s.loadState).toBe('failed');
    expect(LOAD_FAILED).toBe('数据加载失败，请稍后再试！');
  });

  it('a failure after the new bill was made leaves it without lines; the add button first gives it an empty list', async () => {
    be.replies.delete('/api/searchproductinfo');
    const s = await open(null, '50');
    expect(s._purchaseOrder!.items).toBeNull();
    expect(s.lines()).toEqual([]);
    expect(s._purchaseOrder!.items).toEqual([]);
  });
});

describe('header', () => {
  it.each([
    ['供应商', '5', { supplierid: 5, suppliername: '甲' }],
    ['供应商', '6', { supplierid: 6, suppliername: '' }],
    ['供应商', '9', { supplierid: 9, suppliername: null }],
    ['入库仓库', '31', { targetorgid: 31 }],
    ['付款方式', '3', { paytype: 3, payname: '挂账' }],
    ['付款方式', '0', { paytype: 0, payname: '现付' }],
    ['物流费用', 'abc', { expressfee: null }],
    ['物流费用', '12.5', { expressfee: 12.5 }],
  ])('%s ← %s', async (label, value, want) => {
    const s = await open();
    (row(s, '付款方式') as { onChange: (v: string) => void }).onChange('7');
    (row(s, label) as { onChange: (v: string) => void }).onChange(value);
    const po = s._purchaseOrder! as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(want)) expect(po[k]).toBe(v);
  });

  it('采购日期 and 入库人 are read-only, since the save never sends them', async () => {
    const s = await open('58');
    expect([row(s, '采购日期'), row(s, '入库人')].map((r) => (r as { enabled: boolean }).enabled)).toEqual([
      false,
      false,
    ]);
  });

  it('the remark box edits remark while the bill can be saved, and it travels in json_stockbill', async () => {
    const s = await open('58');
    expect(s.remarkText.text).toBe('旧备注');
    s.setRemark('新备注');
    await s.tapSave();
    await settle();
    expect(JSON.parse(String(saves()[0].json_stockbill)).remark).toBe('新备注');
    const ro = await open('59');
    ro.setRemark('x');
    expect(ro._purchaseOrder!.remark).toBe('旧备注');
  });
});

describe('save', () => {
  const checks: Array<[string, string[], { paytype?: string; supplier?: string }, string]> = [
    ['no right', [], {}, NO_RIGHT],
    ['pay type and supplier missing', ['btnEditPurchase'], {}, '请选择付款方式'],
    ['supplier missing', ['btnAddPurchase'], { paytype: '7' }, '请选择供应商'],
    ['supplier -1', ['btnAddPurchase'], { paytype: '7', supplier: '-1' }, '请选择供应商'],
  ];
  it.each(checks)(
    '%s: only the first failing check is told, nothing sent',
    async (_n, rights, set, toast) => {
      be = backend(rights);
      const s = await open();
      if (set.paytype) (row(s, '付款方式') as { onChange: (v: string) => void }).onChange(set.paytype);
      if (set.supplier) (row(s, '供应商') as { onChange: (v: string) => void }).onChange(set.supplier);
      await s.tapSave();
      expect(be.toasts).toEqual([toast]);
      expect(saves()).toHaveLength(0);
    },
  );

  it('json_stockbill keeps its 18 keys in order; new products get "-i" and the deepest category', async () => {
    const s = await open('58');
    const po = s._purchaseOrder!;
    po.items![1].productid = '0';
    po.items![1].pfid = '1';
    po.items![1].child_pfid = '12';
    po.items![1].parent_ptid = '';
    await s.tapSave();
    await settle();
    const body = saves()[0];
    expect(Object.keys(JSON.parse(String(body.json_stockbill)))).toEqual([
      'id',
      'billtype',
      'suppliername',
      'supplierid',
      'operatorname',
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
      'carregno',
      'remark',
    ]);
    const goods = JSON.parse(String(body.json_goods)) as Array<Record<string, unknown>>;
    expect(goods.map((g) => [g.productid, g.ptid])).toEqual([
      ['P1', ''],
      ['-2', '12'],
    ]);
    expect(po.items![1].productid).toBe('0');
  });

  it('the lock: two taps send one save, the button counts 5…0 and frees at the seventh tick', async () => {
    be.replies.set('/Inventory/StockOrderSave', { IsError: false });
    const s = await open('58');
    await s.tapSave();
    await s.tapSave();
    await settle();
    expect(saves()).toHaveLength(1);
    const seen: string[] = [saveLabel(s.saveCountdown)];
    for (let i = 0; i < 7; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(saveLabel(s.saveCountdown));
    }
    expect(seen).toEqual([
      '保存',
      '保存（5）',
      '保存（4）',
      '保存（3）',
      '保存（2）',
      '保存（1）',
      '保存（0）',
      '保存',
    ]);
    await s.tapSave();
    await settle();
    expect(saves()).toHaveLength(2);
  });

  const submitCases: Array<[string, unknown, string[]]> = [
    ['accepted', { IsError: false, Message: '提交成功', Data: 31 }, ['保存成功', '提交成功']],
    ['refused', { IsError: true, Message: '不能提交' }, ['保存成功', '不能提交']],
    ['unanswered', undefined, ['保存成功']],
  ];
  it.each(submitCases)(
    '立即提交 %s: the saved bill is reopened, never left as new',
    async (_n, reply, toasts) => {
      if (reply === undefined) be.replies.delete('/Inventory/updateStockOrderStatus');
      else be.replies.set('/Inventory/updateStockOrderStatus', reply);
      const s = await open();
      (row(s, '付款方式') as { onChange: (v: string) => void }).onChange('7');
      (row(s, '供应商') as { onChange: (v: string) => void }).onChange('5');
      await s.tapSave();
      await vi.waitFor(() => expect(be.ui.top).toBeDefined());
      be.ui.top!.answer('right');
      await settle();
      expect(be.bodies('/Inventory/updateStockOrderStatus')[0]).toMatchObject({ id: '31', checkstat: '1' });
      expect(be.toasts).toEqual(toasts);
      expect(be.pushed).toEqual([`/newPurchaseOrder?param1=${enc('31')}`]);
    },
  );
});

describe('audit and stock-in', () => {
  it.each([
    ['audit without the right on a submitted bill', '59', ['btnInPurchase'], 'audit', [NO_RIGHT], 0],
    ['audit on an approved bill', '61', ['btnAuditPurchase'], 'audit', [], 0],
    ['stock-in without the right on a submitted bill', '59', ['btnAuditPurchase'], 'stockIn', [NO_RIGHT], 0],
    ['stock-in on a submitted bill', '59', ['btnInPurchase'], 'stockIn', [], 0],
  ])('%s', async (_n, id, rights, tap, toasts, requests) => {
    be = backend(rights);
    const s = await open(id);
    await (tap === 'audit' ? s.tapAudit() : s.tapFollowUp());
    await settle();
    expect(be.toasts).toEqual(toasts);
    expect(be.ui.asked.length + be.bodies('/Inventory/PurchaseOrderEndEdit').length).toBe(requests);
  });

  it.each([
    ['同意', 'right', '2'],
    ['驳回', 'left', '0'],
  ])('审核 %s sends status %s and goes back', async (_n, side, status) => {
    const s = await open('59');
    void s.tapAudit();
    await vi.waitFor(() => expect(be.ui.top).toBeDefined());
    be.ui.top!.answer(side as 'left' | 'right');
    await settle();
    expect(be.bodies('/Inventory/updateStockOrderStatus')[0]).toMatchObject({ id: '59', checkstat: status });
    expect(be.backs).toBe(1);
  });

  it('添加入库单: a second tap in flight sends nothing; the reply opens the stock-in editor, kind 9', async () => {
    const s = await open('61');
    const first = s.tapFollowUp();
    const second = s.tapFollowUp();
    await Promise.all([first, second]);
    await settle();
    expect(be.bodies('/Inventory/PurchaseOrderEndEdit')).toHaveLength(1);
    expect(be.toasts).toEqual(['已生成']);
    expect(be.pushed).toEqual([`/newInWarehouse?param1=${enc('77')}&param2=${enc('9')}`]);
  });

  it.each([
    ['Data without an id closes the page', { IsError: false, Data: {} }, 1, []],
    ['a refusal shows its message and stays', { IsError: true, Message: '已入库' }, 0, ['已入库']],
  ])('添加入库单: %s', async (_n, reply, backs, toasts) => {
    be.replies.set('/Inventory/PurchaseOrderEndEdit', reply);
    const s = await open('61');
    await s.tapFollowUp();
    await settle();
    expect([be.backs, be.toasts, be.pushed]).toEqual([backs, toasts, []]);
  });
});
