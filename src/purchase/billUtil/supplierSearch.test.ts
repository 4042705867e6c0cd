import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarBrand, Goods, Profile } from '../../model';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { FakeDialogUi } from '../../tool/ui/fakeDialogs';
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '../../platform';
import { json, Kit, type Canned } from '../../tool/commons/testkit';
import { OCR_QUEUE_FILE } from '../../home/mainMenuState';
import { takeVINImage } from '../../tool/useTool/capture';
import {
  COPY_TITLE,
  NOT_FOUND,
  SupplierSearchState,
  brandEntries,
  decimalInt,
  type SearchRenderers,
} from './supplierSearch';

vi.mock('../../tool/useTool/capture', async (orig) => ({
  ...(await orig<typeof import('../../tool/useTool/capture')>()),
  takeVINImage: vi.fn(),
}));

const ctx = {} as never;
const host = () => ({ context: ctx, toast: (t: string) => void toasts.push(t) });
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const later = <T>() => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

let fakes: PlatformFakes;
let toasts: string[];
let kit: Kit;
/** Answers by path; what is not listed answers as the kit does. */
let answers: Record<string, Canned>;

const TREE = [
  {
    id: 'A',
    name: '保养',
    items: [
      { id: 'A1', name: '机油' },
      { id: 'A2', name: '滤芯' },
    ],
  },
  { id: 'B', name: '空', items: [] },
];

beforeEach(() => {
  fakes = installPlatformFakes();
  kit = new Kit();
  answers = {
    '/api/getPfidTree': json(TREE),
    '/Inventory/GetSupGrid': json([
      { id: ' 12 ', text: '博世' },
      { id: 'x', text: '怪' },
    ]),
    '/api/Getcarbrands': json({ Data: [] }),
    '/Inventory/GetSupGoodsGrid': json([{ id: '5', productid: '0', name: '机滤', pfid: 'A' }]),
  };
  Object.defineProperty(kit, 'answer', { get: () => answers[kit.last()!.path] ?? json({ IsError: false }) });
  Application.api = kit.api as unknown as typeof Application.api;
  Application.userInfo = Profile.fromJson({ id: 1, btnmenus: ['btnTakePhoto'] });
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(takeVINImage).mockReset();
  Application.api = null;
  Application.userInfo = null as never;
  restorePlatform();
});

const goodsBodies = () =>
  kit.sent
    .filter((s) => s.path === '/Inventory/GetSupGoodsGrid')
    .map((s) => JSON.parse(s.body!) as Record<string, unknown>);

async function opened(deps = {}): Promise<SupplierSearchState> {
  const s = new SupplierSearchState(host(), vi.fn(), deps);
  await s.open();
  return s;
}

describe('what the goods requests carry', () => {
  it('opening asks for no goods, lists the suppliers and marks no tab', async () => {
    const s = await opened();
    expect(goodsBodies()).toEqual([]);
    expect(s.supplierEntries).toEqual([
      { value: '0', label: '' },
      { value: '12', label: '博世' },
      { value: 'x', label: '怪' },
    ]);
    expect([s.pfidIndex, s.productTypeList2.length]).toEqual([-1, 0]);
  });

  it.each<[string, (s: SupplierSearchState) => void, Record<string, unknown>]>([
    [
      'a tab: its first sub-category, whatever is typed',
      (s) => {
        s.searchText = 'x';
        s.tapTab(0);
      },
      { name: '', ptid: 'A1' },
    ],
    [
      'a row',
      (s) => {
        s.tapTab(0);
        s.tapRow(2);
      },
      { name: '', ptid: 'A2' },
    ],
    [
      'a search: no ptid',
      (s) => {
        s.tapTab(0);
        s.searchText = '机滤';
        s.search();
      },
      { name: '机滤' },
    ],
    [
      '"null" typed is no name',
      (s) => {
        s.searchText = 'null';
        s.search();
      },
      { name: '' },
    ],
    [
      'supplier, brand and model filter',
      (s) => {
        s.chooseSupplier('12');
        s.typeBrandname('博世');
        s.chooseModel(' 77 ');
        s.search();
      },
      { name: '', brandname: '博世', supid: 12, modelid: 77 },
    ],
    [
      'the empty supplier and a model cleared',
      (s) => {
        s.chooseSupplier('12');
        s.chooseSupplier('0');
        s.chooseModel('0');
        s.search();
      },
      { name: '' },
    ],
    [
      'a supplier id that is no integer',
      (s) => {
        s.chooseSupplier('x');
        s.search();
      },
      { name: '' },
    ],
  ])('%s', async (_n, act, body) => {
    const s = await opened();
    act(s);
    await flush();
    const all = goodsBodies();
    expect(all.at(-1)).toEqual(body);
    expect(all.every((b) => !('ismodel' in b))).toBe(true);
  });

  it('a tab without sub-categories asks nothing; the stock switch changes no request', async () => {
    const s = await opened();
    s.tapTab(1);
    s.switchStock(true);
    s.tapTab(0);
    await flush();
    expect(goodsBodies()).toEqual([{ name: '', ptid: 'A1' }]);
    expect(s.stockSwitch).toBe(true);
  });

  it('a search with results unmarks tab and row; without them it toasts and keeps them', async () => {
    const s = await opened();
    s.tapTab(0);
    await flush();
    answers['/Inventory/GetSupGoodsGrid'] = json([]);
    s.search();
    await flush();
    expect([s.pfidIndex, s.ptidIndex, s.productTypeList2.length, toasts]).toEqual([0, 1, 3, [NOT_FOUND]]);
    answers['/Inventory/GetSupGoodsGrid'] = json([{ id: '9', name: 'x' }]);
    s.search();
    await flush();
    expect([s.pfidIndex, s.ptidIndex, s.productTypeList2.length, s.supGoodsList.map((g) => g.id)]).toEqual([
      -1,
      -1,
      0,
      ['9'],
    ]);
  });
});

