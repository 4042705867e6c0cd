// Account creation: checks in order, the record and its key orders, photos, sources, replies.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { CarBrand, Profile, Reception } from '../model';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import {
  creationCheck,
  originOf,
  photoTarget,
  tickSource,
  SOURCE_NAMES,
  vinChoice,
  type CreationInput,
} from './accountCreationRules';
import { AccountCreationPageState, type CreationUi } from './accountCreationState';
import { takePhotoBase64 } from '../tool/useTool/photo';
import { takeCarRegnoImage, takeVINImage } from '../tool/useTool/capture';
import { OCR_QUEUE_FILE } from '../home/mainMenuState';
import { carRecord } from '../model';
import type { VinOutcome, VinRow } from '../select/newOrderStructure/vin';

vi.mock('../tool/useTool/photo', () => ({ takePhotoBase64: vi.fn(async () => null) }));
vi.mock('../tool/useTool/capture', async (orig) => ({
  ...(await orig<typeof import('../tool/useTool/capture')>()),
  takeCarRegnoImage: vi.fn(),
  takeVINImage: vi.fn(),
}));

let fakes: HelperFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installHelperFakes();
  api = {
    GetReceptions: vi.fn(async () => [
      Reception.fromJson({ id: '5', empid: '5', empname: '王五' }),
      Reception.fromJson({ id: '6', empid: '6', empname: '赵六' }),
    ]),
    GetSysSelectItem: vi.fn(async () => [{ value: 'a', text: '小型' }]),
    saveCustomerCarInfo: vi.fn(async () => '{"IsError":false,"Message":"保存成功"}'),
    getCarNumInput: vi.fn(async () => []),
    getcheckOcrAcount: vi.fn(async () => 'success'),
    getSaveOcrRecord: vi.fn(async () => 'success'),
  };
  Application.api = api as never;
  Application.userInfo = Profile.fromJson({
    id: 5,
    realname: '王五',
    storecode: 12,
    btnmenus: ['btnTakePhoto'],
  });
  Application.receptionsAll = [];
});
afterEach(() => {
  restoreHelperFakes();
  vi.useRealTimers();
  Application.api = null;
  Application.userInfo = null;
  Application.receptionsAll = [];
  Application.orderOnly = null;
  vi.mocked(takeCarRegnoImage).mockReset();
  vi.mocked(takeVINImage).mockReset();
});

type Bounds = { min: Date; max: Date };
interface TestUi extends CreationUi {
  showVinModels: ReturnType<typeof vi.fn<CreationUi['showVinModels']>>;
  vinLookup: ReturnType<typeof vi.fn<CreationUi['vinLookup']>>;
  vins: string[];
  longVins: string[];
  dates: Array<[Date, Bounds]>;
  nextDate: Date | null;
  prefixPicker: ReturnType<typeof vi.fn<CreationUi['prefixPicker']>>;
}
function fakeUi(): TestUi {
  const ui: TestUi = {
    vins: [],
    longVins: [],
    dates: [],
    nextDate: null,
    photoSource: vi.fn(async () => true as boolean | null),
    vinLookup: vi.fn(async (v: string): Promise<VinOutcome> => {
      ui.vins.push(v);
      return { kind: 'none' };
    }),
    showVinModels: vi.fn(),
    prefixPicker: vi.fn<CreationUi['prefixPicker']>(),
    pickDate: vi.fn(async (d: Date, b: Bounds) => {
      ui.dates.push([d, b]);
      return ui.nextDate;
    }),
    showLongVin: vi.fn((t: string) => void ui.longVins.push(t)),
  };
  return ui;
}
async function page(regno: string | null = '闽A12345') {
  const s = new AccountCreationPageState(() => null, fakeUi()) as AccountCreationPageState & { ui: TestUi };
  s.attach({ regno }, { path: '/accountCreation', args: {} });
  await flush();
  return s;
}
const brand = () =>
  vinChoice({
    brand: 'A',
    series: 'B',
    salesName: 'C',
    brandid: '1',
    seriesid: '2',
    modelsid: 'x',
    year: '2020',
  }).brand;
