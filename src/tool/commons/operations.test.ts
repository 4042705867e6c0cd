// One row per back-end operation: what goes on the wire (path, body kind, fields in order)
// and what each of the bad reply cases gives back.
import type { BuildContext } from '../state';
import { beforeEach, describe, expect, it } from 'vitest';
import type { commons } from './index';
import { BAD, DEEP, DEEP_TEXT, Kit, type Sent, json } from './testkit';
import { menuList } from './store';

/**
 * Shorthand so the nine-column tables stay readable. toEqual tells undefined from null, so a `u`
 * cell rejects a null result.
 */
const u = undefined;
const G = { IsError: 'false', Message: 'M' };
const H = { IsError: false, Rows: 'x', Total: 1 };
const I = { IsError: true, Message: 7 };
/**
 * Fallback text that PROGRESS and the saveFeekbackMsg row expect. It is compared character for
 * character, full-width punctuation included.
 */
const DF = '数据异常，请稍后再试！';

/**
 * One cell for each of the nine reply cases. The cells share one value, which is fine because
 * toEqual compares structure and the tests never write to it.
 */
const all = (v: unknown): unknown[] => Array.from({ length: 9 }, () => v);
const NOTHING = all(u);
const LISTS = all([]);
/**
 * The text 'false' in G counts as no error here, so cases 6 and 7 both succeed. FLAG is stricter
 * about the same two replies.
 */
const STATUS = [u, u, u, u, u, u, 'success', 'success', u];
/**
 * An empty object (case 4) gives undefined instead of 'false', so callers of these operations can
 * meet three different results.
 */
const CONFIRM = ['false', 'false', 'false', 'false', u, 'false', 'true', 'true', 'false'];
/**
 * True needs the boolean false of H. The text 'false' in G, or a missing IsError, is not enough.
 */
const FLAG = [false, false, false, false, false, false, false, true, false];
/**
 * For G the result is the Message itself, 'M'. H signals no error but has no Message, so the
 * result there is undefined and not 'false'.
 */
const SIGNIN = ['false', 'false', 'false', 'false', u, 'false', 'M', u, 'false'];
/**
 * The reply handed back undigested, which also makes this the easiest place to see what cases 3 to
 * 8 hold: empty list, empty object, page text, G, H, I.
 */
const RAW = [u, u, u, [], {}, '<html>busy</html>', G, H, I];
/**
 * Object replies come back whole, error or not, so the caller has to look at IsError. Lists and
 * plain text give undefined.
 */
const MAP_OR_NOTHING = [u, u, u, u, {}, u, G, H, I];
const STOCK_SAVE = [u, u, u, u, { Message: 'null' }, u, G, H, { Message: '7' }];
/**
 * From the blank reply on, each case gives the fallback text, H included even though its IsError
 * is false. Cases 0 and 1 give undefined.
 */
const PROGRESS = [u, u, DF, DF, DF, DF, DF, DF, DF];
/**
 * '111' appears just for the boolean false of H; G with its text 'false' gives undefined.
 */
const R111 = [u, u, u, u, u, u, u, '111', u];
/**
 * A reply with a Message becomes a one-element list holding it with its type kept, so 7 stays a
 * number. H has no Message and gives undefined.
 */
const MSGLIST = [u, u, u, u, u, u, [{ Message: 'M' }], u, [{ Message: 7 }]];
const PART_LIST = [{}, {}, {}, {}, {}, {}, { Message: 'M' }, { Rows: 'x' }, {}];
/**
 * The word 'success' with the Message joined on: G gives 'successM', and H, having none, gives the
 * bare word. Callers therefore can't test for equality with 'success' alone.
 */
const PAY = [u, u, u, u, u, u, 'successM', 'success', u];
/**
 * The empty list of case 3 is returned as it is; objects, texts and blanks give undefined, so a
 * caller can tell "no rows" from "no usable reply".
 */
const ONLY_EMPTY_LIST = [u, u, u, [], u, u, u, u, u];
/**
 * Used where a row pins just that some object comes back, not its members.
 */
const REC = expect.any(Object);
/**
 * The smallest context that satisfies the type. Nothing from it shows up in the bodies of the rows
 * that pass it.
 */
const CTX: BuildContext = { path: '/page', args: {} };

/**
 * One operation with its expected request and its nine expected results. `call` may return a
 * promise or a plain value, since the tests await it either way.
 */
interface Row {
  name: string;
  call: (a: commons) => unknown;
  path: string;
  kind: Sent['kind'];
  /** JSON body (as sent, in order), for kind json. */
  body?: unknown;
  /** Form entries, for kind form, data and plain. */
  entries?: Array<[string, string]>;
  /**
   * When left out, '?sign=S' is expected. An empty text is therefore a real statement that no
   * query is sent.
   */
  query?: string;
  /**
   * Read by position: entry i belongs to reply case i, so the order must follow BAD. Entry 0 also
   * serves as the signed-out result and entry 2 as the result for a reply nested too deep.
   */
  bad: unknown[];
}

/**
 * Prefix of the paths that carry the store code, 12 in the kit. Operations under plain /api/ send
 * the code in the body when they need it.
 */
const S = '/api/12/';
/**
 * Rows may stand in any order, but a name must match its method exactly, because the completeness
 * test compares the two sets of names.
 */
