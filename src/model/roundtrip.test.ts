// One table over every record: reading the writer's map back (encoded as JSON, and as the
// unencoded copy) keeps every field but the ones whose written and read keys differ.
import { beforeAll, describe, expect, it } from 'vitest';
import {
  Attr,
  Batchlist,
  CarBrand,
  CardInfo,
  CheckItem,
  CheckItemP,
  CheckOrder,
  CheckPart,
  Customer,
  Emps,
  Goods,
  GoodsRepair,
  ItemsRepair,
  Marketing,
  MenuInfo,
  MenuPartType,
  News,
  OutwardOrder,
  PayOrderType,
  Profile,
  ProductPfidTree,
  ProductPfidTreeItem,
  ProductPfidTreeItemGood,
  ProductType,
  ProductTypChild,
  PurchaseOrder,
  Reception,
  RepairOrder,
  RepairOrderInfo,
  ServiceInfo,
  ServicePackage,
  Station,
  SysSelect,
  carRecord,
  carSimple,
  crmCar,
  crmCustomer,
  csPreOrder,
  setModelHost,
  settlementOrder,
  type JsonMap,
} from '.';

/**
 * The date rules turn this wrapped form into display text such as 2020年09月13日 on the first read.
 * Where a record reads a field that way, its second read meets text without the wrapper, and the
 * row holds because the date rule hands such text back unchanged.
 */
const D = '/Date(1600000000000)/';
/**
 * Used as a whole record in the crmCar row and as a nested one in the carRecord and
 * RepairOrderInfo rows. The same object goes into those rows, so a reader that changed its input
 * map would alter the fixtures of the others.
 */
const car = {
  id: 12,
  regno: '粤B12345',
  modelsid: 3,
  engineno: 'E1',
  frameno: 'VIN1',
  carmile: 1500,
  brandid: 1,
  brandname: 'B',
  seriesid: 2,
  seriesname: 'S',
  modelsname: 'M',
  buytime: D,
  regdate: D,
  carvinlogo: 'http://x/y.png',
  totalexpense: 12.5,
  lastservicetime: D,
  isservicecar: '1',
  customers: [{ id: 1, name: 'A', mobile: '1', ismain: 1 }],
};

/**
 * The reader's result is typed by `toJson` alone, so records of unrelated classes fit into one
 * table and the tests below need no knowledge of a concrete class.
 */
interface Row {
  name: string;
  /**
   * Most rows pass `fromJson` as a bare function, so it runs without its class as `this`. A static
   * reader that relies on `this` has to be wrapped in an arrow function instead.
   */
  read: (m: JsonMap) => { toJson(): JsonMap };
  /**
   * The same object is read again by the three tests below, so a reader must leave it as it found
   * it.
   */
  fixture: JsonMap;
  /** fields whose written key is not the key read */
  lost?: string[];
}

/**
 * The fixtures mix kinds: ids as numbers and as texts, list elements as objects or as JSON text
 * such as '{"id":3}', and the text "null" as a field's value. The first read settles these into
 * the kinds the record holds, so the tests compare one record with another and not with the
 * fixture.
 */
