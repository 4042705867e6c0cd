// Account creation: checks in order, the record and its key orders, photos, sources, replies.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { CarBrand, Profile, Reception } from '../model';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../tool/useTool/testSupport';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { creationCheck, originOf, photoTarget, tickSource, SOURCE_NAMES, vinChoice, type CreationInput } from './accountCreationRules';
import { AccountCreationPageState, type CreationUi } from './accountCreationState';
import { takePhotoBase64 } from '../tool/useTool/photo';

vi.mock('../tool/useTool/photo', () => ({ takePhotoBase64: vi.fn(async () => null) }));

let fakes: HelperFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installHelperFakes();
  api = {
    GetReceptions: vi.fn(async () => [Reception.fromJson({ id: '5', empid: '5', empname: '王五' }), Reception.fromJson({ id: '6', empid: '6', empname: '赵六' })]),
    GetSysSelectItem: vi.fn(async () => [{ value: 'a', text: '小型' }]),
    saveCustomerCarInfo: vi.fn(async () => '{"IsError":false,"Message":"保存成功"}'),
    getCarNumInput: vi.fn(async () => []),
  };
  Application.api = api as never;
  Application.userInfo = Profile.fromJson({ id: 5, realname: '王五', storecode: 12 });
  Application.receptionsAll = [];
});
afterEach(() => {
  restoreHelperFakes();
  vi.useRealTimers();
  Application.api = null;
  Application.userInfo = null;
  Application.receptionsAll = [];
});

function fakeUi(): CreationUi & { vins: string[] } {
  const ui = { vins: [] as string[], photoSource: vi.fn(async () => true as boolean | null), vinLookup: vi.fn((v: string) => void ui.vins.push(v)) };
  return ui;
}
async function page(regno: string | null = '闽A12345') {
  const s = new AccountCreationPageState(() => null, fakeUi());
  s.attach({ regno }, { path: '/accountCreation', args: {} });
  await flush();
  return s;
}
const brand = () => vinChoice({ brand: 'A', series: 'B', salesName: 'C', brandid: '1', seriesid: '2', modelsid: 'x', year: '2020' }).brand;
function fill(s: AccountCreationPageState) {
  s.vinTyped('lsvab12345678901' + '7');
  s.vinTaken({ brand: 'A', series: 'B', salesName: 'C', brandid: '1', seriesid: '2', modelsid: 'x' });
  s.name = '张三';
  s.mobile = '13900000000';
}

describe('checks before saving', () => {
  const ok: CreationInput = { regno: '闽A1', frameno: 'L'.repeat(17), model: 'ABC', name: '张', company: '', mobile: '139', idNumber: '', carBrand: new CarBrand() };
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
    ['all six full: the tapped one', Object.fromEntries([1, 2, 3, 4, 5, 6].map((i) => ['车身照片' + i, 'x'])), '车身照片3', '车身照片3'],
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
    expect(Object.keys(r)).toEqual(['id', 'regno', 'frameno', 'engineno', 'brandname', 'brandid', 'seriesname', 'seriesid', 'modelsname', 'modelsid', 'regdate', 'carmile', 'carwgmodel', 'lastlby_time', 'nextlby_time', 'isservicecar', 'customers', 'carimgs', 'createuser', 'commercial_insuranceno', 'insurance_maturity']);
    expect([r.brandname, r.brandid, r.modelsid, r.carwgmodel, r.createuser, r.commercial_insuranceno]).toEqual(['A', 1, null, ' ', '5', 'P1']);
    expect(Object.keys(r.customers[0])).toEqual(['id', 'name', 'mobile', 'address', 'company', 'identificationnumber', 'sex', 'origin', 'ismain', 'carimgs']);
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
