// For tests of the panels and lines: a stock-out or stock-in editor as plain fields.
import { Goods, PurchaseOrder, type JsonMap } from '../../model';
import { SubmitLock } from '../../tool/submitLock';
import type { BillOption, FieldText, InBillHost, OutBillHost, SaveReply } from './hosts';

/**
 * `setText` takes no cursor: a function with fewer parameters still satisfies `FieldText`, and
 * `text` stays writable so a test can set it directly.
 */
export class Field implements FieldText {
  constructor(public text = '') {}
  setText(text: string): void {
    this.text = text;
  }
}

/**
 * One array shared by every host built here, so a test that changes it in place changes it for the
 * others too.
 */
export const STORES: BillOption[] = [
  { value: '-1', label: '' },
  { value: '11', label: '一号店' },
  { value: '12', label: '二号店' },
];

export function bill(m: JsonMap = {}): PurchaseOrder {
  return PurchaseOrder.fromJson(m);
}

export function goods(m: JsonMap = {}): Goods {
  return Goods.fromJson(m);
}

export interface FakeOutHost extends OutBillHost {
  redraws: number;
  headerRebuilds: number;
  /**
   * The options of each save call, in order; a call without options is recorded as `{}`.
   */
  saves: { allOut?: boolean }[];
  /** What the next saves answer (in order); a function to answer later. */
  answers: (SaveReply | (() => Promise<SaveReply>))[];
}

/** An open stock-out editor with the bill `b`; every line gets its five fields. */
export function outHost(b: PurchaseOrder, more: Partial<OutBillHost> = {}): FakeOutHost {
  // The per-line lists below are built once from these items and run parallel to them by index; a
  // line added later gets no entry. Batches of 2, null and 3 give an issued quantity of 5.
  const items = b.items ?? [];
  // The methods count on `h` rather than `this`, so they still work when passed around detached.
  // `more` is spread last, so an overriding method replaces the counting one.
  const h: FakeOutHost = {
    context: { path: '/newOutWarehouse', args: {} },
    _purchaseOrder: b,
    fromOrder: null,
    editable: true,
    storeOptions: STORES,
    carregnoText: new Field(b.carregno ?? ''),
    type: b.billtype ?? 0,
    fromId: null,
    staffOptions: [
      { value: '-1', label: '' },
      { value: '7', label: '张三' },
    ],
    qualityOptions: [{ value: '', label: '' }],
    subDepList: [],
    tapGoods: items.length === 0 ? -1 : 0,
    goodsInfoOpen: true,
    lineFields: items.map((g) => ({
      spec: new Field(g.spec ?? ''),
      unit: new Field(g.unit ?? ''),
      oecode: new Field(g.oecode ?? ''),
      quantity: new Field(String(g.quantity)),
      price: new Field(g.price ?? ''),
    })),
    issuedQuantities: items.map((g) => g.batchlist.reduce((s, x) => s + (x.quantity ?? 0), 0)),
    _checkService: -1,
    _checkGoods: 0,
    checkId: [],
    saveLock: new SubmitLock({ ticks: 5, firstTickWaits: true, whileInFlight: true }),
    redraws: 0,
    headerRebuilds: 0,
    saves: [],
    answers: [],
    updataPurchaseInfo() {
      h.headerRebuilds++;
    },
    setState(fn?: () => void) {
      // The change runs before the count, so a callback that throws leaves `redraws` as it was.
      fn?.();
      h.redraws++;
    },
    async savePurchaseOrder(opts = {}) {
      h.saves.push(opts);
      // With the queue empty this is undefined, which stands for a save without a reply.
      const a = h.answers.shift();
      return typeof a === 'function' ? a() : a;
    },
    ...more,
  };
  return h;
}

export function inHost(b: PurchaseOrder, more: Partial<InBillHost> = {}): InBillHost & { redraws: number } {
  const h = {
    context: { path: '/newInWarehouse', args: {} },
    _purchaseOrder: b,
    fromOrder: null,
    editable: true,
    storeOptions: STORES,
    carregnoText: new Field(b.carregno ?? ''),
    redraws: 0,
    updataPurchaseInfo() {},
    setState() {
      h.redraws++;
    },
    ...more,
  };
  return h;
}
