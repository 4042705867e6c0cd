import type { BuildContext } from '../state';
import { beforeEach, describe, expect, it } from 'vitest';
import { Kit, json, text } from './testkit';

// a page's context: the toasts of these operations go to it
const CTX0: BuildContext = { path: '', args: {} };

let kit: Kit;
beforeEach(() => {
  kit = new Kit();
});

const accounts = [
  { realname: 'A', empno: '1', govorgid: 1 },
  { realname: 'B', empno: '2', govorgid: 2 },
];

describe('sign-in result', () => {
  it('signs in: new user from Data, notice from ShowMessage, token emptied, credentials stored', async () => {
    kit.app.userInfo = null;
    kit.http.msge = 'OLD';
    kit.answer = json({
      IsLogin: true,
      Data: { id: 3, empno: 'E3', govorgid: 4, token: 'x' },
      Message: 'SESSION',
      Token: 'T',
      ShowMessage: 'hello',
    });
    expect(await kit.api.getMobileLogin('139', 'm', 'c', '1', 'd')).toBe('true');
    expect(kit.app.userInfo).toMatchObject({ id: 3, empno: 'E3', show_homepage: 'hello', token: '' });
    expect(kit.http.msge).toBe('SESSION');
    await Promise.resolve();
    expect(kit.secure).toEqual([['phonetoken', '{"token":"T","emp":"E3","govorgid":4}']]);
    expect(JSON.parse(kit.sent[0].body!).token).toBeNull();
  });

  it('reads appver and ShowMessage through the empty-text rule (blank, "null", zero-width spaces)', async () => {
    kit.answer = json({ IsLogin: true, Data: { id: 3 }, ShowMessage: 'he\u200Bllo' });
    expect(await kit.api.getMobileLogin('139', 'm', 'c', ' null ', 'd')).toBe('true');
    expect(JSON.parse(kit.sent[0].body!).appver).toBe('');
    expect(kit.app.userInfo!.show_homepage).toBe('hello');
    kit.answer = json({ IsLogin: true, Data: { id: 3 }, ShowMessage: ' null ' });
    await kit.api.getMobileLogin('139', 'm', 'c', ' 1.0\u200B ', 'd');
    expect(JSON.parse(kit.sent[1].body!).appver).toBe('1.0');
    expect(kit.app.userInfo!.show_homepage).toBe('');
  });

  it('IsLogin true without Data gives the Message and keeps the user', async () => {
    const before = kit.app.userInfo;
    kit.answer = json({ IsLogin: true, Message: 'no data' });
    expect(await kit.api.getMobileLogin('139', 'm', 'c', '1', 'd')).toBe('no data');
    expect(kit.app.userInfo).toBe(before);
  });

  it.each([
    [{ IsLogin: false, Data: accounts, Message: 'choose' }, JSON.stringify({ Data: accounts })],
    [{ IsLogin: false, Data: [], Message: 'none' }, 'none'],
    [{ IsLogin: false, Data: '[]', Message: 'none' }, 'none'],
    [{ IsLogin: false, Data: 'null', Message: 'none' }, 'none'],
    [{ IsLogin: 'true', Data: {}, Message: 'x' }, 'false'],
  ])('failure %#', async (reply, result) => {
    kit.answer = json(reply);
    expect(await kit.api.getWXLogin({}, '1')).toBe(result);
  });

  it('isautologin 0 stores nothing and leaves the session value', async () => {
    kit.answer = json({ IsLogin: true, Data: { id: 3 }, Message: 'NEW', Token: 'T' });
    expect(await kit.api.getMobileLogin('1', 'm', 'c', '1', 'd', { isautologin: 0 })).toBe('true');
    await Promise.resolve();
    expect(kit.secure).toEqual([]);
    expect(kit.http.msge).toBe('S');
  });

  it('a Token without Message is stored and the session value kept', async () => {
    kit.answer = json({ IsLogin: true, Data: { id: 3, empno: 'E3', govorgid: 4 }, Token: 'T' });
    await kit.api.getphoneLogin('lt', '1', 'd');
    await Promise.resolve();
    expect(kit.secure).toHaveLength(1);
    expect(kit.http.msge).toBe('S');
  });

  it('getphoneLogin keeps the token read from Data; the others empty it', async () => {
    kit.answer = json({ IsLogin: true, Data: { id: 3, token: 'web' } });
    await kit.api.getphoneLogin('lt', '1', 'd');
    expect(kit.app.userInfo!.token).toBe('web');
    await kit.api.appleLogin({}, '1');
    expect(kit.app.userInfo!.token).toBe('');
  });

  it('getphoneLogin sends the token argument only while nobody is signed in', async () => {
    kit.app.userInfo = null;
    await kit.api.getphoneLogin('lt', '1', 'd', { token: 'arg' });
    expect(JSON.parse(kit.sent[0].body!).token).toBe('arg');
  });
});

