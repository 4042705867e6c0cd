// The consumption record form's filter, the record list, and the consumption query with its drawer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { CarBrand, Profile } from '../model';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { fluroCnParamsDecode } from '../tool/fluroConvertUtils';
import { FakeDialogUi } from '../tool/ui/fakeDialogs';
import { recordFilter, SearchConsumptionRecordSelectPageState } from './searchConsumptionRecordSelectState';
import { filterMap, recordCar, SearchConsumptionRecordPageState } from './searchConsumptionRecordState';
import {
  CarPicker,
  carLogo,
  optionMap,
  SearchConsumptionInfoPageState,
  type ConsumptionUi,
} from './searchConsumptionInfoState';
import { lineCode, lineName, linePrice } from './consumptionFilter';

/**
 * The fakes and mocks are built again before each test, so replies queued by one test never reach
 * another.
 */
let fakes: HelperFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;
/**
 * Each grid request takes the first entry off this queue. An entry of undefined and an empty queue
 * both answer without rows.
 */
let gridReplies: Array<unknown[] | undefined>;
/** What each grid request carried, copied when it was sent. */
let bodies: Record<string, unknown>[];

/**
 * Order ids count up from the second argument: rows(2, 30) gives "30" and "31", so a test can tell
 * which reply a row came from.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ orderid: String(from + i), regno: '沪A1' }));

beforeEach(() => {
  fakes = installHelperFakes();
  gridReplies = [];
  bodies = [];
  api = {
    getServiceSelect: vi.fn(async () => [{ text: '保养', value: '4' }]),
    getProductType: vi.fn(async () => [{ text: '机油', value: '11' }]),
    GetSysSelectItem: vi.fn(async () => [{ text: '微信支付' }, { text: '现金' }]),
    getAssignStoreSelect: vi.fn(async () => [
      { text: '一店', value: '8001' },
      { text: '二店', value: '8002' },
      { text: '一店', value: '8003' },
    ]),
    getStoreArea: vi.fn(async () => [{ text: '华东', value: '1' }]),
    getCarBrands: vi.fn(async () => [
      CarBrand.fromJson({ brandid: 3, brandname: '本田', picid: 0 }),
      CarBrand.fromJson({ brandid: 4, brandname: '大众', picid: 9 }),
    ]),
    getCarSeries: vi.fn(async () => [
      CarBrand.fromSeriesJson({ seriesid: 31, seriesname: '雅阁', brandid: 3 }),
    ]),
    getOrderDetailGrid: vi.fn(async (f: Record<string, unknown>, pageindex: number, pagesize: number) => {
      // as the facade does: the paging keys go into the map it is given
      f.pageindex = pageindex;
      // Writing into the given map matters here: a page that passed its own filter instead of a
      // copy would find pageindex and pagesize in it afterwards.
      f.pagesize = pagesize;
      // The copy freezes the request as it was sent. Keeping the map itself would let later
      // changes show up in earlier entries.
      bodies.push({ ...f });
      return gridReplies.length ? gridReplies.shift() : undefined;
    }),
  };
  Application.api = api as never;
  Application.userInfo = Profile.fromJson({ id: 1, carregnoperfix: '闽', btnmenus: ['btnViewOrder'] });
});

afterEach(() => {
  restoreHelperFakes();
  Application.api = null;
  Application.userInfo = null;
});

describe('consumption record form', () => {
  async function form() {
    // The clock is passed in so that the default dates are fixed. Months count from 0, so this is
    // 5 March 2026, and the picker below answers 9 January.
    const s = new SearchConsumptionRecordSelectPageState(undefined, () => new Date(2026, 2, 5));
    s.ui = { dialogs: new FakeDialogUi(), dates: { pickDate: async () => new Date(2026, 0, 9) } };
    s.attach(undefined, { path: '/searchConsumptionRecordSelect', args: {} });
    // Lets the option loads finish; the item lists are read by index and value right after this.
    await flush();
    return s;
  }
  // Undoes the route encoding and parses the JSON, so tests compare the filter's keys and not its
  // character codes.
  const sent = () =>
    JSON.parse(
      fluroCnParamsDecode(fakes.pushed[0].replace('/searchConsumptionRecord?param1=', ''))!,
    ) as unknown;

  it('an untouched form sends the month so far and "isinsurance" "0" only', async () => {
    const s = await form();
    s.query();
    // The start is the first day of the current month and the end is today. Empty fields leave no
    // key, and the insurance switch is sent as "0" when off.
    expect(sent()).toEqual({ ts: '2026年3月1日', te: '2026年3月5日', isinsurance: '0' });
  });

  it('sends display texts, the plate without its prefix, dates without leading zeros, 是 as "1"', async () => {
    const s = await form();
    // The blank item comes first with the value null, which is why the tests below take index 1
    // for the first real option.
    expect(s.payTypeItems.map((i) => i.value)).toEqual([null, '微信支付', '现金']);
    s.onPlateChanged('a12345');
    // The prefix is changed on purpose: the filter still carries "A12345", so neither 闽 nor 粤 is
    // part of what is sent.
    s.setState(() => (s.plate.prefix = '粤'));
    // What goes out under servicetypeid is the text 保养, not the option's value "4"; the product
    // type works the same way.
    s.choose('serviceType', s.serviceTypeItems[1].value);
    s.choose('productType', s.productTypeItems[1].value);
    s.choose('payType', '现金');
    // Choosing the blank item takes back 现金, and itempaytype is then missing from the filter.
    s.choose('payType', null);
    await s.pickDate('start');
    s.setInsurance(true);
    s.query();
    expect(sent()).toEqual({
      regno: 'A12345',
      servicetypeid: '保养',
      pfid: '机油',
      ts: '2026年1月9日',
      te: '2026年3月5日',
      isinsurance: '1',
    });
  });

  // The dates pass through as given: a start of 31 December with an end of 1 January of the same
  // year is neither swapped nor dropped.
  it.each<[Parameters<typeof recordFilter>[0], Record<string, string>]>([
    [
      {
        plate: '',
        serviceType: '',
        productType: '',
        payType: '',
        startDate: '',
        endDate: '',
        isInsurance: false,
      },
      { isinsurance: '0' },
    ],
    [
      {
        plate: 'B1',
        serviceType: 'x',
        productType: '',
        payType: 'y',
        startDate: '2026年12月31日',
        endDate: '2026年1月1日',
        isInsurance: false,
      },
      {
        regno: 'B1',
        servicetypeid: 'x',
        itempaytype: 'y',
        ts: '2026年12月31日',
        te: '2026年1月1日',
        isinsurance: '0',
      },
    ],
  ])('filter of %j', (values, filter) => {
    expect(recordFilter(values)).toEqual(filter);
    // toEqual ignores the order of keys and keys set to undefined; comparing the key lists pins
    // both down.
    expect(Object.keys(recordFilter(values))).toEqual(Object.keys(filter));
  });
});

describe('consumption record list', () => {
  // The filter goes in as the JSON text that the route would carry. The first page has been asked
  // for by the time this returns.
  async function list(filter: string | null) {
    const s = new SearchConsumptionRecordPageState();
    s.open = { goOnDetails: vi.fn(), openCheckOrder: vi.fn(), launchCallPhone: vi.fn() };
    s.attach({ value: filter }, { path: '/searchConsumptionRecord', args: {} });
    await flush();
    return s;
  }

  it('sends the filter unchanged with the paging keys, ten a page; an empty page toasts twice', async () => {
    // The second page comes back without rows, yet the third pull up still asks for page 3, so an
    // empty reply neither ends the paging nor holds the page number back.
    gridReplies = [rows(10), undefined, rows(2, 30)];
    const s = await list('{"regno":"A1","isinsurance":"0"}');
    await s.list.pullUp();
    await s.list.pullUp();
    expect(bodies).toEqual(
      [1, 2, 3].map((p) => ({ regno: 'A1', isinsurance: '0', pageindex: p, pagesize: 10 })),
    );
    // The rows of page 3 follow those of page 1 directly: ids 1 to 10, then 30 and 31.
    expect(s.detailList.map((r) => r.orderid)).toEqual([...rows(10).map((r) => r.orderid), '30', '31']);
    expect(fakes.toasts).toEqual(['暂无更多数据！', '暂无更多数据！']);
  });

  it('a filter that finds nothing shows "暂无更多数据！" and offers no pulls; a row opens its order only with id and plate', async () => {
    const s = await list('{}');
    expect(s.list.centreText).toBe('暂无更多数据！');
    expect(s.list.pullsOffered).toBe(false);
    // Without a plate the tap does nothing. The next row has a numeric id, which is handed on as
    // the text "9".
    s.tapRow({ orderid: '9' });
    s.tapRow({ orderid: 9, regno: '沪A1' });
    expect(s.open.goOnDetails).toHaveBeenCalledTimes(1);
    expect(s.open.goOnDetails).toHaveBeenCalledWith(s.context, '9', '沪A1');
  });

  // The space after the brand stays even when the brand is the text "null" and shows as nothing,
  // hence " M".
  it.each<[Record<string, unknown>, string]>([
    [{ brandname: '本田' }, '本田'],
    [{ brandname: '本田', seriesname: '雅阁' }, '本田 雅阁'],
    [{ brandname: 'null', modelsname: 'M' }, ' M'],
  ])('car of %j', (row, text) => expect(recordCar(row)).toBe(text));

  // Valid JSON that is not an object, such as an array, counts the same as unreadable text; the
  // list then works with an empty filter.
  it.each([null, 'not json', '[1]'])('filter text %j reads as no keys', (t) =>
    expect(filterMap(t)).toEqual({}),
  );
});

describe('consumption query', () => {
  // The scripted answers of the two pickers; null means closed without a choice. They are read
  // when a picker opens, so a test can change them between taps.
  let picks: { option: string | null; car: number | null };
  async function page() {
    const s = new SearchConsumptionInfoPageState();
    const ui: ConsumptionUi = {
      dates: { pickDate: async () => new Date(2026, 2, 5) },
      // An option that the page did not offer counts as no choice, so a wrong list of texts makes
      // the test fail instead of passing unnoticed.
      pickOption: async (_t, texts) =>
        picks.option !== null && texts.includes(picks.option) ? picks.option : null,
      // The number is a position among the rows shown, so the same 0 picks the first brand and
      // then the first series.
      pickCar: async (p) => (picks.car === null ? null : p.shown[picks.car]),
    };
    s.ui = ui;
    s.open = { goOnDetails: vi.fn(), openCheckOrder: vi.fn(), launchCallPhone: vi.fn() };
    s.attach(undefined, { path: '/searchConsumptionInfo', args: {} });
    await flush();
    return s;
  }
  beforeEach(() => {
    picks = { option: null, car: null };
  });

  it('starts with five option loads and no query; option maps keep the last value of a repeated text', async () => {
    const s = await page();
    expect(api.GetSysSelectItem).toHaveBeenCalledWith(26);
    for (const k of ['getAssignStoreSelect', 'getStoreArea', 'getProductType', 'getServiceSelect'])
      expect(api[k]).toHaveBeenCalledTimes(1);
    // Opening the page loads the options but no orders; the first order query needs 确定.
    expect(api.getOrderDetailGrid).not.toHaveBeenCalled();
    expect(s.emptyText).toBe('请选择筛选条件！');
    // 一店 comes with 8001 and later with 8003. Both stay in the list, but the map is keyed by text,
    // so the later value wins.
    expect(s.storeOptions).toEqual({
      list: ['一店', '二店', '一店'],
      values: { 一店: '8003', 二店: '8002' },
    });
    expect(s.payTypeItems.map((i) => [i.label, i.value])).toEqual([
      ['', null],
      ['微信支付', '微信支付'],
      ['现金', '现金'],
    ]);
    expect(optionMap([])).toEqual({ list: [], values: {} });
  });

  it('the drawer writes id and name pairs, texts, dates and yes/no values; blanks remove keys', async () => {
    const s = await page();
    picks.option = '华东';
    // Picking an item writes two keys: the option's value under areaid and its text under
    // areaname.
    await s.selectItem('选择区域', 'areaid', s.areaOptions);
    picks.option = '保养';
    await s.selectItem('选择项目大类', 'servicetypeid', s.serviceTypeOptions);
    s.setText('regno', '沪A');
    s.setText('orderid', '12');
    // An empty text removes orderid altogether instead of storing "", just as null removes
    // isinsurance below.
    s.setText('orderid', '');
    await s.pickDate('ts');
    s.setDrop('isgift', '1');
    s.setDrop('isinsurance', '0');
    s.setDrop('isinsurance', null);
    expect(s.selectKey).toEqual({
      areaid: '1',
      areaname: '华东',
      servicetypeid: '4',
      servicetypename: '保养',
      regno: '沪A',
      ts: '2026年3月5日',
      isgift: '1',
    });
  });

  it('a new brand keeps the series chosen before; the series needs a brand, also after a clear', async () => {
    const s = await page();
    // Without a brand in the filter the tap gives a toast and asks for no series.
    await s.tapSeries();
    expect(fakes.toasts).toEqual(['请先选择品牌！']);
    picks.car = 0;
    await s.tapBrand();
    await s.tapSeries();
    // The lookup gets the brand id as the number 3, while the filter holds it as the text "3".
    expect(api.getCarSeries).toHaveBeenCalledWith(3);
    expect(s.selectKey).toEqual({ brandid: '3', brandname: '本田', seriesid: '31', seriesname: '雅阁' });
    picks.car = 1;
    await s.tapBrand();
    // Only the brand's pair is overwritten; 雅阁, chosen under 本田, stays beside 大众.
    expect(s.selectKey).toEqual({ brandid: '4', brandname: '大众', seriesid: '31', seriesname: '雅阁' });
    s.clear();
    expect(s.selectKey).toEqual({});
    await s.tapSeries();
    expect(fakes.toasts).toEqual(['请先选择品牌！', '请先选择品牌！']);
  });

  it('the car picker narrows by a non-empty keyword; a logo falls back to the brand id', () => {
    const rowsOf = [
      CarBrand.fromJson({ brandid: 3, brandname: '本田', picid: 0 }),
      CarBrand.fromJson({ brandid: 4, brandname: '大众', picid: 9 }),
    ];
    const p = new CarPicker(rowsOf, 0);
    p.type('大');
    expect(p.shown.map((r) => r.brandname)).toEqual(['大众']);
    // "x" matches no brand and leaves nothing shown. Emptying the keyword afterwards does not
    // filter again, so the rows stay as they were, here none.
    p.type('x');
    p.type('');
    expect(p.shown).toEqual([]);
    // A picid of 0 counts as missing, so 本田 uses its brand id 3, while 大众 uses its picid 9.
    expect([carLogo(rowsOf[0], 'http://b'), carLogo(rowsOf[1], 'http://b')]).toEqual([
      'http://b/Content/images/picid/b3.png',
      'http://b/Content/images/picid/b9.png',
    ]);
  });

  it('确定 queries page 1 of 20 with a copy of the filter; the filter never takes paging keys', async () => {
    const s = await page();
    s.setText('regno', 'A1');
    gridReplies = [rows(20), undefined, rows(1, 50)];
    // Kept without awaiting, so that the loading text can be seen while the request is still under
    // way.
    const first = s.confirm();
    expect(s.emptyText).toBe('正在加载中...');
    await first;
    await s.list.pullUp();
    await s.list.pullUp();
    expect(bodies).toEqual([1, 2, 3].map((p) => ({ regno: 'A1', pageindex: p, pagesize: 20 })));
    // The requests carried paging keys, but the drawer's filter did not pick them up, which shows
    // that the page sends a copy.
    expect(s.selectKey).toEqual({ regno: 'A1' });
    // 20 rows from page 1, none from page 2 and 1 from page 3.
    expect(s.detailList).toHaveLength(21);
    expect(fakes.toasts).toEqual(['暂无更多数据！']);
    expect(s.emptyText).toBe('请选择筛选条件！');
    s.clear();
    gridReplies = [undefined];
    await s.confirm();
    expect(bodies.at(-1)).toEqual({ pageindex: 1, pagesize: 20 });
    expect(s.detailList).toEqual([]);
    // A confirmed query without rows has its own centre text and toast, different from those of an
    // empty pull.
    expect(s.emptyText).toBe('暂无数据，请选择其它筛选条件！');
    expect(fakes.toasts.at(-1)).toBe('暂无数据！');
  });

  // The filter is read at each request, not fixed at 确定. Page 2 therefore already asks for B2, and
  // the pull down adds the mobile.
  it('both pulls ask with the drawer as it stands, also when it changed after 确定', async () => {
    const s = await page();
    s.setText('regno', 'A1');
    gridReplies = [rows(20), rows(20, 20), rows(3)];
    await s.confirm();
    s.setText('regno', 'B2');
    await s.list.pullUp();
    s.setText('mobile', '139');
    await s.list.pullDown();
    expect(bodies).toEqual([
      { regno: 'A1', pageindex: 1, pagesize: 20 },
      { regno: 'B2', pageindex: 2, pagesize: 20 },
      { regno: 'B2', mobile: '139', pageindex: 1, pagesize: 20 },
    ]);
  });

  it('a pull down that finds nothing empties the list and keeps the last centre text', async () => {
    const s = await page();
    gridReplies = [rows(3), undefined];
    await s.confirm();
    await s.list.pullDown();
    expect(s.detailList).toEqual([]);
    // The text is still the one from the successful query before it; only 确定 with no rows switches
    // it.
    expect(s.emptyText).toBe('请选择筛选条件！');
    expect(fakes.toasts).toEqual(['暂无更多数据！']);
  });

  it('a reply of an older query is dropped', async () => {
    const s = await page();
    let late!: (v: unknown[]) => void;
    // Only the first request hangs, until the test calls late; the second one goes to the normal
    // mock and finishes first.
    api.getOrderDetailGrid.mockImplementationOnce(() => new Promise((r) => (late = r)));
    const older = s.confirm();
    gridReplies = [rows(1, 7)];
    await s.confirm();
    // The older reply arrives last with five rows. If it were applied, the list would show ids 100
    // to 104 instead of 7.
    late(rows(5, 100));
    await older;
    expect(s.detailList.map((r) => r.orderid)).toEqual(['7']);
  });

  // The kind is trimmed before it is compared, so " 配件 " still counts as a part. Only 项目 takes its
  // code from serviceid; the others use obkid. A missing price shows as 0, and the pay type is
  // added in full-width brackets.
  it.each<[Record<string, unknown>, string, string, string]>([
    [
      {
        recordtypename: ' 配件 ',
        ptname: '机油',
        productname: '5W-30',
        obkid: 'P1',
        serviceid: 'S1',
        saleprice: '99',
      },
      '机油(5W-30)',
      'P1',
      '99￥',
    ],
    [
      { recordtypename: '项目', servicename: '洗车', serviceid: 'S1', obkid: 'P1', paytypename: '现金' },
      '洗车',
      'S1',
      '0￥（现金）',
    ],
    [{ recordtypename: '套餐', servicename: '套餐A', serviceid: 'S1', obkid: 'P2' }, '套餐A', 'P2', '0￥'],
  ])('line %j', (row, name, code, price) => {
    expect([lineName(row), lineCode(row), linePrice(row)]).toEqual([name, code, price]);
  });
});
