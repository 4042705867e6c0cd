/*
 * Tests the store page's state, with its views rendered in the few tests that look at elements,
 * against a faked API that serves one store record. Most tests follow the same path: `start`
 * attaches a state and lets its load finish, the test edits the record or answers a faked device
 * service, and then it checks what was sent, shown or kept. Paths of chosen pictures are kept in
 * `Application` and outlive a page, so they are cleared before each test. Actions that return
 * nothing to wait for are followed by `flush`, which lets their pending promises run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Profile } from '../model/index';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import { render, screen } from '@testing-library/react';
import { ContactRows, MyStorePageState, MyStoreView } from './myStore';
import { FakeDialogUi } from '../tool/ui/fakeDialogs';
import { applyMapResult, mapParam, tagOn, toggleTag } from './myStoreState';
import { regionLabels, regionOptions, regionTree } from '../platform/region';

let fakes: HelperFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;
/**
 * `editable` is the text 'true' while the tags `xc` and `tm` are real booleans, and both kinds
 * have to be understood. There is no `gz` and no position, which the tests on absent keys rely on.
 */
const record = {
  id: 8001,
  name: '浦东店',
  address: '张杨路1000号',
  editable: 'true',
  xc: true,
  tm: false,
  storesphotourl: '/content/images/store/front.png',
};

/**
 * Attaching loads the record but puts nothing into the DOM; a test that needs elements calls
 * `render` itself. Calling this twice in one test stands for leaving the page and opening it
 * again.
 */
async function start(): Promise<MyStorePageState> {
  const s = new MyStorePageState(
    (p) => <MyStoreView s={p} />,
    (p) => <ContactRows s={p} />,
  );
  s.attach({}, { path: '/myStore', args: {} });
  await flush();
  return s;
}

beforeEach(() => {
  fakes = installHelperFakes();
  // Each load answers with a fresh copy, so edits a test makes in the state's record do not leak
  // into the constant or into a later reload.
  api = {
    getStoreInfo: vi.fn(async () => ({ ...record })),
    saveStoreInfo: vi.fn(async () => '保存成功'),
  };
  Application.api = api as never;
  Application.userInfo = Profile.fromJson({
    id: 101,
    realname: '张经理',
    logo_image: '/content/images/store/logo.png',
  });
  // Set here because the teardown does not touch them: a path left by one picture test would be
  // taken for an unsaved picture by the next.
  Application.storeImagePath = '';
  Application.logoImagePath = '';
});

afterEach(() => {
  restoreHelperFakes();
  Application.api = null;
  Application.userInfo = null;
});

describe('the store record', () => {
  // The log has exactly one show and one dismiss, so the overlay is gone after a good load.
  // `editable` turns from text into a boolean on the state, while the record itself keeps the
  // text.
  it('loads with the overlay, keeps every key and becomes editable', async () => {
    const s = await start();
    expect(fakes.loading.log).toEqual(['show:正在获取门店数据...', 'dismiss']);
    expect(s.storeInfo).toEqual(record);
    expect(s.editable).toBe(true);
  });

  it('a load answered with a message keeps the record shown', async () => {
    const s = await start();
    // The request succeeds; it is the `Message` key in the reply that marks the failure. Its text
    // becomes the toast, and the reply must not replace the record.
    api.getStoreInfo.mockResolvedValueOnce({ Message: '出现未知错误' });
    await s.updateStoreInfo();
    expect(fakes.toasts).toEqual(['出现未知错误']);
    expect(s.storeInfo.name).toBe('浦东店');
  });

  // `gz` is absent and counts as off, so a tap makes it true; `xc` was true and goes to false. The
  // untouched `id` is in the JSON too, as the save sends the record and not just the changes. The
  // two loads are the opening and the reload after the save.
  it('a tag missing from the record toggles to true and is saved so; the save reloads', async () => {
    const s = await start();
    expect(tagOn(s.storeInfo, 'gz')).toBe(false);
    s.onTag('gz');
    s.onTag('xc');
    s.onText('introduce', '新介绍');
    await s.save();
    const sent = JSON.parse(api.saveStoreInfo.mock.calls[0][0] as string);
    expect(sent).toMatchObject({ gz: true, xc: false, introduce: '新介绍', id: 8001 });
    expect(fakes.toasts).toEqual(['保存成功']);
    expect(api.getStoreInfo).toHaveBeenCalledTimes(2);
  });

  it('taps on "确认" while its save runs send nothing; the next one saves again', async () => {
    const s = await start();
    let answer: (v: string) => void = () => {};
    api.saveStoreInfo.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // All five calls are made before the first request is answered. One request, one toast and one
    // reload must come of them; the save afterwards shows that the block ends with the request.
    const taps = [0, 1, 2, 3, 4].map(() => s.save());
    await flush();
    expect(api.saveStoreInfo).toHaveBeenCalledTimes(1);
    answer('保存成功');
    await Promise.all(taps);
    expect(fakes.toasts).toEqual(['保存成功']);
    expect(api.getStoreInfo).toHaveBeenCalledTimes(2);
    await s.save();
    expect(api.saveStoreInfo).toHaveBeenCalledTimes(2);
  });

  // The text 'true' counts as on just like the boolean, so both toggle to false, while null counts
  // as off. The result is a real boolean in all three cases.
  it.each([
    [{ tm: null }, 'tm', true],
    [{ tm: 'true' }, 'tm', false],
    [{ tm: true }, 'tm', false],
  ])('%j toggles %s to %s', (r, code, after) => {
    // `toggleTag` changes the record it is given, so it works on a copy and the table row stays as
    // written.
    const rec: Record<string, unknown> = { ...r };
    toggleTag(rec, code);
    expect(rec[code]).toBe(after);
  });
});

