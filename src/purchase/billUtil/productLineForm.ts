// The product line form of the stock bill editors: four category levels and the product choice
// of the current line. The editors differ only by the rules handed in (`LineFormRules`).
import { Goods, type PurchaseOrder } from '../../model';
import { stockLookupsApi } from '../../tool/commons/stockLookupsApi';
import { cardsApi } from '../../tool/commons/cardsApi';
import type { BuildContext } from '../../tool/state';
import { selectPType } from './categories';
import { dropFocus, goodsCopy } from './editorKit';
import type { Option } from './options';

export const NO_PRODUCT = '当前分类下无产品！';
export const LEVEL1_FIRST = '一级分类名';

/** A text box of a line (规格, unit, ...), as the editors keep them. */
export interface LineText {
  readonly text: string;
  setText(text: string, cursor?: number): void;
}

/** What a line keeps beside its record: its choices, its flag and its text boxes. */
export interface FormLine {
  pfid2: Option[];
  pfid3: Option[];
  pfid4: Option[];
  /** The product choices of the line's latest search. */
  goods: Option[];
  /** A product not yet in the catalogue (the requisition's new-product mode). */
  isNewProduct: boolean;
  texts: LineText[];
}

/** What the form needs of its editor. */
export interface LineFormHost {
  readonly context: BuildContext;
  readonly mounted: boolean;
  readonly editable: boolean;
  _purchaseOrder: PurchaseOrder | null;
  /** Level-1 choices, one list for all lines. */
  pfid1ItemList: Option[];
  /** The products of the page's latest search, whichever line it was for. */
  goodsSearchList: Goods[];
  /** One entry per line of `_purchaseOrder.items`, same order. */
  lineForms: FormLine[];
  setState(fn?: () => void): void;
  toast(text: string): void;
}

/** Where the editors' forms differ. */
export interface LineFormRules {
  /** Value of the first product choice "产品名称". */
  productFirstValue: string;
  /** "当前分类下无产品！" is kept back on lines flagged as new products. */
  newProductSilences: boolean;
  /** The level-2 choice acts only while the level-1 list holds choices. */
  level2NeedsLevel1: boolean;
  /** A chosen product takes the line's expiry date when it has none. */
  copyShelflife: boolean;
  /** A chosen product takes the line's vehicle fields. */
  copyVehicle: boolean;
  /** The line's text box contents after a product choice, in the editor's order. */
  texts(line: Goods): string[];
  /** What follows a product choice before the redraw (the purchase order's totals). */
  afterProduct?(host: LineFormHost): void;
}

const VEHICLE = [
  'vincode',
  'carbrand',
  'carbrandid',
  'carseries',
  'carseriesid',
  'carmodels',
  'carmodelsid',
] as const;

const one = (label: string, value = ''): Option[] => [{ value, label }];

/** The entry of a line the editor appends: one placeholder choice per level. */
export function placeholderLine(rules: LineFormRules, texts: LineText[] = []): FormLine {
  return {
    pfid2: one('二级分类'),
    pfid3: one('三级分类'),
    pfid4: one('四级分类'),
    goods: one('产品名称', rules.productFirstValue),
    isNewProduct: false,
    texts,
  };
}

/** Which level-1 entries an editor leaves out: its own rule for a missing value. */
export type Level1Skip = 'blank' | 'blankOrNull' | 'none';

/**
 * The level-1 choices of a `getProductType` answer. The purchase order leaves out entries whose
 * value is blank, the requisition also those whose value is "null"; the transfer and return
 * editors list every entry.
 */
export function level1Items(
  rows: ReadonlyArray<{ value?: string | null; text?: string | null } | null> | null | undefined,
  skip: Level1Skip = 'blank',
): Option[] {
  const items: Option[] = [{ value: '', label: LEVEL1_FIRST }];
  for (const r of rows ?? []) {
    if (r === null || r === undefined) continue;
    const v = (r.value ?? '').trim();
    const left = (skip !== 'none' && v === '') || (skip === 'blankOrNull' && v === 'null');
    if (!left) items.push({ value: v, label: r.text ?? '' });
  }
  return items;
}

/** The level-1 choices of the load, by the editor's rule `skip`; no answer fails the load. */
export async function loadLevel1(context: BuildContext, skip: Level1Skip): Promise<Option[]> {
  let rows;
  try {
    rows = await cardsApi<'getProductType'>()?.getProductType(context);
  } catch {
    rows = undefined;
  }
  if (!rows) throw new Error('no product types');
  return level1Items(rows, skip);
}

