/*
 * Drives the construction table's state object without rendering it: cell texts, the requests it
 * sends, and how it treats replies. The fake api leaves list requests pending in `asked`, so a
 * test decides when, in what order and with what rows they are answered. Opening the page already
 * sends one request, which is why the request tests look at `asked.slice(1)`. The overlay, the
 * dialogs and the navigation are fakes too, and `Application` is shared state that `open` and the
 * tests fill in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLoading, setLoading } from '../../platform/loading';
import { Application } from '../../tool/application';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { FakeDialogUi } from '../../tool/ui/fakeDialogs';
import { settle } from '../../tool/pagedList/testKit';
import { Profile, RepairOrder, RepairOrderInfo, type ServiceInfo } from '../../model';
import { cellText, RepairManagementListPageState } from './repairManagementListState';

/**
 * One recorded list request. `answer` resolves it and waits for the page to take the reply in, so
 * a test can check the table right after awaiting it.
 */
interface Asked {
  plate: string | null | undefined;
  opts: Record<string, unknown>;
  answer(rows: RepairOrder[] | undefined): Promise<void>;
}

/**
 * The order id is derived from the plate, '沪A1' giving 'o-沪A1', which the row tap test relies on.
 */
const order = (carregno: string, extra: Record<string, unknown> = {}) =>
  RepairOrder.fromJson({ orderid: `o-${carregno}`, carregno, ...extra });

let asked: Asked[];
let overlay: FakeLoading;
/**
 * A function, not a value, because `asked` gets a new array before a test and grows with each
 * request.
 */
const last = () => asked[asked.length - 1];
/** What the page asked for: the plate, the sort name and the sort order. */
const sent = (a: Asked) => [a.plate ?? null, a.opts.sortname ?? '-', a.opts.sortorder ?? '-'];

function fakeApi(info: () => Promise<RepairOrderInfo | undefined> = async () => undefined) {
  return {
    getRepairOrder: (
      c: unknown,
      l: unknown,
      paystatus: number,
      plate: string | null | undefined,
      opts: Record<string, unknown> = {},
    ) =>
      new Promise<RepairOrder[] | undefined>((resolve) => {
        // Holds for all list requests here: page 1 of 99999 rows and no status key at all. A
        // mismatch throws inside the promise executor, so the promise rejects, the page swallows
        // that, and the request is missing from `asked`.
        expect([c, l, paystatus, opts.page, opts.pagesize, 'status' in opts]).toEqual([
          '',
          '',
          0,
          1,
          99999,
          false,
        ]);
        asked.push({ plate, opts, answer: async (rows) => (resolve(rows), settle()) });
      }),
    getRepairOrderInfo: vi.fn(info),
  };
}

/**
 * The profile must be in place before the state is constructed, since the prefix is read once in a
 * field initializer. The fake dialogs are set before attaching, and the opening request is
 * recorded by the time this returns.
 */
function open(prefix: string | null = '沪', info?: () => Promise<RepairOrderInfo | undefined>) {
  const user = new Profile();
  user.carregnoperfix = prefix;
  Application.userInfo = user;
  const api = fakeApi(info);
  const s = new RepairManagementListPageState(undefined, () => api);
  s.ui = new FakeDialogUi();
  s.attach({}, { path: '/repairManagementList', args: {} });
  return { s, api, ui: s.ui as FakeDialogUi };
}

beforeEach(() => {
  asked = [];
  overlay = new FakeLoading();
  setLoading(overlay);
  vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  setLoading(null);
});

