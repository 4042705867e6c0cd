/*
 * Checks that the extraMessages start option lengthens the demo employee's inbox and leaves
 * another employee's alone, reading the counts from the message grid.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, signIn, start } from './test/helpers.ts';

describe('extra messages for long-list measurements', () => {
  let sb: Sandbox | null = null;
  afterEach(async () => {
    await sb?.close();
    sb = null;
  });

  // An odd count gives unread the spare one: 41 extra add 21 unread and 20 read to the 3 and 2
  // there without any.
  it.each([
    [0, 3, 2],
    [41, 3 + 21, 2 + 20],
  ])('with %i extra the demo employee has %i unread and %i read messages', async (extra, unread, read) => {
    sb = await start(undefined, { extraMessages: extra });
    const { sign } = await signIn(sb.url);
    // Total counts the whole list, so a page of one row is enough.
    const total = async (status: number) =>
      (await post(sb!.url, '/api/GetReadAllMsgGrid', { status, pageindex: 1, pagesize: 1 }, sign)).Total;
    expect([await total(0), await total(1)]).toEqual([unread, read]);
  });

  it('puts them in the demo employee inbox only', async () => {
    sb = await start(undefined, { extraMessages: 10 });
    const { sign } = await signIn(sb.url, '13800000001');
    const reply = await post(
      sb.url,
      '/api/GetReadAllMsgGrid',
      { status: 0, pageindex: 1, pagesize: 50 },
      sign,
    );
    expect(reply.Total).toBe(1);
  });
});
