// Small guards for requests a page starts: again before the last one answered, or several at once.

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

/** One request of a load sent together with others: started, it gives what its answer does. */
export type Step = () => Promise<() => void | Promise<void>>;

/** A request and the use of its answer, as one step of `sendTogether`. */
export function step<T>(send: () => Promise<T>, apply: (answer: T) => void | Promise<void>): Step {
  return async () => {
    const answer = await send();
    return () => apply(answer);
  };
}

/** A step without a request (the overlay shown between two answers): it runs in its turn. */
export function inTurn(apply: () => void | Promise<void>): Step {
  return () => Promise.resolve(apply);
}

/**
 * Requests whose answers apply themselves whenever they come (a list that only redraws): started
 * in their place among the steps, awaited by none.
 */
export function alongside(start: () => void): Step {
  return () => {
    start();
    return Promise.resolve(() => undefined);
  };
}

/**
 * Requests that do not wait on each other's answers, sent at once in the listed order. Their
 * answers are applied in that same order, each once the ones before it are, so the outcome is the
 * same whichever answer comes first. Once `live()` reads false nothing more is applied and the
 * result is false. A step that fails throws once those before it are applied; none after it is.
 */
export async function sendTogether(steps: readonly Step[], live: () => boolean): Promise<boolean> {
  const running = steps.map((s) => {
    try {
      return s();
    } catch (e) {
      return Promise.reject(e);
    }
  });
  // a failure after an earlier one (or after the page closed) is never awaited
  for (const r of running) r.catch(() => undefined);
  for (const r of running) {
    let apply: () => void | Promise<void>;
    try {
      apply = await r;
    } catch (e) {
      if (!live()) return false;
      throw e;
    }
    if (!live()) return false;
    await apply();
  }
  return live();
}

/**
 * Turns in a fixed order for work that runs at once: `wait(i)` resolves once every turn before `i`
 * is `done`. Each piece of work sends its requests at once and waits for its turn only to write
 * what the pieces share, so the last in order writes last, as when they ran one after another.
 */
export class Turns {
  private readonly finished: Promise<void>[];
  private readonly finish: Array<() => void> = [];

  constructor(count: number) {
    this.finished = Array.from({ length: count }, () => new Promise<void>((r) => this.finish.push(r)));
  }

  async wait(i: number): Promise<void> {
    await Promise.all(this.finished.slice(0, i));
  }

  done(i: number): void {
    this.finish[i]?.();
  }
}