/** The product choices of a search: the first choice, then one per product. */
export function productItems(rules: LineFormRules, goods: readonly Goods[]): Option[] {
  return [
    { value: rules.productFirstValue, label: '产品名称' },
    ...goods.map((g) => ({ value: (g.id ?? '').trim(), label: g.productname ?? '' })),
  ];
}

/**
 * The form of one editor. Every answer is applied to the line entry it was asked for, found again
 * by identity, so a line removed meanwhile takes nothing and its neighbours are not touched.
 */
export class ProductLineForm {
  constructor(
    readonly host: LineFormHost,
    readonly rules: LineFormRules,
  ) {}

  private get lines(): Goods[] {
    const po = this.host._purchaseOrder;
    return po ? (po.items ??= []) : [];
  }

  /** The entry at i, placeholder entries appended until it exists. */
  entryAt(i: number): FormLine {
    const list = this.host.lineForms;
    while (list.length <= i) list.push(placeholderLine(this.rules));
    return list[i];
  }

  private indexOf(entry: FormLine): number {
    return this.host.lineForms.indexOf(entry);
  }

  /**
   * Rebuilds the level and product choices of line i from the ids the line holds. With `turn`,
   * the page's product list is written only once the turn has come (lines loading at once).
   */
  async addGoodsTypeList(line: Goods, i: number, turn?: () => Promise<void>): Promise<void> {
    const e = this.entryAt(i);
    const key = (w: string) => `${w}#${i}`;
    const ptid = line.ptid ?? '';
    await selectPType(
      line.pfid,
      this.host.context,
      '二',
      async (l2) => {
        e.pfid2 = l2;
        await selectPType(
          line.child_pfid,
          this.host.context,
          '三',
          async (l3) => {
            e.pfid3 = l3;
            await selectPType(
              line.parent_ptid,
              this.host.context,
              '四',
              async (l4) => {
                e.pfid4 = l4;
                await this.searchGoodsFor(e, ptid, false, turn);
              },
              () => this.searchGoodsFor(e, line.parent_ptid ?? '', false, turn),
              { level: key('四') },
            );
          },
          () => this.searchGoodsFor(e, line.child_pfid ?? '', false, turn),
          { level: key('三') },
        );
      },
      () => this.searchGoodsFor(e, ptid, false, turn),
      { level: key('二') },
    );
  }

  /** Loads the products of category `ptid` into the page's list and line i's choices. */
  searchGoods(ptid: string, i: number, upState = true): Promise<void> {
    return this.searchGoodsFor(this.entryAt(i), ptid, upState);
  }

  private async searchGoodsFor(
    e: FormLine,
    ptid: string,
    upState: boolean,
    turn?: () => Promise<void>,
  ): Promise<void> {
    let found: Goods[] | undefined;
    try {
      found = (await stockLookupsApi<'getPJGrid'>()?.getPJGrid(ptid, this.host.context)) ?? undefined;
    } catch {
      found = undefined;
    }
    await turn?.();
    if (!this.host.mounted || !found) return;
    this.host.goodsSearchList = found.filter((g): g is Goods => !!g).map(goodsCopy);
    e.goods = productItems(this.rules, this.host.goodsSearchList);
    if (e.goods.length === 1 && !(this.rules.newProductSilences && e.isNewProduct))
      this.host.toast(NO_PRODUCT);
    if (upState) this.host.setState();
  }

  /** The line reset for a new category: a blank line "0" keeping the listed ids. */
  private resetIfDue(
    i: number,
    stored: string | null,
    v: string,
    keep: ReadonlyArray<'pfid' | 'child_pfid' | 'parent_ptid'>,
  ): Goods {
    const old = this.lines[i];
    if (old.productid === null || old.productid === '' || (stored ?? '') === v) return old;
    const blank = new Goods('0');
    for (const k of keep) blank[k] = old[k];
    this.lines[i] = blank;
    return blank;
  }

  /** The line at i while the form may change it. */
  private editableLine(i: number): Goods | null {
    if (!this.host.editable) return null;
    return this.lines[i] ?? null;
  }

  /** Line i of the entry when the entry is still on the page. */
  private lineOf(e: FormLine): Goods | null {
    const k = this.indexOf(e);
    return k < 0 ? null : (this.lines[k] ?? null);
  }

  private redraw(): void {
    if (this.host.mounted) this.host.setState();
  }

