// The account search form's parameter and the account list: route filter, badges, reloads, rights.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { carRecord, Profile } from '../model';
import { WholeDecimal } from '../core/exactJson';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { fluroCnParamsDecode } from '../tool/fluroConvertUtils';
import { FakeDialogUi } from '../tool/ui/fakeDialogs';
import { SearchAccountSelectPageState } from './searchAccountSelectState';
import { badgesOf, parseSelectKey, SearchAccountInfoPageState } from './searchAccountInfoState';

/**
 * Both variables are filled again before each test, so a test can change a mock's reply or read
 * its calls without affecting the next one.
 */
let fakes: HelperFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;

beforeEach(() => {
  // With the clock faked, tests step through the wait before plate suggestions with
  // advanceTimersByTimeAsync; afterEach has to hand the real timers back.
  vi.useFakeTimers();
  fakes = installHelperFakes();
  // A test overrides just the reply it cares about. getCarNumInput builds its answer from the key,
  // so "B8" gives "B81" and "B82" and a test can see which key was asked.
  api = {
    getCarNumInput: vi.fn(async (key: string) => [key + '1', key + '2']),
    getOrderInfo: vi.fn(async () => undefined),
    getCrmAccountGrid: vi.fn(async () => [{ id: '1' }]),
    getCarBrands: vi.fn(async () => []),
    getCustomerDel: vi.fn(async () => '删除成功'),
  };
  // The cast lets this partial object stand for the whole facade. A method that is not listed here
  // is undefined, so code that starts calling another one needs a mock added.
  Application.api = api as never;
  // 闽 is the prefix that the form tests expect in front of a typed plate, and the three rights are
  // what the refusal tests take away one at a time.
  Application.userInfo = Profile.fromJson({
    id: 1,
    carregnoperfix: '闽',
    btnmenus: ['btnViewAccount', 'btnAddAccount', 'btnDelAccount'],
  });
});

afterEach(() => {
  restoreHelperFakes();
  vi.useRealTimers();
  Application.api = null;
  Application.userInfo = null;
});

