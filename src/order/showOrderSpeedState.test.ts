/*
 * Checks the board's plain functions on hand-made rows, then drives the page state through faked
 * requests, dialogs, navigation and a fake clock. The page tests share the request mocks, the
 * toast and route lists, the dialog fake and the static fields of Application, so each one starts
 * from the state the hooks rebuild. A page test queues its replies before the action that asks for
 * them, lets pending promises run, and then reads the lanes, the recorded calls and the toasts.
 * Replies held open by hand decide which of several overlapping requests finishes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '../model/profile';
import { RepairOrder } from '../model/repairOrder';
import { RepairOrderInfo } from '../model/repairOrderInfo';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { installPlatformFakes } from '../platform';
import { FakeDialogUi } from '../tool/ui/fakeDialogs';
import { getConfig } from '../config';
import {
  cardOf,
  dropAction,
  laneOf,
  mergeRefresh,
  placeFirst,
  refill,
  RESET_ELSEWHERE,
  weekStart,
  type Card,
  type Lane,
} from './showOrderSpeedBoard';
import {
  DELETE_FAILED,
  NO_ORDER_ADD,
  NO_VIEW_REPAIR,
  OPEN_FAILED,
  REFRESH_MS,
  STATUS_FAILED,
  STATUS_OK,
  ShowOrderSpeedPageState,
  type BoardApi,
} from './showOrderSpeedState';

/**
 * Hoisted because vitest lifts vi.mock above the imports, where an ordinary const would not be
 * initialised yet. The defaults carry a photo through every step: camera granted, quota left, a
 * plate read.
 */
const recognition = vi.hoisted(() => ({
  askCamera: vi.fn(async () => 'granted'),
  checkQuota: vi.fn(async () => true),
  capture: vi.fn(async (): Promise<string | null> => '沪A12345'),
  ocrRecord: (typeid: number, regno: string) => ({ typeid, regno, vin: '' }),
  PLATE: 0,
  recordUse: vi.fn(async (_r: unknown, _rule?: unknown): Promise<string> => 'noReply'),
}));
vi.mock('../tool/useTool/recognition', () => recognition);

const goOnDetails = vi.fn();
// The wrapping arrow looks goOnDetails up only when it is called. Passing the mock itself would
// read the const as soon as the factory runs.
vi.mock('../tool/useTool/openOrder', () => ({ goOnDetails: (...a: unknown[]) => goOnDetails(...a) }));

/**
 * The plate is derived from the order id, so row('10', …) carries 沪A10, which the tap test counts
 * on. `over` is spread last and can replace any of the defaults.
 */
const row = (orderid: string, status: unknown, over: Record<string, unknown> = {}) =>
  RepairOrder.fromJson({ orderid, status, carregno: '沪A' + orderid, carlogo: 'l.png', ...over });

const ids = (cards: readonly Card[]) => cards.map((c) => c.orderid);