const rows: Row[] = [
  {
    name: 'carRecord',
    read: carRecord.fromJson,
    fixture: {
      id: '9',
      carregno: '粤B1',
      remarks: 'r',
      createtime: D,
      updatetime: D,
      isvip: 1,
      gas: 0.5,
      Modelsyear: '2019',
      sttsrvamt: '10',
      car,
      carimgs: [{ p: 1 }],
      clienttype: 1,
      status: 2,
    },
    lost: ['modelsyear', 'sttsrvamt'],
  },
  { name: 'crmCar', read: crmCar.fromJson, fixture: car },
  {
    name: 'Customer',
    read: Customer.fromJson,
    fixture: {
      id: 3,
      name: 'A',
      mobile: '13',
      createtime: 'x',
      allowpayact: true,
      ismain: 1,
      ctypename: 'T',
    },
  },
  {
    name: 'Reception',
    read: Reception.fromJson,
    fixture: { id: '1', empid: '2', empname: 'N', percentage: 0.5 },
  },
  {
    name: 'Profile',
    read: Profile.fromJson,
    fixture: {
      id: 5,
      empno: 'E5',
      realname: 'R',
      storecode: 101,
      roles: [5],
      btnmenus: ['btnOrderAdd'],
      emplogo: '/a.png',
      logo: 'http://l',
      hasdirservice: 0,
      usestock: true,
      servicepricelimit_lowest: '0.8',
      use_enhanced_ocr: 'false',
    },
  },
  {
    name: 'ServiceInfo',
    read: ServiceInfo.fromJson,
    fixture: {
      id: '1',
      serviceid: '7',
      servicename: 'Wash',
      quantity: 2,
      saleprice: '80',
      level: 3,
      parentid: 'M1',
      pa: 80,
      price: '80',
      children: [{ id: '2', serviceid: '8' }],
      selected: 'true',
      isrecommend: 1,
      lastyfmile: '100',
    },
  },
  {
    name: 'Goods',
    read: Goods.fromJson,
    fixture: {
      id: '5',
      productid: '9',
      name: 'Pad',
      quantity: '2',
      disamt: 1,
      path: '/00/1/2/3/4/',
      mealconfig: '[{"mealitemid":1}]',
      batchlist: [{ batchno: 'B1', quantity: 2, taxrate: 0.13, untaxprice: 12.5, id: 88 }],
      sourcestockorgid: 3,
      workingtime: '1.5',
      isgift: '1',
      mealid: '4',
      mealtype: '2',
      stockbillid: '6',
      insprice: '1.0',
      isfixpric: '1',
      lowestprice: '10',
      highestprice: '90',
      stockstat: '1',
      standardquantity: '2',
      stockinterface: '1',
      stock: '5',
      isvirgoods: '0',
      zspjuserid: '7',
      spec: 'S',
      oecode: 'O',
      serviceid: '3',
      obkid: 'k',
      usedrecordid: '2',
    },
  },
  {
    name: 'Batchlist',
    read: Batchlist.fromJson,
    fixture: { batchno: 'B', quantity: 1.5, taxrate: '0.13', untaxprice: '12.5', usedrecordid: 5 },
  },
  {
    name: 'RepairOrderInfo',
    read: RepairOrderInfo.fromJson,
    fixture: {
      id: '7',
      orgid: 1,
      carmile: 100,
      totalprice: '12.5',
      car,
      customer: { id: 1, name: 'A' },
      receptions: [{ x: 1 }],
      items: [
        {
          id: 1,
          servicename: 'S',
          goods: [{ id: 2, quantity: '1.5', batchlist: [{ batchno: 'B' }] }],
          parts: [1],
        },
      ],
      emps: [{ empid: 3, realname: 'T', wktpercents: 0.5 }],
      allrepairgroup: [{ groupid: 1, orgname: 'G' }],
      sgstatus: 1,
    },
  },
  {
    name: 'Emps',
    read: Emps.fromJson,
    fixture: { recordid: 1, id: '12', empid: 3, text: 'T', wktpercents: 1 },
  },
  {
    name: 'ItemsRepair',
    read: ItemsRepair.fromJson,
    fixture: { id: 1, quantity: 2, expcost: 15, goods: ['{"id":3}'], parts: [] },
  },
  {
    name: 'GoodsRepair',
    read: GoodsRepair.fromJson,
    fixture: { id: 1, latelyprice_in: '12', batchlist: ['{"batchno":"x"}'] },
  },
  {
    name: 'CheckOrder',
    read: CheckOrder.fromJson,
    fixture: {
      orderid: 'null',
      id: 12,
      carmile: '1500',
      regno: 'P',
      username: 'U',
      paytime: D,
      ctype: 1,
      ryl: 0.5,
    },
  },
  {
    name: 'CheckItemP',
    read: CheckItemP.fromJson,
    fixture: {
      name: 'G',
      childrens: [{ name: 'I', attr: '[{"name":"a"}]', parts: [{ name: 'P', program: [{ name: 'f' }] }] }],
    },
  },
  {
    name: 'CheckItem',
    read: CheckItem.fromJson,
    fixture: { name: 'I', attrs: [{ name: 'a' }], parts: [5, { name: 'p' }] },
  },
  {
    name: 'CheckPart',
    read: CheckPart.fromJson,
    fixture: { name: 'P', itemid: '3', program: [{ name: 'f' }], serviceid: '1' },
  },
  { name: 'Attr', read: Attr.fromJson, fixture: { name: 'f' } },
  {
    name: 'csPreOrder',
    read: csPreOrder.fromJson,
    fixture: { id: 25, paytime: D, totalamt: '12.50', status: 1, ctype: 1, sex: 'M' },
    lost: ['ctype', 'sex'],
  },
  {
    name: 'settlementOrder',
    // Called through the class, `fromJson` sees `settlementOrder` as its `this` and receives
    // nothing but the map.
    read: (m) => settlementOrder.fromJson(m),
    fixture: {
      id: '3',
      carregno: 'P',
      carlogo: '/l.png',
      totalprice: '12.5',
      paystatus: 1,
      itemname: 'x',
      createusername: 'C',
      status: 2,
      createtime: D,
    },
    lost: ['createusername', 'creatname', 'procedurestatus', 'checkOrder'],
  },
  {
    name: 'PayOrderType',
    read: PayOrderType.fromJson,
    fixture: { paytype: '1', payname: 'Cash', issr: 1, issy: 0, isac: 1, inorder: 1, amount: '25' },
  },
  {
    name: 'OutwardOrder',
    read: OutwardOrder.fromJson,
    fixture: { id: '12', orgid: 3, regno: 'P', createtime: D, status: 1 },
  },
  {
    name: 'RepairOrder',
    read: (m) => RepairOrder.fromJson(m),
    fixture: { tonow: 35, id: 9, checkusername: 'C', paystatus: 1, createtime: D, invalid: 1 },
    lost: ['orgid'],
  },
  {
    name: 'PurchaseOrder',
    read: PurchaseOrder.fromJson,
    fixture: {
      id: 4,
      billtype: 5,
      amt: '12.50',
      boxfee: 1.5,
      disamt: '0.5',
      quantity: '2.5',
      createtime: D,
      items: ['{"id":"1","quantity":"2"}', { id: '2' }],
    },
  },
  { name: 'ProductType', read: ProductType.fromJson, fixture: { id: '1', value: 'v', type: 't', text: 'T' } },
  {
    name: 'ProductTypChild',
    read: ProductTypChild.fromJson,
    fixture: { id: '1', children: [{ id: '2' }, null] },
  },
  {
    name: 'ProductPfidTree',
    read: ProductPfidTree.fromJson,
    fixture: { id: '1', name: 'N', items: [{ id: '2', lvl: 2 }, '{"id":"3"}'] },
  },
  {
    name: 'ProductPfidTreeItem',
    read: ProductPfidTreeItem.fromJson,
    fixture: { id: '2', name: 'null', lvl: 1 },
  },
  {
    name: 'ProductPfidTreeItemGood',
    read: ProductPfidTreeItemGood.fromJson,
    fixture: { ptid: '1', typename: 'T', items: [{ id: '1' }] },
  },
  {
    name: 'MenuPartType',
    read: MenuPartType.fromJson,
    fixture: { id: '1', tjsort: 2, children: [{ tjtitle: 'c' }] },
  },
  {
    name: 'CardInfo',
    read: CardInfo.fromJson,
    fixture: { id: 'x', invaldat: D, quantity: '3', itemname: 'I' },
  },
  {
    name: 'ServicePackage',
    read: ServicePackage.fromJson,
    fixture: {
      packageid: 1,
      name: 'G',
      updatetime: D,
      selectlist: [{ packageid: 1, name: 'o', price: 12.5 }],
    },
  },
  {
    name: 'CarBrand',
    read: CarBrand.fromJson,
    fixture: { id: 12, brandname: 'A', picid: 3, isSelected: true },
  },
  {
    name: 'MenuInfo',
    read: MenuInfo.fromJson,
    fixture: { id: 1, name: 'M', sortorder: 3, childrens: [{ id: 2, childrens: [{ id: 3 }] }] },
  },
  {
    name: 'Marketing',
    read: Marketing.fromJson,
    fixture: { id: '1', title: 'T', starttime: D, createtime: D },
    lost: ['starttime', 'startime'],
  },
  {
    name: 'News',
    read: News.fromJson,
    fixture: { recordid: '15', content: 'hi', sender: 'A', createtime: D, status: 0 },
    lost: ['creatTime', 'readTime'],
  },
  { name: 'Station', read: Station.fromRow, fixture: { id: 1, name: 'S1', status: 1, carregno: 'P' } },
  { name: 'SysSelect', read: SysSelect.fromRow, fixture: { id: '1', text: 't', attr: 'a' } },
  {
    name: 'crmCustomer',
    read: crmCustomer.fromJson,
    fixture: { id: '5', name: 'N', remarks: 'r', ismain: '1' },
  },
  {
    name: 'carSimple',
    read: carSimple.fromJson,
    fixture: { id: '7', pinpai: 'P', carimgpath: 'i', carvinlogo: 'http://v' },
    lost: ['carimgpath'],
  },
];

