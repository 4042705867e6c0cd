/*
 * Drives one running sandbox over HTTP through the workshop's calls: dispatching order items,
 * taking stations, saving inspections and listing construction orders. The server is started and
 * signed in to once, and its url and sign serve all the tests. What an early test writes therefore
 * stays for the later ones; order 2026006, for instance, is already under construction when the
 * list tests run. For that reason the sorting, state and paging tests take their expected rows
 * from a list fetched in the same test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, signIn, start, type Json } from './test/helpers.ts';

let sb: Sandbox;
let sign: string;
// The order matters: signing in needs the url of the started server.
beforeAll(async () => {
  sb = await start();
  sign = (await signIn(sb.url)).sign;
});
afterAll(() => sb.close());

/**
 * Posts multipart fields with the sign in the query string. No content type is set, because fetch
 * has to add the one carrying the multipart boundary. The reply comes back as raw text, so callers
 * parse it themselves.
 */
async function form(path: string, fields: Record<string, string>) {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return (await fetch(`${sb.url}${path}?sign=${sign}`, { method: 'POST', body })).text();
}

describe('workshop', () => {
  it('dispatches and finishes the items of a construction order, moving the order on', async () => {
    const info = await post(
      sb.url,
      '/api/GetConstructInfo',
      { orderid: '2026006', storecode: 8001, CarRegNO: '沪E86420' },
      sign,
    );
    const data = info.Data as Json;
    const items = data.items as Json[];
    expect(data).toMatchObject({ id: '2026006', carregno: '沪E86420', carid: 6, paystatus: 0 });
    // Status 0 here is the starting point; without it the "2" found in the list further down would
    // not prove that the save moved the order.
    expect(items[0]).toMatchObject({ id: expect.any(Number), servicename: '打蜡', status: 0 });
    expect((data.emps as Json[]).length).toBeGreaterThan(0);

    // json_items is JSON text inside a form field, and the item id must come from the reply above,
    // since ids are given by the server. The status goes out as the number 2 and the list returns
    // it as the text "2".
    const reply = JSON.parse(
      await form('/api/saveConstructItemInfo', {
        json_items: JSON.stringify([{ id: items[0].id, status: 2, empids: '103', empnames: '赵技师' }]),
      }),
    ) as Json;
    expect(reply).toMatchObject({ IsError: false });
    const list = await post(
      sb.url,
      '/api/GetConstructList',
      {
        storecode: 8001,
        createtime: '',
        lastupdate: '',
        paystatus: 0,
        carregno: '沪E86420',
        invalid: 0,
        pagesize: 99999,
        pageindex: 1,
      },
      sign,
    );
    // the list gives the order's state on the items' scale: its only item is under construction
    expect((list.Rows as Json[])[0]).toMatchObject({
      id: '2026006',
      status: '2',
      hasinrepair: '1',
      repairempnames: '赵技师',
    });
    expect(typeof list.LastUpdate).toBe('string');
    const counts = await post(sb.url, '/api/8001/getordercount.html', { storecode: 8001 }, sign);
    expect((counts.list as Json[])[0]).toMatchObject({ sgcount: expect.any(Number) });
  });

  it('an order saved with a status gives its items that status, not awaiting dispatch', async () => {
    // the unsettled demo order is finally inspected (4), the other one completed awaiting inspection (3)
    const cases: [string, string, number][] = [
      ['2026007', '沪A12345', 4],
      ['2026004', '沪D13579', 3],
    ];
    for (const [orderid, plate, status] of cases) {
      const info = (
        await post(sb.url, '/api/GetConstructInfo', { orderid, storecode: 8001, CarRegNO: plate }, sign)
      ).Data as Json;
      // The expected array is built from the items themselves, so the check holds for any number
      // of items in the order.
      expect((info.items as Json[]).map((i) => i.status)).toEqual((info.items as Json[]).map(() => status));
    }
  });

  it('takes a free station once and frees it', async () => {
    const stations = (await post(sb.url, '/api/GetStation', { storecode: 8001 }, sign)).list as Json[];
    // Takes whichever station is free now instead of a fixed id; the test needs at least one.
    const free = stations.find((x) => x.status === 0)!;
    // The plate is sent with blanks and a small letter on purpose: the read below expects it
    // trimmed and in capitals.
    expect(
      await post(
        sb.url,
        '/api/SetStationStatus',
        { storecode: 8001, stationid: free.id, status: 1, carregno: ' 沪a12345 ' },
        sign,
      ),
    ).toMatchObject({ IsError: false });
    // A second car must be turned away, and reading the station again shows that the first plate
    // was not overwritten.
    expect(
      await post(
        sb.url,
        '/api/SetStationStatus',
        { storecode: 8001, stationid: free.id, status: 1, carregno: '沪B67890' },
        sign,
      ),
    ).toMatchObject({ IsError: true });
    const after = ((await post(sb.url, '/api/GetStation', { storecode: 8001 }, sign)).list as Json[]).find(
      (x) => x.id === free.id,
    );
    expect(after).toMatchObject({ status: 1, carregno: '沪A12345' });
    expect(
      await post(sb.url, '/api/ReleaseStationStatus', { storecode: 8001, stationid: free.id }, sign),
    ).toMatchObject({ IsError: false });
  });

  it('saves an inspection and reads its findings back', async () => {
    // The checklist is a tree of groups, their childrens and the parts of those. The 4404 asked
    // for here goes back as checktype in the save.
    const tree = (await post(sb.url, '/api/GetChecklist', { itemid: 4404, storecode: 8001 }, sign))
      .list as Json[];
    // the surround view and the lamps come first and have no parts
    const part = (
      tree.flatMap((g) => g.childrens as Json[]).find((c) => (c.parts as Json[]).length > 0)!.parts as Json[]
    )[0];
    const saved = JSON.parse(
      await form('/api/8001/SaveChecklistInfo.html', {
        storecode: '8001',
        jsonbody: JSON.stringify({
          checktype: 4404,
          carregno: '沪A88888',
          customername: '陈先生',
          order_carmile: 23000,
          items: [{ itemid: part.itemid, program: '需更换' }],
        }),
      }),
    ) as Json;
    expect(saved).toMatchObject({
      IsError: false,
      Message: expect.stringMatching(/^http:\/\/.+\/wap\/CheckReportDetail\?reportid=\d+$/),
    });
    // The save returns the new record's id only inside the report address, so it is cut out of
    // there. It stays text, which is how the two reads below compare it.
    const id = /reportid=(\d+)/.exec(saved.Message as string)![1];
    expect(await post(sb.url, '/api/GetCheckrecord', { recordid: id, storecode: 8001 }, sign)).toMatchObject({
      orderid: id,
      carregno: '沪A88888',
      items: [{ itemid: part.itemid, program: '需更换' }],
    });
    // The dates run from 2000 to 2100 so that the record falls inside whatever day the test runs.
    const grid = await post(
      sb.url,
      '/api/GetSimpleChecklistGrid',
      {
        storecode: 8001,
        carregno: '沪A88888',
        lastupdate: '',
        pageindex: 1,
        pagesize: 99999,
        ts: '2000-1-1',
        te: '2100-1-1',
      },
      sign,
    );
    expect((grid.Rows as Json[]).map((r) => r.orderid)).toContain(id);
  });
});

