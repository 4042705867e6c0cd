/*
 * Drives the tyre chooser's state object directly, without rendering, against a faked facade,
 * faked dialogs and fake timers. Opening the page loads the car's sizes, resolves the page's
 * service line from the catalogue and runs a first search; the tests then turn wheels, tick tyres,
 * book temporary parts or move on. Results are read from the shared Application lists and from the
 * recorded toasts, routes and queries. Since booking changes records in place, expected values are
 * often captured before the next step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carRecord, Goods, ServiceInfo } from '../../model';
import { SysSelect } from '../../model/reference';
import { Application } from '../../tool/application';
import type { commons } from '../../tool/commons';
import { focusAfter, useFacadeSlice } from '../../test/testSupport';
import { Toast } from '../../tool/toast';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { installPlatformFakes } from '../../platform';
import * as menu from '../../tool/useTool/menu';
import { KEY_TOO_SHORT, readTyreSize } from './tyreSearch';
import { NOTHING_CHOSEN, SelectTiresItemPageState } from './selectTriesItemState';
import { FakeDialogUi } from '../../tool/ui/fakeDialogs';

// the booking module imports the sale-line factory, which this page does not use
vi.mock('./saleLines', () => ({
  saleLineTemplate: vi.fn(),
  saleLineFor: vi.fn(),
  applyPriceLimits: vi.fn(),
}));

let toasts: string[];
let pushed: string[];
let sent: unknown[];
let sizes: Record<string, string | undefined>;
let rows: Goods[];
let dialogs: FakeDialogUi;
/**
 * Advancing by zero runs due timers and pending promises under the fake clock. Dynamic imports
 * settle outside that clock, so they are awaited separately, and the second pass runs whatever
 * they queued.
 */
const flush = async () => {
  await vi.advanceTimersByTimeAsync(0);
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
};
/**
 * The product id gets a "P" prefix so that it differs from the row id; an assertion can then tell
 * which of the two a booked tyre kept.
 */
const tyre = (id: string, spec: string, m: Record<string, unknown> = {}) =>
  Goods.fromJson({
    id,
    productid: 'P' + id,
    productname: 'T' + id,
    spec,
    saleprice: '350',
    quantity: 1,
    ...m,
  });
/**
 * The overrides come last, so a test can give a line a serviceid other than its id, as an order
 * line "-1" for item "800" needs.
 */
const svc = (id: string, m: Record<string, unknown> = {}) =>
  ServiceInfo.fromJson({ id, serviceid: id, servicename: 'S' + id, level: 2, quantity: 1, ...m });

async function open(
  args: { serviceInfo?: ServiceInfo | null; size?: string | null } = {},
): Promise<SelectTiresItemPageState> {
  // No view is passed, and the dialogs are the fake ones so tests can see what is open. Flushing
  // before the return means the opening search is already recorded as the first entry of sent.
  const s = new SelectTiresItemPageState(undefined, dialogs);
  s.attach({ serviceInfo: args.serviceInfo ?? null, size: args.size ?? null }, { path: '', args: {} });
  await flush();
  return s;
}

let api: Pick<commons, 'GetSysSelectItem' | 'getCarInfo' | 'getLTProduct'>;

beforeEach(() => {
  vi.useFakeTimers();
  installPlatformFakes();
  toasts = [];
  pushed = [];
  sent = [];
  sizes = {};
  rows = [];
  dialogs = new FakeDialogUi();
  api = useFacadeSlice({
    GetSysSelectItem: vi.fn(async () => [SysSelect.fromRow({ text: 'Good Year' })]),
    getCarInfo: vi.fn(async (_m: string, k: string) => sizes[k]),
    getLTProduct: vi.fn(async (q: string, _c: unknown, o: unknown) => {
      // Query and options are recorded together, and rows is read at call time, so a test must set
      // rows before opening the page to have them listed.
      sent.push([q, o]);
      return rows;
    }),
  });
  Application.orderOnly = Object.assign(new carRecord(), { modelsid: '1001' });
  Application.serviceList = [];
  Application.goodsList = [];
  // The quantity 2 on "510033" is deliberate input for the ticking test, where the booked fitting
  // item starts from the catalogue's own quantity.
  Application.serviceListAll = [
    svc('5200001', { servicename: '换胎' }),
    svc('510033', { quantity: 2 }),
    svc('510034'),
  ];
  vi.spyOn(menu, 'getServiceListA').mockImplementation(async () => 1);
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, p) => void pushed.push(p));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Application.serviceListAll = [];
});

