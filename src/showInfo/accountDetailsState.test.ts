// The account details state: loads, save bodies, the right, car index, chain, photos, binding, orders.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { CarBrand, carRecord, crmCard, Profile } from '../model';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import {
  installHelperFakes,
  restoreHelperFakes,
  flush,
  fakeStack,
  type HelperFakes,
} from '../test/testSupport';
import { AccountDetailsPageState } from './accountDetailsState';
import { accountItemOpenable, accountTickRule, type JsonMap } from './accountDetailsRules';
import { CardItemsDialog } from '../tool/ui/cardList';
import { pickedDate, pickerStart } from './pickedDate';
import type { VinOutcome, VinRow } from '../select/newOrderStructure/vin';

let fakes: HelperFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;
/**
 * A function, not a value: each load calls it anew, so edits made to one loaded record cannot leak
 * into the next. A test that needs another record assigns it before page() or before a reload.
 */
let record: () => JsonMap;

/**
 * The two cars differ on purpose. The first has a "regno", text ids, an empty and a null key, and
 * one card. The second has just "carregno", no brand, and the customer's mobile 139, which makes
 * it the car that a save from tab 0 puts at the top.
 */
const twoCars = (): JsonMap => ({
  id: '7',
  name: '张三',
  regno: '闽A1',
  mobile: '139',
  carimgs: [],
  cars: [
    {
      id: 1,
      regno: '闽A1',
      brandid: '5',
      seriesid: '50',
      mobile: '',
      carimgs: [],
      empty: '',
      nil: null,
      usercards: [{ id: 3, mealname: '洗车卡', cardnumber: 'K1', carregno: '闽A1', items: [] }],
    },
    { id: 2, carregno: '闽B2', mobile: '139', carimgs: [{ id: 9, position: 0, imgpath: 'p/9.jpg' }] },
  ],
});

// Runs before each test, so a test may freely replace a fake, the record or the user. Application
// is shared by all tests, which is why its brand list is emptied here as well.
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installHelperFakes();
  record = twoCars;
  // Brand 5 comes twice, to show that the page lists a repeated id once. The series and model
  // fakes ignore their arguments and answer with series 50 and model 500 whatever is asked;
  // several expectations below rest on that.
  api = {
    getMobileAccountInfo: vi.fn(async () => record()),
    getCarBrands: vi.fn(async () => [
      new CarBrand(5, 0, '丰田'),
      new CarBrand(6, 0, '本田'),
      new CarBrand(5, 0, '丰田二'),
    ]),
    getCarSeries: vi.fn(async () => [new CarBrand(5, 0, '', 50, '凯美瑞')]),
    getCarModels: vi.fn(async () => [new CarBrand(5, 0, '', 50, '', 500, '2.0L', '2020')]),
    GetSysSelectItem: vi.fn(async () => []),
    getAssignStoreSelect: vi.fn(async () => []),
    GetReceptions: vi.fn(async () => []),
    saveCustomerCarInfo: vi.fn(async () => '{"IsError":false,"Message":"保存成功"}'),
    doMobileCustomerRegnoAdd: vi.fn(async () => ({ IsError: 'false' })),
    getRegnoOrderList: vi.fn(async (f: { regnos: string }) => [{ id: 'o', carregno: f.regnos }]),
    getCarNumInput: vi.fn(async () => []),
    getOrderInfo: vi.fn(async () => undefined),
    getServiceTypeInfo: vi.fn(async () => undefined),
  };
  Application.api = api as never;
  Application.carBList.length = 0;
  // The default user holds the right to edit accounts. Tests of the page without that right put in
  // a profile with an empty btnmenus before they call page().
  Application.userInfo = Profile.fromJson({ id: 1, btnmenus: ['btnEditAccount'] });
});

afterEach(() => {
  restoreHelperFakes();
  vi.useRealTimers();
  Application.api = null;
  Application.userInfo = null;
});

/**
 * Builds the state without a view callback, attaches it and returns it once the fake replies of
 * the first load have been taken in. A null or absent tabIndex becomes 0. Anything the load should
 * see must be set before this call.
 */
async function page(args: { customerId?: string; tabIndex?: number | null; context?: object } = {}) {
  const s = new AccountDetailsPageState();
  s.attach(
    { customerId: args.customerId ?? '7', tabIndex: args.tabIndex ?? 0 } as never,
    (args.context ?? { path: '/accountDetails', args: {} }) as never,
  );
  await flush();
  return s;
}
/**
 * Reads what the n-th save really sent, as decoded from its JSON text. A key whose value was
 * undefined is gone from the text, so the "in" checks below test the body as sent. It throws when
 * there was no such call.
 */
const sentBody = (n = 0) => JSON.parse(api.saveCustomerCarInfo.mock.calls[n][0] as string) as JsonMap;

