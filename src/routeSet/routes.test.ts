/*
 * Pins down how an opened path becomes the arguments of its page. The tests go from the inside
 * out: first the byte-list encoding of parameter values, then the splitting of a path into route
 * and parameters, then the table of readers in routeArgs, one case per path and query. Most cases
 * go through the args helper, which stops at the reader's result, so no page is built and no React
 * tree is needed. A few readers also look at static lists on Application, which are emptied after
 * each route-table test, or at the configured back-end address, which its test sets first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setConfig } from '../config';
import { ServiceInfo } from '../model';
import { Application } from '../tool/application';
import { fluroCnParamsDecode, fluroCnParamsEncode } from '../tool/fluroConvertUtils';
import { routeArgs } from './routeArgs';
import { Router, parsePath } from './router';
import { ROUTE_PATHS, Routes } from './routes';

/**
 * Encoded text holds only brackets, digits and commas, so a "/", "&" or "?" inside a value cannot
 * disturb parsePath. The cases below use it for nearly every value that a reader decodes, and
 * write the value bare where the reader takes it plain or where decoding is meant to fail.
 */
const enc = fluroCnParamsEncode;

/** The arguments a path's route hands its page (a reader that loads with its page, loaded). */
async function args(path: string): Promise<unknown> {
  // Only the parser and the reader take part here, not Router, so the result is the bare argument
  // object, or null where the reader gives none.
  const { route, params } = parsePath(path);
  // The route is not checked against the table: for a path without a reader, rule is undefined and
  // the next line rejects with a TypeError.
  const rule = routeArgs[route];
  // A reader is either a plain function or an object whose later() resolves to that function. Both
  // end up called with the same params, so a route can change from one kind to the other without
  // touching its cases.
  return (typeof rule === 'function' ? rule : await rule.later())(params);
}

describe('parameter encoding', () => {
  it.each([
    ['', '[]'],
    ['1', '[49]'],
    ['你', '[228,189,160]'],
    ['0', '[48]'],
  ])('encodes %j as %s', (text, code) => {
    // The code lists the UTF-8 bytes of the text in decimal, not its character codes: "0" is the
    // single byte 48, while the one character 你 takes three, 228, 189 and 160.
    expect(enc(text)).toBe(code);
  });

  // Decoding never throws for these inputs; whatever is not a list of whole bytes forming valid
  // UTF-8 gives null. The check looks at how a number is written as well as its value, so 49
  // passes but 49.0 and 4.9e1 do not, though JSON reads all three as the same number. Blanks
  // around the numbers and brackets are allowed.
  it.each<[string | null, string | null]>([
    ['[49]', '1'],
    ['[228,189,160]', '你'],
    ['[]', null],
    ['null', null],
    ['', null],
    [null, null],
    ['1', null],
    ['abc', null],
    ['{}', null],
    ['["a"]', null],
    ['[1.5]', null],
    ['[49.0]', null], // a decimal, though whole, is no byte
    ['[4.9e1]', null],
    ['[49,50.0]', null],
    [' [ 49 , 50 ] ', '12'],
    ['[256]', null],
    ['[-1]', null],
    ['[255,255]', null], // not UTF-8
    ['[228,189]', null], // a cut sequence
  ])('decodes %j as %j', (code, text) => {
    expect(fluroCnParamsDecode(code)).toBe(text);
  });

  // The samples hold characters that matter elsewhere in a path or query, such as "/", and an
  // emoji that is two UTF-16 units but one code point. The empty text is left out because it does
  // not come back: it encodes to "[]", which decodes to null.
  it('round-trips any text', () => {
    for (const s of ['京A12345', 'a,b；c', '{"id":"1"}', '205/55R16', '😀'])
      expect(fluroCnParamsDecode(enc(s))).toBe(s);
  });
});

// The last row shows why a raw "/" in a value breaks a path. The split on "/" leaves "55R16" as
// the last component, which has no "?", so the whole text stays the route and no parameter is
// read. A name without "=" still appears, with one empty value, and a repeated name collects its
// values in order.
describe('reading a path', () => {
  it.each<[string, string, Record<string, string[]>]>([
    ['/', '/', {}],
    ['/?param1=2', '/', { param1: ['2'] }],
    ['/x?param1=[49]&param1=[50]', '/x', { param1: ['[49]', '[50]'] }],
    ['/x?param1=a+b&param2=%41', '/x', { param1: ['a b'], param2: ['A'] }],
    ['/x?param1=1?param2=2', '/x', { param1: ['1'] }],
    ['/x?param2', '/x', { param2: [''] }],
    ['/select_tire?param1=205/55R16', '/select_tire?param1=205/55R16', {}],
  ])('%s', (path, route, params) => {
    expect(parsePath(path)).toEqual({ route, params });
  });

  it('a malformed percent escape throws', () => {
    // The call sits in a closure so that expect can catch the throw; "%zz" is no hex escape, and
    // decodeURIComponent rejects it.
    expect(() => parsePath('/x?param1=%zz')).toThrow(URIError);
  });

  // Matching reports a miss as a null route instead of throwing, and build then turns to the
  // handler that configureRoutes installed.
  it('a value with "/" matches no route; the not-found handler builds nothing', () => {
    const router = new Router();
    Routes.configureRoutes(router);
    expect(router.match('/select_tire?param1=205/55R16').route).toBeNull();
    expect(router.build(null, '/nowhere').page).toBeNull();
  });
});