function fill(s: AccountCreationPageState) {
  s.vinTyped('lsvab12345678901' + '7');
  s.vinTaken({ brand: 'A', series: 'B', salesName: 'C', brandid: '1', seriesid: '2', modelsid: 'x' });
  s.name = '张三';
  s.mobile = '13900000000';
}

describe('checks before saving', () => {
  const ok: CreationInput = {
    regno: '闽A1',
    frameno: 'L'.repeat(17),
    model: 'ABC',
    name: '张',
    company: '',
    mobile: '139',
    idNumber: '',
    carBrand: new CarBrand(),
  };
  it.each<[string, Partial<CreationInput>, string | null]>([
    ['all there', {}, null],
    ['no model, plate missing too', { carBrand: null, regno: '' }, '品牌车型信息异常，请重新选择后再试！'],
    ['no plate', { regno: '' }, '车牌号未填写完整，请检查后再试！'],
    ['VIN of 16', { frameno: 'L'.repeat(16) }, '车架号未填写完整，请检查后再试！'],
    ['no mobile', { mobile: '' }, '有必填项未填写完整，请检查后再试！'],
    ['company instead of name', { name: '', company: '某公司' }, null],
    ['ID of 14 digits', { idNumber: '12345678901234' }, '请检查身份证号码！'],
    ['ID ending in X', { idNumber: '12345678901234567X' }, null],
  ])('%s', (_n, change, msg) => {
    expect(creationCheck({ ...ok, ...change })).toBe(msg);
  });
});

describe('forms', () => {
  it('sources: channels open under the first option, one tick at a time', () => {
    let g = tickSource(SOURCE_NAMES, [false, false, false, false], 0, true);
    expect(g.shown).toHaveLength(12);
    g = tickSource(g.shown, g.checks, 5, true);
    expect(originOf(g.checks)).toBe(6);
    g = tickSource(g.shown, g.checks, 2, true);
    expect([g.shown.length, originOf(g.checks)]).toEqual([4, 3]);
    g = tickSource(g.shown, g.checks, 2, false);
    expect(originOf(g.checks)).toBe(0);
  });

  it.each<[string, Record<string, string>, string, string]>([
    ['a body photo goes to the first free body slot', {}, '车身照片4', '车身照片1'],
    ['the next one to the second', { 车身照片1: 'x' }, '车身照片6', '车身照片2'],
    [
      'all six full: the tapped one',
      Object.fromEntries([1, 2, 3, 4, 5, 6].map((i) => ['车身照片' + i, 'x'])),
      '车身照片3',
      '车身照片3',
    ],
    ['a document slot is replaced', { 行驶证正页: 'x' }, '行驶证正页', '行驶证正页'],
  ])('%s', (_n, photos, tapped, target) => {
    expect(photoTarget(photos, tapped)).toBe(target);
  });

  it('promoters: the user first, then receptionists once; a second page takes them without a request', async () => {
    const s = await page();
    expect(s.promoterItems.map((i) => i.label)).toEqual(['王五', '赵六']);
    expect(s.appearanceItems.map((i) => i.value)).toEqual([' ', '小型']);
    const t = await page();
    expect(t.promoterItems.map((i) => i.label)).toEqual(['王五', '赵六']);
    expect(api.GetReceptions).toHaveBeenCalledTimes(1);
  });

  it('a 17th VIN character starts the lookup; other characters cannot be typed', async () => {
    const s = await page();
    s.vinTyped('lsv-ab 1234567890');
    expect(s.ui.vinLookup).not.toHaveBeenCalled();
    s.vinTyped(s.frameno + '12');
    s.vinTyped(s.frameno + '3');
    expect(s.frameno).toBe('lsvab123456789012');
    expect((s.ui as ReturnType<typeof fakeUi>).vins).toEqual(['lsvab123456789012']);
  });
});

