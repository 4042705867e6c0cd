// The catalogue product picker: tabs and sub-categories of the shop's catalogue, a name search,
// ticks, and 确认 under its lock. The picked records reach the caller only through `onPicked`.
import { ProductPfidTreeItemGood, type Goods } from '../../model';
import { stockLookupsApi } from '../../tool/commons/stockLookupsApi';
import type { DialogUi } from '../../tool/ui/dialogs';
import { LOADING_CATALOGUE, LOADING_GOODS, PickerFrame, type PickerHost } from './pickerFrame';

export interface SelectProductOptions {
  /** Shows 取消. */
  canBack?: boolean;
  /** Start value of the stock-only switch, sent as `onlyHasStock`. */
  haveStock?: boolean;
  /** Organisation of every goods request; -1 and 0 send none. */
  orgid?: number;
  /** The sale price in the grouped form, and the stock-and-price line in the picked form. */
  showJiaGe?: boolean;
  /** The dialogs (tests put in a fake). */
  ui?: DialogUi;
}

type GoodsApi = Pick<
  NonNullable<ReturnType<typeof stockLookupsApi<'getPfidTree' | 'getPTypeListGrid'>>>,
  'getPfidTree' | 'getPTypeListGrid'
>;

/** One opening of the picker. */
export class ProductPickerState extends PickerFrame<ProductPfidTreeItemGood[]> {
  goodsGroupList: ProductPfidTreeItemGood[] = [];
  haveStock: boolean;
  readonly canBack: boolean;
  readonly orgid: number;
  readonly showJiaGe: boolean;

  constructor(
    host: PickerHost,
    private readonly onPicked: (goods: Goods[]) => void,
    opts: SelectProductOptions = {},
    private readonly api: () => GoodsApi | null = () => stockLookupsApi<'getPfidTree' | 'getPTypeListGrid'>(),
  ) {
    super(
      host,
      { confirmLock: true, overlays: { tab: LOADING_CATALOGUE, row: LOADING_GOODS } },
      { pfidIndex: 0, ptidIndex: 1 },
    );
    this.canBack = opts.canBack === true;
    this.haveStock = opts.haveStock === true;
    this.orgid = opts.orgid ?? -1;
    this.showJiaGe = opts.showJiaGe === true;
  }

  private request(name: string, pfid: string, ptid: string): Promise<ProductPfidTreeItemGood[] | undefined> {
    const a = this.api();
    if (!a) return Promise.resolve(undefined);
    return a.getPTypeListGrid(name, pfid, ptid, this.host.context, this.haveStock, this.orgid);
  }

  protected requestGoods(
    name: string,
    pfid: string,
    ptid: string | undefined,
  ): Promise<ProductPfidTreeItemGood[] | undefined> {
    return this.request(name, pfid, ptid ?? '');
  }

  private replaceWhenAny = (groups: ProductPfidTreeItemGood[] | undefined): void => {
    if (groups && groups.length > 0) this.goodsGroupList = groups;
  };

  protected applyGoods(groups: ProductPfidTreeItemGood[] | undefined): void {
    this.replaceWhenAny(groups);
  }

  protected clearGoods(): void {
    this.goodsGroupList = [];
  }

  protected showPickedGoods(): void {
    this.buildPicked();
  }

  /** The category tree, then the first tab's goods (its id, no sub-category id). */
  async open(): Promise<void> {
    let tree: Awaited<ReturnType<GoodsApi['getPfidTree']>>;
    try {
      tree = await this.api()?.getPfidTree(this.host.context);
    } catch {
      tree = undefined;
    }
    this.pfidTreeList = tree ?? [];
    const first = this.pfidTreeList[0] ?? null;
    this.productTypeList2 = this.columnOf(first);
    if (first && this.productTypeList2.length > 0) {
      await this.loadGoods(() => this.request('', first.id, ''), this.replaceWhenAny);
    }
  }

  private buildPicked(): void {
    this.goodsGroupList = this.picked().map((g) => {
      const group = new ProductPfidTreeItemGood();
      group.ptid = g.ptid ?? '';
      group.typename = g.typename2 ?? '';
      group.items = [g];
      return group;
    });
  }

  switchStock(v: boolean): void {
    this.haveStock = v;
    this.setState();
  }

  tapConfirm(): boolean {
    return this.confirm(this.onPicked);
  }
}
