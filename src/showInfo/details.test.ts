// Car-model details and part details: pair keys, logos, tables, pictures and group heights.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { CarDetailsInfoPageState, TAB_ROWS, valueOf } from './carDetailsInfoState';
import {
  GoodsDetailsInfoPageState,
  groupLogoId,
  picturesOf,
  showsParameters,
  NO_MODELS,
} from './goodsDetailsInfoState';
import { headerLogoId } from '../searchInfo/lookupRules';
import { refusingCarInfo } from '../tool/commons/testkit';

/**
 * Tests the two lookup pages, first through their pure helpers and then through page states
 * attached to faked api methods. `beforeEach` installs the fakes and a new `api`; a test may
 * override one reply before it attaches a state. `attach` starts the loads and `flush` lets the
 * replies settle, so expectations on loaded data have to come after both.
 */
let f: HelperFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;

// Mocks are built anew for each test, so call counts and one-time replies do not carry over. The
// default car record has `picid` 0 and the text 'null' for `chexi`, to exercise the logo fallback
// and the blank header part.
beforeEach(() => {
  f = installHelperFakes();
  api = {
    getCarInfo: vi.fn(async () =>
      JSON.stringify({ pinpai: '大众', brandid: 12, picid: 0, zuidamali: 150, chexi: 'null' }),
    ),
    getCarBrandInfo: vi.fn(async () => ({ picid: 34 })),
    getPartDetail: vi.fn(async () => ({
      Rows: [
        {
          text: '',
          value: '',
          brandname: '博世',
          name: '滤清器',
          productpicture2: 'p/2.jpg',
          productpicture3: 'null',
        },
      ],
    })),
    getPartModels: vi.fn(async () => [
      {
        pinpai: '大众',
        picid: '0',
        brandid: '12',
        children: [{ chexing: 'a' }, { chexing: 'b' }, { chexing: 'c' }],
      },
      { pinpai: '丰田', children: [1, 2, 3, 4, 5].map((i) => ({ chexing: 'x' + i })) },
      { pinpai: '无' },
    ]),
  };
  // Only the methods these pages call are faked, hence the cast.
  Application.api = api as never;
});

// `Application.api` is shared by the whole program, so it has to be cleared for whatever runs
// next.
afterEach(() => {
  restoreHelperFakes();
  Application.api = null;
});

describe('car-model details', () => {
  it('has the four tables of 21, 12, 12 and 6 rows', () => {
    // Catches a row lost or added by accident when the tables are edited.
    expect(TAB_ROWS.map((t) => t.length)).toEqual([21, 12, 12, 6]);
  });

  const YM = 'shangshinianfen0shangshiyuefen';
  const FR = 'qiandiandongchechuang1houdiandongchechuang';
  // Covers both parts present, the first part alone, the second part alone, and a first part
  // holding the text 'null', which counts as absent.
  it.each<[Record<string, unknown>, string, string]>([
    [{ shangshinianfen: '2019', shangshiyuefen: '06' }, YM, '2019年06月'],
    [{ shangshinianfen: 2019 }, YM, '2019年'],
    [{ shangshiyuefen: '06' }, YM, ''],
    [{ shangshinianfen: 'null', shangshiyuefen: '06' }, YM, ''],
    [{ qiandiandongchechuang: '有' }, FR, '前车窗：有'],
    [{ qiandiandongchechuang: '有', houdiandongchechuang: '无' }, FR, '前车窗：有 ，后车窗：无'],
    [{ pailiang: 1.5 }, 'pailiang', '1.5'],
    [{ pailiang: 'null' }, 'pailiang', ''],
    [{}, 'pailiang', ''],
  ])('%j under %s shows %j', (details, key, shown) => {
    expect(valueOf(details, key)).toBe(shown);
  });

  // `picid` '0' counts as no picture and gives way to the brand id. A lone '0' gives an empty id,
  // whereas a record with neither key gives null.
  it.each<[Record<string, unknown>, string | null]>([
    [{ picid: '0', brandid: 12 }, '12'],
    [{ picid: 7, brandid: 12 }, '7'],
    [{ brandid: 5 }, '5'],
    [{ picid: '0' }, ''],
    [{}, null],
  ])('logo id of %j is %j', (info, id) => {
    expect(headerLogoId(info)).toBe(id);
  });

  it('loads the record, then the brand picture; the engine tab is wider', async () => {
    const s = new CarDetailsInfoPageState();
    s.attach({ modelId: '88' }, { path: '/carDetailsInfo', args: {} });
    await flush();
    expect(api.getCarInfo).toHaveBeenCalledWith('88', '', { detail: true });
    // The record holds the number 12, but the request is made with text.
    expect(api.getCarBrandInfo).toHaveBeenCalledWith('12');
    // The brand's picture 34 has replaced the record's 0.
    expect(s.logo).toMatch(/b34\.png$/);
    // The blank after the space comes from `chexi`, whose text 'null' is not shown.
    expect(s.header).toEqual(['大众 ', ' ']);
    expect(s.getShowWidthOfTap).toBe(85);
    s.select(2);
    // Row 5 of the engine tab is `zuidamali`, given as the number 150 and shown as text.
    expect([s.getShowWidthOfTap, s.getCarInfo(5)]).toEqual([95, '150']);
  });

  it('no record leaves every row empty and no logo', async () => {
    api.getCarInfo.mockResolvedValueOnce(undefined);
    const s = new CarDetailsInfoPageState();
    s.attach({ modelId: '88' }, { path: '/carDetailsInfo', args: {} });
    await flush();
    expect([s.logo, s.getCarInfo(0)]).toEqual([null, '']);
    expect(f.toasts).toEqual([]);
  });

  it('a refused model shows its blank rows without a message', async () => {
    // Here the request fails, where the test above has it answer with nothing; the page must end
    // up the same.
    api.getCarInfo.mockImplementationOnce(refusingCarInfo('未找到该车型'));
    const s = new CarDetailsInfoPageState();
    s.attach({ modelId: '9' }, { path: '/carDetailsInfo', args: {} });
    await flush();
    expect(f.toasts).toEqual([]);
    // The last loading call has to be a dismissal, or the spinner would stay after a failure.
    expect([s.logo, s.getCarInfo(0), f.loading.log.at(-1)]).toEqual([null, '', 'dismiss']);
    // Without a record there is no `brandid`, so no brand is asked for.
    expect(api.getCarBrandInfo).not.toHaveBeenCalled();
  });
});