describe('the save', () => {
  it('sends the record in its key order with photos by position and the insurance after createuser', async () => {
    const s = await page();
    fill(s);
    s.photos = { 身份证正页: 'data:image/jpeg;base64,AA', 车身照片2: 'data:image/jpeg;base64,BB' };
    s.commercialNo = 'P1';
    s.commercialDate = '2027-01-10 ';
    s.tickSource(1, true);
    await s.saveTap();
    const r = JSON.parse(api.saveCustomerCarInfo!.mock.calls[0]![0] as string);
    expect(Object.keys(r)).toEqual([
      'id',
      'regno',
      'frameno',
      'engineno',
      'brandname',
      'brandid',
      'seriesname',
      'seriesid',
      'modelsname',
      'modelsid',
      'regdate',
      'carmile',
      'carwgmodel',
      'lastlby_time',
      'nextlby_time',
      'isservicecar',
      'customers',
      'carimgs',
      'createuser',
      'commercial_insuranceno',
      'insurance_maturity',
    ]);
    expect([
      r.brandname,
      r.brandid,
      r.modelsid,
      r.carwgmodel,
      r.createuser,
      r.commercial_insuranceno,
    ]).toEqual(['A', 1, null, ' ', '5', 'P1']);
    expect(Object.keys(r.customers[0])).toEqual([
      'id',
      'name',
      'mobile',
      'address',
      'company',
      'identificationnumber',
      'sex',
      'origin',
      'ismain',
      'carimgs',
    ]);
    expect([r.customers[0].sex, r.customers[0].origin]).toEqual(['m', 2]);
    expect(r.customers[0].carimgs).toEqual([{ id: -1, imgdata: 'data:image/jpeg;base64,AA', position: 3 }]);
    expect(r.carimgs).toEqual([{ id: -1, imgdata: 'data:image/jpeg;base64,BB', position: 8 }]);
    expect(brand().modelsid).toBeNull();
  });

  it.each<[string, string | undefined, string[], boolean]>([
    ['success goes back with the plate', '{"IsError":false,"Message":"保存成功"}', ['保存成功'], true],
    ['a refusal stays', '{"IsError":true,"Message":"重复"}', ['重复', '数据提交失败，请稍后再试！'], false],
    ['no reply', undefined, ['数据提交失败，请稍后再试！'], false],
    ['IsError as text: only the message', '{"IsError":"false","Message":"嗯"}', ['嗯'], false],
    ['non-JSON', 'oops', [], false],
  ])('%s', async (_n, reply, toasts, back) => {
    api.saveCustomerCarInfo!.mockResolvedValueOnce(reply);
    const goBack = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => undefined);
    vi.spyOn(NavigatorUtils, 'canPop').mockReturnValue(true);
    const s = await page();
    fill(s);
    await s.saveTap();
    expect(fakes.toasts).toEqual(toasts);
    expect(goBack.mock.calls).toEqual(back ? [[s.context, '闽A12345']] : []);
  });

  it('a second tap while the save is in flight does nothing', async () => {
    let answer: (v: string) => void = () => undefined;
    api.saveCustomerCarInfo!.mockImplementation(() => new Promise((r) => (answer = r)));
    const s = await page();
    fill(s);
    void s.saveTap();
    void s.saveTap();
    await flush();
    answer('{"IsError":true}');
    await flush();
    expect(api.saveCustomerCarInfo).toHaveBeenCalledTimes(1);
  });

  it('a photo taken from the camera lands in its slot; a cancelled one changes nothing', async () => {
    const s = await page();
    vi.mocked(takePhotoBase64).mockResolvedValueOnce('QUJD');
    await s.takePhoto('车身照片4');
    expect(s.photos).toEqual({ 车身照片1: 'data:image/jpeg;base64,QUJD' });
    await s.takePhoto('车身照片4');
    expect(Object.keys(s.photos)).toEqual(['车身照片1']);
    expect(vi.mocked(takePhotoBase64).mock.calls).toEqual([[true], [true]]);
  });
});

