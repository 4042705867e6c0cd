// The part catalogue of a model: group finding, brand ticks and their order, attributes, the
// history record, superseded replies and the way back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { MenuPartType, Profile, type carSimple } from '../model';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { routePath } from '../tool/useTool/uiBridge';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { SearchGoodsTypeListPageState, attributeTexts, brandIds, groupOf } from './searchGoodsTypeListState';
import { refusingCarInfo } from '../tool/commons/testkit';

/**
 * Tests the part catalogue's pure helpers directly and its page state without drawing anything,
 * since the state gets no view here. `open` attaches a state to a fake api and flushes, so the
 * menu and car loads have settled before a test acts. Race tests replace one api method with a
 * promise they resolve by hand, which fixes the order in which replies arrive. The fakes, the api
 * and the list of saved cars are shared variables, rebuilt before each test.
 */
let f: HelperFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;
let saved: carSimple[];

/**
 * Children are cut down to id and tjtype, the two fields that group finding reads; the title is
 * derived from the id, so '11' becomes 't11'.
 */
const node = (id: string, tjtype: string, children: MenuPartType[] = []) =>
  MenuPartType.fromJson({
    id,
    tjtype,
    tjtitle: 't' + id,
    children: children.map((c) => ({ id: c.id, tjtype: c.tjtype })),
  });
/**
 * Part 21 has type '9', which is no group's id, so only its place among the children of group 2
 * can find it. Parts 11 and 12 match group 1 by type as well.
 */
const groups = [node('1', '', [node('11', '1'), node('12', '1')]), node('2', '', [node('21', '9')])];

beforeEach(() => {
  f = installHelperFakes();
  saved = [];
  Application.userInfo = Profile.fromJson({ id: 1, empid: '7' });
  api = {
    getPartType: vi.fn(async () => groups),
    getCarInfo: vi.fn(async () =>
      JSON.stringify({
        pinpai: '大众',
        chexi: '朗逸',
        brandid: 12,
        picid: 0,
        modelsname: 'm',
        frameno: 'OLD',
      }),
    ),
    getCarBrandInfo: vi.fn(async () => ({ picid: 0 })),
    getPartBrand: vi.fn(async () => ({ Rows: [{ id: 'b1' }, { id: 'b2' }, { id: 'b3' }] })),
    getModelsPart: vi.fn(async () => ({ Rows: [{ partid: 'p' }] })),
  };
  Application.api = api as never;
});

// The api and the user hang on the global `Application`, so they are cleared here to keep one
// test's fakes out of the next.
afterEach(() => {
  restoreHelperFakes();
  Application.api = null;
  Application.userInfo = null;
});

/**
 * The save callback collects cars in place of the real history writer. Without a `vin` the key is
 * left out of the arguments altogether.
 */
async function open(vin?: string) {
  const s = new SearchGoodsTypeListPageState(undefined, async (c) => void saved.push(c));
  s.attach({ modelId: '88', ...(vin ? { vin } : {}) }, { path: '/searchGoodsTypeList', args: {} });
  await flush();
  return s;
}

