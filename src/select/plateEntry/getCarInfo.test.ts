/*
 * Runs getCarInfo against two faked back-end calls and a current order that names car 5, then
 * checks the returned number and what was written to that order. The fakes and the order are
 * rebuilt before each case, so nothing written by one reaches the next. The table holds ways to
 * end with 1 and the old car kept; the last test follows a take-over that returns 0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../tool/application';
import { carRecord } from '../../model';
import { installPlatformFakes } from '../../platform';
import { getCarInfo } from './getCarInfo';

function found(carId: number, fields: Record<string, unknown> = {}): carRecord {
  return carRecord.fromJson({ id: '-1', carregno: '闽A1', car: { id: carId, regno: '闽A1' }, ...fields });
}

let api: { getOrderInfo: ReturnType<typeof vi.fn>; getMobileCarDetailInfo: ReturnType<typeof vi.fn> };

beforeEach(() => {
  installPlatformFakes();
  api = { getOrderInfo: vi.fn(), getMobileCarDetailInfo: vi.fn() };
  Application.api = api as unknown as typeof Application.api;
  const o = new carRecord();
  o.carregno = '闽A1';
  o.carid = '5';
  // Starts empty so that the '-1' filled in by the lookup shows: it stays empty when the lookup
  // ends before asking for details.
  o.id = '';
  o.frameno = 'OLDVIN';
  o.brandname = '旧牌';
  Application.orderOnly = o;
});

describe('car lookup of the current order', () => {
  // found(5) equals carid '5' as a string and ends before the details call; found(-1) differs, so
  // details are asked for, and the id >= 1 check then refuses the car.
  it.each([
    { name: 'nothing found', reply: undefined, details: undefined, result: 1, asked: false, id: '' },
    { name: 'the failed call', reply: new Error('x'), details: undefined, result: 1, asked: false, id: '' },
    { name: "the order's own car", reply: found(5), details: undefined, result: 1, asked: false, id: '' },
    {
      name: 'a car the store does not know',
      reply: found(-1),
      details: { id: -1 },
      result: 1,
      asked: true,
      id: '-1',
    },
    { name: 'details missing', reply: found(9), details: undefined, result: 1, asked: true, id: '-1' },
  ])('$name gives $result', async ({ reply, details, result, asked, id }) => {
    if (reply instanceof Error) api.getOrderInfo.mockRejectedValue(reply);
    else api.getOrderInfo.mockResolvedValue(reply);
    api.getMobileCarDetailInfo.mockResolvedValue(details);
    expect(await getCarInfo()).toBe(result);
    expect(api.getMobileCarDetailInfo).toHaveBeenCalledTimes(asked ? 1 : 0);
    const o = Application.orderOnly!;
    expect(o.id).toBe(id);
    expect(o.carid).toBe('5');
    expect(o.frameno).toBe('OLDVIN');
  });

  it('takes the car and the detail fields filled on both sides; the order names the new car', async () => {
    // carmile '100' only lets the details' 2300 through, stored as the string '2300'; seriesname
    // is filled here but empty in the details, so it is not taken.
    api.getOrderInfo.mockResolvedValue(
      found(9, { frameno: 'VIN-R', brandname: '', carmile: '100', seriesname: '系' }),
    );
    api.getMobileCarDetailInfo.mockResolvedValue({
      id: 9,
      regno: '闽A1',
      frameno: 'VIN-D',
      brandname: '新牌',
      carmile: 2300,
      seriesname: '',
    });
    expect(await getCarInfo()).toBe(0);
    expect(api.getMobileCarDetailInfo).toHaveBeenCalledWith('9');
    const o = Application.orderOnly!;
    expect(o.car.id).toBe(9);
    expect(o.carid).toBe('9');
    expect(o.frameno).toBe('VIN-D');
    // empty in the order found: kept
    expect(o.brandname).toBe('旧牌');
    expect(o.carmile).toBe('2300');
    expect(o.id).toBe('-1');
  });
});
