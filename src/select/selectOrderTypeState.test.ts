/*
 * Checks which page the chooser opens for a marked kind and what that does to the current order.
 * The page state is driven without rendering: start attaches it, then mark and confirm run the
 * real order dispatch. Navigation and toasts are replaced by recorders, so the results are read
 * from two arrays and from the shared Application, which is filled anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { carRecord, ServiceInfo } from '../model';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { installPlatformFakes } from '../platform';
import { SelectOrderTypePageState } from './selectOrderTypeState';

let pushed: string[];
let toasts: string[];

function start(): SelectOrderTypePageState {
  const s = new SelectOrderTypePageState();
  s.attach({}, { path: '/select_OrderType', args: {} });
  return s;
}

beforeEach(() => {
  installPlatformFakes();
  pushed = [];
  toasts = [];
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, path) => void pushed.push(path));
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  // The id 77 and the filled service list differ from what a confirm leaves, -1 and an empty list,
  // so the tests can see that the dispatch ran.
  const o = new carRecord();
  o.id = '77';
  o.ordertype = '3';
  Application.orderOnly = o;
  Application.serviceList = [ServiceInfo.fromJson({ id: '1' })];
});

afterEach(() => vi.restoreAllMocks());

describe('order type chooser', () => {
  it.each([
    { marks: [], path: '/newCarWash', type: '3' },
    { marks: [6, 7], path: '/newRetailOrder', type: '2' },
    { marks: [4], path: '/newAddService?param1=[56]', type: '10' },
    { marks: [9], path: '/newMaintainCar', type: '1' },
  ])('marks $marks then "确认" opens $path', ({ marks, path, type }) => {
    const s = start();
    // A later mark replaces the earlier one: 6 then 7 leaves 7, which is 零售.
    for (const m of marks) s.mark(m);
    s.confirm();
    expect(pushed).toEqual([path]);
    expect(Application.orderOnly?.ordertype).toBe(type);
    expect(Application.orderOnly?.id).toBe('-1');
    expect(toasts).toEqual([]);
  });

  it.each([1, 2, 3])('kind %i runs the first steps and stays, without a message', (i) => {
    const s = start();
    s.mark(i);
    s.confirm();
    expect(pushed).toEqual([]);
    expect(Application.orderOnly?.id).toBe('-1');
    expect(Application.serviceList).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('back with nothing beneath opens the main menu alone and keeps the order', () => {
    const order = Application.orderOnly;
    start().back();
    expect(pushed).toEqual(['/']);
    expect(Application.orderOnly).toBe(order);
  });
});
