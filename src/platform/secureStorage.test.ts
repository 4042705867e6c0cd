/*
 * Runs the browser storage against IndexedDB and local storage, looking past its interface at the
 * stored record, the hints and the transactions opened. A second instance over the same database
 * name plays the next app start, since each instance holds its own connection and key promise. The
 * random names keep the tests apart and, not being the default name, leave the page's early read
 * out of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSecureStorage } from './secureStorage';

/** What the store holds under a key, as it is on disk. */
function sealedValue(dbName: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // Version 1 matches the store's own, so no upgrade runs; a value must have been written first,
    // or the object store would be missing.
    const open = indexedDB.open(dbName, 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('values', 'readonly').objectStore('values').get(key);
      get.onsuccess = () => {
        open.result.close();
        resolve(get.result);
      };
      get.onerror = () => reject(get.error);
    };
  });
}

describe('browser secure storage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps values enciphered and reads them back, across instances', async () => {
    const name = 'secure-test-' + Math.random();
    const a = new BrowserSecureStorage(name);
    await a.write('phonetoken', '{"token":"secret-token-1"}');
    const sealed = JSON.stringify(await sealedValue(name, 'phonetoken'), (_k, v) =>
      v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v,
    );
    expect(sealed).toContain('iv');
    expect(sealed).not.toContain('secret-token-1');
    // This instance has no key in memory, so it must fetch the master key the first one stored.
    const b = new BrowserSecureStorage(name);
    expect(await b.read('phonetoken')).toBe('{"token":"secret-token-1"}');
    await b.delete('phonetoken');
    expect(await a.read('phonetoken')).toBeNull();
    expect(await a.read('czid')).toBeNull();
  });

  it('tells at once which keys may hold a value, never the value', async () => {
    const name = 'secure-hint-' + Math.random();
    const a = new BrowserSecureStorage(name);
    expect(a.mayHold('phonetoken')).toBe(false);
    await a.write('phonetoken', 'secret-token-2');
    expect([a.mayHold('phonetoken'), a.mayHold('czid')]).toEqual([true, false]);
    // another store of the same name (the next start) sees it; one of another name does not
    expect(new BrowserSecureStorage(name).mayHold('phonetoken')).toBe(true);
    expect(new BrowserSecureStorage(name + 'x').mayHold('phonetoken')).toBe(false);
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-token-2');
    await a.delete('phonetoken');
    expect(a.mayHold('phonetoken')).toBe(false);
  });

  it('reads a value and its key in one trip to the store; a read of nothing makes no key', async () => {
    const name = 'secure-trip-' + Math.random();
    await new BrowserSecureStorage(name).write('phonetoken', 'secret-token-3');
    // Set after the write, so that only the reads below are counted.
    const trips = vi.spyOn(IDBDatabase.prototype, 'transaction');
    // the next start: a fresh instance, its key not read yet
    const next = new BrowserSecureStorage(name);
    expect(await next.read('phonetoken')).toBe('secret-token-3');
    // The read passes no mode, which means readonly; a single entry shows that value and key came
    // from one transaction.
    expect(trips.mock.calls.map((c) => c[1] ?? 'readonly')).toEqual(['readonly']);
    trips.mockClear();
    const empty = new BrowserSecureStorage(name + 'empty');
    expect(await empty.read('phonetoken')).toBeNull();
    // With no value, unseal returns before asking for the master key, so none is generated or
    // stored.
    expect(trips.mock.calls.filter((c) => c[1] === 'readwrite')).toEqual([]);
  });
});
