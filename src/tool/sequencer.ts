// Two small guards for requests a page may start again before the last one answered.

/** What `LatestReply.run` resolves to: the reply of the latest call, or the mark of a stale one. */
export type Latest<T> = { readonly stale: false; readonly value: T } | { readonly stale: true };

const STALE: Latest<never> = Object.freeze({ stale: true });

/**
 * Latest-reply sequencer: of the calls made under one key only the latest one's reply is used.
 * A call started, then overtaken by another call of the same key (or by `drop`), resolves to
 * `{ stale: true }` whatever it answered, errors included; the latest call resolves to its value
 * or rejects with its error.
 */
export class LatestReply<K = string> {
  private readonly seq = new Map<K, number>();

  /** Runs `call` as the latest call of `key`. */
  async run<T>(key: K, call: () => Promise<T>): Promise<Latest<T>> {
    const mine = this.next(key);
    let value: T;
    try {
      value = await call();
    } catch (e) {
      if (this.seq.get(key) !== mine) return STALE;
      throw e;
    }
    return this.seq.get(key) === mine ? { stale: false, value } : STALE;
  }

  /** Makes every running call of `key` stale (the text changed, the list was cleared). */
  drop(key: K): void {
    this.next(key);
  }

  /** Makes every running call of every key stale. */
  dropAll(): void {
    for (const k of [...this.seq.keys()]) this.next(k);
  }

  private next(key: K): number {
    const n = (this.seq.get(key) ?? 0) + 1;
    this.seq.set(key, n);
    return n;
  }
}

/**
 * In-flight guard: one request per key at a time. A call made while one of the same key is in
 * flight is not made; it gets the running request's promise (same answer, same error). The key is
 * free again once that request settles.
 */
export class InFlight<K = string> {
  private readonly running = new Map<K, Promise<unknown>>();

  run<T>(key: K, call: () => Promise<T>): Promise<T> {
    const busy = this.running.get(key);
    if (busy) return busy as Promise<T>;
    let p: Promise<T>;
    try {
      p = call();
    } catch (e) {
      return Promise.reject(e);
    }
    const tracked = p.finally(() => {
      if (this.running.get(key) === tracked) this.running.delete(key);
    });
    this.running.set(key, tracked);
    return tracked;
  }

  /** Whether a request of `key` is in flight (a tap can then do nothing at all). */
  busy(key: K): boolean {
    return this.running.has(key);
  }
}
