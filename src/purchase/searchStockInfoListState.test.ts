/*
 * Drives the stock list's page state through start, search, pulls and the filter sheet, and checks
 * which request goes out and what the rows become. The two list requests are fakes that stay
 * pending in a shared array until a test answers them, which lets a test look at the state between
 * request and reply or answer out of order. Toasts are collected the same way instead of being
 * shown. The last group covers the limit comparison behind the cards and the actions that work on
 * a single row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { Profile, SysSelect, type JsonMap } from '../model';
import { installHelperFakes, flush } from '../test/testSupport';
import { FakeClipboard, setClipboard } from '../platform/clipboard';
import { fluroCnParamsDecode } from '../tool/fluroConvertUtils';
import { COPIED, NONE_FOUND, SearchStockInfoListPageState } from './searchStockInfoListState';
import { breached, compareDecimalText, titleOf, viewTypeOf } from './stockListRules';
import { cmp } from '../tool/money';

let api: Record<string, ReturnType<typeof vi.fn>>;
let toasts: Array<[string, string | undefined]>;
/** Pending answers of the two list requests, in call order. */
let calls: Array<{ op: string; args: unknown[]; answer: (rows: unknown[] | undefined) => Promise<void> }>;

/**
 * Fields in `over` replace the defaults, so a case can set oecode to null; an empty `over` leaves
 * it at OE plus the id.
 */
const row = (id: number, over: JsonMap = {}): JsonMap => ({
  productid: String(id),
  name: `P${id}`,
  spec: 'X',
  oecode: `OE${id}`,
  ...over,
});
/**
 * Ten rows make a full page, after which the list may ask for the next; a smaller n stands for the
 * last page. page(21, 3) holds ids 21 to 23.
 */
const page = (from: number, n = 10) => Array.from({ length: n }, (_, i) => row(from + i));
const ids = (s: SearchStockInfoListPageState) => s.rows.map((r) => r.productid);

/**
 * Names by position, in the order of the on-hand request. The in-transit request carries its
 * billtype in the second place, so here it shows up as "batchno".
 */
const ARG_NAMES = ['pageindex', 'batchno', 'key', 'oecode', 'stockorgid', 'productname', 'supplierid'];
/** What call `i` sends: the facade leaves out every empty value. */
function sent(i: number): Record<string, unknown> {
  // Empty, null and undefined arguments are dropped, which leaves an unfiltered first query as {
  // pageindex: 1 }. A 0 would be kept.
  return Object.fromEntries(
    calls[i].args
      .map((v, n) => [ARG_NAMES[n], v])
      .filter(([, v]) => v !== '' && v !== null && v !== undefined),
  );
}

/**
 * Attaching already sends the first query for a known view, so calls[0] belongs to the start and a
 * test's own queries begin at calls[1]. No type0 at all is passed as an empty argument object, not
 * as an undefined field.
 */
async function start(type0?: string): Promise<SearchStockInfoListPageState> {
  const s = new SearchStockInfoListPageState();
  s.attach(type0 === undefined ? {} : { type0 }, { path: '/searchStockInfoList', args: {} });
  await flush();
  return s;
}

/**
 * Each call records its operation and arguments at once, but its promise settles only through
 * `answer`.
 */
const pending = (op: string) =>
  vi.fn(
    (...args: unknown[]) =>
      new Promise((resolve) =>
        calls.push({
          op,
          args,
          // The flush after resolving lets the state take in the rows before the test goes on to
          // its expectations.
          answer: async (rows) => {
            resolve(rows);
            await flush();
          },
        }),
      ),
  );

// Everything shared is rebuilt for each test, since calls and toasts are read by index and count.
beforeEach(() => {
  installHelperFakes();
  toasts = [];
  vi.mocked(Toast.toast).mockImplementation(async (_c, m, o) => void toasts.push([m, o?.position]));
  calls = [];
  // The padded values are deliberate input: the depot's "11 " and the supplier's " 7" must come
  // through as they are, while the quality code " 2 " must end up as "2".
  api = {
    getStockListGrid: pending('onHand'),
    getStockInTransListGrid: pending('inTransit'),
    getSubDepSelect: vi.fn(async () => [{ value: '11 ', textvalue: '总仓' }]),
    getSupplierSelectGrid: vi.fn(async () => [{ id: ' 7', simplename: '华胜' }]),
    GetSysSelectItem: vi.fn(async () => [SysSelect.fromRow({ value: ' 2 ', text: '原厂' })]),
  };
  Application.api = api as never;
  Application.userInfo = Profile.fromJson({ id: 101, areaid: 31, storecode: 1, btnmenus: [] });
});