describe('the cells', () => {
  const row = order('沪A12345', {
    itemname: '更换前刹车片,四轮定位,动平衡',
    createtime: '/Date(1709597350000)/',
    receptionname: '张经理',
    stationname: '1号工位',
  });

  // Columns 2 and 3 have their own tests below. Items are cut at the first comma, so three of them
  // show as the first one, a line break and dots.
  it.each([
    [0, '沪A12345'],
    [1, '更换前刹车片\n......'],
    [4, '张经理'],
    [5, '1号工位'],
  ])('column %i shows %j', (column, text) => {
    expect(cellText(row, column)).toBe(text);
  });

  // 年 and 月 turn into dots and 日 into a line break. The space that followed 日 stays, so the second
  // line starts with it.
  it('the opening time reads year.month.day over the time', () => {
    const r = order('沪A1');
    r.createtime = '2024年03月05日 08:09:10';
    expect(cellText(r, 2)).toBe('2024.03.05\n 08:09:10');
    r.createtime = '';
    expect(cellText(r, 2)).toBe('');
  });

  // A comma at position 0 still counts as a cut: nothing is left before it, and the break and dots
  // follow.
  it.each([
    ['更换机油', '更换机油'],
    [',洗车', '\n......'],
    ['', ''],
  ])('items "%s" show "%s"', (itemname, text) => {
    expect(cellText(order('沪A1', { itemname }), 1)).toBe(text);
  });

  // The status is looked up as exact text. ' 2' is not trimmed and finds no name, and an unknown
  // status gives null rather than an empty text.
  it.each([
    ['0', '待指派'],
    ['1', '待指派'],
    ['2', '施工中'],
    ['3', '待总检'],
    ['4', '已总检'],
    ['5', null],
    ['', null],
    [' 2', null],
  ])('status "%s" shows %j', (status, text) => {
    expect(cellText(order('沪A1', { status }), 3)).toBe(text);
  });
});

describe('the requests', () => {
  // The flag starts false and is flipped before the request goes out, so four taps send asc, desc,
  // asc, desc. Column 5 therefore gets desc on its very first tap. The calls are not awaited
  // because their requests stay unanswered.
  it('starts with no plate and no sort; header taps flip one flag for every column', async () => {
    const { s } = open();
    expect(sent(last())).toEqual([null, '-', '-']);
    void s.onHeaderTap(0);
    void s.onHeaderTap(0);
    void s.onHeaderTap(3);
    void s.onHeaderTap(5);
    expect(asked.slice(1).map(sent)).toEqual([
      [null, 'carregno', 'asc'],
      [null, 'carregno', 'desc'],
      [null, 'status', 'asc'],
      [null, 'stationname', 'desc'],
    ]);
  });

  // A search leaves the flag alone and a header tap flips it: desc, then asc after the first tap,
  // asc for both searches, desc after the last tap. With an empty field a search still sends '闽',
  // while a header tap sends no plate.
  it('the search button sends the prefix and the text, even an empty one, with the order of the flag and no sort name', () => {
    const { s } = open('闽');
    void s.onSearch();
    void s.onHeaderTap(1);
    void s.onSearch();
    s.onCarNumText('a12');
    void s.onSearch();
    void s.onHeaderTap(2);
    expect(asked.slice(1).map(sent)).toEqual([
      ['闽', '-', 'desc'],
      [null, 'itemname', 'asc'],
      ['闽', '-', 'asc'],
      ['闽A12', '-', 'asc'],
      ['闽A12', 'createtime', 'desc'],
    ]);
  });

  // The default prefix replaces null but not an empty text, so '' leaves the typed 'X' alone.
  it.each([
    ['no prefix in the profile', null, '闽X'],
    ['an empty prefix', '', 'X'],
  ])('%s gives the prefix of the search', (_n, prefix, plate) => {
    const { s } = open(prefix);
    s.onCarNumText('x');
    void s.onSearch();
    expect(last().plate).toBe(plate);
  });

  // The limit covers the typed text without the prefix: 'ab12345678' is cut to 'AB12345', and the
  // plate sent has eight characters.
  it('the plate field takes capitals and at most seven characters', () => {
    const { s } = open();
    s.onCarNumText('ab12345678');
    expect(s.controllerCarNum).toBe('AB12345');
    void s.onSearch();
    expect(last().plate).toBe('沪AB12345');
  });

  // The unknown name is dropped but the request still goes out, with the plate and the order of
  // the flag, which is still false here. The text 'null' is treated like any unknown name.
  it('a sort name outside the columns is not sent', () => {
    const { s } = open();
    void s.searchRepairData('createtime desc; --', '沪A1');
    void s.searchRepairData('null', null);
    expect(asked.slice(1).map(sent)).toEqual([
      ['沪A1', '-', 'desc'],
      [null, '-', 'desc'],
    ]);
  });

  // The count of 1 is the opening request. The new prefix reaches the back end with the next
  // search, as '无牌A1'.
  it('a pick in the prefix picker changes the prefix only; the text stays and nothing is asked', () => {
    const { s, ui } = open();
    s.onCarNumText('A1');
    s.showPrefixPicker();
    expect(ui.top?.opts).toMatchObject({ keepOnMaskTap: true });
    expect(ui.top?.opts).not.toHaveProperty('buttonsOnly', true);
    ui.top!.answer('无牌');
    return settle().then(() => {
      expect([s.carNumPrefix, s.controllerCarNum, asked.length]).toEqual(['无牌', 'A1', 1]);
      // closed by the back button: unchanged
      s.showPrefixPicker();
      ui.top!.answer(undefined);
      return settle().then(() => {
        expect(s.carNumPrefix).toBe('无牌');
        void s.onSearch();
        expect(last().plate).toBe('无牌A1');
      });
    });
  });
});