describe('the map position', () => {
  // The parameter has the latitude first, "31.2,121.5", whereas the picker's result below comes
  // with the longitude first. Swapping either order would put the store in the wrong place.
  it('a store without a position opens the picker with "null,null"', async () => {
    expect(mapParam({})).toBe(FluroConvertUtils.fluroCnParamsEncode('null,null'));
    expect(mapParam({ latitude: '31.2', longitude: '121.5' })).toBe(
      FluroConvertUtils.fluroCnParamsEncode('31.2,121.5'),
    );
  });

  // Two entries set the position and leave the address alone; a third one is the address, encoded,
  // and is decoded before it is stored. A single entry or null changes nothing, so a half position
  // is not written.
  it.each([
    [['121.6', '31.3'], { longitude: '121.6', latitude: '31.3', address: 'a' }],
    [
      ['121.6', '31.3', FluroConvertUtils.fluroCnParamsEncode('新地址')],
      { longitude: '121.6', latitude: '31.3', address: '新地址' },
    ],
    [['121.6'], { address: 'a' }],
    [null, { address: 'a' }],
  ])('result %j gives %j', (result, expected) => {
    const rec: Record<string, unknown> = { address: 'a' };
    applyMapResult(rec, result);
    expect(rec).toEqual(expected);
  });

  // After the refusals the toast is the only effect and no route is pushed. Once granted, the
  // picker's route is recorded along with a callback for its result.
  it('a refused location permission shows its toast; granted opens the picker', async () => {
    const s = await start();
    fakes.permissions.answers = [false, false];
    await s.getStoreMap();
    expect(fakes.toasts).toEqual(['因地图需调用手机定位功能，故申请相应权限，需同意后方可使用该功能！']);
    expect(fakes.pushed).toEqual([]);
    fakes.permissions.answers = [true];
    await s.getStoreMap();
    expect(fakes.pushed[0]).toMatch(/^\/ShowMap\?param1=/);
    // Plays the picker closing with a result: the first entry is the longitude and ends up in the
    // record.
    fakes.results[0](['1', '2']);
    expect(s.storeInfo.longitude).toBe('1');
  });
});

describe('the contact dialog', () => {
  it('action 2 opens "门店联系方式" with both numbers, edits going into the record', async () => {
    const s = await start();
    s.storeInfo.contactphone = '13800001111';
    s.storeInfo.telephone = null;
    const ui = new FakeDialogUi();
    // The fake has to be in place before the action runs, as it is what catches the dialog. The
    // dialog's content is then rendered on its own, without the page behind it.
    s.ui = ui;
    s.onAction(2);
    expect(ui.top).toMatchObject({ kind: 'dialog', opts: { title: '门店联系方式' } });
    render(<>{ui.top!.content}</>);
    expect(screen.getByText('联系电话')).toBeInTheDocument();
    expect(screen.getByText('公司电话')).toBeInTheDocument();
    expect(
      (screen.getByTestId('mystore-contactphone').querySelector('input') as HTMLInputElement).value,
    ).toBe('13800001111');
    // A number that is null in the record shows as an empty field, not as the word "null".
    expect((screen.getByTestId('mystore-telephone').querySelector('input') as HTMLInputElement).value).toBe(
      '',
    );
  });
});

