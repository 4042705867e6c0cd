// The stock editors' loads over a transport whose answers come in any order: the requests that do
// not wait on an answer go out together, and the page ends the same whichever answer comes first.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { EditorBackend, settle } from './billUtil/editorTestKit';
import type { EditorArgs } from './billUtil/editorKit';
import type { StockEditorState } from './billUtil/editorFrame';
import { NewOutWarehousePageState } from './newOutWarehouseState';
import { NewInWarehousePageState } from './newInWarehouseState';
import { NewPurchaseOrderPageState } from './newPurchaseOrderState';
import { NewRequisitionsPageState } from './newRequisitionsState';
import { NewStockReturnPageState } from './newStockReturnState';
import { NewTransferOrderPageState } from './newTransferOrderState';

/**
 * Opens each stock editor of the case table over a fake backend and compares what it ends with
 * under different answer orders. `loaded` runs one case in a chosen order and returns the
 * snapshot, the requests and the round trips; the run with answers at once is the reference for
 * the others. A second test detaches the page while one answer is still held and expects nothing
 * to change afterwards. The backend `be` and the app-wide `Application` state are shared, so runs
 * go one after another and reset both.
 */
const line = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  productid: 'P' + id,
  productname: '刹车片' + id,
  quantity: 1,
  price: '20',
  batchlist: [{ batchno: 'B' + id, quantity: 1, price: 20 }],
  ...over,
});

/**
 * The goods line carries the same `serviceid` as the service item that holds it, `sv1`, so the two
 * levels agree.
 */
const serviceOrder = {
  IsError: false,
  Data: {
    id: '501',
    carregno: '闽A88888',
    status: 1,
    items: [{ id: 'S1', serviceid: 'sv1', goods: [line('g1', { serviceid: 'sv1' })] }],
  },
};

/**
 * Builds a new backend on each call, so requests recorded in one run never mix with those of the
 * next. Replies given as functions are worked out from the request body; the others are fixed.
 */
function backend(): EditorBackend {
  const b = new EditorBackend(['btnAddStockout', 'btnAddStockin']);
  // Only `pid` 14 gets an option, whose value is the asked `attr` followed by 3: an `attr` of 2
  // gives "23". Any other `pid` gets an empty list.
  b.replies.set('/api/getSelectValueAsId', (body: Record<string, unknown>) =>
    body.pid === 14 ? { Rows: [{ text: '领料出库', value: String(body.attr) + '3' }] } : { Rows: [] },
  );
  b.replies.set('/api/GetSubDepSelect', [{ value: '31', textvalue: '主仓' }]);
  b.replies.set('/api/GetAssignStoreSelect', [{ value: '12', text: '二店' }]);
  b.replies.set('/Inventory/GetSupplierSelectGrid', { Rows: [{ id: 5, simplename: '甲' }] });
  b.replies.set('/api/GetReceptions', { Rows: [{ id: '8', empname: '李四' }] });
  b.replies.set('/api/getSysSelectItem', { Rows: [{ text: '原厂', value: '1' }] });
  b.replies.set('/api/GetOrderInfo', serviceOrder);
  b.replies.set('/api/GetParentDepotSelect', [{ value: '2', text: '总仓' }]);
  b.replies.set('/api/GetPfidSelect', { IsError: false, Rows: [{ value: '1', text: '油品' }] });
  // The answer depends on the parent asked for: `pfid` 7 gives id "70" and text 分类7. Answers to
  // different parents can thus be told apart when they arrive out of order.
  b.replies.set('/api/getProductTypTree', (body: Record<string, unknown>) => ({
    IsError: false,
    Rows: [{ id: String(body.pfid) + '0', text: '分类' + String(body.pfid) }],
  }));
  // Likewise tied to its request: `ptid` "A4" gives the product "gA4", so the two lines of bill 55
  // receive different products.
  b.replies.set('/Inventory/GetPJGrid', (body: Record<string, unknown>) => ({
    IsError: false,
    Rows: [{ id: 'g' + String(body.ptid), productname: '产品' + String(body.ptid) }],
  }));
  b.replies.set('/api/Getcarbrands', { Data: [{ brandid: 3, brandname: '甲' }] });
  // Keyed by the bill id as text. Bills 81 and 58 carry a `taskid` of 80 and 70, bills that are
  // also in this table; that is what gives their cases a second bill request and a second round.
  b.bills({
    '70': { id: 70, billno: 'TH0070', suppliername: '甲', supplierid: 5, items: [line('a'), line('b')] },
    '80': { id: 80, billno: 'DB0080', items: [line('t1'), line('t2')] },
    '81': { id: 81, billno: 'CK0081', billtype: 8, taskid: 80, stockstat: 0, items: [line('x')] },
    '58': {
      id: 58,
      billno: 'CG0058',
      billtype: 5,
      taskid: 70,
      items: [line('1', { allocationorgid: '31' })],
    },
    '4': { id: 4, billno: 'QG0004', billtype: 4, items: [line('r')] },
    '5': { id: 5, billno: 'CG0005', billtype: 5, items: [line('p')] },
    '6': { id: 6, billno: 'DB0006', billtype: 6, items: [line('d')] },
    '12': { id: 12, billno: 'TH0012', billtype: 12, items: [line('h')] },
    // lines with their category levels: each line asks level after level, then its products
    '55': {
      id: 55,
      billno: 'CG0055',
      billtype: 5,
      items: ['A', 'B'].map((k) =>
        line(k, { pfid: k + '1', child_pfid: k + '2', parent_ptid: k + '3', ptid: k + '4' }),
      ),
    },
  });
  return b;
}

