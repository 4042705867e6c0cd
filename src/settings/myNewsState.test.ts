/*
 * Runs the messages page's state without drawing it, on fake timers, against two arrays that play
 * the server's unread and read messages. The faked requests look at those arrays when called, so a
 * test changes the server by assigning new ones and then makes the state load again. Counts and
 * loaded messages live in `Application`, shared by the whole app, and are reset around the tests.
 * Where a step waits on a timer, the clock is advanced before the step's promise is awaited; the
 * other way round the test would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { News, Profile } from '../model/index';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import { MyNewsPageState, shortDate } from './myNewsState';

let fakes: HelperFakes;
/**
 * Reassigned by the tests, not just filled: the fakes below close over the variables, so a new
 * array is seen by the next request.
 */
let unread: News[];
let read: News[];
let api: Record<string, ReturnType<typeof vi.fn>>;
/**
 * Messages handed to the pop-up, in order. `start` puts a recorder in place of the real pop-up.
 */
let popped: News[];

/**
 * Status 0 is unread and 1 is read, the same numbers the list and count requests take.
 */
function news(id: number, status: number, url = ''): News {
  const n = new News();
  n.id = id;
  n.status = status;
  n.msg = `消息${id}`;
  n.url = url;
  return n;
}

/**
 * Pages count from 1: page 2 of 20 messages at 15 a page is `slice(15, 30)`, the last five. A page
 * past the end is an empty list, not an error.
 */
function pageOf(list: News[], opts: { page?: number; pagesize?: number }): News[] {
  const size = opts.pagesize ?? 15;
  const p = opts.page ?? 1;
  return list.slice((p - 1) * size, p * size);
}

/**
 * The recorder goes in before `attach`, which starts the first load. That load awaits the counts,
 * the read page and the unread page one after another, hence the generous number of flushed turns.
 */
async function start(): Promise<MyNewsPageState> {
  const s = new MyNewsPageState();
  s.ui = { showNews: (_c, n) => void popped.push(n) };
  s.attach({}, { path: '/my_news', args: {} });
  await flush(20);
  return s;
}

beforeEach(() => {
  // Comes before a page is made, so that the pull-up wait, the delayed count and the poll are all
  // set on the fake clock.
  vi.useFakeTimers();
  fakes = installHelperFakes();
  unread = [];
  read = [];
  popped = [];
  api = {
    getNewsListSize: vi.fn(async (status: number) => (status === 0 ? unread.length : read.length)),
    getNewsList: vi.fn(async (status: number, opts: { page?: number; pagesize?: number }) =>
      pageOf(status === 0 ? unread : read, opts),
    ),
    updataNews: vi.fn(async () => true),
    updataNewsAll: vi.fn(async () => true),
  };
  Application.api = api as never;
  // Counts are written only while the same user is signed in as when they were asked for; without
  // a profile the loads would leave the total at 0. The id also turns up as '101' in the mark-all
  // request.
  Application.userInfo = Profile.fromJson({ id: 101, realname: '张经理' });
  // The message store outlives a page, so rows loaded by one test would otherwise show in the
  // next.
  Application.myNewsMap = {};
  Application.newsCount = 0;
  Application.newsReadCount = 0;
});

afterEach(() => {
  restoreHelperFakes();
  vi.useRealTimers();
  Application.api = null;
  Application.userInfo = null;
  Application.myNewsMap = {};
});

const ids = (list: readonly News[]) => list.map((n) => n.id);