/** The fields of a record as JSON, with the given fields left out. */
function fields(x: object, lost: string[] = []): unknown {
  // Encoding and parsing leaves plain data: nested records are replaced by what their own `toJson`
  // gives and undefined members drop out, so the comparison does not depend on classes or shared
  // instances.
  const o = JSON.parse(
    JSON.stringify(x.constructor.name === 'crmCard' ? {} : (x as { toJson(): JsonMap }).toJson()),
  );
  // The copy into a plain object takes the record's own fields but not a `toJson` defined on its
  // class. Without that step `JSON.stringify` would call the record's `toJson`, and this half
  // would merely repeat the written map. Nested records still encode through their own writers.
  const all = JSON.parse(JSON.stringify(Object.assign({}, x)));
  // A name in `lost` may be a written key or a field of the record, so it is removed from both
  // maps; deleting a key that is not there does nothing. The Marketing row therefore lists both
  // 'starttime' and 'startime'. Only the top level is touched, not nested records.
  for (const k of lost) {
    delete o[k];
    delete all[k];
  }
  // Both halves are needed. If the writer left out a field holding 5, the second read would give
  // that field its default while the two written maps still matched; the difference would show in
  // `held` alone.
  return { written: o, held: all };
}

// Runs once before the first test. Building the table above reads no record, as its rows hold just
// readers and fixtures, so the host is in place for every row.
beforeAll(() => {
  // This read happens before the host is set, so it must succeed without the host installed on the
  // next line.
  const user = Profile.fromJson({ id: 5, empid: '5', realname: 'Me', storecode: 101, storename: 'Store' });
  // The closure returns the same Profile at each call, so whatever a record takes from the user is
  // equal for the first and second read of a row.
  setModelHost({ userInfo: () => user });
});