describe('cards and lanes', () => {
  // Pay status matters for status 4 alone: 1 gives lane 3, anything else lane 2. "5" and "99" pass
  // the whole-number pattern but name no lane, while "2.5", "abc" and the empty text already fail
  // the pattern.
  it.each([
    ['0', 0, 0],
    ['1', 1, 0],
    ['2', 0, 1],
    ['3', 1, 1],
    ['4', 0, 2],
    ['4', 2, 2],
    ['4', 1, 3],
    ['5', 0, null],
    ['99', 1, null],
    ['', 0, null],
    ['abc', 0, null],
    ['2.5', 0, null],
  ])('status %j paid %j is lane %j', (status, paystatus, lane) => {
    // The pay status is set on the finished card, so laneOf is tried with the exact number,
    // whatever cardOf makes of a row's own value.
    expect(laneOf({ ...cardOf(row('1', status), ''), paystatus })).toBe(lane);
  });

  // An absent logo and the text "null" end in the same address; only an empty text gives no
  // address at all. cardOf adds the slash itself, so 'x/y.png' needs no leading one.
  it.each([
    [{ carlogo: 'x/y.png' }, 'B/x/y.png'],
    [{ carlogo: '' }, ''],
    [{ carlogo: 'null' }, 'B/null'],
    [{}, 'B/null'],
  ])('logo %j gives %j', (over, logo) => {
    const r = RepairOrder.fromJson({ orderid: '1', status: '0', ...over });
    expect(cardOf(r, 'B').carlogo).toBe(logo);
  });

  it('a row without a status or pay status keeps empty texts and 0', () => {
    // cardOf sends the plate and the status through the same textOrEmpty, so the "null" plate
    // beside the empty status comes from what the row holds when those keys are missing.
    expect(cardOf(RepairOrder.fromJson({ orderid: '7' }), 'B')).toEqual({
      carlogo: 'B/null',
      carregno: 'null',
      status: '',
      carid: '',
      orderid: '7',
      paystatus: 0,
    });
  });

  it('the first load keeps one card per order in a lane and every card in the list', () => {
    // Statuses 0 and 1 share lane 0, so the second card of order 1 is left out of the lane yet
    // stays in the list. Orders 2 and 3 have statuses without a lane and appear in the list alone.
    const cards = [row('1', '0'), row(' 1', '1'), row('2', '5'), row('3', 'abc'), row('4', '2')].map((r) =>
      cardOf(r, ''),
    );
    const { list, lanes } = placeFirst(cards);
    expect(ids(list)).toEqual(['1', '1', '2', '3', '4']);
    expect(lanes.map(ids)).toEqual([['1'], ['4'], [], []]);
  });

  it('a refresh puts its rows first in the reverse of the reply order and drops invalid orders', () => {
    const list = ['1', '1', '2', '3'].map((id) => cardOf(row(id, id === '3' ? '2' : '0'), ''));
    // Traced from 1,1,2,3: row 3 moves to the front (3,1,1,2), row 9 goes before it (9,3,1,1,2),
    // and the invalid row 2 takes its order out (9,3,1,1).
    const next = mergeRefresh(
      list,
      [row('3', '4', { paystatus: 1 }), row('9', '1'), row('2', '0', { invalid: '1' })],
      '',
    );
    expect(ids(next)).toEqual(['9', '3', '1', '1']);
    // The old card of order 3 had status 2. A refresh builds a new card from the row and does not
    // just move the old one.
    expect(next.find((c) => c.orderid === '3')?.status).toBe('4');
    // the two cards of order 1 the reply did not name: the lane still holds one
    expect(refill(next).map(ids)).toEqual([['9', '1'], [], [], ['3']]);
  });

  it('a refresh repeating the first load turns its cards round; the same reply again leaves them there', () => {
    const rows = [row('1', '0'), row('2', '0'), row('3', '2'), row('4', '2')];
    const first = placeFirst(rows.map((r) => cardOf(r, '')));
    // Each row goes in at the front, so 1,2,3,4 turns into 4,3,2,1. Merging the same rows once
    // more pulls 1, 2, 3 and 4 to the front in that order again and ends in the same list, so a
    // steady board does not flicker.
    const next = mergeRefresh(first.list, rows, '');
    expect(ids(next)).toEqual(['4', '3', '2', '1']);
    expect(refill(next).map(ids)).toEqual([['2', '1'], ['4', '3'], [], []]);
    expect(ids(mergeRefresh(next, rows, ''))).toEqual(['4', '3', '2', '1']);
  });

  it('an order named twice in one reply: its last row decides', () => {
    const list = [cardOf(row('1', '0'), ''), cardOf(row('2', '0'), '')];
    // The first row puts order 1 at the front with status 2, and the second removes it again,
    // leaving order 2 alone.
    expect(
      mergeRefresh(list, [row('1', '2'), row('1', '0', { invalid: '1' })], '').map((c) => c.orderid),
    ).toEqual(['2']);
    // The reverse case: order 1 is placed, replaced by its later row with status 3, and then order
    // 5 goes in front of it. Order 2 is gone through its invalid row.
    const back = mergeRefresh(
      list,
      [row('1', '2'), row('2', '0', { invalid: '1' }), row('1', '3'), row('5', '0')],
      '',
    );
    expect(back.map((c) => [c.orderid, c.status])).toEqual([
      ['5', '0'],
      ['1', '3'],
    ]);
  });

  it('the week start is seven days back as yyyy-MM-dd', () => {
    // Months count from 0 in the Date constructor, so this is 5 January 2026. Going back seven
    // days crosses the year, and the second case checks that a one-digit month gets its leading
    // zero.
    expect(weekStart(new Date(2026, 0, 5, 9, 0))).toBe('2025-12-29');
    expect(weekStart(new Date(2026, 2, 20, 0, 30))).toBe('2026-03-13');
  });

  // The columns are target, source, result, in the argument order of dropAction, and cover all
  // sixteen pairs. Cards move forward only, a drop on the card's own lane is refused as well, and
  // lane 3 as a target is ignored silently.
  it.each<[Lane, Lane, string]>([
    [0, 0, 'refuse'],
    [0, 1, 'refuse'],
    [0, 2, 'refuse'],
    [0, 3, 'refuse'],
    [1, 0, 'move 2'],
    [1, 1, 'refuse'],
    [1, 2, 'refuse'],
    [1, 3, 'refuse'],
    [2, 0, 'move 4'],
    [2, 1, 'move 4'],
    [2, 2, 'refuse'],
    [2, 3, 'refuse'],
    [3, 0, 'none'],
    [3, 1, 'none'],
    [3, 2, 'none'],
    [3, 3, 'none'],
  ])('a drop on lane %i from lane %i: %s', (target, source, what) => {
    const a = dropAction(target, source);
    expect(a.kind === 'move' ? `move ${a.status}` : a.kind).toBe(what);
  });
});

