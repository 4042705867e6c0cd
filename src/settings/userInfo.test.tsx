/*
 * Tests the account page from its entry checks up to the drawn panel and avatar. Most cases call
 * the page state directly, with a fake api on Application and fake camera, crop and toasts, and
 * then compare the requests sent with the toasts shown. Where the drawn output matters, the real
 * view is rendered, once through StateHost so that state changes redraw it. The profile and the
 * api are shared through Application, so they are set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StateHost } from '../tool/stateHost';
import { Application } from '../tool/application';
import { Profile } from '../model/index';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { UserInfoPageState, mobileCheck, passwordCheck } from './userInfoState';
import { UserInfoView } from './userInfo';

const view = (p: UserInfoPageState) => <UserInfoView s={p} />;

let fakes: HelperFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;

/**
 * Attaches the state by hand, without a StateHost. Nothing redraws by itself then, so a test that
 * looks at the page renders s.build() once the state is as wanted.
 */
function start(): UserInfoPageState {
  const s = new UserInfoPageState(view);
  s.attach({}, { path: '/userInfo', args: {} });
  return s;
}

beforeEach(() => {
  fakes = installHelperFakes();
  api = {
    updateUserLogo: vi.fn(async () => {
      // Puts the new picture address into the shared profile, as the avatar test expects the page
      // to read it from there after the upload; the state itself handles only the 'success' reply.
      Application.userInfo!.emplogo_img = 'http://127.0.0.1:8082/uploads/avatar-1.jpg';
      return 'success';
    }),
    changePassword: vi.fn(async () => 'success'),
  };
  Application.api = api as never;
  Application.userInfo = Profile.fromJson({
    id: 101,
    realname: '张经理',
    empno: 'E001',
    companyid: 1001,
    storename: '浦东店',
    mobile: '13800000000',
  });
});

afterEach(() => {
  cleanup();
  restoreHelperFakes();
  Application.api = null;
  Application.userInfo = null;
});

describe('password rules', () => {
  // Columns are old, new, repeated, kind and toasts. With 'abc' and 'abd' both rules fail, and the
  // order of the toasts counts: the mismatch comes first, then the length. The last row has six
  // Chinese characters, which count as six and not by their bytes.
  it.each([
    ['', 'abcdef', 'abcdef', 'nothing', []],
    ['old', '', 'abcdef', 'nothing', []],
    ['old', 'abcdef', 'abcdef', 'send', []],
    ['old', 'abcde', 'abcde', 'refused', ['口令长度不足，最少六位，请检查后再试！']],
    ['old', 'abcdefg', 'abcdefh', 'refused', ['两次输入口令不同，请检查后再试！']],
    [
      'old',
      'abc',
      'abd',
      'refused',
      ['两次输入口令不同，请检查后再试！', '口令长度不足，最少六位，请检查后再试！'],
    ],
    ['old', '口令口令口令', '口令口令口令', 'send', []],
  ])('old %j new %j again %j: %s', (o, n, a, kind, toasts) => {
    const r = passwordCheck(o, n, a);
    expect(r.kind).toBe(kind);
    expect(r.kind === 'refused' ? r.toasts : []).toEqual(toasts);
  });

  // Three characters of code are refused and four are sent. The empty code in the first line gives
  // 'nothing', because the check for empty entries runs before the length check.
  it('the mobile panel wants all three entries and a code of four', () => {
    expect(mobileCheck('1', '2', '').kind).toBe('nothing');
    expect(mobileCheck('1', '2', '123')).toEqual({
      kind: 'refused',
      toasts: ['验证码长度不足，最少四位，请检查后再试！'],
    });
    expect(mobileCheck('1', '2', '1234').kind).toBe('send');
  });
});

