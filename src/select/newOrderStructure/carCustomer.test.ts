/*
 * Checks the functions behind the car and customer card on records built in memory, without
 * drawing the card. The first groups call a function that changes an order and then read the
 * customers, mobiles or model fields it wrote. The later ones pass an order or a workshop record
 * to the display functions and compare the texts, pictures and tints they return. Each test builds
 * its own records, so no order of the tests matters.
 */
import { describe, expect, it } from 'vitest';
import { carRecord } from '../../model/carRecord';
import { Customer } from '../../model/crmCar';
import { crmCustomer } from '../../model/crmCustomer';
import { CarBrand } from '../../model/reference';
import { RepairOrderInfo } from '../../model/repairOrderInfo';
import { crmCar } from '../../model/crmCar';
import {
  badges,
  brandsNeeded,
  customerChosen,
  logoAddress,
  modelLine,
  modelPicked,
  numberEdited,
  ownerNameTyped,
  phoneInput,
  phoneTyped,
  plateLine,
} from './carCustomer';
import { mainCustomer } from './records';

/**
 * The mobile is derived from the id: customer 7 gets '1397', the value the call menu tests expect
 * when nothing was edited.
 */
const cust = (id: number, name: string, ismain: number) =>
  Customer.fromJson({ id, name, mobile: '139' + id, ismain });

/**
 * The customers are pushed into the new order's own car, so that list has to start empty for the
 * length checks below to hold.
 */
function orderWith(...cs: Customer[]): carRecord {
  const o = new carRecord();
  o.car.customers.push(...cs);
  return o;
}

/**
 * The id is a text here while the car's customers are made with numbers; customerChosen compares
 * both as texts, so '9' finds customer 9.
 */
const suggestion = (id: string, name: string) =>
  crmCustomer.fromJson({ id, name, mobile: '188', storeid: '5' });

describe('owner name and phone typed', () => {
  it.each([
    [
      'name on a car without customers makes one main customer',
      'name',
      '张三',
      [],
      { id: -1, name: '张三', mobile: '', ismain: 1 },
    ],
    [
      'phone on a car without customers makes one without a name',
      'phone',
      '13900001111',
      [],
      { id: -1, name: null, mobile: '13900001111', ismain: 1 },
    ],
    [
      'name edits the main customer',
      'name',
      '李四',
      [cust(7, '王五', 1)],
      { id: 7, name: '李四', ismain: 1 },
    ],
    [
      'emptied name clears the main customer name',
      'name',
      '',
      [cust(7, '王五', 1)],
      { id: 7, name: '', ismain: 1 },
    ],
    ['emptied phone clears the mobile', 'phone', '', [cust(7, '王五', 1)], { id: 7, mobile: '' }],
  ] as const)('%s', (_, field, text, cs, main) => {
    // The handlers change a customer in place, so each run works on copies and leaves the table's
    // records as written.
    const o = orderWith(...cs.map((c) => c.copy()));
    if (field === 'name') ownerNameTyped(o, text);
    else phoneTyped(o, text);
    // One customer in each case: an existing main customer is edited, and a new one is made only
    // where there was none.
    expect(o.car.customers).toHaveLength(1);
    // A partial comparison: the new customer's store code comes from the application's user and is
    // left out of it.
    expect(mainCustomer(o.car)).toMatchObject(main);
  });

  // Clearing a field that has no customer behind it must not leave a nameless record on the car.
  it('empty text on a car without customers makes nobody', () => {
    const o = orderWith();
    ownerNameTyped(o, '');
    phoneTyped(o, '');
    expect(o.car.customers).toEqual([]);
  });

  // The first call makes the customer as main, so the second finds it through mainCustomer and
  // fills its mobile instead of adding another.
  it('a typed name then phone fill the same new customer', () => {
    const o = orderWith();
    ownerNameTyped(o, '赵六');
    phoneTyped(o, '010-12345678');
    expect(o.car.customers).toHaveLength(1);
    expect(o.car.customers[0]).toMatchObject({ id: -1, name: '赵六', mobile: '010-12345678' });
  });

  it.each([
    ['', '13912345678901', '139123456789'],
    ['010-12345678', '010-123456789', '010-123456789'],
    ['010-123456789', '010-1234567890', '010-123456789'],
    // the limit is the shown text's: a "-" typed as the 13th character does not fit
    ['123456789012', '123456789012-', '123456789012'],
    // a pasted text with "-" is held to 12 while the field holds none
    ['', '010-123456789', '010-12345678'],
    ['', '1a3 9+x', '139'],
    ['0/1', '0/1-2', '0/1-2'],
  ])('phone field showing %j keeps %j as %j', (shownBefore, typed, kept) => {
    // The table lists the earlier text first, the function takes it second. For '' and
    // '010-123456789' the limit comes from the empty field, so 12 characters stay and the 9 is
    // lost.
    expect(phoneInput(typed, shownBefore)).toBe(kept);
  });
});

