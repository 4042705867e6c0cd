// @vitest-environment node
// Every operation of the facade against the running sandbox on its demo data, through the real
// HTTP client over fetch (Node keeps the cookies), signed in as the demo manager.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpUtil, fetchTransport } from '../httpUtil';
import type { FacadeApp, FacadeServices } from './base';
import { defaultServices } from './defaults';
import { commons } from './index';
import {
  CardInfo,
  CarBrand,
  CheckItem,
  CheckItemP,
  CheckOrder,
  Goods,
  Marketing,
  MenuInfo,
  MenuPartType,
  News,
  OutwardOrder,
  PayOrderType,
  ProductPfidTree,
  ProductTypChild,
  ProductType,
  PurchaseOrder,
  Reception,
  RepairOrder,
  RepairOrderInfo,
  ServiceInfo,
  Station,
  SysSelect,
  carRecord,
  crmCar,
  crmCard,
  crmCustomer,
  csPreOrder,
  setModelHost,
  settlementOrder,
} from '../../model';
import { classMarked, classPicture } from '../../select/newOrderStructure/carClass';
import { serviceDateLabel, serviceDateText } from '../../select/newOrderStructure/carDates';
import { carKindEntries } from '../../select/newOrderStructure/claim';
import { ReceptionSheet } from '../../select/newOrderStructure/reception';

/**
 * Only the start function is described here; its result borrows the type of box, so the shape
 * declared there is all the type checking the sandbox gets.
 */
interface SandboxModule {
  startSandbox(o: Record<string, unknown>): Promise<typeof box>;
}
// loaded at run time: the sandbox is compiled for Node, outside the client's type check
const SERVER = '../../../sandbox/server.ts';

/**
 * dir, box, http, app and api are filled in beforeAll. Code that runs while the file loads must
 * not use their values; the rows below reach them only inside functions.
 */
let dir = '';
let box: {
  url: string;
  db: { prepare(sql: string): { get(...a: unknown[]): unknown } };
  close(): Promise<void>;
};
/**
 * The operation rows share this one signed-in client, so a row that changes its session or state
 * affects the rows after it.
 */
let http: HttpUtil;
let app: FacadeApp;
let api: commons;
/**
 * In-memory files behind exists and readFile. A path asked for with the d flag gets the prefix
 * 'doc:', so 'sig.png' with the flag is found under 'doc:sig.png' and without it is absent.
 */
const files = new Map<string, Uint8Array>();
const PIC = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/**
 * Reads the code back through the sandbox's test route. The callers request one with sendSmsCodes
 * first.
 */
async function sms(phone: string): Promise<string> {
  const r = await fetch(`${box.url}/__test/sms?phone=${phone}`);
  return ((await r.json()) as { Data: { code: string } }).Data.code;
}

/**
 * The three belong together: the api is built over this http and this app state, so changing
 * app.userInfo or http.msge changes what the api works with next.
 */
interface Client {
  http: HttpUtil;
  app: FacadeApp;
  api: commons;
}

/** The real client over fetch; signed in by SMS code when a phone is given. */
async function client(phone?: string): Promise<Client> {
  const h = new HttpUtil(fetchTransport(), () => box.url);
  h.traceWriter = async () => undefined;
  // A fresh state per client keeps sign-ins apart: the refusal tests can change one client's
  // userInfo without touching the shared one. files and TOKEN, in contrast, are common to all
  // clients.
  const state: FacadeApp = {
    userInfo: null,
    czid: 'contract',
    orderOnly: null,
    serviceList: [],
    checkList: [],
    updataTime: {},
  };
  // Defaults come first so that the entries below replace them; those not listed keep their
  // default behaviour.
  const services: FacadeServices = {
    ...defaultServices,
    baseUrl: () => box.url,
    exists: async (p, d) => files.has((d ? 'doc:' : '') + p),
    readFile: async (p, d) => files.get((d ? 'doc:' : '') + p) ?? null,
    plainPost: async (url, body) => {
      const res = await fetch(url, { method: 'POST', body });
      return res.ok ? { status: res.status, headers: {}, data: await res.text() } : null;
    },
    toast: () => undefined,
    secureWrite: async (_k, v) => {
      // Stored values are taken to be JSON with a token, whatever their key; the last write by any
      // client wins.
      TOKEN.value = (JSON.parse(v) as { token: string }).token;
    },
  };
  const a = new commons(h, state, services);
  // Set after the facade exists, because the HTTP client is created first and passed into it,
  // while crash reports go back out through the facade.
  h.crashReporter = (t) => a.saveCrashLog(t);
  if (phone) {
    // The reply is 'true' followed by a value the login needs, so slice(4) cuts off the four
    // letters: 'trueab12' would leave 'ab12'. The pattern insists on at least one character after
    // them.
    const sent = await a.sendSmsCodes(phone);
    expect(sent).toMatch(/^true./);
    expect(await a.getMobileLogin(phone, sent!.slice(4), await sms(phone), '1.0.0', 'vitest')).toBe('true');
    // The sign-in must also leave a session value in msge, on which later calls depend.
    expect(h.msge).toBeTruthy();
  }
  return { http: h, app: state, api: a };
}

// Order matters: the sandbox must run before a client can sign in, and the pictures must be in
// place before the upload rows read them.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'facade-contract-'));
  const { startSandbox } = (await import(/* @vite-ignore */ SERVER)) as SandboxModule;
  // Port 0 lets the system pick a free port, and the database lives in the temporary directory, so
  // parallel or repeated runs do not share data.
  box = await startSandbox({
    port: 0,
    dbPath: join(dir, 'c.db'),
    testMode: true,
    distDir: dir,
    log: () => undefined,
  });
  files.set('/pics/car.jpg', PIC);
  files.set('doc:sig.png', PIC);
  // The parentheses are required: a statement opening with a brace would be read as a block, not
  // as an assignment.
  ({ http, app, api } = await client('13800000000'));
  // Passed as a getter, so models see the user of the moment, including null after a row clears it
  // and the new one after the next sign-in.
  setModelHost({ userInfo: () => app.userInfo as never });
});

