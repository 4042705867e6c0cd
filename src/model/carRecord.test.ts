/*
 * Pins down how the order header, its car, the customer and the reception are read from reply
 * maps, written back and printed for debugging. The readers run on small maps that show a field's
 * default, the forms it accepts and the forms that raise ReadError. The writers are checked by key
 * count and key order, and a record is also read back from its own writer's map to show what a
 * copy shares and what it loses. The base address is global state, so it is put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setConfig } from '../config';
import { Customer, ReadError, Reception, carRecord, crmCar } from '.';

/**
 * 1600000000000 ms is 2020-09-13 12:26:40 UTC; the expected texts show it eight hours ahead, as
 * 20:26:40.
 */
const D = '/Date(1600000000000)/';

afterEach(() => {
  setConfig({ baseUrl: 'http://127.0.0.1:8082' });
});

describe('carRecord', () => {
  it('reads an empty object with its defaults and "null" texts', () => {
    // A missing key ends in one of three ways: a default of the field's own (id "-1", clienttype
    // 2), the text "null" for fields read with no default (carregno, paystatus), or a real null
    // for integers read with no default (isvip, isweixin).
    const r = carRecord.fromJson({});
    expect(r).toMatchObject({
      id: '-1',
      carmile: '0',
      disamt: '0',
      sgstatus: '0',
      bpordercartype: '0',
      clienttype: 2,
      gas: 0,
      status: 0,
      remark: '',
      imgpath: '',
      insurance_maturity: '',
      buytime: '',
      carregno: 'null',
      totalprice: 'null',
      paystatus: 'null',
      ordertype: 'null',
      modelsyear: 'null',
      isvip: null,
      procedurestatus: null,
      isweixin: null,
    });
    expect(r.car).toBeInstanceOf(crmCar);
    expect(r.car.id).toBe(-1);
    expect(r.car.buytime).toBe('');
  });

  it('keeps the blank record apart from a read one', () => {
    const b = new carRecord();
    expect(b).toMatchObject({
      id: '',
      ordertype: '1',
      invc_type: '1',
      payusername: '0',
      insurance_maturity: null,
      customer: null,
      clienttype: 2,
    });
  });

  it.each([
    [{ remarks: 'a', remark: 'b' }, 'a'],
    [{ remark: 'b' }, 'b'],
    [{}, ''],
  ])('remark from %j', (m, want) => expect(carRecord.fromJson(m).remark).toBe(want));

  // There are two ways to 2: a clienttype that is missing or "null", or a "0" together with the id
  // as the text "-1". The number -1 does not match that text, so the third row keeps 0.
  it.each([
    [{ id: '-1', clienttype: '0' }, 2],
    [{ id: 5, clienttype: '0' }, 0],
    [{ id: -1, clienttype: '0' }, 0],
    [{ clienttype: 'null' }, 2],
    [{ clienttype: 3 }, 3],
  ])('clienttype of %j', (m, want) => expect(carRecord.fromJson(m).clienttype).toBe(want));

  it.each([
    [{ insurance_maturity: D }, '2020年09月13日'],
    [{ insurance_maturity: '2020-09-13' }, '2020-09-13'],
    [{}, ''],
  ])('insurance_maturity of %j', (m, want) => expect(carRecord.fromJson(m).insurance_maturity).toBe(want));

  it('reads dates, and a status that is no whole number as none', () => {
    // The count -28800000 ms is midnight of 1970-01-01 at UTC+8, and it reads as no time at all.
    const r = carRecord.fromJson({
      createtime: D,
      updatetime: D,
      estimateendtime: '/Date(-28800000)/',
      status: 'x',
    });
    expect(r.createtime).toBe('2020年09月13日');
    expect(r.updatetime).toBe('2020年09月13日 20:26:40');
    expect(r.estimateendtime).toBe('');
    expect(r.status).toBeNull();
  });

  it.each([
    [{ isvip: '1' }],
    [{ procedurestatus: 1.5 }],
    [{ buytime: 5 }],
    [{ carnovalid: 'x' }],
    [{ clienttype: 'x' }],
    [{ gas: 'x' }],
    [{ carimgs: 'x' }],
    [{ car: 'x' }],
    [{ createtime: '/Date(x)/' }],
  ])('refuses %j', (m) => {
    expect(() => carRecord.fromJson(m)).toThrow(ReadError);
  });

  it('reads receptions only when they already are records', () => {
    // A plain object in the list is dropped without an error, while a Reception passes through as
    // the same object.
    expect(carRecord.fromJson({ receptions: [{ id: '1' }] }).receptions).toEqual([]);
    const rec = Reception.fromJson({ id: '1', empname: 'A' });
    expect(carRecord.fromJson({ receptions: [rec] }).receptions[0]).toBe(rec);
  });

  it('gives a car read from an empty object the order buytime', () => {
    const r = carRecord.fromJson({ car: {}, buytime: D });
    expect(r.car.buytime).toBe('2020年09月13日');
  });

  it('copies through its writer: same car and receptions, "null" where keys do not meet', () => {
    // The year is read from Modelsyear but written as modelsyear, and sttsrvamt is not among the
    // written keys. The second read therefore finds neither and gives "null" for both. The id was
    // already "-1" after the first read.
    const r = carRecord.fromJson({ id: '', Modelsyear: '2019', sttsrvamt: '5', car: { id: 3, regno: 'P' } });
    r.receptions = [new Reception('1', '2', 'N')];
    const c = carRecord.fromJson(r.toJson());
    expect(c.car).toBe(r.car);
    expect(c.receptions[0]).toBe(r.receptions[0]);
    expect(c.receptions).not.toBe(r.receptions);
    expect(c.id).toBe('-1');
    expect(c.modelsyear).toBe('null');
    expect(c.sttsrvamt).toBe('null');
    // The car is shared, not cloned, so a change made through the copy shows in the source.
    c.car.regno = 'Q';
    expect(r.car.regno).toBe('Q');
  });

  it('writes 99 keys and a 47-key order header in their orders', () => {
    const r = new carRecord();
    const keys = Object.keys(r.toJson());
    expect(keys).toHaveLength(99);
    expect(keys.slice(0, 10)).toEqual([
      'id',
      'rownum',
      'carregno',
      'createtime',
      'orderid',
      'orgid',
      'customername',
      'mobile',
      'imgpath',
      'status',
    ]);
    expect(keys.slice(-3)).toEqual(['car', 'carimgs', 'clienttype']);
    const o = r.toOrderJson();
    expect(Object.keys(o)).toHaveLength(47);
    expect(Object.keys(o).slice(-3)).toEqual(['clienttype', 'car', 'customer']);
    expect(o.insurance_maturity).toBeNull();
    // A new car has id -1, so its writer gives the short form of 19 keys.
    expect(Object.keys(o.car as object)).toHaveLength(19);
    expect(o.customer).toEqual({ id: '', name: '', mobile: '' });
    expect(JSON.parse(JSON.stringify(r.toJson())).car.id).toBe(-1);
  });

  it('debug text leaves out clienttype and ends with the images', () => {
    const t = new carRecord().toString();
    expect(t.startsWith('carRecord{id: , ordertype: 1')).toBe(true);
    expect(t.endsWith(', carimgs: []}')).toBe(true);
    expect(t).not.toContain('clienttype');
    expect(t).toContain('gas: 0.0');
  });
});