describe('suggested customer chosen', () => {
  it('a new customer is appended as main, the former one steps down', () => {
    const o = orderWith(cust(7, '王五', 1));
    // No customer on the car has id 9, so this goes through addToCar, which has to demote customer
    // 7 as well as append.
    customerChosen(o, suggestion('9', '孙七'));
    expect(o.car.customers.map((c) => [c.id, c.ismain])).toEqual([
      [7, 0],
      [9, 1],
    ]);
  });

  it('a customer already on the car becomes main in place, with no twin', () => {
    const o = orderWith(cust(7, '王五', 1), cust(9, '孙七', 0));
    // Id 9 is found, so only the two ismain marks change; the list keeps its length and order.
    customerChosen(o, suggestion('9', '孙七'));
    expect(o.car.customers.map((c) => [c.id, c.ismain])).toEqual([
      [7, 0],
      [9, 1],
    ]);
    expect(o.car.customers.filter((c) => c.ismain === 1)).toHaveLength(1);
  });
});

describe('number from the call menu', () => {
  it.each([
    ['the order customer is the main one', ' 7 ', '13811112222', '13811112222'],
    ['another order customer', '8', '13811112222', 'old'],
    ['empty number', '7', '', 'old'],
  ])('%s', (_, customerid, n, orderMobile) => {
    // The main customer is 7. ' 7 ' matches after trimming, so the order's mobile follows; with
    // '8' only the main customer and the car get the number.
    const o = orderWith(cust(7, '王五', 1));
    o.customerid = customerid;
    o.mobile = 'old';
    numberEdited(o, n);
    expect(o.mobile).toBe(orderMobile);
    expect(mainCustomer(o.car)!.mobile).toBe(n === '' ? '1397' : n);
    // Null is the car's initial mobile: an empty number returns before any of the three writes.
    expect(o.car.mobile).toBe(n === '' ? null : n);
  });
});

describe('picked model', () => {
  it('writes names and ids as texts in the order and numbers in the car, with the logo path', () => {
    const o = orderWith();
    const b = CarBrand.fromJson({
      brandid: 3,
      picid: 41,
      brandname: '大众',
      seriesid: 12,
      seriesname: '朗逸',
      modelsid: 99,
      modelsname: '1.6L',
    });
    // Brand 3 ends up as '3' in the order and 3 in its car, while the logo path is built from
    // picid 41, not from the brand id.
    modelPicked(o, b);
    expect(o).toMatchObject({
      brandid: '3',
      seriesid: '12',
      modelsid: '99',
      brandname: '大众',
      seriesname: '朗逸',
      modelsname: '1.6L',
    });
    expect(o.car).toMatchObject({
      brandid: 3,
      seriesid: 12,
      modelsid: 99,
      modelsname: '1.6L',
      carlogo: '/Content/images/picid/b41.png',
    });
  });

  it.each([
    [null, true],
    [[], true],
    [[{ brandid: 5 }], true],
    [[{ brandid: 0 }, { brandid: 4 }], true],
    [[{ brandid: 5 }, { brandid: 4 }], false],
  ])('brand cache %j needs loading: %s', (list, needed) => {
    // A null list stays null here, so the missing cache is tested apart from the empty one.
    const brands = list?.map((b) => CarBrand.fromJson(b)) ?? null;
    // A list counts as loaded with at least two brands and a first id above 0: [5] is too short,
    // and [0, 4] fails on its first id.
    expect(brandsNeeded(brands)).toBe(needed);
  });
});