/**
 * These names are looked up on the state as strings, so they must match its fields exactly: an
 * unknown one becomes null in every snapshot alike.
 */
const OUT_LISTS = [
  'kindOptions',
  'depotOptions',
  'storeOptions',
  'subDepList',
  'staffOptions',
  'qualityOptions',
];
const IN_LISTS = ['kindOptions', 'depotOptions', 'storeOptions', 'supplierOptions', 'supplierInfo'];
/**
 * The order counts, since the run with answers at once compares its paths one by one.
 */
const OUT_ASKS = [
  '/api/getSelectValueAsId',
  '/api/GetSubDepSelect',
  '/api/GetAssignStoreSelect',
  '/api/GetReceptions',
  '/api/getSysSelectItem',
];
/**
 * `/api/getSelectValueAsId` stands first and last because the stock-in load sends it twice.
 */
const IN_ASKS = [
  '/api/getSelectValueAsId',
  '/api/GetSubDepSelect',
  '/api/GetAssignStoreSelect',
  '/Inventory/GetSupplierSelectGrid',
  '/api/GetReceptions',
  '/api/getSysSelectItem',
  '/api/getSelectValueAsId',
];
/**
 * Appears twice in a case's paths when the bill's answer leads to its source bill.
 */
const BILL = '/Inventory/StockOrderEdit';
const LEVEL1 = '/api/GetPfidSelect';
const BRANDS = '/api/Getcarbrands';
const PRODUCTS = '/Inventory/GetPJGrid';
const LEVELS = '/api/getProductTypTree';
const PURCHASE_FIELDS = ['depotItems', 'supplierItems', 'supplierNames', 'pfid1ItemList', 'receiptTypeItems'];
const LIST_FIELDS = ['subDepList', 'storeItemList', 'supplierItemList', 'supplierNameMap', 'pfid1ItemList'];
const TRANSFER_FIELDS = ['storeItemList', 'qualityItemList', 'pfid1ItemList'];

/**
 * `page` is a factory rather than a state, because one test opens the same case six times and each
 * run needs an untouched page.
 */