const rows: Row[] = [
  // sign-in, registration, session
  {
    name: 'getMobileLogin',
    // The version loses its surrounding spaces. czid and token are not arguments here; they come
    // from the kit's state.
    call: (a) => a.getMobileLogin('139', 'mid', '1234', ' 1.0 ', 'dev'),
    path: '/api/mobileLogin',
    kind: 'json',
    body: {
      czid: 'dev1',
      phone: '139',
      msg_id: 'mid',
      code: '1234',
      empno: '',
      govorgid: '',
      isautologin: 1,
      deviceInfo: 'dev',
      source: 'mobile',
      appver: '1.0',
      token: 'tk',
    },
    bad: SIGNIN,
  },
  {
    name: 'getphoneLogin',
    // The `token: 'other'` extra must not win: the body still carries 'tk', and at its own place
    // in the order.
    call: (a) => a.getphoneLogin('lt', '1.0', 'dev', { token: 'other' }),
    path: '/api/phoneLogin',
    kind: 'json',
    body: {
      czid: 'dev1',
      logintoken: 'lt',
      empno: '',
      govorgid: '',
      token: 'tk',
      isautologin: 1,
      appver: '1.0',
      deviceInfo: 'dev',
    },
    bad: SIGNIN,
  },
  {
    name: 'getWXLogin',
    // The SDK object travels as a JSON text inside the JSON body, so it is encoded twice on the
    // wire.
    call: (a) => a.getWXLogin({ openid: 'o' }, '1.0'),
    path: '/api/weixinLogin',
    kind: 'json',
    body: { czid: 'dev1', sdkdata: '{"openid":"o"}', empno: '', govorgid: '', appver: '1.0' },
    bad: SIGNIN,
  },
  {
    name: 'appleLogin',
    // empno and govorgid go out as null here, where getWXLogin sends empty texts. The body is
    // compared as text, so swapping one for the other fails.
    call: (a) => a.appleLogin({ user: 'x' }, '1.0'),
    path: '/api/appleLogin',
    kind: 'json',
    body: { czid: 'dev1', sdkdata: '{"user":"x"}', empno: null, govorgid: null, appver: '1.0' },
    bad: SIGNIN,
  },
  {
    name: 'getSaveRegister',
    // Member a is null and not last, so it becomes "" in jsonbody. The czid entry keeps a space on
    // both sides, unlike the JSON sign-ins, and the empty query shows that no sign is attached.
    call: (a) => a.getSaveRegister('{"a":null,"b":1}', 'man', 'adm', 'pwd', '/abs/store.jpg', 'mid', '1234'),
    path: '/home/APPRegister',
    kind: 'plain',
    query: '',
    entries: [
      ['jsonbody', '{"a":"","b":1}'],
      ['msg_id', 'mid'],
      ['code', '1234'],
      ['c_man', 'man'],
      ['c_adminuser', 'adm'],
      ['c_adminpwd', 'pwd'],
      ['dh_image', 'file:logo_img.jpeg:1'],
      ['czid', ' dev1 '],
    ],
    bad: SIGNIN,
  },
  {
    name: 'sendSmsCodes',
    // The phone number travels in the query in place of the sign. With no entries given, the
    // request test checks path, kind and query for this row.
    call: (a) => a.sendSmsCodes('139'),
    path: '/api/SendSmsCodes',
    kind: 'plain',
    query: '?phone=139',
    bad: SIGNIN,
  },
  {
    name: 'getRegPhone',
    // Unlike SIGNIN, an empty object and H give 'false' here and not undefined.
    call: (a) => a.getRegPhone('lt', ' 1.0 '),
    path: '/api/getRegPhone',
    kind: 'json',
    body: { logintoken: 'lt', appver: '1.0' },
    bad: ['false', 'false', 'false', 'false', 'false', 'false', 'M', 'false', 'false'],
  },
  {
    name: 'checkuseraccess',
    // The sign is sent twice, in the body and in the default query.
    call: (a) => a.checkuseraccess(),
    path: S + 'checkuseraccess.html',
    kind: 'json',
    body: { sign: 'S' },
    bad: NOTHING,
  },
  {
    name: 'getScanLogin',
    // The texts are trimmed, companyid goes out as a number, and the extra itemid is added last.
    // The two object replies without a Message give 'true'; G and I, which have one, give 'false'.
    call: (a) => a.getScanLogin('3', ' E7 ', ' c ', ' 1.0 ', ' TV ', CTX, { itemid: '1' }),
    path: '/api/ScanLogin',
    kind: 'json',
    body: { empno: 'E7', czid: 'c', appver: '1.0', source: 'TV', companyid: 3, itemid: '1' },
    bad: ['false', 'false', 'false', 'false', 'true', 'false', 'false', 'true', 'false'],
  },
  {
    name: 'getLGetAccessToken',
    // Even H, whose IsError is false, gives 'false', because none of the nine replies carries a
    // token.
    call: (a) => a.getLGetAccessToken(CTX),
    path: '/api/GetAccessToken',
    kind: 'json',
    body: { empno: 'E7', companyid: 3 },
    bad: all('false'),
  },

  // account binding, messages, store, settings, menu
  {
    name: 'weixinbd',
    // The object argument is encoded to text under sdkdata, as in the sign-in rows.
    call: (a) => a.weixinbd({ k: 1 }),
    path: '/api/weixinbd',
    kind: 'json',
    body: { sdkdata: '{"k":1}' },
    bad: CONFIRM,
  },
  { name: 'weixinunbd', call: (a) => a.weixinunbd(), path: '/api/weixinunbd', kind: 'none', bad: CONFIRM },
  {
    name: 'applebd',
    call: (a) => a.applebd({ k: 1 }),
    path: '/api/applebd',
    kind: 'json',
    body: { sdkdata: '{"k":1}' },
    bad: CONFIRM,
  },
  { name: 'appleunbd', call: (a) => a.appleunbd(), path: '/api/appleunbd', kind: 'none', bad: CONFIRM },
  {
    name: 'userSetDlete',
    call: (a) => a.userSetDlete('7'),
    path: '/api/UserSetDlete',
    kind: 'json',
    body: { empid: '7' },
    bad: [{}, {}, {}, {}, {}, {}, { Message: 'M', IsError: 'false' }, { IsError: false }, { IsError: true }],
  },
  {
    name: 'changePassword',
    // The old password comes first in the call and the new one goes out as LoginPassword.
    call: (a) => a.changePassword('o', 'n'),
    path: '/crm/ChangePassword',
    kind: 'json',
    body: { OldPassword: 'o', LoginPassword: 'n' },
    bad: STATUS,
  },
  {
    name: 'updateUserLogo',
    // The number 7 becomes the text '7', since form entries are texts. Every bad reply gives an
    // empty text, not undefined.
    call: (a) => a.updateUserLogo(7, '/abs/car.jpg'),
    path: '/api/updateUserLogo',
    kind: 'form',
    entries: [
      ['empid', '7'],
      ['emplogo_img', 'file:emplogo_img.jpeg:3'],
    ],
    bad: all(''),
  },
  {
    name: 'getNewsListSize',
    // Status 0 must reach the wire; a truthiness check when building the body would lose it. The
    // rid comes from the kit's state.
    call: (a) => a.getNewsListSize(0),
    path: '/api/GetReadAllMsgGrid',
    kind: 'json',
    body: { rid: 7, status: 0 },
    bad: all(0),
  },
  {
    name: 'getNewsList',
    // Same path as getNewsListSize. The paging members follow rid and status, and failure gives an
    // empty list where the size call gives 0.
    call: (a) => a.getNewsList(1, { page: 2, pagesize: 15 }),
    path: '/api/GetReadAllMsgGrid',
    kind: 'json',
    body: { rid: 7, status: 1, pageindex: 2, pagesize: 15 },
    bad: LISTS,
  },
  {
    name: 'updataNews',
    // The changes object is spread after the id, so its members follow it in the body.
    call: (a) => a.updataNews(5, { invalid: 1 }),
    path: '/api/updateMsg',
    kind: 'json',
    body: { id: 5, invalid: 1 },
    bad: FLAG,
  },
  {
    name: 'sendNews',
    // The caller's `msg` is renamed to `body` on the wire.
    call: (a) => a.sendNews({ rid: '3', msg: 'hi' }),
    path: '/api/sendMsg',
    kind: 'json',
    body: { rid: '3', body: 'hi' },
    bad: FLAG,
  },
  {
    name: 'updataNewsAll',
    call: (a) => a.updataNewsAll('7'),
    path: '/api/updateMsgAll',
    kind: 'json',
    body: { empid: '7' },
    bad: FLAG,
  },
  {
    name: 'saveStoreInfo',
    call: (a) => a.saveStoreInfo('{"n":1}'),
    path: S + 'saveStoreInfo.html',
    kind: 'form',
    entries: [
      ['storecode', '12'],
      ['jsonbody', '{"n":1}'],
      ['store_image', 'file:store_image.jpeg:1'],
    ],
    bad: [u, u, u, u, '出现未知错误', u, 'M', '出现未知错误', u],
  },
  {
    name: 'getStoreInfo',
    call: (a) => a.getStoreInfo(),
    path: S + 'getStoreInfo.html',
    kind: 'json',
    body: { storecode: '12' },
    bad: [u, u, u, u, {}, u, { Message: 'M' }, H, { Message: '出现未知错误' }],
  },
  {
    name: 'getappsetting',
    // Each object reply gives the unknown-error text, even G, whose own Message 'M' is not used.
    call: (a) => a.getappsetting(),
    path: S + 'getappsetting.html',
    kind: 'json',
    body: { storecode: '12', companyid: 3 },
    bad: [
      u,
      u,
      u,
      u,
      { Message: '出现未知错误' },
      u,
      { Message: '出现未知错误' },
      { Message: '出现未知错误' },
      { Message: '出现未知错误' },
    ],
  },
  {
    name: 'saveFeekbackMsg',
    // A missing IsError counts as success here, so an empty object gives 'success', while the text
    // 'false' in G gives the fallback text.
    call: (a) => a.saveFeekbackMsg('m'),
    path: S + 'saveFeekbackMsg.html',
    kind: 'json',
    body: { msg: 'm' },
    bad: [u, u, DF, DF, 'success', DF, DF, 'success', DF],
  },
  {
    name: 'getMainItemsNew',
    // The argument is sent as ismainpage and empid is filled in from the kit's state.
    call: (a) => a.getMainItemsNew(true),
    path: S + 'getNewMainItems.html',
    kind: 'json',
    body: { empid: 7, ismainpage: true },
    bad: LISTS,
  },
  {
    // the raw reply, read as home reads it
    name: 'getMainMenuReply',
    // menuList turns the unread reply into rows, so the same nine replies must give the same empty
    // lists as getMainItemsNew.
    call: async (a) => menuList(await a.getMainMenuReply()),
    path: S + 'getNewMainItems.html',
    kind: 'json',
    body: { empid: 7, ismainpage: true },
    bad: LISTS,
  },

  // parts catalogue and marketing notices
  {
    name: 'getModelsPart',
    // Blank arguments are not treated alike: the first stays as an empty modelsid, while the third
    // leaves no member at all.
    call: (a) => a.getModelsPart('', '1,2', '', 'p'),
    path: '/api/getModelsPart',
    kind: 'json',
    body: { modelsid: '', brandids: '1,2', ptid: 'p' },
    bad: PART_LIST,
  },
  {
    name: 'getPartBrand',
    // Two blanks go in and a single empty member, tjtype, comes out; the other is left out of the
    // body.
    call: (a) => a.getPartBrand('m', '', ''),
    path: '/api/getProductBrand',
    kind: 'json',
    body: { modelsid: 'm', tjtype: '' },
    bad: PART_LIST,
  },
  { name: 'getPartType', call: (a) => a.getPartType(), path: '/api/getPartType', kind: 'none', bad: LISTS },
  {
    name: 'getPartModels',
    call: (a) => a.getPartModels('f1'),
    path: '/api/getPartModels',
    kind: 'json',
    body: { factory_code: 'f1' },
    bad: RAW,
  },
  {
    name: 'getPartDetail',
    call: (a) => a.getPartDetail('p', 't'),
    path: '/api/getPartDetail',
    kind: 'json',
    body: { partid: 'p', ptid: 't' },
    bad: [
      {},
      {},
      {},
      {},
      { Message: '请求配件数据失败！' },
      {},
      { Message: '请求配件数据失败！' },
      { Rows: 'x' },
      { Message: '获取配件数据失败！' },
    ],
  },
  {
    name: 'getNoticeGrid',
    // The `key` option is sent under the name regno.
    call: (a) => a.getNoticeGrid(6, { key: 'A1' }),
    path: S + 'GetNoticeGrid.html',
    kind: 'json',
    body: { typeid: 6, regno: 'A1' },
    bad: NOTHING,
  },
  {
    name: 'sendBYNotice',
    call: (a) => a.sendBYNotice('A1', 'hi'),
    path: S + 'SendBYNotice.html',
    kind: 'json',
    body: { carregno: 'A1', msgstr: 'hi' },
    bad: NOTHING,
  },

  // car catalogue, car and customer, reference lists, recognition metering
  {
    name: 'getCarBrands',
    // With nothing to ask for, an empty JSON object is still sent, so the kind is json and not
    // none. An empty list reply gives undefined, yet object replies give an empty list.
    call: (a) => a.getCarBrands(),
    path: '/api/Getcarbrands',
    kind: 'json',
    body: {},
    bad: [u, u, u, u, [], u, [], [], []],
  },
  {
    name: 'getCarBrandInfo',
    call: (a) => a.getCarBrandInfo('4'),
    path: '/api/GetBrandInfo',
    kind: 'json',
    body: { brandid: '4' },
    bad: NOTHING,
  },
  {
    name: 'getCarSeries',
    // A brandid of 0 is sent as it is, not dropped as if it were missing.
    call: (a) => a.getCarSeries(0, { key: 'x' }),
    path: '/api/GetCarSeries',
    kind: 'json',
    body: { brandid: 0, key: 'x' },
    bad: NOTHING,
  },
  {
    name: 'getCarSeriesWidthGroup',
    // Failure gives an empty Map, which toEqual tells apart from an empty list or a plain empty
    // object, so callers can use Map methods on the result without a check.
    call: (a) => a.getCarSeriesWidthGroup(4),
    path: '/api/GetCarSeriesWidthGroup',
    kind: 'json',
    body: { brandid: 4 },
    bad: all(new Map()),
  },
  {
    name: 'getCarModels',
    call: (a) => a.getCarModels(9),
    path: '/api/GetCarModels',
    kind: 'json',
    body: { seriesid: 9 },
    bad: LISTS,
  },
  {
    name: 'getCarModel',
    call: (a) => a.getCarModel('m'),
    path: '/api/GetCarModel',
    kind: 'json',
    body: { modelid: 'm' },
    bad: MAP_OR_NOTHING,
  },
  {
    name: 'getCarInfo',
    // The second argument does not go on the wire. The path is that of getCarModel, with `detail:
    // false` added to the body.
    call: (a) => a.getCarInfo('m', 'QianLunTaiGuiGe'),
    path: '/api/GetCarModel',
    kind: 'json',
    body: { modelid: 'm', detail: false },
    bad: NOTHING,
  },
  {
    name: 'getModelsByVincode',
    // Trimmed and upper-cased before sending: ' lsv1 ' becomes 'LSV1'.
    call: (a) => a.getModelsByVincode(' lsv1 '),
    path: S + 'getModelsByVincode.html',
    kind: 'json',
    body: { vincode: 'LSV1' },
    bad: [u, u, u, u, u, u, [{ Message: 'M' }], u, [{ Message: 7 }]],
  },
  {
    name: 'getCarNumInput',
    call: (a) => a.getCarNumInput('ab'),
    path: '/ns/GetCarregnoSelect',
    kind: 'json',
    body: { key: 'ab' },
    bad: NOTHING,
  },
  {
    name: 'getOrderInfo',
    // Without an order id the body carries the text '-1'. The plate is trimmed and upper-cased,
    // and the store code is a number here, not the text used in forms.
    call: (a) => a.getOrderInfo(' ab12c '),
    path: S + 'GetOrderInfo.html',
    kind: 'json',
    body: { storecode: 12, orderid: '-1', CarRegNO: 'AB12C' },
    bad: NOTHING,
  },
  {
    name: 'getMobileCarDetailInfo',
    call: (a) => a.getMobileCarDetailInfo('5'),
    path: S + 'getMobileCarDetailInfo.html',
    kind: 'json',
    body: { carid: '5' },
    bad: MAP_OR_NOTHING,
  },
  {
    name: 'getMobileCustomerInfo',
    // The caller gives no paging, so a single page of size 99999 is requested.
    call: (a) => a.getMobileCustomerInfo('k'),
    path: S + 'getMobileCustomerInfo.html',
    kind: 'json',
    body: { key: 'k', pagesize: 99999, pageindex: 1 },
    bad: NOTHING,
  },
  {
    name: 'GetSysSelectItem',
    call: (a) => a.GetSysSelectItem(3),
    path: '/api/getSysSelectItem',
    kind: 'json',
    body: { pid: 3 },
    bad: LISTS,
  },
  {
    name: 'getSelectValueAsId',
    // Zero means "not given" for these options: attr 0 is left out and attr2 3 is sent.
    call: (a) => a.getSelectValueAsId(3, { attr: 0, attr2: 3 }),
    path: '/api/getSelectValueAsId',
    kind: 'json',
    body: { pid: 3, attr2: 3 },
    bad: LISTS,
  },
  {
    name: 'GetReceptions',
    call: (a) => a.GetReceptions(),
    path: '/api/GetReceptions',
    kind: 'json',
    body: { storecode: 12 },
    bad: LISTS,
  },
  {
    name: 'getAssignStoreSelect',
    // areaid comes from the kit's state, and key is an empty text when the call has no search
    // word.
    call: (a) => a.getAssignStoreSelect(),
    path: '/api/GetAssignStoreSelect',
    kind: 'json',
    body: { areaid: 5, key: '' },
    bad: LISTS,
  },
  {
    name: 'getStoreArea',
    call: (a) => a.getStoreArea(),
    path: '/api/GetStoreArea',
    kind: 'json',
    body: { areaid: 5, key: '' },
    bad: LISTS,
  },
  {
    name: 'getMobileEXPSupplierInfo',
    call: (a) => a.getMobileEXPSupplierInfo(),
    path: S + 'getMobileEXPSupplierInfo.html',
    kind: 'json',
    body: { areaid: 5, key: '' },
    bad: LISTS,
  },
  {
    name: 'getcheckOcrAcount',
    call: (a) => a.getcheckOcrAcount(1),
    path: '/api/checkOcrAcount',
    kind: 'json',
    body: { typeid: 1 },
    bad: STATUS,
  },
  {
    name: 'getBaiduAipToken',
    // The reply's text Message is itself the result, so G gives 'M' and the replies without a text
    // Message give undefined.
    call: (a) => a.getBaiduAipToken(),
    path: S + 'GetBaiduAipToken.html',
    kind: 'none',
    bad: [u, u, u, u, u, u, 'M', u, u],
  },
  {
    name: 'getSaveOcrRecord',
    // The null vin goes out as an empty text, the plate as 'AB1', and typeid 0 is kept.
    call: (a) => a.getSaveOcrRecord(0, ' ab1 ', null),
    path: '/api/SaveOcrRecord',
    kind: 'json',
    body: { typeid: 0, regno: 'AB1', vin: '', storecode: 12 },
    bad: STATUS,
  },

  // service catalogue and order save
  {
    name: 'getServiceList',
    // The null serviceid from the caller is left out, but carpricetype is sent as null, so null
    // members are not dropped across the board.
    call: (a) => a.getServiceList({ carregno: ' ab1 ', showno: 1, serviceid: null }, { servicetype: '8' }),
    path: '/api/GetServiceTypeTreeAll',
    kind: 'json',
    body: { storecode: 12, carregno: 'AB1', carpricetype: null, servicetypeid: '8', showno: 1 },
    bad: [u, u, u, [], [], [], [], [], []],
  },
  {
    name: 'getServiceTypeInfo',
    call: (a) => a.getServiceTypeInfo('1', '2', 'n', 0),
    path: S + 'GetServiceTypeInfo.html',
    kind: 'json',
    body: { storecode: 12, serviceid: '1', servicetypeid: '2', servicename: 'n', cartype: 0 },
    bad: NOTHING,
  },
  {
    name: 'getServiceTypeInfoList',
    // No store code here, unlike getServiceTypeInfo. The body holds cartype '2' although the call
    // passes no fourth argument.
    call: (a) => a.getServiceTypeInfoList('1', '2', 'n'),
    path: '/api/GetServiceTypeInfo',
    kind: 'json',
    body: { serviceid: '1', servicetypeid: '2', servicename: 'n', cartype: '2' },
    bad: NOTHING,
  },
  {
    name: 'getServiceInfo',
    // The price type 0 is kept. mrcarpricetype and isbx are filled in without the caller.
    call: (a) => a.getServiceInfo(4, 0),
    path: S + 'GetServiceInfo.html',
    kind: 'json',
    body: { storecode: 12, serviceid: 4, carpricetype: 0, mrcarpricetype: 3, isbx: 0 },
    bad: NOTHING,
  },
  {
    name: 'getSpecialService',
    // The `ximei` option leaves no member of that name in the body, which ends with ismritem 0.
    call: (a) => a.getSpecialService('5', '5', 0, { ximei: 0 }),
    path: S + 'GetSpecialService.html',
    kind: 'json',
    body: { storecode: 12, areaid: '5', servicetype: '5', carpricetype: 0, ismritem: 0 },
    bad: [u, u, u, [], [], [], [], [], []],
  },
  {
    name: 'getyfservice',
    call: (a) => a.getyfservice('100', '0', '5'),
    path: S + 'getyfservice.html',
    kind: 'json',
    body: { carmile: '100', carpricetype: '0', carid: '5' },
    bad: NOTHING,
  },
  {
    name: 'configServiceRecommend',
    // H gives undefined here although PAY rows give 'success' for it; G still gives the word
    // joined with its Message.
    call: (a) => a.configServiceRecommend('[]'),
    path: S + 'configServiceRecommend.html',
    kind: 'json',
    body: { storecode: 12, jsonbody: '[]' },
    bad: [u, u, u, u, u, u, 'successM', u, u],
  },
  {
    name: 'getSaveOrder',
    // Follows fillNulls through one text: a is null and not last, so it becomes ""; b holds
    // "x:null,y" inside a string and stays untouched; c is null but last, so it stays null. Both
    // images come from the kit's state.
    call: (a) => a.getSaveOrder('{"a":null,"b":"x:null,y","c":null}'),
    path: S + 'SaveOrderInfo.html',
    kind: 'form',
    entries: [
      ['storecode', '12'],
      ['jsonbody', '{"a":"","b":"x:null,y","c":null}'],
      ['sign_img', 'file:sig.png:2'],
      ['file_img', 'file:carI.jpeg:3'],
    ],
    bad: NOTHING,
  },
  {
    name: 'updateJiaocheStatus',
    call: (a) => a.updateJiaocheStatus('9'),
    path: S + 'UpdateJiaocheStatus.html',
    kind: 'json',
    body: { orderid: '9', empid: 7 },
    bad: R111,
  },
  {
    name: 'getOrderSaveCardRecordGrid',
    // The id is wrapped in single quotes inside the JSON text. Failure gives a list holding one
    // undefined, which has length 1 and so does not equal an empty list.
    call: (a) => a.getOrderSaveCardRecordGrid('123'),
    path: '/Ns/OrderSaveCardRecordGrid',
    kind: 'json',
    body: { orderid: "'123'" },
    bad: [[u], [u], [u], [u], [{ Message: 'null' }], [u], [{ Message: 'M' }], [u], [{ Message: '7' }]],
  },

  // price, stock and consumption lookups
  {
    name: 'getServiceSelect',
    call: (a) => a.getServiceSelect(),
    path: '/ns/GetServiceSelect',
    kind: 'json',
    body: { areaid: 5, key: '' },
    bad: LISTS,
  },
  {
    name: 'getOrderDetailGrid',
    // Page index 0 is left out of the body while the page size is sent.
    call: (a) => a.getOrderDetailGrid({ ts: '1' }, 0, 20),
    path: S + 'getOrderDetailGrid.html',
    kind: 'json',
    body: { ts: '1', pagesize: 20 },
    bad: NOTHING,
  },
  {
    name: 'getMobileStockInfo',
    // A null key stays in the body as null; it is neither dropped nor turned into an empty text.
    call: (a) => a.getMobileStockInfo(null),
    path: S + 'getMobileStockInfo.html',
    kind: 'json',
    body: { storecode: 12, key: null, pagesize: 99999, pageindex: 1 },
    bad: NOTHING,
  },
  {
    name: 'getMobileStockProductInfo',
    call: (a) => a.getMobileStockProductInfo('8', CTX),
    path: S + 'getMobileStockProductInfo.html',
    kind: 'json',
    body: { storecode: 12, productid: '8', pagesize: 99999, pageindex: 1 },
    bad: [[], [], [], [], [], [], u, [], []],
  },

  // settlement, payment, stored value
  {
    name: 'getSavePayOrder',
    // Follows payFormFields: orderdata holds a JSON text, so its null a becomes "" and b stays 2;
    // the null remark is left out; 0 becomes '0'. For 12.0, formText gets '12' from Number and
    // adds '.0' back.
    call: (a) =>
      a.getSavePayOrder(
        '{"orderid":"1","orderdata":"{\\"a\\":null,\\"b\\":2}","remark":null,"zk":0,"amt":12.0}',
      ),
    path: '/ns/appDoOrderPay',
    kind: 'form',
    entries: [
      ['orderid', '1'],
      ['orderdata', '{"a":"","b":2}'],
      ['zk', '0'],
      ['amt', '12.0'],
    ],
    bad: PAY,
  },
  {
    name: 'setCarBalanceEdit',
    // The named signature file does not exist in the kit, and the form then goes out without a
    // file entry instead of failing.
    call: (a) => a.setCarBalanceEdit('{"type":2,"storeid":12.0,"giveamt":0}', 'sig-missing.png'),
    path: '/api/CarBalanceEdit',
    kind: 'form',
    entries: [
      ['type', '2'],
      ['storeid', '12.0'],
      ['giveamt', '0'],
    ],
    bad: PAY,
  },
  {
    name: 'GetPaySelectItem',
    // The pid is fixed by the operation or its state, not by the caller.
    call: (a) => a.GetPaySelectItem(),
    path: '/api/getPaySelectItem',
    kind: 'json',
    body: { pid: 9 },
    bad: LISTS,
  },
  {
    name: 'getAmtCarsGrid',
    call: (a) => a.getAmtCarsGrid('c1', { mobile: '139' }),
    path: S + 'GetAmtCarsGrid.html',
    kind: 'json',
    body: { customerid: 'c1', mobile: '139' },
    bad: NOTHING,
  },
  {
    name: 'getMonthCustomers',
    call: (a) => a.getMonthCustomers(' a1 '),
    path: S + 'GetMonthCustomers.html',
    kind: 'json',
    body: { carregno: 'A1' },
    bad: NOTHING,
  },
  {
    name: 'getMobileSaveCardInfo',
    // The 'x5' argument does not reach the wire; carid is null. A numeric Message comes back as
    // the text '7', not as a number.
    call: (a) => a.getMobileSaveCardInfo('', 'x5', '', '139'),
    path: '/api//getMobileSaveCardInfo',
    kind: 'json',
    body: { key: '', pagesize: 99999, pageindex: 1, carid: null, mobile: '139' },
    bad: [[], [], [], [], [], [], [{ Message: 'M' }], [], [{ Message: '7' }]],
  },
  {
    name: 'getSaveCardActiveItem',
    // A blank, a list or a non-JSON text gives an empty list, but an empty object and H give
    // undefined. Callers have to handle both.
    call: (a) => a.getSaveCardActiveItem(4),
    path: '/api/GetSaveCardActiveItem',
    kind: 'json',
    body: { storecode: 12, cardid: 4 },
    bad: [u, u, [], [], u, [], [{ Message: 'M' }], u, [{ Message: '7' }]],
  },
  {
    name: 'getCardList',
    // Options go out in a fixed order, clsid, srvitemid, active, whatever order the caller wrote
    // them in. Here active is written first and sent last.
    call: (a) => a.getCardList(' a1 ', CTX, { active: '1', clsid: '6', srvitemid: '3' }),
    path: '/api/GetCardAllList',
    kind: 'json',
    body: { carregno: 'A1', clsid: '6', srvitemid: '3', active: '1' },
    bad: ONLY_EMPTY_LIST,
  },
  {
    name: 'getOrderInfoToS',
    // The result is a JSON text and not an object, so an empty object comes back as the two
    // characters '{}'.
    call: (a) => a.getOrderInfoToS('9', ' a1 '),
    path: '/api/GetOrderInfo',
    kind: 'json',
    body: { storecode: 12, orderid: '9', CarRegNO: 'A1' },
    bad: [u, u, u, u, '{}', u, JSON.stringify(G), JSON.stringify(H), JSON.stringify(I)],
  },
  {
    name: 'getOrderPayUrl',
    // An object reply is returned whole, error or not; anything else gives an empty object, so the
    // result can be read without a null check.
    call: (a) => a.getOrderPayUrl('9'),
    path: '/api/GetOrderPayUrl',
    kind: 'json',
    body: { orderid: '9' },
    bad: [{}, {}, {}, {}, {}, {}, G, H, I],
  },
  {
    name: 'sendOrderPayNotice',
    // One member is kept: the Message as text when there is one, so 7 becomes '7', otherwise
    // IsError as text.
    call: (a) => a.sendOrderPayNotice('9'),
    path: '/api/SendOrderPayNotice',
    kind: 'json',
    body: { orderid: '9' },
    bad: [{}, {}, {}, {}, {}, {}, { Message: 'M' }, { IsError: 'false' }, { Message: '7' }],
  },
  {
    name: 'checkWxUser',
    // IsError comes back as the text 'false' or 'true' whether the reply had a boolean or a text.
    // Without it, the result is a Message reading 'null'.
    call: (a) => a.checkWxUser('9'),
    path: '/api/checkWxUser',
    kind: 'json',
    body: { orderid: '9' },
    bad: [
      {},
      {},
      {},
      {},
      { Message: 'null' },
      {},
      { IsError: 'false' },
      { IsError: 'false' },
      { IsError: 'true' },
    ],
  },

  // cards, packages, products
  {
    name: 'getMobileCardInfo',
    // carid goes out as null and carregno as an empty text when the caller gives neither.
    call: (a) => a.getMobileCardInfo('k'),
    path: S + 'getMobileCardInfo.html',
    kind: 'json',
    body: { storecode: 12, key: 'k', pagesize: 99999, pageindex: 1, carid: null, carregno: '' },
    bad: ONLY_EMPTY_LIST,
  },
  {
    name: 'searchCardProductList',
    // The options do not pass straight through: the call gives mealtype 2 and cardtypeid 3, and
    // the body holds 6 and 0.
    call: (a) => a.searchCardProductList('', { mealtype: 2, cardtypeid: 3 }),
    path: '/api/SearchCardProductList',
    kind: 'json',
    body: { storecode: 12, q: '', mealtype: 6, cardtypeid: 0 },
    bad: LISTS,
  },
  {
    name: 'getDynCardProductItemList',
    call: (a) => a.getDynCardProductItemList('m1'),
    path: '/api/GetDynCardProductItemList',
    kind: 'json',
    body: { mealid: 'm1' },
    bad: LISTS,
  },
  {
    name: 'getSaveCardActiveMealItem',
    call: (a) => a.getSaveCardActiveMealItem(3),
    path: '/api/GetSaveCardActiveMealItem',
    kind: 'json',
    body: { storecode: 12, mealid: 3 },
    bad: [u, u, [], [], u, [], [{ Message: 'M' }], u, [{ Message: '7' }]],
  },
  {
    name: 'getCardItemInfo',
    call: (a) => a.getCardItemInfo('m1'),
    path: '/api/getCardItemInfo',
    kind: 'json',
    body: { mealid: 'm1' },
    bad: LISTS,
  },
  {
    name: 'getPackageMainList',
    call: (a) => a.getPackageMainList({ key: 'k' }),
    path: '/api/GetPackageMainList',
    kind: 'json',
    body: { storecode: 12, key: 'k' },
    bad: LISTS,
  },
  {
    name: 'getPackageItemSelect',
    call: (a) => a.getPackageItemSelect('p1', ' a1 '),
    path: '/api/GetPackageItemSelect',
    kind: 'json',
    body: { storecode: 12, id: 'p1', carregno: 'A1' },
    bad: [[], [], [], [], u, [], [], [], u],
  },
  {
    name: 'getPackageItem',
    call: (a) => a.getPackageItem('p1'),
    path: '/api/GetPackageItem',
    kind: 'json',
    body: { id: 'p1' },
    bad: [{}, {}, {}, {}, u, {}, {}, {}, u],
  },
  {
    name: 'getProduct',
    // The blank search word is left out and a null ptid is sent as null. A brandname holding the
    // word 'null' as text counts as not given.
    call: (a) => a.getProduct('', null, '0', 1, CTX, { brandname: 'null' }),
    path: '/api/SearchProductList',
    kind: 'json',
    body: { storecode: 12, ptid: null, ordertype: 1, isretailgoods: '0' },
    bad: NOTHING,
  },
  {
    name: 'getLTProduct',
    // As in getProduct, the text 'null' in an option drops that option, while a real brandname is
    // sent.
    call: (a) => a.getLTProduct('205', CTX, { brandname: 'B', key: 'null' }),
    path: '/api/dotProductSearchList',
    kind: 'json',
    body: { storecode: 12, q: '205', brandname: 'B' },
    bad: NOTHING,
  },
  {
    name: 'getProductTypChild',
    call: (a) => a.getProductTypChild('3', CTX),
    path: '/api/getProductTypTree',
    kind: 'json',
    body: { pfid: '3' },
    bad: NOTHING,
  },
  {
    name: 'getProductType',
    call: (a) => a.getProductType(CTX),
    path: '/api/GetPfidSelect',
    kind: 'json',
    body: {},
    bad: NOTHING,
  },

  // workshop, progress board, order maintenance, reservations
  {
    name: 'getRepairOrder',
    // Null and the negative pay status both go out as empty texts, and a sortname of 'null' is
    // dropped. G gives an empty list where other failures give undefined.
    call: (a) => a.getRepairOrder(' 2024 ', null, -3, ' ab1 ', { sortname: 'null', status: 2 }),
    path: '/api/GetConstructList',
    kind: 'json',
    body: {
      storecode: 12,
      createtime: '2024',
      lastupdate: '',
      paystatus: '',
      carregno: 'AB1',
      invalid: 0,
      pagesize: 99999,
      pageindex: 1,
      status: 2,
    },
    bad: [u, u, u, u, u, u, [], u, u],
  },
  {
    name: 'getRepairOrderInfo',
    // orderid comes before storecode here, the reverse of getOrderInfo. The body is compared as
    // text, so the order counts.
    call: (a) => a.getRepairOrderInfo('9', ' ab1 '),
    path: '/api/GetConstructInfo',
    kind: 'json',
    body: { orderid: '9', storecode: 12, CarRegNO: 'AB1' },
    bad: NOTHING,
  },
  {
    name: 'getRepairOrderNum',
    call: (a) => a.getRepairOrderNum(),
    path: S + 'getordercount.html',
    kind: 'json',
    body: { storecode: 12 },
    bad: NOTHING,
  },
  {
    name: 'saveConstructItemInfo',
    // The caller's text goes out unchanged as the form's single field.
    call: (a) => a.saveConstructItemInfo('[]'),
    path: '/api/saveConstructItemInfo',
    kind: 'form',
    entries: [['json_items', '[]']],
    bad: PROGRESS,
  },
  {
    name: 'updatePauseSGStatus',
    call: (a) => a.updatePauseSGStatus('9', 'r', 2),
    path: '/api/UpdatePauseSGStatus',
    kind: 'json',
    body: { orderid: '9', pausereason: 'r', sgstatus: 2 },
    bad: all(''),
  },
  {
    name: 'updateOrderitemStatus',
    call: (a) => a.updateOrderitemStatus('9', 2),
    path: '/api/UpdateOrderitemStatus',
    kind: 'json',
    body: { orderid: '9', status: 2, empid: 7 },
    bad: PROGRESS,
  },
  {
    name: 'getStation',
    call: (a) => a.getStation(),
    path: '/api/GetStation',
    kind: 'json',
    body: { storecode: 12 },
    bad: ONLY_EMPTY_LIST,
  },
  {
    name: 'setStationStatus',
    // Status 1 is set by the operation. Cases 0 and 1 give undefined and not false, so "no answer"
    // can be told from "refused".
    call: (a) => a.setStationStatus(3, ' ab1 '),
    path: '/api/SetStationStatus',
    kind: 'json',
    body: { storecode: 12, stationid: 3, status: 1, carregno: 'AB1' },
    bad: [u, u, false, false, false, false, false, true, false],
  },
  {
    name: 'releaseStationStatus',
    call: (a) => a.releaseStationStatus(3),
    path: '/api/ReleaseStationStatus',
    kind: 'json',
    body: { storecode: 12, stationid: 3 },
    bad: [u, u, false, false, false, false, false, true, false],
  },
  {
    name: 'getRepairGroup',
    call: (a) => a.getRepairGroup(),
    path: '/api/GetRepairGroup',
    kind: 'json',
    body: { storecode: 12 },
    bad: ONLY_EMPTY_LIST,
  },
  {
    name: 'getGroupEmployee',
    // ProcedureID is the text '0' when the caller gives none.
    call: (a) => a.getGroupEmployee(4),
    path: '/api/GetGroupEmployee',
    kind: 'json',
    body: { groupid: 4, ProcedureID: '0' },
    bad: ONLY_EMPTY_LIST,
  },
  {
    name: 'getRecordInfoByID',
    // Here an undefined result covers replies that are not errors as well; the failure text
    // appears for IsError true alone.
    call: (a) => a.getRecordInfoByID('R1'),
    path: S + 'getRecordInfoByID.html',
    kind: 'json',
    body: { recordid: 'R1' },
    bad: [u, u, u, u, u, u, u, u, { Message: '获取订单信息失败！' }],
  },
  {
    name: 'changeWXTOBXOrder',
    call: (a) => a.changeWXTOBXOrder('R1'),
    path: S + 'changeWXTOBXOrder.html',
    kind: 'json',
    body: { recordid: 'R1' },
    bad: R111,
  },
  {
    name: 'changeBXTOWXOrder',
    call: (a) => a.changeBXTOWXOrder('R1'),
    path: S + 'changeBXTOWXOrder.html',
    kind: 'json',
    body: { recordid: 'R1' },
    bad: R111,
  },
  {
    name: 'resetOrderitemStatus',
    // Without an item the body still has an empty itemid.
    call: (a) => a.resetOrderitemStatus('9'),
    path: S + 'resetOrderitemStatus.html',
    kind: 'json',
    body: { orderid: '9', itemid: '' },
    bad: R111,
  },
  {
    name: 'getCsPreOrders',
    // paystatus 0 is sent, but the blank second argument leaves no member behind.
    call: (a) => a.getCsPreOrders(0, ''),
    path: '/api/GetCsPreOrders',
    kind: 'json',
    body: { paystatus: 0, pagesize: 99999, pageindex: 1 },
    bad: LISTS,
  },
  {
    name: 'getCsPreOrderItems',
    call: (a) => a.getCsPreOrderItems(4),
    path: '/api/GetCsPreOrderItems',
    kind: 'json',
    body: { id: 4 },
    bad: NOTHING,
  },
  {
    name: 'doPreOrderTrans',
    // The list is encoded into the single json_items field, and the null first argument leaves no
    // field at all.
    call: (a) => a.doPreOrderTrans(null, [{ a: 1 }]),
    path: '/ns/PreOrderTrans',
    kind: 'form',
    entries: [['json_items', '[{"a":1}]']],
    bad: [{}, {}, {}, {}, {}, {}, { Message: 'M' }, {}, {}],
  },

  // order and account queries
  {
    name: 'getMobileOrderList',
    // The option is read under the name sgststus and sent as sgstatus, so renaming it on one side
    // alone would lose the filter. The null start date goes out as an empty text.
    call: (a) => a.getMobileOrderList(null, ' ab1 ', ' 2024 ', CTX, 1, 15, { sgststus: 3 }),
    path: '/api/GetMobileOrderList',
    kind: 'json',
    body: {
      storecode: 12,
      createtime: '',
      endtime: '2024',
      empid: 7,
      paystatus: '',
      carregno: 'AB1',
      isorder: 0,
      invalid: 0,
      isrefund: false,
      displaytype: 0,
      pagesize: 15,
      pageindex: 1,
      sgstatus: 3,
    },
    bad: [[], [], [], [], u, [], [], [], u],
  },
  {
    name: 'getSettlementOrder',
    // Blank dates stay in the body as empty texts, and no paystatus is sent, unlike
    // getMobileOrderList.
    call: (a) => a.getSettlementOrder('', 'a1', ''),
    path: '/api/GetOrderList',
    kind: 'json',
    body: {
      storecode: 12,
      createtime: '',
      lastupdate: '',
      empid: 7,
      carregno: 'A1',
      invalid: 0,
      displaytype: 0,
      pagesize: 99999,
      pageindex: 1,
    },
    bad: [u, u, u, u, u, u, [], u, u],
  },
  {
    name: 'getConstructionPerformance',
    // The four arguments are the name, the number and the two dates. areaid and orgid are filled
    // in from the kit's state.
    call: (a) => a.getConstructionPerformance('n', 'e', 's', 't'),
    path: '/api/GetForSGPersonalReportGrid',
    kind: 'json',
    body: { areaid: 5, realname: 'n', empno: 'e', orgid: 21, ts: 's', te: 't' },
    bad: [u, u, u, u, u, u, [{ Message: 'M' }], u, u],
  },
  {
    name: 'getOrdersDel',
    // H, a success without a Message, gives an empty text, so a caller must compare with undefined
    // and not use truthiness to spot a failure.
    call: (a) => a.getOrdersDel('9'),
    path: '/ns/OrdersDel',
    kind: 'json',
    body: { storecode: 12, id: '9' },
    bad: [u, u, u, u, u, u, 'M', '', u],
  },
  {
    name: 'getCustomerDel',
    call: (a) => a.getCustomerDel('9'),
    path: '/api/CustomerDel',
    kind: 'json',
    body: { storecode: 12, id: '9' },
    bad: [u, u, u, u, u, u, 'M', '', u],
  },
  {
    name: 'getOrdersPrint',
    // The good answer is a page of text, not JSON, which is why the non-JSON case is the one that
    // gives a result.
    call: (a) => a.getOrdersPrint('9', 1),
    path: '/Print/BalancePrint',
    kind: 'json',
    body: { orderid: '9', paystatus: 1 },
    bad: [u, u, u, u, u, '<html>busy</html>', u, u, u],
  },
  {
    name: 'getCrmAccountGrid',
    // Blank and zero filters are both left out, so this call sends an empty object.
    call: (a) => a.getCrmAccountGrid('', '', '', 0, 0, ''),
    path: S + 'getCrmAccountGrid.html',
    kind: 'json',
    body: {},
    bad: NOTHING,
  },
  {
    name: 'getMobileAccountInfo',
    call: (a) => a.getMobileAccountInfo('c1', 2),
    path: S + 'getMobileAccountInfo.html',
    kind: 'json',
    body: { customerid: 'c1', typeid: 2 },
    bad: MAP_OR_NOTHING,
  },
  {
    name: 'doMobileCustomerRegnoAdd',
    // The null plate goes out as an empty text, and the reply is returned as it came.
    call: (a) => a.doMobileCustomerRegnoAdd(4, null),
    path: S + 'doMobileCustomerRegnoAdd.html',
    kind: 'json',
    body: { customerid: 4, regno: '' },
    bad: RAW,
  },
  {
    name: 'saveCustomerCarInfo',
    // The one data row: the store code moves into the query ahead of the sign, and jsonbody is the
    // only entry. A plain text reply is returned as it is.
    call: (a) => a.saveCustomerCarInfo('{"c":1}'),
    path: '/api/SaveCustomerCarInfo',
    kind: 'data',
    query: '?storecode=12&sign=S',
    entries: [['jsonbody', '{"c":1}']],
    bad: [u, u, u, u, u, '<html>busy</html>', u, u, u],
  },
  {
    name: 'getRegnoOrderList',
    call: (a) => a.getRegnoOrderList({ regnos: 'A1#B2' }),
    path: S + 'getRegnoOrderList.html',
    kind: 'json',
    body: { regnos: 'A1#B2' },
    bad: NOTHING,
  },

  // inspection
  {
    name: 'getCheckTypelist',
    call: (a) => a.getCheckTypelist('3'),
    path: '/api/GetChecklist',
    kind: 'json',
    body: { itemid: '3', storecode: 12 },
    bad: NOTHING,
  },
  {
    name: 'getChecklist',
    // The date options follow the paging members, and the blank checktype is dropped while the
    // blank lastupdate stays.
    call: (a) => a.getChecklist(' a1 ', { ts: '2024-1-1', te: '2024-3-5', checktype: '' }),
    path: '/api/GetSimpleChecklistGrid',
    kind: 'json',
    body: {
      storecode: 12,
      carregno: 'A1',
      lastupdate: '',
      pageindex: 1,
      pagesize: 99999,
      ts: '2024-1-1',
      te: '2024-3-5',
    },
    bad: NOTHING,
  },
  {
    name: 'getCheckrecord',
    // Object replies give an empty list, but a reply that is an empty list gives undefined.
    call: (a) => a.getCheckrecord('4'),
    path: '/api/GetCheckrecord',
    kind: 'json',
    body: { recordid: '4', storecode: 12 },
    bad: [u, u, u, u, [], u, [], [], []],
  },
  {
    name: 'saveChecklistInfo',
    // The null a becomes "" and the last member b stays null, as fillNulls has it. The one-byte
    // image from the call is added after the two images from the kit's state.
    call: (a) => a.saveChecklistInfo('{"a":null,"b":null}', { carImageList: new Uint8Array([9]) }),
    path: S + 'SaveChecklistInfo.html',
    kind: 'form',
    entries: [
      ['storecode', '12'],
      ['jsonbody', '{"a":"","b":null}'],
      ['file_img', 'file:carI.jpeg:3'],
      ['sign_img', 'file:sig.png:2'],
      ['carImg', 'file:carImg.jpeg:1'],
    ],
    bad: [u, u, u, u, u, u, { address: 'http://M' }, { address: 'http://null' }, u],
  },

  // stock bills
  {
    name: 'getPurchaseOrderGrid',
    // The two date texts are the picker's own captions, "start date" and "end date". They count as
    // no date chosen and must not be sent. A null billtype is sent.
    call: (a) =>
      a.getPurchaseOrderGrid(1, null, 10, { ts: '开始日期', te: '结束日期', key: '', carregno: 'A1' }),
    path: '/Inventory/GetStockBillGrid',
    kind: 'json',
    body: { pageindex: 1, pagesize: 10, billtype: null, carregno: 'A1' },
    bad: NOTHING,
  },
  {
    name: 'getPurchaseOrderEdit',
    // An object reply gives some record even when it is empty or an error; the members are not
    // checked here.
    call: (a) => a.getPurchaseOrderEdit('4'),
    path: '/Inventory/StockOrderEdit',
    kind: 'json',
    body: { id: '4' },
    bad: [u, u, u, u, REC, u, REC, REC, REC],
  },
  {
    name: 'savePurchaseOrder',
    // Both arguments stay JSON texts inside the JSON body; they are not decoded into objects.
    call: (a) => a.savePurchaseOrder('{}', '[]'),
    path: '/Inventory/StockOrderSave',
    kind: 'json',
    body: { json_stockbill: '{}', json_goods: '[]' },
    bad: STOCK_SAVE,
  },
  {
    name: 'updateStockOrderStatus',
    // dbcheckstat is 0 when the caller gives no third argument.
    call: (a) => a.updateStockOrderStatus('4', '1'),
    path: '/Inventory/updateStockOrderStatus',
    kind: 'json',
    body: { id: '4', checkstat: '1', dbcheckstat: 0 },
    bad: MAP_OR_NOTHING,
  },
  {
    name: 'purchaseOrderDel',
    // As with getOrderInfoToS, the object reply comes back encoded as text.
    call: (a) => a.purchaseOrderDel('4'),
    path: '/Inventory/StockOrderDel',
    kind: 'json',
    body: { id: '4' },
    bad: [u, u, u, u, '{}', u, JSON.stringify(G), JSON.stringify(H), JSON.stringify(I)],
  },
  {
    name: 'setPurchaseOrderEndEdit',
    call: (a) => a.setPurchaseOrderEndEdit('4', 5, '[]'),
    path: '/Inventory/PurchaseOrderEndEdit',
    kind: 'json',
    body: { id: '4', stocktype: 5, json_selects: '[]' },
    bad: MAP_OR_NOTHING,
  },
  {
    name: 'transQGToCG',
    call: (a) => a.transQGToCG('4'),
    path: '/Inventory/TransQGToCG',
    kind: 'json',
    body: { id: '4' },
    bad: MAP_OR_NOTHING,
  },
  {
    name: 'stockRefundOrderSave',
    // checkstat is the text '2' here, while toStockCheck sends whatever number the caller passes.
    call: (a) => a.stockRefundOrderSave('4'),
    path: '/Inventory/StockRefundOrderSave',
    kind: 'json',
    body: { id: '4', checkstat: '2', remark: '' },
    bad: MAP_OR_NOTHING,
  },
  {
    name: 'toStockCheck',
    call: (a) => a.toStockCheck('4', 2, 8),
    path: '/Inventory/StockCheck',
    kind: 'json',
    body: { id: '4', checkstat: 2, targetorgid: 8, checkremark: '' },
    bad: MAP_OR_NOTHING,
  },
  {
    name: 'saveDoAppStock',
    call: (a) => a.saveDoAppStock(4, '[]', 91, '9'),
    path: '/Inventory/doAppStock',
    kind: 'json',
    body: { id: 4, json_selects: '[]', stocktype: 91, orderid: '9' },
    bad: STOCK_SAVE,
  },
  {
    name: 'outBillRefound',
    call: (a) => a.outBillRefound(4),
    path: '/Inventory/OutBillRefound',
    kind: 'json',
    body: { id: 4 },
    bad: STOCK_SAVE,
  },
  {
    name: 'saveOrderStockOut',
    // The goods and the selections are two separate texts, and updatetime goes last.
    call: (a) => a.saveOrderStockOut('9', '[]', '[]', 't'),
    path: '/Inventory/OrderStockOut',
    kind: 'json',
    body: { orderid: '9', json_goods: '[]', json_selects: '[]', updatetime: 't' },
    bad: STOCK_SAVE,
  },
  {
    name: 'getPurchasePrint',
    call: (a) => a.getPurchasePrint('4'),
    path: '/Print/StockPurchasePrint',
    kind: 'json',
    body: { id: '4' },
    bad: [u, u, u, u, u, '<html>busy</html>', u, u, 'false7'],
  },

  // stock, product and supplier lookups
  {
    name: 'getPfidTree',
    call: (a) => a.getPfidTree(CTX),
    path: '/api/getPfidTree',
    kind: 'json',
    body: {},
    bad: ONLY_EMPTY_LIST,
  },
  {
    name: 'getPTypeListGrid',
    // The first argument, the text 'null', counts as not given, and the -1 does not appear in the
    // body. ischangyong goes out as 0.
    call: (a) => a.getPTypeListGrid('null', '1', '2', CTX, true, -1),
    path: '/Inventory/GetPTypeListGrid',
    kind: 'json',
    body: { pfid: '1', ptid: '2', ischangyong: 0, onlyHasStock: true },
    bad: [u, u, u, [], [], u, [], [], []],
  },
  {
    name: 'getPJGrid',
    call: (a) => a.getPJGrid('2', CTX),
    path: '/Inventory/GetPJGrid',
    kind: 'json',
    body: { storecode: 12, ptid: '2', name: '' },
    bad: NOTHING,
  },
  {
    name: 'searchproductinfo',
    call: (a) => a.searchproductinfo('8'),
    path: '/api/searchproductinfo',
    kind: 'json',
    body: { productid: '8' },
    bad: [u, u, u, u, REC, u, REC, REC, REC],
  },
  {
    name: 'getSupGrid',
    // A search without a name sends null, while getPJGrid sends an empty text.
    call: (a) => a.getSupGrid(),
    path: '/Inventory/GetSupGrid',
    kind: 'json',
    body: { name: null },
    bad: ONLY_EMPTY_LIST,
  },
  {
    name: 'getSupplierSelectGrid',
    call: (a) => a.getSupplierSelectGrid(),
    path: '/Inventory/GetSupplierSelectGrid',
    kind: 'json',
    body: { key: null },
    bad: NOTHING,
  },
  {
    name: 'getSupGoodsGrid',
    // Zero is not uniformly dropped: ismodel 0 is sent, while another 0 and the -1 leave no trace.
    // The null name becomes an empty text.
    call: (a) => a.getSupGoodsGrid(null, CTX, 'B', 0, -1, 0, { ptid: 'p' }),
    path: '/Inventory/GetSupGoodsGrid',
    kind: 'json',
    body: { name: '', ptid: 'p', brandname: 'B', ismodel: 0 },
    bad: [u, u, u, [], [], u, [], [], []],
  },
  {
    name: 'getSubDepSelect',
    // With isArea false, areaid carries the store code 12 and not the area 5 that other rows send.
    call: (a) => a.getSubDepSelect({ isArea: false }),
    path: '/api/GetSubDepSelect',
    kind: 'json',
    body: { areaid: 12 },
    bad: NOTHING,
  },
  {
    name: 'getParentDepotSelect',
    call: (a) => a.getParentDepotSelect(),
    path: '/api/GetParentDepotSelect',
    kind: 'json',
    body: { orgid: 9 },
    bad: NOTHING,
  },
  {
    name: 'getComSelect',
    call: (a) => a.getComSelect(2),
    path: '/api/GetComSelect',
    kind: 'json',
    body: { pid: 2, companyid: 3 },
    bad: NOTHING,
  },
  {
    name: 'getStockListGrid',
    // The blank and the null argument are left out, but supplierid 0 is sent. The page size of 10
    // comes from the operation.
    call: (a) => a.getStockListGrid(2, 'b', 'k', '', 4, null, 0),
    path: '/Inventory/GetStockListGrid',
    kind: 'json',
    body: { pagesize: 10, pageindex: 2, key: 'k', stockorgid: 4, supplierid: 0, batchno: 'b' },
    bad: NOTHING,
  },
  {
    name: 'getStockInTransListGrid',
    // Four of the six search texts are blank and are dropped; the two left are sent in the body's
    // own order, not the call's.
    call: (a) => a.getStockInTransListGrid(1, '', '', 'oe', '', 'n', ''),
    path: '/Inventory/GetStockInTransListGrid',
    kind: 'json',
    body: { pagesize: 10, pageindex: 1, productname: 'n', oecode: 'oe' },
    bad: NOTHING,
  },
  {
    name: 'getStockRecordListGrid',
    call: (a) => a.getStockRecordListGrid(1, 2, '8'),
    path: '/Inventory/GetStockRecordListGrid',
    kind: 'json',
    body: { pagesize: 10, pageindex: 1, stocktype: 2, productid: '8' },
    bad: NOTHING,
  },
  {
    name: 'getSupStockRecordListGrid',
    call: (a) => a.getSupStockRecordListGrid(1, 'oe', '8', 'n'),
    path: '/Inventory/GetSupStockRecordListGrid',
    kind: 'json',
    body: { pagesize: 10, pageindex: 1, productid: '8', productname: 'n', oecode: 'oe' },
    bad: NOTHING,
  },

  // external extension orders
  {
    name: 'getOutwardOrderList',
    // An object reply is read as a single order whose missing id becomes 0. The other members are
    // left unchecked by objectContaining.
    call: (a) => a.getOutwardOrderList({ regno: '' }),
    path: S + 'GetOutwardOrderList.html',
    kind: 'json',
    body: { pagesize: 99999, pageindex: 1 },
    bad: [
      u,
      u,
      u,
      u,
      [expect.objectContaining({ id: 0 })],
      u,
      [expect.objectContaining({ id: 0 })],
      u,
      [expect.objectContaining({ id: 0 })],
    ],
  },
  {
    name: 'getOutwardOrderInfo',
    call: (a) => a.getOutwardOrderInfo('9'),
    path: S + 'GetOutwardOrderInfo.html',
    kind: 'json',
    body: { orderid: '9' },
    bad: MSGLIST,
  },
  {
    name: 'getOutwardOrderItemList',
    call: (a) => a.getOutwardOrderItemList('9'),
    path: S + 'GetOutwardOrderItemList.html',
    kind: 'json',
    body: { orderid: '9' },
    bad: MSGLIST,
  },
  {
    name: 'getOutwardReceptions',
    call: (a) => a.getOutwardReceptions(''),
    path: S + 'GetOutwardReceptions.html',
    kind: 'json',
    body: { key: '' },
    bad: MSGLIST,
  },
  {
    name: 'outwardquery',
    // The vincode is trimmed and upper-cased but the regno goes out as typed. A reply without a
    // Message is wrapped whole under Datas; one with a Message gives just that.
    call: (a) => a.outwardquery('filter', ' lsv1 ', 'a1'),
    path: S + 'OutwardQuery.html',
    kind: 'json',
    body: { key: 'filter', vincode: 'LSV1', regno: 'a1' },
    bad: [u, u, u, u, [{ Datas: {} }], u, [{ Message: 'M' }], [{ Datas: H }], [{ Message: 7 }]],
  },
  {
    name: 'getOutwardOrderItemImageList',
    // A null vincode goes out as an empty text.
    call: (a) => a.getOutwardOrderItemImageList('img', null),
    path: S + 'queryPartByImage.html',
    kind: 'json',
    body: { imageName: 'img', vincode: '' },
    bad: MSGLIST,
  },
  {
    name: 'outwardSave',
    // The image path does not exist in the kit, so the form is sent without it. jsonbody comes
    // before storecode, the reverse of saveStoreInfo.
    call: (a) => a.outwardSave('{"o":1}', '/abs/gone.jpg'),
    path: S + 'SaveOutwardOrderInfo.html',
    kind: 'form',
    entries: [
      ['jsonbody', '{"o":1}'],
      ['storecode', '12'],
    ],
    bad: [u, u, u, u, u, u, 'true', 'true', u],
  },

  // the crash report the client posts itself
  {
    name: 'saveCrashLog',
    // The file name is fixed text. JSON.stringify leaves the Chinese characters unescaped, and the
    // body is compared in that form.
    call: (a) => a.saveCrashLog('r'),
    path: '/api/saveCrashLog',
    kind: 'json',
    body: { filename: '测试sign异常反馈', describe: 'r' },
    bad: NOTHING,
  },
];

