/*
 * Drives the construction order list through its page state, without rendering anything. A fake
 * API records each list request and leaves it pending until the test answers it, so a test decides
 * when replies arrive and in which order. Toasts are collected as text, while navigation and the
 * loading overlay are replaced by fakes. The last group checks the card texts as pure functions of
 * a row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLoading, setLoading } from '../../platform/loading';
import { Toast } from '../../tool/toast';
import { Application } from '../../tool/application';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { settle } from '../../tool/pagedList/testKit';
import { RepairOrder, RepairOrderInfo } from '../../model';
import { RepairListHomePageState } from './repairListHomeState';
import { inspectionState, shortDateTime, workState } from './repairListConfig';

/**
 * One list request as the page sent it, with `answer` to deliver its reply later.
 */
interface Asked {
  status: unknown;
  page: number;
  pagesize: number;
  answer(rows: RepairOrder[] | undefined): Promise<void>;
}

/**
 * The order id is derived from the plate, so "沪A1" has id "o-沪A1", which the card tap test expects
 * to see in its request.
 */
const order = (carregno: string, extra: Record<string, unknown> = {}) =>
  RepairOrder.fromJson({ orderid: `o-${carregno}`, carregno, status: '2', ...extra });
const plates = (s: RepairListHomePageState) => s.repairOrders.map((r) => r.carregno);

/**
 * Shared by the tests and reset in `beforeEach`, where `infoReply` goes back to resolving with no
 * order.
 */
let asked: Asked[];
let infoReply: () => Promise<RepairOrderInfo | undefined>;
let toasts: string[];
let overlay: FakeLoading;

function fakeApi() {
  return {
    getRepairOrder: (
      _c: unknown,
      _l: unknown,
      paystatus: number,
      plate: unknown,
      opts: { page?: number; pagesize?: number; status?: unknown },
    ) =>
      new Promise<RepairOrder[] | undefined>((resolve) => {
        // Pay status 0 and an empty plate go with each list request, searches included: the key is
        // matched against the rows of the reply and is not sent as a plate.
        expect([paystatus, plate]).toEqual([0, '']);
        // "none" stands for a missing `status` key, which a key present with an undefined value
        // would not produce. Page and page size likewise get recognizable defaults when left out.
        asked.push({
          status: 'status' in opts ? opts.status : 'none',
          page: opts.page ?? 1,
          pagesize: opts.pagesize ?? 99999,
          // Settling after the resolve lets the list finish handling the reply, so a test can
          // check rows and toasts as soon as `answer` returns.
          answer: async (rows) => {
            resolve(rows);
            await settle();
          },
        });
      }),
    getRepairOrderInfo: vi.fn(() => infoReply()),
  };
}

/**
 * Attaching already sends the first page request, so `asked` holds one entry when this returns.
 * Without an index the widget is an empty object, as when the route names no tab.
 */
function open(index?: number) {
  const api = fakeApi();
  const s = new RepairListHomePageState(undefined, () => api);
  s.attach(index === undefined ? ({} as never) : { index }, { path: '/repairListHome', args: {} });
  return { s, api };
}
/**
 * Reads the newest request at the moment of the call. A test that needs an older one must keep it
 * in a variable before the next request goes out.
 */
const last = () => asked[asked.length - 1];

beforeEach(() => {
  asked = [];
  toasts = [];
  overlay = new FakeLoading();
  setLoading(overlay);
  // Records each toast as "text@position", with "center" when no position was given.
  vi.spyOn(Toast, 'toast').mockImplementation(
    async (_c, text, opts) => void toasts.push(`${text}@${opts?.position ?? 'center'}`),
  );
  vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
  infoReply = async () => undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
  setLoading(null);
});

