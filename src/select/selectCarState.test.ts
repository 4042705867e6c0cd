/*
 * Checks the picker in three stages: the pure list helpers against literal tables, the page state
 * driven through its handlers without rendering, and the logo path rules. The page tests share
 * Application's static fields, sonKey and a set of fakes, which are filled before each test and
 * cleared after it, because static state would otherwise carry over. Requests go to mocked api
 * functions whose answers are queued per test or released by hand, which makes the order of
 * replies controllable. Debounced work runs on fake timers and moves only when a test advances
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { sonKey } from '../tool/indexBarState';
import { getScreen } from '../tool/useTool/screen';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import { CarBrand, carRecord } from '../model';
import {
  NO_MODELS,
  NO_PICK,
  NO_SERIES,
  SERIES_SEARCH_FAILED,
  SUGGEST_DELAY_MS,
  SelectCarPageState,
  barPlace,
  displacementOptions,
  filterModels,
  groupBrands,
  groupOffsets,
  lettersOf,
  listsBrands,
  mergeSuggestions,
  restingGroup,
  searchModels,
  yearOptions,
} from './selectCarState';
import { logoPath } from './selectCarLists';

/**
 * Builds a brand row without any series field. Its seriesname then reads as the text 'null', which
 * is why the suggestion test expects '宝马/null'.
 */
function brand(id: number, name: string, char: string): CarBrand {
  return CarBrand.fromJson({ brandid: id, brandname: name, brandchar: char, picid: id });
}

/**
 * The extra fields are spread last, so a test can override any default. Picture number 9 is the
 * one that models without their own picture inherit.
 */
function series(id: number, name: string, extra: Record<string, unknown> = {}): CarBrand {
  return CarBrand.fromSeriesJson({
    seriesid: id,
    seriesname: name,
    brandid: 1,
    brandname: '奥迪',
    picid: 9,
    ...extra,
  });
}

/**
 * The default picid is 0, meaning the model has no picture of its own, so opening a series
 * replaces it with the series' number. Fields in extra win over the defaults.
 */
function model(
  id: number,
  year: string,
  pailiang: string,
  name = `车型${id}`,
  extra: Record<string, unknown> = {},
): CarBrand {
  return CarBrand.fromModelsJson({
    modelsid: id,
    modelsyear: year,
    pailiang,
    modelsname: name,
    seriesid: 11,
    brandid: 1,
    carpricetype: 2,
    picid: 0,
    ...extra,
  });
}

/**
 * Joins both names so that one assertion covers the pair.
 */
const names = (l: CarBrand[]) => l.map((b) => b.brandname + '/' + b.seriesname);
const ids = (l: CarBrand[]) => l.map((b) => b.modelsid);

