// The pair of product category pickers of the counter-sale pages: main categories, then the
// child categories of the chosen one. The pages differ only in which nodes a child reply lists.
import type { Goods, ProductType, ProductTypChild } from '../../model';
import { cardsApi } from '../../tool/commons/cardsApi';
import { LatestReply } from '../../tool/sequencer';

/** A picker entry: a value (null for the placeholder) and its label. */
export interface PickerEntry {
  value: string | null;
  label: string;
}

export const MAIN_PLACEHOLDER = '选择主类别';
export const CHILD_PLACEHOLDER = '选择子类别';

/**
 * Which child nodes are offered: `leafOrChildren` lists a node without children itself and a
 * node with children by its children; `childrenOnly` lists the children alone.
 */
export type ChildRule = 'leafOrChildren' | 'childrenOnly';

export function mainEntries(list: readonly ProductType[]): PickerEntry[] {
  return [
    { value: null, label: MAIN_PLACEHOLDER },
    ...list.map((c) => ({ value: c.value, label: c.text ?? '' })),
  ];
}

/** The child picker's entries for a reply; none at all (not even the placeholder) for an empty one. */
export function childEntries(
  list: readonly ProductTypChild[] | null | undefined,
  rule: ChildRule,
): PickerEntry[] {
  if (!list || list.length === 0) return [];
  const out: PickerEntry[] = [{ value: null, label: CHILD_PLACEHOLDER }];
  for (const node of list) {
    const kids = (node.children ?? []).filter((k): k is ProductTypChild => k !== null);
    if (kids.length === 0) {
      if (rule === 'leafOrChildren') out.push({ value: node.id, label: node.text ?? '' });
      continue;
    }
    for (const k of kids) out.push({ value: k.id, label: k.text ?? '' });
  }
  return out;
}

export interface CategoryApi {
  getProductType(context?: unknown): Promise<ProductType[] | undefined>;
  getProductTypChild(pfid: string, context?: unknown): Promise<ProductTypChild[] | undefined>;
}

export interface CategoryHost {
  readonly mounted: boolean;
  readonly context: unknown;
  setState(fn?: () => void): void;
}

/** The two pickers' entries and chosen values; replies apply only while the page is shown. */
export class CategoryPickers {
  mainItems: PickerEntry[] = [];
  childItems: PickerEntry[] = [];
  mainValue: string | null = null;
  childValue: string | null = null;
  private readonly latest = new LatestReply<'child'>();

  constructor(
    private readonly host: CategoryHost,
    private readonly rule: ChildRule,
    private readonly api: () => CategoryApi | null = () =>
      cardsApi<'getProductType' | 'getProductTypChild'>(),
  ) {}

  async load(): Promise<void> {
    let list: ProductType[] | undefined;
    try {
      list = await this.api()?.getProductType(this.host.context);
    } catch {
      list = undefined;
    }
    if (!this.host.mounted || !list) return;
    this.host.setState(() => (this.mainItems = mainEntries(list)));
  }

  /** A main category chosen; the placeholder empties the child picker and keeps its value. */
  async chooseMain(v: string | null): Promise<void> {
    this.mainValue = v;
    if (v === null) {
      this.latest.drop('child');
      this.host.setState(() => (this.childItems = []));
      return;
    }
    this.host.setState();
    let r;
    try {
      r = await this.latest.run('child', async () => this.api()?.getProductTypChild(v, this.host.context));
    } catch {
      r = { stale: false as const, value: undefined };
    }
    if (r.stale || !this.host.mounted) return;
    const list = r.value;
    this.host.setState(() => {
      this.childValue = null;
      this.childItems = childEntries(list, this.rule);
    });
  }

  /** A child category chosen: the id to query products with, or null for the placeholder. */
  chooseChild(c: string | null): string | null {
    this.childValue = c;
    return c;
  }
}

/** The product search of the counter pages, with the category lookups. */
export interface ProductApi extends CategoryApi {
  getProduct(
    q: string | null | undefined,
    ptid: string | null | undefined,
    isretailgoods: string,
    ordertype: number | null,
    context?: unknown,
  ): Promise<Goods[] | undefined>;
}

/** A whole number read from a text (the order type); none reads as 0. */
export function wholeOf(v: string | null | undefined): number {
  const t = (v ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

export const DETAILS = '/newOrderDetails';
