// @vitest-environment node
// The stock bill library against the running sandbox: stock-in and stock-out saves, the
// follow-ups that lead to them and the audit, through the real HTTP client over fetch.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpUtil, fetchTransport } from '../../tool/httpUtil';
import type { FacadeApp, FacadeServices } from '../../tool/commons/base';
import { defaultServices } from '../../tool/commons/defaults';
import { commons } from '../../tool/commons/index';
import { Application } from '../../tool/application';
import { Goods, PurchaseOrder, type JsonMap } from '../../model';
import { fluroCnParamsDecode } from '../../tool/fluroConvertUtils';
import { FakeDialogUi } from '../../tool/ui/fakeDialogs';
import { BillActions } from './protocolActions';
import { sendStockIn, sendStockOut } from './protocolLines';
import type { Nav } from './protocol';
import { openFromOrder } from './openFromOrder';

/**
 * Kept in a constant and imported dynamically, so the type checker does not follow the path; the
 * cast in beforeAll supplies the one signature used here.
 */
const SERVER = '../../../sandbox/server.ts';
let dir = '';
let box: { url: string; close(): Promise<void> };

interface Client {
  app: FacadeApp;
  api: commons;
}

/**
 * Builds a signed-in client by the real SMS login: request a code, read it back from the sandbox's
 * test endpoint, then log in. Each call has its own HttpUtil, app object and commons, so the two
 * accounts stay separate. The expect inside makes a failed login stop the whole suite in
 * beforeAll.
 */
async function client(phone: string): Promise<Client> {
  const h = new HttpUtil(fetchTransport(), () => box.url);
  h.traceWriter = async () => undefined;
  const app: FacadeApp = {
    userInfo: null,
    czid: 'stock',
    orderOnly: null,
    serviceList: [],
    checkList: [],
    updataTime: {},
  };
  const services: FacadeServices = {
    ...defaultServices,
    baseUrl: () => box.url,
    toast: () => undefined,
    secureWrite: async () => undefined,
  };
  const api = new commons(h, app, services);
  const sent = await api.sendSmsCodes(phone);
  const r = await fetch(`${box.url}/__test/sms?phone=${phone}`);
  const code = ((await r.json()) as { Data: { code: string } }).Data.code;
  // The reply to the code request goes back without its first four characters; the login takes the
  // remainder together with the code.
  expect(await api.getMobileLogin(phone, sent!.slice(4), code, '1.0.0', 'vitest')).toBe('true');
  return { app, api };
}

/** Signs `c` in as the app's user and facade. */
function use(c: Client): void {
  // Application is shared by the whole module, so the account set here stays until the next call.
  // Each test therefore begins with use, and does not rely on the order of the tests.
  Application.api = c.api as never;
  Application.userInfo = c.app.userInfo as never;
}

let boss: Client;
let clerk: Client;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'stock-contract-'));
  const { startSandbox } = (await import(/* @vite-ignore */ SERVER)) as {
    startSandbox(o: Record<string, unknown>): Promise<typeof box>;
  };
  // Port 0 lets the system pick a free port, so the address is known only once the sandbox is up;
  // the clients read box.url through closures.
  box = await startSandbox({
    port: 0,
    dbPath: join(dir, 's.db'),
    testMode: true,
    distDir: dir,
    log: () => undefined,
  });
  boss = await client('13800000000');
  clerk = await client('13800000001');
});