describe('what the card shows', () => {
  it.each([
    ['http://x/l.png', 'http://x/l.png'],
    ['/Content/b1.png', 'http://base/Content/b1.png'],
    ['', null],
    ['null', null],
    [null, null],
  ])('logo %j → %j', (logo, url) => {
    expect(logoAddress(logo, 'http://base')).toBe(url);
  });

  // The same order is read three times as it changes: no plate gives the hint, a plate gives its
  // text, and paystatus '1' takes the button away.
  it('plate: settled orders and the workshop show text, others a button or the hint', () => {
    const o = new carRecord();
    expect(plateLine({ order: o })).toEqual({ text: '输入车牌', button: true, hint: true });
    o.carregno = '粤B12345';
    expect(plateLine({ order: o })).toEqual({ text: '粤B12345', button: true, hint: false });
    o.paystatus = '1';
    expect(plateLine({ order: o }).button).toBe(false);
    const w = new RepairOrderInfo();
    w.carregno = 'null';
    expect(plateLine({ workshop: w })).toEqual({ text: '', button: false, hint: false });
  });

  // The empty series still takes its place in the join, hence two spaces between brand and model
  // in text and none in whole.
  it('model: the order needs all three names, the workshop allows an empty series', () => {
    const o = new carRecord();
    Object.assign(o, { brandname: '大众', seriesname: '', modelsname: '1.6L' });
    expect(modelLine({ order: o })).toMatchObject({ text: '输入车型', hint: true });
    const w = new RepairOrderInfo();
    Object.assign(w, { brandname: '大众', seriesname: '', modelsname: '1.6L' });
    expect(modelLine({ workshop: w })).toEqual({ text: '大众  1.6L', hint: false, whole: '大众1.6L' });
    // The text 'null' counts as a missing name, and one missing name empties the whole line.
    w.modelsname = 'null';
    expect(modelLine({ workshop: w }).text).toBe('');
  });

  it.each([
    [5, 'assetImages/totalorder3+.png'],
    [3, 'assetImages/totalorder3.png'],
    [2, 'assetImages/totalorder2.png'],
    [0, 'assetImages/totalorder1.png'],
    [null, 'assetImages/totalorder1.png'],
  ])('visits %j → %s', (n, pic) => {
    const o = new carRecord();
    o.car.totalorder = n;
    // The visits badge is fourth in the row, at index 3. A null count becomes NaN, which fails
    // each comparison and falls through to the first picture.
    expect(badges({ order: o })[3].picture).toBe(pic);
  });

  it('VIP is orange only in the workshop; operations car only when it is one', () => {
    const o = new carRecord();
    o.isvip = 1;
    o.isweixin = 1;
    o.isntsinsurance = '1';
    // Tinted badges are compared by colour, the others by picture. The second stays grey although
    // isvip is 1, because for an order no member flag is read.
    expect(badges({ order: o }).map((b) => b.tint ?? b.picture)).toEqual([
      '#02bb29',
      '#dddddd',
      'assetImages/baoxianIcon.png',
      'assetImages/totalorder1.png',
    ]);
    const w = new RepairOrderInfo();
    w.ismember = 1;
    w.isntsinsurance = 0;
    w.car = new crmCar();
    w.car.isservicecar = true;
    const b = badges({ workshop: w });
    // Index 1 is the VIP badge, coloured here by the workshop record's ismember; the operations
    // badge is pushed last, so at(-1) finds it.
    expect(b[1].tint).toBe('#ec8d14');
    expect(b[2].picture).toBe('assetImages/wubaoxian.png');
    expect(b.at(-1)!.picture).toBe('assetImages/yunying.png');
  });
});