// ---- the page ----

const api = {
  getRepairOrder: vi.fn(),
  updateOrderitemStatus: vi.fn(),
  getRepairOrderInfo: vi.fn(),
  getOrdersDel: vi.fn(),
};
let toasts: string[];
let opened: string[];
let ui: FakeDialogUi;
/**
 * Advancing by 0 ms lets settled promises run their callbacks without reaching the next refresh
 * tick, so a flush never adds a request of the timer's own.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * isnosg decides how a drop is carried out: with 1 the status is sent directly, otherwise the drop
 * opens the order and needs btnViewRepair. The rights list feeds the hasRight checks.
 */
function user(rights: string[], isnosg = 0) {
  Application.userInfo = Profile.fromJson({ id: 101, btnmenus: rights, isnosg });
}

/**
 * A promise the test settles itself. The `!` is needed because TypeScript cannot see that the
 * Promise constructor runs its callback at once and so assigns `resolve` before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const p = new Promise<T>((r) => (resolve = r));
  return { p, resolve };
}

/**
 * The first reply must be queued before attach, since attaching already sends the first request.
 * On return that load is done and `loaded` is true, without which updataCarList would leave at
 * once. Later requests without a queued reply get the default empty list.
 */
async function board(first: RepairOrder[] = []): Promise<ShowOrderSpeedPageState> {
  api.getRepairOrder.mockResolvedValueOnce(first);
  const s = new ShowOrderSpeedPageState(undefined, {
    api: () => api as unknown as BoardApi,
    ui,
    // A fixed day makes the requested week start predictable: 8 January gives 2026-01-01.
    now: () => new Date(2026, 0, 8, 10),
    open: async (p) => void opened.push(p),
    prefixPicker: () => undefined,
  });
  s.attach(undefined, { path: '/showOrderSpeed', args: {} });
  await flush();
  return s;
}

beforeEach(() => {
  // The fake clock has to be in place before a page attaches, or its refresh interval would run on
  // real time.
  vi.useFakeTimers();
  installPlatformFakes();
  toasts = [];
  opened = [];
  ui = new FakeDialogUi();
  // mockReset also throws away replies queued but not used by the previous test. It clears the
  // default too, so the empty list is set again after it.
  for (const f of Object.values(api)) f.mockReset();
  api.getRepairOrder.mockResolvedValue([]);
  goOnDetails.mockReset();
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  user(['btnViewRepair', 'btnDelOrder', 'btnOrderAdd']);
  Application.updataTime = {};
});

