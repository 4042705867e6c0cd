// Reception orders kept on the device under "waitOrder": listed, pruned, and written back on the
// way out (the back arrow and the system back alike).
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { carRecord } from '../model/carRecord';
import { preferences } from '../platform/preferences';
import { NavigatorUtils } from '../routeSet/navigatorUtils';

export const WAIT_ORDER_KEY = 'waitOrder';

/** A stored text as a record; null for one that is no JSON object (its row shows empty cells). */
export function recordOf(text: string): carRecord | null {
  try {
    const m: unknown = JSON.parse(text);
    if (m === null || typeof m !== 'object' || Array.isArray(m)) return null;
    return carRecord.fromJson(m as Record<string, unknown>);
  } catch {
    return null;
  }
}

/** The six cells of a row: plate, brand, service, creation date, expected pick-up, and the delete cell. */
export function rowCells(r: carRecord | null): [string, string, string, string, string] {
  if (!r) return ['', '', '', '', ''];
  const t = (v: string | null | undefined) => v ?? '';
  return [t(r.carregno), t(r.brandname), t(r.servicename), t(r.createtime), t(r.estimateendtime)];
}

export class WaitSaveOrderListPageState extends State {
  texts: string[] = [];
  records: Array<carRecord | null> = [];
  /** How many texts the load found; 0 until a non-empty list loaded. */
  loadedCount = 0;
  private left = false;

  constructor(private readonly view: (s: WaitSaveOrderListPageState) => ReactNode = () => null) {
    super();
  }

  build(): ReactNode {
    return this.view(this);
  }

  override initState(): void {
    this.takeBack(() => this.onBack());
    void this.saveOrder();
  }

  async saveOrder(): Promise<void> {
    this.texts = [];
    this.records = [];
    let list: string[] | null;
    try {
      list = await preferences().getList(WAIT_ORDER_KEY);
    } catch {
      list = null;
    }
    if (!list || list.length === 0) return;
    this.texts = [...list];
    this.records = list.map(recordOf);
    this.loadedCount = list.length;
    this.setState();
  }

  remove(i: number): void {
    if (i < 0 || i >= this.texts.length) return;
    this.texts.splice(i, 1);
    this.records.splice(i, 1);
    this.setState();
  }

  /** Both ways out: a changed list is written (not waited for), then the page goes back. */
  onBack(): void {
    if (this.left) return;
    this.left = true;
    if (this.texts.length !== this.loadedCount) {
      void preferences()
        .setList(WAIT_ORDER_KEY, [...this.texts])
        .catch(() => undefined);
    }
    NavigatorUtils.goBack(this.context);
  }
}
