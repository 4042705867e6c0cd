// For tests of list pages: a load whose replies are resolved by hand, and a host page.
import type { BuildContext } from '../state';
import type { PagedListHost, PagedQuery, PageReply } from './pagedListState';

export interface PendingLoad<T, F> {
  readonly query: PagedQuery<F>;
  readonly pageIndex: number;
  readonly pageSize: number;
  /** Answers with rows, the facade's "nothing" (null) or a whole list. */
  reply(rows: PageReply<T>): Promise<void>;
  /** The facade call fails. */
  fail(error?: unknown): Promise<void>;
}

export interface FakeLoad<T, F> {
  readonly load: (query: PagedQuery<F>, pageIndex: number, pageSize: number) => Promise<PageReply<T>>;
  /** Every call, in order; answered ones stay. */
  readonly calls: PendingLoad<T, F>[];
  /** The page index of each call. */
  pages(): number[];
  /** The latest call. */
  last(): PendingLoad<T, F>;
}

/** Lets the continuations of settled promises run. */
export async function settle(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}

export function fakeLoad<T, F>(): FakeLoad<T, F> {
  const calls: PendingLoad<T, F>[] = [];
  return {
    calls,
    load: (query, pageIndex, pageSize) =>
      new Promise<PageReply<T>>((resolve, reject) => {
        calls.push({
          query,
          pageIndex,
          pageSize,
          reply: async (rows) => {
            resolve(rows);
            await settle();
          },
          fail: async (error = new Error('no reply')) => {
            reject(error);
            await settle();
          },
        });
      }),
    pages: () => calls.map((c) => c.pageIndex),
    last: () => {
      const c = calls[calls.length - 1];
      if (!c) throw new Error('no load was asked for');
      return c;
    },
  };
}

/** A page that counts its redraws and can be closed. */
export class FakeListHost implements PagedListHost {
  readonly context: BuildContext = { path: '/list', args: {} };
  mounted = true;
  redraws = 0;

  setState(fn?: () => void): void {
    if (fn) fn();
    if (this.mounted) this.redraws += 1;
  }
}