describe('construction orders by state', () => {
  // The route index is one below the tab index, since tab 0 is "全部": index 0 opens tab 1 and index
  // 3 opens tab 4. With no index the page opens on tab 2. The hints of tabs 3 and 4 use other
  // words than their labels.
  it.each([
    ['no route tab', undefined, 2, '2', '以 车牌 搜索施工中的施工单'],
    ['"指派"', 0, 1, '1', '以 车牌 搜索待指派的施工单'],
    ['"总检"', 2, 3, '3', '以 车牌 搜索待总检的施工单'],
    ['"完工"', 3, 4, '4', '以 车牌 搜索已完工的施工单'],
  ])('opened with %s: its tab, its status and its hint', (_n, index, tab, status, hint) => {
    const { s } = open(index);
    expect(s.tabIndex).toBe(tab);
    // The marker position is a fraction of the strip's width over five tabs, so tab 2 sits at 0.4.
    expect(s.markerAt).toBeCloseTo(tab / 5);
    expect(s.hint).toBe(hint);
    expect(asked.map((a) => [a.status, a.page, a.pagesize])).toEqual([[status, 1, 10]]);
  });

  it('"全部" asks without a status; each tab tap asks page 1 again and switches further pages on', async () => {
    const { s } = open();
    await last().answer([order('沪A1')]);
    s.onTabTap(0);
    expect(last()).toMatchObject({ status: 'none', page: 1, pagesize: 10 });
    // Set by hand to imitate a list that has stopped, so the tap has something to switch back on.
    s.list.hasMore = false;
    s.onTabTap(0);
    expect(s.hasMore).toBe(true);
    expect(asked).toHaveLength(3);
  });

  it('pulls up page after page; past the end it keeps the rows, toasts at the bottom and keeps counting', async () => {
    const { s } = open();
    await last().answer([order('沪A1'), order('沪A2')]);
    void s.onLoadMore();
    expect(last()).toMatchObject({ status: '2', page: 2, pagesize: 10 });
    await last().answer([order('沪A3')]);
    void s.onLoadMore();
    await last().answer([]);
    void s.onLoadMore();
    await last().answer(undefined);
    expect(plates(s)).toEqual(['沪A1', '沪A2', '沪A3']);
    // Pages 3 (empty) and 4 (undefined) still advance the counter, so the next pull asks page 5.
    expect(s.pageIndex).toBe(4);
    expect(toasts).toEqual(['无更多数据@bottom', '无更多数据@bottom']);
    void s.onLoadMore();
    expect(last().page).toBe(5);
  });

  it('pull down asks page 1 and its reply replaces the list; an empty page 1 empties it', async () => {
    const { s } = open();
    await last().answer([order('沪A1')]);
    void s.onLoadMore();
    await last().answer([order('沪A2')]);
    void s.onRefresh();
    expect(last()).toMatchObject({ page: 1, pagesize: 10 });
    await last().answer([order('沪A9')]);
    expect(plates(s)).toEqual(['沪A9']);
    void s.onRefresh();
    await last().answer([]);
    expect(plates(s)).toEqual([]);
    expect(toasts).toEqual(['无更多数据@bottom']);
  });

  it('a search asks the whole tab and keeps the plates holding the key as typed, then stops further pages', async () => {
    const { s } = open();
    await last().answer([order('京A123')]);
    s.onSearchText('A1');
    s.search();
    expect(last()).toMatchObject({ status: '2', page: 1, pagesize: 9999 });
    // "A1" is in "京A123" but not in "沪a199", because the match is case-sensitive.
    await last().answer([order('京A123'), order('沪B456'), order('沪a199')]);
    expect(plates(s)).toEqual(['京A123']);
    // Awaited without an answer, since a refused pull sends no request and just shows the toast.
    await s.onLoadMore();
    expect(toasts).toEqual(['没有更多数据！@bottom']);
    // pull down: the first 10 unfiltered rows, and pull up still refused
    void s.onRefresh();
    expect(last()).toMatchObject({ page: 1, pagesize: 10 });
    await last().answer([order('京A123'), order('沪B456')]);
    expect(plates(s)).toEqual(['京A123', '沪B456']);
    await s.onLoadMore();
    // The three requests are the opening, the search and the pull down; the refused pulls added
    // none.
    expect(asked).toHaveLength(3);
    // an empty field only switches further pages on again
    s.onSearchText('');
    s.search();
    expect(asked).toHaveLength(3);
    void s.onLoadMore();
    expect(last()).toMatchObject({ page: 2, pagesize: 10 });
  });

  it('a pull up after a search and an emptied field asks page 2 of the search, kept to its key', async () => {
    const { s } = open();
    await last().answer([order('京A123')]);
    s.onSearchText('A1');
    s.search();
    await last().answer([order('京A123'), order('沪B456')]);
    s.onSearchText('');
    s.search();
    void s.onLoadMore();
    // the active query goes on: page 2 of the whole tab, not of the unfiltered ten
    expect(last()).toMatchObject({ status: '2', page: 2, pagesize: 9999 });
    // "沪A177" contains "A1" and is appended to the row kept from page 1; "沪C789" is dropped.
    await last().answer([order('沪A177'), order('沪C789')]);
    expect(plates(s)).toEqual(['京A123', '沪A177']);
  });

  it('a search that keeps no row empties the list without the empty-page toast', async () => {
    const { s } = open();
    await last().answer([order('沪B456')]);
    // The leading blank is part of the key, so "沪B456" does not match although it contains "B4".
    // The reply itself had a row, hence no toast.
    s.onSearchText(' B4');
    s.search();
    await last().answer([order('沪B456')]);
    expect(plates(s)).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('only the reply to the latest request is used', async () => {
    const { s } = open();
    const first = last();
    s.onTabTap(3);
    const latest = last();
    // The newer request is answered first, so the older reply arrives last and would overwrite the
    // list if arrival order decided.
    await latest.answer([order('沪C3', { status: '3' })]);
    await first.answer([order('沪A2')]);
    expect(plates(s)).toEqual(['沪C3']);
    void s.onLoadMore();
    expect(last()).toMatchObject({ status: '3', page: 2 });
    // an overtaken empty page tells nothing either
    const overtaken = last();
    // The tab change makes the pending page 2 request outdated before its empty reply arrives. The
    // same empty reply to the current request does toast.
    s.onTabTap(4);
    await overtaken.answer([]);
    expect(toasts).toEqual([]);
    await last().answer([]);
    expect(toasts).toEqual(['无更多数据@bottom']);
  });

  it('a reply after the page closed changes nothing and tells nothing', async () => {
    const { s } = open();
    await last().answer([order('沪A1')]);
    void s.onLoadMore();
    // Detached while page 2 is still pending, so its reply reaches a closed page.
    s.detach();
    await last().answer([]);
    await settle();
    expect(plates(s)).toEqual(['沪A1']);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a loaded order', () => RepairOrderInfo.fromJson({ id: '7', carregno: '沪A1' }), '7'],
    ['no order', () => undefined, null],
  ])('a card tap with %s stores it and opens the construction order page', async (_n, reply, id) => {
    const { s, api } = open();
    await last().answer([order('沪A1')]);
    let answer!: (v: RepairOrderInfo | undefined) => void;
    // The executor stores its resolver in `answer`, holding the request open so the overlay can be
    // checked while it is visible.
    infoReply = () => new Promise((r) => (answer = r));
    const opening = s.openOrder(s.repairOrders[0]);
    expect(overlay.state()).toEqual({ visible: true, status: '正在获取详细信息...' });
    expect(api.getRepairOrderInfo).toHaveBeenCalledWith('o-沪A1', '沪A1');
    answer(reply());
    await opening;
    expect(overlay.state().visible).toBe(false);
    // `Application` keeps its value between tests, so the "no order" case also shows that an
    // undefined reply replaces the order stored by the case before it.
    expect(Application.repairOrderInfo?.id ?? null).toBe(id);
    expect(NavigatorUtils.push).toHaveBeenCalledWith(s.context, '/newRepairInfo');
  });

  it('a card tap whose request fails only closes the overlay', async () => {
    const { s } = open();
    await last().answer([order('沪A1')]);
    // Compared by identity below, since an earlier test may have left an order here.
    const before = Application.repairOrderInfo;
    infoReply = () => Promise.reject(new Error('offline'));
    await s.openOrder(s.repairOrders[0]);
    expect(overlay.state().visible).toBe(false);
    expect(Application.repairOrderInfo).toBe(before);
    expect(NavigatorUtils.push).not.toHaveBeenCalled();
  });
});

describe('the states on a card', () => {
  // A finish time appears when neither earlier state applies. In repair "1" with status 3 is still
  // under way, with status 4 it shows the time. In repair "0" with status 2 skips both checks, so
  // an empty time gives an empty text. A status that is no integer gives "未指派" whatever the mark
  // says.
  it.each([
    ['2', '3', '2024年03月05日 08:09:10', '2024.03.05 08:09'],
    ['1', '3', '2024年03月05日 08:09:10', '施工中'],
    ['1', '4', '2024年03月05日 08:09:10', '2024.03.05 08:09'],
    ['0', '1', '2024年03月05日 08:09:10', '未指派'],
    ['0', '2', '', ''],
    ['0', '0', '', '未指派'],
    ['1', '', '2024年03月05日 08:09:10', '未指派'],
    ['1', 'x', '2024年03月05日 08:09:10', '未指派'],
  ])('in repair %s, status %s: the work state of %s is "%s"', (hasinrepair, status, repairtimeend, shown) => {
    expect(workState({ hasinrepair, status, repairtimeend })).toBe(shown);
  });

  // "4.0" is not written as an integer, so it counts as not inspected although its value is 4.
  it.each([
    ['4', '2024年12月31日 23:59:58', '2024.12.31 23:59'],
    ['3', '2024年12月31日 23:59:58', '未总检'],
    ['', '2024年12月31日 23:59:58', '未总检'],
    ['4.0', '2024年12月31日 23:59:58', '未总检'],
  ])('status %s: the inspection state is "%s"', (status, checktime, shown) => {
    expect(inspectionState({ status, checktime })).toBe(shown);
  });

  // Texts of up to four characters come back unchanged. "2024年" has five, so after the replacement
  // just 5 - 4 = 1 character is kept, "2". A full date has 20 and keeps 16.
  it.each([
    ['', ''],
    ['2024', '2024'],
    ['2024年', '2'],
  ])('shortens "%s" to "%s"', (date, short) => {
    expect(shortDateTime(date)).toBe(short);
  });
});
