import { describe, expect, it } from 'vitest';
import { BrowserSecureStorage } from './secureStorage';

describe('browser secure storage', () => {
  it('keeps values enciphered and reads them back, across instances', async () => {
    const name = 'secure-test-' + Math.random();
    const a = new BrowserSecureStorage(name);
    await a.write('phonetoken', '{"token":"secret-token-1"}');
    const sealed = JSON.stringify(await a.sealedValue('phonetoken'), (_k, v) =>
      v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v,
    );
    expect(sealed).not.toContain('secret-token-1');
    const b = new BrowserSecureStorage(name);
    expect(await b.read('phonetoken')).toBe('{"token":"secret-token-1"}');
    await b.delete('phonetoken');
    expect(await a.read('phonetoken')).toBeNull();
    expect(await a.read('czid')).toBeNull();
  });
});
