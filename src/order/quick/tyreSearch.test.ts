/*
 * Covers the text rules that shape a tyre query and a result row's name, then the sequencing of
 * replies. The API is replaced by stubs whose promises the tests settle by hand, which lets an
 * older reply arrive after a newer one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Goods } from '../../model';
import { Application } from '../../tool/application';
import { getTrieName, sizeQuery, stripBlanks, TyreSearch } from './tyreSearch';

const goods = (m: Record<string, unknown>) => Goods.fromJson({ id: '1', productname: '轮胎', ...m });

// `Application.api` is shared static state, so a stub left in place would leak into the next test.
afterEach(() => {
  Application.api = null as unknown as typeof Application.api;
});

describe('tyre search', () => {
  it.each([
    ['205', '55', '18', '205/55R18'],
    ['', '', '18', 'R18'],
    ['205', '', '18', '205/R18'],
    ['', '55', '>=20', '/55R>=20'],
    ['205', '55', '<=16', '205/55R<=16'],
  ])('size %s / %s / %s is %s', (w, r, rim, q) => expect(sizeQuery(w, r, rim)).toBe(q));

  // In the pattern `\b` knows only ASCII word characters, so a blank between Chinese characters
  // touches no word boundary and stays.
  it.each([
    ['Good Year', 'GoodYear'],
    ['  205/55R16 ', '205/55R16'],
    ['米其林 轮胎', '米其林 轮胎'],
    ['a  b', 'ab'],
    ['', ''],
  ])('blanks of %j go: %j', (t, out) => expect(stripBlanks(t)).toBe(out));

  // Reception accepts an oecode only when it contains "R", so "20555" is left out there but shown
  // on the sale page.
  it.each([
    [{ spec: '205/55R16' }, 'reception', '轮胎205/55R16'],
    [{ spec: 'null', oecode: '205/55R16' }, 'reception', '轮胎205/55R16'],
    [{ spec: '', oecode: '20555' }, 'reception', '轮胎'],
    [{ spec: '205/55R16' }, 'sale', '轮胎 205/55R16'],
    [{ spec: '', oecode: '20555' }, 'sale', '轮胎 20555'],
  ] as const)('name of %j (%s) is %s', (m, v, out) => expect(getTrieName(goods(m), v)).toBe(out));

  it('sends size and brand without blanks, leaves out empty brand and key, and applies only the latest reply', async () => {
    const calls: unknown[] = [];
    const replies: ((g: Goods[]) => void)[] = [];
    Application.api = {
      getLTProduct: vi.fn((q: string, _c: unknown, o: unknown) => {
        calls.push([q, o]);
        return new Promise<Goods[]>((res) => replies.push(res));
      }),
    } as unknown as typeof Application.api;
    const s = new TyreSearch();
    const first = s.bySize(' 205/55R18', 'Good Year', ' ab ');
    const second = s.byKeyword('mi');
    // Nothing is awaited before this, so both requests must already have reached the stub.
    // Answering the second first makes the first reply stale, and it resolves to undefined.
    replies[1]([goods({ id: '2' })]);
    replies[0]([goods({ id: '1' })]);
    expect([calls, await first, (await second)?.map((g) => g.id)]).toEqual([
      [
        ['205/55R18', { brandname: 'GoodYear', key: 'ab' }],
        ['mi', undefined],
      ],
      undefined,
      ['2'],
    ]);
  });

  // Callers cannot tell a failure from a dropped reply: `run` turns both into undefined and does
  // not reject.
  it('a failed call or a closed page gives nothing', async () => {
    Application.api = {
      getLTProduct: vi.fn(async () => Promise.reject(new Error('x'))),
    } as unknown as typeof Application.api;
    const s = new TyreSearch();
    expect(await s.byKeyword('ab')).toBeUndefined();
    let res!: (g: Goods[]) => void;
    Application.api = {
      getLTProduct: vi.fn(() => new Promise<Goods[]>((r) => (res = r))),
    } as unknown as typeof Application.api;
    const p = s.byKeyword('ab');
    // Closing comes before the reply, so the rows that arrive next are discarded.
    s.close();
    res([goods({})]);
    expect(await p).toBeUndefined();
  });
});