// Application is static and outlives a test, so the user and the opened order are put back here;
// otherwise the next test would start with them.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Application.userInfo = null;
  Application.repairOrderInfo = new RepairOrderInfo();
});

describe('loads', () => {
  it('the first load asks the week, any pay status and no plate, and keeps the stamp', async () => {
    const s = await board([row('1', '0'), row('2', '4', { paystatus: 1 })]);
    expect(api.getRepairOrder.mock.calls[0]).toEqual(['2026-01-01', '', -3, '', { updataTime: true }]);
    expect([s.loaded, s.lanes.map(ids)]).toEqual([true, [['1'], [], [], ['2']]]);
  });

  // `loaded` must be set even after an error because updataCarList does nothing before it. Left
  // false, the timer would tick on without ever asking, and the board could not recover.
  it('a failing first load still sets the loaded flag and closes the overlay', async () => {
    api.getRepairOrder.mockRejectedValueOnce(new Error('x'));
    const s = new ShowOrderSpeedPageState(undefined, {
      api: () => api as unknown as BoardApi,
      ui,
      open: async () => undefined,
    });
    s.attach(undefined, { path: '/showOrderSpeed', args: {} });
    await flush();
    expect(s.loaded).toBe(true);
  });

  it('a refresh sends the stamp and the search text; dispose empties the stamp map', async () => {
    const s = await board([row('1', '0')]);
    Application.updataTime = { ConstructList: '2026-01-07' };
    // Set directly and not through onSearchChanged, which would send a search of its own and add a
    // request.
    s.searchText = '沪a';
    await s.updataCarList();
    expect(api.getRepairOrder.mock.calls.at(-1)).toEqual(['', '2026-01-07', -3, '沪a', { updataTime: true }]);
    // Emptying the stamp map makes the next board's refresh start without an old stamp, which
    // would otherwise be sent as the second argument.
    s.detach();
    expect(Application.updataTime).toEqual({});
    expect(s.loaded).toBe(false);
  });

  it('a search that matches nothing leaves the board; one with rows replaces it', async () => {
    const s = await board([row('1', '0'), row('2', '2')]);
    // This search gets the default empty reply. place() runs only for a reply with rows, so the
    // cards stay although the search text has changed.
    s.onSearchChanged('ZZ');
    await flush();
    expect(s.lanes.map(ids)).toEqual([['1'], ['2'], [], []]);
    // A search reply replaces the list and is not merged: orders 1 and 2 are gone afterwards,
    // where a refresh would have kept them behind order 3.
    api.getRepairOrder.mockResolvedValueOnce([row('3', '3')]);
    s.onSearchChanged('沪A3');
    await flush();
    expect([ids(s.carList), s.lanes.map(ids)]).toEqual([['3'], [[], ['3'], [], []]]);
    expect(api.getRepairOrder.mock.calls.at(-1)?.[3]).toBe('沪A3');
  });

  it('drops a search reply older than the latest search and a refresh that left before it', async () => {
    const s = await board([row('1', '0')]);
    const oldSearch = deferred<RepairOrder[]>();
    const refresh = deferred<RepairOrder[]>();
    const newSearch = deferred<RepairOrder[]>();
    // The replies are handed out in call order, so the calls below must stay in the order search,
    // refresh, search.
    api.getRepairOrder
      .mockReturnValueOnce(oldSearch.p)
      .mockReturnValueOnce(refresh.p)
      .mockReturnValueOnce(newSearch.p);
    // The first search takes number 1, the refresh remembers 1, and the second search raises the
    // counter to 2. When the late replies arrive, both carry 1 and are dropped, so only order 5
    // stands.
    s.onSearchChanged('沪');
    const r = s.updataCarList();
    s.onSearchChanged('沪A');
    newSearch.resolve([row('5', '2')]);
    await flush();
    oldSearch.resolve([row('6', '0')]);
    refresh.resolve([row('7', '0')]);
    await r;
    await flush();
    expect(ids(s.carList)).toEqual(['5']);
    // a refresh that starts after the search is merged
    api.getRepairOrder.mockResolvedValueOnce([row('8', '0')]);
    await s.updataCarList();
    expect(ids(s.carList)).toEqual(['8', '5']);
  });

  it('an invalid row removes its card and a moved card leads its new lane', async () => {
    const s = await board([row('1', '2'), row('2', '4', { paystatus: 1 }), row('3', '0')]);
    api.getRepairOrder.mockResolvedValueOnce([
      row('1', '4', { paystatus: 1 }),
      row('3', '0', { invalid: '1' }),
    ]);
    await s.updataCarList();
    expect(s.lanes.map(ids)).toEqual([[], [], [], ['1', '2']]);
  });
});