describe('registration', () => {
  it('posts nothing for an empty body', async () => {
    expect(await kit.api.getSaveRegister('', 'm', 'a', 'p', '', 'id', 'c')).toBeUndefined();
    expect(kit.sent).toEqual([]);
  });

  it('clears null members structurally and orders the form without a picture', async () => {
    kit.answer = json({ IsLogin: true, Data: { id: 9 }, ShowMessage: 'hi' });
    const body = '{"name":"a:null,b","x":null,"y":{"p":null,"q":1},"z":null}';
    expect(await kit.api.getSaveRegister(body, 'man', 'adm', 'pwd', null, 'mid', '1')).toBe('true');
    expect(kit.sent[0].entries).toEqual([
      ['jsonbody', '{"name":"a:null,b","x":"","y":{"p":"","q":1},"z":null}'],
      ['msg_id', 'mid'],
      ['c_man', 'man'],
      ['code', '1'],
      ['c_adminuser', 'adm'],
      ['c_adminpwd', 'pwd'],
      ['czid', ' dev1 '],
    ]);
    expect(kit.app.userInfo).toMatchObject({ id: 9, token: 'null', show_homepage: 'hi' });
    expect(kit.http.msge).toBe('S');
  });

  it.each([
    ['none', null, []],
    ['empty', '', [['czid', '']]],
  ])('a device id that is %s: an empty one is sent, none is left out', async (_n, czid, tail) => {
    kit.app.czid = czid;
    await kit.api.getSaveRegister('{}', 'man', 'adm', 'pwd', null, 'mid', '1');
    expect(kit.sent[0]!.entries?.slice(6)).toEqual(tail);
  });

  it('shows and returns the Message on failure', async () => {
    kit.answer = json({ IsLogin: false, Message: '手机号已注册' });
    expect(await kit.api.getSaveRegister('{}', 'm', 'a', 'p', '', 'id', 'c', CTX0)).toBe('手机号已注册');
    expect(kit.toasts).toEqual(['手机号已注册']);
  });
});

describe('SMS code, phone lookup, session check', () => {
  it.each([
    [{ IsError: false, msg_id: 'abc' }, 'trueabc'],
    [{ IsError: false, Message: 'sent?' }, 'sent?'],
    [{ IsError: true, Data: { k: 1 } }, '{"Data":{"k":1}}'],
  ])('sendSmsCodes %#', async (reply, result) => {
    kit.answer = json(reply);
    expect(await kit.api.sendSmsCodes('139 00')).toBe(result);
    expect(kit.sent[0].query).toBe('?phone=139%2000');
  });

  it.each([
    [{ IsLogin: true, invalid: false }, '1'],
    [{ IsLogin: false, invalid: false }, '0'],
    [{ IsLogin: false }, '0'],
    [{ invalid: true }, '0'],
    [{ IsLogin: true, invalid: 'false' }, '0'],
    [{ IsLogin: true }, undefined],
    [{ invalid: false }, undefined],
    [{}, undefined],
  ])('checkuseraccess %j', async (reply, result) => {
    kit.answer = json(reply);
    expect(await kit.api.checkuseraccess()).toBe(result);
  });

  it('checkuseraccess without a user has no store code in its path', async () => {
    kit.app.userInfo = null;
    await kit.api.checkuseraccess();
    expect(kit.sent[0].path).toBe('/api/checkuseraccess.html');
  });

  it('getScanLogin shows the server text on success and failure', async () => {
    kit.answer = json({ IsError: false, Message: '登录成功' });
    expect(await kit.api.getScanLogin('x', 'e', 'c', 'a', 's', CTX0)).toBe('true');
    expect(JSON.parse(kit.sent[0].body!)).toEqual({
      empno: 'e',
      czid: 'c',
      appver: 'a',
      source: 's',
      companyid: null,
    });
    kit.answer = json({ IsError: true, Message: '二维码过期' });
    expect(await kit.api.getScanLogin('3', 'e', 'c', 'a', 's', CTX0)).toBe('二维码过期');
    expect(kit.toasts).toEqual(['登录成功', '二维码过期']);
  });

  it('getLGetAccessToken compares trimmed employee numbers', async () => {
    kit.answer = json({ empno: ' E7 ', token: ' web ' });
    expect(await kit.api.getLGetAccessToken(CTX0)).toBe('true');
    expect(kit.app.userInfo!.token).toBe('web');
    kit.answer = json({ empno: 'E8', token: 'other' });
    expect(await kit.api.getLGetAccessToken(CTX0)).toBe('false');
    expect(kit.app.userInfo!.token).toBe('web');
    expect(kit.toasts).toEqual(['当前登录用户信息异常，请稍后再试！']);
  });

  it('getRegPhone gives the phone number or "false"', async () => {
    kit.answer = json({ Message: '13900000000' });
    expect(await kit.api.getRegPhone('t', '1')).toBe('13900000000');
    kit.answer = text('13900000000');
    expect(await kit.api.getRegPhone('t', '1')).toBe('false');
  });
});