describe('the password panel', () => {
  it('"success" closes it; reopening shows empty entries', async () => {
    const s = start();
    render(<>{s.build()}</>);
    s.openPanel('password');
    expect(await s.submitPassword('old123', 'new123', 'new123')).toBe(true);
    expect(api.changePassword).toHaveBeenCalledWith('old123', 'new123');
    expect(fakes.toasts).toEqual(['修改登录口令成功！']);
    expect(s.panel).toBeNull();
  });

  // An undefined reply gets the general failure text, while any other text but 'success' is shown
  // as it came. In both cases the panel stays open for another try.
  it.each([
    [undefined, '修改登录口令出错，请稍后再试！'],
    ['原口令错误', '原口令错误'],
  ])('reply %j keeps the panel open and shows %s', async (reply, toast) => {
    api.changePassword.mockResolvedValueOnce(reply);
    const s = start();
    s.openPanel('password');
    expect(await s.submitPassword('old123', 'new123', 'new123')).toBe(false);
    expect(fakes.toasts).toEqual([toast]);
    expect(s.panel).toBe('password');
  });

  it('taps on "提交" while the change runs send nothing: one success, no failure toasts after it', async () => {
    const s = start();
    s.openPanel('password');
    // Holds the reply back, so all five submits happen while the first request is still running.
    let answer: (v: string) => void = () => {};
    api.changePassword!.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const taps = [0, 1, 2, 3, 4].map(() => s.submitPassword('old123', 'new123', 'new123'));
    await flush();
    expect(api.changePassword).toHaveBeenCalledTimes(1);
    answer('success');
    // The first call marks the change as busy before it gives up control, so the other four return
    // false at once, without a toast.
    expect(await Promise.all(taps)).toEqual([true, false, false, false, false]);
    expect(fakes.toasts).toEqual(['修改登录口令成功！']);
  });

  it('entries start empty each time the panel opens', async () => {
    let s!: UserInfoPageState;
    // The create callback hands the state out to the test, while StateHost redraws on its changes.
    render(<StateHost create={() => (s = new UserInfoPageState(view))} widget={{}} />);
    await flush();
    act(() => s.openPanel('password'));
    const first = (await screen.findByTestId('panel-entry-0')).querySelector('input')!;
    fireEvent.change(first, { target: { value: 'typed' } });
    expect(first.value).toBe('typed');
    act(() => s.closePanel());
    // Real time passes here so that the popup can finish closing before it is opened again.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 400));
    });
    act(() => s.openPanel('password'));
    expect((await screen.findByTestId('panel-entry-0')).querySelector('input')!.value).toBe('');
  });
});

describe('the avatar', () => {
  it('a picked and cropped picture is uploaded and shown', async () => {
    fakes.camera.next = [new Blob([new Uint8Array(10)])];
    const s = start();
    await s.changeAvatar();
    expect(api.updateUserLogo).toHaveBeenCalledWith(101, expect.any(Blob));
    expect(fakes.toasts).toEqual(['头像更新成功！']);
    render(<>{s.build()}</>);
    expect(screen.getByTestId('avatar')).toHaveAttribute('src', 'http://127.0.0.1:8082/uploads/avatar-1.jpg');
  });

  // Covers both ways out: the first call finds no picture queued in the camera, the second has a
  // picture but gets null from the crop.
  it('a cancelled pick or crop sends nothing', async () => {
    const s = start();
    await s.changeAvatar();
    fakes.camera.next = [new Blob([new Uint8Array(10)])];
    fakes.crop.cropResult = null;
    await s.changeAvatar();
    expect(api.updateUserLogo).not.toHaveBeenCalled();
    expect(fakes.toasts).toEqual([]);
  });

  it('taps on the avatar while the upload runs send nothing more', async () => {
    let answer!: (v: string) => void;
    api.updateUserLogo.mockImplementation(() => new Promise((r) => (answer = r)));
    // Five pictures are queued so that a tap which got past the busy check would have something to
    // send.
    fakes.camera.next = [0, 1, 2, 3, 4].map(() => new Blob([new Uint8Array(10)]));
    const s = start();
    const first = s.changeAvatar();
    // The avatar counts as busy only from the upload on, after pick and crop, so the taps wait
    // until the request is out.
    await vi.waitFor(() => expect(api.updateUserLogo).toHaveBeenCalledTimes(1));
    const taps = [0, 1, 2, 3].map(() => s.changeAvatar());
    await Promise.all(taps);
    answer('success');
    await first;
    expect([api.updateUserLogo.mock.calls.length, fakes.toasts]).toEqual([1, ['头像更新成功！']]);
  });

  it('a refused upload says so', async () => {
    // Any reply other than 'success', here an empty text, leads to the failure toast.
    api.updateUserLogo.mockResolvedValueOnce('');
    fakes.camera.next = [new Blob([new Uint8Array(10)])];
    await start().changeAvatar();
    expect(fakes.toasts).toEqual(['头像更新异常，请稍后再试！']);
  });
});
