import { afterEach, describe, expect, it } from 'vitest';
import { setConfig } from '../config';
import { Profile, ReadError, btnRightToasts, hasRight, menuRightToast, rightToast } from '.';

afterEach(() => setConfig({ baseUrl: 'http://127.0.0.1:8082' }));

describe('Profile', () => {
  it('reads an empty map as the blank record', () => {
    const p = Profile.fromJson({});
    expect(p).toMatchObject({
      id: null,
      empid: 'null',
      realname: '',
      carregnoperfix: '',
      token: '',
      apporderpay: 0,
      emplogo_img: '',
      logo_image: '',
      wxlogin: false,
      hasdirservice: false,
      usestock: false,
      servicepricelimit_lowest: 1,
      servicepricelimit_highest: 1,
      electronic_billing: 0,
      use_enhanced_ocr: 1,
      show_homepage: '',
      btnmenus: null,
    });
  });

  it.each([
    [{ emplogo: '/e.png' }, 'emplogo_img', 'http://base/e.png'],
    [{ emplogo: 'http://x/e.png' }, 'emplogo_img', 'http://x/e.png'],
    [{ emplogo: '' }, 'emplogo_img', 'http://base'],
    [{ emplogo_img: '/mine.png', emplogo: '/e.png' }, 'emplogo_img', '/mine.png'],
    [{ logo: '/l.png' }, 'logo_image', 'http://base/l.png'],
    [{ hasdirservice: 1 }, 'hasdirservice', true],
    [{ hasdirservice: '1' }, 'hasdirservice', true],
    [{ hasdirservice: true }, 'hasdirservice', false],
    [{ usestock: true }, 'usestock', true],
    [{ usestock: '1' }, 'usestock', false],
    [{ use_enhanced_ocr: 'false' }, 'use_enhanced_ocr', 0],
    [{ use_enhanced_ocr: '2' }, 'use_enhanced_ocr', 2],
    [{ use_enhanced_ocr: 'word' }, 'use_enhanced_ocr', null],
    [{ electronic_billing: true }, 'electronic_billing', 1],
    [{ empid: '', id: 12 }, 'empid', '12'],
    [{ empid: 'E9', id: 12 }, 'empid', 'E9'],
    [{ realname: ' null ' }, 'realname', ''],
    [{ servicepricelimit_lowest: '0.8' }, 'servicepricelimit_lowest', 0.8],
    [{ servicepricelimit_lowest: 'x' }, 'servicepricelimit_lowest', null],
    [{ token: 'null' }, 'token', ''],
  ])('%j gives %s %j', (m, f, want) => {
    setConfig({ baseUrl: 'http://base' });
    expect((Profile.fromJson(m) as unknown as Record<string, unknown>)[f]).toEqual(want);
  });

  it.each([[{ id: '12' }], [{ realname: 3 }], [{ roles: '5' }], [{ wxlogin: 'true' }], [{ storecode: 1.5 }]])(
    'refuses %j',
    (m) => expect(() => Profile.fromJson(m)).toThrow(ReadError),
  );

  it('writes 37 keys in order, pictures only under their own keys', () => {
    const keys = Object.keys(Profile.fromJson({ emplogo: '/e', logo: '/l' }).toJson());
    expect(keys).toHaveLength(37);
    expect(keys.slice(0, 3)).toEqual(['id', 'empno', 'empid']);
    expect(keys.slice(-3)).toEqual(['electronic_billing', 'use_enhanced_ocr', 'show_homepage']);
    expect(keys).not.toContain('emplogo');
    expect(keys).not.toContain('logo');
  });
});

describe('action rights', () => {
  const user = Profile.fromJson({ id: 1, btnmenus: ['btnOrderAdd', 'btnEditOrder'] });

  it('tests a right the same way for every page', () => {
    expect(hasRight(user, 'btnOrderAdd')).toBe(true);
    expect(hasRight(user, 'btnTakePhoto')).toBe(false);
    expect(hasRight(null, 'btnOrderAdd')).toBe(false);
    expect(hasRight(Profile.fromJson({}), 'btnOrderAdd')).toBe(false);
  });

  it.each([
    ['btnOrderAdd', '当前账户无新增接车单权限！'],
    ['btnTakePhoto', '当前账户无拍照识别权限！'],
    ['btnViewRepair', '当前账号无查看施工单权限！'],
    ['btnAuditAllocation', '本账号无相应操作权限！'],
    ['btnPayOrder', ''],
  ] as const)('%s toasts %j', (code, toast) => expect(rightToast(code)).toBe(toast));

  it('knows every right code once, and the menu-entry toast', () => {
    expect(Object.keys(btnRightToasts)).toHaveLength(31);
    expect(menuRightToast('快速洗车')).toBe('当前账户无快速洗车权限！');
  });
});
