// The catalogue load over the real facade and a fake transport: one request in flight at a time,
// its answer shared by the pages that ask for the same car and price class meanwhile.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carRecord, Profile, ServiceInfo } from '../../model';
import type { LiveFacade } from '../commons/live';
import { Application } from '../application';
import { Toast } from '../toast';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { installPlatformFakes } from '../../platform';
import { json, Kit, type Sent } from '../commons/testkit';
import { NewOrderDetailsPageState } from '../../order/newOrderDetailsState';
import { NewAddServicePageState } from '../../order/newAddServiceState';
import { getServiceListA } from './menu';

vi.mock('../../order/parts/lines/groupedLineList', () => ({ GroupedLineList: () => null }));

const TREE = '/api/GetServiceTypeTreeAll';
const REPLY = [
  {
    id: '4',
    serviceid: '4',
    servicename: '维修',
    level: 1,
    children: [{ id: '41', serviceid: '41', servicename: '换刹车片', level: 2, saleprice: '90' }],
  },
];

let kit: Kit;
/** Releases the catalogue replies held so far. */
let release: () => void;
let pushed: string[];

/**
 * Bodies of the catalogue requests in the order sent. Requests to other paths are filtered out, so
 * the length counts catalogue loads alone.
 */
const asked = (): Array<Record<string, unknown>> =>
  kit.sent.filter((s) => s.path === TREE).map((s) => JSON.parse(s.body!) as Record<string, unknown>);
/**
 * Gives pending promise chains 20 timer turns to run on. A held catalogue reply stays held through
 * this, since nothing but release() resolves it.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  installPlatformFakes();
  kit = new Kit();
  kit.answer = json(REPLY);
  const held: Array<() => void> = [];
  // splice(0) empties the array while releasing, so a request sent afterwards is held anew and
  // needs another release().
  release = () => held.splice(0).forEach((go) => go());
  kit.gate = (s: Sent) => (s.path === TREE ? new Promise<void>((go) => held.push(go)) : Promise.resolve());
  Application.api = kit.api as unknown as LiveFacade;
  Application.userInfo = Profile.fromJson({ id: 7, storecode: 12, roles: [2], btnmenus: ['btnOrderAdd'] });
  Application.orderOnly = carRecord.fromJson({
    id: '-1',
    ordertype: '1',
    carid: '88',
    carregno: '沪A12345',
    carpricetype: '2',
    car: { id: 88, customers: [] },
  });
  Application.serviceList = [];
  Application.goodsList = [];
  Application.serviceListAll = [];
  Application.serviceListEveryAll = [];
  pushed = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async () => undefined);
  // Records the path without opening a page, which is why the first test creates the second page
  // state itself.
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, path) => void pushed.push(path));
});

afterEach(async () => {
  // Held replies must finish before the mocks and Application are reset; otherwise a load left
  // open by a test could complete during the next one.
  release();
  await settle();
  vi.restoreAllMocks();
  Application.api = null;
  Application.userInfo = null;
  Application.serviceListAll = [];
  Application.serviceListEveryAll = [];
});

describe('one catalogue request in flight', () => {
  it('添加项目 tapped while the opening loads the catalogue sends no second request; both get the answer', async () => {
    const details = new NewOrderDetailsPageState();
    details.attach({}, { path: '/newOrderDetails', args: {} });
    await settle();
    expect(asked()).toHaveLength(1);
    details.addLines();
    expect(pushed[0]).toMatch(/^\/newAddService/);
    const add = new NewAddServicePageState();
    add.attach({ showTap: '1' }, { path: '/newAddService', args: {} });
    await settle();
    // Still the one body from the opening page, although the second page has now attached and
    // asked for the catalogue too.
    expect(asked()).toEqual([{ storecode: 12, carregno: '沪A12345', carpricetype: 2 }]);
    expect(add.browser.serviceList).toEqual([]);
    release();
    await settle();
    expect(asked()).toHaveLength(1);
    expect(Application.serviceListAll.map((s) => s.id)).toEqual(['4']);
    expect(add.browser.serviceList.map((s: ServiceInfo) => s.id)).toEqual(['4']);
  });

  // The columns after the title are the second call's car and price class, the number of requests
  // expected in the end, and the results of both calls. The order set up above has carid 88 and
  // plate 沪A12345, so "88" names the same car and shares the first request.
  it.each([
    ['the same car and class', '沪A12345', 2, 1, [1, 1]],
    ["the order's id for its plate", '88', 2, 1, [1, 1]],
    ['another class', '沪A12345', 3, 2, [1, 1]],
    ['another car', '沪B00001', 2, 2, [1, 1]],
  ])('a second call with %s while the first is in flight', async (_, car, cls, requests, answers) => {
    // Neither call is awaited here, so the second one starts while the first is still held by the
    // gate.
    const first = getServiceListA({ path: '/', args: {} }, '沪A12345', 2);
    const second = getServiceListA({ path: '/', args: {} }, car, cls);
    await settle();
    // a different load waits for the one in flight to end
    expect(asked()).toHaveLength(1);
    release();
    await settle();
    // Where the second call needs its own request, that request goes out after the first release
    // and is held in turn; this frees it. In the shared rows there is nothing left to free.
    release();
    expect(await Promise.all([first, second])).toEqual(answers);
    expect(asked().map((b) => [b.carregno, b.carpricetype])).toEqual(
      [
        ['沪A12345', 2],
        [car, cls],
      ].slice(0, requests),
    );
  });

  it('a call after the load ended sends its own request', async () => {
    const first = getServiceListA({ path: '/', args: {} }, '沪A12345', 2);
    await settle();
    release();
    expect(await first).toBe(1);
    // Not awaited, because its reply stays held until afterEach releases it; the test needs the
    // request to be sent, not answered.
    void getServiceListA({ path: '/', args: {} }, '沪A12345', 2);
    await settle();
    expect(asked()).toHaveLength(2);
  });
});
