import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';

let sb: Sandbox;
let boss: string;
let clerk: string;
beforeAll(async () => {
  ({ sb, boss, clerk } = await startWithStaff());
});
afterAll(() => sb.close());

const load = async (sign = boss) => (await post(sb.url, '/api/8001/getMobileAccountInfo.html', { customerid: 1, typeid: 1 }, sign)) as Json;
async function save(body: Json, sign = boss): Promise<Json> {
  const f = new FormData();
  f.append('jsonbody', JSON.stringify(body));
  const res = await fetch(`${sb.url}/api/SaveCustomerCarInfo?storecode=8001&sign=${sign}`, { method: 'POST', body: f });
  expect(res.headers.get('content-type')).not.toContain('json');
  return JSON.parse(await res.text()) as Json;
}
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('account record', () => {
  it('answers the record itself with marks, cars, cards, totals and photo lists', async () => {
    const r = await load();
    expect(r).not.toHaveProperty('Data');
    expect(r).toMatchObject({ id: '1', ismain: 1, totalorder: expect.any(Number), carimgs: [] });
    const car = (r.cars as Json[])[0];
    expect(car).toMatchObject({ usercards: expect.any(Array), carimgs: [], totalexpense: expect.stringMatching(/^\d+\.\d\d$/) });
  });

  it('refuses an update without the edit right and keeps photos by position and the insurance keys', async () => {
    const r = await load();
    const car = (r.cars as Json[])[0];
    const body = { ...car, commercial_insuranceno: 'P-1', customers: [{ ...r, carimgs: [{ id: -1, recordid: -1, imgdata: PNG, imgpath: null, position: 3 }], cars: [{ ...car, carimgs: [{ id: -1, recordid: -1, imgdata: PNG, imgpath: null, position: 0 }] }] }] };
    expect(await save(body, clerk)).toMatchObject({ IsError: true, Message: '当前账户无编辑账户权限！' });
    expect((await load()).carimgs).toEqual([]);
    expect(await save(body)).toMatchObject({ IsError: false });
    const after = await load();
    const doc = (after.carimgs as Json[])[0];
    expect(doc).toMatchObject({ position: 3, imgpath: expect.stringMatching(/^\/uploads\//) });
    expect((await fetch(sb.url + String(doc.imgpath))).status).toBe(200);
    const saved = (after.cars as Json[])[0];
    expect(saved).toMatchObject({ commercial_insuranceno: 'P-1', carimgs: [expect.objectContaining({ position: 0 })] });
    expect(after.isntsinsurance).toBe(1);
  });
});