describe('tyre chooser', () => {
  // Spaces are dropped before reading, so " 225 / 45 R 17" gives 225, 45 and 17. The whole text
  // must fit the pattern: a missing rim or a leading "P" gives null rather than a partial size.
  it.each([
    ['205/55R16', { width: 205, ratio: 55, rim: 16 }],
    [' 225 / 45 R 17', { width: 225, ratio: 45, rim: 17 }],
    ['205/55', null],
    ['P205/55R16', null],
    ['', null],
  ])('size %j reads as %j', (t, out) => expect(readTyreSize(t)).toEqual(out));

  it('without a car size asks 160/35R12; a rear size 205/55R16 sets the wheels, the front size does not', async () => {
    const a = await open();
    await a.sizeSearch();
    sizes = { qianluntaiguige: '225/45R18', houluntaiguige: '205/55R16' };
    const b = await open();
    await b.sizeSearch();
    // Each page contributes two queries: null on opening, as no route size was given, then the
    // size search. The second page's front size is stored for the dialog but leaves the searched
    // size alone.
    expect([sent.map((c) => (c as unknown[])[0]), b.frontTireSize]).toEqual([
      [null, '160/35R12', null, '205/55R16'],
      '225/45R18',
    ]);
  });

  // the route's size is the first search only; the wheel values take the car model's rear size alone
  it.each([
    ['205/55R16', {}, [160, 35, 12]],
    ['', {}, [160, 35, 12]],
    ['', { houluntaiguige: '225/45R18' }, [225, 45, 18]],
    ['205/55R16', { qianluntaiguige: '225/45R18' }, [160, 35, 12]],
    ['205/55R16', { houluntaiguige: '207/55R16' }, [207, 55, 16]],
  ])('route size %j, car sizes %j: the wheel values', async (size, car, values) => {
    sizes = car;
    const s = await open({ size });
    // An empty route size goes out as null, not as an empty text, and the opening search carries
    // no options.
    expect(sent[0]).toEqual([size === '' ? null : size, undefined]);
    // A route size of 205/55R16 with only a front size known still leaves 160, 35 and 12. The rear
    // width 207 is taken as read, without rounding to a neighbouring wheel entry.
    expect([s.tireWidth, s.tireRatio, s.tireRim]).toEqual(values);
    // Turning takes an index, not a value: the ratios start at 35 in steps of 5, so index 6 gives
    // 35 + 6 × 5 = 65.
    s.turn('ratio', 6);
    expect(s.tireRatio).toBe(65);
  });

  it.each([
    ['', ''],
    [null, ''],
    ['0', '0'],
  ])('a car of model %j still asks the model sizes, as %j', async (modelsid, asked) => {
    Application.orderOnly = Object.assign(new carRecord(), { modelsid });
    await open();
    // A missing model becomes an empty text and the call is still made, while "0" passes through
    // unchanged. The front size is asked before the rear one.
    expect(vi.mocked(api.getCarInfo).mock.calls).toEqual([
      [asked, 'qianluntaiguige'],
      [asked, 'houluntaiguige'],
    ]);
  });

  it('the line resolves to a new line "-1" of no quantity; the wheels set their values by index', async () => {
    const s = await open();
    s.turn('width', 3);
    s.turn('rim', 24);
    // The line starts at quantity 0 because ticks do the counting. Width index 3 gives 145 + 3 × 5
    // = 160, and rim index 24 gives 12 + 24 = 36.
    expect([s.line.id, s.line.serviceid, s.line.quantity, s.line.selected, s.tireWidth, s.tireRim]).toEqual([
      '-1',
      '5200001',
      0,
      true,
      160,
      36,
    ]);
  });

  it('ticks book at once with the fitting item; unticks take them back', async () => {
    rows = [tyre('1', '205/55R16'), tyre('2', '205/55R16')];
    const s = await open();
    s.tick(0, true);
    s.tick(1, true);
    // The values are copied out before the untick, since the same goods and lines are changed in
    // place afterwards. The page's own line counts the 2 ticks but is not on the order yet; only
    // the fitting item is there, at 3, the catalogue's 2 plus one for the second tyre.
    const booked = [
      Application.goodsList.map((g) => [g.id, g.productid, g.serviceid]),
      Application.serviceList.map((l) => [l.id, l.quantity]),
      s.line.quantity,
    ];
    s.tick(1, false);
    expect([
      booked,
      Application.goodsList.length,
      Application.serviceList[0].quantity,
      s.line.quantity,
    ]).toEqual([
      [
        [
          ['-1', 'P1', '5200001'],
          ['-1', 'P2', '5200001'],
        ],
        [['510033', 3]],
        2,
      ],
      1,
      2,
      1,
    ]);
  });

  it('"下一步" merges the line once and opens the details; a repeated hand-over adds nothing', async () => {
    // The spec "x" is no tyre size, and the order ends up with the page line alone, without a
    // fitting item.
    rows = [tyre('1', 'x')];
    const s = await open();
    s.tick(0, true);
    s.back();
    s.next();
    s.next();
    // Going back with a tyre chosen also hands over and opens the details, hence three routes for
    // one back and two next calls. The quantity stays 1, so repeating the hand-over neither adds
    // the line again nor raises its count.
    expect([Application.serviceList.map((l) => [l.serviceid, l.quantity]), pushed]).toEqual([
      [['5200001', 1]],
      ['/newOrderDetails', '/newOrderDetails', '/newOrderDetails'],
    ]);
  });

  it('nothing chosen: "下一步" toasts and stays, back stays', async () => {
    const s = await open();
    s.back();
    s.next();
    // The single toast comes from the next step; going back with nothing chosen neither toasts nor
    // opens the details.
    expect([toasts, pushed]).toEqual([[NOTHING_CHOSEN], []]);
  });

  it('a late catalogue copies the entry as a new line', async () => {
    Application.serviceListAll = [];
    // The catalogue is filled only when the loader runs, so the page has to look up its item after
    // waiting for it.
    vi.mocked(menu.getServiceListA).mockImplementation(async () => {
      Application.serviceListAll = [svc('5200001')];
      return 1;
    });
    const s = await open({ serviceInfo: new ServiceInfo('5200001', '', 0, [], null, '') });
    // The line must be a copy: the page sets its id to "-1" and changes its quantity, which would
    // otherwise alter the shared catalogue entry.
    expect([s.line.id, s.line.quantity, s.line === Application.serviceListAll[0]]).toEqual(['-1', 0, false]);
  });

  it('the size dialog closes with its answer although a keyword search overtook it; the keyword rows stay', async () => {
    const s = await open();
    const answers: Array<(v: Goods[]) => void> = [];
    // The requests are held open so the test can choose the order of the answers: index 0 is the
    // size search and index 1 the keyword search started by typing.
    (api.getLTProduct as ReturnType<typeof vi.fn>).mockImplementation(
      () => new Promise((r) => answers.push(r)),
    );
    s.openSizes('sizes');
    void s.searchTries('205/55R16', { isclose: true });
    s.keywordChanged('米其');
    answers[1]!([tyre('2', '225/45R18')]);
    // The older answer arrives last. It must still close the dialog that waits for it, but its row
    // T1 must not replace the newer T2.
    answers[0]!([tyre('1', '205/55R16')]);
    await flush();
    expect([dialogs.asked.map((d) => d.open), s.productList.map((g) => g.productname)]).toEqual([
      [false],
      ['T2'],
    ]);
  });

  it('a size search that fails keeps the size dialog open and the rows as they were', async () => {
    rows = [tyre('1', '205/55R16')];
    const s = await open();
    // Undefined stands for a failed request, unlike an empty list, which would be a valid answer
    // with no tyres.
    vi.mocked(api.getLTProduct).mockImplementation(async () => undefined);
    s.openSizes('sizes');
    await s.searchTries('225/45R18', { isclose: true });
    expect([dialogs.top?.opts.testId, s.productList.map((g) => g.productname)]).toEqual([
      'tyre-size-dialog',
      ['T1'],
    ]);
  });

  it.each([
    ['ab', [], 'BODY'],
    ['a', [KEY_TOO_SHORT], 'INPUT'],
  ])('a keyword %j submitted: toasts %j, the focus ends on %s', async (typed, told, focused) => {
    const s = await open();
    s.keyword = typed;
    // A keyword that is accepted takes the focus off the field. One that is too short keeps it
    // there, so the user can go on typing.
    const at = focusAfter(() => s.keywordSubmitted());
    expect([toasts, at]).toEqual([told, focused]);
  });

  // booked tyres all carry id "-1": only the product or obk id finds a tyre's own line
  it('a tyre ticked again after its untick gets its own line, not a unit on another tyre', async () => {
    rows = [tyre('A', '205/55R16'), tyre('B', '205/55R16')];
    const s = await open();
    s.tick(0, true);
    s.tick(1, true);
    s.tick(0, false);
    s.tick(0, true);
    // The untick removes PA's goods line and the new tick appends a fresh one, so PA now follows
    // PB. A lookup by the shared id "-1" would have found PB and raised it to 2.
    expect(Application.goodsList.map((g) => [g.productid, g.quantity])).toEqual([
      ['PB', 1],
      ['PA', 1],
    ]);
  });

  describe('temporary part', () => {
    // Goes through the sheet as a user would: open, type, confirm. Opening comes first because it
    // resets the quantity. Nothing is returned, so callers judge the outcome by the lists, the
    // toasts and whether the sheet is still open.
    const fill = (s: SelectTiresItemPageState, name: string, price: string, quantity: string) => {
      s.openSheet();
      s.sheet.change('productname', name);
      s.sheet.change('saleprice', price);
      s.sheet.change('quantity', quantity);
      s.confirmPart();
    };

    it('books the part under the page line, which joins the order once, and toasts its name', async () => {
      const s = await open();
      fill(s, '气门嘴', '12.5', '2');
      fill(s, '平衡块', '3', '0');
      // The first part is worth 12.5 × 2 = 25.0. A typed quantity of "0" is accepted and gives
      // 0.0, unlike an empty one. Both parts share the page line's serviceid, and the line on the
      // order is the page's own object, not a copy.
      expect([
        Application.goodsList.map((g) => [
          g.id,
          g.productid,
          g.productname,
          g.quantity,
          g.sttsrvamt,
          g.serviceid,
        ]),
        Application.serviceList.map((l) => [l.id, l.serviceid, l === s.line]),
        toasts,
        s.sheet.isOpen,
      ]).toEqual([
        [
          ['-1', '0', '气门嘴', 2, '25.0', '5200001'],
          ['-1', '0', '平衡块', 0, '0.0', '5200001'],
        ],
        [['-1', '5200001', true]],
        ['气门嘴添加成功！', '平衡块添加成功！'],
        false,
      ]);
    });

    // A lone "." contains no digit and is refused like an empty price. The refusal is silent, so
    // the sheet staying open is the only sign, and the typed texts are not lost.
    it.each([
      ['', '2'],
      ['12.5', ''],
      ['.', '1'],
    ])('price %j and quantity %j book nothing and keep the sheet open', async (price, quantity) => {
      const s = await open();
      fill(s, '气门嘴', price, quantity);
      expect([Application.goodsList.length, Application.serviceList.length, toasts, s.sheet.isOpen]).toEqual([
        0,
        0,
        [],
        true,
      ]);
    });

    it('the sheet opens at quantity "0" with the last name and price; another new line "-1" is not the page line', async () => {
      // This order line has the same id "-1" as the page line but another item. Looking for the
      // page line by id would take it as already present and leave "5200001" out.
      Application.serviceList = [svc('-1', { serviceid: '800' })];
      const s = await open();
      fill(s, '气门嘴', '12.5', '2');
      s.openSheet();
      expect([
        s.sheet.texts.productname,
        s.sheet.texts.saleprice,
        s.sheet.texts.quantity,
        Application.serviceList.map((l) => l.serviceid),
      ]).toEqual(['气门嘴', '12.5', '0', ['800', '5200001']]);
    });

    it('a line of the same item already in the order keeps the page line out', async () => {
      // Here the item itself is already ordered, so the serviceid match keeps the page line out.
      // The existing line's quantity stays 1, because booking a part does not count as a tyre.
      Application.serviceList = [svc('5200001', { quantity: 1 })];
      const s = await open();
      fill(s, '气门嘴', '10', '1');
      expect(Application.serviceList.map((l) => [l.serviceid, l.quantity])).toEqual([['5200001', 1]]);
    });
  });

  it('a keyword submit of one character toasts; brand "Good Year" goes as GoodYear', async () => {
    const s = await open();
    s.keywordChanged('a');
    s.keywordSubmitted();
    await s.brandChosen('Good Year');
    // The opening search is cut off with slice(1), which shows that the single character sent no
    // request, neither when typed nor when submitted. The brand search leaves it out too: its key
    // is empty, and the brand name has lost its space.
    expect([toasts, sent.slice(1)]).toEqual([
      ['查询关键字需至少两个字！'],
      [['', { brandname: 'GoodYear', key: '' }]],
    ]);
  });
});