interface Case {
  name: string;
  page: () => StockEditorState;
  args: EditorArgs;
  fields: string[];
  /** The requests in the order sent. */
  paths: string[];
  /** Round trips of the load: answers that name a further request add one. */
  rounds: number;
}

/**
 * The factories pass no drawing function to the constructor: nothing is rendered here and only the
 * state is read.
 */
const out = () => new NewOutWarehousePageState();
const inw = () => new NewInWarehousePageState();
const purchase = () => new NewPurchaseOrderPageState();
const requisition = () => new NewRequisitionsPageState();
const transfer = () => new NewTransferOrderPageState();
const stockReturn = () => new NewStockReturnPageState();
/** The bill id as these editors' routes give it. */
const billArgs = (id: string | null) => ({ orderid: id, second: null }) as unknown as EditorArgs;

/**
 * The rounds follow from which request needs which answer. For bill 55, round 1 carries the lists
 * and the bill, rounds 2 to 4 ask one category level for both lines, and round 5 asks the products
 * of both: 1 + 3 + 1 = 5, with 3 × 2 = 6 level requests. Loading the lines in turn would raise the
 * rounds while the set of requests stayed the same.
 */
const CASES: Case[] = [
  {
    name: 'stock-out, new picking bill',
    page: out,
    args: { type: 3 },
    fields: OUT_LISTS,
    paths: OUT_ASKS,
    rounds: 1,
  },
  {
    name: 'stock-out from a transfer',
    page: out,
    args: { type: 8, fromId: '80' },
    fields: OUT_LISTS,
    paths: [...OUT_ASKS, BILL],
    rounds: 1,
  },
  {
    name: 'stock-out of a service order',
    page: out,
    args: { type: 2, fromId: '501' },
    fields: OUT_LISTS,
    paths: ['/api/GetOrderInfo', ...OUT_ASKS, '/api/GetOrderInfo'],
    rounds: 1,
  },
  {
    name: 'stock-out bill whose answer names its source',
    page: out,
    args: { orderid: '81' },
    fields: OUT_LISTS,
    paths: [...OUT_ASKS, BILL, BILL],
    rounds: 2,
  },
  {
    name: 'stock-in from a source',
    page: inw,
    args: { type: 9, fromId: '70' },
    fields: IN_LISTS,
    paths: [...IN_ASKS, BILL],
    rounds: 1,
  },
  {
    name: 'stock-in bill whose answer names its source',
    page: inw,
    args: { orderid: '58', type: 9 },
    fields: IN_LISTS,
    paths: [...IN_ASKS, BILL, BILL],
    rounds: 2,
  },
  {
    name: 'purchase order bill, then the products of its line',
    page: purchase,
    args: billArgs('5'),
    fields: PURCHASE_FIELDS,
    paths: [
      '/api/GetSubDepSelect',
      '/Inventory/GetSupplierSelectGrid',
      '/api/GetReceptions',
      '/api/getSysSelectItem',
      LEVEL1,
      '/api/getSelectValueAsId',
      BILL,
      PRODUCTS,
    ],
    rounds: 2,
  },
  {
    name: 'purchase order bill whose two lines load their category levels side by side',
    page: purchase,
    args: billArgs('55'),
    fields: PURCHASE_FIELDS,
    paths: [
      '/api/GetSubDepSelect',
      '/Inventory/GetSupplierSelectGrid',
      '/api/GetReceptions',
      '/api/getSysSelectItem',
      LEVEL1,
      '/api/getSelectValueAsId',
      BILL,
      ...Array(6).fill(LEVELS),
      PRODUCTS,
      PRODUCTS,
    ],
    rounds: 5,
  },
  {
    name: 'new requisition, then the car brands of its line',
    page: requisition,
    args: billArgs(null),
    fields: LIST_FIELDS,
    paths: [
      '/api/GetSubDepSelect',
      '/api/GetAssignStoreSelect',
      '/api/GetReceptions',
      '/Inventory/GetSupplierSelectGrid',
      '/api/getSysSelectItem',
      LEVEL1,
      BRANDS,
    ],
    rounds: 2,
  },
  {
    name: 'requisition bill, then the products and car brands of its line',
    page: requisition,
    args: billArgs('4'),
    fields: LIST_FIELDS,
    paths: [
      '/api/GetSubDepSelect',
      '/api/GetAssignStoreSelect',
      '/api/GetReceptions',
      '/Inventory/GetSupplierSelectGrid',
      '/api/getSysSelectItem',
      LEVEL1,
      BILL,
      PRODUCTS,
      BRANDS,
    ],
    rounds: 3,
  },
  {
    // the car brands come with the lines, and a new transfer has none
    name: 'new transfer, no line and so no car brands',
    page: transfer,
    args: billArgs(null),
    fields: TRANSFER_FIELDS,
    paths: ['/api/GetAssignStoreSelect', '/api/GetReceptions', '/api/getSysSelectItem', LEVEL1],
    rounds: 1,
  },
  {
    name: 'transfer bill, then the products and car brands of its line',
    page: transfer,
    args: billArgs('6'),
    fields: TRANSFER_FIELDS,
    paths: [
      '/api/GetAssignStoreSelect',
      '/api/GetReceptions',
      '/api/getSysSelectItem',
      LEVEL1,
      BILL,
      PRODUCTS,
      BRANDS,
    ],
    rounds: 3,
  },
  {
    name: 'stock return bill, then the products of its line',
    page: stockReturn,
    args: billArgs('12'),
    fields: ['subDepList', 'supplierItemList', 'supplierNameMap', 'pfid1ItemList'],
    paths: [
      '/api/GetParentDepotSelect',
      '/Inventory/GetSupplierSelectGrid',
      '/api/GetReceptions',
      '/api/getSysSelectItem',
      LEVEL1,
      '/api/getSelectValueAsId',
      BILL,
      PRODUCTS,
    ],
    rounds: 2,
  },
];

