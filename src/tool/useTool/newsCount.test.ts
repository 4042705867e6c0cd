/*
 * Checks when an unread count is kept and when it is dropped, using a faked `getNewsListSize`.
 * User, facade and count are shared fields of `Application`, so each case sets what it needs and
 * they are cleared afterwards. The later cases control the moment an answer arrives, to cover a
 * sign-out in between and calls that follow closely or overlap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../application';
import type { commons } from '../commons';
import { Profile } from '../../model';
import { refreshNewsCount } from './newsCount';

function withApi(getNewsListSize: (s: number) => Promise<unknown>) {
  Application.api = { getNewsListSize } as unknown as commons;
}

describe('refreshNewsCount', () => {
  afterEach(() => {
    Application.api = null;
    Application.userInfo = null;
    Application.newsCount = 0;
  });

  // The count starts at 7 in each round, so a 7 left behind shows that a failure, a missing number
  // or NaN did not overwrite it.
  it('keeps a number for the user who asked, and nothing else', async () => {
    const cases: Array<[string, () => Promise<unknown>, number | null, number]> = [
      ['a count', async () => 4, 4, 4],
      ['a failure', async () => Promise.reject(new Error('x')), null, 7],
      ['no number', async () => undefined, null, 7],
      ['NaN', async () => Number.NaN, null, 7],
    ];
    for (const [, reply, result, kept] of cases) {
      Application.userInfo = new Profile();
      Application.newsCount = 7;
      withApi(reply);
      expect(await refreshNewsCount()).toBe(result);
      expect(Application.newsCount).toBe(kept);
    }
  });

  // The request is held open while the user is cleared, then answered with 9. The user is compared
  // again after the answer, so the call gives null and the earlier 2 stays.
  it('drops a count that arrives after a sign-out', async () => {
    Application.userInfo = new Profile();
    Application.newsCount = 2;
    let answer!: (n: number) => void;
    withApi(() => new Promise((r) => (answer = r)));
    const p = refreshNewsCount();
    Application.userInfo = null;
    answer(9);
    expect(await p).toBeNull();
    expect(Application.newsCount).toBe(2);
  });

  // The faked call counts itself before answering, so a request sent without a user would show
  // even if its answer were dropped.
  it('asks nothing while signed out', async () => {
    let asked = 0;
    withApi(async () => (asked++, 1));
    expect(await refreshNewsCount()).toBeNull();
    expect(asked).toBe(0);
  });

  // The second call comes 30 ms after the first and still sends its own request. The third, 400 ms
  // later, must see the count that rose to 2 in between, which a reused answer would miss.
  it('the sign-in, the home page and the settings tab opening together each ask, and the last count holds a message that came between', async () => {
    vi.useFakeTimers();
    try {
      Application.userInfo = new Profile();
      let unread = 1;
      let asked = 0;
      withApi(async () => (asked++, unread));
      const kept: Array<number | null> = [];
      kept.push(await refreshNewsCount());
      await vi.advanceTimersByTimeAsync(30);
      kept.push(await refreshNewsCount());
      unread = 2;
      await vi.advanceTimersByTimeAsync(400);
      kept.push(await refreshNewsCount());
      expect([asked, kept, Application.newsCount]).toEqual([3, [1, 1, 2], 2]);
    } finally {
      vi.useRealTimers();
    }
  });

  // The fake answers with its own call number, so [1, 2] proves that the overlapping calls did not
  // share one request.
  it('two pages asking at once send two requests', async () => {
    Application.userInfo = new Profile();
    let asked = 0;
    withApi(async () => ++asked);
    expect(await Promise.all([refreshNewsCount(), refreshNewsCount()])).toEqual([1, 2]);
  });
});