describe('crmCar', () => {
  it('reads nothing from an empty object', () => {
    const c = crmCar.fromJson({});
    expect(c).toMatchObject({ id: -1, buytime: null, carlogo: null, carvinlogo: '' });
  });

  // Defaults here depend on the map holding something: carlogo gets the stock picture for { id: 1
  // } but stays null for {}. A carvinlogo that starts with "/" is put after baseUrl, while a full
  // address is kept. An empty buytime takes the date of regdate, and the flags treat "0" and "" as
  // false.
  it.each([
    [{ regno: 'P' }, 'id', -1],
    [{ id: 12.7 }, 'id', 12],
    [{ id: 1 }, 'carlogo', '/Content/images/picid/b0.jpg'],
    [{ carlogo: 5 }, 'carlogo', '5'],
    [{ carvinlogo: 'http://a/b.png' }, 'carvinlogo', 'http://a/b.png'],
    [{ carvinlogo: '/v.png' }, 'carvinlogo', 'http://base/v.png'],
    [{ id: 1 }, 'carvinlogo', ''],
    [{ buytime: '', regdate: D }, 'buytime', '2020年09月13日'],
    [{ buytime: '', regdate: D }, 'regdate', '2020年09月13日'],
    [{ iscomcar: '0' }, 'iscomcar', false],
    [{ iscomcar: '' }, 'iscomcar', false],
    [{ iscomcar: '1' }, 'iscomcar', true],
    [{ iscomcar: false }, 'iscomcar', false],
    [{ isservicecar: 1 }, 'isservicecar', true],
    [{ isweixin: 'null' }, 'isweixin', 0],
    [{ totalexpense: 3 }, 'totalexpense', 3],
  ])('%j gives %s %j', (m, field, want) => {
    setConfig({ baseUrl: 'http://base' });
    expect((crmCar.fromJson(m) as unknown as Record<string, unknown>)[field]).toEqual(want);
  });

  // These fields do not turn text into numbers: modelsid "3" and totalexpense "1.5" are refused,
  // although both hold readable digits.
  it.each([
    [{ modelsid: '3' }],
    [{ totalexpense: '1.5' }],
    [{ recent_time: 5 }],
    [{ historyxminfo: '1' }],
    [{ isweixin: 'x' }],
    [{ customers: [5] }],
    [{ customers: 'x' }],
  ])('refuses %j', (m) => expect(() => crmCar.fromJson(m)).toThrow(ReadError));

  it('writes 19 keys for a car without a positive id, 82 otherwise', () => {
    expect(Object.keys(crmCar.fromJson({ id: 0 }).toJson())).toHaveLength(19);
    expect(Object.keys(crmCar.fromJson({ id: -1 }).toJson())).toHaveLength(19);
    const full = Object.keys(crmCar.fromJson({ id: 5 }).toJson());
    expect(full).toHaveLength(82);
    expect(full.slice(-3)).toEqual(['jiazhuliang', 'jiyoubiaohao', 'jiyouleixing']);
  });

  it('reads customers from objects, records and JSON texts', () => {
    const c0 = Customer.fromJson({ id: 1 });
    // One list may mix the three forms. The object that already is a Customer is kept as the same
    // instance, and the text is parsed first. The list as a whole may also be a JSON text, as "[]"
    // shows below.
    const c = crmCar.fromJson({ id: 1, customers: [{ id: 2 }, c0, '{"id": 3}'] });
    expect(c.customers.map((x) => x.id)).toEqual([2, 1, 3]);
    expect(c.customers[1]).toBe(c0);
    expect(crmCar.fromJson({ id: 1, customers: '[]' }).customers).toEqual([]);
  });

  it('debug text breaks its line at three places', () => {
    const t = new crmCar().toString();
    expect(t.startsWith('crmCar{id: -1, regno: null')).toBe(true);
    expect(t).toContain(',\n lastservicestore: ');
    expect(t).toContain(',\n lastby_yp: ');
    expect(t).toContain(', \nlastby_carmile: ');
  });
});

