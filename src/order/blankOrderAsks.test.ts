// What the order pages ask about the order's car model, brand and customer when they open: the
// same requests for a blank order (no car, not saved) as for one with a car, with the order's ids
// as they stand.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { carRecord, Profile, RepairOrderInfo } from '../model';
import { Application } from '../tool/application';
import type { State } from '../tool/state';
import { installHelperFakes, restoreHelperFakes, flush } from '../test/testSupport';
import { ChangeOfTirePageState } from './changeOfTireState';
import { MaintainCarPageState } from './quick/maintainCarState';
import { NewMaintainCarPageState } from './quick/newMaintainCarState';
import { NewServicePackagePageState } from './quick/newServicePackageState';
import { SelectTiresItemPageState } from './quick/selectTriesItemState';
import { RetailTireOrderPageState } from './quick/retailTireOrderState';
import { QuickWashOrderPayPageState } from './quick/quickWashOrderPayState';
import { NewRepairInfoPageState } from './repair/newRepairInfoState';

/** The requests about the car, each with its ids (and the size key of a tyre size). */
let asked: unknown[][];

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
          ? async (...args: unknown[]) => {
              if (ABOUT_THE_CAR.has(name))
                asked.push([name, ...args.slice(0, name === 'getCarInfo' ? 2 : 1)]);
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

const sizes = (model: string) => [
  ['getCarInfo', model, 'qianluntaiguige'],
  ['getCarInfo', model, 'houluntaiguige'],
];

// page, its state, what it asks for a blank order, what it asks for the order with car 1001 of brand 1
const PAGES: Array<[string, () => State<never>, unknown[][], unknown[][]]> = [
  [
    '/change_tire',
    () => new ChangeOfTirePageState() as unknown as State<never>,
    [...sizes(''), ['getCarBrandInfo', '']],
    [...sizes('1001'), ['getCarBrandInfo', '1']],
  ],
  [
    '/maintain_car',
    () => new MaintainCarPageState() as unknown as State<never>,
    [['getCarModel', '']],
    [['getCarModel', '1001']],
  ],
  [
    '/newMaintainCar',
    () => new NewMaintainCarPageState() as unknown as State<never>,
    [['getCarModel', '']],
    [['getCarModel', '1001']],
  ],
  [
    '/service_package',
    () =>
      new NewServicePackagePageState(undefined, { loadCatalogue: async () => 0 }) as unknown as State<never>,
    [['getCarModel', '']],
    [['getCarModel', '1001']],
  ],
  ['/select_tire', () => new SelectTiresItemPageState() as unknown as State<never>, sizes(''), sizes('1001')],
  [
    '/retailTireOrder',
    () => new RetailTireOrderPageState() as unknown as State<never>,
    sizes(''),
    sizes('1001'),
  ],
  [
    '/quickWashOrderPay',
    () => new QuickWashOrderPayPageState() as unknown as State<never>,
    [['checkWxUser', '']],
    [['checkWxUser', '5001']],
  ],
  [
    '/newRepairInfo',
    () => new NewRepairInfoPageState() as unknown as State<never>,
    // the construction order's model id in its text form: none reads "null"
    [['getCarModel', 'null']],
    [['getCarModel', '1001']],
  ],
];

describe('what an order page asks about the car when it opens', () => {
  it.each(PAGES)('%s', async (path, make, blank, withCar) => {
    for (const [car, expected] of [
      [false, blank],
      [true, withCar],
    ] as const) {
      asked = [];
      order(car);
      const s = make();
      s.attach({} as never, { path, args: {} });
      await flush(10);
      expect(asked, car ? 'with a car' : 'blank').toEqual(expected);
      s.detach();
    }
  });
});
