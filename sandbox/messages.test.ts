/*
 * Tests the paged message list against 10,000 messages for one employee, written straight into the
 * database. The expected lists are computed from the same rule that fills the table, so each page
 * and total can be compared exactly. Further checks bound the size of a count call's reply and
 * read SQLite's query plans to see that the index does the work.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post, signIn, start, type Json } from './test/helpers.ts';

// The message list at a size where reading every row to count them shows.
describe('the message list pages in SQL', () => {
  const N = 10_000;
  let s: Awaited<ReturnType<typeof start>>;
  let sign: string;
  let me: number;

  beforeAll(async () => {
    s = await start();
    ({ sign } = await signIn(s.url));
    me = (s.db.prepare("SELECT id FROM employees WHERE phone = '13800000000'").get() as { id: number }).id;
    // Messages already there for this employee would upset the totals, so they go first.
    s.db.prepare('DELETE FROM messages WHERE rid = ?').run(me);
    const add = s.db.prepare(
      'INSERT INTO messages (orgid, sid, rid, msg, createtime, status, invalid) VALUES (1, ?, ?, ?, ?, ?, ?)',
    );
    // One transaction for all the rows, as a commit for each of the 10,000 inserts would be slow.
    s.db.transaction(() => {
      // every third one read, every tenth withdrawn; one second apart, the newest last
      for (let i = 1; i <= N; i++)
        add.run(me, me, `消息 ${i}`, 1_700_000_000_000 + i * 1000, i % 3 === 0 ? 1 : 0, i % 10 === 0 ? 1 : 0);
    })();
  });
  afterAll(async () => {
    await s.close();
  });

  // Newest first, without the withdrawn ones. That leaves 6000 unread and 3000 read, and 3000 % 14
  // = 4 makes page 215 the short last one, starting at 2996.
  const unread = Array.from({ length: N }, (_, k) => N - k).filter((i) => i % 3 !== 0 && i % 10 !== 0);
  const read = Array.from({ length: N }, (_, k) => N - k).filter((i) => i % 3 === 0 && i % 10 !== 0);
  // the fixture needs a last page that is short
  if (read.length % 14 === 0) throw new Error('fixture: pick another page size');
  const list = async (body: Json) => post(s.url, '/api/GetReadAllMsgGrid', { rid: me, ...body }, sign);

  it.each([
    ['the count call', { status: 0, pageindex: 1, pagesize: 1 }, unread, 0, 1],
    ['a page of 15', { status: 0, pageindex: 3, pagesize: 15 }, unread, 30, 15],
    [
      'the last, short page',
      { status: 1, pageindex: Math.ceil(read.length / 14), pagesize: 14 },
      read,
      14 * (Math.ceil(read.length / 14) - 1),
      read.length % 14,
    ],
    ['a page past the end', { status: 1, pageindex: 9999, pagesize: 15 }, read, 0, 0],
    ['an index below 1 as the first page', { status: 0, pageindex: 0, pagesize: 2 }, unread, 0, 2],
  ])(
    '%s: Total counts every message of the status, Rows only the page',
    async (_n, body, all, from, count) => {
      const r = await list(body);
      expect(r.IsError).toBe(false);
      expect(r.Total).toBe(all.length);
      // Past the end no rows are expected, while Total must still be the full count.
      const want = count === 0 ? [] : all.slice(from, from + count).map((i) => `消息 ${i}`);
      expect((r.Rows as Json[]).map((m) => m.msg)).toEqual(want);
    },
  );

  it('a count call carries one row, not the whole list', async () => {
    const res = await fetch(`${s.url}/api/GetReadAllMsgGrid?sign=${encodeURIComponent(sign)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ rid: me, status: 0, pageindex: 1, pagesize: 1 }),
    });
    expect((await res.arrayBuffer()).byteLength).toBeLessThan(600);
  });

  it('the list and its count are answered from the index', () => {
    // Values are bound for both placeholders, the employee and status 0.
    const plan = (sql: string) =>
      (s.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(me, 0) as { detail: string }[])
        .map((r) => r.detail)
        .join('\n');
    const rows = plan(
      'SELECT m.* FROM messages m WHERE m.rid = ? AND m.status = ? AND m.invalid = 0 ORDER BY m.createtime DESC, m.id DESC LIMIT 15 OFFSET 0',
    );
    expect(rows).toMatch(/USING INDEX messages_list/);
    // SQLite reports a temporary B-tree when it has to sort; without one, the rows leave the index
    // already in order.
    expect(rows).not.toMatch(/TEMP B-TREE/);
    // A covering index holds every column the count needs, so the table itself is not read.
    expect(plan('SELECT COUNT(*) FROM messages WHERE rid = ? AND status = ? AND invalid = 0')).toMatch(
      /COVERING INDEX messages_list/,
    );
  });
});