describe('Customer and Reception', () => {
  // An empty or missing storeid is 0, but "1.5" gives null; it is not cut to 1 the way a car id of
  // 12.7 is cut to 12.
  it.each([
    [{}, 'storeid', 0],
    [{ storeid: '' }, 'storeid', 0],
    [{ storeid: '1.5' }, 'storeid', null],
    [{ sex: 'null' }, 'sex', 'null'],
    [{}, 'ctypename', ''],
    [{ allowpayact: '' }, 'allowpayact', false],
  ])('Customer %j gives %s %j', (m, f, want) => {
    expect((Customer.fromJson(m) as unknown as Record<string, unknown>)[f]).toEqual(want);
  });

  it.each([[{ name: 1 }], [{ allowpayact: 'true' }], [{ ctypename: 3 }]])('Customer refuses %j', (m) =>
    expect(() => Customer.fromJson(m)).toThrow(ReadError),
  );

  it('Customer writes ctypename before usemonthwhilelist, prints it after', () => {
    const c = Customer.fromJson({ id: 1 });
    expect(Object.keys(c.toJson()).slice(-2)).toEqual(['ctypename', 'usemonthwhilelist']);
    expect(c.toString().endsWith('usemonthwhilelist: 0, ctypename: }')).toBe(true);
  });

  it('Customer ismain setter takes an integer or none only', () => {
    const c = Customer.fromJson({});
    c.setIsmain(1);
    expect(c.ismain).toBe(1);
    c.setIsmain(null);
    expect(c.ismain).toBeNull();
    expect(() => c.setIsmain('1')).toThrow();
  });

  // An id that is "" or "null" gives way to empid, and with neither present the text "null"
  // remains.
  it.each([
    [{ id: '', empid: '7' }, 'id', '7'],
    [{ id: 'null', empid: 7 }, 'id', '7'],
    [{}, 'id', 'null'],
    [{}, 'percentage', 0],
    [{ percentage: '0.5' }, 'percentage', 0.5],
    [{ mobile: 'null' }, 'mobile', ''],
  ])('Reception %j gives %s %j', (m, f, want) => {
    expect((Reception.fromJson(m) as unknown as Record<string, unknown>)[f]).toEqual(want);
  });

  it('Reception refuses a percentage that is no number, prints its own debug text', () => {
    expect(() => Reception.fromJson({ percentage: 'x' })).toThrow(ReadError);
    // The last part differs from the others: no space after the comma and a full-width colon
    // before the input text. A percentage of 0 prints as 0.0.
    expect(new Reception('-1', '2', 'N', '', '', '', 0, 'c').toString()).toBe(
      'Reception{id: -1, empid: 2, empname: N, empno: , mobile: , sex: , percentage: 0.0,input：c}',
    );
  });
});
