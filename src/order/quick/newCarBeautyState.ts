// The beauty reception entry "接车单 - 美容": the car-wash entry's pieces over the beauty
// categories as tabs, each showing the category's quick items; the catalogue reloads at every open.
import type { ReactNode } from 'react';
import { ServiceInfo } from '../../model';
import * as money from '../../tool/money';
import { getPrice } from '../../tool/useTool/priceRules';
import { nav } from '../../tool/useTool/uiBridge';
import { currentOrder, EntryItemsState, loadCatalogue } from './newCarWashState';
import { ownCatalogueList } from '../../tool/useTool/catalogueCopies';
import { isBlankOrNullText } from '../../model/absent';

export type LoadState = 'none' | 'running' | 'failed' | 'done';

export const BEAUTY_TYPE = '3';

const wholeNumber = (v: string | null | undefined): number | null => {
  const t = (v ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
};
/** Rows shown before the list scrolls in its box. */
export const ROWS_IN_BOX = 8;

export class NewCarBeautyPageState extends EntryItemsState {
  protected readonly rule = 'beauty';
  override expanded = true;
  typeIndex = 0;
  serviceFuture: LoadState = 'none';

  constructor(private readonly view: (s: NewCarBeautyPageState) => ReactNode = () => null) {
    super();
  }

  override initState(): void {
    super.initState();
    this.serviceFuture = 'running';
    const o = currentOrder();
    // a price class that is no whole number loads the default class
    void loadCatalogue(this.context, o.carregno ?? '', wholeNumber(o.carpricetype) ?? 0)
      .then(() => {
        if (!this.mounted) return;
        this.serviceFuture = 'done';
        this.fill();
        this.setState();
      })
      .catch(() => this.setState(() => (this.serviceFuture = 'failed')));
  }

  /** Rows from the category at `typeIndex` when there are none; quick items priced for the order. */
  fill(): void {
    if (this.serviceItemList.length > 0) return;
    const cat = ownCatalogueList('serviceMrListAll')[this.typeIndex];
    if (!cat) return;
    this.serviceItemList = ServiceInfo.serviceChildAll(cat.children ?? []);
    for (const row of this.serviceItemList)
      if (row.isrecommend === 1) row.saleprice = money.text(getPrice(row));
  }

  /** The list price: an absent, empty or "null" one shows as nothing after the "￥". */
  override listPrice(row: ServiceInfo): string {
    const t = super.listPrice(row);
    return isBlankOrNullText(t) ? '' : t;
  }

  override afterBuild(): void {
    if (this.serviceFuture !== 'done' || this.serviceItemList.length > 0) return;
    this.fill();
    if (this.serviceItemList.length > 0) this.setState();
  }

  /** A tab shows when some node below its category is a quick item. */
  tabShown(i: number): boolean {
    const cat = ownCatalogueList('serviceMrListAll')[i];
    return !!cat && ServiceInfo.serviceChildAll(cat.children ?? []).some((n) => n.isrecommend === 1);
  }

  tapTab(i: number): void {
    this.typeIndex = i;
    this.serviceItemList = [];
    this.fill();
    this.setState();
  }

  get scrolls(): boolean {
    return this.serviceItemList.length > ROWS_IN_BOX;
  }

  /** The class only changes the list prices shown. */
  classChosen(): void {
    this.setState();
  }

  addItems(): void {
    nav.push(this.context, '/newAddService', [BEAUTY_TYPE]);
  }

  override async next(): Promise<void> {
    const { checkOrderInfo } = await import('../../tool/useTool/orderChecks');
    if (!this.mounted || checkOrderInfo(this.context) === 1) return;
    super.next();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
