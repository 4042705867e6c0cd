// The loading half of the stock editor frame: the route's bill and source, the load with its
// overlay and failure, and the load steps the editors share. `StockEditorState` stands on it.
import { State } from '../../tool/state';
import { Application } from '../../tool/application';
import { Turns, sendTogether, step, type Step } from '../../tool/together';
import { loading } from '../../platform/loading';
import { Goods, PurchaseOrder, type Reception } from '../../model';
import { stockApi } from '../../tool/commons/stockApi';
import { stockLookupsApi } from '../../tool/commons/stockLookupsApi';
import { carsApi } from '../../tool/commons/carsApi';
import { ofOtherKind, type BillKind } from './billKinds';
import { FieldText, billCopy, goodsCopy, type EditorArgs, type LoadState } from './editorKit';

/** The bill, its source and the load of a stock editor; the page gives the kind and `initF`. */
export abstract class StockEditorLoad extends State<EditorArgs> {
  orderid: string | null = null;
  type = 0;
  fromId: string | null = null;
  _purchaseOrder: PurchaseOrder | null = null;
  fromOrder: PurchaseOrder | null = null;
  isNew = true;
  editable = true;
  /** The loaded record's own kind, before the route's kind replaced it; 0 without a record. */
  loadedKind = 0;
  readonly carregnoText = new FieldText();
  loadState: LoadState = 'loading';

  /** The bill kind: its code, rights, questions and follow-up. */
  abstract readonly kind: BillKind;

  /** The whole load; the frame shows the progress and the failure around it. */
  abstract initF(): Promise<void>;

  /** Runs `initF`; an error leaves only the failure text. */
  async load(): Promise<void> {
    try {
      await this.initF();
      // a page closed while its answers were on the way takes none of them; its overlay goes
      if (!this.mounted) return loading().dismiss();
      if (this.loadState === 'loading') this.loadState = 'loaded';
    } catch (e) {
      if (!this.mounted) return loading().dismiss();
      // a back end without an answer is the failed state the page shows, not a fault of the client
      console.warn('stock bill load failed', e);
      this.failLoad();
    }
    this.setState();
  }

  /** The body shows only "数据加载失败，请稍后再试！". */
  failLoad(): void {
    loading().dismiss();
    this.loadState = 'failed';
  }

  /** The bill's lines, made a list when missing. */
  lines(): Goods[] {
    const po = this._purchaseOrder;
    if (!po) return [];
    return (po.items ??= []);
  }

  /** A new bill of the kind, not yet saved (id -1). */
  protected newBill(): PurchaseOrder {
    const po = PurchaseOrder.fromJson({});
    po.id = -1;
    po.billtype = this.kind.code;
    return po;
  }

  /**
   * The first line of a new bill opened with a product: its own copy, with the product's id as
   * `productid` where none is given and a line id of its own (negative); no product fails the load.
   */
  protected async startingLine(productId: string): Promise<Goods> {
    let p: Goods | undefined;
    try {
      p = await stockLookupsApi<'searchproductinfo'>()?.searchproductinfo(productId);
    } catch {
      p = undefined;
    }
    if (!p) throw new Error('no product to start with');
    const pid = p.productid ?? '';
    if (pid === '' || pid === 'null' || pid === '0' || pid.startsWith('-')) p.productid = p.id;
    if (!(p.id ?? '').startsWith('-')) p.id = '-' + (p.id ?? '');
    return goodsCopy(p);
  }

  /** A new bill is written by the signed-in user. */
  protected signNew(po: PurchaseOrder): void {
    const u = Application.userInfo;
    po.operatorname = u?.realname ?? '';
    po.operatorid = u?.id ?? 0;
  }

  /**
   * A loaded bill becomes the editor's: no longer new, each line's choices loaded through
   * `addTypes`, read-only once stocked or checked, its plate shown unless `plate` is false. The
   * lines load at once; what they share is written in line order, each line after its `turn`.
   */
  protected async openBill(
    bill: PurchaseOrder,
    addTypes: (line: Goods, i: number, turn: () => Promise<void>) => Promise<void>,
    plate = true,
  ): Promise<void> {
    this._purchaseOrder = bill;
    this.isNew = false;
    const lines = bill.items ?? [];
    const turns = new Turns(lines.length);
    const loads = await Promise.allSettled(
      lines.map(async (line, i) => {
        try {
          await addTypes(line, i, () => turns.wait(i));
        } finally {
          turns.done(i);
        }
      }),
    );
    const failed = loads.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
    if ((bill.stockstat ?? 0) !== 0 || (bill.checkstat ?? 0) !== 0) this.editable = false;
    if (plate) this.carregnoText.setText(bill.carregno ?? '');
  }

  /** An own copy of the bill of that id; none when it cannot be loaded. */
  async loadBill(id: string): Promise<PurchaseOrder | null> {
    let r: PurchaseOrder | undefined;
    try {
      r = await stockApi<'getPurchaseOrderEdit'>()?.getPurchaseOrderEdit(id);
    } catch {
      r = undefined;
    }
    return r ? billCopy(r) : null;
  }

  /**
   * The editor's own bill of that id: a bill of another kind counts as none. A short-form stock
   * bill opens its source document, which carries the source's kind.
   */
  async loadOwnBill(id: string): Promise<PurchaseOrder | null> {
    const bill = await this.loadBill(id);
    if (!bill) return null;
    if (this.kind.shortForm?.includes(String(this.type))) return bill;
    return ofOtherKind(this.kind, bill.billtype) ? null : bill;
  }

  /**
   * The requests of a load that do not wait on each other's answers, sent at once; their answers
   * are applied in the listed order while the page is open. False once the page was closed.
   */
  protected together(...steps: Step[]): Promise<boolean> {
    return sendTogether(steps, () => this.mounted);
  }

  /**
   * The bill of the route's `orderid` as a step of `together`. When it loads: the route's kind
   * (when given) over its own, no longer new, its source through `withSource`, read-only once
   * stocked, its plate shown.
   */
  protected orderBillStep(withSource: (bill: PurchaseOrder) => Promise<void>): Step {
    const id = this.orderid;
    return step(
      () => (id === null ? Promise.resolve(null) : this.loadOwnBill(id)),
      async (bill) => {
        if (!bill) return;
        this._purchaseOrder = bill;
        this.loadedKind = bill.billtype ?? 0;
        if (this.type !== 0) bill.billtype = this.type;
        this.isNew = false;
        await withSource(bill);
        if ((bill.stockstat ?? 0) !== 0) this.editable = false;
        this.carregnoText.setText(bill.carregno ?? '');
      },
    );
  }

  /**
   * The app-wide reception staff, asked for only while none is held; a non-empty answer that
   * arrives while the page is open is kept, and the page redraws.
   */
  async getReceptions(): Promise<void> {
    if (Application.receptionsAll.length > 0) return;
    const rows = await this.fetchReceptions();
    if (!this.mounted || rows.length === 0) return;
    Application.receptionsAll = rows;
    this.setState();
  }

  /** The receptionists; none when the request fails. */
  protected async fetchReceptions(): Promise<Reception[]> {
    try {
      return (await carsApi<'GetReceptions'>()?.GetReceptions()) ?? [];
    } catch {
      return [];
    }
  }
}
