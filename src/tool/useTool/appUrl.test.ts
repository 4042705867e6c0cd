/*
 * Checks how server-given addresses become full ones and when the session value is attached. Each
 * case runs against a fixed base address with a port and a web home address, set before it and
 * replaced by the saved settings afterwards, since the configuration is shared module state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getConfig, setConfig } from '../../config';
import { buildAppUrl, isTrustedOrigin } from './appUrl';

const saved = { ...getConfig() };
beforeEach(() => setConfig({ baseUrl: 'http://back.test:82', webHomeUrl: 'https://web.test' }));
afterEach(() => setConfig(saved));

// Resolution follows the URL parser: outer spaces are dropped, an inner one becomes %20, and an
// address starting with two slashes keeps its own host and takes only the scheme from the base.
describe('buildAppUrl', () => {
  it.each([
    ['/wap/index', 'http://back.test:82/wap/index'],
    ['wap/index?bx=1', 'http://back.test:82/wap/index?bx=1'],
    ['  /wap/a b ', 'http://back.test:82/wap/a%20b'],
    ['https://other.test/x?y=1', 'https://other.test/x?y=1'],
    ['//evil.test/x', 'http://evil.test/x'],
  ])('%j gives %s', (input, out) => expect(buildAppUrl(input)).toBe(out));

  // The refusals come from three places: blank or null stops before parsing, a bare scheme without
  // a host makes the parser throw, and the others parse but fail the http(s) check.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,x'],
    ['file:///etc/passwd'],
    ['sms:123'],
    [''],
    [null],
    ['http://'],
  ])('%j is refused', (input) => expect(buildAppUrl(input)).toBeNull());

  // Origins are compared whole, scheme, host and port together, so port 8200 or a longer host name
  // that merely begins like the base address gets no session value.
  it('adds the session value only on the back end and the web home origins', () => {
    expect(buildAppUrl('/wap/index?x=1', { sign: 'S&1' })).toBe(
      'http://back.test:82/wap/index?x=1&sign=S%261',
    );
    expect(buildAppUrl('https://web.test/home', { sign: 'S' })).toBe('https://web.test/home?sign=S');
    expect(buildAppUrl('https://other.test/p', { sign: 'S' })).toBe('https://other.test/p');
    expect(buildAppUrl('http://back.test:8200/p', { sign: 'S' })).toBe('http://back.test:8200/p');
    expect(buildAppUrl('http://back.test.evil.test:82/p', { sign: 'S' })).toBe(
      'http://back.test.evil.test:82/p',
    );
    // A "sign" already in the address is replaced, not doubled.
    expect(buildAppUrl('/wap/index?sign=forged', { sign: 'S' })).toBe('http://back.test:82/wap/index?sign=S');
    expect(isTrustedOrigin('http://back.test:82/anything')).toBe(true);
    // Without a port the origin means port 80, which differs from 82.
    expect(isTrustedOrigin('http://back.test/anything')).toBe(false);
  });
});