describe('account search form', () => {
  function form() {
    const s = new SearchAccountSelectPageState();
    s.ui = { dialogs: new FakeDialogUi(), endPlateInput: vi.fn(), waitShow: () => ({ close: vi.fn() }) };
    s.attach(undefined, { path: '/searchAccountSelect', args: {} });
    return s;
  }
  // Cuts off the route and the parameter name. What remains is still the encoded text, a list of
  // character codes, so most comparisons decode it first.
  const sent = () => fakes.pushed.map((p) => p.replace('/searchAccountInfo?param1=', ''));

  // 44 is the character code of a comma. Plate, name and mobile are all empty here, which shows
  // that the profile's prefix alone is not sent while the plate is untouched.
  it('an untouched form opens the list with two commas, sent as [44,44]', () => {
    form().query();
    expect(sent()).toEqual(['[44,44]']);
  });

  // The decoded parameter reads plate,name,mobile. An erased plate still sends the bare prefix,
  // while an untouched one sends nothing, even after a prefix is picked. "A123456" has 7
  // characters and stays; the eighth does not get in. A mobile keeps 12 digits and a dash does not
  // count: "0591-8765432199x" becomes "0591-87654321".
  it.each<[string, (s: SearchAccountSelectPageState) => void, string]>([
    ['a typed plate', (s) => s.onPlateChanged('a12345'), '闽A12345,,'],
    [
      'an erased plate with a name',
      (s) => (s.onPlateChanged('A1'), s.onPlateChanged(''), s.onNameChanged('张三')),
      '闽,张三,',
    ],
    ['a picked suggestion', (s) => s.pickSuggestion({ text: '京B88888' }), '京B88888,,'],
    [
      'a prefix picked after the plate was typed',
      (s) => (s.onPlateChanged('A12345'), s.pickPrefix('粤')),
      '粤A12345,,',
    ],
    ['a prefix picked on an untouched plate', (s) => s.pickPrefix('粤'), ',,'],
    [
      'a plate past 7 characters',
      (s) => (s.onPlateChanged('A123456'), s.onPlateChanged('A1234567')),
      '闽A123456,,',
    ],
    ['a mobile with letters and a dash', (s) => s.onMobileChanged('0591-8765432199x'), ',,0591-87654321'],
    ['a mobile of 13 digits', (s) => s.onMobileChanged('1391234567890'), ',,139123456789'],
  ])('%s', (_name, act, param) => {
    const s = form();
    act(s);
    s.query();
    expect(fluroCnParamsDecode(sent()[0])).toBe(param);
  });

  it('a picked suggestion splits into prefix and field; suggestions start at the second character', async () => {
    const s = form();
    s.onPlateChanged('B');
    await vi.advanceTimersByTimeAsync(200);
    // One character asks for nothing, even after the same 200 ms that are enough for two.
    expect(api.getCarNumInput).not.toHaveBeenCalled();
    s.onPlateChanged('B8');
    await vi.advanceTimersByTimeAsync(200);
    // The key is the field's text alone, without the prefix 闽.
    expect(api.getCarNumInput).toHaveBeenCalledWith('B8');
    expect(s.plate.typeAhead.rows.map((r) => r.text)).toEqual(['B81', 'B82']);
    s.pickSuggestion({ text: '京B88888' });
    // The first character of the suggestion becomes the prefix and the rest fills the field;
    // carregno is the two joined again.
    expect([s.plate.prefix, s.plate.plateController, s.carregno]).toEqual(['京', 'B88888', '京B88888']);
  });

  it('the vehicle lookup replaces name and mobile and leaves the plate as composed', async () => {
    api.getOrderInfo.mockResolvedValue(carRecord.fromJson({ customername: '陈先生', mobile: '13912345601' }));
    const s = form();
    const close = vi.fn();
    s.ui.waitShow = () => ({ close });
    s.onPlateChanged('A12345');
    s.onNameChanged('x');
    // Picking the prefix after typing composes the plate anew, so the lookup below asks for
    // 沪A12345 and not 闽A12345.
    s.pickPrefix('沪');
    await s.getCarInfo();
    expect(api.getOrderInfo).toHaveBeenCalledWith('沪A12345');
    expect(close).toHaveBeenCalledTimes(1);
    // The typed name "x" gives way to the reply's customer name, while the plate is not taken from
    // the reply.
    expect(s.param).toBe('沪A12345,陈先生,13912345601');
  });
});

