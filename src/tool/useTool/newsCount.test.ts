import { afterEach, describe, expect, it } from 'vitest';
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
});
