/*
 * Runs the same paging scenarios against each config in a table, then checks rules that need a
 * particular config. A test calls the list, which asks a fake load; the test answers that load
 * through `fake.last()` and then reads the rows, toasts, overlay and redraws. The overlay, toast
 * record and host are shared variables rebuilt before each test, so a list must be made inside a
 * test. Loads are answered by hand, so a test can look at the list before the reply, or answer
 * loads out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLoading, setLoading } from '../../platform/loading';
import { Toast } from '../toast';
import { keepFilters, keepQuery, PagedList, type PagedListConfig, type PagedQuery } from './pagedListState';
import { FakeListHost, fakeLoad, settle, type FakeLoad } from './testKit';

type Row = { id: number };
type Filters = { tab: number };

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
const ids = (list: readonly Row[]) => list.map((r) => r.id);

/**
 * `load` is left out because each test supplies its own fake, which must be fresh for
 * `fake.pages()` to start empty.
 */
type Config = Omit<PagedListConfig<Row, Filters>, 'load'>;

/**
 * What a config should lead to, written out by hand instead of computed from the config, so a
 * change in how the list reads a rule shows up as a failure.
 */
interface Case {
  name: string;
  config: Config;
  /** The toast of an empty page, as [text, position], or null. */
  emptyToast: [string, string] | null;
  /** After rows were shown, pull down answers an empty page 1: the rows are kept or emptied. */
  emptyPage1: 'kept' | 'emptied';
  /** A filter change empties the rows before its reply. */
  filterEmptiesAtOnce: boolean;
  /** A pull down empties the rows before its reply. */
  pullDownEmptiesAtOnce: boolean;
  /** What pull down sends after a search for "A1" on tab 2. */
  pullDownSends: PagedQuery<Filters>;
  /** The centre text at start and after an empty page 1. */
  centre: [string, string];
}

const bottom = (text: string) => ({ text, position: 'bottom' as const });
const centre = (text: string) => ({ text, position: 'center' as const });
const orderQuery = { overlay: '正在查询数据...', emptyToast: bottom('无更多数据') };
/**
 * With `beforePage1` the rows go before any page-1 request, so cases using this expect both a
 * filter change and a pull down to empty the list at once.
 */
const stockList = {
  pageSize: 10,
  overlay: '正在加载中...',
  emptyToast: centre('未查询到更多数据！'),
  emptyRule: 'beforePage1' as const,
  pullsWhileEmpty: true,
  pullDown: keepFilters,
};
/**
 * `afterRows` repeats the start text so that rows arriving after an empty page put it back;
 * without it `afterEmpty` would stay as the centre text.
 */
const checkLike = {
  ...orderQuery,
  pageSize: 10,
  emptyRule: 'anyPage1Reply' as const,
  centre: { start: '正在加载中...', afterRows: '正在加载中...', afterEmpty: '暂无数据！' },
  pullsWhileEmpty: true,
  pullDown: keepFilters,
};
/**
 * The query `twoPages` leaves active. `keepQuery` sends it again unchanged, while `keepFilters`
 * drops the key and gives `tab2`.
 */
const searched: PagedQuery<Filters> = { filters: { tab: 2 }, key: 'A1' };
const tab2 = { filters: { tab: 2 }, key: null };

/**
 * Only the `filterChange` case keeps its rows on an empty page 1: `anyPage1Reply` empties them
 * when the reply arrives, and `beforePage1` has already emptied them when the request went out.
 */
