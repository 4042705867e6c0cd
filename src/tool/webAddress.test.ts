import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getConfig, setConfig, type AppConfig } from '../config';
import {
  isErrorTitle,
  isLoginRedirect,
  returnAddress,
  signedAddress,
  empidAddress,
  dateAddress,
} from './webAddress';

let saved: AppConfig;
beforeEach(() => {
  saved = getConfig();
  setConfig({ baseUrl: 'http://backend.test:82', webHomeUrl: 'https://home.test' });
});
afterEach(() => setConfig(saved));

describe('the sign and empid rule', () => {
  it.each([
    ['http://backend.test:82/wap/index', 'http://backend.test:82/wap/index?sign=a%2Bb%26c'],
    ['http://backend.test:82/wap/list?x=1', 'http://backend.test:82/wap/list?x=1&sign=a%2Bb%26c'],
    ['http://backend.test:82/App/Report#top', 'http://backend.test:82/App/Report?sign=a%2Bb%26c#top'],
    ['http://backend.test:82/app/r?', 'http://backend.test:82/app/r?sign=a%2Bb%26c'],
    // not signed: other paths, other origins, lookalike hosts, another port or scheme
    ['http://backend.test:82/home/privacy', null],
    ['http://backend.test:82/wap', null],
    ['http://backend.test:82/wapx/index', null],
    ['http://backend.test:8200/wap/index', null],
    ['https://backend.test:82/wap/index', null],
    ['http://backend.test.evil.com:82/wap/index', null],
    ['http://evil.com/?u=http://backend.test:82/wap/', null],
    ['http://user@evil.com/http://backend.test:82/wap/', null],
    ['https://home.test/wap/index', null],
    ['not an address', null],
  ])('%s', (address, signed) => {
    expect(signedAddress(address, 'a+b&c')).toBe(signed ?? address);
    expect(empidAddress(address, '7')).toBe(
      signed === null ? address : signed.replace('sign=a%2Bb%26c', 'empid=7'),
    );
  });

  it('appends nothing without a session value or empid', () => {
    const a = 'http://backend.test:82/wap/index';
    expect(signedAddress(a, null)).toBe(a);
    expect(signedAddress(a, '')).toBe(a);
    expect(empidAddress(a, 'null')).toBe(a);
  });
});

describe('sign-in redirects', () => {
  it.each([
    ['http://backend.test:82/wap/login?returnurl=http%3A%2F%2Fbackend.test%3A82%2Fwap%2F', true],
    ['http://backend.test:82/WAP/Login', true],
    ['http://backend.test:82/wap/login?x=1', false],
    ['http://evil.test/wap/login', false],
  ])('%s: %s', (a, yes) => expect(isLoginRedirect(a)).toBe(yes));

  it('keeps the return address only on the back end origin, in lower case', () => {
    expect(
      returnAddress('http://b/wap/login?returnurl=http%3A%2F%2Fbackend.test%3A82%2Fwap%2FList&x=1'),
    ).toBe('http://backend.test:82/wap/list');
    expect(returnAddress('http://b/wap/login?returnurl=http://backend.test:82/wap/a?b=1&c=2')).toBe(
      'http://backend.test:82/wap/a?b=1',
    );
    expect(returnAddress('http://b/wap/login?returnurl=http%3A%2F%2Fbackend.test.evil%2F')).toBeNull();
    expect(returnAddress('http://b/wap/login?returnurl=javascript:alert(1)')).toBeNull();
    expect(returnAddress('http://b/wap/login?returnurl=%E0%A4%A')).toBeNull();
  });
});

describe('error titles', () => {
  it.each([
    ['HTTP Error 404.0 - Not Found', true, true],
    ['HTTP 错误 500', true, true],
    ['net::ERR_CONNECTION_REFUSED', true, false],
    ['Error', true, true],
    ['网页无法打开', true, true],
    ['Http 404', false, false],
    ['', false, false],
  ])('%s', (t, web, plain) => {
    expect(isErrorTitle(t)).toBe(web);
    expect(isErrorTitle(t, { netErr: false })).toBe(plain);
  });
});

it('a date chosen twice leaves exactly one ts and te', () => {
  const once = dateAddress('http://b/wap/l?a=1&ts=x&te=y&b=2', '2024-01-01', '2024-01-02');
  expect(dateAddress(once, '2024-02-01', '2024-02-02')).toBe(
    'http://b/wap/l?ts=2024-02-01&te=2024-02-02&a=1&b=2',
  );
  expect(dateAddress('http://b/wap/l', '1', '2')).toBe('http://b/wap/l?ts=1&te=2');
});
