// Test support: a plain purchase host and a category/product back end answering from tables.
// Only tests import this file.
import { vi } from 'vitest';
import { Application } from '../../../tool/application';
import { Goods, ProductTypChild, PurchaseOrder } from '../../../model';
import * as money from '../../../tool/money';
import { FieldText } from '../../billUtil/editorKit';
import type { ProductLineForm, FormLine, LineFormHost } from '../../billUtil/productLineForm';
import type { PurchaseHost } from './host';

/** Children per parent id, products per category id; a missing key answers nothing. */
export class CatalogueFake {
  tree: Record<string, Array<[string, string]>> = {};
  products: Record<string, Array<Record<string, unknown>>> = {};
  readonly searched: string[] = [];
  readonly asked: string[] = [];
  /** While set, answers wait for `release()`. */
  hold = false;
  private waiting: Array<() => void> = [];

  install(): this {
    const later = <T>(v: T): Promise<T> =>
      this.hold ? new Promise((r) => this.waiting.push(() => r(v))) : Promise.resolve(v);
    Application.api = {
      getProductTypChild: vi.fn((pfid: string) => {
        this.asked.push(pfid);
        const kids = this.tree[pfid];
        return later(
          kids?.map(([id, text]) => ProductTypChild.fromJson({ id, text, parentid: pfid, type: '' })),
        );
      }),
      getPJGrid: vi.fn((ptid: string) => {
        this.searched.push(ptid);
        const rows = this.products[ptid];
        return later(rows?.map((r) => Goods.fromJson(r)));
      }),
    } as never;
    return this;
  }

  release(): void {
    const w = this.waiting;
    this.waiting = [];
    for (const f of w) f();
  }
}

export interface FakeHost extends PurchaseHost {
  toasts: string[];
  redraws: number;
  confirmAnswer: boolean | null;
  questions: string[];
}

/** A host whose bill holds `items` (null: no line list), each line with its entry. */
export function fakeHost(items: Goods[] | null, more: Partial<PurchaseHost> = {}): FakeHost {
  const po = new PurchaseOrder();
  po.id = -1;
  po.billtype = 5;
  po.items = items as Goods[];
  const h: FakeHost = {
    context: { path: '/newPurchaseOrder', args: {} },
    mounted: true,
    editable: true,
    isNew: true,
    _purchaseOrder: po,
    pfid1ItemList: [{ value: '', label: '一级分类名' }],
    goodsSearchList: [],
    lineForms: [],
    tapGoods: 0,
    goodsInfoOpen: true,
    expressfeeText: new FieldText('0'),
    totalAmount: money.of(0),
    totalQuantity: money.of(0),
    qualityItems: [{ value: '', label: '' }],
    toasts: [],
    redraws: 0,
    confirmAnswer: true,
    questions: [],
    ui: {
      confirm: (o) => {
        h.questions.push(`${o.title}|${String(o.content)}`);
        return Promise.resolve(h.confirmAnswer);
      },
    },
    setState(fn) {
      fn?.();
      h.redraws++;
    },
    toast(t) {
      h.toasts.push(t);
    },
    ...more,
  };
  return h;
}

/** A line record from JSON keys; a `quantity` of null stays missing (the record reads it as 0). */
export function line(m: Record<string, unknown> = {}): Goods {
  const g = Goods.fromJson({ id: '-0', ...m });
  if (m.quantity === null) g.quantity = null;
  return g;
}

/** The labels of one choice list. */
export const labels = (items: ReadonlyArray<{ label: string }>): string[] => items.map((o) => o.label);

/** The entries' text contents. */
export const texts = (e: FormLine): string[] => e.texts.map((t) => t.text);

export type { ProductLineForm, LineFormHost };