describe('loading and paging', () => {
  // The total is 2 + 1 = 3. As 2 unread is less than one page of 15, the all tab puts the read
  // messages after the unread ones.
  it('first load: the counts, then the unread messages and, when all fit on the page, the read ones', async () => {
    unread = [news(1, 0), news(2, 0)];
    read = [news(10, 1)];
    const s = await start();
    expect(s.total).toBe(3);
    expect(ids(s.showList)).toEqual([1, 2, 10]);
    expect(s.tabLabels()).toEqual(['全部 （3）', '已读 （1）', '未读 （2）']);
  });

  // The read messages join only when the unread count is below page × 15. Here 15 < 15 is false,
  // so they wait until page 2, although they are already in the store.
  it('with a full page of unread the all tab shows no read messages yet', async () => {
    unread = Array.from({ length: 15 }, (_, i) => news(i + 1, 0));
    read = [news(100, 1)];
    const s = await start();
    expect(s.showList).toHaveLength(15);
    expect(ids(s.showList)).not.toContain(100);
  });

  // The stop test is total >= pageIndex × 15. At page 1, 15 >= 15 lets one more load through,
  // which brings nothing new; at page 2, 15 >= 30 fails, and the toast comes instead of a request.
  it('a total of exactly 15 loads page 2 once, then says there is no more', async () => {
    unread = Array.from({ length: 15 }, (_, i) => news(i + 1, 0));
    const s = await start();
    const more = s.onLoadMore();
    // The pull-up waits one second on the fake clock before it decides, so time has to move before
    // `more` can settle.
    await vi.advanceTimersByTimeAsync(1000);
    await more;
    await flush(10);
    expect(s.pageIndex).toBe(2);
    expect(s.showList).toHaveLength(15);
    const again = s.onLoadMore();
    await vi.advanceTimersByTimeAsync(1000);
    await again;
    expect(fakes.toasts).toEqual(['没有更多数据了！']);
    expect(s.pageIndex).toBe(2);
  });

  // The stop test uses the total of all messages, not that of the tab: 40 >= 15 and 40 >= 30 allow
  // pages 2 and 3, and 40 >= 45 stops. The two extra pages are empty, and since each reply
  // replaces the whole list, the three rows are not doubled.
  it('the unread tab with 3 unread of 40 pages until the index passes the total; pages show once each', async () => {
    unread = [news(1, 0), news(2, 0), news(3, 0)];
    read = Array.from({ length: 37 }, (_, i) => news(100 + i, 1));
    const s = await start();
    s.onTabTap(2);
    await flush(10);
    expect(ids(s.showList)).toEqual([1, 2, 3]);
    for (let i = 0; i < 2; i++) {
      const p = s.onLoadMore();
      await vi.advanceTimersByTimeAsync(1000);
      await p;
      await flush(10);
    }
    expect(s.pageIndex).toBe(3);
    expect(ids(s.showList)).toEqual([1, 2, 3]);
    const last = s.onLoadMore();
    await vi.advanceTimersByTimeAsync(1000);
    await last;
    expect(fakes.toasts).toEqual(['没有更多数据了！']);
  });

  it('the read tab pages its own list in server order', async () => {
    read = Array.from({ length: 20 }, (_, i) => news(200 + i, 1));
    const s = await start();
    s.onTabTap(1);
    await flush(10);
    const p = s.onLoadMore();
    await vi.advanceTimersByTimeAsync(1000);
    await p;
    await flush(10);
    expect(ids(s.showList)).toEqual(read.map((n) => n.id));
    // The marker stands at tab / 3 of the bar's width; the comparison is a close one because 1/3
    // has no exact floating point value.
    expect(s.highlightOffset).toBeCloseTo(1 / 3);
  });

  it('"一键已读" goes back to the all tab and reloads', async () => {
    unread = [news(1, 0)];
    const s = await start();
    s.onTabTap(2);
    await flush();
    // The faked mark-all request changes nothing by itself, so the arrays are swapped by hand
    // before the call to give the reload the server's new state.
    read = [news(1, 1)];
    unread = [];
    await s.markAllRead();
    await flush();
    expect(api.updataNewsAll).toHaveBeenCalledWith('101');
    expect(s.selectedTab).toBe(0);
    expect(s.tabLabels()).toEqual(['全部 （1）', '已读 （1）', '未读 （0）']);
  });

  it('"一键已读" keeps the old rows drawn while the reload runs, then shows the reply', async () => {
    unread = [news(1, 0), news(2, 0)];
    const s = await start();
    expect(ids(s.showList)).toEqual([1, 2]);
    read = [news(1, 1), news(2, 1)];
    // one more came in meanwhile
    unread = [news(3, 0)];
    let answer: (n: number) => void = () => {};
    // Holds back just the next count request and leaves its resolver in `answer`; later requests
    // fall through to the normal fake. The start-up load awaits the counts first, so this stops
    // the whole reload.
    api.getNewsListSize.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const p = s.markAllRead();
    await flush();
    // the reload's first request is still out: the rows have not gone blank
    expect([ids(s.showList), s.selectedTab]).toEqual([[1, 2], 0]);
    answer(1);
    await p;
    await flush(10);
    // Sorted because the all tab draws unread before read, which puts message 3 in front of 1 and
    // 2. The ids are single digits, so the default text order is also the number order.
    expect([...ids(s.showList)].sort()).toEqual([1, 2, 3]);
    expect(s.showList.find((n) => n.id === 1)?.status).toBe(1);
  });

  it('"一键已读" taps while its request runs send nothing', async () => {
    unread = [news(1, 0)];
    const s = await start();
    let answer: (v: boolean) => void = () => {};
    api.updataNewsAll!.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // Five calls in one turn: the first marks the request as running before it awaits anything,
    // and the other four return at once. The call after the answer shows that the mark is taken
    // off again.
    const taps = [0, 1, 2, 3, 4].map(() => s.markAllRead());
    await flush();
    expect(api.updataNewsAll).toHaveBeenCalledTimes(1);
    answer(true);
    await Promise.all(taps);
    await s.markAllRead();
    expect(api.updataNewsAll).toHaveBeenCalledTimes(2);
  });

  // The refresh remembers who was signed in when it began, so it has to start before the profile
  // is cleared. The held request is the unread count, the first of the two. The count is set to 0
  // by hand because the first load left it at 1, and the late 5 must not replace it.
  it('counts that arrive after a sign-out are not written', async () => {
    unread = [news(1, 0)];
    const s = await start();
    let answer: (n: number) => void = () => {};
    api.getNewsListSize.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const p = s.countRefresh(true);
    Application.userInfo = null;
    Application.newsCount = 0;
    answer(5);
    await p;
    expect(Application.newsCount).toBe(0);
  });
});