afterAll(async () => {
  // The optional call covers a sandbox that failed to start. Closing comes before the removal
  // because the database file lies in that directory.
  await box?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Fresh recording fakes for one test. Both ways of going back are recorded as 'back', so a test
 * sees that the editor was left but not by which call.
 */
function recorder() {
  const paths: string[] = [];
  const nav: Nav = {
    push: (_c, path) => void paths.push(path),
    goBack: () => void paths.push('back'),
    goBackWithParams: () => void paths.push('back'),
    canPop: () => true,
  };
  const toasts: string[] = [];
  const ui = new FakeDialogUi();
  return {
    paths,
    toasts,
    ui,
    actions: new BillActions({ context: {} as never, nav, ui, toast: (t) => toasts.push(t) }),
  };
}

const param = (path: string, name: string) =>
  fluroCnParamsDecode(new URL(path, 'http://x').searchParams.get(name));

/**
 * Finds a seeded bill by its remark, then loads it in full by id. A remark missing from the
 * fetched rows makes the non-null assertion fail with a TypeError.
 */
async function seeded(billtype: number, remark: string): Promise<PurchaseOrder> {
  const rows = (await boss.api.getPurchaseOrderGrid(1, billtype, 100)) as JsonMap[];
  const id = rows.find((r) => r.remark === remark)!.id;
  return (await boss.api.getPurchaseOrderEdit(String(id)))!;
}

/**
 * Sums the rows of one batch, converting each quantity to a number first; a batch without rows
 * counts as 0.
 */
async function batchQty(productid: string, batchno: string): Promise<number> {
  const rows = (await boss.api.getMobileStockProductInfo(productid, null)) as JsonMap[];
  return rows.filter((r) => r.batchno === batchno).reduce((n, r) => n + Number(r.quantity), 0);
}

describe('stock bills against the sandbox', () => {
  it('a stock-in from an approved purchase posts its stock and reopens read-only', async () => {
    use(boss);
    const purchase = await seeded(5, '已审核采购');
    const r = recorder();
    await r.actions.followUp(purchase, 5);
    expect(r.paths).toHaveLength(1);
    expect(param(r.paths[0], 'param2')).toBe('9');
    const bill = (await boss.api.getPurchaseOrderEdit(param(r.paths[0], 'param1')))!;
    bill.billtype = 9;
    const rows = (await boss.api.getMobileStockProductInfo('50004', null)) as JsonMap[];
    // The tests share one sandbox database, so stock is compared with a reading taken just before
    // the save. This one sums all batches of the product: a total of 10 would have to become 16.
    const before = rows.reduce((n, x) => n + Number(x.quantity), 0);
    const reply = await sendStockIn(bill, { depotId: '1', fromId: '' });
    await r.actions.afterSave(bill, 91, reply);
    expect(r.paths.at(-1)).toBe('back');
    const after = ((await boss.api.getMobileStockProductInfo('50004', null)) as JsonMap[]).reduce(
      (n, x) => n + Number(x.quantity),
      0,
    );
    expect(after).toBe(before + 6);
    const reopened = (await boss.api.getPurchaseOrderEdit(String(bill.id)))!;
    expect(reopened.stockstat).not.toBe(0);
    expect(reopened.billtype).toBe(9);
  });

  it('a stock-out from a transfer moves its batch', async () => {
    use(boss);
    const transfer = await seeded(6, '双方已审调拨');
    const r = recorder();
    await r.actions.followUp(transfer, 6);
    expect(r.toasts).toEqual(['调拨成功']);
    const out = (await boss.api.getPurchaseOrderEdit(param(r.paths[0], 'param1')))!;
    expect(out.billtype).toBe(8);
    const before = await batchQty('50003', 'PC20260003');
    const reply = await sendStockOut(out, { fromId: String(transfer.id) });
    expect(reply).toMatchObject({ IsError: false });
    expect(await batchQty('50003', 'PC20260003')).toBe(before - 2);
  });

  it('a stock-out for a service order issues the goods from the chosen batch', async () => {
    use(boss);
    await openFromOrder(null, '2026001');
    expect(Application.orderOnly!.id).toBe('2026001');
    const line = Goods.fromJson({
      id: '9001',
      productid: '50005',
      productname: '空调滤清器',
      quantity: 1,
      price: '78.00',
      batchlist: [{ batchno: 'PC20260005', quantity: 1, sourcestockorgid: '1' }],
    });
    // The id -1 goes with a bill built here rather than loaded. Its line id 9001 is the one passed
    // in marked below, and its batchlist names the batch whose quantity must drop by 1.
    const bill = PurchaseOrder.fromJson({ id: -1, billtype: 2, items: [line.toJson()] });
    const before = await batchQty('50005', 'PC20260005');
    const reply = await sendStockOut(bill, { marked: ['9001'], fromId: '2026001' });
    expect(reply).toMatchObject({ IsError: false });
    expect(await batchQty('50005', 'PC20260005')).toBe(before - 1);
  });

  it('a submitted stock-out is audited', async () => {
    use(boss);
    const out = await seeded(92, '待审核出库');
    expect(out.checkstat).toBe(1);
    const r = recorder();
    // Not awaited yet: the audit waits for the dialog's answer, so awaiting here would hang. The
    // poll below waits until the dialog is open before answering it.
    const asked = r.actions.audit(out, 92);
    await expect.poll(() => r.ui.top).toBeDefined();
    r.ui.top!.answer('right');
    await asked;
    await expect.poll(() => r.paths).toEqual(['back']);
    expect((await boss.api.getPurchaseOrderEdit(String(out.id)))!.checkstat).toBe(2);
    const log = ((await (await fetch(`${box.url}/__test/stockAudits`)).json()) as { Rows: JsonMap[] }).Rows;
    // Exact equality on the filtered log proves a single approval, so an audit sent twice would
    // fail here.
    expect(log.filter((a) => a.id === out.id).map((a) => a.what)).toEqual(['approve']);
  });

  it('a missing right is refused and said', async () => {
    use(clerk);
    const bill = PurchaseOrder.fromJson({
      id: -1,
      billtype: 3,
      items: [{ productid: '50012', quantity: 1 }],
    });
    const r = recorder();
    // The refusal arrives as a reply instead of a thrown error; afterSave turns it into the toast
    // and leaves the editor open, hence no recorded path.
    await r.actions.afterSave(bill, 92, await sendStockOut(bill, {}));
    expect(r.toasts).toEqual(['本账号无相应操作权限！']);
    expect(r.paths).toEqual([]);
  });
});
