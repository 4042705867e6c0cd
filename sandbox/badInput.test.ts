/*
 * Sends order bodies and messages that the server must either accept or refuse, and checks each
 * reply against the row counts of the orders and messages tables. One sandbox serves the whole
 * run, so a case compares with a count taken just before its own request. A refusal must leave
 * that count as it was, and an accepted request must add exactly one row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, postForm, signIn, start, tempDb } from './test/helpers.ts';

// Bad input gets a clear refusal and changes nothing.

let sb: Sandbox;
let boss: string;
let other: string;
const logged: string[] = [];
beforeAll(async () => {
  // the server's log: a refused body leaves no error in it
  sb = await start(tempDb(), { log: (line: string) => void logged.push(line) });
  boss = (await signIn(sb.url)).sign;
  other = (await signIn(sb.url, '13700000000')).sign;
});
afterAll(() => sb.close());

const orders = () => (sb.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
const messages = () => (sb.db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n;

describe('an order body nested too deep', () => {
  const save = (extra: string) =>
    postForm(
      sb.url,
      '/api/8001/SaveOrderInfo.html',
      {
        storecode: '8001',
        jsonbody: `{"id":"-1","ordertype":"1","carregno":"沪A12345","remark":"[[[[","items":[{"id":"-1","servicename":"精致洗车","serviceid":"1002","saleprice":"50","quantity":1,"goods":[],"extra":${extra}}]}`,
      },
      boss,
    );
  // The value sits inside the body object, the items array and the line object, so it starts three
  // levels down: nest(29) reaches 32 and passes, nest(30) reaches 33 and is refused.
  const nest = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  it.each([
    ['29 levels of its own (32 in all)', nest(29), null],
    ['30 levels of its own (33 in all)', nest(30), '接车单数据层级过深（最多32层）'],
    ['5,000 levels', nest(5000), '接车单数据层级过深（最多32层）'],
    ['200,000 levels', nest(200_000), '接车单数据层级过深（最多32层）'],
    ['brackets inside a text', JSON.stringify('['.repeat(5000)), null],
  ])('%s', async (_, extra, refusal) => {
    // The log array is shared by the cases; without emptying it an earlier case's error would
    // count against this one.
    logged.length = 0;
    const before = orders();
    const r = await save(extra);
    expect(r).toMatchObject(refusal ? { IsError: true, Message: refusal } : { IsError: false });
    expect(orders()).toBe(before + (refusal ? 0 : 1));
    expect(logged.filter((l) => l.startsWith('error'))).toEqual([]);
  });
});

describe('a message to another store', () => {
  // The signs are passed as functions because this table is built before beforeAll has signed in;
  // plain values would be undefined.
  it.each([
    ['to a colleague of the store', () => boss, 102, null],
    ['to an employee of the other store', () => boss, 301, '接收人不存在'],
    ['from the other store to this one', () => other, 101, '接收人不存在'],
    ['to nobody', () => boss, 999999, '接收人不存在'],
  ])('%s', async (_, sign, rid, refusal) => {
    const before = messages();
    const r = await post(sb.url, '/api/sendMsg', { rid, body: '你好' }, sign());
    expect(r).toMatchObject(refusal ? { IsError: true, Message: refusal } : { IsError: false });
    expect(messages()).toBe(before + (refusal ? 0 : 1));
  });
});