/** A promise answered by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is already assigned when the
  // object is returned, and the non-null mark holds.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('brand groups, letters and offsets', () => {
  // Row 2 carries a padded letter and must join row 1. Rows 5 and 7 have no letter left after
  // trimming. Row 4 ('#') stands before row 6 ('C') to tell cache order from letter order.
  const rows = [
    brand(1, '奥迪', 'A'),
    brand(2, '阿尔法', ' A '),
    brand(3, '宝马', 'B'),
    brand(4, '星河', '#'),
    brand(5, '无字母', ''),
    brand(6, '长城', 'C'),
    brand(7, '空白', '  '),
  ];

  it('groups by trimmed letter in cache order and leaves letterless brands out', () => {
    // A Map iterates in insertion order, so '#' precedes 'C' here: brand 4 comes before brand 6 in
    // the cache.
    const map = groupBrands(rows);
    expect([...map].map(([k, v]) => [k, v.map((b) => b.brandid)])).toEqual([
      ['A', [1, 2]],
      ['B', [3]],
      ['#', [4]],
      ['C', [6]],
    ]);
    // The letter list also holds letters that have no brands: only four groups exist, yet it has
    // 27 entries, with '#' placed after 'Z'.
    expect(lettersOf(map).slice(-2)).toEqual(['Z', '#']);
    expect(lettersOf(map)).toHaveLength(27);
  });

  // A group takes 36 for its heading plus 55 per row. A has two rows, so B starts at 36 + 2 * 55 =
  // 146; B and C have one row each, so C starts at 146 + 91 = 237 and '#' at 237 + 91 = 328. The
  // height function scales these units, and doubling it doubles each offset.
  it.each([
    [
      'fixed heights',
      (u: number) => u,
      [
        ['A', 0],
        ['B', 146],
        ['C', 237],
        ['#', 328],
      ],
    ],
    [
      'doubled heights',
      (u: number) => 2 * u,
      [
        ['A', 0],
        ['B', 292],
        ['C', 474],
        ['#', 656],
      ],
    ],
  ])('offsets follow the letter order, groups after Z last (%s)', (_n, height, want) => {
    // The map has '#' before 'C', but the expected offsets put it last, so the positions must come
    // from the letter list and not from the map's own order.
    const map = groupBrands(rows);
    expect([...groupOffsets(lettersOf(map), map, height)]).toEqual(want);
  });

  it('an empty cache gives no groups and no offsets', () => {
    const map = groupBrands([]);
    // Letters without a group take no space and get no entry, so the result is empty although the
    // letter list is not.
    expect(groupOffsets(lettersOf(map), map).size).toBe(0);
  });

  // A positive brand id alone marks a brand row. A series id or a model id next to it means the
  // list holds something finer, and brand id 0 is no brand at all.
  it.each([
    [{ brandid: 3 }, true],
    [{ brandid: 0 }, false],
    [{ brandid: 3, seriesid: 7 }, false],
    [{ brandid: 3, modelsid: 9 }, false],
  ])('the first row %j lists brands: %s', (row, want) => {
    expect(listsBrands([CarBrand.fromJson(row)])).toBe(want);
  });

  // A group owns the positions from its own start up to the next one: 100 lies between 0 and 146
  // and gives group 0, while exactly 146 already gives group 1. Zero, a negative position and 400,
  // which is past the last start, give null, and the page then leaves the bar as it is.
  it.each([
    [0, null],
    [-5, null],
    [100, 0],
    [146, 1],
    [200, 1],
    [328, 3],
    [400, null],
  ])('a list resting at %d is in group %s', (p, want) => {
    expect(restingGroup([0, 146, 237, 328], p)).toBe(want);
  });

  // By character code '#' sorts before 'A', so the bar reads '#', 'A', 'B', 'C'. That puts '#' at
  // 0 and 'B' at 2, although their group positions are 3 and 1.
  it("places a letter by the bar's sorted order, not the group order", () => {
    expect(barPlace(['A', 'B', 'C', '#'], '#')).toBe(0);
    expect(barPlace(['A', 'B', 'C', '#'], 'B')).toBe(2);
  });
});

describe('model options and filters', () => {
  // blank variants come first and apart, so only trimming makes them one
  const models = [
    model(1, ' 2022', ' 1.6'),
    model(2, '2023', '1.6T'),
    model(3, '2022', '1.6'),
    model(4, 'null', '电动 '),
    model(5, '2019', 'null'),
    model(6, '', '电动'),
  ];

  // An empty string and the text 'null' both count as no label, so models 4 and 6 add no year and
  // model 5 adds no displacement.
  it('offers each trimmed label once, none empty, years newest first and displacements ascending', () => {
    // The leading entry stands for no filter. Its value is '0' for years but '' for displacements,
    // and the page resets its selections to exactly these two values.
    expect(yearOptions(models).map((o) => [o.value, o.label])).toEqual([
      ['0', '年份'],
      ['2023', '2023'],
      ['2022', '2022'],
      ['2019', '2019'],
    ]);
    // Ascending order puts '1.6' before the longer '1.6T', and the Chinese label after both.
    expect(displacementOptions(models).map((o) => [o.value, o.label])).toEqual([
      ['', '排量'],
      ['1.6', '1.6'],
      ['1.6T', '1.6T'],
      ['电动', '电动'],
    ]);
  });

  // Both '' and '0' leave the displacement open. A displacement matches more loosely than by
  // equality: '1.6' also keeps model 2, whose label is '1.6T'. A year that no model has gives an
  // empty list, not the full one.
  it.each([
    ['0', '', [1, 2, 3, 4, 5, 6]],
    ['0', '0', [1, 2, 3, 4, 5, 6]],
    ['2022', '', [1, 3]],
    ['0', '1.6', [1, 2, 3]],
    ['2023', '1.6T', [2]],
    ['0', '电动', [4, 6]],
    ['2021', '', []],
  ])('year %j and displacement %j keep %j', (year, pl, want) => {
    expect(ids(filterModels(models, year, pl))).toEqual(want);
  });

  // The text is trimmed first, so blanks alone keep the whole list. The match may sit anywhere in
  // the name: '豪华' is found in the middle of model 2's name.
  it.each([
    ['', [1, 2, 3]],
    ['  ', [1, 2, 3]],
    [' 2023 ', [3]],
    ['豪华', [2]],
    ['款', [1, 2, 3]],
  ])('the model search %j keeps %j', (text, want) => {
    const list = [
      model(1, '2022', '', '2022款 标准型'),
      model(2, '2021', '', '2021款 豪华型'),
      model(3, '2023', '', '2023款'),
    ];
    expect(ids(searchModels(list, text))).toEqual(want);
  });

  // Up to five brand matches stay together with the series after them. With six, the series move
  // in behind the fourth brand and the remaining brands follow.
  it.each([
    [0, ['s']],
    [5, ['b1', 'b2', 'b3', 'b4', 'b5', 's']],
    [6, ['b1', 'b2', 'b3', 'b4', 's', 'b5', 'b6']],
  ])('with %d brand matches the series go %j', (n, want) => {
    const brands = Array.from({ length: n }, (_, i) => brand(i + 1, `b${i + 1}`, 'B'));
    // The series gets 's' as its brandname too, so one map over brandname can show the order of
    // both kinds of row.
    const merged = mergeSuggestions(brands, [series(9, 's', { brandname: 's' })]);
    expect(merged.map((b) => b.brandname)).toEqual(want);
  });
});

describe('the picker page', () => {
  let fakes: HelperFakes;
  let api: Record<string, ReturnType<typeof vi.fn>>;
  // popped collects the values the page closes with, and closed counts plain exits without a
  // value. Together they tell a confirmation from a back step.
  let popped: unknown[];
  let closed: number;

  // The last brand has no letter and therefore gets no row. These objects are shared by all page
  // tests, so a test must not change them in place.
  const cache = [brand(1, '奥迪', 'A'), brand(2, '宝马', 'B'), brand(3, '星河', '#'), brand(4, '无字母', '')];

  // The empty list makes the page fall back to Application.carBList, so each test starts from the
  // cache above.
  function start(opts: { fromParam?: boolean } = {}): SelectCarPageState {
    const s = new SelectCarPageState();
    s.attach(
      { list: [], brand: null, fromParam: opts.fromParam ?? false },
      { path: '/select_car', args: {} },
    );
    return s;
  }

  // Walks the page to the model view with brand 1 and series 11 picked. Each answer is queued for
  // a single call, so later openings in the same test get the empty defaults unless the test
  // queues more.
  async function inModels(s: SelectCarPageState, list = [model(31, '2022', '1.6')]): Promise<void> {
    api.getCarSeriesWidthGroup.mockResolvedValueOnce(new Map([['一汽奥迪', [series(11, 'A4L')]]]));
    await s.openSeriesList(cache[0]);
    api.getCarModels.mockResolvedValueOnce(list);
    await s.openModelsList(series(11, 'A4L'));
  }

  beforeEach(() => {
    // The fake clock has to be in place before a page starts its search or scroll timers, or those
    // would run in real time.
    vi.useFakeTimers();
    fakes = installHelperFakes();
    popped = [];
    closed = 0;
    // The page's exits are replaced by recorders, so a test can go on inspecting the page after it
    // has closed.
    vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation((_c, v) => void popped.push(v));
    vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => void closed++);
    // The defaults are empty answers: a brand without series, a series without models, and no
    // model details. A test that needs data has to queue it.
    api = {
      getCarSeriesWidthGroup: vi.fn(async () => new Map()),
      getCarModels: vi.fn(async () => []),
      getCarSeries: vi.fn(async () => []),
      getCarModel: vi.fn(async () => undefined),
      outStr: vi.fn((t: string | null | undefined) => (t ?? '').trim()),
    };
    Application.api = api as never;
    Application.carBList = cache;
    Application.orderOnly = new carRecord();
  });

  // Timers, api, cache, order and bar state outlive a page, so each is put back here to keep the
  // tests independent of their order.
  afterEach(() => {
    restoreHelperFakes();
    vi.useRealTimers();
    Application.api = null;
    Application.carBList = [];
    Application.orderOnly = null;
    sonKey.currentState = null;
  });

  it('starts on the cache: brand rows with logos, letters beyond Z on the bar, the overlay hidden', () => {
    // The overlay is shown beforehand so that the last assertion proves the page itself hides it
    // while starting.
    fakes.loading.show('正在加载...');
    const s = start();
    expect(s.showSeriesNames).toBe(false);
    expect([...s._groupOffsetMap.keys()]).toEqual(['A', 'B', '#']);
    // Groups A and B each take one heading and one row, so '#' starts after two such blocks. The
    // comparison is approximate because the heights pass through getScreen's scaling.
    expect(s._groupOffsetMap.get('#')).toBeCloseTo(2 * (getScreen(55, 1) + getScreen(36, 1)));
    // Four brands are cached, but the one without a letter is in no group.
    expect(s.brandItems.filter((i) => i.kind === 'row')).toHaveLength(3);
    expect(s.barLetters).not.toBe(s.indexLetters);
    expect(fakes.loading.state().visible).toBe(false);
  });

  // The page's groups run A, B, '#', while the sorted bar runs '#', A, B and onwards. So group 2
  // lights place 0 and group 1 lights place 2.
  it.each([
    ['the start of "#"', 2, 0],
    ['the start of "B"', 1, 2],
  ])('a list resting at %s lights the bar letter at its sorted place', (_n, group, place) => {
    const s = start();
    const setIndexSelect = vi.fn();
    sonKey.currentState = { setIndexSelect } as never;
    s.onBrandScroll([...s._groupOffsetMap.values()][group]);
    // The bar follows only once the list has been still for the rest delay, so nothing would be
    // called without moving the clock.
    vi.advanceTimersByTime(200);
    expect(setIndexSelect).toHaveBeenCalledWith(place);
  });

  it("the index bar jumps to a letter's offset; a letter without one does nothing", () => {
    const s = start();
    // A plain object is enough as the scroll element, since the jump shows up in its scrollTop.
    const el = { scrollTop: 0 };
    s._scrollController.element = el;
    s.onIndexLetter('#');
    expect(el.scrollTop).toBe(s._groupOffsetMap.get('#'));
    // 'Q' is on the bar but has no brands, so it has no offset and the list stays where '#' put
    // it.
    s.onIndexLetter('Q');
    expect(el.scrollTop).toBe(s._groupOffsetMap.get('#'));
  });

  it('opening a brand loads its series under the overlay and opens the panel with sorted groups', async () => {
    const s = start();
    // The groups arrive in the reverse of the expected order, which shows that the page sorts them
    // by character code itself.
    api.getCarSeriesWidthGroup.mockResolvedValueOnce(
      new Map([
        ['进口奥迪', [series(12, 'A8')]],
        ['一汽奥迪', [series(11, 'A4L')]],
      ]),
    );
    // The list position at this moment becomes brandOffset, which the way back from the models
    // later restores.
    s._scrollController.offset = 77;
    await s.openSeriesList(cache[0]);
    expect(api.getCarSeriesWidthGroup).toHaveBeenCalledWith(1);
    // The first dismiss comes from starting the page; the show and the second dismiss enclose the
    // request.
    expect(fakes.loading.log).toEqual(['dismiss', 'show:正在加载车系数据...', 'dismiss']);
    expect(s.seriesGroups).toEqual(['一汽奥迪', '进口奥迪']);
    expect(s.seriesPanelOpen).toBe(true);
    expect(s.brandOffset).toBe(77);
    expect([s.pickedCar.brandid, s.pickedCar.brandname, s.pickedCar.brandchar]).toEqual([1, '奥迪', 'A']);
  });

  it('a brand without series empties the groups, toasts and keeps the panel closed', async () => {
    const s = start();
    // The groups are filled by another brand first, so the empty result below proves that old
    // groups are cleared and not merely absent. Two back steps then leave the model view and close
    // the panel.
    await inModels(s);
    s.goBack();
    s.closeSeriesPanel();
    await s.openSeriesList(cache[1]);
    expect(s.seriesGroups).toEqual([]);
    expect(s.seriesPanelOpen).toBe(false);
    expect(fakes.toasts).toEqual([NO_SERIES]);
    expect(fakes.loading.state().visible).toBe(false);
  });

  // Replies may come back in either order, and both orders must end with the second brand, since
  // what counts is the order of the requests.
  it.each([
    ['the later brand answering first', [1, 0]],
    ['the later brand answering last', [0, 1]],
  ])("only the last opened brand's series are used (%s)", async (_n, order) => {
    const s = start();
    const answers = [deferred<Map<string, CarBrand[]>>(), deferred<Map<string, CarBrand[]>>()];
    api.getCarSeriesWidthGroup
      .mockImplementationOnce(() => answers[0].promise)
      .mockImplementationOnce(() => answers[1].promise);
    // Both requests are started before either is answered. The pick already names the second brand
    // at this point, as it is written before the request is sent.
    const first = s.openSeriesList(cache[0]);
    const second = s.openSeriesList(cache[1]);
    const maps = [new Map([['一汽奥迪', [series(11, 'A4L')]]]), new Map([['华晨宝马', [series(21, '3系')]]])];
    for (const i of order) {
      answers[i].resolve(maps[i]);
      // Flushing lets the page handle this reply completely before the next one is released;
      // without it the two orders would not be told apart.
      await flush();
    }
    await Promise.all([first, second]);
    expect(s.seriesGroups).toEqual(['华晨宝马']);
    expect(s.pickedCar.brandname).toBe('宝马');
    expect(fakes.loading.state().visible).toBe(false);
  });

  it("only the last opened series' models are used, and a brand opened meanwhile drops them too", async () => {
    const s = start();
    const answers = [deferred<CarBrand[]>(), deferred<CarBrand[]>()];
    api.getCarModels
      .mockImplementationOnce(() => answers[0].promise)
      .mockImplementationOnce(() => answers[1].promise);
    // Series 12 is asked last and answered first; the late answer for series 11 must not replace
    // model 2.
    const a = s.openModelsList(series(11, 'A4L'));
    const b = s.openModelsList(series(12, 'A8'));
    answers[1].resolve([model(2, '2023', '3.0T')]);
    await flush();
    answers[0].resolve([model(1, '2022', '2.0T')]);
    await Promise.all([a, b]);
    expect(ids(s.allModels)).toEqual([2]);

    const late = deferred<CarBrand[]>();
    api.getCarModels.mockImplementationOnce(() => late.promise);
    s.goBack();
    const c = s.openModelsList(series(13, 'Q5L'));
    // Opening a brand drops the pending model load. Otherwise the answer for series 13 would pull
    // the page into the model view of a series from another brand.
    await s.openSeriesList(cache[1]);
    late.resolve([model(3, '2021', '2.0T')]);
    await c;
    expect(ids(s.allModels)).toEqual([2]);
    expect(s.isBrandView).toBe(true);
  });

  it('opening a series gives its models the series names and picture, resets the filters and shows the models', async () => {
    const s = start();
    // Filters from an earlier series are set by hand, to show that opening a series resets them
    // along with the panel.
    s.selectedYear = '2020';
    s.selectedDisplacement = '1.6';
    s.seriesPanelOpen = true;
    api.getCarModels.mockResolvedValueOnce([
      model(1, '2022', '2.0T', 'x', { brandname: '旧', seriesname: '旧' }),
      model(2, '2023', '1.6', 'y', { picid: 5 }),
    ]);
    await s.openModelsList(series(11, 'A4L'), { closeT: true });
    expect(names(s.allModels)).toEqual(['奥迪/A4L', '奥迪/A4L']);
    // Model 1 has picture number 0 and takes 9 from the series, while model 2 keeps its own 5.
    expect(s.allModels.map((m) => m.picid)).toEqual([9, 5]);
    expect([s.selectedYear, s.selectedDisplacement, s.isBrandView, s.seriesPanelOpen]).toEqual([
      '0',
      '',
      false,
      false,
    ]);
    expect(s.yearItems.map((o) => o.label)).toEqual(['年份', '2023', '2022']);
    expect(s.displacementItems.map((o) => o.label)).toEqual(['排量', '1.6', '2.0T']);
  });

  // The default answer is an empty list. The view switches only when there are models to show.
  it('a series without models toasts and stays in the brand view', async () => {
    const s = start();
    await s.openModelsList(series(11, 'A4L'));
    expect(fakes.toasts).toEqual([NO_MODELS]);
    expect(s.isBrandView).toBe(true);
  });

  it('opening a brand clears the series and model of the pick, opening a series its model', async () => {
    const s = start();
    await inModels(s);
    s.onModelTap(s.shownModels[0]);
    expect(s.pickedCar.modelsid).toBe(31);

    api.getCarModels.mockResolvedValueOnce([model(41, '2020', '1.5T')]);
    await s.openModelsList(series(12, 'A8'));
    // A cleared model has id 0 and the text 'null' as its name, the same values as in an empty
    // record.
    expect([s.pickedCar.seriesid, s.pickedCar.modelsid, s.pickedCar.modelsname]).toEqual([12, 0, 'null']);
    // The brand and series are still valid here, but model id 0 alone stops the confirmation.
    await s.confirm();
    expect(fakes.toasts).toEqual([NO_PICK]);

    s.onModelTap(s.shownModels[0]);
    s.goBack();
    // This brand has no series, yet the lower levels of the pick are already cleared, because that
    // happens before the request.
    await s.openSeriesList(cache[1]);
    expect([s.pickedCar.brandid, s.pickedCar.seriesid, s.pickedCar.seriesname, s.pickedCar.modelsid]).toEqual(
      [2, 0, 'null', 0],
    );
    expect(popped).toEqual([]);
  });

  it('a model tap fills the names and ids it lacks from the pick and does not confirm', async () => {
    const s = start();
    await inModels(s);
    const bare = CarBrand.fromModelsJson({ modelsid: 50, modelsname: 'x', modelsyear: '2020', brandid: 0 });
    bare.brandname = 'null';
    bare.seriesname = '';
    bare.brandid = 0;
    bare.seriesid = null;
    s.onModelTap(bare);
    // Brand id 0 stays 0, because only null, '' and 'null' count as missing. The null series id
    // does take the pick's 11.
    expect([
      s.pickedCar.brandname,
      s.pickedCar.brandid,
      s.pickedCar.brandchar,
      s.pickedCar.seriesname,
      s.pickedCar.seriesid,
    ]).toEqual(['奥迪', 0, 'A', 'A4L', 11]);
    // The pick is a copy, so changing it later does not alter the tapped row.
    expect(s.pickedCar).not.toBe(bare);
    expect(popped).toEqual([]);
  });

  it('confirmation writes the pick into the order and its car and closes with it encoded', async () => {
    const s = start();
    await inModels(s, [
      model(31, '2022', '1.6', '2022款 40 TFSI', { carpricetype: 3, picpath: '/p/a4l.png' }),
    ]);
    s.onModelTap(s.shownModels[0]);
    // An order without a car must get one during confirmation.
    Application.orderOnly!.car = null as never;
    await s.confirm();
    const o = Application.orderOnly!;
    // The order holds ids and price type as text, while its car below holds the ids as numbers.
    expect([
      o.brandid,
      o.seriesid,
      o.modelsid,
      o.brandname,
      o.seriesname,
      o.modelsname,
      o.modelsyear,
      o.carpricetype,
    ]).toEqual(['1', '11', '31', '奥迪', 'A4L', '2022款 40 TFSI', '2022', '3']);
    expect(o.car).toMatchObject({
      brandid: 1,
      seriesid: 11,
      modelsid: 31,
      brandname: '奥迪',
      seriesname: 'A4L',
      carlogo: '/p/a4l.png',
    });
    // The closing value is encoded JSON, so it has to be decoded before parsing, as a receiver of
    // the pick must do too.
    const back = JSON.parse(FluroConvertUtils.fluroCnParamsDecode(popped[0] as string)!) as Record<
      string,
      unknown
    >;
    expect(Object.keys(back)).toHaveLength(13);
    expect(back).toMatchObject({ brandid: 1, seriesid: 11, modelsid: 31, pailiang: '1.6', brandchar: 'A' });
  });

  // The model's own number counts first, then the series' number. With model 0 and series 9 the
  // logo is b9; with both 0 it is b0, not the brand's number.
  it.each([
    ['numbered logo', { picid: 0 }, '/Content/images/picid/b9.png'],
    ['picture number 0 when neither has one', { picid: 0, seriesPic: 0 }, '/Content/images/picid/b0.png'],
  ])('the car logo falls back to the %s', async (_n, m, logo) => {
    const s = start();
    api.getCarModels.mockResolvedValueOnce([model(31, '2022', '1.6', 'x', { picid: m.picid })]);
    // The brand has no series in this test, but opening it still sets the brand id, without which
    // the confirmation would be refused.
    await s.openSeriesList(cache[0]);
    await s.openModelsList(series(11, 'A4L', { picid: 'seriesPic' in m ? m.seriesPic : 9 }));
    s.onModelTap(s.shownModels[0]);
    await s.confirm();
    expect(Application.orderOnly!.car!.carlogo).toBe(logo);
  });

  // With fromParam set the caller gets the pick only through the closing value, so the order's
  // model id is still empty.
  it('opened with a parameter it returns the pick and leaves the order alone', async () => {
    const s = start({ fromParam: true });
    await inModels(s);
    s.onModelTap(s.shownModels[0]);
    await s.confirm();
    expect(popped).toHaveLength(1);
    expect(Application.orderOnly!.modelsid).toBe('');
  });

  // Missing names trigger a lookup but do not block closing: valid ids are enough, so all three
  // rows close once. Names found in the details are trimmed before use.
  it.each([
    ['completed from the model details', { Data: { pinpai: ' 奥迪 ', chexi: 'A4L ' } }, ['奥迪', 'A4L'], 1],
    ['kept when the details are missing', undefined, ['null', ''], 1],
    ['kept when the details hold no Data', { IsError: true }, ['null', ''], 1],
  ])('a pick without names: %s', async (_n, reply, want, closes) => {
    const s = start();
    await inModels(s);
    const m = s.shownModels[0].copy();
    s.onModelTap(m);
    // The names are blanked on the pick itself, after the tap, because the tap would have filled
    // them from the previous pick.
    s.pickedCar.brandname = 'null';
    s.pickedCar.seriesname = '';
    api.getCarModel.mockResolvedValueOnce(reply);
    await s.confirm();
    expect(api.getCarModel).toHaveBeenCalledWith('31');
    expect([s.pickedCar.brandname, s.pickedCar.seriesname]).toEqual(want);
    expect(popped).toHaveLength(closes);
  });

  // The lookup is held open so that both taps fall inside one confirmation. The second one must
  // not start its own run and close the page again.
  it('a second tap while the names are looked up does not close twice', async () => {
    const s = start();
    await inModels(s);
    s.onModelTap(s.shownModels[0]);
    s.pickedCar.seriesname = 'null';
    const answer = deferred<Record<string, unknown> | undefined>();
    api.getCarModel.mockImplementationOnce(() => answer.promise);
    const a = s.confirm();
    const b = s.confirm();
    answer.resolve({ Data: { chexi: 'A4L' } });
    await Promise.all([a, b]);
    expect(popped).toHaveLength(1);
  });

  it('the brand search asks 180 ms after the last change and shows only the latest answer', async () => {
    const s = start();
    const answers = [deferred<CarBrand[] | undefined>(), deferred<CarBrand[] | undefined>()];
    api.getCarSeries
      .mockImplementationOnce(() => answers[0].promise)
      .mockImplementationOnce(() => answers[1].promise);
    s.onSearchChanged('宝');
    // One millisecond short of the delay nothing may be sent; the next millisecond sends the
    // request.
    vi.advanceTimersByTime(SUGGEST_DELAY_MS - 1);
    expect(api.getCarSeries).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(api.getCarSeries).toHaveBeenCalledWith(0, { key: '宝' });
    // The first request is already on its way, so stopping the timer would not be enough: its
    // answer has to be dropped when it arrives.
    s.onSearchChanged('宝马');
    vi.advanceTimersByTime(SUGGEST_DELAY_MS);
    answers[1].resolve([series(21, '3系', { brandname: '宝马' })]);
    await flush();
    answers[0].resolve([series(99, '旧', { brandname: '旧' })]);
    await flush();
    // The matching brand comes from the page's own rows and the series from the reply; the older
    // answer has left no trace.
    expect(names(s.suggestions)).toEqual(['宝马/null', '宝马/3系']);
  });

  it('a failed series search shows its error line; choosing a series goes to its models without the panel', async () => {
    const s = start();
    // A reply that is not a list counts as a failure, unlike an empty list, which is a valid
    // answer.
    api.getCarSeries.mockResolvedValueOnce(undefined);
    s.onSearchChanged('奥');
    vi.advanceTimersByTime(SUGGEST_DELAY_MS);
    await flush();
    expect(s.suggestError).toBe(SERIES_SEARCH_FAILED);
    api.getCarModels.mockResolvedValueOnce([model(31, '2022', '1.6')]);
    s.onSuggestion(series(11, 'A4L'));
    await flush();
    expect(api.getCarSeriesWidthGroup).not.toHaveBeenCalled();
    // The chosen series leads straight to its models without loading any brand's groups, and the
    // typed text stays in the field.
    expect([s.isBrandView, s.seriesPanelOpen, s.searchController]).toEqual([false, false, '奥']);
    s.goBack();
    expect([s.isBrandView, s.seriesPanelOpen, s.seriesGroups]).toEqual([true, true, []]);
  });

  it('a brand suggestion opens the brand; in the model view the field narrows the models at once', async () => {
    const s = start();
    api.getCarSeriesWidthGroup.mockResolvedValueOnce(new Map([['g', [series(11, 'A4L')]]]));
    s.onSuggestion(cache[2].copy());
    await flush();
    expect(api.getCarSeriesWidthGroup).toHaveBeenCalledWith(3);
    api.getCarModels.mockResolvedValueOnce([model(1, '2022', '', '舒适版'), model(2, '2023', '', '豪华版')]);
    await s.openModelsList(series(11, 'A4L'));
    s.onSearchChanged(' 豪华');
    expect(ids(s.shownModels)).toEqual([2]);
    // Choosing a year filters the full list again, so the search text no longer counts: model 1
    // returns although its name lacks '豪华'.
    s.onYear('2022');
    expect(ids(s.shownModels)).toEqual([1]);
  });

  // An open panel takes the first back step for itself. Only with the panel closed does the page
  // exit.
  it.each([
    ['brand view with the panel open', 'panel', { closed: 0, panel: false }],
    ['brand view with the panel closed', 'brands', { closed: 1, panel: false }],
  ])('back in the %s', async (_n, where, want) => {
    const s = start();
    if (where === 'panel') s.seriesPanelOpen = true;
    fakes.loading.show('x');
    s.goBack();
    expect({ closed, panel: s.seriesPanelOpen }).toEqual(want);
    expect(fakes.loading.state().visible).toBe(false);
  });

  it('back in the model view returns to the brands with filters reset, the panel open and the list where it was', async () => {
    const s = start();
    const el = { scrollTop: 0 };
    s._scrollController.element = el;
    s._scrollController.offset = 120;
    await inModels(s, [model(1, '2022', '1.6'), model(2, '2023', '2.0')]);
    s.onYear('2022');
    s.onDisplacement('1.6');
    // Setting the position to 0 imitates a brand list that has lost its place, so the 120 below
    // can come only from the saved offset.
    el.scrollTop = 0;
    s.goBack();
    expect([s.isBrandView, s.selectedYear, s.selectedDisplacement, s.seriesPanelOpen, el.scrollTop]).toEqual([
      true,
      '0',
      '',
      true,
      120,
    ]);
    // Going back resets the selections but does not filter again, so the shown models stay as they
    // were until another series replaces them.
    expect(ids(s.shownModels)).toEqual([1]);
    expect(closed).toBe(0);
  });
});

describe('logo paths', () => {
  // The brand id is fixed at 7, so a path with b7 reveals that the brand's id was used in place of
  // a picture number.
  const b = (picid: number | null, picpath = '') => {
    const r = new CarBrand(7, picid, '奥迪');
    r.picpath = picpath;
    return r;
  };
  // Only a list row falls back to the brand id when the picture number is 0; a pick keeps the 0. A
  // given path beats the number.
  it.each([
    ['a row with a picture number', b(3), 'row', '/Content/images/picid/b3.png'],
    ['a row without one shows its brand', b(0), 'row', '/Content/images/picid/b7.png'],
    ['a pick without one keeps 0', b(0), 'pick', '/Content/images/picid/b0.png'],
    ['a picture path wins', b(3, '/p/x.png'), 'pick', '/p/x.png'],
  ] as const)('%s', (_n, brand, of, path) => {
    expect(logoPath(brand, of)).toBe(path);
  });
});