describe('on the paged list', () => {
  /** The page of each list request, as [status, page]. */
  const asked = () =>
    api.getNewsList.mock.calls.map(([status, o]) => [status, (o as { page?: number }).page]);

  it('three quick pull ups ask one page: one load per gesture', async () => {
    unread = Array.from({ length: 40 }, (_, i) => news(i + 1, 0));
    const s = await start();
    void s.onLoadMore();
    void s.onLoadMore();
    void s.onLoadMore();
    await vi.advanceTimersByTimeAsync(1000);
    await flush(10);
    // The first two entries are the start-up load, read before unread. The three pulls add a
    // single request, for page 2, and 2 × 15 gives the 30 rows.
    expect(asked()).toEqual([
      [1, 1],
      [0, 1],
      [0, 2],
    ]);
    expect(s.showList).toHaveLength(30);
    // the next gesture asks the next page
    void s.onLoadMore();
    await vi.advanceTimersByTimeAsync(1000);
    await flush(10);
    expect(asked().slice(3)).toEqual([[0, 3]]);
  });

  it('a tab tapped while another tab loads wins: the older reply is dropped', async () => {
    unread = [news(1, 0), news(2, 0)];
    read = [news(10, 1)];
    const s = await start();
    let answerUnread: (l: News[]) => void = () => {};
    // Holds the list request of the unread tab. The count requests use another fake, so they
    // cannot use up this one-time answer.
    api.getNewsList.mockImplementationOnce(() => new Promise((r) => (answerUnread = r)));
    s.onTabTap(2);
    // Checked with no flush in between: a tab change empties the rows in the same turn, unlike the
    // reload after "一键已读", which keeps them.
    expect(s.showList).toEqual([]);
    s.onTabTap(1);
    await flush(10);
    expect(ids(s.showList)).toEqual([10]);
    answerUnread([news(1, 0), news(2, 0)]);
    await flush(10);
    expect(ids(s.showList)).toEqual([10]);
    expect(s.selectedTab).toBe(1);
  });

  it('a tab tapped before the first load finished still shows that tab', async () => {
    unread = [news(1, 0)];
    read = [news(10, 1)];
    let answerCount: (n: number) => void = () => {};
    // Stops the first load at its first count. It finishes after the read tab has been drawn, and
    // its reply must change neither the tab nor the rows.
    api.getNewsListSize.mockImplementationOnce(() => new Promise((r) => (answerCount = r)));
    const s = new MyNewsPageState();
    s.attach({}, { path: '/my_news', args: {} });
    s.onTabTap(1);
    await flush(20);
    answerCount(1);
    await flush(20);
    expect(s.selectedTab).toBe(1);
    expect(ids(s.showList)).toEqual([10]);
  });

  it('pull down reloads page 1 of the selected tab; pull up after the first load pages the all tab', async () => {
    unread = Array.from({ length: 20 }, (_, i) => news(i + 1, 0));
    read = [news(100, 1)];
    const s = await start();
    const more = s.onLoadMore();
    await vi.advanceTimersByTimeAsync(1000);
    await more;
    // After page 2 the unread count 20 is below 30, so the read message follows the 20 unread
    // ones.
    expect(ids(s.showList)).toEqual([...unread.map((n) => n.id), 100]);
    api.getNewsList.mockClear();
    await s.onRefresh();
    // A pull down is not a first load, so it asks for the unread page alone and leaves out the
    // read one. With page back at 1, 20 < 15 is false and message 100 drops off the list again.
    expect(asked()).toEqual([[0, 1]]);
    expect(s.pageIndex).toBe(1);
    // the store's unread list starts again from page 1
    expect(ids(s.showList)).toEqual(unread.slice(0, 15).map((n) => n.id));
  });
});