/**
 * Shared by the tests below, each of which gets a fresh one; `row.call` must therefore be given
 * kit.api inside the test, not while the tables are built.
 */
let kit: Kit;
// Tests change the canned answer, the sent list and the signed-in user, so a reused kit would
// carry one test's state into the next.
beforeEach(() => {
  kit = new Kit();
});

describe('every operation', () => {
  // Guards the table itself: a facade method without a row, or a row whose method is gone, fails
  // here.
  it('has one row here for each method of the facade', () => {
    const proto: string[] = [];
    // Climbs the prototype chain so that inherited methods are found too, stopping before
    // Object.prototype to keep toString and its like out.
    for (let p = Object.getPrototypeOf(kit.api); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
      // Class methods are not enumerable, so Object.keys would return nothing here.
      proto.push(...Object.getOwnPropertyNames(p));
    }
    // Methods that are not operations of their own. A new shared helper on the facade or its base
    // classes has to be added here, or it is taken for an operation without a row.
    const helpers = new Set([
      'constructor',
      'user',
      'storePath',
      'postJson',
      'userJson',
      'buildForm',
      'postForm',
      'userForm',
      'userPostData',
      'postPlain',
      'toast',
      'signInFrom',
      'signInResult',
      'postPayText',
      'productResult',
      'orderRows',
      'outwardPost',
      'listOrNothing',
      'stockList',
      'mrcarpricetype',
      'outStr',
      'checkServiceExist',
    ]);
    // The Set folds a method overridden at two levels into one name, and sorting makes the order
    // of declaration irrelevant.
    const ops = [...new Set(proto)].filter((n) => !helpers.has(n)).sort();
    expect(ops).toEqual([...new Set(rows.map((r) => r.name))].sort());
    // The comparison above still passes when a method and its row vanish together; the fixed count
    // catches that. Change it when operations are added or removed.
    expect(ops).toHaveLength(162);
  });

  it.each(rows.map((r) => [r.name, r] as const))(
    '%s sends its path, body kind and fields',
    async (_n, row) => {
      // A plain success reply. What the operation makes of it is ignored here, since this test
      // looks at the request alone.
      kit.answer = json({ IsError: false });
      await row.call(kit.api);
      // Exactly one request: a retry or an extra lookup would fail the row.
      expect(kit.sent).toHaveLength(1);
      const sent = kit.sent[0];
      expect(sent.path).toBe(row.path);
      expect(sent.kind).toBe(row.kind);
      expect(sent.query).toBe(row.query ?? '?sign=S');
      // Comparing texts and not objects pins the order of members, null against a missing member,
      // and 3 against '3'.
      if (row.kind === 'json') expect(sent.body).toBe(JSON.stringify(row.body));
      // No body at all, which differs from the '{}' that some json rows send.
      if (row.kind === 'none') expect(sent.body).toBeUndefined();
      // Entries are compared as an ordered list, so swapping two form fields fails.
      if (row.entries) expect(sent.entries).toEqual(row.entries);
    },
  );

  describe.each(rows.map((r) => [r.name, r] as const))('%s on a bad reply', (_n, row) => {
    // The index travels with each case to pick the matching cell of row.bad; the label just names
    // the test.
    it.each(BAD.map(([label, canned], i) => [label, canned, i] as const))('%s', async (_label, canned, i) => {
      kit.answer = canned;
      const result = await row.call(kit.api);
      // toEqual ignores members that are undefined, so a result with `Message: undefined` passes
      // where the table shows an empty object.
      expect(result).toEqual(row.bad[i]);
    });
  });

  // index 2 of the bad cases is the blank reply (body null)
  describe.each(rows.map((r) => [r.name, r] as const))('%s on a reply nested too deep', (_n, row) => {
    it.each(DEEP)('%s gives what a blank reply gives', async (_label, canned) => {
      kit.answer = canned;
      // `resolves` also requires that the call does not reject, so deep nesting must end in a
      // normal result and not in a thrown error.
      await expect(row.call(kit.api)).resolves.toEqual(row.bad[2]);
    });

    // index 5 is a text that is not JSON
    it('the same as text gives what a blank reply or other text gives, or the text itself', async () => {
      kit.answer = DEEP_TEXT;
      // The arguments look reversed on purpose: the list holds the three allowed results, and the
      // operation's own result is the one looked up in it. Operations that return raw text give
      // the body itself.
      expect([row.bad[2], row.bad[5], DEEP_TEXT.body]).toContainEqual(await row.call(kit.api));
    });
  });

  // Leaves out the operations that the table does not require to have a signed-in user: the
  // sign-in and registration calls, the access check and the crash report.
  it.each(
    rows
      .filter(
        (r) =>
          r.name !== 'saveCrashLog' &&
          !r.name.match(
            /Login$|^getSaveRegister$|^sendSmsCodes$|^getRegPhone$|^checkuseraccess$|^getScanLogin$/,
          ),
      )
      .map((r) => [r.name, r] as const),
  )('%s posts nothing while nobody is signed in', async (_n, row) => {
    // The kit starts signed in, so the user is removed after beforeEach has built it.
    kit.app.userInfo = null;
    const result = await row.call(kit.api);
    expect(kit.sent).toHaveLength(0);
    // Being signed out has to look like reply case 0 to the caller, so changing a row's first cell
    // changes this expectation too.
    expect(result).toEqual(row.bad[0]);
  });
});
