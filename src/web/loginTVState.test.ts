import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHelperFakes, restoreHelperFakes, type HelperFakes } from '../test/testSupport';
import { Application } from '../tool/application';
import { Profile } from '../model/index';
import { LoginTVPageState, readBoardCode } from './loginTVState';

let f: HelperFakes;
let scan: ReturnType<typeof vi.fn>;
beforeEach(() => {
  f = installHelperFakes();
  scan = vi.fn(async () => 'true');
  Application.api = { getScanLogin: scan } as never;
  Application.userInfo = Profile.fromJson({ id: 1, empno: 'E001', companyid: 1, realname: '张' });
});
afterEach(() => {
  restoreHelperFakes();
  Application.api = null;
  Application.userInfo = null;
});

function page(code: string): LoginTVPageState {
  const s = new LoginTVPageState();
  s.attach({ code }, { path: '/loginTV', args: {} });
  return s;
}

describe('board code', () => {
  it.each([
    [
      '门店ScanApp c1 login1.0source TV',
      { heading: '门店', czidPart: ' c1 ', appverPart: '1.0', sourcePart: ' TV' },
    ],
    ['no marker', { heading: '', czidPart: '', appverPart: '', sourcePart: '' }],
    ['HScanAppc1', { heading: 'H', czidPart: 'c1', appverPart: '', sourcePart: '' }],
    [
      'HScanAppc1login2sourceWEBsourcex',
      { heading: 'H', czidPart: 'c1', appverPart: '2', sourcePart: 'WEB' },
    ],
  ])('%s', (code, pieces) => expect(readBoardCode(code)).toEqual(pieces));
});

it('source "TV" goes straight to the board choice: one request, with its item', async () => {
  const s = page('店ScanAppc1login1.0sourceTV');
  await s.confirm();
  expect(scan).not.toHaveBeenCalled();
  expect(s.showBoards).toBe(true);
  await s.board('2');
  expect(scan).toHaveBeenCalledWith('1', 'E001', 'c1', '1.0', 'TV', s.context, { itemid: '2' });
  expect(f.pushed).toEqual(['/']);
});

it('another source asks first; a refusal keeps the page; a second tap in flight does nothing', async () => {
  const s = page('店ScanAppc1login1.0sourcetv');
  scan.mockResolvedValueOnce('无权限');
  await s.confirm();
  expect(s.showBoards).toBe(false);
  let answer: (v: string) => void = () => {};
  scan.mockReturnValueOnce(new Promise<string>((r) => (answer = r)));
  const first = s.confirm();
  await s.confirm();
  answer(' true ');
  await first;
  expect(scan).toHaveBeenCalledTimes(2);
  expect(scan.mock.calls[1]!.slice(2, 5)).toEqual(['c1', '1.0', 'tv']);
  expect(scan.mock.calls[1]![6]).toEqual({});
  expect(s.showBoards).toBe(true);
  scan.mockResolvedValueOnce(undefined);
  await s.board('1');
  expect(f.pushed).toEqual([]);
});

it('the back arrow opens the camera on top', () => {
  const s = page('x');
  s.back();
  expect(f.pushed).toEqual(['/qr_camera']);
});
