import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { Application } from '../tool/application';
import { Profile } from '../model';
import { FakeMailDraft, mailtoAddress, setMailDraft } from '../platform/mail';
import { shareRequest, shareService, showUserLoginList, type AccountEntry } from './webShare';

let f: HelperFakes;
let mail: FakeMailDraft;
beforeEach(() => {
  f = installHelperFakes();
  mail = new FakeMailDraft();
  setMailDraft(mail);
});
afterEach(() => {
  restoreHelperFakes();
  setMailDraft(null);
  Application.api = null;
  Application.userInfo = null;
});

it.each([
  [true, { state: 1 }, [{ subject: '保养提醒', body: '到店保养\nhttp://x.test/a' }]],
  [false, { error: 'not available' }, []],
])('an e-mail share with a mail app %s answers %j', async (available, answer, drafts) => {
  mail.available = available;
  const r = shareRequest('保养提醒', '到店保养', 'http://x.test/a', '', 3);
  expect(await shareService.send(r)).toEqual(answer);
  expect(mail.drafts).toEqual(drafts);
});

it('the draft address cannot be given more fields by the texts', () => {
  expect(mailtoAddress('a&cc=x@y', 'b?c')).toBe('mailto:?subject=a%26cc%3Dx%40y&body=b%3Fc');
});

it('a second row tapped while a switch signs in sends nothing; after its answer a tap signs in again', async () => {
  let answer: (v: string) => void = () => {};
  const login = vi.fn(() => new Promise<string>((r) => (answer = r)));
  Application.api = { getphoneLogin: login, getNewsListSize: vi.fn(async () => 2) } as never;
  Application.userInfo = Profile.fromJson({ id: 7, token: 'mine' });
  let pick: (e: AccountEntry) => void = () => {};
  const page = {
    mounted: true,
    context: { path: '/webPage', args: {} },
    setState: () => {},
    ui: { accountList: (_l: AccountEntry[], p: (e: AccountEntry) => void) => ((pick = p), () => {}) },
  };
  const list = [
    { empno: 'M1', token: 't1' },
    { empno: 'M2', token: 't2' },
  ];
  showUserLoginList(page as never, list);
  pick(list[0]!);
  pick(list[1]!);
  expect(login).toHaveBeenCalledTimes(1);
  answer('账号已停用');
  await flush();
  expect(f.toasts).toEqual(['账号已停用']);
  pick(list[1]!);
  expect(login).toHaveBeenCalledTimes(2);
  answer('false');
  await flush();
});
