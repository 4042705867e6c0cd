// The lookup by vehicle and its history: lock-outs, the VIN sheet, the lookup's branches, the
// photo recognition and the history filter.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { carSimple, Profile } from '../model';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { routePath } from '../tool/useTool/uiBridge';
import { SeachGoodsByCarPageState, vinFilter, type LookupSteps } from './searchGoodsByCarState';
import { SearchGoodsByCarHistroyPageState, matchesCar } from './searchGoodsByCarHistroyState';
import type { VinOutcome } from '../select/newOrderStructure/vin';

const VIN = 'LSVAU2180N2183294';
/**
 * These three are set afresh before each test: f records routes and toasts, steps holds the page's
 * faked outside calls, and outcome is what the faked lookup answers.
 */
let f: HelperFakes;
let steps: Record<keyof LookupSteps, ReturnType<typeof vi.fn>>;
let outcome: VinOutcome;

/**
 * lookUp reads outcome when it is called, so a test changes the next answer just by assigning the
 * variable. checkPermission runs its callback at once, as if the right had been granted.
 */
function fakeSteps(): typeof steps {
  return {
    lookUp: vi.fn(async () => outcome),
    showModels: vi.fn(),
    takeVINImage: vi.fn(async () => VIN),
    checkPermission: vi.fn(async (_c, _p, then: () => void) => then()),
    takePhotoBase64: vi.fn(async () => 'BASE64'),
    ocrVin: vi.fn(async () => VIN),
    quota: vi.fn(async () => true),
    brands: vi.fn(async () => []),
  } as never;
}

beforeEach(() => {
  // The locks count down on timers, so the clock is faked and the tests move it forward by hand
  // instead of waiting.
  vi.useFakeTimers();
  f = installHelperFakes();
  Application.userInfo = Profile.fromJson({ id: 1, empid: '7', btnmenus: ['btnTakePhoto'] });
  outcome = { kind: 'models', rows: [{ brand: '大众', modelsid: ' 88 ' }] };
  steps = fakeSteps();
});

afterEach(() => {
  restoreHelperFakes();
  vi.useRealTimers();
  Application.userInfo = null;
});

/**
 * Builds the page with the faked steps and attaches it, without a view.
 */
function open(): SeachGoodsByCarPageState {
  const s = new SeachGoodsByCarPageState(undefined, steps as unknown as LookupSteps);
  s.attach(undefined, { path: '/seachGoodsByCar', args: {} });
  return s;
}