describe('load and reload', () => {
  it('a null card is the blank card; a card the reader refuses is left out, the others stay', async () => {
    record = () => {
      // Four entries go in and three cards come out: the null becomes a blank card with id null,
      // while the one whose items is the number 5 is dropped without stopping the cards after it.
      const r = twoCars();
      (r.cars as JsonMap[])[0]!.usercards = [
        { id: 3, mealname: '洗车卡', cardnumber: 'K1', items: [] },
        null,
        { id: 4, cardnumber: 'K2', items: 5 },
        { id: 5, cardnumber: 'K3', items: [] },
      ];
      return r;
    };
    const s = await page();
    expect(s.cardList.map((c) => [c.id, c.cardnumber])).toEqual([
      [3, 'K1'],
      [null, ''],
      [5, 'K3'],
    ]);
  });

  it('loads with typeid 1, shares the car objects, reads cards and sources; a reload asks tab + 1 and clears the marks', async () => {
    const s = await page({ tabIndex: 1 });
    // The first load asks with 1 even though the page opens on tab 1; the tab is counted in on a
    // reload, as the last part of this test shows.
    expect(api.getMobileAccountInfo).toHaveBeenCalledWith('7', 1);
    // toBe checks identity: carList holds the very objects inside customerInfo, so an edit to a
    // car is also an edit to the record that a save from tab 0 sends.
    expect(s.carList[0]).toBe((s.customerInfo.cars as JsonMap[])[0]);
    expect(s.cardList.map((c) => c.cardnumber)).toEqual(['K1']);
    expect([s.nameController, s.regnoController, s.sList.length]).toEqual(['张三', '闽A1', 4]);
    // "-1" is the entry ahead of the real brands. The fake sends 5, 6, 5, and the repeated 5 is
    // left once, behind 6.
    expect(s.brandItems.map((e) => e[0])).toEqual(['-1', '6', '5']);
    // Series and models start with a "0" entry, the value a car falls back to when its brand or
    // series changes.
    expect(s.seriesIds[0]).toEqual(['0', '50']);
    expect(s.modelItems[0][1]).toEqual(['500', '2020款 2.0L']);
    s.onCarText(0, 'engineno', 'E1');
    await s.save();
    await flush();
    // Tab index 1 plus one gives 2. The save succeeded, so the reload has cleared both change
    // marks, while accountUpdated stays set. One card, not two, shows that a reload replaces the
    // list.
    expect(api.getMobileAccountInfo).toHaveBeenLastCalledWith('7', 2);
    expect([s.carChanged, s.accountChanged, s.accountUpdated, s.cardList.length]).toEqual([
      false,
      false,
      true,
      1,
    ]);
  });

  it.each<[string, () => JsonMap | undefined]>([
    ['no record', () => undefined],
    ['a record without cars', () => ({ id: '7', name: '李四' })],
  ])('%s leaves no cards, no sources and a save of the account alone', async (_n, r) => {
    api.getMobileAccountInfo.mockImplementation(async () => r());
    const s = await page({ tabIndex: 1 });
    // With no cars there is no current car, and the source grid stays empty rather than showing
    // its four names.
    expect([s.cardList.length, s.sList.length, s.currentCar()]).toEqual([0, 0, undefined]);
    await s.save();
    s.switchTab(0);
    await s.save();
    // On tab 1 the body is the shown car, so without one it is an empty object. On tab 0 there is
    // no car to put at the top, which leaves "customers" as the sole key.
    expect([sentBody(0), Object.keys(sentBody(1))]).toEqual([{}, ['customers']]);
  });

  it('a late reply after the page closed changes nothing', async () => {
    // The resolver starts as a no-op and is replaced when the load calls the fake, so the reply
    // can be given after the page has been detached.
    let answer: (v: JsonMap) => void = () => {};
    api.getMobileAccountInfo.mockImplementation(() => new Promise((r) => (answer = r)));
    const s = await page();
    s.detach();
    answer(twoCars());
    await flush();
    expect(s.carList).toEqual([]);
  });
});

