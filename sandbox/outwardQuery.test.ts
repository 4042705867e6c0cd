/*
 * Sends the part query over HTTP to a sandbox started once for this file and closed after its last
 * case. One case checks the rows of a match, their order included; the table checks replies that
 * carry a message or a text instead of rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';
import { DATA_ONLY_KEY, DATA_ONLY_TEXT } from './routes/outward.ts';

let sb: Sandbox;
let boss: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
});
afterAll(() => sb.close());

const ask = (key: string) =>
  post(sb.url, '/api/8001/OutwardQuery.html', { key, vincode: 'LSVAA4A12N1234567', regno: '沪A12345' }, boss);

describe('part query', () => {
  it('answers rows with the keys the editor reads, the diagram name among them', async () => {
    const rows = (await ask('滤清器')).data as Json[];
    expect(rows.map((r) => r.partNumber)).toEqual(['06J115403Q', '5Q0129620B', '5Q0819653']);
    expect(rows[0]).toMatchObject({
      standardPartName: '机油滤清器',
      qty: '1',
      partPrice: '68.00',
      image: 'engine-oil',
    });
  });

  it.each([
    ['火花塞', { IsError: true, Message: '未查询到相关配件' }],
    ['', { IsError: true, Message: '要查找的配件名称不能为空！' }],
    [DATA_ONLY_KEY, { IsError: false, Data: DATA_ONLY_TEXT }],
  ])('%j answers %j without rows', async (key, want) => {
    const r = await ask(key);
    // Rows come under lower-case data and the text reply under Data, so the next check holds even
    // though Data is filled.
    expect(r).toMatchObject(want);
    expect(r.data).toBeUndefined();
  });
});