describe('opening messages', () => {
  // Both messages are marked read, whichever way they open. The web address travels encoded, as it
  // is itself a parameter of the route.
  it('one without a web address pops up; one with opens the web page and no pop-up', async () => {
    const s = await start();
    s.openMessage(news(7, 0), true);
    s.openMessage(news(8, 0, 'http://127.0.0.1:8082/wap/msg/8'), true);
    expect(api.updataNews).toHaveBeenCalledWith(7);
    expect(api.updataNews).toHaveBeenCalledWith(8);
    expect(ids(popped)).toEqual([7]);
    expect(fakes.pushed).toEqual([
      '/webPage?param1=' + FluroConvertUtils.fluroCnParamsEncode('http://127.0.0.1:8082/wap/msg/8'),
    ]);
  });

  // Each tick adds floor(500000 / period): 1000 + 500 = 1500, then 1500 + 333 = 1833, then 1833 +
  // 272 = 2105. A running interval keeps the period it was started with, so the second tick still
  // comes after 1000 ms; the grown value applies once a message is opened again and the timer is
  // replaced.
  it('polls the counts with a growing period, one timer at a time, and stops when the page closes', async () => {
    const s = await start();
    api.getNewsListSize.mockClear();
    s.openMessage(news(7, 0), true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.getNewsListSize).toHaveBeenCalledTimes(2);
    expect(s.pollPeriod).toBe(1500);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.pollPeriod).toBe(1833);
    s.openMessage(news(7, 0), false);
    await vi.advanceTimersByTimeAsync(1833);
    expect(s.pollPeriod).toBe(2105);
    s.detach();
    api.getNewsListSize.mockClear();
    await vi.advanceTimersByTimeAsync(10000);
    expect(api.getNewsListSize).not.toHaveBeenCalled();
  });

  // Marking does not write to the message object, so its status stays 0 and the second toggle
  // sends the id again.
  it('expanding or collapsing an unread row marks it read each time; a read row sends nothing', async () => {
    const s = await start();
    const n = news(9, 0);
    s.onExpansionChanged(n);
    s.onExpansionChanged(n);
    s.onExpansionChanged(news(10, 1));
    expect(api.updataNews.mock.calls).toEqual([[9], [9]]);
  });
});

describe('short dates', () => {
  // Months count from 0 in `Date`, so 11 is December, while the texts carry the month as people
  // write it.
  const now = new Date(2026, 11, 21, 18, 0, 0);
  // For today the result is the six characters after "日", leading blank included. Another day is
  // cut from the text rather than built from the parsed numbers, which keeps the zeros in "05 -
  // 07". Text without the date signs comes back unchanged.
  it.each([
    ['2026年12月21日 14:05:09', ' 14:05'],
    ['2025年05月07日 09:00:00', '05 - 07'],
    ['', ''],
    ['昨天', '昨天'],
  ])('%j shows %j', (t, expected) => {
    expect(shortDate(t, now)).toBe(expected);
  });
});