describe('round trips over every record', () => {
  it.each(rows)('$name: fromJson(encoded toJson(x)) keeps the record', ({ read, fixture, lost }) => {
    const x = read(fixture);
    // Encoding calls `toJson` on nested records too, so the second read meets plain maps and lists
    // and has to rebuild the children through their readers.
    const wire = JSON.parse(JSON.stringify(x.toJson()));
    const y = read(wire);
    expect(fields(y, lost)).toEqual(fields(x, lost));
    // and the form is stable from then on, the lost fields included
    const z = read(JSON.parse(JSON.stringify(y.toJson())));
    // Nothing is left out here. A lost field may change from x to y, but not from y to z: a value
    // that vanished on the first trip must be just as absent after the second.
    expect(fields(z)).toEqual(fields(y));
  });

  // An undefined member disappears when a map is encoded, and `toEqual` ignores it, so the round
  // trips cannot reveal one. This test walks the writer's maps before encoding.
  it.each(rows)('$name: the writer never leaks undefined', ({ read, fixture }) => {
    const seen: string[] = [];
    // Builds a path on the way down, so a failure names the place, for example
    // `.customers[0].name`. The recursion relies on records that do not contain themselves.
    const walk = (v: unknown, path: string): void => {
      if (v === undefined) seen.push(path);
      else if (Array.isArray(v)) v.forEach((e, i) => walk(e, path + '[' + i + ']'));
      else if (v && typeof v === 'object') {
        // The writer's map may still hold nested records as instances. They are walked through
        // their own `toJson`, because what counts is the written map and not the fields behind it.
        const m = 'toJson' in v ? (v as { toJson(): JsonMap }).toJson() : (v as JsonMap);
        for (const [k, e] of Object.entries(m)) walk(e, path + '.' + k);
      }
    };
    walk(read(fixture), '');
    // an empty reply row too, where the record accepts one
    let blank: unknown = null;
    try {
      // A reader may refuse an empty row, as a parsed integer does when its key is absent. `blank`
      // is then null, and walking null adds no path, so a refusal does not fail this test.
      blank = read({});
    } catch {
      blank = null;
    }
    walk(blank, '');
    // Both walks add to the same list, so a path reported here can come from the fixture or from
    // the empty row.
    expect(seen).toEqual([]);
  });

  it.each(rows)('$name: the unencoded copy reads the same', ({ read, fixture, lost }) => {
    const x = read(fixture);
    // Without encoding, nested values can arrive as instances. The `child` and `list` rules keep
    // an instance of the expected class as it is, so x and y may share their children; a reader
    // that took plain maps alone would fail here.
    const y = read(x.toJson());
    expect(fields(y, lost)).toEqual(fields(x, lost));
  });
});