/** What the page shows and holds, and the app-wide order state a service stock-out fills. */
function snapshot(s: StockEditorState, fields: string[]): unknown {
  // The cast lets each case name the fields it compares, though the shared state type does not
  // declare them.
  const own = s as unknown as Record<string, unknown>;
  // The trip through JSON makes a detached copy, so later changes to the state cannot reach a
  // snapshot already taken. The test that closes the page early depends on this when it compares
  // before and after.
  return JSON.parse(
    JSON.stringify({
      loadState: s.loadState,
      title: s.title,
      isNew: s.isNew,
      editable: s.editable,
      bill: s._purchaseOrder?.toJson() ?? null,
      from: s.fromOrder?.toJson() ?? null,
      rows: s.headerRows.map((r) => [r.label, r.value, 'options' in r ? r.options : null]),
      lists: fields.map((f) => own[f]),
      lineFields: own.lineFields,
      lineForms: own.lineForms,
      goodsSearchList: own.goodsSearchList,
      order: Application.orderOnly?.toJson() ?? null,
      goods: Application.goodsList.map((g) => g.toJson()),
    }),
  );
}

/**
 * Replaced before each test and again inside each `loaded` call, so it always means the latest
 * run's backend.
 */
let be: EditorBackend;

// Runs ahead of `beforeEach`, so these imports finish before the fake timers are installed.
beforeAll(async () => {
  // loaded on demand by the stock-out; loaded once here so a load does not wait on them
  await import('./billUtil/openFromOrder');
  await import('../tool/commons/settlementApi');
});