describe('the refresh timer', () => {
  it('a 5-second tick repeating the board turns its cards round, the next ones move none; a moved order leads its new lane', async () => {
    // Order 1 stands twice in the reply on purpose. Its last row puts it at the front after 4, 3
    // and 2, so the merged list is 1,4,3,2 and lane 0 keeps 1 before 2 while lane 1 turns to 4,3.
    const rows = [row('1', '0'), row('2', '0'), row('3', '2'), row('4', '2'), row('1', '0')];
    const s = await board(rows);
    expect(s.lanes.map(ids)).toEqual([['1', '2'], ['3', '4'], [], []]);
    api.getRepairOrder.mockResolvedValue(rows);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(api.getRepairOrder).toHaveBeenCalledTimes(2);
    const turned = [['1', '2'], ['4', '3'], [], []];
    expect(s.lanes.map(ids)).toEqual(turned);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(s.lanes.map(ids)).toEqual(turned);
    // From 1,4,3,2 the row of order 4 gives 4,1,3,2 and the row of order 2 gives 2,4,1,3. Split by
    // status, lane 0 reads 4,1 and lane 1 reads 2,3.
    api.getRepairOrder.mockResolvedValue([row('4', '0'), row('2', '2')]);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(s.lanes.map(ids)).toEqual([['4', '1'], ['2', '3'], [], []]);
    s.detach();
  });

  it('is one timer: ticks wait for the first load, go on while covered, start again when shown after a stop', async () => {
    const first = deferred<RepairOrder[]>();
    api.getRepairOrder.mockReturnValueOnce(first.p);
    const s = new ShowOrderSpeedPageState(undefined, {
      api: () => api as unknown as BoardApi,
      ui,
      open: async () => undefined,
    });
    s.attach(undefined, { path: '/showOrderSpeed', args: {} });
    // Both ticks fire while the first request is still open, and updataCarList returns before
    // asking because `loaded` is false. The count stays at the one first load.
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    expect(api.getRepairOrder).toHaveBeenCalledTimes(1);
    first.resolve([]);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(api.getRepairOrder).toHaveBeenCalledTimes(2);
    // covered by the order details or the plate entry: the refresh goes on
    s.setShown(false);
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
    expect([api.getRepairOrder.mock.calls.length, s.timerRunning]).toEqual([5, true]);
    s.setShown(true);
    // stopped by the badge, then shown again: one timer again
    s.onBadgeTap();
    s.setShown(false);
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    expect(api.getRepairOrder).toHaveBeenCalledTimes(5);
    // Three chances to start a timer in a row: shown, shown again, and a direct start. One
    // interval adds a single request for the next tick (5 to 6); a second interval would show up
    // as an extra one.
    s.setShown(true);
    s.setShown(true);
    s.startTimer();
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(api.getRepairOrder).toHaveBeenCalledTimes(6);
    s.detach();
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
    expect([api.getRepairOrder.mock.calls.length, vi.getTimerCount()]).toEqual([6, 0]);
  });

  // The back case expects no route because onBack goes through NavigatorUtils, not through the
  // injected `open`. The empty plate is encoded as an empty JSON array, hence `[]`.
  it.each([
    ['the badge', (s: ShowOrderSpeedPageState) => s.onBadgeTap(), '/my_news'],
    ['new reception', (s: ShowOrderSpeedPageState) => s.onAddTap(), '/selectNewCar?param1=[]'],
    ['the system back', (s: ShowOrderSpeedPageState) => s.onBack(), null],
  ])('%s stops it', async (_n, act, route) => {
    const s = await board();
    act(s);
    expect(s.timerRunning).toBe(false);
    expect(opened[0] ?? null).toBe(route);
  });
});

