/*
 * Tests the data behind order entry: the lookup of a plate, the more-functions menu and the
 * checklist under a test switch. Each test starts a sandbox of its own, so a switch set in one
 * cannot reach another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { post, signIn, start, type Json } from './test/helpers.ts';

let sandboxes: { close(): Promise<void> }[] = [];
// Each sandbox is put in the list right after it starts, so it is closed even when an assertion
// fails.
afterEach(async () => {
  await Promise.all(sandboxes.map((s) => s.close()));
  sandboxes = [];
});

describe('order entry data', () => {
  it('an unknown plate is a record with car id -1; one plate answers an empty "Data"', async () => {
    const sb = await start();
    sandboxes.push(sb);
    const { sign } = await signIn(sb.url);
    const ask = (plate: string) =>
      post(sb.url, '/api/8001/GetOrderInfo.html', { storecode: 8001, orderid: '-1', CarRegNO: plate }, sign);
    // The id is the text '-1' at the top level but the number -1 inside `car`.
    expect(await ask('闽Q12345')).toMatchObject({
      IsError: false,
      Data: { carregno: '闽Q12345', carid: '-1', customername: '', car: { id: -1, regno: '闽Q12345' } },
    });
    expect(await ask('闽Z00000')).toMatchObject({ IsError: false, Data: '' });
  });

  it('the more-functions menu has an entry "more" and a group without entries', async () => {
    const sb = await start();
    sandboxes.push(sb);
    const { sign } = await signIn(sb.url);
    const r = await post(sb.url, '/api/8001/getNewMainItems.html', { empid: 101, ismainpage: false }, sign);
    const groups = (r.list ?? r) as unknown as Json[];
    const list = Array.isArray(groups) ? groups : [];
    expect(list.find((g) => g.name === '敬请期待')).toMatchObject({ childrens: [] });
    expect(list.flatMap((g) => g.childrens as Json[]).some((e) => e.url === 'more')).toBe(true);
  });

  it('the test switch empties one inspection type only', async () => {
    const sb = await start();
    sandboxes.push(sb);
    const { sign } = await signIn(sb.url);
    const items = async (type: number) => {
      const r = await post(sb.url, '/api/GetChecklist', { itemid: type, storecode: 8001 }, sign);
      return ((r.list ?? r.Data ?? r) as unknown as unknown[]).length;
    };
    // Set directly on the sandbox object, with no request. Type 4404 is asked too, to show that
    // only the chosen type is emptied.
    sb.test!.emptyCheckType = 4402;
    expect(await items(4402)).toBe(0);
    expect(await items(4404)).toBeGreaterThan(0);
  });
});
