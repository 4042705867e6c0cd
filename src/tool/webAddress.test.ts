/*
 * Sets a back end with an explicit port, then checks which addresses gain a value, which redirects
 * and return addresses are accepted, which titles count as errors, and how the date query is
 * rewritten. The rules read the config at each call, so setting it before each test is enough.
 */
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

// A signed page must first be a back-end address, so the pair true, false cannot occur in this
// table.
describe('the sign and empid rule', () => {
  // [address, signed page, back-end address]
  it.each<[string, boolean, boolean]>([
    ['http://backend.test:82/wap/index', true, true],
    ['http://backend.test:82/wap/list?x=1', true, true],
    ['http://backend.test:82/App/Report#top', true, true],
    ['http://backend.test:82/app/r?', true, true],
    // the back end's other pages take "empid" only
    ['http://backend.test:82/home/privacy', false, true],
    ['http://backend.test:82/wap', false, true],
    ['http://backend.test:82/wapx/index', false, true],
    // other origins, lookalike hosts, another port or scheme take nothing
    ['http://backend.test:8200/wap/index', false, false],
    ['https://backend.test:82/wap/index', false, false],
    ['http://backend.test.evil.com:82/wap/index', false, false],
    ['http://evil.com/?u=http://backend.test:82/wap/', false, false],
    ['http://user@evil.com/http://backend.test:82/wap/', false, false],
    ['https://home.test/wap/index', false, false],
    ['not an address', false, false],
  ])('%s: sign %s, empid %s', (address, signed, backEnd) => {
    // Works out the expected address without appendQuery: the value goes before the fragment, and
    // a trailing "?" needs no further separator. "/App/Report#top" with a null session becomes
    // "/App/Report?sign=null#top".
    const withValue = (key: string, value: string) => {
      const [head, hash] = address.split('#');
      const sep = head.includes('?') ? (head.endsWith('?') ? '' : '&') : '?';
      return head + sep + key + '=' + value + (hash === undefined ? '' : '#' + hash);
    };
    // Left unescaped, "&" would end the value early and "+" could be read as a space.
    expect(signedAddress(address, 'a+b&c')).toBe(signed ? withValue('sign', 'a%2Bb%26c') : address);
    expect(signedAddress(address, null)).toBe(signed ? withValue('sign', 'null') : address);
    expect(empidAddress(address, '7')).toBe(backEnd ? withValue('empid', '7') : address);
  });

  it('"/home/privacy" gets the empid of a signed-in user and no sign', () => {
    const a = 'http://backend.test:82/home/privacy';
    expect(empidAddress(a, '101')).toBe(a + '?empid=101');
    expect(signedAddress(a, 'S')).toBe(a);
  });

  // The text "null" counts as no empid, whereas a missing session is still sent as sign=null.
  it('appends no empid without one', () => {
    const a = 'http://backend.test:82/home/privacy';
    for (const empid of [null, undefined, '', 'null']) expect(empidAddress(a, empid)).toBe(a);
  });
});

describe('sign-in redirects', () => {
  // The bare sign-in path must end the address, so "?x=1" matches neither accepted form.
  it.each([
    ['http://backend.test:82/wap/login?returnurl=http%3A%2F%2Fbackend.test%3A82%2Fwap%2F', true],
    ['http://backend.test:82/WAP/Login', true],
    ['http://backend.test:82/wap/login?x=1', false],
    ['http://evil.test/wap/login', false],
  ])('%s: %s', (a, yes) => expect(isLoginRedirect(a)).toBe(yes));

  it('keeps the return address only on the back end origin, in lower case', () => {
    // The address is lower-cased before the value is cut out, hence "list"; "&x=1" lies past the
    // first "&" and is dropped.
    expect(
      returnAddress('http://b/wap/login?returnurl=http%3A%2F%2Fbackend.test%3A82%2Fwap%2FList&x=1'),
    ).toBe('http://backend.test:82/wap/list');
    // An unescaped return address is cut at its own first "&", so c=2 is lost.
    expect(returnAddress('http://b/wap/login?returnurl=http://backend.test:82/wap/a?b=1&c=2')).toBe(
      'http://backend.test:82/wap/a?b=1',
    );
    expect(returnAddress('http://b/wap/login?returnurl=http%3A%2F%2Fbackend.test.evil%2F')).toBeNull();
    expect(returnAddress('http://b/wap/login?returnurl=javascript:alert(1)')).toBeNull();
    // The last escape is cut short, so decodeURIComponent throws and the result is null.
    expect(returnAddress('http://b/wap/login?returnurl=%E0%A4%A')).toBeNull();
  });
});

describe('error titles', () => {
  // Columns are the title, the default result and the result with netErr off. Matching is
  // case-sensitive: "Http 404" fails the upper-case HTTP pattern, and "net::ERR" does not contain
  // "Error".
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
  // The first call drops x and y and puts the new pair in front; the second replaces that pair,
  // while a and b keep their order.
  const once = dateAddress('http://b/wap/l?a=1&ts=x&te=y&b=2', '2024-01-01', '2024-01-02');
  expect(dateAddress(once, '2024-02-01', '2024-02-02')).toBe(
    'http://b/wap/l?ts=2024-02-01&te=2024-02-02&a=1&b=2',
  );
  expect(dateAddress('http://b/wap/l', '1', '2')).toBe('http://b/wap/l?ts=1&te=2');
});