const cases: Case[] = [
  {
    name: 'order management',
    config: {
      ...orderQuery,
      pageSize: 15,
      emptyRule: 'filterChange',
      pullsWhileEmpty: true,
      pullDown: keepFilters,
    },
    emptyToast: ['无更多数据', 'bottom'],
    emptyPage1: 'kept',
    filterEmptiesAtOnce: true,
    pullDownEmptiesAtOnce: false,
    pullDownSends: tab2,
    centre: ['', ''],
  },
  ...['inspection orders', 'quick-wash orders'].map((name) => ({
    name,
    config: checkLike,
    emptyToast: ['无更多数据', 'bottom'] as [string, string],
    emptyPage1: 'emptied' as const,
    filterEmptiesAtOnce: false,
    pullDownEmptiesAtOnce: false,
    pullDownSends: tab2,
    centre: ['正在加载中...', '暂无数据！'] as [string, string],
  })),
  ...['stock list', 'product stock details', 'inventory warnings'].map((name) => ({
    name,
    config: stockList,
    emptyToast: ['未查询到更多数据！', 'center'] as [string, string],
    emptyPage1: 'emptied' as const,
    filterEmptiesAtOnce: true,
    pullDownEmptiesAtOnce: true,
    pullDownSends: tab2,
    centre: ['', ''] as [string, string],
  })),
  {
    name: 'construction orders by status',
    config: {
      pageSize: 10,
      overlay: null,
      emptyToast: bottom('无更多数据'),
      emptyRule: 'anyPage1Reply',
      pullsWhileEmpty: true,
      pullDown: keepFilters,
      stop: { more: (l) => l.hasMore, toast: bottom('没有更多数据！') },
    },
    emptyToast: ['无更多数据', 'bottom'],
    emptyPage1: 'emptied',
    filterEmptiesAtOnce: false,
    pullDownEmptiesAtOnce: false,
    pullDownSends: tab2,
    centre: ['', ''],
  },
  {
    name: 'account list',
    config: {
      pageSize: 10,
      overlay: '正在查询...',
      emptyToast: centre('暂无更多数据！'),
      emptyRule: 'anyPage1Reply',
      centre: { start: '请选择筛选条件！' },
      pullsWhileEmpty: false,
      // Ignores the active query altogether: a pull down from tab 2 with key "A1" asks for tab 0
      // with no key.
      pullDown: () => ({ filters: { tab: 0 }, key: null }),
    },
    emptyToast: ['暂无更多数据！', 'center'],
    emptyPage1: 'emptied',
    filterEmptiesAtOnce: false,
    pullDownEmptiesAtOnce: false,
    pullDownSends: { filters: { tab: 0 }, key: null },
    centre: ['请选择筛选条件！', '请选择筛选条件！'],
  },
  {
    name: 'consumption records',
    config: {
      pageSize: 10,
      overlay: '正在查询数据...',
      emptyToast: centre('暂无更多数据！'),
      emptyRule: 'anyPage1Reply',
      centre: { start: '正在加载数据...', afterEmpty: '暂无更多数据！' },
      pullsWhileEmpty: false,
      pullDown: keepQuery,
      toastAfterOverlay: true,
    },
    emptyToast: ['暂无更多数据！', 'center'],
    emptyPage1: 'emptied',
    filterEmptiesAtOnce: false,
    pullDownEmptiesAtOnce: false,
    pullDownSends: searched,
    centre: ['正在加载数据...', '暂无更多数据！'],
  },
];

let overlay: FakeLoading;
let toasts: string[];
let host: FakeListHost;

beforeEach(() => {
  // The stop rule waits on `setTimeout`, so its tests move the clock themselves instead of waiting
  // a real second.
  vi.useFakeTimers();
  overlay = new FakeLoading();
  setLoading(overlay);
  toasts = [];
  // Each toast is recorded twice: its text and place in `toasts`, and a plain mark in the
  // overlay's log, which shows whether it came before or after the overlay closed.
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, text, opts) => {
    toasts.push(`${text}@${opts?.position ?? 'center'}`);
    overlay.log.push('toast');
  });
  host = new FakeListHost();
});

// The loading overlay, the `Toast` spy and the timers are all set outside the test's own objects,
// so they are put back here to keep them from leaking into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  setLoading(null);
  vi.useRealTimers();
});

/**
 * Takes whatever `host` currently holds, so the test can later close the page with `host.mounted =
 * false` and the list sees it.
 */
function make(c: Case): { list: PagedList<Row, Filters>; fake: FakeLoad<Row, Filters> } {
  const fake = fakeLoad<Row, Filters>();
  const list = new PagedList<Row, Filters>({ ...c.config, load: fake.load }, host);
  return { list, fake };
}

/** A list showing pages 1 and 2 of tab 2 searched for "A1". */
async function twoPages(c: Case) {
  const made = make(c);
  const { list, fake } = made;
  // Not awaited: this promise settles only once the load is answered, and the answer is given on
  // the next line, so awaiting here would hang.
  void list.query({ tab: 2 }, 'A1');
  await fake.last().reply(rows(1, 2));
  void list.pullUp();
  await fake.last().reply(rows(3, 4));
  expect(ids(list.rows)).toEqual([1, 2, 3, 4]);
  // Forget what the two setup loads recorded, so assertions see only what the scenario itself
  // causes.
  toasts.length = 0;
  overlay.log.length = 0;
  return made;
}