describe('plate and VIN from photos', () => {
  const queue = () => fakes.files.textOf(OCR_QUEUE_FILE);

  it.each<{
    name: string;
    right?: boolean;
    quota?: string | undefined;
    plate?: string | null;
    record?: string | undefined;
    toasts: string[];
    regno: string;
    queued: string | null;
  }>([
    {
      name: 'no photo right: no right is asked, the photo is taken',
      right: false,
      plate: '闽A12345',
      toasts: [],
      regno: '闽A12345',
      queued: null,
    },
    { name: 'quota refused', quota: '识别次数已用完', toasts: ['识别次数已用完'], regno: '', queued: null },
    { name: 'no quota reply: an empty toast', quota: undefined, toasts: [''], regno: '', queued: null },
    { name: 'nothing read', plate: null, toasts: ['未识别到车牌'], regno: '', queued: null },
    { name: 'read and recorded', plate: '闽A12345', toasts: [], regno: '闽A12345', queued: null },
    {
      name: 'record refused: queued',
      plate: '闽A12345',
      record: 'fail',
      toasts: [],
      regno: '闽A12345',
      queued: '0,闽A12345,',
    },
    {
      name: 'record unanswered: nothing queued',
      plate: '闽A12345',
      record: undefined,
      toasts: [],
      regno: '闽A12345',
      queued: null,
    },
    {
      name: 'queued fields are cleaned',
      plate: '闽A,12；3',
      record: 'no',
      toasts: [],
      regno: '闽A,12；3',
      queued: '0,闽A123,',
    },
  ])('plate: $name', async (c) => {
    if (c.right === false) Application.userInfo = Profile.fromJson({ id: 5, realname: '王五', btnmenus: [] });
    if ('quota' in c) api.getcheckOcrAcount!.mockResolvedValue(c.quota);
    if ('record' in c) api.getSaveOcrRecord!.mockResolvedValue(c.record);
    vi.mocked(takeCarRegnoImage).mockResolvedValue(c.plate ?? null);
    const s = await page(null);
    await s.platePhoto();
    await flush();
    expect(fakes.toasts).toEqual(c.toasts);
    expect(s.regno).toBe(c.regno);
    expect(queue()).toBe(c.queued);
    expect(fakes.permissions.requests).toEqual(['camera']);
    if (c.regno !== '') expect(api.getSaveOcrRecord!.mock.calls).toEqual([[0, c.plate, '']]);
    else expect(api.getSaveOcrRecord).not.toHaveBeenCalled();
  });

  it('two refused records of one plate within 2 s queue one entry; 3 s apart two', async () => {
    api.getSaveOcrRecord!.mockResolvedValue('fail');
    vi.mocked(takeCarRegnoImage).mockResolvedValue('闽A1');
    const s = await page(null);
    await s.platePhoto();
    await s.platePhoto();
    await flush();
    expect(queue()).toBe('0,闽A1,');
    vi.advanceTimersByTime(3000);
    await s.platePhoto();
    await flush();
    expect(queue()).toBe('0,闽A1,；0,闽A1,');
  });

  it('refused camera: the explanation, no photo, and the flag is down again', async () => {
    fakes.permissions.answers = [false];
    const s = await page(null);
    const run = s.platePhoto();
    await Promise.resolve();
    await run;
    expect(s.plateCapturing).toBe(false);
    expect(takeCarRegnoImage).not.toHaveBeenCalled();
    expect(fakes.toasts).toEqual([
      '因车牌识别需调用手机摄像功能，故申请相应权限，需同意后方可使用该功能！',
      '未获取权限无法使用该功能',
    ]);
  });

  it.each<{
    name: string;
    vin: string | null;
    field: string;
    lookups: string[];
    long: string[];
    order?: string;
    record: [number, string, string] | null;
  }>([
    {
      name: '17 lower-case characters go in upper case and look up',
      vin: 'lsvab123456789012',
      field: 'LSVAB123456789012',
      lookups: ['LSVAB123456789012'],
      long: [],
      record: [1, '闽A12345', 'lsvab123456789012'],
    },
    {
      name: '18 characters are shown for copying',
      vin: 'LSVAB1234567890123',
      field: '',
      lookups: [],
      long: ['LSVAB1234567890123'],
      record: [1, '闽A12345', 'LSVAB1234567890123'],
    },
    {
      name: 'blanks around 17 make 19: copying',
      vin: ' LSVAB123456789012 ',
      field: '',
      lookups: [],
      long: [' LSVAB123456789012 '],
      record: [1, '闽A12345', ' LSVAB123456789012 '],
    },
    {
      name: "the current order's plate goes with the record",
      vin: 'LSVAB123456789012',
      field: 'LSVAB123456789012',
      lookups: ['LSVAB123456789012'],
      long: [],
      order: '沪B9',
      record: [1, '沪B9', 'LSVAB123456789012'],
    },
    { name: 'nothing read: nothing sent', vin: null, field: '', lookups: [], long: [], record: null },
  ])('VIN: $name', async (c) => {
    if (c.order) {
      Application.orderOnly = new carRecord();
      Application.orderOnly.carregno = c.order;
    }
    vi.mocked(takeVINImage).mockResolvedValue(c.vin);
    const s = await page();
    await s.vinPhoto();
    await flush();
    expect(s.frameno).toBe(c.field);
    expect(s.ui.vins).toEqual(c.lookups);
    expect(s.ui.longVins).toEqual(c.long);
    expect(api.getSaveOcrRecord!.mock.calls).toEqual(c.record ? [c.record] : []);
  });

  it('VIN: no right is asked; an unanswered record is not queued, a refused one is with the VIN', async () => {
    Application.userInfo = Profile.fromJson({ id: 5, btnmenus: [] });
    api.getSaveOcrRecord!.mockResolvedValue(undefined);
    vi.mocked(takeVINImage).mockResolvedValue('LSVAB123456789012');
    const s = await page();
    await s.vinPhoto();
    expect([fakes.toasts, api.getcheckOcrAcount!.mock.calls.length, s.frameno]).toEqual([
      [],
      1,
      'LSVAB123456789012',
    ]);
    await flush();
    expect(queue()).toBe(null);
    api.getSaveOcrRecord!.mockResolvedValue('fail');
    await s.vinPhoto();
    await flush();
    expect(queue()).toBe('1,闽A12345,LSVAB123456789012');
  });
});

