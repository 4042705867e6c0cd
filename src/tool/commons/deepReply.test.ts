/*
 * Feeds the facade and the reply reader bodies of nested lists, at and around the depth limit, and
 * checks when data is given up. The facade cases go from canned answer through an operation to its
 * result, while the limit cases post directly and hand the reply to `readable`. Each case makes
 * its own `Kit` and sets the answer before calling.
 */
import { describe, expect, it } from 'vitest';
import { Kit, type Canned } from './testkit';
import type { commons } from './index';
import { MAX_REPLY_DEPTH, readable } from './conventions';

/** A reply whose Message holds lists nested `depth` deep. */
function deep(depth: number): Canned {
  return { body: '{"IsError":false,"Message":' + '['.repeat(depth) + ']'.repeat(depth) + '}' };
}

const calls: Array<[string, (a: commons) => Promise<string | undefined>]> = [
  ['getOrderInfoToS', (a) => a.getOrderInfoToS('9', 'a1')],
  ['purchaseOrderDel', (a) => a.purchaseOrderDel('4')],
];

describe('replies nested too deep to write back', () => {
  it.each(calls)('%s settles as unreadable on a 10,000-deep reply', async (_n, call) => {
    const kit = new Kit();
    kit.answer = deep(10_000);
    await expect(call(kit.api)).resolves.toBeUndefined();
  });

  // The 50 lists sit inside one another, so the outermost holds a single element and the length is
  // 1.
  it.each(calls)('%s still gives a moderately nested reply back as its text', async (_n, call) => {
    const kit = new Kit();
    kit.answer = deep(50);
    const r = await call(kit.api);
    expect(JSON.parse(r!).Message).toHaveLength(1);
  });
});

describe('the shortest replies that can nest too deep', () => {
  const nest = (depth: number): string => '['.repeat(depth) + ']'.repeat(depth);

  // The status survives in all three rows; one level past the limit costs the reply its data only.
  it.each([
    [MAX_REPLY_DEPTH - 1, false],
    [MAX_REPLY_DEPTH, false],
    [MAX_REPLY_DEPTH + 1, true],
  ])('lists %i deep read as no data: %s', async (depth, unreadable) => {
    const kit = new Kit();
    kit.answer = { body: nest(depth) };
    const r = readable(await kit.http.post('/api/x', {}));
    expect(r?.status).toBe(200);
    expect(r?.data === undefined).toBe(unreadable);
  });

  // Brackets inside a quoted text do not count as nesting, however many there are.
  it.each([
    ['a long shallow reply', '{"IsError":false,"Rows":[' + '{"a":1},'.repeat(400) + '{"a":2}]}'],
    [
      'marks inside a text, past the limit',
      '{"IsError":false,"Message":"' + '['.repeat(MAX_REPLY_DEPTH + 500) + '"}',
    ],
  ])('%s keeps its data', async (_n, body) => {
    const kit = new Kit();
    kit.answer = { body };
    expect(readable(await kit.http.post('/api/x', {}))?.data).toEqual(JSON.parse(body));
  });

  // The object around `nest(MAX_REPLY_DEPTH)` adds one level, which puts the body just past the
  // limit.
  it('a reply padded past the shortest length is still checked', async () => {
    const kit = new Kit();
    kit.answer = {
      body: '{"IsError":false,"Rows":' + nest(MAX_REPLY_DEPTH) + ',"pad":"' + 'x'.repeat(5000) + '"}',
    };
    expect(readable(await kit.http.post('/api/x', {}))?.data).toBeUndefined();
  });
});