describe('the replies', () => {
  const carregnos = (s: RepairManagementListPageState) => s.repairList.map((r) => r.carregno);

  it('a reply with rows replaces the table; no reply and an empty list keep it', async () => {
    const { s } = open();
    await last().answer([order('沪A1'), order('沪B2')]);
    // Two rows were stored, so row index 2 lies outside the table and gives null instead of
    // throwing.
    expect([s.getText(1, 0), s.getText(2, 0)]).toEqual(['沪B2', null]);
    void s.onSearch();
    await last().answer(undefined);
    expect(carregnos(s)).toEqual(['沪A1', '沪B2']);
    void s.onSearch();
    await last().answer([]);
    expect(carregnos(s)).toEqual(['沪A1', '沪B2']);
  });

  it('only the reply to the latest request is used', async () => {
    const { s } = open();
    const first = last();
    void s.onHeaderTap(0);
    const latest = last();
    await latest.answer([order('沪A1')]);
    // The older request is answered last on purpose: its rows arrive after the newer ones and must
    // be dropped as stale.
    await first.answer([order('沪Z9')]);
    expect(carregnos(s)).toEqual(['沪A1']);
  });

  it('a row tap empties the order lines, stores the loaded order (or none) and opens it', async () => {
    for (const reply of [RepairOrderInfo.fromJson({ id: '9', carregno: '沪A1' }), undefined]) {
      Application.serviceList.push({} as ServiceInfo);
      // Keeps the resolver of the pending detail request, so the overlay and the emptied lines can
      // be checked while the order is still loading.
      let answer!: (v: RepairOrderInfo | undefined) => void;
      const { s, api } = open('沪', () => new Promise((r) => (answer = r)));
      await last().answer([order('沪A1')]);
      const opening = s.openOrder(0);
      expect(overlay.state()).toEqual({ visible: true, status: '正在获取详细信息...' });
      expect(Application.serviceList).toEqual([]);
      expect(api.getRepairOrderInfo).toHaveBeenCalledWith('o-沪A1', '沪A1');
      answer(reply);
      await opening;
      expect(overlay.state().visible).toBe(false);
      expect(Application.repairOrderInfo?.id ?? null).toBe(reply ? '9' : null);
      // Checks the last call because the spy also holds the call from the first round of the loop.
      // The second round has no order, and the page opens all the same.
      expect(NavigatorUtils.push).toHaveBeenLastCalledWith(s.context, '/newRepairInfo');
    }
  });

  it('a row tap whose request fails only closes the overlay', async () => {
    const { s } = open('沪', () => Promise.reject(new Error('offline')));
    await last().answer([order('沪A1')]);
    // The failure must not escape: if `openOrder` rejected, this await would fail the test.
    await s.openOrder(0);
    expect(overlay.state().visible).toBe(false);
    expect(NavigatorUtils.push).not.toHaveBeenCalled();
  });
});