describe('the VIN lookup', () => {
  const row = (salesName: string): VinRow => ({
    brand: '大众',
    series: '帕萨特',
    salesName,
    brandid: '1',
    seriesid: '2',
    modelsid: '3',
  });

  it('only the latest lookup shows its models; a taken row becomes the model', async () => {
    const s = await page();
    const answers: Array<(o: VinOutcome) => void> = [];
    s.ui.vinLookup.mockImplementation(() => new Promise((r) => answers.push(r)));
    s.getCarInfobyVin('LSVAA4A12N7654321');
    s.getCarInfobyVin('LSVAA4A12N7654322');
    await flush();
    answers[1]!({ kind: 'models', rows: [row('新')] });
    answers[0]!({ kind: 'models', rows: [row('旧')] });
    await flush();
    expect(s.ui.showVinModels).toHaveBeenCalledTimes(1);
    const [vin, rows, onTake] = s.ui.showVinModels.mock.calls[0]!;
    expect([vin, rows[0]!.salesName]).toEqual(['LSVAA4A12N7654322', '新']);
    onTake(rows[0]!);
    expect([s.model, s.carBrand?.modelsname, s.carBrand?.modelsid]).toEqual(['大众帕萨特新', '新', 3]);
  });

  it.each<[string, VinOutcome | Error, string[]]>([
    ['a refusal is toasted', { kind: 'toast', text: '未查询到车型' }, ['未查询到车型']],
    ['nothing found says nothing', { kind: 'none' }, []],
    ['a failed lookup says nothing', new Error('offline'), []],
  ])('%s', async (_n, answer, toasts) => {
    const s = await page();
    if (answer instanceof Error) s.ui.vinLookup.mockRejectedValue(answer);
    else s.ui.vinLookup.mockResolvedValue(answer);
    s.getCarInfobyVin('LSVAA4A12N7654321');
    await flush();
    expect(fakes.toasts).toEqual(toasts);
    expect(s.ui.showVinModels).not.toHaveBeenCalled();
  });

  it('a reply after the page closed shows nothing', async () => {
    const s = await page();
    let answer: (o: VinOutcome) => void = () => undefined;
    s.ui.vinLookup.mockImplementation(() => new Promise((r) => (answer = r)));
    s.getCarInfobyVin('LSVAA4A12N7654321');
    s.detach();
    answer({ kind: 'models', rows: [row('x')] });
    await flush();
    expect(s.ui.showVinModels).not.toHaveBeenCalled();
  });
});