describe('answers in any order', () => {
  /** Every facade call held until released: the calls made, and the releases waiting. */
  function holdAll() {
    const held: Array<{ name: string; release: () => void }> = [];
    const calls: string[] = [];
    for (const [name, fake] of Object.entries(api)) {
      // The present answer is taken out before the fake is replaced; read later, it would be the
      // holding function itself. The answer is computed at release, not at the call, and a failure
      // is passed on as a rejection.
      const answer = fake.getMockImplementation() as (...a: unknown[]) => unknown;
      fake.mockImplementation(
        (...a: unknown[]) =>
          new Promise((res, rej) => {
            // The call is logged when it is made, with its arguments as JSON, so the log tells
            // what was asked even if the reply is never released.
            calls.push(`${name} ${JSON.stringify(a)}`);
            held.push({ name, release: () => void Promise.resolve(answer(...a)).then(res, rej) });
          }),
      );
    }
    return { held, calls };
  }

  /** Releases round by round, the first or the last sent first; the number of rounds. */
  async function answerRounds(
    held: Array<{ release: () => void }>,
    order: 'first' | 'last',
  ): Promise<number> {
    let rounds = 0;
    // Lets the page make its first calls; without it the list could still be empty and the loop
    // would end at once.
    await flush();
    while (held.length > 0) {
      rounds++;
      // splice empties the shared list, so calls made while this round is answered gather for the
      // next one. The number of rounds is therefore the length of the longest chain of calls that
      // wait for one another.
      const round = held.splice(0);
      if (order === 'last') round.reverse();
      for (const h of round) {
        h.release();
        // Each reply is worked through before the next is given, so the order of release is also
        // the order in which the page takes the replies.
        await flush();
      }
    }
    return rounds;
  }

  // The trip through JSON makes a copy. The state changes its objects in place, so a snapshot that
  // shared them would change along with it and every comparison would pass.
  const shown = (s: AccountDetailsPageState) =>
    JSON.parse(
      JSON.stringify([
        s.customerInfo,
        s.cardList.map((c) => c.cardnumber),
        s.brandItems,
        s.seriesItems,
        s.modelItems,
        s.sList,
        s.nameController,
        s.regnoController,
      ]),
    );

  it('the brands, series and models go out together after the record: the same calls and page either way', async () => {
    // The plain answers are saved before holdAll wraps them and put back at the start of each run.
    // Otherwise the second run would wrap the first run's holding functions.
    const answers = Object.fromEntries(Object.entries(api).map(([k, f]) => [k, f.getMockImplementation()!]));
    const runs = [];
    for (const order of ['first', 'last'] as const) {
      // The brand list outlives a page. Emptying it makes both runs start alike, so that both ask
      // for the brands.
      Application.carBList.length = 0;
      for (const [k, f] of Object.entries(api)) f.mockImplementation(answers[k]);
      const { held, calls } = holdAll();
      const s = new AccountDetailsPageState();
      s.attach({ customerId: '7', tabIndex: 0 } as never, { path: '/accountDetails', args: {} });
      const rounds = await answerRounds(held, order);
      // The calls are sorted because the two runs may make them in a different order; what must
      // agree is the set of calls, not its sequence.
      runs.push({ rounds, calls: [...calls].sort(), page: shown(s) });
    }
    // Round one holds the record, and round two what depends on it. A third round would mean that
    // the series or the models wait for another list.
    expect(runs[0].rounds).toBe(2);
    expect(runs[1]).toEqual(runs[0]);
    // Index 3 of the snapshot is seriesItems, and 0 is the first car.
    expect(runs[0].page[3][0]).toEqual([
      ['0', ''],
      ['50', '凯美瑞'],
    ]);
    // One call for series and one for models, though there are two cars: the second has neither
    // brand nor series. The text ids "5" and "50" go out as numbers.
    expect(runs[0].calls.filter((c) => /getCar(Brands|Series|Models)/.test(c))).toEqual([
      'getCarBrands []',
      'getCarModels [50]',
      'getCarSeries [5]',
    ]);
  });

  it('closed while the brands and series are on the way, it takes none of them', async () => {
    const { held } = holdAll();
    const s = new AccountDetailsPageState();
    s.attach({ customerId: '7', tabIndex: 0 } as never, { path: '/accountDetails', args: {} });
    await flush();
    // the record first: the brands, series and models are then asked for
    const record = held.findIndex((h) => h.name === 'getMobileAccountInfo');
    // Just the record is released, picked by name because its place among the held calls is not
    // fixed. The lists it triggers are then under way when the page closes.
    held.splice(record, 1)[0].release();
    await flush();
    const before = shown(s);
    s.detach();
    // The remaining replies do arrive after the detach; the test is that they leave the state as
    // it was.
    await answerRounds(held, 'last');
    expect(shown(s)).toEqual(before);
  });
});

describe('tab box height', () => {
  // design units: the source rows of the account tab and the plate rows of the consumption tab add height
  it.each<[string, number, (s: AccountDetailsPageState) => void, number]>([
    ['account tab, four sources', 0, () => {}, 658 + 86 + 42],
    ['account tab, channels shown', 0, (s) => s.onSource(0, true), 658 + 86 + 40 * 3],
    ['car tab', 1, () => {}, 1065],
    ['consumption tab, two cars', 2, () => {}, 586 + 524 + 24],
  ])('%s', async (_n, tab, act, height) => {
    // The sums keep the parts of a height apart. Opening the channels replaces 42 by 40 * 3, so
    // 786 becomes 864. The view scales the result with h(), which is why the values here are
    // unscaled.
    const s = await page({ tabIndex: tab });
    act(s);
    expect(s.tabBoxHeight()).toBe(height);
  });
});