  /** The category choice `v` at level 1..4 of line i. */
  chooseLevel(level: 1 | 2 | 3 | 4, i: number, v: string): Promise<void> {
    const run = [this.chooseLevel1, this.chooseLevel2, this.chooseLevel3, this.chooseLevel4][level - 1];
    return run.call(this, i, v);
  }

  async chooseLevel1(i: number, v: string): Promise<void> {
    dropFocus();
    const g0 = this.editableLine(i);
    if (!g0) return;
    const e = this.entryAt(i);
    const g = this.resetIfDue(i, g0.pfid, v, []);
    g.pfid = v;
    await selectPType(
      v,
      this.host.context,
      '二',
      (l2) => {
        const line = this.lineOf(e);
        if (line) {
          line.child_pfid = '';
          line.parent_ptid = '';
          line.ptid = '';
        }
        e.pfid2 = l2;
        e.pfid3 = one('三级分类名');
        e.pfid4 = one('四级分类');
      },
      () => this.searchGoodsFor(e, v, true),
      { level: `二#${i}` },
    );
    this.redraw();
  }

  async chooseLevel2(i: number, v: string): Promise<void> {
    dropFocus();
    const g0 = this.editableLine(i);
    // below level 1 the page redraws at once, a choice that is ignored too
    if (!g0 || (this.rules.level2NeedsLevel1 && this.host.pfid1ItemList.length === 0)) return this.redraw();
    const e = this.entryAt(i);
    const g = this.resetIfDue(i, g0.child_pfid, v, ['pfid']);
    g.child_pfid = v;
    this.redraw();
    await selectPType(
      v,
      this.host.context,
      '三',
      (l3) => {
        const line = this.lineOf(e);
        if (line) {
          line.parent_ptid = '';
          line.ptid = '';
        }
        e.pfid3 = l3;
        e.pfid4 = one('四级分类');
      },
      () => this.searchGoodsFor(e, v, true),
      { level: `三#${i}` },
    );
    this.redraw();
  }

  async chooseLevel3(i: number, v: string): Promise<void> {
    dropFocus();
    const g0 = this.editableLine(i);
    if (!g0 || this.entryAt(i).pfid2.length === 0) return this.redraw();
    const e = this.entryAt(i);
    const g = this.resetIfDue(i, g0.parent_ptid, v, ['pfid', 'child_pfid']);
    g.parent_ptid = v;
    this.redraw();
    await selectPType(
      v,
      this.host.context,
      '四',
      (l4) => {
        const line = this.lineOf(e);
        if (line) line.ptid = '';
        e.pfid4 = l4;
      },
      () => this.searchGoodsFor(e, v, true),
      { level: `四#${i}` },
    );
    this.redraw();
  }

  async chooseLevel4(i: number, v: string): Promise<void> {
    dropFocus();
    const g0 = this.editableLine(i);
    if (!g0 || this.entryAt(i).pfid3.length === 0) return this.redraw();
    const e = this.entryAt(i);
    const g = this.resetIfDue(i, g0.ptid, v, ['pfid', 'child_pfid', 'parent_ptid']);
    g.ptid = v;
    this.redraw();
    await this.searchGoodsFor(e, v, true);
    this.redraw();
  }

  /** A product chosen on line i: the product takes the line's ids and replaces it. */
  chooseProduct(i: number, v: string): boolean {
    const line = this.editableLine(i);
    if (!line || v === '') return false;
    const p = this.host.goodsSearchList.find((g) => g.id === v);
    if (!p) return false;
    const pid = p.productid;
    if (pid === null || pid === '' || pid === '0' || pid.startsWith('-')) p.productid = p.id;
    if ((line.pfid ?? '') !== '') p.pfid = line.pfid;
    p.ptid = line.ptid ?? '';
    if ((line.parent_ptid ?? '') !== '') p.parent_ptid = line.parent_ptid;
    p.id = line.id;
    if (this.rules.copyShelflife && (p.shelflife ?? '') === '') p.shelflife = line.shelflife;
    if (this.rules.copyVehicle) for (const k of VEHICLE) p[k] = line[k];
    const next = goodsCopy(p);
    this.lines[i] = next;
    const e = this.entryAt(i);
    const texts = this.rules.texts(next);
    e.texts.forEach((box, k) => box.setText(texts[k] ?? ''));
    this.rules.afterProduct?.(this.host);
    this.redraw();
    return true;
  }
}
