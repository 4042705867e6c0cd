/*
 * Drives the state classes of the product stock details and the inventory warnings directly,
 * without rendering them. `open` attaches a state to a row given as route text; each request it
 * then makes is parked in `calls` until the test answers it, which lets a test decide when, and in
 * which order, replies arrive. `calls`, `toasts` and `api` are shared by the whole module and
 * rebuilt before each test. The stock row's parsing and header texts are checked on their own
 * first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { Profile, type JsonMap } from '../model';
import { installHelperFakes, flush } from '../test/testSupport';
import { fluroCnParamsDecode } from '../tool/fluroConvertUtils';
import { ShowProductStockInfoPageState } from './showProductStockInfoState';
import { SetInventoryWarningPageState } from './setInventoryWarningState';
import { NONE_FOUND, headerLines, stockRowOf } from './stockRecords';

let api: Record<string, ReturnType<typeof vi.fn>>;
let toasts: string[];
/**
 * One entry per request, in the order sent; a test may answer them in another order or not at all.
 */
let calls: Array<{ op: string; args: unknown[]; answer: (rows: unknown[] | undefined) => Promise<void> }>;

/**
 * Builds a fake API method that records its arguments and returns a promise left open until the
 * entry's `answer` is called.
 */
const pending = (op: string) =>
  vi.fn(
    (...args: unknown[]) =>
      new Promise((resolve) =>
        calls.push({
          op,
          args,
          // Resolves the request, then awaits `flush` so the page can take in the rows before the
          // next expectation runs.
          answer: async (rows) => {
            resolve(rows);
            await flush();
          },
        }),
      ),
  );
/**
 * Rows numbered upwards from `from`: `recs(20, 2)` gives PC20 and PC21.
 */
const recs = (from: number, n = 10) => Array.from({ length: n }, (_, i) => ({ batchno: `PC${from + i}` }));
/**
 * The null `oecode` matters: the supplier request is expected to carry it as the text "null".
 */
const ROW = {
  id: 'P1',
  name: '机油',
  spec: '4L',
  oecode: null,
  obkid: 'B1',
  unit: '桶',
  quantity: 12,
  totalquantity: '30',
};

/**
 * Objects are turned into JSON, as a route carries them; a string or null goes through untouched.
 */
function open<S extends ShowProductStockInfoPageState | SetInventoryWarningPageState>(
  s: S,
  row: JsonMap | string | null,
): S {
  s.attach(
    { row: typeof row === 'string' || row === null ? row : JSON.stringify(row) },
    { path: '/x', args: {} },
  );
  return s;
}

beforeEach(() => {
  installHelperFakes();
  toasts = [];
  // Collects the toast texts in order; `void` drops the number `push` returns, so the mock
  // resolves to undefined.
  vi.mocked(Toast.toast).mockImplementation(async (_c, m) => void toasts.push(m));
  calls = [];
  api = { getStockRecordListGrid: pending('records'), getSupStockRecordListGrid: pending('suppliers') };
  Application.api = api as never;
  Application.userInfo = Profile.fromJson({ id: 101, btnmenus: [] });
});

describe('the stock row', () => {
  // "[1]" parses but is no map, and "{" makes `JSON.parse` throw; both must end as an empty row,
  // not as an error.
  it.each([
    [null, {}],
    ['', {}],
    ['[1]', {}],
    ['{', {}],
    ['{"id":3}', { id: 3 }],
  ])('%j opens %j', (text, row) => {
    expect(stockRowOf(text)).toEqual(row);
  });

  it('the header shows empty for absent, null and "null"', () => {
    expect(headerLines({ name: 'A', spec: 'null', oecode: null })).toEqual({
      name: 'A',
      spec: '',
      oecode: '',
      obkid: '',
      unit: '',
    });
  });
});

