import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../application';
import type { commons } from '../commons';
import { Profile } from '../../model';
import { OPENING_REUSE_MS, refreshNewsCount } from './newsCount';

function withApi(getNewsListSize: (s: number) => Promise<unknown>) {
  Application.api = { getNewsListSize } as unknown as commons;
}

describe('refreshNewsCount', () => {
  afterEach(() => {
    Application.api = null;
    Application.userInfo = null;
    Application.newsCount = 0;
  });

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

  it('asks nothing while signed out', async () => {
    let asked = 0;
    withApi(async () => (asked++, 1));
    expect(await refreshNewsCount()).toBeNull();
    expect(asked).toBe(0);
  });

  describe('pages that open together ask once', () => {
    afterEach(() => vi.useRealTimers());

    type Step = { after: number; opening: boolean; user?: 'other' };
    it.each<[string, Step[], number]>([
      [
        'the sign-in, then the home and the settings tab',
        [
          { after: 0, opening: false },
          { after: 30, opening: true },
          { after: 400, opening: true },
        ],
        1,
      ],
      [
        'two tabs opening at once',
        [
          { after: 0, opening: true },
          { after: 0, opening: true },
        ],
        1,
      ],
      [
        'a page opening long after the last count',
        [
          { after: 0, opening: false },
          { after: OPENING_REUSE_MS, opening: true },
        ],
        2,
      ],
      [
        'a push or a read message right after a count',
        [
          { after: 0, opening: true },
          { after: 10, opening: false },
          { after: 10, opening: false },
        ],
        3,
      ],
      [
        'another user',
        [
          { after: 0, opening: false },
          { after: 10, opening: true, user: 'other' },
        ],
        2,
      ],
    ])('%s: %i request(s)', async (_name, steps, requests) => {
      vi.useFakeTimers();
      const me = new Profile();
      const other = new Profile();
      let asked = 0;
      withApi(async () => ++asked);
      const results: Array<number | null> = [];
      for (const step of steps) {
        await vi.advanceTimersByTimeAsync(step.after);
        Application.userInfo = step.user ? other : me;
        results.push(await refreshNewsCount({ opening: step.opening }));
      }
      expect(asked).toBe(requests);
      // each caller keeps the count of the request it used
      expect(Application.newsCount).toBe(requests);
      expect(results.every((r) => typeof r === 'number')).toBe(true);
    });

    it('an opening page joins a count still on its way', async () => {
      Application.userInfo = new Profile();
      let answer!: (n: number) => void;
      let asked = 0;
      withApi(() => (asked++, new Promise((r) => (answer = r))));
      const first = refreshNewsCount();
      const second = refreshNewsCount({ opening: true });
      answer(5);
      expect([await first, await second, asked]).toEqual([5, 5, 1]);
    });
  });
});
