/*
 * Places orders in the app-wide Application.orderOnly, runs checkOrderInfo and reads back its 0 or
 * 1, the toast text and the keyboard state. good() gives a passing order, and a case spoils it in
 * some way to reach a known message. A spy stands in for Toast.toast, so messages are recorded and
 * not drawn. The order is shared state, so it is cleared after a test together with the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carRecord, Customer } from '../../model';
import { Application } from '../application';
import { Toast } from '../toast';
import { checkOrderInfo } from './orderChecks';
import { FakeKeyboardField, keyboardState, registerKeyboard, showKeyboard } from '../../platform/keyboard';

function customer(ismain: number, name: string | null, mobile: string | null): Customer {
  const c = new Customer();
  c.ismain = ismain;
  c.name = name;
  c.mobile = mobile;
  return c;
}

/** An order that passes every test. */
function good(): carRecord {
  // The values depend on each other: 15000 must stay above 12000, and isinsurance "0" ends the
  // check before the insurer fields, which is why they are not set here.
  const o = new carRecord();
  o.carmile = '12000';
  o.modelsid = '77';
  o.isinsurance = '0';
  o.car.nextby_carmile = '15000';
  o.car.frameno = 'LSVAB1234';
  o.car.customers = [customer(1, '李四', '13800000000')];
  return o;
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(Toast, 'toast').mockResolvedValue();
});
afterEach(() => {
  Application.orderOnly = null;
  vi.restoreAllMocks();
});

const ctx = { path: '', args: {} };

describe('checkOrderInfo', () => {
  it('closes an open plate keyboard, whatever the outcome', () => {
    registerKeyboard('CarKeyboard', { builder: () => null, getHeight: () => 0 });
    for (const order of [good(), new carRecord()]) {
      showKeyboard('CarKeyboard', new FakeKeyboardField('粤B'));
      // Proves the keyboard really was open; without this the last expectation could pass with
      // nothing closed.
      expect(keyboardState().field).not.toBeNull();
      Application.orderOnly = order;
      checkOrderInfo(ctx);
      expect(keyboardState().field).toBeNull();
    }
  });

  it('passes a complete order without a toast', () => {
    Application.orderOnly = good();
    expect(checkOrderInfo(ctx)).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  });

  // Each case is a name, one change to a passing order, and the message it must give. "9000.5"
  // shows that mileages compare as numbers: as text it would sort after "12000" and pass.
  it.each<[string, (o: carRecord) => void, string]>([
    ['mileage "0"', (o) => (o.carmile = '0'), '请填写车辆行驶里程信息！'],
    ['mileage empty', (o) => (o.carmile = ' '), '请填写车辆行驶里程信息！'],
    ['next mileage equal', (o) => (o.car.nextby_carmile = '12000'), '下次保养里程应大于现有里程！'],
    ['next mileage smaller', (o) => (o.car.nextby_carmile = '9000.5'), '下次保养里程应大于现有里程！'],
    ['next mileage not a number', (o) => (o.car.nextby_carmile = 'abc'), '下次保养里程应大于现有里程！'],
    [
      'only customer not the owner',
      (o) => (o.car.customers = [customer(0, '李四', '138')]),
      '请填写车主姓名！',
    ],
    ['owner named "null"', (o) => (o.car.customers = [customer(1, ' null ', '138')]), '请填写车主姓名！'],
    ['owner without phone', (o) => (o.car.customers = [customer(1, '李四', 'null')]), '请填写电话号码！'],
    ['no model', (o) => (o.modelsid = 'null'), '请选择具体车型！'],
    ['no VIN', (o) => (o.car.frameno = null), '请填写车架号！'],
    [
      'insurance without insurer',
      (o) =>
        Object.assign(o, { isinsurance: '1', insurancecom: '', bpordercartype: '2', bpordersource: 'x' }),
      '请选择保险公司！',
    ],
    [
      'insurance with claim car type "0"',
      (o) =>
        Object.assign(o, { isinsurance: '1', insurancecom: '平安', bpordercartype: '0', bpordersource: 'x' }),
      '请选择理赔车类型！',
    ],
    [
      'insurance without source',
      (o) =>
        Object.assign(o, {
          isinsurance: '1',
          insurancecom: '平安',
          bpordercartype: '2',
          bpordersource: 'null',
        }),
      '请选择业务来源！',
    ],
  ])('%s', (_, change, message) => {
    const o = good();
    change(o);
    Application.orderOnly = o;
    expect(checkOrderInfo(ctx)).toBe(1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(ctx, message);
  });

  // Mileage, model and owner are all bad here; mileage is tested first, so its message wins.
  it('reports the first failed test only, in the fixed order', () => {
    const o = good();
    o.carmile = '0';
    o.modelsid = '';
    o.car.customers = [];
    Application.orderOnly = o;
    checkOrderInfo(ctx);
    expect(toast).toHaveBeenCalledWith(ctx, '请填写车辆行驶里程信息！');
  });

  it('does not test an empty next mileage; passes a non-insurance order with an empty insurer; looks only at the first owner', () => {
    const o = good();
    o.car.nextby_carmile = '';
    o.insurancecom = '';
    // The search takes the first customer with ismain 1: it skips the nameless first entry, finds
    // 李四, and never reaches the blank second owner.
    o.car.customers = [customer(0, null, null), customer(1, '李四', '138'), customer(1, null, null)];
    Application.orderOnly = o;
    expect(checkOrderInfo(ctx)).toBe(0);
    // Application.orderOnly holds this same object, so changing it is enough for the second run,
    // which now goes through the insurance tests.
    o.isinsurance = '1';
    Object.assign(o, { insurancecom: '平安', bpordercartype: '3', bpordersource: '2' });
    expect(checkOrderInfo(ctx)).toBe(0);
  });
});
