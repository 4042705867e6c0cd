import { takePageSecureRead } from './pageReads';

/**
 * Secure key-value storage ("phonetoken", "czid"). In the browser each value is kept in
 * IndexedDB enciphered with AES-GCM under a key that WebCrypto created non-extractable: the
 * key object is stored beside the values, but its bytes can never be read out, so the stored
 * texts are useless outside this browser profile.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * At once, without opening the store: whether a value may be kept under the key (written and
   * not deleted since). A hint for what to fetch ahead; `read` tells.
   */
  mayHold(key: string): boolean;
}

const DB_NAME = 'quelvo-secure';
const VALUES = 'values';
const KEYS = 'keys';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

export class BrowserSecureStorage implements SecureStorage {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly dbName: string = DB_NAME) {}

  /** The hint: a local-storage item per key that holds a value, never the value; `held` sets it. */
  private hint(key: string, held?: boolean): boolean {
    const item = `${this.dbName}:held:${key}`;
    try {
      if (held === undefined) return localStorage.getItem(item) !== null;
      if (held) localStorage.setItem(item, '1');
      else localStorage.removeItem(item);
    } catch {
      // no local storage: the hint stays off, reads still tell
    }
    return false;
  }

  mayHold(key: string): boolean {
    return this.hint(key);
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(this.dbName, 1);
      r.onupgradeneeded = () => {
        r.result.createObjectStore(VALUES);
        r.result.createObjectStore(KEYS);
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    }).catch((e: unknown) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  /** The one master key: made once, non-extractable, kept as a key object; `held`: its read, begun. */
  private masterKey(held?: Promise<unknown>): Promise<CryptoKey> {
    this.key ??= (async () => {
      const found = (await (held ?? request((await this.store(KEYS, 'readonly')).get(MASTER)))) as
        CryptoKey | undefined;
      if (found) return found;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request((await this.store(KEYS, 'readwrite')).put(made, MASTER));
      return made;
    })().catch((e: unknown) => {
      this.key = null;
      throw e;
    });
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    // read by the page as it arrived, when this is the app's store: no trip to the store at all
    const early = this.dbName === DB_NAME ? takePageSecureRead(key) : null;
    const page = early ? await early.catch(() => null) : null;
    if (page) return this.unseal(page.sealed as Sealed | undefined, Promise.resolve(page.master));
    // the key is read in the value's transaction: each trip to the store waits its turn
    const t = (await this.open()).transaction([VALUES, KEYS]);
    const held = request(t.objectStore(KEYS).get(MASTER));
    // not waited for when the key was read before, or when there is no value
    held.catch(() => {});
    return this.unseal((await request(t.objectStore(VALUES).get(key))) as Sealed | undefined, held);
  }

  private async unseal(sealed: Sealed | undefined, held: Promise<unknown>): Promise<string | null> {
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await this.masterKey(held),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // a value sealed under a lost key cannot be read: it counts as absent
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    await request((await this.store(VALUES, 'readwrite')).put({ iv, data } satisfies Sealed, key));
    this.hint(key, true);
  }

  async delete(key: string): Promise<void> {
    // the hint goes first: a delete that fails costs at most a fetch ahead not made
    this.hint(key, false);
    await request((await this.store(VALUES, 'readwrite')).delete(key));
  }
}

export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /** Every call in order: "read:k", "write:k", "delete:k". */
  readonly log: string[] = [];
  failReads = false;

  async read(key: string): Promise<string | null> {
    this.log.push(`read:${key}`);
    if (this.failReads) throw new Error('secure storage unavailable');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.log.push(`write:${key}`);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.log.push(`delete:${key}`);
    this.values.delete(key);
  }

  mayHold(key: string): boolean {
    return this.values.has(key);
  }
}

let current: SecureStorage | null = null;

export function secureStorage(): SecureStorage {
  return (current ??= new BrowserSecureStorage());
}

export function setSecureStorage(impl: SecureStorage | null): void {
  current = impl;
}