describe('part catalogue', () => {
  // Covers a match by type, a match only through the children, a type with spaces around it (' 2 '
  // is trimmed to '2'), and no match, which gives null.
  it.each<[string, string, string | null]>([
    ['11', '1', '1'],
    ['21', '9', '2'],
    ['99', ' 2 ', '2'],
    ['99', '77', null],
  ])('part type %s of type %j belongs to group %j', (id, type, group) => {
    expect(groupOf(groups, node(id, type))?.id ?? null).toBe(group);
  });

  // Ticks are positions, not ids: [2, 0] marks the third and first brand, and walking the list
  // gives '1,3' rather than '3,1'.
  it('brand ids follow the list order, not the taps', () => {
    const brands = [{ id: 1 }, { id: 2 }, { id: 3 }];
    expect(brandIds(brands, [2, 0])).toBe('1,3');
    expect(brandIds(brands, [])).toBe('');
  });

  const attr = (n: number) => Array.from({ length: n }, (_, i) => ({ text: 'k' + i, value: 'v' + i }));
  // Five entries are cut to three. In the mixed list an empty `text` leaves the value alone
  // without a separator, and the entry lacking a `text` key is dropped. The string '[1,2]' shows
  // nothing because only a real array is read.
  it.each<[unknown, string[]]>([
    [undefined, []],
    [attr(1), ['k0： v0']],
    [attr(3), ['k0： v0', 'k1： v1', 'k2： v2']],
    [attr(5), ['k0： v0', 'k1： v1', 'k2： v2']],
    [[JSON.stringify({ text: '', value: '红' }), 7, 'not json', { value: 'no text key' }], ['红']],
    ['[1,2]', []],
  ])('attributes %j show %j', (attrdata, texts) => {
    expect(attributeTexts({ attrdata })).toEqual(texts);
  });

  // The first page's VIN replaces the reply's frameno; the second page has none and keeps 'OLD'.
  // With picid 0 the logo falls back to brandid 12, hence b12.png.
  it('opening records the model once, with the VIN it came with, and shows the logo of brandid for picid 0', async () => {
    const s = await open('LSVAU2180N2183294');
    expect(s.menuListShow.map((g) => g.id)).toEqual(['1', '2']);
    expect(s.logo).toMatch(/\/Content\/images\/picid\/b12\.png$/);
    expect(saved.map((c) => [c.frameno, c.brandname])).toEqual([['LSVAU2180N2183294', '大众']]);
    const plain = await open();
    expect(saved[1].frameno).toBe('OLD');
    s.openCarDetails();
    expect(f.pushed).toEqual([routePath('/carDetailsInfo', ['88'])]);
    plain.detach();
  });

  // The refusal leaves the car data empty, so there is no brandid to start the history step, while
  // the menu comes from a separate request.
  it('a refused model shows no message, records nothing, and the menu still loads', async () => {
    api.getCarInfo.mockImplementationOnce(refusingCarInfo('未找到该车型'));
    const s = await open();
    expect(f.toasts).toEqual([]);
    expect([saved, s.logo]).toEqual([[], null]);
    expect(s.menuListShow.map((g) => g.id)).toEqual(['1', '2']);
  });

  // The sole brand is ticked without a tap, so the first parts request already carries 'only'.
  // Tapping it again unticks it, and the ids become an empty string.
  it('one brand is ticked at once; ticks reload the parts; an empty tick sends no ids', async () => {
    api.getPartBrand.mockResolvedValueOnce({ Rows: [{ id: 'only' }] });
    const s = await open();
    await s.choose(groups[0].children[0]);
    await flush();
    expect(s.menuListShow.map((g) => g.id)).toEqual(['1']);
    expect(api.getModelsPart.mock.calls[0]).toEqual(['88', 'only', '1', '11']);
    s.tapBrand(0);
    await flush();
    expect(api.getModelsPart.mock.calls[1][1]).toBe('');
    expect(s.goodsList).toEqual([{ partid: 'p' }]);
  });

  // The first choice's brand reply is held until the second choice has finished. When it arrives
  // it is stale, so the first `choose` stops before asking for parts and only one parts request is
  // made.
  it('a brand reply for a superseded choice is dropped; the latest choice fills the lists', async () => {
    const s = await open();
    let first!: (v: unknown) => void;
    api.getPartBrand.mockImplementationOnce(() => new Promise((r) => (first = r)));
    const a = s.choose(groups[0].children[0]);
    await s.choose(groups[1].children[0]);
    await flush();
    first({ Rows: [{ id: 'stale' }] });
    await a;
    await flush();
    expect(s.ptid).toBe('21');
    expect(s.brandList.map((b) => b.id)).toEqual(['b1', 'b2', 'b3']);
    expect(api.getModelsPart).toHaveBeenCalledTimes(1);
    expect(api.getModelsPart.mock.calls[0][3]).toBe('21');
  });

  // `choose` does not wait for the parts, so it returns while `slow` is pending. The tap then
  // starts a newer request whose message empties the list, and the older rows must not refill it.
  it('a parts reply overtaken by a tick is dropped; a Message toasts', async () => {
    const s = await open();
    let slow!: (v: unknown) => void;
    api.getModelsPart.mockImplementationOnce(() => new Promise((r) => (slow = r)));
    await s.choose(groups[0].children[1]);
    api.getModelsPart.mockResolvedValueOnce({ Message: '暂无配件' });
    s.tapBrand(1);
    await flush();
    slow({ Rows: [{ partid: 'old' }] });
    await flush();
    expect(s.goodsList).toEqual([]);
    expect(f.toasts).toEqual(['暂无配件']);
  });

  // `toBe` checks that the very same array is still in place, so even an assignment of equal rows
  // would fail.
  it('a parts reply after the page closed applies nothing and still dismisses the overlay', async () => {
    const s = await open();
    let slow!: (v: unknown) => void;
    api.getModelsPart.mockImplementationOnce(() => new Promise((r) => (slow = r)));
    await s.choose(groups[0].children[1]);
    const before = s.goodsList;
    s.dispose();
    slow({ Rows: [{ partid: 'late' }] });
    await flush();
    expect(s.goodsList).toBe(before);
    expect(f.loading.log.slice(-2)).toEqual(['show:正在加载...', 'dismiss']);
  });

  // With `canPop` false the second back has no page to return to and opens the lookup. The first
  // back only leaves list mode and keeps the three loaded brands.
  it('back leaves list mode for the full menu, then closes or replaces by the lookup', async () => {
    vi.spyOn(NavigatorUtils, 'canPop').mockReturnValue(false);
    const s = await open();
    await s.choose(groups[1].children[0]);
    expect(s.title).toBe('配件列表');
    s.goBack();
    expect([s.listMode, s.menuListShow.length, s.brandList.length]).toEqual([false, 2, 3]);
    s.goBack();
    expect(f.pushed).toEqual(['/seachGoodsByCar']);
  });
});