describe('save body', () => {
  it('tab 0 puts the car with the customer mobile at the top as it is, drops empty keys there only', async () => {
    const s = await page();
    s.onName('王五');
    await s.save();
    const b = sentBody();
    // The customer's mobile 139 is found on the second car, so that car heads the body although
    // the first is listed before it. Its plate stays under "carregno"; no "regno" is made up for
    // it.
    expect([b.id, 'regno' in b, b.carregno]).toEqual([2, false, '闽B2']);
    expect((b.customers as JsonMap[])[0].name).toBe('王五');
    // No car has this mobile, so after the reload the first car heads the second save.
    record = () => ({ ...twoCars(), mobile: 'none' });
    await s.updataInfo();
    await flush();
    await s.save();
    const c = sentBody(1);
    // The first car's empty and null keys are left out at the top of the body, yet the same car
    // inside customers[0].cars still has its empty key. The dropping works on a copy and does not
    // reach the nested record.
    expect([
      c.id,
      'empty' in c,
      'nil' in c,
      'empty' in ((c.customers as JsonMap[])[0].cars as JsonMap[])[0],
    ]).toEqual([1, false, false, true]);
  });

  // "carregno" stands in for a missing "regno" on the first car and the shown car, never on the same-mobile car
  it.each<[string, number, string, JsonMap[], Record<string, unknown>]>([
    ['tab 0, same-mobile second car', 0, '139', twoCars().cars as JsonMap[], { id: 2, regno: undefined }],
    [
      'tab 0, no car with the mobile',
      0,
      '138',
      [
        { id: 2, carregno: '闽B2', mobile: '139' },
        { id: 1, regno: '闽A1' },
      ],
      { id: 2, regno: '闽B2' },
    ],
    [
      'tab 0, one car with the mobile',
      0,
      '139',
      [{ id: 2, carregno: '闽B2', mobile: '139' }],
      { id: 2, regno: '闽B2' },
    ],
    [
      'tab 1, the shown car',
      1,
      '139',
      [{ id: 2, carregno: '闽B2', mobile: '139' }],
      { id: 2, regno: '闽B2' },
    ],
  ])('regno from carregno: %s', async (_n, tab, mobile, cars, sent) => {
    record = () => ({ ...twoCars(), mobile, cars });
    const s = await page({ tabIndex: tab });
    await s.save();
    const b = sentBody();
    // A missing regno reads as undefined here, which is what the first case expects. In the third
    // case the car with the mobile is also the first car, and then the plate is filled in.
    expect({ id: b.id, regno: b.regno }).toEqual(sent);
  });

  // the tab-1 body is the shown car alone, whatever else was edited; tab 2 sends {}
  it.each<[string, number, (s: AccountDetailsPageState) => void, JsonMap]>([
    ['tab 1, the shown car edited', 1, (s) => s.onCarText(0, 'engineno', 'E9'), { id: 1, engineno: 'E9' }],
    [
      'tab 1, the account edited too',
      1,
      (s) => (s.onCarText(0, 'engineno', 'E9'), s.onName('赵六')),
      { id: 1 },
    ],
    ['tab 1, another car edited', 1, (s) => s.onCarText(1, 'engineno', 'X'), { id: 1 }],
    ['tab 1, a plate changed in the car row', 1, (s) => s.onCarPlate(0, '闽A9'), { id: 1, regno: '闽A9' }],
    ['tab 2 with an account edit', 2, (s) => s.onSex('f'), {}],
    ['tab 2 with a car edit', 2, (s) => s.onCarText(0, 'engineno', 'E9'), {}],
  ])('%s', async (_n, tab, edit, sent) => {
    const s = await page({ tabIndex: tab });
    edit(s);
    await s.save();
    const b = sentBody();
    // toMatchObject checks just the listed keys, and an empty object matches any body. Tab 2
    // therefore gets the exact comparison below.
    expect(b).toMatchObject(sent);
    expect('customers' in b).toBe(false);
    if (tab === 2) expect(b).toEqual({});
  });

  it('a cleared car text is stored empty and, as every empty value, left out of the save; a second tap while saving sends nothing', async () => {
    const s = await page({ tabIndex: 1 });
    // The text is first filled and then cleared, so the key exists and is stored as an empty
    // string. Clearing a text the car never had is another case, tested next.
    s.onCarText(0, 'frameno', 'L');
    s.onCarText(0, 'frameno', '');
    expect(s.carList[0]!.frameno).toBe('');
    let done: (v: string) => void = () => {};
    api.saveCustomerCarInfo.mockImplementation(() => new Promise((r) => (done = r)));
    // Not awaited, so the second save runs while the first still waits for its reply. The single
    // call shows that it was turned away.
    const first = s.save();
    void s.save();
    expect(api.saveCustomerCarInfo).toHaveBeenCalledTimes(1);
    expect('frameno' in sentBody()).toBe(false);
    expect('empty' in sentBody()).toBe(false);
    // An empty reply counts as a failed save and gives the general failure toast.
    done('');
    await first;
    expect(fakes.toasts).toEqual(['数据保存失败，请稍后再试！']);
  });

  it('a cleared car text alone leaves the car unchanged', async () => {
    Application.userInfo = Profile.fromJson({ id: 1, btnmenus: [] });
    const s = await page({ tabIndex: 1 });
    // This car has no engineno. Clearing it neither adds the key nor sets the change mark, so the
    // save button of a user without the right does not appear for an edit that changed nothing.
    s.onCarText(0, 'engineno', '');
    expect([s.carChanged, 'engineno' in s.carList[0]!]).toEqual([false, false]);
  });

  // without the right "保存" follows the tab's own mark, and saves when tapped
  it.each<[string, number, (s: AccountDetailsPageState) => void, boolean]>([
    ['tab 0 unedited', 0, () => {}, false],
    ['tab 0 after a name edit', 0, (s) => s.onName('王五'), true],
    ['tab 1 after a name edit', 1, (s) => s.onName('王五'), false],
    ['tab 1 after a car edit', 1, (s) => s.onCarText(0, 'engineno', 'E9'), true],
    ['tab 0 after a car edit', 0, (s) => s.onCarText(0, 'engineno', 'E9'), false],
    ['tab 2 after both', 2, (s) => (s.onName('王五'), s.onCarText(0, 'engineno', 'E9')), false],
  ])('without the edit right, %s: shown %s', async (_n, tab, edit, shown) => {
    Application.userInfo = Profile.fromJson({ id: 1, btnmenus: [] });
    const s = await page({ tabIndex: tab });
    edit(s);
    // Tab 0 looks at the account's mark and tab 1 at the car's. An edit made on the other tab does
    // not bring the button up, and on tab 2 neither mark does.
    expect(s.showSave()).toBe(shown);
    if (!shown) return;
    await s.save();
    expect(api.saveCustomerCarInfo).toHaveBeenCalledTimes(1);
    await flush();
    // The save is followed by a reload, which clears the marks, and the button goes away again.
    expect(s.showSave()).toBe(false);
  });

  it.each<[string, string | undefined, string[], number]>([
    ['success', '{"IsError":false,"Message":"保存成功"}', ['保存成功'], 2],
    [
      'refusal with a message',
      '{"IsError":true,"Message":"无权限"}',
      ['无权限', '数据保存失败，请稍后再试！'],
      1,
    ],
    ['no reply', undefined, ['数据保存失败，请稍后再试！'], 1],
    ['not JSON', '<html>', ['数据保存失败，请稍后再试！'], 1],
    ['IsError as text', '{"IsError":"false","Message":"好"}', ['好'], 1],
  ])('reply: %s', async (_n, reply, toasts, loads) => {
    api.saveCustomerCarInfo.mockResolvedValue(reply);
    const s = await page();
    await s.save();
    await flush();
    // A refusal gives two toasts, the server's message and then the general failure. With IsError
    // as the text "false" the message is shown alone, but nothing is reloaded: for a save just the
    // boolean false counts as success, whereas binding a plate takes the text too.
    expect(fakes.toasts).toEqual(toasts);
    // One load comes from page() itself, so 2 means that the save reloaded the record.
    expect(api.getMobileAccountInfo).toHaveBeenCalledTimes(loads);
  });
});