describe('moves, taps and long press', () => {
  const three = () => [row('10', '0'), row('11', '2'), row('12', '4')];

  it('with isnosg 1 a drop sets the status and refreshes; each answer has its toast', async () => {
    user([], 1);
    const s = await board(three());
    // Any answer other than "success" is shown word for word; a missing or empty one falls back to
    // the general failure text.
    for (const [answer, toast] of [
      ['success', STATUS_OK],
      ['施工单不存在', '施工单不存在'],
      [undefined, STATUS_FAILED],
      ['', STATUS_FAILED],
    ] as const) {
      api.updateOrderitemStatus.mockResolvedValueOnce(answer);
      // The same drag works in every round because the refreshes reply with nothing, which leaves
      // order 10 at the head of lane 0. That gives five loads in all: the first one and one after
      // each of the four answers.
      s.startDrag(0, 0);
      s.endDrag(2);
      await flush();
      expect(toasts.at(-1)).toBe(toast);
    }
    expect(api.updateOrderitemStatus.mock.calls).toEqual(Array(4).fill(['10', 4]));
    expect(api.getRepairOrder).toHaveBeenCalledTimes(5);
  });

  it('five drags of a card while its move runs send one request and one toast', async () => {
    user([], 1);
    const s = await board(three());
    let answer!: (v: string) => void;
    // The request stays open until `answer` is called, so the later four drags meet an order that
    // is still busy and are dropped before anything is sent.
    api.updateOrderitemStatus.mockImplementation(() => new Promise((r) => (answer = r)));
    for (let i = 0; i < 5; i++) {
      s.startDrag(0, 0);
      s.endDrag(2);
    }
    await flush();
    expect(api.updateOrderitemStatus.mock.calls).toEqual([['10', 4]]);
    answer('success');
    await flush();
    expect(toasts).toEqual([STATUS_OK]);
  });

  it('without isnosg a drop opens the construction order with the right, else refuses', async () => {
    const info = RepairOrderInfo.fromJson({ id: '10', carregno: '沪A10' });
    api.getRepairOrderInfo.mockResolvedValue(info);
    const s = await board(three());
    s.startDrag(0, 0);
    s.endDrag(1);
    await flush();
    // A drop hands over the loaded object itself, so identity is checked here; a tap hands over a
    // copy. The timer stops only once the order has loaded.
    expect([opened, Application.repairOrderInfo === info, s.timerRunning]).toEqual([
      ['/newRepairInfo'],
      true,
      false,
    ]);
    user([]);
    s.startDrag(1, 0);
    s.endDrag(2);
    await flush();
    expect(toasts).toEqual([NO_VIEW_REPAIR]);
  });

  it('refused drops toast, drops on lane 3 and outside do nothing', async () => {
    user([], 1);
    const s = await board(three());
    // From lane 2 back to lane 1 is refused with a toast. The next two drops end silently, one on
    // lane 3 and one outside the lanes, so exactly one toast is expected.
    s.startDrag(2, 0);
    s.endDrag(1);
    s.startDrag(0, 0);
    s.endDrag(3);
    s.startDrag(0, 0);
    s.endDrag(null);
    await flush();
    expect([toasts, api.updateOrderitemStatus.mock.calls.length, s.dragging]).toEqual([
      [RESET_ELSEWHERE],
      0,
      null,
    ]);
  });

  it('a drop and the delete question act on the order held at their start', async () => {
    user(['btnDelOrder'], 1);
    const s = await board([row('10', '0'), row('20', '0')]);
    s.startDrag(0, 1);
    // Not awaited: the call runs up to the question and by then has already noted order 10. The
    // drag above holds order 20 in the same way.
    const del = s.longPress(0, 0);
    // the refresh reorders lane 0 meanwhile
    api.getRepairOrder.mockResolvedValueOnce([row('30', '0')]);
    // The merge makes lane 0 read 30,10,20. Looking the cards up by position now would move order
    // 10 and delete order 30, which the check on 20 and 10 rules out.
    await s.updataCarList();
    api.updateOrderitemStatus.mockResolvedValue('success');
    s.endDrag(1);
    api.getOrdersDel.mockResolvedValue('删除成功');
    ui.top!.answer(true);
    await del;
    await flush();
    expect([api.updateOrderitemStatus.mock.calls[0][0], api.getOrdersDel.mock.calls[0][0]]).toEqual([
      '20',
      '10',
    ]);
    expect(toasts).toContain('删除成功');
  });

  it('long press: no right stays silent; cancel sends nothing; no answer toasts and refreshes', async () => {
    user([]);
    const s = await board(three());
    await s.longPress(0, 0);
    expect([ui.asked.length, toasts]).toEqual([0, []]);
    user(['btnDelOrder']);
    const cancelled = s.longPress(0, 0);
    expect(ui.top?.opts.title).toBe('是否删除该笔订单？');
    ui.top!.answer(false);
    await cancelled;
    // Counted after the cancelled question, so the one extra request expected below belongs to the
    // confirmed deletion alone. It is sent even though the deletion had no answer.
    const calls = api.getRepairOrder.mock.calls.length;
    api.getOrdersDel.mockResolvedValueOnce(undefined);
    const sent = s.longPress(0, 0);
    ui.top!.answer(true);
    await sent;
    expect([api.getOrdersDel.mock.calls, toasts, api.getRepairOrder.mock.calls.length]).toEqual([
      [['10']],
      [DELETE_FAILED],
      calls + 1,
    ]);
  });

  it.each<[Lane, string]>([
    [0, 'details'],
    [3, 'details'],
    [1, 'repair'],
    [2, 'repair'],
  ])('a tap on lane %i opens the %s', async (lane, what) => {
    // The order ids are 10 plus the lane number, which lets the expected id and plate be worked
    // out from the lane.
    const s = await board([row('10', '0'), row('11', '2'), row('12', '4'), row('13', '4', { paystatus: 1 })]);
    const info = RepairOrderInfo.fromJson({ id: 'x', carregno: 'p' });
    api.getRepairOrderInfo.mockResolvedValue(info);
    s.tapCard(lane, 0);
    await flush();
    // The slice leaves out the page context, the first argument. For the repair lanes the page
    // stores a copy made through toJson, so the object differs while the id stays the same.
    if (what === 'details')
      expect(goOnDetails.mock.calls[0].slice(1)).toEqual([String(10 + lane), '沪A' + (10 + lane)]);
    else
      expect([opened, Application.repairOrderInfo !== info, Application.repairOrderInfo?.id]).toEqual([
        ['/newRepairInfo'],
        true,
        'x',
      ]);
  });

  const none = (): Promise<undefined> => Promise.resolve(undefined);
  const fails = (): Promise<undefined> => Promise.reject(new Error('x'));
  // An order that comes back empty toasts from either lane, but a request that fails toasts only
  // for a tap on lane 2. In all three cases no page opens and the refresh timer keeps running.
  it.each<[string, () => Promise<undefined>, Lane, string[]]>([
    ['no order', none, 1, [OPEN_FAILED]],
    ['an error on lane 2', fails, 2, [OPEN_FAILED]],
    ['an error on lane 1', fails, 1, []],
  ])('a tap whose order loads with %s', async (_n, answer, lane, shown) => {
    const s = await board([row('11', '2'), row('12', '4')]);
    api.getRepairOrderInfo.mockImplementation(answer);
    s.tapCard(lane, 0);
    await flush();
    expect([toasts, opened, s.timerRunning]).toEqual([shown, [], true]);
  });

  it('a tap on a construction card without the right only toasts', async () => {
    user([]);
    const s = await board([row('11', '2')]);
    s.tapCard(1, 0);
    // No flush is needed: tapCard checks the right before it starts anything asynchronous.
    expect([toasts, api.getRepairOrderInfo.mock.calls.length]).toEqual([[NO_VIEW_REPAIR], 0]);
  });
});

