// The dialog that starts a stock-in or stock-out bill from a source document: a source kind, the
// documents of that kind, one selected, then the editor opens on it.
import { isMap, type JsonMap, type SysSelect } from '../model';
import { carsApi } from '../tool/commons/carsApi';
import { queriesApi } from '../tool/commons/queriesApi';
import { stockApi } from '../tool/commons/stockApi';
import { LatestReply } from '../tool/sequencer';
import { Toast } from '../tool/toast';
import type { BuildContext } from '../tool/state';
import type { Option } from './billUtil/options';
import { goToBillByTypeOrder, type Nav } from './billUtil/protocol';
import { writtenTextOrEmpty } from '../model/absent';

export const NONE_FOUND = '未查询到更多数据！';
export const NO_ORDERS = '未查询到更多数据';

/** Kinds whose documents are stock bills of the same bill type. */
const BILL_KINDS = new Set(['7', '8', '9', '11', '13', '14', '15', '16', '25']);
/** Kinds whose rows show their "id" rather than their "billno". */
const ID_KINDS = new Set(['2', '16']);

/** A candidate document and the kind it was found under. */
export interface Candidate {
  readonly row: JsonMap;
  readonly kind: string;
}

export interface SourceDialogHost {
  readonly context: BuildContext;
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/** The bill type a kind's number reads as; null for empty or no number. */
function kindType(kind: string): number | null {
  return /^[+-]?\d+$/.test(kind.trim()) ? Number.parseInt(kind, 10) : null;
}

/** Opens a bill in the editor of its type, over the list. */
export function openBill(context: BuildContext, billType: number, id: string, nav?: Nav): void {
  goToBillByTypeOrder(context, billType, id, false, { nav });
}

const mapsOf = (rows: unknown[] | undefined | null): JsonMap[] => (rows ?? []).filter(isMap);

export class SourceDialog {
  kinds: Option[] = [{ value: '', label: '' }];
  chosen = '';
  rows: Candidate[] = [];
  selected = -1;
  number = '';
  open = true;

  private readonly latest = new LatestReply<'kind'>();

  constructor(
    /** 91 (stock-in) or 92 (stock-out). */
    readonly billType: 91 | 92,
    private readonly host: SourceDialogHost,
    private readonly nav?: Nav,
  ) {}

  get isOut(): boolean {
    return this.billType === 92;
  }

  get label(): string {
    return this.isOut ? '出库类型' : '入库类型';
  }

  private redraw(): void {
    if (this.open && this.host.mounted) this.host.setState();
  }

  private toast(text: string, position?: 'bottom'): void {
    void Toast.toast(this.host.context, text, position ? { position } : undefined);
  }

  /** The kinds offered: the blank entry, then the option list's rows in order. */
  async loadKinds(): Promise<void> {
    let rows: SysSelect[] = [];
    try {
      rows =
        (await carsApi<'getSelectValueAsId'>()?.getSelectValueAsId(14, {
          attr: this.isOut ? 2 : 1,
          attr2: 1,
        })) ?? [];
    } catch {
      rows = [];
    }
    this.kinds = [
      { value: '', label: '' },
      ...rows.map((r) => ({ value: writtenTextOrEmpty(r.value).trim(), label: writtenTextOrEmpty(r.text) })),
    ];
  }

  /** The number a row shows: its "id" for kinds 2 and 16, else its "billno". */
  numberOf(c: Candidate): string {
    const v = writtenTextOrEmpty(c.row[ID_KINDS.has(c.kind) ? 'id' : 'billno']);
    return v.trim() === '' || v.trim() === 'null' ? '' : v;
  }

  /**
   * A kind choice: its documents replace the rows (and the selection) when there are any; only the
   * answer to the latest choice counts.
   */
  async chooseKind(kind: string): Promise<void> {
    this.chosen = kind;
    this.redraw();
    let r;
    try {
      r = await this.latest.run('kind', () => this.selectType(kind));
    } catch {
      return;
    }
    if (r.stale || !this.open || r.value.length === 0) return;
    this.rows = r.value.map((row) => ({ row, kind }));
    this.selected = -1;
    this.redraw();
  }

  /** The documents a kind brings; kind "3" opens the editor at once and brings none. */
  async selectType(kind: string): Promise<JsonMap[]> {
    if (kind === '2') return this.orders(false, '0');
    if (kind === '3') {
      goToBillByTypeOrder(this.host.context, this.billType, '', false, { typeFrom: '3', nav: this.nav });
      return [];
    }
    if (BILL_KINDS.has(kind)) return this.bills(kindType(kind), '');
    this.toast(NONE_FOUND);
    return [];
  }

  private async orders(isrefund: boolean, paystatus: string): Promise<JsonMap[]> {
    const list = await queriesApi<'getMobileOrderList'>()?.getMobileOrderList(
      '',
      '',
      '',
      this.host.context,
      1,
      999999,
      {
        isorder: 1,
        isrefund,
        paystatus,
      },
    );
    if (list === undefined || list === null) return [];
    if (list.length === 0) {
      this.toast(NO_ORDERS, 'bottom');
      return [];
    }
    return list.map((o) => o.toJson());
  }

  private async bills(billtype: number | null, key: string): Promise<JsonMap[]> {
    let rows: JsonMap[] = [];
    try {
      rows = mapsOf(
        await stockApi<'getPurchaseOrderGrid'>()?.getPurchaseOrderGrid(1, billtype, 99999, { key }),
      );
    } catch {
      rows = [];
    }
    if (rows.length === 0) this.toast(NONE_FOUND);
    return rows;
  }

  private append(rows: JsonMap[], kind: string): void {
    if (rows.length === 0 || !this.open || !this.host.mounted) return;
    this.rows = [...this.rows, ...rows.map((row) => ({ row, kind }))];
    this.redraw();
  }

  /** The number field's done action: the order list again for kinds 2 and 16, else a bill search. */
  async submitNumber(): Promise<void> {
    const kind = this.chosen;
    if (kind === '2' || kind === '16') {
      this.append(await this.orders(kind === '16', ''), kind);
      return;
    }
    await this.searchBills();
  }

  /** The search icon: bills of the chosen kind matching the typed number. */
  async searchBills(): Promise<void> {
    const kind = this.chosen;
    this.append(await this.bills(kindType(kind), this.number), kind);
  }

  tapRow(index: number): void {
    if (index < 0 || index >= this.rows.length) return;
    this.selected = index;
    this.redraw();
  }

  setNumber(text: string): void {
    this.number = text;
  }

  close(): void {
    this.open = false;
    this.latest.dropAll();
  }

  /**
   * 确定: closes, then opens the editor on the selected document under the kind it was found
   * with; nothing without a selection inside the list.
   */
  confirm(): void {
    this.close();
    const c = this.selected >= 0 ? this.rows[this.selected] : undefined;
    if (!c) return;
    const id = writtenTextOrEmpty(c.row.id);
    if (c.kind === '16') goToBillByTypeOrder(this.host.context, this.billType, id, false, { nav: this.nav });
    else
      goToBillByTypeOrder(this.host.context, this.billType, '', false, {
        typeFrom: c.kind,
        idFrom: id,
        nav: this.nav,
      });
  }
}