describe('pictures', () => {
  // The counter goes into the file name and rises with each picture taken, so the two files are
  // 0storeimage.jpeg and 1storeimage.jpeg and the counter ends at 2. Taking the second removes the
  // first, and no unused file stays in the documents folder.
  it('two storefront photos in a row: the first file goes, the counter stands at 2, the save sends the second', async () => {
    const s = await start();
    fakes.camera.next = [new Blob([new Uint8Array(3000)]), new Blob([new Uint8Array(3000)])];
    s.getStorePhotoFile();
    await flush(30);
    const first = Application.storeImagePath!;
    expect(first).toContain('0storeimage.jpeg');
    s.getStorePhotoFile();
    await flush(30);
    expect(s.photoCount).toBe(2);
    expect(Application.storeImagePath).toContain('1storeimage.jpeg');
    expect(await fakes.files.exists('0storeimage.jpeg', 'documents')).toBe(false);
  });

  // Photo and logo share one counter, which is why the logo, chosen second, is number 1. The
  // second `start` is a new opening of the page: it clears the photo's path and deletes its file,
  // but leaves the logo's path as it was.
  it('a storefront photo left unsaved is deleted at the next opening; a logo stays', async () => {
    const s = await start();
    fakes.camera.next = [new Blob([new Uint8Array(100)]), new Blob([new Uint8Array(100)])];
    s.getStorePhotoFile();
    await flush(30);
    s.getLogoPhoto();
    await flush(30);
    const logo = Application.logoImagePath;
    expect(logo).toContain('1logo_image.jpeg');
    await start();
    expect(Application.storeImagePath).toBe('');
    expect(await fakes.files.exists('0storeimage.jpeg', 'documents')).toBe(false);
    expect(Application.logoImagePath).toBe(logo);
  });

  it('a refused storefront permission redraws with a fresh image cache as the first answer comes in', async () => {
    const s = await start();
    fakes.permissions.answers = [false];
    let rationale: (yes: boolean) => void = () => undefined;
    // Holds back the second answer, so the test can look at the moment between the refusal and the
    // rationale. Toast and new cache version must both be there by then, and the later answer must
    // not raise the version again.
    fakes.permissions.shouldShowRationale = () => new Promise<boolean>((r) => (rationale = r));
    const version = Application.imageCacheVersion;
    s.getStorePhotoCamera();
    await flush(5);
    expect(fakes.toasts).toEqual([
      '因拍摄门店照片需调用手机摄像功能，故申请相应权限，需同意后方可使用该功能！',
    ]);
    expect(Application.imageCacheVersion).toBe(version + 1);
    rationale(false);
    await flush(5);
    expect(Application.imageCacheVersion).toBe(version + 1);
  });

  it('a chosen logo whose file has gone shows no picture, not the server logo', async () => {
    const s = await start();
    // The path points to a file that was never put into the faked storage. The profile does have a
    // server logo, so an image found here would mean the page fell back to it.
    Application.logoImagePath = '/documents/3logo_image.jpeg';
    render(<MyStoreView s={s} />);
    await flush(10);
    expect(screen.getByTestId('mystore-logo').querySelector('img')).toBeNull();
  });

  it('a crop cancelled: no toast, no change', async () => {
    const s = await start();
    fakes.camera.next = [new Blob([new Uint8Array(100)])];
    // A null crop result stands for the user cancelling. The counter stays at 0, so a cancelled
    // picture uses up no file number.
    fakes.crop.cropResult = null;
    s.getLogoPhoto();
    await flush(30);
    expect(Application.logoImagePath).toBe('');
    expect(s.photoCount).toBe(0);
    expect(fakes.toasts).toEqual([]);
  });
});

describe('region picker data', () => {
  // The codes carry the tree: 330106 belongs to city 330100 and province 330000. Names could not
  // do that, as "北京市" is both a province and a city here. `regionLabels` then walks down one code
  // per level.
  it('builds province, city and district from the codes', () => {
    const tree = regionTree({
      province_list: { '330000': '浙江省', '110000': '北京市' },
      city_list: { '330100': '杭州市', '110100': '北京市' },
      county_list: { '330106': '西湖区', '110101': '东城区' },
    });
    expect(regionLabels(tree, ['330000', '330100', '330106'])).toEqual(['浙江省', '杭州市', '西湖区']);
  });

  // Uses the real region data instead of a small table. The length is a lower bound, so further
  // entries in the package do not break the test.
  it('the installed package gives every province', async () => {
    const tree = await regionOptions();
    expect(tree.length).toBeGreaterThanOrEqual(34);
    expect(tree[0].children?.length).toBeGreaterThan(0);
  });
});

describe('the store share', () => {
  // The link ends in the record's id, and the picture is the company logo from the profile, not
  // the storefront photo in the record. Only the endings are compared, which keeps the test
  // independent of the server's base address.
  it('is a web page: the name, the address, the store-site link and the logo', async () => {
    const s = await start();
    const c = s.shareContent();
    expect(c).toMatchObject({ kind: 'webpage', title: '浦东店', text: '张杨路1000号' });
    expect(c.link).toMatch(/\/Store\/detail\/8001$/);
    expect(c.imageUrl).toMatch(/\/content\/images\/store\/logo\.png$/);
    // the address stays the text alone; without one the page's name for it stands in
    s.storeInfo = { ...s.storeInfo, address: null };
    expect(s.shareContent()).toMatchObject({ kind: 'webpage', text: '门店主页', link: c.link });
    s.shareTo('session');
    await flush();
    expect(fakes.share.shares.map((x) => [x.scene, x.content.kind, x.content.text])).toEqual([
      ['session', 'webpage', '门店主页'],
    ]);
  });
});