describe('construction-order list', () => {
  // The defaults ask for unpaid orders of any plate on one huge page. The spread comes last, so a
  // test's own fields replace them.
  const ask = (fields: Json) =>
    post(
      sb.url,
      '/api/GetConstructList',
      {
        storecode: 8001,
        createtime: '',
        lastupdate: '',
        paystatus: 0,
        carregno: '',
        invalid: 0,
        pagesize: 99999,
        pageindex: 1,
        ...fields,
      },
      sign,
    );
  const plates = async (fields: Json) =>
    ((await ask(fields)).Rows as Json[]).map((r) => r.carregno as string);

  it.each([
    ['a part of the plate, any case', { carregno: 'a1' }, ['沪A12345']],
    ['the region mark alone', { carregno: '沪D' }, ['沪D13579']],
    ['a prefix no plate has', { carregno: '闽' }, []],
  ])('matches %s', async (_name, fields, expected) => {
    // a car may stand in several orders
    expect([...new Set(await plates(fields))]).toEqual(expected);
  });

  it('sorts only by a column key and only "asc" or "desc"; anything else keeps the default order', async () => {
    const unpaid = await plates({});
    // Sorts a copy, leaving the default order in unpaid for the checks below. Rows with equal
    // plates cannot upset the reversed comparison, as only the plates are compared.
    const byPlate = [...unpaid].sort((a, b) => a.localeCompare(b, 'zh-Hans-CN'));
    expect(await plates({ sortname: 'carregno', sortorder: 'asc' })).toEqual(byPlate);
    expect(await plates({ sortname: 'carregno', sortorder: 'desc' })).toEqual([...byPlate].reverse());
    // One wrong thing at a time: text after a real column name, a key that is not accepted for
    // sorting, and an unknown direction.
    for (const odd of [
      { sortname: 'carregno; DROP TABLE orders', sortorder: 'asc' },
      { sortname: 'id', sortorder: 'asc' },
      { sortname: 'carregno', sortorder: 'up' },
    ]) {
      expect(await plates(odd)).toEqual(unpaid);
    }
    // the default order is the newest first
    const created = ((await ask({})).Rows as Json[]).map((r) => r.createtime as string);
    // createtime is text with a number in it, so the first run of digits is compared as a number,
    // larger first. Equal times keep their places because the sort is stable.
    expect(created).toEqual(
      [...created].sort((a, b) => Number(/\d+/.exec(b)![0]) - Number(/\d+/.exec(a)![0])),
    );
  });

  it('lists by state on the items\' scale, "1" with "0", and pages the result', async () => {
    // An empty paystatus brings in settled orders too, which gives every state its full set of
    // rows to choose from.
    const all = (await ask({ paystatus: '' })).Rows as Json[];
    for (const st of ['1', '2', '3', '4']) {
      const got = (await ask({ paystatus: '', status: st })).Rows as Json[];
      const expected = all.filter((r) =>
        st === '1' ? ['0', '1'].includes(r.status as string) : r.status === st,
      );
      expect(got.map((r) => r.orderid)).toEqual(expected.map((r) => r.orderid));
    }
    // Pages count from 1 and Total counts all matches, not the page. With two rows a page, pages 1
    // and 2 together must equal the first four rows of the full list.
    const first = await ask({ paystatus: '', pagesize: 2, pageindex: 1 });
    const second = await ask({ paystatus: '', pagesize: 2, pageindex: 2 });
    expect(first.Total).toBe(all.length);
    expect([...(first.Rows as Json[]), ...(second.Rows as Json[])].map((r) => r.orderid)).toEqual(
      all.slice(0, 4).map((r) => r.orderid),
    );
  });

  it("gives each row the station that carries its plate and its car's brand", async () => {
    const row = ((await ask({ carregno: '沪C24680' })).Rows as Json[])[0];
    expect(row).toMatchObject({
      carregno: '沪C24680',
      stationname: '1号工位',
      brandname: expect.any(String),
    });
  });

  it('puts the four workshop lists beside "施工管理" on the home grid', async () => {
    const menu = (
      await post(sb.url, '/api/8001/getNewMainItems.html', { empid: 101, ismainpage: true }, sign)
    ).list as Json[];
    const names = menu.map((m) => m.name);
    const at = names.indexOf('施工管理');
    // The five names must stand side by side in this order. Were the first one absent, indexOf
    // would give -1 and slice(-1, 4) could not yield five names, so the test would still fail.
    expect(names.slice(at, at + 5)).toEqual(['施工管理', '指派', '施工', '完工', '总检']);
  });
});