describe('car tab', () => {
  it.each<[number | null, number]>([
    [null, 0],
    [0, 0],
    [-50, 0],
    [1, 1],
    [1.5, 2],
    [99, 2],
  ])('scroll offset of %s chip widths gives car %i of three', async (k, i) => {
    record = () => ({ cars: [{ regno: 'a' }, { regno: 'b' }, { regno: 'c' }] });
    const s = await page();
    // Offsets are given in chip widths, so the cases hold whatever the width is. The quotient is
    // rounded, 1.5 going to 2, and then kept within 0 and the last car; a missing offset gives 0.
    s.carScrollOffset = k === null ? null : k * s.carChipWidth;
    expect(s.getCarIndex()).toBe(i);
  });

  it('a numeric brand id never equals the pick: series and model reset; the same text keeps them', async () => {
    record = () => ({
      cars: [
        { brandid: 5, seriesid: 50, modelsid: 500 },
        { brandid: '5', seriesid: '50', modelsid: '500' },
      ],
    });
    const s = await page();
    // The same brand is picked for both cars. For the first, the number 5 is not the text "5", so
    // the pick counts as a change and its series falls to "0". For the second the texts are equal
    // and nothing is reset.
    s.onBrand(0, '5');
    s.onBrand(1, '5');
    expect([s.carList[0].seriesid, s.carList[1].seriesid, s.carList[1].modelsid]).toEqual(['0', '50', '500']);
    // A new series resets the model beneath it.
    s.onSeries(1, '51');
    expect(s.carList[1].modelsid).toBe('0');
    expect(s.carChanged).toBe(true);
  });

  it('only the latest series reply of a car is applied', async () => {
    const s = await page();
    const answers: Array<(v: CarBrand[]) => void> = [];
    // Put in place after page(), so the replies of the first load are not among these: answers[0]
    // belongs to brand 6 and answers[1] to brand 7.
    api.getCarSeries.mockImplementation(() => new Promise((r) => answers.push(r)));
    s.onBrand(0, '6');
    s.onBrand(0, '7');
    // The later request is answered first. The reply for brand 6 then comes last and must not
    // overwrite the list of brand 7, which is the brand the car now has.
    answers[1]([new CarBrand(7, 0, '', 70, '新')]);
    answers[0]([new CarBrand(6, 0, '', 60, '旧')]);
    await flush();
    expect(s.seriesIds[0]).toEqual(['0', '70']);
  });

  it("the 17th VIN character opens the lookup; the pick writes the model into that car and reloads that car's lists", async () => {
    const s = await page();
    const lookups: string[] = [];
    // The blanks around the brand id are deliberate: vinRowToCar trims each value, so the car gets
    // "6".
    const row = {
      brandid: ' 6 ',
      seriesid: '60',
      modelsid: '600',
      brand: '本田',
      series: '雅阁',
      salesName: '2.0',
      year: '2021',
    };
    s.ui = {
      openCard: () => {},
      vinLookup: async (vin) => (lookups.push(vin), { kind: 'models', rows: [row] }),
      // Takes the first row at once, as if the user had tapped it.
      showVinModels: (_vin, rows, take) => take(rows[0]),
    };
    s.onCarText(1, 'frameno', 'L'.repeat(16));
    s.onCarText(1, 'frameno', 'L'.repeat(18));
    expect(lookups).toEqual([]);
    // Forgets the calls made by the first load but keeps the answers, so that the check below sees
    // just the calls caused by the pick.
    api.getCarSeries.mockClear();
    api.getCarModels.mockClear();
    s.onCarText(1, 'frameno', 'L'.repeat(17));
    expect(lookups).toHaveLength(1);
    // The first flush brings the lookup's outcome and the pick into the car; the one further down
    // lets the reloaded lists arrive.
    await flush();
    expect(s.carList[1]).toMatchObject({
      brandid: '6',
      seriesid: '60',
      modelsid: '600',
      brandname: '本田',
      modelsname: '2.0',
      modelsyear: '2021',
    });
    await flush();
    // the lists follow the picked brand and series, not the ones the card had
    expect([api.getCarSeries.mock.calls, api.getCarModels.mock.calls]).toEqual([[[6]], [[60]]]);
    // The ids 50 and 500 are the fakes' fixed answers, not the picked 60 and 600. They show that
    // the second car, which had no lists before, now has them.
    expect([s.seriesIds[1], s.modelIds[1]]).toEqual([
      ['0', '50'],
      ['0', '500'],
    ]);
  });

  // what the reply shows, while the page is open and after it closed
  it.each<[string, VinOutcome, boolean, string[], number]>([
    ['models, page open', { kind: 'models', rows: [{ brand: '本田' }] }, true, [], 1],
    ['models, page closed', { kind: 'models', rows: [{ brand: '本田' }] }, false, [], 0],
    ['a message, page open', { kind: 'toast', text: '未查到车型' }, true, ['未查到车型'], 0],
    ['a message, page closed', { kind: 'toast', text: '未查到车型' }, false, [], 0],
  ])('VIN reply: %s', async (_n, outcome, open, toasts, dialogs) => {
    const s = await page();
    let answer: (o: VinOutcome) => void = () => {};
    const shownModels: VinRow[][] = [];
    s.ui = {
      openCard: () => {},
      vinLookup: () => new Promise((r) => (answer = r)),
      showVinModels: (_vin, rows) => void shownModels.push(rows),
    };
    s.onCarText(0, 'frameno', 'L'.repeat(17));
    // The page closes while the lookup is under way. A reply after that must open no dialog and
    // show no toast.
    if (!open) s.detach();
    answer(outcome);
    await flush();
    expect([fakes.toasts, shownModels.length]).toEqual([toasts, dialogs]);
  });

  it.each<[string, unknown, string[], number]>([
    ['IsError "false" without message', { IsError: 'false' }, ['添加成功'], 2],
    ['IsError false as JSON text', '{"IsError":false,"Message":"已绑定"}', ['已绑定'], 2],
    ['a "成功" message with another IsError', { IsError: true, Message: '绑定成功' }, ['绑定成功'], 2],
    ['a refusal', { IsError: true, Message: '车牌已绑定' }, ['车牌已绑定'], 1],
    ['no IsError', { Message: 'x' }, ['添加异常，请稍后再试！'], 1],
    ['not JSON', 'oops', [], 1],
  ])('binding: %s', async (_n, reply, toasts, loads) => {
    api.doMobileCustomerRegnoAdd.mockResolvedValue(reply);
    const s = await page();
    const closes = await s.bindPlate(' 闽c3 ');
    await flush();
    // The plate goes out trimmed and in capitals, and the customer id, text in the record, as a
    // number.
    expect(api.doMobileCustomerRegnoAdd).toHaveBeenCalledWith(7, '闽C3');
    // The dialog may close exactly when the record was reloaded, so the third value follows from
    // the second. A message containing "成功" counts as success even with IsError true. A reply that
    // is not JSON gives no toast at all and keeps the dialog open.
    expect([fakes.toasts, api.getMobileAccountInfo.mock.calls.length, closes]).toEqual([
      toasts,
      loads,
      loads === 2,
    ]);
  });

  it('a second "确定" while the binding runs sends nothing and keeps the dialog', async () => {
    let answer!: (v: unknown) => void;
    api.doMobileCustomerRegnoAdd.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const s = await page();
    const first = s.bindPlate('闽C3');
    // false tells the dialog to stay open; the first call is still running and will close it with
    // its own true.
    expect(await s.bindPlate('闽C3')).toBe(false);
    answer({ IsError: 'false' });
    expect(await first).toBe(true);
    expect(api.doMobileCustomerRegnoAdd).toHaveBeenCalledTimes(1);
  });

  it('a picked date is stored as the day and a blank; pickers start from stored values or today', () => {
    const today = new Date(2026, 0, 5);
    // Months count from 0 in a Date, so month 1 is February. The day is padded to two digits, the
    // time of day is dropped and one blank is left at the end.
    expect(pickedDate(new Date(2024, 1, 3, 15, 20))).toBe('2024-02-03 ');
    // The picker reads back what pickedDate stored, blank included, as well as the
    // "/Date(milliseconds)/" form.
    expect(pickerStart('2024-02-03 ', today)).toEqual(new Date(2024, 1, 3));
    expect(pickerStart('/Date(' + new Date(2023, 6, 9).getTime() + ')/', today)).toEqual(
      new Date(2023, 6, 9),
    );
    // Whatever gives no usable date falls back to the given day. toBe shows that the same Date
    // object is returned, not a copy.
    for (const v of [undefined, 'null', '', '-28800000', 'abc', '2024-xx-01'])
      expect(pickerStart(v, today)).toBe(today);
  });
});