describe('plate field and dates', () => {
  it('the empty field opens the prefix chooser, a filled one or a starting photo does not', async () => {
    const s = await page(null);
    s.plateTapped();
    expect(s.ui.prefixPicker).toHaveBeenCalledTimes(1);
    const [controller, picked] = s.ui.prefixPicker.mock.calls[0]!;
    controller.setText('闽', 1);
    picked();
    expect([s.regno, controller.text]).toEqual(['闽', '闽']);
    s.plateTapped();
    s.regno = '';
    s.plateCapturing = true;
    s.plateTapped();
    expect(s.ui.prefixPicker).toHaveBeenCalledTimes(1);
  });

  it('the photo flag is up from the camera tap until the permission answers', async () => {
    let grant: (v: boolean) => void = () => undefined;
    vi.spyOn(fakes.permissions, 'request').mockImplementation(() => new Promise((r) => (grant = r)));
    vi.mocked(takeCarRegnoImage).mockResolvedValue(null);
    const s = await page(null);
    const run = s.platePhoto();
    await flush();
    expect(s.plateCapturing).toBe(true);
    grant(true);
    await run;
    expect(s.plateCapturing).toBe(false);
  });

  // up to today for the two past dates, from today on for the next service; the other side reaches decades
  it.each<[CarDateKey, { min: Date; max: Date }]>([
    ['regdate', { min: new Date(1926, 11, 27), max: new Date(2026, 11, 27, 15, 30) }],
    ['lastlbyTime', { min: new Date(1926, 11, 27), max: new Date(2026, 11, 27, 15, 30) }],
    ['nextlbyTime', { min: new Date(2026, 11, 27), max: new Date(2056, 11, 27, 23, 59, 59, 999) }],
  ])('%s: offers days by its bound, stores "yyyy-MM-dd " and reopens on it', async (key, range) => {
    vi.setSystemTime(new Date(2026, 11, 27, 15, 30));
    const s = await page();
    s.ui.nextDate = new Date(2024, 4, 1, 13, 45, 12);
    await s.pickCarDate(key);
    expect(s[key]).toBe('2024-05-01 ');
    const [start, bounds] = s.ui.dates[0]!;
    expect([start.getFullYear(), start.getMonth(), start.getDate()]).toEqual([2026, 11, 27]);
    expect(bounds).toEqual(range);
    s.ui.nextDate = null;
    await s.pickCarDate(key);
    expect(s[key]).toBe('2024-05-01 ');
    expect(s.ui.dates[1]![0]).toEqual(new Date(2024, 4, 1));
  });

  it('an insurance date before today reopens on today', async () => {
    vi.setSystemTime(new Date(2026, 11, 27, 9));
    const s = await page();
    s.commercialDate = '2020-01-10 ';
    s.ui.nextDate = new Date(2027, 0, 10, 8);
    await s.pickInsuranceDate('commercialDate');
    expect(s.ui.dates[0]![0].getFullYear()).toBe(2026);
    expect(s.ui.dates[0]![1]).toEqual({
      min: new Date(2026, 11, 27),
      max: new Date(2056, 11, 27, 23, 59, 59, 999),
    });
    expect(s.commercialDate).toBe('2027-01-10 ');
  });
});

type CarDateKey = 'regdate' | 'lastlbyTime' | 'nextlbyTime';