describe('part details', () => {
  it('pictures come from the first row only, those that show', () => {
    // The path made of a space is dropped, and the second row's picture is ignored.
    expect(
      picturesOf([{ productpicture2: 'b.jpg', productpicture1: ' ' }, { productpicture1: 'x' }]),
    ).toEqual([{ imgpath: 'b.jpg' }]);
    expect(picturesOf([])).toEqual([]);
  });

  // A single row with nothing in it hides the table, but two such rows show it: the rule looks at
  // contents only when there is one row.
  it.each<[Record<string, unknown>[], boolean]>([
    [[], false],
    [[{ text: '', value: 'null' }], false],
    [
      [
        { text: '', value: '' },
        { text: '', value: '' },
      ],
      true,
    ],
    [[{ text: '长', value: '3' }], true],
  ])('parameters of %j show: %s', (rows, shows) => {
    expect(showsParameters(rows)).toBe(shows);
  });

  // A brand id of '0' is still returned when there is no picture id; null needs both to be blank.
  it.each<[Record<string, unknown>, string | null]>([
    [{ picid: '0', brandid: '12' }, '12'],
    [{ picid: '', brandid: '' }, null],
    [{ picid: '', brandid: '0' }, '0'],
    [{ picid: '9' }, '9'],
  ])('group logo of %j is %j', (g, id) => {
    expect(groupLogoId(g)).toBe(id);
  });

  it('opening groups of 3 and 5 models adds their panels; closing one removes its share', async () => {
    // The identity scale keeps heights in design units, so the sums below do not depend on the
    // screen.
    const s = new GoodsDetailsInfoPageState(undefined, (n) => n);
    s.attach({ factoryCode: 'F1', partId: 'P', partTypeId: 'T' }, { path: '/goodsDetailsInfo', args: {} });
    await flush();
    expect(api.getPartDetail).toHaveBeenCalledWith('P', 'T');
    expect(api.getPartModels).toHaveBeenCalledWith('F1');
    expect(s.pictures).toEqual([{ imgpath: 'p/2.jpg' }]);
    // The third name cell is the factory code from the page arguments. Parameters stay hidden
    // because the only row has blank `text` and `value`.
    expect([s.nameRow, s.showParameters]).toEqual([['博世', '滤清器', 'F1'], false]);
    s.toggle(0);
    s.toggle(1);
    // 3 models give 72 + 29 = 101 and 5 give 120 + 29 = 149, together 250.
    expect(s.addedHeight).toBe(3 * 24 + 29 + (5 * 24 + 29));
    s.toggle(0);
    // Closing the first group takes away its 101 and leaves 149.
    expect(s.addedHeight).toBe(5 * 24 + 29);
    s.toggle(2);
    // The third group has no children: it counts as open but adds no height.
    expect([s.addedHeight, s.isOpen(2)]).toEqual([5 * 24 + 29, true]);
  });

  // No reply at all brings the fixed message; a reply that is not a list is passed over silently.
  it.each<[unknown, string[]]>([
    [undefined, [NO_MODELS]],
    [{ Message: 'x' }, []],
  ])('models reply %j toasts %j and lists nothing', async (reply, toasts) => {
    api.getPartModels.mockResolvedValueOnce(reply);
    api.getPartDetail.mockResolvedValueOnce({ Message: '请求配件数据失败！' });
    const s = new GoodsDetailsInfoPageState();
    s.attach({ factoryCode: 'F1', partId: 'P', partTypeId: 'T' }, { path: '/goodsDetailsInfo', args: {} });
    await flush();
    // Both lists are sorted because the two loads run side by side and the order of their messages
    // is not part of the rule.
    expect(f.toasts.sort()).toEqual(['请求配件数据失败！', ...toasts].sort());
    expect([s.goodsCarModelsInfoList, s.nameRow]).toEqual([[], null]);
  });
});