describe('the ticks and 确认', () => {
  it('ticks copies, lists them under "已选产品", and hands over checkGoods itself', async () => {
    const onPicked = vi.fn();
    const s = new SupplierSearchState(host(), onPicked);
    await s.open();
    s.tapTab(0);
    await flush();
    const shown = s.supGoodsList[0];
    s.tapGoods(shown);
    expect([shown.id, shown.productid]).toEqual(['5', '0']);
    s.tapRow(0);
    expect(s.supGoodsList.map((g) => [g.id, g.productid])).toEqual([['-5', '5']]);
    expect(s.supGoodsList[0]).not.toBe(s.checkGoods[0]);
    expect(s.badge).toBe(1);
    expect(s.tapConfirm()).toBe(true);
    expect(onPicked.mock.calls[0][0]).toBe(s.checkGoods);
  });

  it('确认 with nothing ticked toasts and stays; it has no lock', async () => {
    const onPicked = vi.fn();
    const s = new SupplierSearchState(host(), onPicked);
    expect(s.tapConfirm()).toBe(false);
    s.tapGoods(Goods.fromJson({ id: '3', productid: '30' }));
    expect(s.tapConfirm()).toBe(true);
    expect(toasts).toEqual(['请选择具体产品！']);
  });
});

describe('the vehicle rows', () => {
  it('brands listed once each, at the place and with the name of the last occurrence', () => {
    const b = (id: number, name: string) => new CarBrand(id, 0, name);
    expect(
      brandEntries([b(1, '大众'), b(2, '丰田'), b(1, '一汽大众')]).map((e) => [e.value, e.label]),
    ).toEqual([
      ['0', ''],
      ['2', '丰田'],
      ['1', '一汽大众'],
    ]);
  });

  it.each([
    ['a list replaces the cache', [new CarBrand(3, 0, '本田')], ['本田']],
    ['an empty list leaves it', [], ['旧']],
    ['none leaves it', undefined, ['旧']],
  ])('brands at opening: %s', (_n, reply, cache) => {
    Application.carBList = [new CarBrand(1, 0, '旧')];
    const s = new SupplierSearchState(host(), vi.fn());
    s.brandsAtOpening(reply);
    expect(Application.carBList.map((b) => b.brandname)).toEqual(cache);
    expect(s.brandEntries.length).toBe(reply && reply.length > 0 ? 2 : 1);
  });

  it('only the latest series reply is applied, and a brand choice clears the model filter', async () => {
    const first = later<CarBrand[] | undefined>();
    const second = later<CarBrand[] | undefined>();
    const getCarSeries = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const s = new SupplierSearchState(host(), vi.fn(), {
      cars: () => ({ getCarSeries }) as never,
    });
    s.chooseModel('9');
    const a = s.chooseBrand('1');
    const b = s.chooseBrand('2');
    expect([s.modelid, s.seriesChoice, s.modelChoice]).toEqual([0, '0', '0']);
    second.resolve([new CarBrand(2, 0, '', 20, '卡罗拉')]);
    first.resolve([new CarBrand(1, 0, '', 10, '朗逸')]);
    await Promise.all([a, b]);
    expect(s.seriesEntries.map((e) => e.label)).toEqual(['', '卡罗拉']);
    expect(getCarSeries.mock.calls).toEqual([[1], [2]]);
  });

  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['0', 0],
    ['abc', null],
    ['1.5', null],
    ['', null],
  ])('the choice %j reads as %j', (v, n) => {
    expect(decimalInt(v)).toBe(n);
  });
});