describe('product stock details', () => {
  it("starts on this store (stocktype 1) for the row's product", async () => {
    open(new ShowProductStockInfoPageState(), ROW);
    await flush();
    // The arguments are the page number, the stocktype and the product id.
    expect(calls.map((c) => [c.op, ...c.args])).toEqual([['records', 1, 1, 'P1']]);
  });

  it('the company tab sends stocktype 2, the supplier tab the OE code ("null"), id and name; a reply of a tab left is dropped', async () => {
    const s = open(new ShowProductStockInfoPageState(), ROW);
    await flush();
    s.selectTab(2);
    await flush();
    expect(calls[1].args).toEqual([1, 2, 'P1']);
    s.selectTab(3);
    await flush();
    expect(calls[2]).toEqual(expect.objectContaining({ op: 'suppliers', args: [1, 'null', 'P1', '机油'] }));
    // The company reply comes only after the supplier tab was selected, so its ten rows must not
    // land in that tab's list.
    await calls[1].answer(recs(1));
    expect(s.records).toEqual([]);
    await calls[2].answer(recs(20, 2));
    expect(s.records.map((r) => r.batchno)).toEqual(['PC20', 'PC21']);
    expect(s.columns.map((c) => c.title)).toEqual(['供应商', '库存数', '品质', '仓库', '所在地']);
  });

  it('tapping the selected tab reloads its page 1; pull up keeps counting after empty pages', async () => {
    const s = open(new ShowProductStockInfoPageState(), ROW);
    await flush();
    await calls[0].answer(recs(1));
    s.selectTab(1);
    await flush();
    // Page 1 again, not page 2, although ten rows had already been loaded.
    expect(calls[1].args).toEqual([1, 1, 'P1']);
    await calls[1].answer(recs(1));
    for (const page of [2, 3, 4]) {
      // Not awaited, because the request it sends stays open until it is answered below.
      void s.list.pullUp();
      await flush();
      expect(calls.at(-1)!.args).toEqual([page, 1, 'P1']);
      await calls.at(-1)!.answer([]);
    }
    // One toast for each of the three empty pages 2, 3 and 4.
    expect(toasts.filter((t) => t === NONE_FOUND)).toHaveLength(3);
  });

  it('a row without id asks nothing at start', async () => {
    open(new ShowProductStockInfoPageState(), { name: 'x' });
    open(new ShowProductStockInfoPageState(), null);
    await flush();
    expect(calls).toEqual([]);
  });

  it.each([
    ['product stock details', () => new ShowProductStockInfoPageState(), [1, 1, 'null'], [2, 1, 'null']],
    ['inventory warnings', () => new SetInventoryWarningPageState(), [1, 1, 'null'], [2, 1, 'null']],
  ])('%s of a row without id: the pulls still ask, for the product "null"', async (_n, make, down, up) => {
    const s = open(make(), { name: 'x' });
    await flush();
    void s.list.pullDown();
    await flush();
    // A single call in all: opening sent nothing, and the pull alone asked for page 1.
    expect(calls.map((c) => c.args)).toEqual([down]);
    await calls[0].answer(recs(1));
    void s.list.pullUp();
    await flush();
    expect(calls.at(-1)!.args).toEqual(up);
  });

  it('back with nothing beneath opens the on-hand stock list in its place', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    // With `canPop` false, `goBack` has to take its fallback route instead of popping.
    vi.spyOn(NavigatorUtils, 'canPop').mockReturnValue(false);
    open(new ShowProductStockInfoPageState(), ROW).goBack();
    expect(push).toHaveBeenCalledWith(expect.anything(), '/searchStockInfoList', { replace: true });
    vi.restoreAllMocks();
  });
});

describe('inventory warnings', () => {
  it("asks this store's records and opens the two editors with the product id", async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    const s = open(new SetInventoryWarningPageState(), ROW);
    await flush();
    expect(calls[0].args).toEqual([1, 1, 'P1']);
    s.order('/newRequisitions');
    s.order('/newPurchaseOrder');
    const paths = push.mock.calls.map(([, p]) => p);
    expect(paths.map((p) => p.split('?')[0])).toEqual(['/newRequisitions', '/newPurchaseOrder']);
    // The id travels encoded in `param2`, so it is decoded before comparing.
    for (const p of paths) expect(fluroCnParamsDecode(p.split('?param2=')[1])).toBe('P1');
    push.mockRestore();
  });

  // Unlike the pulls, which send "null", the start request and `order` do nothing without an id.
  it('without an id neither asks nor opens anything', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    const s = open(new SetInventoryWarningPageState(), { name: 'x' });
    await flush();
    s.order('/newPurchaseOrder');
    expect(calls).toEqual([]);
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });
});
