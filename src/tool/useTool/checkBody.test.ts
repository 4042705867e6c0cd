/*
 * Checks the JSON text that toCheckOrder builds by merging an order's car, owner and header fields
 * into the caller's own JSON. beforeEach puts a sample order and user into the shared Application
 * object, and a test changes that order where its case needs it. The order then goes in through
 * held(), and the parsed result is compared. afterEach clears both shared fields so that nothing
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { carRecord, Customer, Profile } from '../../model';
import { Application } from '../application';
import { toCheckOrder } from './checkBody';

// the order the page holds: the current one, a fresh one when there is none
const held = (): carRecord => Application.orderOnly ?? new carRecord();

function owner(): Customer {
  const c = new Customer();
  c.ismain = 1;
  c.name = '李四';
  c.mobile = '13800000000';
  return c;
}

beforeEach(() => {
  const o = new carRecord();
  // The customer name is the text "null" and the mobile is empty; both must count as missing for
  // the owner's values to be used.
  Object.assign(o, {
    id: '',
    orgid: '5',
    carid: '',
    carregno: '粤B1',
    customername: 'null',
    mobile: '',
    insurancecom: '平安',
    frameno: 'VIN1',
    carmile: '100',
  });
  // This customer stands first but has ismain 0, so simply taking the first entry would give 别人
  // and fail the test.
  const other = new Customer();
  other.ismain = 0;
  other.name = '别人';
  o.car.customers = [other, owner()];
  Application.orderOnly = o;
  Application.userInfo = Profile.fromJson({ id: 1, orgid: 9, empno: 'E1' });
});
afterEach(() => {
  Application.orderOnly = null;
  Application.userInfo = null;
});

describe('toCheckOrder', () => {
  it('adds car, owner and header; new ids are -1; name and mobile fall back to the owner', () => {
    const b = JSON.parse(toCheckOrder(held(), '{"remarks":"划痕","checktype":2}')!);
    expect(Object.keys(b).slice(0, 6)).toEqual(['remarks', 'checktype', 'car', 'customer', 'id', 'orgid']);
    expect(b.remarks).toBe('划痕');
    expect(b.car).toMatchObject({
      id: '-1',
      regno: '粤B1',
      frameno: 'VIN1',
      carmile: '100',
      compulsory_insurancecom: '平安',
    });
    expect(b.customer).toMatchObject({ name: '李四', ismain: 1 });
    expect(b).toMatchObject({
      id: '-1',
      carid: '-1',
      orgid: '5',
      regno: '粤B1',
      checkuser: 'E1',
      username: '李四',
      mobile: '13800000000',
      compulsory_insurancecom: '平安',
    });
    expect(Object.keys(b).at(-1)).toBe('modelsname');
  });

  it("replaces a caller's id in place; takes the user's orgid for an order without one", () => {
    Object.assign(Application.orderOnly!, {
      id: '77',
      orgid: '',
      carid: '5',
      customername: '王五',
      mobile: '139',
    });
    const b = JSON.parse(toCheckOrder(held(), '{"id":"x","remarks":"r"}')!);
    // Assigning to a key that already exists keeps its position, so id stays first while its value
    // changes from "x" to "77".
    expect(Object.keys(b).slice(0, 2)).toEqual(['id', 'remarks']);
    expect(b).toMatchObject({ id: '77', orgid: 9, carid: '5', username: '王五', mobile: '139' });
    expect(b.car.id).toBe('5');
  });

  it.each([
    ['王五', '139', '王五', '139'],
    ['null', '', '', ''],
    [null, null, '', ''],
  ])('a car without an owner: customer null, names from the order (%s, %s)', (name, mobile, u, m) => {
    // With no owner to fall back on, a missing name or mobile, whether null or the text "null",
    // has to come out as an empty text.
    Application.orderOnly!.car.customers = [];
    Application.orderOnly!.customername = name as string;
    Application.orderOnly!.mobile = mobile as string;
    const b = JSON.parse(toCheckOrder(held(), '{}')!);
    expect(b.customer).toBeNull();
    expect([b.username, b.mobile]).toEqual([u, m]);
  });
});
