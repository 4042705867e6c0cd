/*
 * Tables of inputs and expected results for the grouped money texts and the service group
 * pictures. The picture choice also reads the shared `Application.orderOnly`, so those cases set
 * it first and it is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Application } from '../application';
import { carRecord } from '../../model/carRecord';
import { getServiceIcon, qiangFWei, qiangFWeiADD } from './moneyText';

describe('qiangFWei', () => {
  // Commas already in the text are taken out before grouping, so "1,234.50" is not grouped twice.
  // A second dot ends the decimals, and "1234." keeps its bare dot.
  it.each([
    ['1234567.5', '1,234,567.5'],
    ['123456', '123,456'],
    ['1234', '1,234'],
    ['100', '100'],
    ['1,234.50', '1,234.50'],
    ['120.0', '120.0'],
    ['', '0.00'],
    ['null', '0.00'],
    ['  ', '0.00'],
    [null, '0.00'],
    ['1.2.3', '1.2'],
    ['1234.', '1,234.'],
    ['-1234.5', '-1,234.5'],
    ['-123456', '-123,456'],
    ['-123.4', '-123.4'],
    ['-1234567', '-1,234,567'],
  ])('%j gives %j', (x, t) => {
    expect(qiangFWei(x)).toBe(t);
  });

  // The sign is not counted: "-123" has three digits and stays whole, while "-1234" gets its comma
  // after the 1.
  it.each([
    ['123', '123'],
    ['123456789', '123,456,789'],
    ['12345', '12,345'],
    ['-123', '-123'],
    ['-1234', '-1,234'],
  ])('qiangFWeiADD %j gives %j', (x, t) => {
    expect(qiangFWeiADD(x)).toBe(t);
  });
});

describe('getServiceIcon', () => {
  afterEach(() => {
    Application.orderOnly = null;
  });

  // A name must match whole, so "精致洗车服务" gets no car-wash picture, and "toString" must not find
  // the member that plain objects inherit.
  it.each([
    ['轮胎', 'assetImages/luntai.png'],
    ['零售', 'assetImages/lingshou.png'],
    ['标准洗车', 'assetImages/xiche.png'],
    ['精致洗车服务', 'assetImages/image_null.png'],
    ['toString', 'assetImages/image_null.png'],
    ['', 'assetImages/image_null.png'],
  ])('%j gives %j', (name, icon) => {
    Application.orderOnly = new carRecord();
    expect(getServiceIcon(name)).toBe(icon);
  });

  it('shows the card for every group of a card sale', () => {
    const o = new carRecord();
    o.ordertype = '5';
    Application.orderOnly = o;
    expect(getServiceIcon('维修')).toBe('assetImages/shouka.png');
    expect(getServiceIcon('whatever')).toBe('assetImages/shouka.png');
  });
});
