/*
 * Runs openFromOrder against a mocked getOrderInfoToS and reads back what it leaves in
 * Application. Each test starts from stale goods and service lines, so both the reset and the fill
 * can be seen. The replies are JSON texts, because the loader parses the reply itself. A usable
 * reply fills order, receptions, service lines and goods together, while an unusable one leaves
 * the lists empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../tool/application';
import { Goods, ServiceInfo } from '../../model';
import { FakeLoading, installPlatformFakes, setLoading } from '../../platform';
import { openFromOrder } from './openFromOrder';

let api: { getOrderInfoToS: ReturnType<typeof vi.fn> };
let overlay: FakeLoading;

beforeEach(() => {
  installPlatformFakes();
  overlay = new FakeLoading();
  setLoading(overlay);
  api = { getOrderInfoToS: vi.fn() };
  Application.api = api as never;
  // The stale entries matter: without them the empty lists expected after a bad reply would prove
  // no reset.
  Application.goodsList = [new Goods('old')];
  Application.serviceList = [ServiceInfo.fromJson({ serviceid: 'old' })];
});

const svc = (status: string, servicetypeid: string, goods: unknown[] = []) => ({
  serviceid: 's' + status,
  servicename: 'x',
  servicetypeid,
  status,
  goods,
});

/**
 * The spread comes last, so a test's own status, items or receptions replace the defaults.
 */
function order(data: Record<string, unknown>) {
  return JSON.stringify({
    IsError: false,
    Data: {
      id: '77',
      orderid: 'WX1',
      carregno: '沪A1',
      updatetime: '2024-01-05 10:00',
      receptions: [],
      items: [],
      ...data,
    },
  });
}

describe('service order loading', () => {
  // The scan follows the order "0" to "4", not the order of the lines, so "3" before "1" still
  // gives 1. Type "6" is skipped, so its status "0" loses to "2", and "9" lies outside the scan.
  it.each([
    ['status 0 from lines "3" and "1"', 0, [svc('3', '1'), svc('1', '2')], 1],
    ['a sale line does not count', 0, [svc('0', '6'), svc('2', '1')], 2],
    ['no line matches', 0, [svc('9', '1')], 0],
    ['a status other than 0 stays', 3, [svc('1', '1')], 3],
  ])('%s', async (_n, status, items, want) => {
    api.getOrderInfoToS.mockResolvedValue(order({ status, items }));
    await openFromOrder(null, '77');
    expect(api.getOrderInfoToS).toHaveBeenCalledWith('77', '');
    expect(Application.orderOnly!.status).toBe(want);
  });

  it('fills receptions, service lines and goods in order; the order keeps the first receptionist', async () => {
    api.getOrderInfoToS.mockResolvedValue(
      order({
        receptions: [
          { id: 1, empname: 'A' },
          { id: 2, empname: 'B' },
          { id: 3, empname: 'C' },
        ],
        items: [
          svc('1', '1', [{ id: 'g1', productid: '5', serviceid: 's1' }]),
          svc('2', '1'),
          svc('3', '1', [{ id: 'g2' }, { id: 'g3' }]),
        ],
      }),
    );
    overlay.show('正在加载中...');
    await openFromOrder(null, '77');
    expect(Application.receptions).toHaveLength(3);
    // The full list of three goes to Application, while the order itself is cut to the first
    // entry.
    expect(Application.orderOnly!.receptions).toHaveLength(1);
    expect(Application.serviceList).toHaveLength(3);
    // Goods are flattened line by line; the second line has none and adds nothing between g1 and
    // g2.
    expect(Application.goodsList.map((g) => g.id)).toEqual(['g1', 'g2', 'g3']);
    expect(Application.orderOnly!.updatetime).toBe('2024-01-05 10:00');
    expect(overlay.state().visible).toBe(false);
  });

  // Each reply stops at a different check. The text 'false' is refused because only the boolean
  // false, null or a missing IsError passes.
  it.each([
    ['no reply', undefined],
    ['empty', ''],
    ['not JSON', '<html>'],
    ['a list', '[1]'],
    ['IsError true', JSON.stringify({ IsError: true, Data: {} })],
    ['IsError as text', JSON.stringify({ IsError: 'false', Data: { id: '1' } })],
    ['no Data', JSON.stringify({ IsError: false })],
    ['Data null', JSON.stringify({ IsError: false, Data: null })],
  ])('%s leaves the order state reset and closes the overlay', async (_n, reply) => {
    api.getOrderInfoToS.mockResolvedValue(reply);
    // Shown beforehand, so that the hidden overlay at the end proves it was closed.
    overlay.show('正在加载中...');
    await openFromOrder(null, '77');
    expect(Application.goodsList).toEqual([]);
    expect(Application.serviceList).toEqual([]);
    expect(overlay.state().visible).toBe(false);
  });
});