describe('lookup by vehicle', () => {
  // Small letters are dropped, not converted: of the first sample only the digits 2180 and 2183294
  // remain. The third loses I, O and Q but keeps the rest.
  it.each([
    ['lsvau2180n2183294', '21802183294'],
    ['LSV AU2-180', 'LSVAU2180'],
    ['IOQ1ABC', '1ABC'],
  ])('the VIN field keeps only allowed characters of %s', (typed, kept) => {
    expect(vinFilter(typed)).toBe(kept);
  });

  it('one model opens the catalogue with model and VIN; several show the choice; a Message toasts', async () => {
    const s = open();
    await s.getCarInfobyVin(VIN);
    // The padded modelsid ' 88 ' of the default outcome reaches the route as '88'.
    expect(f.pushed).toEqual([routePath('/searchGoodsTypeList', ['88', VIN])]);
    outcome = {
      kind: 'models',
      rows: [
        { brand: 'a', modelsid: 1 },
        { brand: 'b', modelsid: 2 },
      ],
    };
    await s.getCarInfobyVin(VIN);
    expect(steps.showModels).toHaveBeenCalledTimes(1);
    // The fourth argument of showModels is the callback for the chosen row; calling it plays the
    // user's tap on the second model.
    steps.showModels.mock.calls[0][3]({ modelsid: 2 });
    expect(f.pushed[1]).toBe(routePath('/searchGoodsTypeList', ['2', VIN]));
    outcome = { kind: 'toast', text: '无此VIN' };
    await s.getCarInfobyVin(VIN);
    outcome = { kind: 'none' };
    await s.getCarInfobyVin(VIN);
    // Four lookups leave one toast and two routes, so the 'none' outcome passes without any sign
    // to the user.
    expect(f.toasts).toEqual(['无此VIN']);
    expect(f.pushed).toHaveLength(2);
  });

  // The samples have 16, 18 and 5 characters; each is turned away before the lookup is reached.
  it.each([VIN.slice(1), VIN + 'A', '0识别失败'])(
    'a VIN of the wrong length (%s) toasts 图片识别失败 and asks nothing',
    async (v) => {
      await open().getCarInfobyVin(v);
      expect(f.toasts).toEqual(['图片识别失败']);
      expect(steps.lookUp).not.toHaveBeenCalled();
    },
  );

  // Traces the lock second by second: the first tick leaves the count at 3, at four seconds a tap
  // is still refused, and after the fifth the count is -1 and the next tap goes through.
  it('the scan is locked for five ticks after a tap; the photo lock is its own', async () => {
    const s = open();
    await s.scan();
    await s.scan();
    expect(steps.takeVINImage).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.scanLock.count).toBe(3);
    // Taken while the scan is still locked, which shows that the two locks do not block each
    // other.
    await s.photo(false);
    expect(steps.takePhotoBase64).toHaveBeenCalledWith(false);
    await vi.advanceTimersByTimeAsync(3000);
    await s.scan();
    expect(steps.takeVINImage).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.scanLock.count).toBe(-1);
    await s.scan();
    expect(steps.takeVINImage).toHaveBeenCalledTimes(2);
    s.detach();
  });

  // The profile has an empty btnmenus, unlike the default one, and every way in still works.
  it('scan, photo and typing need no right', async () => {
    Application.userInfo = Profile.fromJson({ id: 1, btnmenus: [] });
    const s = open();
    await s.scan();
    expect(steps.quota).toHaveBeenCalledTimes(1);
    expect(steps.takeVINImage).toHaveBeenCalledTimes(1);
    s.showPhotoSelect();
    expect(s.photoSheet).toBe(true);
    await s.photo(true);
    // photo() settles before the recognition it started has finished, so the pending promises must
    // run before the checks.
    await flush();
    expect(steps.ocrVin).toHaveBeenCalledTimes(1);
    expect(f.pushed).toHaveLength(2);
    f.pushed.length = 0;
    s.getShowSheet();
    // The small-letter half shrinks to 11 digits and the other half keeps its 17 characters. The
    // 28 that remain fail the length check, so the first query toasts and only the second opens a
    // route.
    s.typed(VIN.toLowerCase() + VIN);
    expect(s.sheet?.text).toBe('21802183294' + VIN);
    await s.querySheet();
    s.typed(VIN);
    await s.querySheet();
    expect(f.toasts).toEqual(['输入VIN码长度不等于17位，请检查！']);
    expect(f.pushed).toHaveLength(1);
  });

  it('quota refused stops; a scan with no VIN toasts 识别失败; an empty recognition 图片识别失败', async () => {
    steps.quota.mockResolvedValueOnce(false);
    const s = open();
    await s.scan();
    expect(steps.takeVINImage).not.toHaveBeenCalled();
    // The refused quota came after the lock was taken, so five seconds must pass before another
    // scan is accepted.
    await vi.advanceTimersByTimeAsync(5000);
    steps.takeVINImage.mockResolvedValueOnce(null);
    await s.scan();
    // The recognition answers with the word 'null' as text, which has to count as no result.
    steps.ocrVin.mockResolvedValueOnce('null');
    await s.photo(true);
    await flush();
    expect(steps.checkPermission.mock.calls[0][1]).toBe('camera');
    expect(f.toasts).toEqual(['识别失败', '图片识别失败']);
  });

  it('the picker is opened after reloading a cache of one brand; its model opens the catalogue without VIN', async () => {
    // A cache of one brand is too short to be reused, so the picker has to load the list first.
    Application.carBList = [{ brandid: 5 } as never];
    steps.brands.mockResolvedValueOnce([{ brandid: 1 }, { brandid: 2 }] as never);
    const s = open();
    await s.pickModel();
    expect(Application.carBList).toHaveLength(2);
    expect(f.pushed).toEqual(['/select_car']);
    const { FluroConvertUtils } = await import('../tool/fluroConvertUtils');
    // Plays the picker's return to the first pushed route, with the chosen car as encoded JSON.
    f.results[0](
      FluroConvertUtils.fluroCnParamsEncode(JSON.stringify({ brandid: 1, modelsid: 42, brandname: 'x' })),
    );
    expect(f.pushed[1]).toBe(routePath('/searchGoodsTypeList', ['42']));
    Application.carBList = [];
  });
});

describe('lookup history', () => {
  const car = (id: number, modelsname: string, frameno: string) =>
    carSimple.fromJson({ id, modelsname, frameno, brandname: '大众', chexi: 'null' });
  // The second car has no VIN and the third no model name, so the table below can test empty
  // fields too.
  const history = [car(3, '朗逸 1.5L 自动', VIN), car(12, '速腾 1.4T', ''), car(30, '', 'LFV2A21K8E4000001')];

  // '1.4' finds nothing because a text without a blank must equal the whole field or the id, while
  // '朗逸 自动' needs only both words somewhere in the name. The empty text equals the empty model
  // name of car 30.
  it.each<[number, string, number[]]>([
    [0, '12', [12]],
    [0, '1.4', []],
    [0, '朗逸 自动', [3]],
    [0, '朗逸 手动', []],
    [0, '', [30]],
    [1, VIN, [3]],
    [1, VIN.slice(0, 8), []],
    [1, 'LFV 0001', [30]],
  ])('kind %i text %j finds %j', (kind, text, ids) => {
    expect(history.filter((c) => matchesCar(c, kind, text)).map((c) => c.id)).toEqual(ids);
  });

  // After setKind(1) the list still shows car 12, since only search() filters. Attaching starts
  // the load, so the flush has to come before the first search.
  it('reads the history once; the kind takes effect at the next search; 取消 brings all back', async () => {
    const s = new SearchGoodsByCarHistroyPageState(undefined, async () => history);
    s.attach(undefined, { path: '/searchGoodsByCarHistroy', args: {} });
    await flush();
    s.typed('12');
    s.search();
    expect(s.shownList.map((c) => c.id)).toEqual([12]);
    s.setKind(1);
    expect(s.shownList.map((c) => c.id)).toEqual([12]);
    s.cancel();
    expect([s.shownList.length, s.searchText]).toEqual([3, '']);
    s.open(history[0]);
    expect(f.pushed).toEqual([routePath('/searchGoodsTypeList', ['3'])]);
  });

  // A failing read must end in an empty list, not in an error that escapes the page.
  it('an unreadable history shows an empty list', async () => {
    const s = new SearchGoodsByCarHistroyPageState(undefined, async () => {
      throw new Error('bad file');
    });
    s.attach(undefined, { path: '/searchGoodsByCarHistroy', args: {} });
    await flush();
    expect(s.shownList).toEqual([]);
  });
});