describe('the VIN', () => {
  let take: ((row: Record<string, unknown>) => void) | null = null;
  const renderers: SearchRenderers = {
    vinModels: (_rows, t) => {
      take = t;
      return 'cards';
    },
    copyText: (t) => t,
  };

  function searchWith(over: { record?: string | undefined; models?: unknown[] | undefined } = {}) {
    const orderVinLookup = vi.fn();
    const ui = new FakeDialogUi();
    const api = {
      getcheckOcrAcount: vi.fn(async () => 'success'),
      getSaveOcrRecord: vi.fn(async () => ('record' in over ? over.record : 'success')),
      getModelsByVincode: vi.fn(async () => over.models ?? [{ brand: '大众', modelsid: ' 301 ' }]),
    };
    Application.api = api as unknown as typeof Application.api;
    const s = new SupplierSearchState(host(), vi.fn(), {
      ui,
      renderers,
      orderVinLookup,
      cars: () => api as never,
    });
    return { s, ui, api, orderVinLookup };
  }

  it('a typed VIN of 17 goes to order entry only; any other length is only kept', () => {
    const { s, api, orderVinLookup } = searchWith();
    s.typeVin('LSVAU2180N21832');
    s.typeVin('LSVAU2180N2183290');
    expect(orderVinLookup.mock.calls.map((c) => c[0])).toEqual(['LSVAU2180N2183290']);
    expect(api.getModelsByVincode).not.toHaveBeenCalled();
    expect([s.vinText, s.modelid]).toEqual(['LSVAU2180N2183290', -1]);
  });

  it('needs no photo right: the quota is asked and the photo taken', async () => {
    const { s, api } = searchWith();
    Application.userInfo = Profile.fromJson({ id: 1, btnmenus: [] });
    vi.mocked(takeVINImage).mockResolvedValue('LSVAU2180N2183');
    expect(await s.takePhoto()).toBe('accepted');
    expect([toasts, api.getcheckOcrAcount.mock.calls.length, s.vinText]).toEqual([[], 1, 'LSVAU2180N2183']);
  });

  it('a recognised VIN: upper case and trimmed, both model lists asked, a card sets the filter', async () => {
    const { s, ui, api, orderVinLookup } = searchWith();
    vi.mocked(takeVINImage).mockResolvedValue(' lsvau2180n2183 ');
    expect(await s.takePhoto()).toBe('accepted');
    await flush();
    expect(s.vinText).toBe('LSVAU2180N2183');
    expect(orderVinLookup).toHaveBeenCalledWith('LSVAU2180N2183', ctx);
    expect(api.getModelsByVincode).toHaveBeenCalledWith('LSVAU2180N2183');
    expect(api.getSaveOcrRecord).toHaveBeenCalledWith(1, 'LSVAU2180N2183', ' lsvau2180n2183 ');
    expect(ui.top?.opts.title).toBe('VIN码（LSVAU2180N2183）\n相关车型如下：');
    take!({ modelsid: ' 301 ' });
    expect([s.modelid, ui.top]).toEqual([301, undefined]);
    expect(fakes.files.textOf(OCR_QUEUE_FILE)).toBeNull();
  });

  it('a text over 17 is shown for copying; its record carries the VIN that stood before', async () => {
    const { s, ui, api } = searchWith();
    s.typeVin('OLD');
    vi.mocked(takeVINImage).mockResolvedValue('LSVAU2180N2183290XYZ');
    await s.takePhoto();
    expect(ui.top?.opts.title).toBe(COPY_TITLE);
    expect(s.vinText).toBe('OLD');
    expect(api.getSaveOcrRecord).toHaveBeenCalledWith(1, 'OLD', 'LSVAU2180N2183290XYZ');
  });

  it.each([
    ['refused', '次数已用完', 'queued'],
    ['no reply', undefined, 'not queued'],
    ['accepted after trimming', ' success ', 'not queued'],
  ])('a record %s (%j) is %s as "1, ,<VIN>"', async (_n, record, fate) => {
    const { s } = searchWith({ record });
    vi.mocked(takeVINImage).mockResolvedValue('lsvau2180n2183290');
    await s.takePhoto();
    expect(fakes.files.textOf(OCR_QUEUE_FILE)).toBe(fate === 'queued' ? '1, ,lsvau2180n2183290' : null);
  });

  it('a model reply with a Message toasts it and opens no list', async () => {
    const { s, ui } = searchWith({ models: [{ Message: '未查询到车型' }] });
    await s.vinModels('X');
    expect([toasts, ui.asked]).toEqual([['未查询到车型'], []]);
  });
});