beforeEach(() => {
  vi.useFakeTimers();
  // Month index 2 is March: each test starts at 5 March 2024, 10:00 local time, so a date taken
  // from the clock does not depend on the day of the run.
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
  // The order and goods held by `Application` outlive a page, and `snapshot` reads them, so
  // leftovers from an earlier test would show up in the comparison.
  Application.initApplication();
  be = backend();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * `order` says which held answer is released first; a number is a seed for a shuffled order. With
 * 'at once' nothing is held, so `rounds` is returned as 0 and means nothing for that run.
 */
async function loaded(c: Case, order: 'first' | 'last' | 'at once' | number) {
  Application.initApplication();
  be = backend();
  // Must come before `open`, which starts the load; requests sent earlier would be answered
  // straight away.
  if (order !== 'at once') be.holdAnswers();
  const s = be.open(c.page(), c.args);
  const rounds = order === 'at once' ? 0 : await be.answerRounds(order);
  // answers that name further requests (line after line of category levels) take a few rounds
  for (let i = 0; i < 4; i++) await settle();
  // `sent` holds the bodies and `paths` the addresses in sending order, all read after the load
  // has settled.
  return { rounds, state: snapshot(s, c.fields), sent: be.sentBodies(), paths: be.paths() };
}

describe.each(CASES)('$name', (c) => {
  it('sends the same requests and ends the same whichever answer comes first, in its round trips', async () => {
    const atOnce = await loaded(c, 'at once');
    const first = await loaded(c, 'first');
    const last = await loaded(c, 'last');
    const shuffled = [];
    // Awaited one by one, not in parallel: each run replaces `be` and resets `Application`, so
    // overlapping runs would disturb one another.
    for (const seed of [1, 2, 3]) shuffled.push(await loaded(c, seed));
    // Without this check, runs that all failed in the same way would still compare as equal.
    expect(atOnce.state).toMatchObject({ loadState: 'loaded' });
    // The exact order is checked for this run alone; the held runs are compared by their sorted
    // bodies.
    expect(atOnce.paths).toEqual(c.paths);
    // `atOnce` is left out because its rounds are always 0.
    expect([first.rounds, last.rounds]).toEqual([c.rounds, c.rounds]);
    // the same requests with the same bodies; lines loading side by side interleave theirs
    const bodies = (r: { sent: string[] }) => [...r.sent].sort();
    // `bodies` sorts a copy, so each recorded list keeps its sending order.
    expect(bodies(first)).toEqual(bodies(atOnce));
    expect(bodies(last)).toEqual(bodies(atOnce));
    expect(first.state).toEqual(atOnce.state);
    expect(last.state).toEqual(atOnce.state);
    for (const r of shuffled) {
      expect(r.rounds).toBe(c.rounds);
      expect(bodies(r)).toEqual(bodies(atOnce));
      expect(r.state).toEqual(atOnce.state);
    }
  });

  // Covers a page closed halfway: some answers have been taken in, at least one has not.
  it('closed while answers are on the way, it takes none of them and its overlay goes', async () => {
    be.holdAnswers();
    const s = be.open(c.page(), c.args);
    // Lets the load send its first requests, so that `held` is filled before it is split.
    await settle();
    // every answer but the last sent comes in: those before it in the load's order are taken
    for (const h of be.held.splice(0, be.held.length - 1)) {
      // `splice` has already cut these out of `held`, so the last one stays for after the close,
      // together with any request these answers set off. The stock-out of a service order has 7
      // requests in its single round: 6 are released here and 1 stays.
      h.release();
      await settle();
    }
    // From here on no answer may change the state, so the snapshot to compare with is taken right
    // after.
    s.detach();
    const before = snapshot(s, c.fields);
    // Releases what is still held, now that the page is gone.
    await be.answerRounds('last');
    expect(snapshot(s, c.fields)).toEqual(before);
    // An answer that comes too late must not raise a message either.
    expect(be.toasts).toEqual([]);
    // The last overlay entry must be a dismissal. An empty log counts as one too, since an overlay
    // that was never shown has nothing to close.
    expect(be.platform.loading.log.at(-1) ?? 'dismiss').toBe('dismiss');
  });
});