describe.each(cases)('$name', (c) => {
  const overlayText = c.config.overlay;
  const emptyToasts = c.emptyToast ? [`${c.emptyToast[0]}@${c.emptyToast[1]}`] : [];

  it('a filter change asks page 1 of the new query, and its rows replace the shown ones', async () => {
    const { list, fake } = await twoPages(c);
    void list.query({ tab: 3 });
    expect(ids(list.rows)).toEqual(c.filterEmptiesAtOnce ? [] : [1, 2, 3, 4]);
    // The key is null although "A1" was active: a query without a key clears the search instead of
    // inheriting it.
    expect(fake.last()).toMatchObject({
      query: { filters: { tab: 3 }, key: null },
      pageIndex: 1,
      pageSize: c.config.pageSize,
    });
    expect(overlay.state()).toEqual(
      overlayText === null ? { visible: false, status: null } : { visible: true, status: overlayText },
    );
    await fake.last().reply(rows(7));
    expect(ids(list.rows)).toEqual([7]);
    expect(overlay.state().visible).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('pull down sends what the list keeps of the active query; an empty page 1 keeps or empties the rows', async () => {
    const { list, fake } = await twoPages(c);
    void list.pullDown();
    expect(fake.last()).toMatchObject({ query: c.pullDownSends, pageIndex: 1 });
    expect(ids(list.rows)).toEqual(c.pullDownEmptiesAtOnce ? [] : [1, 2, 3, 4]);
    await fake.last().reply([]);
    expect(ids(list.rows)).toEqual(c.emptyPage1 === 'kept' ? [1, 2, 3, 4] : []);
    // `toastAfterOverlay` shows the same toast on both sides of the overlay's closing, hence the
    // doubled expectation.
    expect(toasts).toEqual(c.config.toastAfterOverlay ? [...emptyToasts, ...emptyToasts] : emptyToasts);
  });

  it('an empty first page shows the empty text in the middle; the facade\'s "nothing" counts as empty', async () => {
    const { list, fake } = make(c);
    expect(list.centreText).toBe(c.centre[0]);
    void list.query({ tab: 1 });
    await fake.last().reply(null);
    expect(list.rows).toEqual([]);
    expect(list.centreText).toBe(c.centre[1]);
    expect(toasts).toEqual(c.config.toastAfterOverlay ? [...emptyToasts, ...emptyToasts] : emptyToasts);
    // With no rows shown the answer rests on `pullsWhileEmpty` alone.
    expect(list.pullsOffered).toBe(c.config.pullsWhileEmpty);
  });

  it('pull up past the end keeps the rows and the raised index; the next pull up asks the page after', async () => {
    const { list, fake } = await twoPages(c);
    void list.pullUp();
    await fake.last().reply([]);
    expect(ids(list.rows)).toEqual([1, 2, 3, 4]);
    // The index goes up before the request and is not taken back on an empty page: 2 becomes 3, so
    // the next pull up asks page 4.
    expect(list.pageIndex).toBe(3);
    expect(toasts).toEqual(c.config.toastAfterOverlay ? [...emptyToasts, ...emptyToasts] : emptyToasts);
    void list.pullUp();
    expect(fake.pages()).toEqual([1, 2, 3, 4]);
    // pull up continues the active query, search key included
    expect(fake.last().query).toEqual(searched);
  });

  it('a reply of an older query is dropped whole, and the overlay waits for the latest load', async () => {
    const { list, fake } = await twoPages(c);
    // Three loads overlap: page 3 of the first query, page 1 of the second and page 1 of the
    // third. Only the third carries the current query number, so the other two replies must change
    // nothing.
    void list.pullUp();
    const olderPage = fake.last();
    void list.query({ tab: 1 });
    const olderFirst = fake.last();
    void list.pullDown();
    const latest = fake.last();
    await olderFirst.reply([]);
    await olderPage.reply(rows(9));
    expect(toasts).toEqual([]);
    expect(ids(list.rows)).toEqual(c.pullDownEmptiesAtOnce || c.filterEmptiesAtOnce ? [] : [1, 2, 3, 4]);
    // Dropped replies return before settling, so they cannot close an overlay that now belongs to
    // the latest load.
    expect(overlay.state().visible).toBe(overlayText !== null);
    await latest.reply(rows(5, 6));
    expect(ids(list.rows)).toEqual([5, 6]);
    expect(overlay.state().visible).toBe(false);
    expect(list.pageIndex).toBe(1);
  });

  it('one load per gesture: pulls while a page of the query loads are refused', async () => {
    const { list, fake } = make(c);
    void list.pullUp(); // nothing loaded yet: nothing to continue
    void list.query({ tab: 0 });
    void list.pullUp();
    await fake.last().reply(rows(1));
    // The first call marks the list busy before it gives up control, so the two that follow in the
    // same tick are refused and only page 2 is asked.
    void list.pullUp();
    void list.pullUp();
    void list.pullUp();
    await fake.last().reply(rows(2));
    void list.pullUp();
    expect(fake.pages()).toEqual([1, 2, 3]);
  });

  it('a failed load only closes the overlay: rows and the raised index stay', async () => {
    const { list, fake } = await twoPages(c);
    // Neither a pull up nor a failed load asks for a redraw, so the count must be the same
    // afterwards.
    const redraws = host.redraws;
    void list.pullUp();
    await fake.last().fail();
    expect(ids(list.rows)).toEqual([1, 2, 3, 4]);
    expect(list.pageIndex).toBe(3);
    expect(toasts).toEqual([]);
    expect(overlay.log).toEqual(overlayText === null ? [] : [`show:${overlayText}`, 'dismiss']);
    expect(host.redraws).toBe(redraws);
    // and the list can go on
    void list.pullUp();
    expect(fake.pages()).toEqual([1, 2, 3, 4]);
  });

  it('an error while applying a reply only closes the overlay', async () => {
    const { list, fake } = await twoPages(c);
    // Still an array of length 1, so it passes the emptiness check and throws only when its rows
    // are spread after the shown ones. That puts the error inside the applying step, not the load.
    const unreadable = rows(8);
    unreadable[Symbol.iterator] = () => {
      throw new Error('unreadable row');
    };
    void list.pullUp();
    await fake.last().reply(unreadable);
    expect(ids(list.rows)).toEqual([1, 2, 3, 4]);
    expect(toasts).toEqual([]);
    expect(overlay.state().visible).toBe(false);
    expect(list.loading).toBe(false);
  });

  it('after the page closed a reply only closes the overlay, and no new load starts', async () => {
    const { list, fake } = await twoPages(c);
    void list.pullUp();
    // Closed while page 3 is on its way: the reply must still release the overlay, but touch
    // neither rows nor toasts nor the host.
    host.mounted = false;
    const redraws = host.redraws;
    await fake.last().reply([]);
    expect(ids(list.rows)).toEqual([1, 2, 3, 4]);
    expect(toasts).toEqual([]);
    expect(host.redraws).toBe(redraws);
    expect(overlay.state().visible).toBe(false);
    void list.pullDown();
    void list.query({ tab: 1 });
    // Only the loads from before closing are listed; the pull down and the query added none.
    expect(fake.pages()).toEqual([1, 2, 3]);
  });
});

describe("the list's own rules", () => {
  // Looked up by name, and the cast hides a miss from the type checker: renaming a case leaves
  // `undefined` here and fails the tests below.
  const repair = cases.find((c) => c.name === 'construction orders by status') as Case;
  const accounts = cases.find((c) => c.name === 'account list') as Case;
  const records = cases.find((c) => c.name === 'consumption records') as Case;

  it('with further pages switched off, pull up shows its own toast and loads nothing until switched on', async () => {
    const { list, fake } = make(repair);
    void list.query({ tab: 2 }, 'A1');
    // The list does not write this flag after its creation, so it stays off through the reply
    // until the test turns it on again.
    list.hasMore = false;
    await fake.last().reply(rows(1));
    await list.pullUp();
    expect(toasts).toEqual(['没有更多数据！@bottom']);
    expect(fake.pages()).toEqual([1]);
    list.hasMore = true;
    void list.pullUp();
    expect(fake.pages()).toEqual([1, 2]);
  });

  it('a stop rule with a wait asks only after it, and counts the wait as loading', async () => {
    const fake = fakeLoad<Row, Filters>();
    // `more` is asked after the wait, with the index not yet raised. On page 1, 15 >= 15 lets page
    // 2 load; later, on page 2, 20 >= 30 is false and the pull is refused.
    let total = 15;
    const list = new PagedList<Row, Filters>(
      {
        ...repair.config,
        load: fake.load,
        stop: { more: (l) => total >= l.pageIndex * 15, toast: bottom('没有更多数据了！'), waitMs: 1000 },
      },
      host,
    );
    void list.query({ tab: 0 });
    await fake.last().reply(rows(1));
    void list.pullUp();
    // Refused, because the wait already counts as busy; otherwise two waits would end in two
    // loads.
    void list.pullUp();
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.pages()).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.pages()).toEqual([1, 2]);
    await fake.last().reply([]);
    total = 20;
    // Held instead of awaited at once: it cannot settle until the fake clock has moved past the
    // wait.
    const refused = list.pullUp();
    await vi.advanceTimersByTimeAsync(1000);
    await refused;
    expect(fake.pages()).toEqual([1, 2]);
    expect(toasts).toEqual(['无更多数据@bottom', '没有更多数据了！@bottom']);
  });

  it("a page-1 load during the stop rule's wait wins; the wait ends without a load", async () => {
    const fake = fakeLoad<Row, Filters>();
    const list = new PagedList<Row, Filters>(
      { ...repair.config, load: fake.load, stop: { more: () => true, toast: bottom('x'), waitMs: 1000 } },
      host,
    );
    void list.query({ tab: 0 });
    await fake.last().reply(rows(1));
    void list.pullUp();
    // Raises the query number, which the waiting pull up compares when it wakes. It then leaves
    // without clearing the busy flag, which by now belongs to this new load.
    void list.query({ tab: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.pages()).toEqual([1, 1]);
    await fake.last().reply(rows(2));
    expect(ids(list.rows)).toEqual([2]);
  });

  it('a reload covering every loaded page asks page 1 with the page size times the index, which then stays', async () => {
    const { list, fake } = make(accounts);
    void list.query({ tab: 0 });
    await fake.last().reply(rows(1));
    void list.pullUp();
    await fake.last().reply(rows(2));
    void list.pullUp();
    await fake.last().reply(rows(3));
    void list.reloadCovering({ tab: 0 });
    // Three pages of 10 become one page of 30. The size is multiplied before the index returns to
    // 1, and stays at 30, so the following pull up asks for page 2 of 30.
    expect(fake.last()).toMatchObject({ pageIndex: 1, pageSize: 30 });
    await fake.last().reply(rows(1, 2, 3));
    void list.pullUp();
    expect(fake.last()).toMatchObject({ pageIndex: 2, pageSize: 30 });
  });

  it('the toast comes before the overlay closes and once more after it', async () => {
    const { list, fake } = make(records);
    void list.query({ tab: 0 });
    await fake.last().reply([]);
    expect(overlay.log).toEqual(['show:正在查询数据...', 'toast', 'dismiss', 'toast']);
  });

  it('a whole-list reply replaces the rows, for any page', async () => {
    const { list, fake } = make(accounts);
    void list.query({ tab: 0 });
    await fake.last().reply({ whole: rows(1, 2) });
    void list.pullUp();
    // A page-2 reply, yet it is not appended: the result is 1, 2, 3 and not 1, 2, 1, 2, 3.
    await fake.last().reply({ whole: rows(1, 2, 3) });
    expect(ids(list.rows)).toEqual([1, 2, 3]);
  });

  it("a refusal is an empty page whose toast is the server's message at the empty toast's place", async () => {
    const { list, fake } = make(accounts);
    void list.query({ tab: 0 });
    await fake.last().reply(rows(1));
    toasts.length = 0;
    void list.pullUp();
    await fake.last().reply({ refused: '查询失败' });
    // The refused page 2 keeps the row and the raised index like an empty page would. Only the
    // toast's text changes; its place still comes from the config.
    expect([ids(list.rows), list.pageIndex, list.centreText, toasts]).toEqual([
      [1],
      2,
      accounts.centre[1],
      [`查询失败@${accounts.emptyToast?.[1]}`],
    ]);
    void list.pullDown();
    await fake.last().reply({ refused: '无权查询' });
    // A refused page 1 follows the empty rule too, so `anyPage1Reply` clears the rows.
    expect(ids(list.rows)).toEqual(accounts.emptyPage1 === 'emptied' ? [] : [1]);
  });

  it('"today" is read once, when the list is made', () => {
    let clock = new Date(2025, 0, 1);
    const list = new PagedList<Row, Filters>(
      { ...accounts.config, load: fakeLoad<Row, Filters>().load, now: () => clock },
      host,
    );
    // Moves the clock from January to June (months count from 0); the list must go on giving the
    // January date it read in its constructor.
    clock = new Date(2025, 5, 1);
    expect(list.today).toEqual(new Date(2025, 0, 1));
  });
});

// keeps the kit's own helper honest
it('settle lets answered loads apply', async () => {
  const fake = fakeLoad<Row, Filters>();
  // Starts as a value no reply gives, so a `settle` that returns too early fails the comparison.
  let got: unknown = 'pending';
  void fake.load({ filters: { tab: 0 }, key: null }, 1, 10).then((r) => (got = r));
  fake.last().reply(rows(1));
  await settle();
  expect(got).toEqual(rows(1));
});