afterAll(async () => {
  // The optional call covers a start that failed, when box is still unset. Closing comes first, so
  // the database file is no longer in use when its directory is removed.
  await box?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Holds the newest stay-signed-in token caught by secureWrite; the getphoneLogin row signs in with
 * it.
 */
const TOKEN = { value: '' };
/**
 * Sent with id '-1' and answered with a new number, which the getSaveOrder row keeps. The total of
 * 380.00 equals the one item, 380.00 times quantity 1.
 */
const ORDER = JSON.stringify({
  id: '-1',
  ordertype: '1',
  carregno: '沪A12345',
  carid: '1',
  customerid: '1',
  customername: '陈先生',
  mobile: '13912345601',
  carmile: 35800,
  totalprice: '380.00',
  remark: null,
  items: [
    {
      serviceid: '4001',
      servicename: '更换机油机滤',
      saleprice: '380.00',
      sttsrvamt: '380.00',
      quantity: 1,
      isgift: '0',
      goods: [],
    },
  ],
});
/**
 * orderdata and json_pays are JSON texts inside the JSON, so they are encoded twice. The single
 * payment of 620.00 covers amt in full with zk at 0.
 */
const PAY = JSON.stringify({
  orderid: '2026003',
  orderdata: JSON.stringify({ id: '2026003', remark: null }),
  json_pays: JSON.stringify([{ payid: '1', payname: '现金', amount: '620.00' }]),
  zk: 0,
  amt: '620.00',
});
/**
 * The pays total 500.0, matching balance 500.00; giveamt 50.00 stays outside that sum. The same
 * text serves the manager's accepted top-up and the clerk's refused one.
 */
const TOPUP = JSON.stringify({
  customerid: '1',
  type: 2,
  balance: '500.00',
  giveamt: '50.00',
  storeid: 8001,
  // the back end takes a top-up only when its pays add up to it
  json_pays: '[{"paytype":"1","payname":"现金","amount":500.0}]',
});
/**
 * Repeats the customer id, name and mobile used in ORDER, so saving it keeps that customer as the
 * other rows send it.
 */
const CUSTOMER = JSON.stringify({
  customer: { id: '1', name: '陈先生', mobile: '13912345601' },
  cars: [{ regno: '沪A12345', frameno: 'LSVAA4A12N1234567', modelsid: '1011' }],
});
const CHECK = JSON.stringify({
  checktype: 4404,
  carregno: '沪A12345',
  customername: '陈先生',
  order_carmile: 35800,
  remark: null,
  items: [],
});
/**
 * Saved twice with different outcomes: the manager's row expects a success message, the clerk in
 * the refusal tests gets the message about the lacking right.
 */
const BILL = JSON.stringify({ id: -1, billtype: 5, orgid: 1, supplierid: 1, remark: '补货' });
/**
 * Quantity and price are texts, and productid 50001 is the product that the stock rows query. The
 * list is used for the purchase bill and for both goods arguments of saveOrderStockOut.
 */
const GOODS = JSON.stringify([
  { productid: '50001', productname: '全合成机油 5W-30', quantity: '2', price: '260.00' },
]);
const OUTWARD = JSON.stringify({
  regno: '沪A12345',
  vincode: 'LSVAA4A12N1234567',
  remark: '外拓',
  items: [],
});
const REGISTER = JSON.stringify({ name: '新店', mobile: '13812345678', address: null, contact: '王先生' });

/**
 * Text checks compare or measure the result, a pattern needs a text result, a class asks for
 * instances, and a plain function decides by itself; passes tells the last two apart.
 */
type Check =
  'success' | 'true' | 'list' | 'map' | 'ok' | RegExp | (new (...a: any[]) => object) | ((r: any) => boolean);
/**
 * The name only titles the test; the second entry makes the call, so one name may appear twice, as
 * updateJiaocheStatus does.
 */
type Row = [string, (a: commons) => Promise<unknown>, Check];

/** Ids made during the run, for the operations that act on them. */
const ids = { order: '', bill: 0 };
/**
 * Reads the database directly, to pick an id in the right state or to confirm what a call left
 * behind. Only the first row is returned.
 */
const one = (sql: string, ...args: unknown[]): any => box.db.prepare(sql).get(...args);
/**
 * The table name goes straight into the SQL, since names cannot be bound as parameters; pass
 * literals only.
 */
const count = (table: string): number => (one(`SELECT COUNT(*) AS n FROM ${table}`) as { n: number }).n;
/**
 * Strictly the boolean: rows whose reply carries the text 'false' compare it themselves, as
 * sendOrderPayNotice does.
 */
const okMap = (r: any): boolean => r?.IsError === false;
// a bare record: no envelope around it
const isCarRecord = (r: any): boolean =>
  r != null && typeof r === 'object' && !('IsError' in r) && Number(r.id) > 0;
/**
 * Judges by the message text alone; IsError is not looked at.
 */
const msgOk =
  (re: RegExp) =>
  (r: any): boolean =>
    typeof r?.Message === 'string' && re.test(r.Message);

/**
 * Rows run top to bottom on one database and one session. Later ones build on earlier ones:
 * ids.order comes from getSaveOrder, app.checkList from getCheckTypelist, the request is audited
 * before it becomes a purchase, and the manager's account is deleted last. A new row belongs after
 * whatever it needs and before whatever destroys it.
 */
const rows: Row[] = [
  // sign-in and session (the sign-in by SMS code ran before all)
  ['checkuseraccess', (a) => a.checkuseraccess(), (r) => r === '1'],
  ['getLGetAccessToken', (a) => a.getLGetAccessToken(), 'true'],
  [
    'getScanLogin',
    (a) => a.getScanLogin('1001', 'E001', 'contract', '1.0.0', 'TV', undefined, { itemid: '2' }),
    'true',
  ],
  // no one-click sign-in, WeChat or Apple SDK here: the sandbox says so in the Message
  ['getRegPhone', (a) => a.getRegPhone('lt', '1.0.0'), /不支持/],
  ['getWXLogin', (a) => a.getWXLogin({ openid: 'o' }, '1.0.0'), /不支持微信/],
  ['appleLogin', (a) => a.appleLogin({ user: 'x' }, '1.0.0'), /不支持Apple/],
  // store, menus, messages
  ['getStoreInfo', (a) => a.getStoreInfo(), (r) => r.storecode === 8001 && typeof r.name === 'string'],
  ['getappsetting', (a) => a.getappsetting(), (r) => typeof r.productname === 'string'],
  ['getMainItemsNew', (a) => a.getMainItemsNew(true), MenuInfo],
  ['getNewsListSize', (a) => a.getNewsListSize(0), (r) => typeof r === 'number' && r > 0],
  ['getNewsList', (a) => a.getNewsList(0), News],
  ['updataNews', (a) => a.updataNews(1), (r) => r === true],
  ['sendNews', (a) => a.sendNews({ rid: '102', msg: '请到前台' }), (r) => r === true],
  ['updataNewsAll', (a) => a.updataNewsAll('101'), (r) => r === true],
  ['saveFeekbackMsg', (a) => a.saveFeekbackMsg('界面很好用'), 'success'],
  ['weixinbd', (a) => a.weixinbd({ openid: 'o1', unionid: 'u1' }), 'true'],
  ['weixinunbd', (a) => a.weixinunbd(), 'true'],
  ['applebd', (a) => a.applebd({ user: 'apple-1' }), 'true'],
  ['appleunbd', (a) => a.appleunbd(), 'true'],
  ['updateUserLogo', (a) => a.updateUserLogo(101, '/pics/car.jpg'), 'success'],
  // parts catalogue and notices
  [
    'getModelsPart',
    (a) => a.getModelsPart('1011', '', '', ''),
    (r) => Array.isArray(r.Rows) && r.Rows.length > 0,
  ],
  ['getPartBrand', (a) => a.getPartBrand('1011', '', ''), (r) => Array.isArray(r.Rows) && r.Rows.length > 0],
  ['getPartType', (a) => a.getPartType(), MenuPartType],
  [
    'getPartModels',
    (a) => a.getPartModels('06J115403Q'),
    (r) => Array.isArray(r) && r.length > 0 && typeof r[0].pinpai === 'string',
  ],
  ['getPartDetail', (a) => a.getPartDetail('90001', '2'), (r) => Array.isArray(r.Rows) && r.Rows.length > 0],
  ['getNoticeGrid', (a) => a.getNoticeGrid(1), Marketing],
  ['sendBYNotice', (a) => a.sendBYNotice('沪A12345', '您的爱车该保养了'), 'success'],
  // cars, customers, reference lists
  ['getCarBrands', (a) => a.getCarBrands(), CarBrand],
  ['getCarBrandInfo', (a) => a.getCarBrandInfo('1'), (r) => r instanceof crmCar && r.brandname === '奥迪'],
  ['getCarSeries', (a) => a.getCarSeries(1), CarBrand],
  [
    'getCarSeriesWidthGroup',
    (a) => a.getCarSeriesWidthGroup(1),
    (r) =>
      r instanceof Map &&
      r.size > 0 &&
      [...r.values()].every((l) => l.length > 0 && l[0] instanceof CarBrand),
  ],
  ['getCarModels', (a) => a.getCarModels(101), CarBrand],
  ['getCarModel', (a) => a.getCarModel('1011'), (r) => okMap(r) && r.Data.modelsid === 1011],
  ['getCarInfo', (a) => a.getCarInfo('1011', 'QianLunTaiGuiGe'), /^\d{3}\/\d{2}R\d{2}$/],
  ['getModelsByVincode', (a) => a.getModelsByVincode('LSVAA4A12N1234567'), 'list'],
  ['getCarNumInput', (a) => a.getCarNumInput('沪A'), (r) => r.includes('沪A12345')],
  [
    'getOrderInfo',
    async (a) => {
      // the order being built, as the order pages keep it
      app.orderOnly = await a.getOrderInfo('沪A12345');
      return app.orderOnly;
    },
    (r) => r instanceof carRecord && r.carregno === '沪A12345',
  ],
  [
    'getMobileCarDetailInfo',
    (a) => a.getMobileCarDetailInfo('1'),
    (r) => isCarRecord(r) && r.regno === '沪A12345',
  ],
  ['getMobileCustomerInfo', (a) => a.getMobileCustomerInfo('陈'), crmCustomer],
  ['GetSysSelectItem', (a) => a.GetSysSelectItem(42), SysSelect],
  ['getSelectValueAsId', (a) => a.getSelectValueAsId(42), SysSelect],
  ['GetReceptions', (a) => a.GetReceptions(), Reception],
  ['getAssignStoreSelect', (a) => a.getAssignStoreSelect(), 'list'],
  ['getStoreArea', (a) => a.getStoreArea(), 'list'],
  ['getMobileEXPSupplierInfo', (a) => a.getMobileEXPSupplierInfo(), 'list'],
  ['getcheckOcrAcount', (a) => a.getcheckOcrAcount(1), 'success'],
  ['getBaiduAipToken', (a) => a.getBaiduAipToken(), /^\S{8,}$/],
  ['getSaveOcrRecord', (a) => a.getSaveOcrRecord(1, '沪A12345', null), 'success'],
  // service catalogue and prices
  [
    'getServiceList',
    (a) => a.getServiceList({ carregno: '沪A12345', showno: 1, serviceid: null }),
    ServiceInfo,
  ],
  ['getServiceTypeInfo', (a) => a.getServiceTypeInfo('4001', '4', '', 0), (r) => r.serviceid === '4001'],
  [
    'getServiceTypeInfoList',
    (a) => a.getServiceTypeInfoList('4001', '4', ''),
    (r) => r instanceof ServiceInfo && r.serviceid === '4001',
  ],
  ['getServiceInfo', (a) => a.getServiceInfo(4001, 0), (r) => r.serviceid === '4001'],
  ['getSpecialService', (a) => a.getSpecialService('4', '4', 0), ServiceInfo],
  ['getyfservice', (a) => a.getyfservice('35600', '0', '1011'), ServiceInfo],
  [
    'configServiceRecommend',
    (a) => a.configServiceRecommend('[{"serviceid":"1001","isrecommend":1}]'),
    /^success/,
  ],
  ['getServiceSelect', (a) => a.getServiceSelect(), 'list'],
  ['getOrderDetailGrid', (a) => a.getOrderDetailGrid({}, 1, 20), 'list'],
  ['getMobileStockInfo', (a) => a.getMobileStockInfo(null), 'list'],
  ['getMobileStockProductInfo', (a) => a.getMobileStockProductInfo('50001'), 'list'],
  // orders
  [
    'getSaveOrder',
    async (a) => {
      const r = await a.getSaveOrder(ORDER);
      // 'success2026010' leaves '2026010' for the later rows. A reply without the prefix is kept
      // as it is, so rows using ids.order would be given a useless number after this one fails.
      ids.order = r?.replace(/^success/, '') ?? '';
      return r;
    },
    /^success\d+$/,
  ],
  // a car is handed over after its final inspection: the new order is refused, a checked one (status 4) goes
  [
    'updateJiaocheStatus',
    (a) => a.updateJiaocheStatus(ids.order),
    (r) => r === '请完成总检后，再进行交车操作！',
  ],
  ['updateJiaocheStatus', (a) => a.updateJiaocheStatus('2026002'), (r) => r === '111'],
  [
    'getOrderSaveCardRecordGrid',
    (a) => a.getOrderSaveCardRecordGrid('2026001'),
    (r) => r.length > 0 && r.every((x: any) => x && x.Message === undefined),
  ],
  ['getMobileOrderList', (a) => a.getMobileOrderList(null, '', '', undefined, 1, 15), settlementOrder],
  ['getSettlementOrder', (a) => a.getSettlementOrder('', '', ''), settlementOrder],
  ['getConstructionPerformance', (a) => a.getConstructionPerformance('', '', '', ''), 'list'],
  ['getOrdersPrint', (a) => a.getOrdersPrint('2026002', 1), /<html/i],
  ['getRegnoOrderList', (a) => a.getRegnoOrderList({ regnos: '沪A12345' }), 'list'],
  // settlement, cards, packages
  ['GetPaySelectItem', (a) => a.GetPaySelectItem(), PayOrderType],
  ['getAmtCarsGrid', (a) => a.getAmtCarsGrid('1'), 'list'],
  ['getMonthCustomers', (a) => a.getMonthCustomers(''), 'list'],
  ['getMobileSaveCardInfo', (a) => a.getMobileSaveCardInfo('', '沪A12345', '', ''), 'list'],
  ['getSaveCardActiveItem', (a) => a.getSaveCardActiveItem(1), 'list'],
  ['getCardList', (a) => a.getCardList('沪A12345'), CardInfo],
  [
    'getOrderInfoToS',
    (a) => a.getOrderInfoToS(ids.order, '沪A12345'),
    (r) => JSON.parse(r).IsError === false,
  ],
  ['getOrderPayUrl', (a) => a.getOrderPayUrl(ids.order), (r) => okMap(r) && /^http/.test(r.Data)],
  ['sendOrderPayNotice', (a) => a.sendOrderPayNotice(ids.order), (r) => r.IsError === 'false'],
  ['checkWxUser', (a) => a.checkWxUser(ids.order), (r) => r.IsError === 'false'],
  ['getMobileCardInfo', (a) => a.getMobileCardInfo('沪A12345'), crmCard],
  ['searchCardProductList', (a) => a.searchCardProductList(''), Goods],
  ['getDynCardProductItemList', (a) => a.getDynCardProductItemList('2'), 'list'],
  ['getSaveCardActiveMealItem', (a) => a.getSaveCardActiveMealItem(1), 'list'],
  ['getCardItemInfo', (a) => a.getCardItemInfo('1'), 'list'],
  ['getPackageMainList', (a) => a.getPackageMainList(), 'list'],
  ['getPackageItemSelect', (a) => a.getPackageItemSelect('1', '沪A12345'), 'list'],
  ['getPackageItem', (a) => a.getPackageItem('1'), (r) => r.name === '小保养套餐'],
  ['getProduct', (a) => a.getProduct('', null, '0', 1), Goods],
  ['getLTProduct', (a) => a.getLTProduct('205'), Goods],
  ['getProductTypChild', (a) => a.getProductTypChild('1'), ProductTypChild],
  ['getProductType', (a) => a.getProductType(), ProductType],
  ['getSavePayOrder', (a) => a.getSavePayOrder(PAY), /^success/],
  ['setCarBalanceEdit', (a) => a.setCarBalanceEdit(TOPUP, 'sig.png'), /^success/],
  // workshop and reservations
  ['getRepairOrder', (a) => a.getRepairOrder('', null, 0, ''), RepairOrder],
  ['getRepairOrderInfo', (a) => a.getRepairOrderInfo('2026001', '沪A12345'), RepairOrderInfo],
  ['getRepairOrderNum', (a) => a.getRepairOrderNum(), (r) => Object.keys(r).length > 0],
  [
    'saveConstructItemInfo',
    (a) => {
      // Looked up, not written in, so the row does not depend on how items are numbered; ORDER BY
      // makes the choice the lowest id.
      const item = one('SELECT id FROM order_items WHERE orderid = 2026001 ORDER BY id') as { id: number };
      return a.saveConstructItemInfo(
        // the order (status 1) awaits dispatch: dispatching is the next step the sandbox takes
        JSON.stringify([{ id: item.id, status: 2, empids: '103', empnames: '赵技师' }]),
      );
    },
    'success',
  ],
  ['updatePauseSGStatus', (a) => a.updatePauseSGStatus('2026001', '等配件', 2), 'success'],
  // the board sets a status only for an employee who sets states himself (isnosg 1), forwards only
  [
    'updateOrderitemStatus',
    async () => (await client('13800000006')).api.updateOrderitemStatus('2026006', 2),
    'success',
  ],
  ['getStation', (a) => a.getStation(), Station],
  [
    'setStationStatus',
    (a) => {
      // Picks the lowest-numbered station of the store with status 0, so the row keeps working
      // whichever stations the demo data occupies, as long as one is free.
      const free = one('SELECT id FROM stations WHERE storecode = 8001 AND status = 0 ORDER BY id') as {
        id: number;
      };
      return a.setStationStatus(free.id, '沪A12345');
    },
    (r) => r === true,
  ],
  ['releaseStationStatus', (a) => a.releaseStationStatus(1), (r) => r === true],
  ['getRepairGroup', (a) => a.getRepairGroup(), 'list'],
  ['getGroupEmployee', (a) => a.getGroupEmployee(1), 'list'],
  [
    'getRecordInfoByID',
    (a) => a.getRecordInfoByID('2026001'),
    (r) => Object.keys(r).length > 0 && r.Message === undefined,
  ],
  ['changeWXTOBXOrder', (a) => a.changeWXTOBXOrder('2026001'), (r) => r === '111'],
  ['changeBXTOWXOrder', (a) => a.changeBXTOWXOrder('2026001'), (r) => r === '111'],
  ['resetOrderitemStatus', (a) => a.resetOrderitemStatus('2026004'), (r) => r === '111'],
  ['getCsPreOrders', (a) => a.getCsPreOrders(0, ''), csPreOrder],
  ['getCsPreOrderItems', (a) => a.getCsPreOrderItems(1), 'list'],
  [
    'doPreOrderTrans',
    (a) => a.doPreOrderTrans(1, [{ id: '1', preorderid: '1', curqty: 1, istrans: 1 }]),
    msgOk(/成功/),
  ],
  // accounts and customers
  ['getCrmAccountGrid', (a) => a.getCrmAccountGrid('', '', '', 0, 0, ''), 'list'],
  [
    'getMobileAccountInfo',
    (a) => a.getMobileAccountInfo('1', 1),
    (r) => r !== undefined && !('Data' in r) && r.name === '陈先生',
  ],
  ['doMobileCustomerRegnoAdd', (a) => a.doMobileCustomerRegnoAdd(1, '沪A99999'), okMap],
  ['saveCustomerCarInfo', (a) => a.saveCustomerCarInfo(CUSTOMER), (r) => JSON.parse(r).IsError === false],
  // inspections
  [
    'getCheckTypelist',
    async (a) => {
      const tree = await a.getCheckTypelist('4404');
      // A missing tree becomes [] so checkList stays an array, while the undefined itself is
      // returned and fails the check.
      app.checkList = tree ?? [];
      return tree;
    },
    CheckItemP,
  ],
  ['getChecklist', (a) => a.getChecklist(''), CheckOrder],
  ['getCheckrecord', (a) => a.getCheckrecord('1'), CheckItem],
  [
    'saveChecklistInfo',
    (a) => a.saveChecklistInfo(CHECK, {}),
    (r) => /^http.*\/wap\/CheckReportDetail\?reportid=\d+$/.test(r?.address ?? ''),
  ],
  // stock bills
  [
    'getPurchaseOrderGrid',
    (a) => a.getPurchaseOrderGrid(1, null, 10),
    (r) => r.length > 0 && r.every((b: any) => /^[A-Z]{2}\d+$/.test(b.billno)),
  ],
  ['getPurchaseOrderEdit', (a) => a.getPurchaseOrderEdit('1'), PurchaseOrder],
  [
    'savePurchaseOrder',
    async (a) => {
      const r = await a.savePurchaseOrder(BILL, GOODS);
      ids.bill = Number((r as any)?.id);
      return r;
    },
    msgOk(/保存成功/),
  ],
  // the request of 1 audited, then turned into a purchase
  ['updateStockOrderStatus', (a) => a.updateStockOrderStatus('1', '2'), okMap],
  ['transQGToCG', (a) => a.transQGToCG('1'), okMap],
  [
    'setPurchaseOrderEndEdit',
    async (a) => {
      // Audits bill 2 first, within the same row, so the final step does not wait on another row
      // for it. Only the second reply is checked.
      await a.updateStockOrderStatus('2', '2');
      return a.setPurchaseOrderEndEdit('2', 5, '[]');
    },
    okMap,
  ],
  // the follow-ups of approved bills: the return 10 and the transfer 9 approved on both sides
  ['stockRefundOrderSave', (a) => a.stockRefundOrderSave('10'), okMap],
  ['toStockCheck', (a) => a.toStockCheck('9', 2, 3), okMap],
  // a stock-out books by its source kind (3, a picking)
  ['saveDoAppStock', (a) => a.saveDoAppStock(7, '[]', 3, ''), okMap],
  ['outBillRefound', (a) => a.outBillRefound(7), okMap],
  ['saveOrderStockOut', (a) => a.saveOrderStockOut(ids.order, GOODS, GOODS, ''), okMap],
  ['getPurchasePrint', (a) => a.getPurchasePrint('1'), /<html/i],
  // stock, products, suppliers, depots
  ['getPfidTree', (a) => a.getPfidTree(), ProductPfidTree],
  ['getPTypeListGrid', (a) => a.getPTypeListGrid('', '', '', undefined, true, -1), 'list'],
  ['getPJGrid', (a) => a.getPJGrid('3'), Goods],
  [
    'searchproductinfo',
    (a) => a.searchproductinfo('50001'),
    (r) => r instanceof Goods && r.productid === '50001',
  ],
  ['getSupGrid', (a) => a.getSupGrid(), 'list'],
  ['getSupplierSelectGrid', (a) => a.getSupplierSelectGrid(), 'list'],
  ['getSupGoodsGrid', (a) => a.getSupGoodsGrid(null, undefined, '', 0, -1, 0), 'list'],
  ['getSubDepSelect', (a) => a.getSubDepSelect(), 'list'],
  ['getParentDepotSelect', (a) => a.getParentDepotSelect(), 'list'],
  ['getComSelect', (a) => a.getComSelect(1), 'list'],
  ['getStockListGrid', (a) => a.getStockListGrid(1, '', '', '', 0, null, 0), 'list'],
  ['getStockInTransListGrid', (a) => a.getStockInTransListGrid(1, '', '', '', '', '', ''), 'list'],
  ['getStockRecordListGrid', (a) => a.getStockRecordListGrid(1, 1, '50001'), 'list'],
  ['getSupStockRecordListGrid', (a) => a.getSupStockRecordListGrid(1, '', '50001', ''), 'list'],
  // external extension orders
  ['getOutwardOrderList', (a) => a.getOutwardOrderList(), OutwardOrder],
  ['getOutwardOrderInfo', (a) => a.getOutwardOrderInfo('1'), (r) => r[0] instanceof OutwardOrder],
  [
    'getOutwardOrderItemList',
    (a) => a.getOutwardOrderItemList('1'),
    (r) => r.length > 0 && r[0].partid !== undefined,
  ],
  [
    'getOutwardReceptions',
    (a) => a.getOutwardReceptions(''),
    (r) => r.length > 0 && r[0].empno !== undefined,
  ],
  [
    'outwardquery',
    (a) => a.outwardquery('机油', 'LSVAA4A12N1234567', '沪A12345'),
    (r) => r.length > 0 && r[0].partid !== undefined,
  ],
  [
    'getOutwardOrderItemImageList',
    (a) => a.getOutwardOrderItemImageList('engine-oil', 'LSVAA4A12N1234567'),
    (r) =>
      /^http.*engine-oil/.test(r[0].imageInfo) &&
      r.some((x: any) => x.partNumber === '06J115403Q' && x.position === '(10,20,30,40)'),
  ],
  ['outwardSave', (a) => a.outwardSave(OUTWARD, '/pics/car.jpg'), 'true'],
  // store and account changes, deletions last
  [
    'saveStoreInfo',
    (a) => a.saveStoreInfo('{"name":"Quelvo演示门店（浦东店）","phone":"021-50000000"}'),
    /成功/,
  ],
  ['changePassword', (a) => a.changePassword('demo123456', 'demo654321'), 'success'],
  ['getOrdersDel', (a) => a.getOrdersDel('2026006'), /删除成功/],
  ['purchaseOrderDel', (a) => a.purchaseOrderDel('3'), (r) => JSON.parse(r).IsError === false],
  // a customer holding no money, cards or open orders
  ['getCustomerDel', (a) => a.getCustomerDel('5'), /删除成功/],
  [
    'saveCrashLog',
    async (a) => {
      // The difference counts, not the total: a crash report sent earlier through crashReporter
      // may already have left rows in the table.
      const before = count('crash_logs');
      await a.saveCrashLog('{"Time":"2026-01-01"}');
      return count('crash_logs') - before;
    },
    (r) => r === 1,
  ],
  [
    'getSaveRegister',
    async (a) => {
      const sent = (await a.sendSmsCodes('13812345678'))!;
      return a.getSaveRegister(
        REGISTER,
        '王先生',
        'wang',
        'pw123456',
        '/pics/car.jpg',
        sent.slice(4),
        await sms('13812345678'),
      );
    },
    'true',
  ],
  ['sendSmsCodes', (a) => a.sendSmsCodes('13800000000'), /^true\S+$/],
  [
    'getMobileLogin',
    async (a) => {
      // Signing the manager in again right before getphoneLogin matters: TOKEN is shared, and the
      // updateOrderitemStatus row has signed in another employee since.
      const sent = (await a.sendSmsCodes('13800000000'))!;
      return a.getMobileLogin('13800000000', sent.slice(4), await sms('13800000000'), '1.0.0', 'vitest');
    },
    'true',
  ],
  [
    'getphoneLogin',
    (a) => {
      // as at the next start: nobody signed in, the stored stay-signed-in token at hand
      app.userInfo = null;
      // With user and session both gone, the token is what remains to sign in with; the check then
      // wants a new msge as well as 'true'.
      http.clearSession();
      return a.getphoneLogin('', '1.0.0', 'vitest', { token: TOKEN.value, uID: 'E001' });
    },
    (r) => r === 'true' && !!http.msge,
  ],
  ['userSetDlete', (a) => a.userSetDlete('101'), okMap],
];

function passes(check: Check, r: any): boolean {
  if (check === 'success' || check === 'true') return r === check;
  // An empty list fails, so the demo data must hold at least one row for these operations.
  if (check === 'list') return Array.isArray(r) && r.length > 0;
  if (check === 'map') return r !== null && typeof r === 'object' && Object.keys(r).length > 0;
  if (check instanceof RegExp) return typeof r === 'string' && check.test(r);
  // Classes and plain predicates are both functions; the source text tells them apart, as a class
  // starts with the word class. This needs classes to reach the runtime as classes, not rewritten
  // as functions.
  if (typeof check === 'function' && /^class\b/.test(Function.prototype.toString.call(check))) {
    const C = check as new () => object;
    // For a list, all elements must be instances and there must be at least one, because every()
    // alone would accept [].
    return Array.isArray(r) ? r.length > 0 && r.every((x) => x instanceof C) : r instanceof C;
  }
  // Null and undefined fail before the predicate runs, so predicates may read fields of r
  // directly.
  return r !== undefined && r !== null && (check as (r: any) => boolean)(r);
}

describe('the sandbox refuses', () => {
  // The body arrives as text or already parsed, and both become an object; a null reply gives
  // undefined, which the comparisons reject.
  const data = (r: { data: unknown } | null): any =>
    typeof r?.data === 'string' ? JSON.parse(r.data) : r?.data;

  it('a call without a session', async () => {
    const anon = await client();
    // The borrowed userInfo leaves the session as the thing lacking, so the refusal cannot be put
    // down to missing user data.
    anon.app.userInfo = app.userInfo;
    for (const [path, fields] of [
      ['/api/GetReadAllMsgGrid', { status: 0 }],
      ['/api/8001/getStoreInfo.html', { storecode: 8001 }],
      ['/Inventory/GetStockBillGrid', { pageindex: 1, pagesize: 10, billtype: null }],
    ] as const) {
      expect(data(await anon.http.post(path, fields))).toEqual({
        IsError: true,
        Message: '登录已失效，请重新登录',
      });
    }
    // a made-up session value is no session either
    anon.http.msge = 'forged';
    expect(data(await anon.http.post('/api/GetCarModels', { seriesid: 101 })).Message).toBe(
      '登录已失效，请重新登录',
    );
    // The same refusal seen through the facade is just [], which says nothing of the reason; the
    // raw reply above does.
    expect(await anon.api.getCarModels(101)).toEqual([]);
  });

  it("another store's code, in the path or in the body", async () => {
    const other = await client('13700000000');
    // Makes sure of the premise: with store 8001 the refusals below would show nothing.
    expect(other.app.userInfo?.storecode).toBe(8002);
    const refused = { IsError: true, Message: '无权限' };
    // Store 8001 stands in the path as well as the body here and only in the body in the next
    // call, so both places are covered.
    expect(data(await other.http.post('/api/8001/getStoreInfo.html', { storecode: 8001 }))).toEqual(refused);
    expect(data(await other.http.post('/api/GetChecklist', { itemid: '4404', storecode: 8001 }))).toEqual(
      refused,
    );
    // the facade with the store code changed under it gets nothing of the other store
    other.app.userInfo!.storecode = 8001;
    // One refusal, two shapes: getStoreInfo passes the message on, the other two answer undefined.
    expect(await other.api.getStoreInfo()).toEqual({ Message: '无权限' });
    expect(await other.api.getMobileCustomerInfo('陈')).toBeUndefined();
    expect(await other.api.getCheckTypelist('4404')).toBeUndefined();
    // and its own store's data holds none of the demo store's
    other.app.userInfo!.storecode = 8002;
    // Undefined means no match here, since getCarNumInput does not return an empty list; 沪F then
    // shows that the search itself works for this store.
    expect(await other.api.getCarNumInput('沪A1')).toBeUndefined();
    expect(await other.api.getCarNumInput('沪F')).toEqual(['沪F11223']);
  });

  it('a data change without the right', async () => {
    const clerk = await client('13800000001');
    // A function, so that each call reads the row afresh; comparing before and after shows that
    // the refusal left the money alone.
    const balance = () => one('SELECT saveamount FROM accounts_balance WHERE customerid = 1');
    const before = balance();
    expect(await clerk.api.setCarBalanceEdit(TOPUP, null)).toBe('当前账户无充值权限！');
    expect(balance()).toEqual(before);
    expect(await clerk.api.getOrdersDel('2026005')).toBe('当前账户无删除接车单权限！');
    // invalid is still 0, so the refused deletion did not mark the order.
    expect(one('SELECT invalid FROM orders WHERE id = 2026005')).toEqual({ invalid: 0 });
    expect(await clerk.api.savePurchaseOrder(BILL, GOODS)).toEqual({ Message: '本账号无相应操作权限！' });
    // what the right allows still goes through
    expect(await clerk.api.getNewsListSize(0)).toBeGreaterThanOrEqual(0);
  });
});

// Runs on the shared client before the operation rows, which end by deleting that client's
// account.
describe('the demo data the pages ask for', () => {
  // insurers, card types, customer sources, service phone, business sources, claim car kinds,
  // tyre brands, damage kinds, appearance classes
  it.each([10, 18, 42, 60, 61, 62, 73, 74, 82])('option group %i is not empty', async (pid) => {
    const list = await api.GetSysSelectItem(pid);
    expect(list.length).toBeGreaterThan(0);
    // one card type carries no number on purpose: the card sale offers it without a value
    if (pid === 18) expect(list.filter((o) => !/^\d+$/.test(o.attr)).map((o) => o.text)).toEqual(['其他卡']);
    // Digits and dashes only, once outer spaces are off, since group 60 holds the service phone.
    if (pid === 60) expect(list[0].attr.trim()).toMatch(/^[\d-]+$/);
  });

  it.each([4401, 4402, 4403, 4404])('check type %i has its item tree', async (type) => {
    // A missing tree gives undefined, which fails the comparison just as an empty one does.
    expect((await api.getCheckTypelist(String(type)))?.length).toBeGreaterThan(0);
  });

  it('every brand has series, and every series models', async () => {
    const brands = (await api.getCarBrands()) ?? [];
    // The length checks carry the test: the loops below would pass silently over an empty list.
    expect(brands.length).toBeGreaterThan(0);
    for (const b of brands) {
      const series = (await api.getCarSeries(b.brandid ?? 0)) ?? [];
      // The name given to expect appears in the failure message and shows which brand lacks
      // series.
      expect(series.length, b.brandname).toBeGreaterThan(0);
      for (const s of series)
        expect((await api.getCarModels(s.seriesid ?? 0)).length, s.seriesname).toBeGreaterThan(0);
    }
  });
});

describe('every operation against the sandbox', () => {
  it.each(rows)('%s', async (_name, call, check) => {
    const r = await call(api);
    // JSON.stringify shows a Map as {}, so it is spread into entries first. The optional call
    // covers an undefined result, and 300 characters keep the message short.
    expect(passes(check, r), JSON.stringify(r instanceof Map ? [...r] : r)?.slice(0, 300)).toBe(true);
  });
});

describe('the order panels over the demo data', () => {
  // a client of its own: the operations above end by deleting the manager's account
  let clerk: commons;
  beforeAll(async () => {
    clerk = (await client('13800000001')).api;
  });
  // Fails with the plate as label when no record comes back, so the tests using it need no null
  // check of their own.
  const order = async (plate: string) => {
    const rec = await clerk.getOrderInfo(plate);
    expect(rec, plate).toBeInstanceOf(carRecord);
    return rec!;
  };

  it('a VIN answers several models, each with the values the model dialog shows', async () => {
    const rows = ((await clerk.getModelsByVincode('LSVAA4A12N1234567')) ?? []) as Record<string, unknown>[];
    expect(rows.map((r) => r.salesName)).toEqual(['330TSI DSG 豪华型', '330TSI 豪华版', '280TSI 商务版']);
    for (const r of rows) {
      // Names and the year come as text, while ids must be whole numbers; a numeric text such as
      // '1011' would fail below.
      for (const k of ['brand', 'series', 'year', 'doors', 'salesName'])
        expect(typeof r[k], k).toBe('string');
      for (const k of ['brandid', 'seriesid', 'modelsid']) expect(Number.isInteger(r[k]), k).toBe(true);
    }
  });

  it('the receptionist sheet finds a receptionist by pinyin initials, in their case only', async () => {
    const rec = await order('沪A12345');
    const sheet = ReceptionSheet.open(rec, await clerk.GetReceptions())!;
    // The outer spaces must be ignored for LJD to match, whereas lower case finds nobody.
    sheet.search(' LJD ');
    expect(sheet.shown.map((r) => r.empname)).toEqual(['李接待']);
    sheet.search('ljd');
    expect(sheet.shown).toEqual([]);
  });

  it("the class grid marks a known car's class, and each class has its picture", async () => {
    const classes = await clerk.GetSysSelectItem(82);
    const rec = await order('沪E86420');
    // Comparing the whole filtered list shows that exactly one class is marked, not merely that
    // the right one is among several.
    expect(classes.filter((c) => classMarked(rec, c)).map((c) => c.text)).toEqual(['豪华轿车']);
    expect(classes.every((c) => classPicture(c, box.url)?.startsWith(`${box.url}/Content/images/`))).toBe(
      true,
    );
  });

  it('the claim panel puts the last third-party kind first', async () => {
    const map: Record<string, string> = {};
    for (const o of await clerk.GetSysSelectItem(62)) map[o.text] = o.value;
    expect(carKindEntries(map).map((e) => e.text)).toEqual([
      '三者车（人伤）',
      '三者车（物损）',
      '三者车',
      '标的车',
      '其他车辆',
      '',
    ]);
  });

  it('the car details show the next service date', async () => {
    const rec = await order('沪C24680');
    // due 30 days after the sandbox was seeded, a moment ago
    const due = new Date(Date.now() + 30 * 24 * 3600 * 1000);
    // Pads to two digits: month index 2 becomes 3 and then '03', because getMonth counts from 0.
    const two = (n: number) => String(n).padStart(2, '0');
    expect(serviceDateLabel(rec.car.nextby_time)).toBe(
      `${due.getFullYear()}-${two(due.getMonth() + 1)}-${two(due.getDate())}`,
    );
    // the picker opens on that day
    expect(serviceDateText(rec.car.nextby_time)).toBe(
      `${due.getFullYear()}年${two(due.getMonth() + 1)}月${two(due.getDate())}日`,
    );
  });

  it('the customer search gives at most 20 suggestions however many match', async () => {
    // The cast adds run, which the type of box leaves out; preparing once lets the 25 inserts
    // share a statement.
    const add = (box.db as unknown as { prepare(sql: string): { run(...a: unknown[]): unknown } }).prepare(
      'INSERT INTO customers (storecode, name, mobile, createtime) VALUES (8001, ?, ?, 0)',
    );
    // i = 7 gives 联想客户7 with a mobile ending in 0007; padding keeps the mobiles at 11 digits and
    // distinct.
    for (let i = 0; i < 25; i++) add.run(`联想客户${i}`, `1360000${String(i).padStart(4, '0')}`);
    const found = (await clerk.getMobileCustomerInfo('联想客户')) ?? [];
    // getMobileCustomerInfo asks for 99999 rows, so with 25 matches the cut to 20 does not come
    // from the page size sent.
    expect(found).toHaveLength(20);
    expect(found.every((c) => c instanceof crmCustomer && c.name?.startsWith('联想客户'))).toBe(true);
  });
});