describe('photos', () => {
  it('body photos are the position-0 entries in list order; 7 to 12 show on no tile; a document photo marks the account', async () => {
    record = () => ({
      carimgs: [],
      cars: [
        {
          carimgs: [
            { id: 1, position: 9, imgpath: 'a' },
            { id: 2, position: '0', imgpath: 'b' },
            { id: 3, position: '12', imgpath: 'c' },
          ],
        },
      ],
    });
    const s = await page();
    // Of the three entries just the second sits at position 0, so it is the first body photo, and
    // the second and third tiles are empty. The index counts matching entries, not places in the
    // whole list.
    expect([
      s.photoEntry('车身照片1', 0)?.id,
      s.checkPhoto('车身照片2', 0),
      s.checkPhoto('车身照片3', 0),
    ]).toEqual([2, false, false]);
    fakes.camera.next = [new Blob(['ABC'])];
    // Slot 6 is asked for, but there is one body photo so far, so the new one is appended and
    // shows on tile 2. Body photos have no fixed slot.
    await s.takeThePhoto('车身照片6', 0, true);
    const imgs = s.carList[0].carimgs as JsonMap[];
    expect(imgs[3]).toEqual({
      id: -1,
      recordid: -1,
      imgdata: 'data:image/jpeg;base64,QUJD',
      imgpath: null,
      position: 0,
    });
    expect(s.photoEntry('车身照片2', 0)).toBe(imgs[3]);
    fakes.camera.next = [new Blob(['XYZ'])];
    // Slot 1 already has an entry, so its picture is replaced in place: index 1 changes and the
    // list still has four entries.
    await s.takeThePhoto('车身照片1', 0, true);
    // the creation page's entries go back as they came
    expect(imgs.map((e) => e.imgdata)).toEqual([
      undefined,
      'data:image/jpeg;base64,WFla',
      undefined,
      expect.any(String),
    ]);
    expect([s.carChanged, s.accountChanged]).toEqual([true, false]);
    fakes.camera.next = [new Blob(['DEF'])];
    // A document photo goes to the account's own list, so no car is named and the index is -1. Its
    // position is the label's place in DOCUMENT_SLOTS plus one, here 3.
    await s.takeThePhoto('身份证正页', -1, false);
    expect([(s.customerInfo.carimgs as JsonMap[])[0].position, s.accountChanged]).toEqual([3, true]);
  });
});