describe('route table', () => {
  it('registers the 105 paths in order, each with an argument reader', () => {
    const router = new Router();
    Routes.configureRoutes(router);
    expect(router.paths).toEqual(ROUTE_PATHS);
    expect(ROUTE_PATHS).toHaveLength(105);
    // A set drops repeats, so an equal size proves that no path is listed twice. A repeat would
    // silently replace the earlier handler in the router's map.
    expect(new Set(ROUTE_PATHS).size).toBe(105);
    expect(ROUTE_PATHS.slice(0, 3)).toEqual(['/', '/login', '/my']);
    expect(ROUTE_PATHS[104]).toBe('/searchGoodsByCarHistroy');
    // Object.keys gives string keys like these in insertion order, so the readers must be written
    // in the same order as ROUTE_PATHS, not merely cover the same paths.
    expect(Object.keys(routeArgs)).toEqual(ROUTE_PATHS);
    // Paths match by exact string, so spelling and capitals are part of the contract and must stay
    // as they are.
    expect(Routes.seachGoodsByCar).toBe('/seachGoodsByCar');
    expect(Routes.ShowMap).toBe('/ShowMap');
  });

  // The lists are static and shared by all tests, so a service or brand list left by one case
  // would change what the picker readers return in the next.
  afterEach(() => {
    Application.serviceListAll = [];
    Application.carBList = [];
  });

  // The rows tell apart three outcomes: a parameter that is absent, one that is given but decodes
  // to nothing, and one that decodes to text which is no number. For /newInWarehouse a missing
  // param2 gives type 0, while for /newOutWarehouse an encoded "x" gives type null. Some readers
  // take a value plain: param2=2 of /accountDetails becomes tabIndex 2 without any decoding.
  it.each<[string, unknown]>([
    ['/', { index: 0 }],
    ['/?param1=2', { index: 2 }],
    ['/?param1=x', { index: 0 }],
    [`/main_Menu?param1=${enc('2')}`, { index: 2 }],
    ['/main_Menu', { index: 0 }],
    ['/main_Menu?param1=2', { index: 0 }], // a plain 2 decodes to nothing
    ['/repairListHome', { index: 1 }],
    [`/repairListHome?param1=${enc('3')}`, { index: 3 }],
    ['/searchCheckOrderInfo', { index: 1 }],
    ['/searchCardInfo', { index: 1 }],
    ['/searchReserveOrderInfo', { index: 1 }],
    [`/searchReserveOrderInfo?param1=${enc('x')}`, { index: null }],
    ['/searchOrderInfo', { index: 1 }],
    [
      `/searchOrderInfo?param1=${enc('2')}&param2=${enc('京A')}&param3=${enc('2024-01-01')}`,
      { index: 2, date: '2024-01-01', key: '京A' },
    ],
    [`/newAddService?param1=${enc('3')}&param2=${enc('1')}`, { showTap: '3', fromDetails: true }],
    [`/newAddService?param2=${enc('0')}`, { showTap: null, fromDetails: false }],
    ['/newAddService?param2=1', { showTap: null }],
    [`/newSellingCardsOrder?param1=${enc('a')}&param2=${enc('1')}`, { value: 'a', fromDetails: true }],
    ['/newSellingCardsOrder', {}],
    ['/newRetailOrder', { value: null }],
    ['/selectNewCar?param1=[]', { regno: null }],
    [`/selectNewCar?param1=${enc('京A12345')}`, { regno: '京A12345' }],
    [`/accountCreation?param1=${enc('null')}`, { regno: null }],
    [`/newInWarehouse?param2=${enc('9')}`, { orderid: null, type: 9, fromId: null }],
    [`/newInWarehouse?param1=${enc('32')}&param3=${enc('7')}`, { orderid: '32', type: 0, fromId: '7' }],
    [`/newOutWarehouse?param2=${enc('x')}`, { orderid: null, type: null, fromId: null }],
    [`/newPurchaseOrder?param1=${enc('5')}&param2=${enc('88')}`, { orderid: '5', second: '88' }],
    ['/newTransferOrder', { orderid: null }],
    ['/showPurchaseOrderList', {}],
    [`/showPurchaseOrderList?param1=${enc('3')}`, { type0: '3' }],
    [`/accountDetails?param2=1`, { customerId: '', tabIndex: 0 }],
    [`/accountDetails?param1=${enc('c9')}`, { customerId: 'c9', tabIndex: 0 }],
    [`/accountDetails?param1=${enc('c9')}&param2=2`, { customerId: 'c9', tabIndex: 2 }],
    [`/accountDetails?param1=${enc('c9')}&param2=x`, { customerId: 'c9', tabIndex: null }],
    [`/searchGoodsTypeList?param2=${enc('VIN')}`, { modelId: null }],
    [`/searchGoodsTypeList?param1=${enc('m')}&param2=${enc('VIN')}`, { modelId: 'm', vin: 'VIN' }],
    [`/goodsDetailsInfo?param2=${enc('p')}`, { factoryCode: null, partId: 'p', partTypeId: null }],
    [`/newCardInfoOpenOrder?param2=${enc('京B')}`, { regno: '京B' }],
    ['/newTargetedPrepaidCardOpenOrder', {}],
    ['/check_order', { backRoute: '' }],
    ['/check_order?param1=null', { backRoute: '' }],
    [`/newCheckOrder?param1=${enc('/selectNewCar')}`, { backRoute: '/selectNewCar' }],
    ['/order_home?param1=x', { value: 'x' }],
    ['/order_home', { value: null }],
    ['/select_service', { value: 'null' }],
    ['/change_tire?param1=510', { serviceId: '510' }],
    ['/retail_order', { value: null }],
    [`/searchAccountInfo?param1=${enc('京A,张,138')}`, { filter: '京A,张,138' }],
    ['/searchAccountInfo', { filter: '' }],
    ['/loginTV', null],
    [`/loginTV?param1=${enc('tv-code')}`, { code: 'tv-code' }],
    [`/ShowMap?param1=${enc('30.1,120.2')}`, { location: '30.1,120.2', flag: true }],
    ['/ShowMap', { location: '', flag: true }],
    ['/accountRecharge', { account: {} }],
    [`/accountRecharge?param1=${enc('{"id":"3"}')}`, { account: { id: '3' } }],
    [`/accountRecharge?param1=${enc('[1]')}`, { account: {} }],
    [`/searchConsumptionRecord?param1=${enc('{}')}`, { value: '{}' }],
    [`/externalExtensionOrder?param1=${enc('E1')}`, { orderId: 'E1' }],
    ['/showProductStockInfo', { row: null }],
    ['/carDetailsInfo', { modelId: null }],
    ['/select_tire?param2=0', { serviceInfo: null, size: null }],
    ['/feedback', {}],
  ])('%s', async (path, expected) => {
    // The strict comparison also fails on a key that is present but undefined. That matters for
    // rows such as /newAddService?param2=1, where fromDetails must be left out altogether so that
    // the page's own default applies.
    expect(await args(path)).toStrictEqual(expected);
  });

  // routes that build their page with its defaults, whatever the query holds
  it.each(
    (
      '/login /my /my_news /select_card /service_package /maintain_car /waitsave_orderlist /qr_camera ' +
      '/check_list /select_JiShi /register /newsSet /userInfo /companyInfo /searchStockInfo /carBanPenOrder ' +
      '/drawPage /retailTireOrder /carBuTaiOrder /searchConsumptionInfo /select_OrderType ' +
      '/selectCheckOrderType /feedback /repairManagementList /searchAccountSelect /activityPoster /remindSet ' +
      '/reminderGreeting /externalExtensionOrderList /searchConsumptionRecordSelect ' +
      '/searchMaintenanceManualInfo /searchItemPriceInfo /searchServicePriceInfo ' +
      '/searchConstructionPerformanceInfo /csPreOrderInfo /myStore /showOrderSpeed /orderManagement ' +
      '/newCarBeauty /newCarWash /newOrderDetails /newMaintainCar /newCarTire /newRefittingOrder ' +
      '/newRepairInfo /selectMoreMenu /newOrderDetailsPay /selectMarketingManagement ' +
      '/serviceQuickSet /orderManager /quickCarWash /searchQuickWashOrderInfo /quickWashOrderPay ' +
      '/seachGoodsByCar /searchGoodsByCarHistroy'
    ).split(' '),
  )('%s reads no parameter', async (route) => {
    // Three well-formed parameters are passed, so an empty result means the reader ignores them,
    // not that they failed to decode.
    expect(await args(`${route}?param1=${enc('1')}&param2=${enc('2')}&param3=${enc('3')}`)).toStrictEqual({});
  });

  it.each([
    [`?param1=${enc('http://a.test/x')}`, 'http://a.test/x'],
    ['', null],
    ['?param1=null', null],
    [`?param1=${enc('')}`, null],
  ])('/openCheckOrderWeb%s shows the given address or its own', async (q, url) => {
    // A null url is what the page gets for a missing value, for a literal "null", and for an
    // encoded empty text, since "[]" decodes to null.
    expect(await args('/openCheckOrderWeb' + q)).toStrictEqual({ url });
  });

  // a given value that decodes to nothing reaches the page as nothing where it is passed untested
  it.each<[string, unknown]>([
    ['/webPage?param1=1', { url: null, show: true }],
    ['/webview_page?param1=abc', { url: null }],
    ['/searchAccountInfo?param1=1', { filter: null }],
    ['/loginTV?param1=1', { code: null }],
    ['/ShowMap?param1=1', { location: null, flag: true }],
    ['/externalExtensionOrder?param1=1', { orderId: null }],
    ['/videoPage?param1=1', { value: null }],
  ])('%s', async (path, expected) => {
    // Compare /loginTV without a query, which yields no arguments at all, with /loginTV?param1=1,
    // which yields a null code: presence of the parameter decides, not whether it decodes.
    expect(await args(path)).toStrictEqual(expected);
  });

  it('web pages default to the back end\'s "/wap/"', async () => {
    // The default address is put together from this setting when the reader runs, so it has to be
    // set before args is called.
    setConfig({ baseUrl: 'http://shop.test:82' });
    expect(await args('/webPage')).toStrictEqual({ url: 'http://shop.test:82/wap/', show: true });
    expect(await args('/webview_page')).toStrictEqual({ url: 'http://shop.test:82/wap/' });
    expect(await args(`/webPage?param1=${enc('http://shop.test:82/app/x')}`)).toStrictEqual({
      url: 'http://shop.test:82/app/x',
      show: true,
    });
  });

  // Sizes travel with "X" in place of "/", as a raw slash would spoil the route: 205X55R16 comes
  // out as 205/55R16. The id in param2 is passed plain, not as a byte list.
  it('the tyre picker copies a cached service, or makes a new line with the id as passed', async () => {
    const cached = ServiceInfo.fromJson({ id: '510033', servicename: '换胎' });
    Application.serviceListAll = [cached];
    const a = (await args('/select_tire?param1=205X55R16&param2=510033')) as {
      serviceInfo: ServiceInfo;
      size: string;
    };
    expect(a.size).toBe('205/55R16');
    // The page must get an object of its own, not the cached one, although both carry the same id.
    expect(a.serviceInfo).not.toBe(cached);
    expect(a.serviceInfo.id).toBe('510033');

    // With the list emptied, the id 777 finds no cached service, and the reader falls back to a
    // fresh line that carries just that id over blank fields.
    Application.serviceListAll = [];
    const b = (await args('/select_tire?param2=777')) as { serviceInfo: ServiceInfo; size: string | null };
    expect(b.size).toBeNull();
    expect(b.serviceInfo).toMatchObject({ id: '777', parentid: '', saleprice: '', level: 0, children: [] });
  });

  // The parameter's presence alone switches the source. "not json" decodes to text but does not
  // parse, so brand is null, yet the list stays empty and fromParam is true instead of the cache
  // being used.
  it('the brand picker takes the cache without a parameter, a read brand with one', async () => {
    const cache = [] as typeof Application.carBList;
    Application.carBList = cache;
    expect(await args('/select_car')).toStrictEqual({ list: cache, brand: null, fromParam: false });
    const withParam = (await args(`/select_car?param1=${enc('not json')}`)) as {
      list: unknown[];
      brand: unknown;
      fromParam: boolean;
    };
    expect(withParam).toStrictEqual({ list: [], brand: null, fromParam: true });
  });

  it('the goods picker reads a service line, or none', async () => {
    const a = (await args(`/select_goods?param1=${enc('{"id":"12"}')}`)) as { serviceInfo: ServiceInfo };
    expect(a.serviceInfo).toBeInstanceOf(ServiceInfo);
    expect(a.serviceInfo.id).toBe('12');
    // "[1,2" lacks its closing bracket, so it does not decode and no service line is made.
    expect(await args('/select_goods?param1=[1,2')).toStrictEqual({ serviceInfo: null });
  });
});