describe('the view', () => {
  it.each([
    [undefined, 0, '库存查询'],
    ['', 0, '库存查询'],
    ['0', 0, '库存查询'],
    ['1', 1, '在途库存'],
    ['2', 2, '在途库存'],
    ['x', null, '在途库存'],
  ])('type0 %j is view %j titled %s', (type0, view, title) => {
    expect(viewTypeOf(type0)).toBe(view);
    expect(titleOf(viewTypeOf(type0))).toBe(title);
  });

  // Two toasts for two queries, the one at start and the one from search(). The loader returns
  // undefined for such a view before it reaches either request, so the call list stays empty.
  it('a view other than on hand and in transit sends nothing and finds nothing at every query', async () => {
    const s = await start('5');
    s.search();
    await flush();
    expect(calls).toEqual([]);
    expect(toasts.filter(([t]) => t === NONE_FOUND).length).toBe(2);
  });
});

describe('queries', () => {
  // Each option list gets a blank entry in front, which is the choice for no filter. The page
  // state takes over a loaded list only when it has more than one entry.
  it('starts unfiltered, with its three option lists as the filters keep them', async () => {
    const s = await start();
    expect(calls.map((c) => c.op)).toEqual(['onHand']);
    expect(sent(0)).toEqual({ pageindex: 1 });
    expect(api.getSubDepSelect).toHaveBeenCalledWith({ isArea: true });
    expect(s.subDepList).toEqual([
      { value: '', label: '' },
      { value: '11 ', label: '总仓' },
    ]);
    expect(s.supplierItemList).toEqual([
      { value: '', label: '' },
      { value: ' 7', label: '华胜' },
    ]);
    expect(s.qualityItemList).toEqual([
      { value: '', label: '' },
      { value: '2', label: '原厂' },
    ]);
  });

  // The product name is set on the sheet but must be missing from both requests: search() sends
  // the key alone, and pulling up repeats the filters and key of the running query rather than
  // reading the sheet again. Ten rows from the search plus three from its second page make 13.
  it('the search key goes with the magnifier alone; pull up continues that query with the next page', async () => {
    const s = await start();
    await calls[0].answer(page(1));
    s.setFilter('productname', '机油');
    s.setSearchText('刹车');
    s.search();
    await flush();
    expect(sent(1)).toEqual({ pageindex: 1, key: '刹车' });
    await calls[1].answer(page(11));
    expect(ids(s)[0]).toBe('11');
    void s.list.pullUp();
    await flush();
    // page 2 of the search itself: the sheet's filters without the key are another query
    expect(sent(2)).toEqual({ pageindex: 2, key: '刹车' });
    await calls[2].answer(page(21, 3));
    expect(ids(s)).toHaveLength(13);
  });

  // All the sheet's fields are filled so that an extra one would show. 确定 leaves out the batch
  // number PC1, and the later pull down adds it because it reads the sheet's current values.
  // Quality, warning and car number appear in neither request.
  it('pull down sends the six sheet values; 确定 only name, code, depot and supplier', async () => {
    const s = await start();
    await calls[0].answer(page(1));
    s.setFilter('productname', '机油');
    s.setFilter('oecode', 'OE1');
    s.setFilter('batchno', 'PC1');
    s.setFilter('orgid', '11');
    s.setFilter('supplierid', '7');
    s.setFilter('quality', '2');
    s.setFilter('warning', '0');
    s.setFilter('carregno', '沪A1');
    s.confirmFilter();
    await flush();
    expect(sent(1)).toEqual({
      pageindex: 1,
      productname: '机油',
      oecode: 'OE1',
      stockorgid: '11',
      supplierid: '7',
    });
    expect(s.filterOpen).toBe(false);
    await calls[1].answer(page(1));
    void s.list.pullDown();
    await flush();
    expect(sent(2)).toEqual({
      pageindex: 1,
      productname: '机油',
      oecode: 'OE1',
      batchno: 'PC1',
      stockorgid: '11',
      supplierid: '7',
    });
  });

  // The reason "8" leaves the state as billtype and takes the second argument of the in-transit
  // request. 确定 builds its filters from empty ones and never copies the reason, so only the pull
  // carries it.
  it('in transit the reason travels as "batchno" on the pulls and never with 确定', async () => {
    const s = await start('1');
    expect(calls[0].op).toBe('inTransit');
    await calls[0].answer(page(1));
    s.setFilter('reason', '8');
    s.confirmFilter();
    await flush();
    expect(sent(1)).toEqual({ pageindex: 1 });
    await calls[1].answer(page(1));
    void s.list.pullDown();
    await flush();
    expect(sent(2)).toEqual({ pageindex: 1, batchno: '8' });
  });

  // Every field gets a value first, so a field that 重置 skips is seen to keep it. Quality and
  // warning are the two that stay.
  it('重置 empties texts, depot, supplier and reason, keeps quality and warning, and asks page 1 unfiltered', async () => {
    const s = await start();
    await calls[0].answer(page(1));
    for (const [k, v] of [
      ['productname', 'a'],
      ['oecode', 'b'],
      ['batchno', 'c'],
      ['carregno', 'd'],
      ['orgid', '1'],
      ['supplierid', '2'],
      ['reason', '8'],
      ['quality', '原厂'],
      ['warning', '1'],
    ] as const)
      s.setFilter(k, v);
    s.resetFilter();
    await flush();
    expect(sent(1)).toEqual({ pageindex: 1 });
    expect([s.productname, s.oecode, s.batchno, s.carregno, s.orgid, s.supplierid, s.reason]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect([s.quality, s.warning]).toEqual(['原厂', '1']);
  });

  // The rows are checked before the second answer is given, so the emptying cannot come from the
  // reply.
  it('page 1 empties the rows before the request; nothing found toasts at the centre', async () => {
    const s = await start();
    await calls[0].answer(page(1));
    s.search();
    await flush();
    expect(s.rows).toEqual([]);
    await calls[1].answer([]);
    expect(toasts).toContainEqual([NONE_FOUND, 'center']);
  });

  // The replies arrive in reverse order: the search is answered first with rows from 21, then the
  // starting query with rows from 1. The late rows must not replace the newer ones.
  it('a reply of an older query is dropped', async () => {
    const s = await start();
    s.search();
    await flush();
    await calls[1].answer(page(21));
    await calls[0].answer(page(1));
    expect(ids(s)[0]).toBe('21');
  });

  // An empty reply would normally toast that nothing was found, so the silent toast list shows
  // that the reply was ignored after detach.
  it('a page left while its query runs shows nothing of the reply, and starts no load of its own', async () => {
    const s = await start();
    s.detach();
    await calls[0].answer([]);
    expect(calls).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});

describe('cards', () => {
  // Equal is no breach: 5 against 5, and 2.10 against 2.1. Below the lower limit is 2 against 5,
  // above the upper is 101 against 100. A limit that is no number, such as "x", or a missing
  // quantity breaches nothing.
  it.each([
    [{ quantity: '5', safestockdown: '5', safestock: '5' }, false, false],
    [{ quantity: '2', safestockdown: '5', safestock: '100' }, true, false],
    [{ quantity: '101', safestockdown: '5', safestock: '100' }, false, true],
    [{ quantity: '2.10', safestockdown: '2.1', safestock: 'x' }, false, false],
    [{ safestockdown: '5' }, false, false],
  ])('%j breaches the lower limit %s and the upper %s, strictly and in decimal', (r, down, up) => {
    expect(breached(r, 'safestockdown')).toBe(down);
    expect(breached(r, 'safestock')).toBe(up);
  });

  // The last two texts differ by 0.1 at 21 digits; as floating-point numbers they would be equal,
  // so only a comparison of the decimals tells them apart.
  it('decimal texts compare exactly, as the money module does', () => {
    const texts = [
      '0',
      '-0',
      '0.0',
      '1',
      '1.10',
      '1.1',
      '01.1',
      '-2.5',
      '-2.50',
      '-10',
      '10',
      '9.99',
      '.5',
      '5.',
      '100000000000000000001',
      '100000000000000000000.9',
    ];
    // All 256 ordered pairs are compared with the money module. Keeping a and b in the expected
    // value makes a failure name its pair.
    for (const a of texts)
      for (const b of texts) expect([a, b, compareDecimalText(a, b)]).toEqual([a, b, cmp(a, b)]);
    // A text that is no plain decimal gives null, not 0, so a caller can tell "not comparable"
    // from "equal". Exponents such as 1e3 belong here too.
    for (const bad of ['', '.', 'x', '1e3', '1.2.3', '--1', 'null'])
      expect(compareDecimalText(bad, '1')).toBeNull();
  });

  // The limit's name selects the quantity: 3 in the company is below 10, although the store's 50
  // would not be.
  it('the company line compares the company quantity', () => {
    expect(
      breached({ quantity: '50', totalquantity: '3', totalsafestockdown: '10' }, 'totalsafestockdown'),
    ).toBe(true);
  });

  // Index 1 is the second row, id 2. Decoding the path's parameter and parsing it must give back
  // the whole row, as the target page gets its data from there.
  it('the two buttons push their page with the row as its JSON text', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    const s = await start();
    await calls[0].answer(page(1, 2));
    s.openRow(1, '/showProductStockInfo');
    const [, path] = push.mock.calls.at(-1)!;
    expect(path.startsWith('/showProductStockInfo?param1=')).toBe(true);
    expect(JSON.parse(fluroCnParamsDecode(path.slice('/showProductStockInfo?param1='.length))!)).toEqual(
      row(2),
    );
    push.mockRestore();
  });

  // An empty code is still copied and toasted; null, a missing code and the text "null" leave the
  // clipboard untouched. The odd row sits at index 1 behind a normal one, so copying from the
  // wrong row would show.
  it.each([
    [{ oecode: 'OE9' }, 'OE9', true],
    [{ oecode: '' }, '', true],
    [{ oecode: null }, null, false],
    [{ oecode: 'null' }, null, false],
    [{}, null, false],
  ])('the in-transit copy of %j', async (r, copied, toasted) => {
    const clip = new FakeClipboard();
    setClipboard(clip);
    const s = await start('1');
    await calls[0].answer([row(1), r]);
    await s.copyOecode(1);
    expect(clip.text).toBe(copied);
    expect(toasts.some(([t]) => t === COPIED)).toBe(toasted);
  });
});