describe('account tab', () => {
  it('the source grid: 活动引流 opens the channels, a channel stays single, another source goes back to four', async () => {
    const s = await page();
    s.onSource(0, true);
    // Ticking the first source adds the eight channels to the four sources, twelve in all, and
    // leaves a single tick.
    expect([s.sList.length, s.sourceChecks.filter(Boolean).length]).toEqual([12, 1]);
    s.onSource(6, true);
    // The stored origin is the position in the open grid. Position 6 lies among the channels, so
    // the grid stays open and the tick moves there.
    expect([s.customerInfo.origin, s.sourceChecks.indexOf(true)]).toEqual([6, 6]);
    s.onSource(2, true);
    expect(s.sList.length).toBe(4);
    // Unticking the chosen source does not clear it: the origin stays 2.
    s.onSource(2, false);
    expect(s.customerInfo.origin).toBe(2);
  });

  it('the plate follows into the matching car; an emptied name changes nothing', async () => {
    const s = await page();
    // The first car had the account's old plate 闽A1, so it takes the new one too.
    s.onAccountPlate('闽A12');
    expect([s.carList[0].regno, s.customerInfo.regno]).toEqual(['闽A12', '闽A12']);
    // The mark is put back by hand, so that the last check tells what onName alone does.
    s.accountChanged = false;
    s.onName('');
    expect([s.customerInfo.name, s.accountChanged]).toEqual(['张三', false]);
  });

  // the box shows for an item that is no goods item and is used by count or by time
  it.each<[string, string, string, string | null, boolean]>([
    ['0', '0', 'take', null, true],
    ['0', '1', 'take', null, true],
    ['1', '0', 'no', '该项非服务项目，无法开单！', false],
    ['2', '0', 'no', null, true],
    ['2', '5', 'no', '该项无法开单！', false],
    ['0', '5', 'no', '该项无法开单！', false],
  ])('tick rule usefor %s usetype %s', (usefor, usetype, take, toast, boxed) => {
    // A box and a permitted tick are separate questions. With usefor "2" and usetype "0" the box
    // is shown, but the tick is refused without a toast.
    const r = accountTickRule({ usefor, usetype } as never);
    expect(r.take ? 'take' : 'no').toBe(take);
    expect(r.take ? null : r.toast).toBe(toast);
    expect(accountItemOpenable({ usefor, usetype } as never)).toBe(boxed);
  });

  it('"开单" with a price class that is no number asks with 0, opens the order once, a second tap does nothing', async () => {
    api.getOrderInfo.mockResolvedValue(carRecord.fromJson({ carregno: '闽A1', carpricetype: 'x' }));
    api.getServiceTypeInfo.mockResolvedValue({ id: 's1', servicename: '洗车' });
    const s = await page();
    const card = crmCard.fromJson({
      id: 3,
      carregno: '闽A1',
      items: [{ itemid: 'i', itemtypeid: 't', itemname: '洗车', usefor: '0', usetype: '0' }],
    });
    // The dialog's state is built without its view, and the first item is ticked as a user would
    // do.
    const d = new CardItemsDialog(card, accountTickRule, () => {});
    d.tick(0, true);
    const closes: number[] = [];
    // The callback notes how many pages had been pushed when the dialog was closed. The 0 expected
    // below proves that the close came before the order page opened.
    const run = s.openOrder(d, () => closes.push(fakes.pushed.length));
    // A second tap while the first runs. Had it gone through, its -1 would appear in the list of
    // closes.
    void s.openOrder(d, () => closes.push(-1));
    await run;
    // the dialog went once, before the order details opened
    expect(closes).toEqual([0]);
    expect(api.getServiceTypeInfo).toHaveBeenCalledTimes(1);
    // The card's price class "x" is no number, so 0 is sent in its place.
    expect(api.getServiceTypeInfo).toHaveBeenCalledWith('i', 't', '洗车', 0);
    expect([Application.orderOnly?.id, Application.serviceList.length, fakes.pushed]).toEqual([
      '-1',
      1,
      ['/newOrderDetails'],
    ]);
  });
  it('the card dialog comes back, ticks as they were, when the order it opened closes over the page', async () => {
    api.getServiceTypeInfo.mockResolvedValue({ id: 's1', servicename: '洗车' });
    const nav = fakeStack();
    // The page is entry 1 of the fake stack. The keys set below stand for the pages open at each
    // moment, the last being on top.
    const s = await page({ context: { path: '/accountDetails', args: {}, navigator: nav, entryKey: 1 } });
    const shown: CardItemsDialog[] = [];
    s.ui = {
      openCard: (d) => void shown.push(d),
      vinLookup: async () => ({ kind: 'none' }),
      showVinModels: () => {},
    };
    const item = (itemid: string) => ({ itemid, itemtypeid: 't', itemname: 'n', usefor: '0', usetype: '0' });
    await s.openCard(crmCard.fromJson({ id: 3, carregno: '闽A1', items: [item('a'), item('b')] }));
    const d = shown[0];
    d.tick(1, true);
    await s.openOrder(d);
    expect(fakes.pushed).toEqual(['/newOrderDetails']);
    // Entry 2 is the order. A page opening and closing above it leaves the account covered, so the
    // dialog must not return yet.
    nav.set([1, 2]);
    nav.set([1, 2, 3]);
    nav.set([1, 2]);
    expect(shown).toHaveLength(1);
    nav.set([1]);
    // The same dialog object is shown again, not a new one for the card, and so its ticks are
    // kept.
    expect(shown).toEqual([d, d]);
    expect(d.selectedItems).toEqual([false, true]);
    // once: a later page over the account and back again opens nothing more
    nav.set([1, 4]);
    nav.set([1]);
    expect(shown).toHaveLength(2);
    s.detach();
  });
});

