// A blank order (no car, not saved) asks nothing about a car model, a brand or the order's
// customer: those requests could only be refused, and nobody would see why.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { carRecord, Profile, RepairOrderInfo } from '../model';
import { Application } from '../tool/application';
import type { State } from '../tool/state';
import { installHelperFakes, restoreHelperFakes, flush } from '../tool/useTool/testSupport';
import { namesRecord } from '../model/absent';
import { ChangeOfTirePageState } from './changeOfTireState';
import { MaintainCarPageState } from './quick/maintainCarState';
import { NewMaintainCarPageState } from './quick/newMaintainCarState';
import { NewServicePackagePageState } from './quick/newServicePackageState';
import { SelectTiresItemPageState } from './quick/selectTriesItemState';
import { RetailTireOrderPageState } from './quick/retailTireOrderState';
import { QuickWashOrderPayPageState } from './quick/quickWashOrderPayState';
import { NewRepairInfoPageState } from './repair/newRepairInfoState';

/** Every facade operation a page asks, by name; each answers nothing (a list operation: none). */
let asked: string[];

const LISTS = new Set(['getPackageMainList']);
const ABOUT_THE_CAR = new Set(['getCarModel', 'getCarInfo', 'getCarBrandInfo', 'checkWxUser']);

beforeEach(() => {
  installHelperFakes();
  asked = [];
  Application.userInfo = Profile.fromJson({ id: 1, realname: '张经理', storecode: 8001 });
  Application.api = new Proxy(
    {},
    {
      has: () => true,
      get: (_t, name) =>
        typeof name === 'string' && name !== 'then'
          ? async () => {
              asked.push(name);
              return LISTS.has(name) ? [] : undefined;
            }
          : undefined,
    },
  ) as never;
});

afterEach(() => {
  restoreHelperFakes();
  Application.api = null;
  Application.userInfo = null;
  Application.orderOnly = null;
  Application.repairOrderInfo = null;
});

const PAGES: Array<[string, () => State<never>]> = [
  ['/change_tire', () => new ChangeOfTirePageState() as unknown as State<never>],
  ['/maintain_car', () => new MaintainCarPageState() as unknown as State<never>],
  ['/newMaintainCar', () => new NewMaintainCarPageState() as unknown as State<never>],
  [
    '/service_package',
    () =>
      new NewServicePackagePageState(undefined, { loadCatalogue: async () => 0 }) as unknown as State<never>,
  ],
  ['/select_tire', () => new SelectTiresItemPageState() as unknown as State<never>],
  ['/retailTireOrder', () => new RetailTireOrderPageState() as unknown as State<never>],
  ['/quickWashOrderPay', () => new QuickWashOrderPayPageState() as unknown as State<never>],
  ['/newRepairInfo', () => new NewRepairInfoPageState() as unknown as State<never>],
];

function order(car: boolean): void {
  const o = new carRecord();
  if (car) {
    o.id = '5001';
    o.modelsid = '1001';
    o.brandid = '1';
  }
  Application.orderOnly = o;
  const r = new RepairOrderInfo();
  if (car) r.modelsid = 1001 as never;
  Application.repairOrderInfo = r;
}

describe('a blank order', () => {
  // the tyre chooser asks the model's two tyre sizes whatever the car
  const blankAsks = (path: string): string[] => (path === '/select_tire' ? ['getCarInfo', 'getCarInfo'] : []);

  it.each(PAGES)('%s asks nothing about a car it has not, but what it always asks', async (path, make) => {
    order(false);
    const s = make();
    s.attach({} as never, { path, args: {} });
    await flush(10);
    expect(asked.filter((n) => ABOUT_THE_CAR.has(n))).toEqual(blankAsks(path));
    s.detach();
  });

  it.each(PAGES)('%s asks about the car of an order that has one', async (path, make) => {
    order(true);
    const s = make();
    s.attach({} as never, { path, args: {} });
    await flush(10);
    expect(asked.some((n) => ABOUT_THE_CAR.has(n))).toBe(true);
    s.detach();
  });

  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', false],
    ['null', false],
    ['0', false],
    ['-1', false],
    ['1001', true],
    [5200001, true],
  ])('the id %j names a record: %s', (id, names) => {
    expect(namesRecord(id)).toBe(names);
  });
});