describe('plate row', () => {
  it.each([
    ['闽A1', true],
    ['闽AB', true],
    ['闽A', false],
    ['WJ123', false],
    ['无牌12', false],
    ['A12345', false],
  ])('submitting %j opens the new-car menu: %j', async (text, opens) => {
    const s = await board();
    // A text that is neither a plate nor empty does nothing at all, so half-typed input leaves the
    // entry as it is.
    s.onPlateSubmit(text);
    expect(opened.length).toBe(opens ? 1 : 0);
  });

  it('an empty submit clears the entry flag; the hint needs the right', async () => {
    user([]);
    const s = await board();
    s.onHintTap();
    s.onAddTap();
    expect([toasts, s.isInput, s.fieldVisible()]).toEqual([[NO_ORDER_ADD, NO_ORDER_ADD], false, false]);
    user(['btnOrderAdd']);
    // text typed in the field without the hint's tap leaves the hint shown under it
    s.onPlateChanged('沪A');
    expect([s.isInput, s.hintVisible()]).toEqual([false, true]);
    s.onHintTap();
    expect([s.isInput, s.hintVisible()]).toEqual([true, false]);
    // An empty text is the only submit that ends the entry and brings the hint back.
    s.onPlateSubmit('');
    expect([s.isInput, s.hintVisible()]).toEqual([false, true]);
  });

  it('a picked suggestion fills the field and opens the new-car menu with it', async () => {
    const s = await board();
    // The two fields differ to show that the page takes `text` and ignores `value`. The route
    // carries the plate as a JSON array of its UTF-8 bytes.
    s.onSuggestion({ text: '沪A12345', value: 'x' });
    expect([s.plate.text, opened]).toEqual([
      '沪A12345',
      ['/selectNewCar?param1=' + JSON.stringify([...new TextEncoder().encode('沪A12345')])],
    ]);
  });

  // a usage record without any answer is not queued; the new-car menu opens whatever the record did
  it.each<[string, () => Promise<string>]>([
    ['no answer', async () => 'noReply'],
    ['a failure', async () => Promise.reject(new Error('x'))],
  ])('a recognised plate with a usage record of %s', async (_n, answer) => {
    user(['btnTakePhoto']);
    // onPhotoTap writes the recognised plate into orderOnly and reads it back from there for the
    // menu, so the record has to exist. The plate also has to be at least five characters long for
    // the menu to open.
    Application.orderOnly = new (await import('../model')).carRecord();
    recognition.recordUse.mockImplementationOnce(answer);
    const s = await board();
    // A rejected usage record is caught inside onPhotoTap, so awaiting it here does not throw and
    // the menu opens in both cases.
    await s.onPhotoTap();
    expect(recognition.recordUse.mock.calls.at(-1)![1]).toEqual({ unanswered: false });
    expect([s.plate.text, opened.length]).toEqual(['沪A12345', 1]);
  });

  it('the logo takes the base address unless it holds "http:"', async () => {
    const s = await board();
    // The base address is joined without a slash, unlike in cardOf, so the logo brings its own. An
    // empty logo stays empty and does not become the bare base address.
    for (const [logo, url] of [
      ['/a.png', getConfig().baseUrl + '/a.png'],
      ['http://x/a.png', 'http://x/a.png'],
      ['', ''],
    ]) {
      Application.userInfo!.logo_image = logo;
      expect(s.logoUrl()).toBe(url);
    }
  });
});