describe('consumption tab and back', () => {
  it('picks join by "#", only the latest reply fills the table, dropping the last plate asks with an empty text', async () => {
    const s = await page();
    const answers: Array<(v: JsonMap[]) => void> = [];
    api.getRegnoOrderList.mockImplementation(() => new Promise((r) => answers.push(r)));
    s.togglePlate('闽A1');
    s.pickAll(true);
    // The second car has its plate under "carregno" and no "regno", so picking all adds it as the
    // text "null".
    expect(api.getRegnoOrderList).toHaveBeenLastCalledWith({ regnos: '闽A1#null' });
    // The newer request is answered first, and the older reply must then not replace its rows.
    answers[1]([{ id: 'new' }]);
    answers[0]([{ id: 'old' }]);
    await flush();
    expect(s.orderList.map((r) => r.id)).toEqual(['new']);
    s.togglePlate('null');
    s.togglePlate('闽A1');
    expect(api.getRegnoOrderList).toHaveBeenLastCalledWith({ regnos: '' });
    // The fourth call asked for no plates. Its empty reply leaves the former rows in the table.
    answers[3]([]);
    await flush();
    expect([api.getRegnoOrderList.mock.calls.length, s.orderList.map((r) => r.id), s.allPicked()]).toEqual([
      4,
      ['new'],
      false,
    ]);
    // Clearing all picks is different: it asks nothing, so the count stays at 4, and empties the
    // table itself.
    s.pickAll(false);
    expect([api.getRegnoOrderList.mock.calls.length, s.orderList]).toEqual([4, []]);
  });

  it('clearing 全选 drops the fetch under way: its late reply leaves the table empty', async () => {
    const s = await page({ tabIndex: 2 });
    let answer: (v: JsonMap[]) => void = () => {};
    api.getRegnoOrderList.mockImplementation(() => new Promise((r) => (answer = r)));
    s.pickAll(true);
    s.pickAll(false);
    // The reply arrives after the picks were cleared. Were it applied, orders would show with no
    // plate picked.
    answer([{ id: 'late' }]);
    await flush();
    expect([s.orderList, s.selectedRegnos]).toEqual([[], []]);
  });

  // a car without a plate is picked as "null" by "全选", so the box shows ticked and can be cleared
  it.each<[string, JsonMap[], boolean]>([
    ['a car without regno', [{ id: 1, regno: '闽A1' }, { id: 2 }], true],
    [
      'a car with regno null',
      [
        { id: 1, regno: '闽A1' },
        { id: 2, regno: null },
      ],
      true,
    ],
    ['a car with regno " 闽B2 "', [{ id: 1, regno: ' 闽B2 ' }], true],
  ])('全选 ticked after picking all: %s', async (_n, cars, ticked) => {
    record = () => ({ ...twoCars(), cars });
    const s = await page({ tabIndex: 2 });
    s.pickAll(true);
    // Missing, null and blank-padded plates must come out the same in the pick and in the check
    // that follows it; otherwise the box would stay unticked after picking all and could not be
    // used to clear the picks.
    expect(s.allPicked()).toBe(ticked);
    s.pickAll(false);
    expect([s.allPicked(), s.selectedRegnos]).toEqual([false, []]);
  });

  it.each<[number, number]>([
    [1, 424 + 50 + 24],
    [3, 424 + 50 + 24],
    [4, 424 + 50 + 48],
  ])('the consumption block of %i cars is %i high', async (n, height) => {
    record = () => ({
      ...twoCars(),
      cars: Array.from({ length: n }, (_, i) => ({ id: i, regno: '闽A' + i })),
    });
    const s = await page({ tabIndex: 2 });
    // One to three plates need one row of 24 and a fourth starts a second, so the last case is 24
    // higher: 522 against 498.
    expect(s.consumptionBlockHeight()).toBe(height);
  });

  it('an order row without id toasts; back closes with "1" only after a reload, and opens the list when alone', async () => {
    const s = await page();
    // The text "null" counts as a missing id, so the row opens nothing and the toast is shown
    // instead.
    s.openOrderRow({ carregno: '闽A1', id: 'null' });
    expect(fakes.toasts).toEqual(['订单数据异常，请重新获取数据！']);
    const canPop = vi.spyOn(NavigatorUtils, 'canPop').mockReturnValue(true);
    const back = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
    const plain = vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {});
    // Nothing has been saved yet, so the page closes without a result.
    s.back();
    expect([back.mock.calls.length, plain.mock.calls.length]).toEqual([0, 1]);
    await s.save();
    await flush();
    s.back();
    expect(back).toHaveBeenCalledWith(expect.anything(), '1');
    // With no page beneath this one there is nothing to go back to, and the account search is
    // opened in its place.
    canPop.mockReturnValue(false);
    s.back();
    expect(fakes.pushed).toEqual(['/searchAccountInfo']);
  });
});
