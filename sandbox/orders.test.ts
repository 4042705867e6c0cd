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

async function form(path: string, fields: Record<string, string>, sign: string, query = '') {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return fetch(`${sb.url}${path}?${query}sign=${sign}`, { method: 'POST', body });
}

describe('orders', () => {
  it('saves a new order as JSON text, lists it, and refuses edits without the right', async () => {
    const order = { id: '-1', ordertype: '1', carregno: '沪A12345', carid: '1', customerid: '1', customername: '陈先生', mobile: '13912345601', totalprice: '60.0', items: [{ servicename: '精致洗车', sttsrvamt: '60.0', goods: [] }], receptions: [] };
    const res = await form('/api/8001/SaveOrderInfo.html', { storecode: '8001', jsonbody: JSON.stringify(order) }, boss);
    expect(res.headers.get('content-type')).toContain('text/html');
    const saved = JSON.parse(await res.text()) as Json;
    expect(saved).toMatchObject({ IsError: false, Data: { id: expect.any(Number) } });
    const id = (saved.Data as Json).id;

    const list = await post(sb.url, '/api/GetMobileOrderList', { storecode: 8001, createtime: '', endtime: '', empid: 101, paystatus: '', carregno: '沪A12345', isorder: 0, invalid: 0, isrefund: false, displaytype: 0, pagesize: 15, pageindex: 1, sgstatus: -1 }, boss);
    const rowsOf = list.Rows as Json[];
    expect(rowsOf.map((r) => r.id)).toContain(String(id));
    expect(rowsOf.find((r) => r.id === String(id))).toMatchObject({ carregno: '沪A12345', paystatus: 0, itemname: '精致洗车', totalprice: '60.0' });

    const edit = await form('/api/8001/SaveOrderInfo.html', { storecode: '8001', jsonbody: JSON.stringify({ ...order, id: String(id) }) }, clerk);
    expect(JSON.parse(await edit.text())).toMatchObject({ IsError: true });
  });

  it('deletes orders only with the delete right', async () => {
    expect(await post(sb.url, '/ns/OrdersDel', { storecode: 8001, id: '2026006' }, clerk)).toMatchObject({ IsError: true, Message: '当前账户无删除接车单权限！' });
    expect(await post(sb.url, '/ns/OrdersDel', { storecode: 8001, id: '2026006' }, boss)).toMatchObject({ IsError: false });
    // a settled order stays
    expect(await post(sb.url, '/ns/OrdersDel', { storecode: 8001, id: '2026002' }, boss)).toMatchObject({ IsError: true });
  });

  it('stores a customer car with a quoted plate verbatim', async () => {
    const plate = "A'; DROP TABLE CARS;--";
    const res = await form('/api/SaveCustomerCarInfo', { jsonbody: JSON.stringify({ regno: plate, customers: [{ name: "O'Brien", mobile: '13000000000', cars: [] }] }) }, boss, 'storecode=8001&');
    expect(JSON.parse(await res.text())).toMatchObject({ IsError: false });
    const found = await post(sb.url, '/ns/GetCarregnoSelect', { key: "A'" }, boss);
    expect(found.list).toEqual([{ text: plate, value: "O'Brien", mobile: '13000000000' }]);
    const other = await form('/api/SaveCustomerCarInfo', { jsonbody: '{}' }, boss, 'storecode=8002&');
    expect(JSON.parse(await other.text())).toMatchObject({ IsError: true, Message: '无权限' });
  });
});

describe('settlement', () => {
  it('settles a saved order once, with the settle right only', async () => {
    const order = { id: '-1', ordertype: '1', carregno: '沪B67890', carid: '2', customerid: '2', totalprice: '70.0', items: [{ servicename: '精致洗车', sttsrvamt: '70.0', goods: [] }], receptions: [] };
    const saved = JSON.parse(await (await form('/api/8001/SaveOrderInfo.html', { storecode: '8001', jsonbody: JSON.stringify(order) }, boss)).text()) as Json;
    const id = String((saved.Data as Json).id);
    const pay = {
      orderid: id, orderdata: JSON.stringify({ ...order, id }), json_items: '[]', json_goods: '[]', json_parts: '[]',
      json_pays: JSON.stringify([{ paytype: '2', payname: '微信支付', issr: 1, issy: 1, ys: 1, sy: 1, isac: 0, inorder: 1, accountno: '', accountrecordid: '', amount: 70.0, name: '微信支付' }]),
      sttsrvamt: '70.0', zk: '0', totalsaleprice: '70.0',
    };
    const clerkRes = await (await form('/ns/appDoOrderPay', pay, clerk)).json();
    expect(clerkRes).toMatchObject({ IsError: true, Message: '当前账户无结算权限！' });
    expect(await (await form('/ns/appDoOrderPay', pay, boss)).json()).toMatchObject({ IsError: false, Message: '结算成功' });
    expect(await (await form('/ns/appDoOrderPay', pay, boss)).json()).toMatchObject({ IsError: true });
    const settled = await post(sb.url, '/api/GetOrderList', { storecode: 8001, createtime: '', lastupdate: '', empid: 101, carregno: '沪B67890', invalid: 0, displaytype: 0, pagesize: 99999, pageindex: 1, paystatus: '1' }, boss);
    expect((settled.Rows as Json[]).find((r) => r.id === id)).toMatchObject({ paystatus: 1, paytypename: '微信支付' });
  });
});