describe('account list', () => {
  // Attaches the list with a route filter and lets its first load finish, so the calls recorded at
  // this point are those of opening the page.
  async function list(filter: string | null) {
    const s = new SearchAccountInfoPageState();
    s.ui = { dialogs: new FakeDialogUi() };
    s.attach({ filter }, { path: '/searchAccountInfo', args: {} });
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    return s;
  }
  // [key, mobile, name, pageindex, pagesize, regno]
  const calls = () => api.getCrmAccountGrid.mock.calls;

  // An empty object means a request without filters, null means no request at all. A text without
  // commas is a plate; one with commas needs some non-empty part, and four non-empty parts give
  // null.
  it.each<[string | null, ReturnType<typeof parseSelectKey>]>([
    [null, {}],
    ['', {}],
    ['闽A1', { regno: '闽A1' }],
    [',,', null],
    ['闽A1,,', { regno: '闽A1' }],
    [',张三,', { name: '张三' }],
    ['闽A1,,139', { regno: '闽A1', mobile: '139' }],
    ['闽A1,张,三,139', null],
    // empty parts do not count towards the three
    [',张,三,', { name: '张', mobile: '三' }],
    ['闽A1,,,', { regno: '闽A1' }],
    [',,,', null],
  ])('route filter %j', async (key, filters) => {
    expect(parseSelectKey(key)).toEqual(filters);
    const s = await list(key);
    if (filters === null) {
      expect(calls()).toEqual([]);
      expect(s.list.centreText).toBe('请选择筛选条件！');
    } else {
      // The first load asks for page 1 with 10 rows and an empty key. Filters that the route lacks
      // arrive as undefined in their positions.
      expect(calls()).toEqual([['', filters.mobile, filters.name, 1, 10, filters.regno]]);
    }
  });

  // A flag counts when it is the number 1 or a WholeDecimal of 1; the text "1" leaves the badge
  // grey. For totalorder, 4 gives the "3+" picture, 3 and 2 their own, and 0, a missing value or
  // the text "3" the picture for 1.
  it.each<[Record<string, unknown>, Partial<ReturnType<typeof badgesOf>>]>([
    [
      {},
      {
        weixin: '#dddddd',
        vip: '#dddddd',
        insurance: 'assetImages/wubaoxian.png',
        totalorder: 'assetImages/totalorder1.png',
        comcar: false,
      },
    ],
    [
      { isweixin: 1, ismember: 1, isntsinsurance: 1, iscomcar: 1, totalorder: 4 },
      {
        weixin: '#02bb29',
        vip: '#ec8d14',
        insurance: 'assetImages/baoxianIcon.png',
        totalorder: 'assetImages/totalorder3+.png',
        comcar: true,
      },
    ],
    [
      { isweixin: '1', ismember: '1', isntsinsurance: '1', iscomcar: '1', totalorder: '3' },
      {
        weixin: '#dddddd',
        vip: '#dddddd',
        insurance: 'assetImages/wubaoxian.png',
        totalorder: 'assetImages/totalorder1.png',
        comcar: false,
      },
    ],
    [
      { isweixin: new WholeDecimal(1), totalorder: 3 },
      { weixin: '#02bb29', totalorder: 'assetImages/totalorder3.png' },
    ],
    [{ totalorder: 2 }, { totalorder: 'assetImages/totalorder2.png' }],
    [{ totalorder: 0 }, { totalorder: 'assetImages/totalorder1.png' }],
  ])('badges of %j', (row, badges) => {
    // toMatchObject lets the short rows of the table name just the badges they are about.
    expect(badgesOf(row)).toMatchObject(badges);
  });

  // Three loaded pages of 10 make the reload ask for 30 rows at once, so the rows seen before stay
  // covered. It drops the route filter, and the next pull up goes on with page 2 of 30.
  it('pull up continues the route filter; after three pages a details result reloads 30 rows from page 1', async () => {
    const s = await list('闽A1,,');
    await s.list.pullUp();
    await s.list.pullUp();
    s.details({ id: '7' });
    expect(fakes.pushed).toEqual(['/accountDetails?param1=[55]']);
    // Answers the pushed details page with "1", as if it had closed with a result; this is what
    // sets off the reload.
    fakes.results[0]('1');
    await flush();
    await s.list.pullUp();
    expect(calls().map((c) => [c[3], c[4], c[5]])).toEqual([
      [1, 10, '闽A1'],
      [2, 10, '闽A1'],
      [3, 10, '闽A1'],
      [1, 30, undefined],
      [2, 30, undefined],
    ]);
  });

  // Typing sends nothing by itself. The pull down asks with an empty key although the field still
  // holds 陈, and the pull up after it sends 陈 again for page 2. The route filter lasts until the
  // search.
  it('pull up sends the search field as it stands, also after a pull down without it', async () => {
    const s = await list('闽A1');
    s.onSearchChanged('陈');
    await s.list.pullUp();
    await s.search();
    await s.list.pullDown();
    await s.list.pullUp();
    s.onSearchChanged('');
    await s.list.pullUp();
    expect(calls().map((c) => [c[0], c[3], c[5]])).toEqual([
      ['', 1, '闽A1'],
      ['陈', 2, '闽A1'],
      ['陈', 1, undefined],
      ['', 1, undefined],
      ['陈', 2, undefined],
      ['', 3, undefined],
    ]);
  });

  it('the search sends its text from page 1; pull down sends no filter; empty page 1 shows the centre text', async () => {
    const s = await list('闽A1');
    s.onSearchChanged('陈');
    await s.search();
    // Only the next request gets no rows; later ones would fall back to the default reply.
    api.getCrmAccountGrid.mockResolvedValueOnce(undefined);
    await s.list.pullDown();
    expect(
      calls()
        .slice(1)
        .map((c) => [c[0], c[3], c[5]]),
    ).toEqual([
      ['陈', 1, undefined],
      ['', 1, undefined],
    ]);
    expect(s.accountList).toEqual([]);
    expect(s.list.centreText).toBe('请选择筛选条件！');
    expect(s.list.pullsOffered).toBe(false);
    expect(fakes.toasts).toEqual(['暂无更多数据！']);
  });

  it.each<[string, (s: SearchAccountInfoPageState) => unknown, string]>([
    ['btnViewAccount', (s) => s.details({ id: '1' }), '当前账户无查看账户信息权限！'],
    [
      'btnViewAccount',
      (s) => s.pickSuggestion({ text: 'x', customerid: '3' }),
      '当前账户无查看账户信息权限！',
    ],
    ['btnAddAccount', (s) => s.topUp({ id: '1' }), '当前账户无充值权限！'],
    ['btnDelAccount', (s) => s.remove({ id: '1' }), '当前账户无删除权限！'],
  ])('without %s: "%s" refused', async (right, act, toast) => {
    // The filter ",," opens the page without a request. The right is withdrawn after attaching, so
    // the test also shows that rights are read at the tap.
    const s = await list(',,');
    Application.userInfo = Profile.fromJson({
      id: 1,
      btnmenus: ['btnViewAccount', 'btnAddAccount', 'btnDelAccount'].filter((r) => r !== right),
    });
    await act(s);
    expect(fakes.toasts).toEqual([toast]);
    expect(fakes.pushed).toEqual([]);
  });

  it('top-up carries the whole row; an empty id opens nothing; a suggestion opens its customer', async () => {
    const s = await list(',,');
    s.topUp({ id: '' });
    s.details({ id: '' });
    s.topUp({ id: '2', name: '林' });
    s.pickSuggestion({ text: '沪B1', customerid: '2' });
    // Top-up sends the row as JSON and details only the id. The two calls with an empty id leave
    // no entry here.
    expect(fakes.pushed.map((p) => p.split('?param1=')).map(([r, v]) => [r, fluroCnParamsDecode(v)])).toEqual(
      [
        ['/accountRecharge', '{"id":"2","name":"林"}'],
        ['/accountDetails', '2'],
      ],
    );
  });

  it('a deletion answered with a text reloads page 1; without an answer it says so', async () => {
    const s = await list(',,');
    const dialogs = s.ui.dialogs as FakeDialogUi;
    // Not awaited yet, because the removal waits for the dialog's answer, which comes further
    // down.
    const done = s.remove({ id: '5' });
    await flush();
    expect(dialogs.top?.opts.title).toBe('是否删除该笔订单？');
    dialogs.top!.answer(true);
    await done;
    expect(api.getCustomerDel).toHaveBeenCalledWith('5');
    // Opening with ",," made no request, so this single call for page 1 is the reload after the
    // deletion.
    expect(calls().map((c) => c[3])).toEqual([1]);
    api.getCustomerDel.mockResolvedValueOnce(undefined);
    const again = s.remove({ id: '5' });
    await flush();
    dialogs.top!.answer(true);
    await again;
    expect(fakes.toasts).toEqual(['删除成功', '操作异常，请稍后再试！']);
    // Still one call: the deletion without an answer did not reload the list.
    expect(calls()).toHaveLength(1);
  });
});
