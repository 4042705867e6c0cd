/*
 * Asks the sandbox for parts diagrams by picture name. A known name gives the picture's address
 * and the rows of its parts, and an unknown one gives a message without data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';

let sb: Sandbox;
let boss: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
});
afterAll(() => sb.close());

const ask = (imageName: string) =>
  post(sb.url, '/api/8001/queryPartByImage.html', { imageName, vincode: 'LSVAA4A12N1234567' }, boss);

describe('assembly diagrams', () => {
  it('a known picture answers its address as text at the sandbox and rows with the viewer keys', async () => {
    const r = await ask('engine-oil');
    // A slash at the end of the server address is cut off first, so the expected address has no
    // double slash.
    expect(r.imageInfo).toBe(`${sb.url.replace(/\/$/, '')}/content/images/parts/engine-oil.png`);
    const rows = r.data as Json[];
    expect(rows[0]).toMatchObject({
      partRefOnImage: '1',
      standardPartName: '机油滤清器',
      partNumber: '06J115403Q',
      qty: '1',
      partPrice: '68.00',
      position: '(10,20,30,40)',
      image: 'engine-oil',
    });
    for (const row of rows) expect(Object.keys(row)).toEqual(expect.arrayContaining(['comment', 'position']));
    // The address is fetched as it was answered, so it must be complete and lead to a picture that
    // exists.
    const pic = await fetch(String(r.imageInfo));
    expect(pic.status).toBe(200);
  });

  // 'constructor' and '__proto__' can be found on ordinary JavaScript objects through their
  // prototype, so a plain lookup by name would hit something. They must count as unknown names,
  // just like the empty one.
  it.each(['no-such', '', 'constructor', '__proto__'])('%j answers a message and no data', async (name) => {
    const r = await ask(name);
    expect(r).toMatchObject({ IsError: true, Message: '未查询到该图示的配件' });
    expect(r.data).toBeUndefined();
  });
});
