// A construction order page reduced to what the dispatch and completion flows use, for tests.
import { Emps, RepairOrderInfo } from '../../model';
import { FakeDialogUi } from '../../tool/ui/fakeDialogs';
import type { RepairHost, ShareController } from './host';

export class FakeRepairHost implements RepairHost {
  readonly context = { path: '/newRepairInfo', args: {} };
  mounted = true;
  ui = new FakeDialogUi();
  orderInfo: RepairOrderInfo;
  selectedIds: string[] = [];
  empMap = new Map<string, Emps[]>();
  itemsJson = '';
  remarkText = '';
  shareControllers: ShareController[] = [];
  redraws = 0;
  reloads = 0;

  constructor(order: RepairOrderInfo) {
    this.orderInfo = order;
  }

  setState(fn?: () => void): void {
    fn?.();
    this.redraws++;
  }

  async updataService(): Promise<void> {
    this.reloads++;
  }
}

/** An order with one item per status, ids 70, 71, ... */
export function repairOrder(statuses: number[], over: Record<string, unknown> = {}): RepairOrderInfo {
  return RepairOrderInfo.fromJson({
    id: 'SG2026001',
    carregno: '沪F20269',
    sgstatus: '0',
    items: statuses.map((status, i) => ({
      id: 70 + i,
      orderid: 'SG2026001',
      serviceid: `S${i}`,
      servicename: `项目${i}`,
      servicetypeid: 'T1',
      servicetypename: '维修',
      sttsrvamt: 180,
      status,
    })),
    ...over,
  });
}

/** Technicians by name, empid 11, 12, ... in group "3" of "机修组". */
export function technicians(...names: string[]): Emps[] {
  return names.map((realname, i) =>
    Emps.fromJson({
      empid: 11 + i,
      id: 11 + i,
      empno: `E${11 + i}`,
      realname,
      groupid: '3',
      orgname: '机修组',
    }),
  );
}
