// 配件详情: one part's pictures, parameters and the models it fits, grouped by car brand.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import type { GoodsDetailsArgs } from '../routeSet/routeArgs';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { catalogueApi } from '../tool/commons/catalogueApi';
import { toast } from '../tool/useTool/uiBridge';
import { getScreen } from '../tool/useTool/screen';
import { has, logoOf, shownOf, type Row } from '../searchInfo/lookupRules';
import { jsonTextOrEmpty } from '../model/absent';

/**
 * Loads one part's rows and the car models it fits, and tracks which model groups are open.
 * `initState` starts the two requests independently: `loadDetail` fills the rows and pictures,
 * `loadModels` the groups. `toggle` then keeps the open groups and the height they add to the
 * page. `goodsCarModelsInfoList` and `openHeights` run in parallel, one height per group, so they
 * must grow together.
 */
export const NO_MODELS = '获取配件对应车型失败，请稍后再试！';
export const LINE_HEIGHT = 24;

/**
 * Null and arrays need their own checks, since `typeof` gives 'object' for both.
 */
const isMap = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The carousel's pictures: each picture path of the first row that shows as something. */
export function picturesOf(rows: readonly Row[]): { imgpath: string }[] {
  const first = rows[0];
  if (!first) return [];
  return ['productpicture1', 'productpicture2', 'productpicture3']
    .filter((k) => has(first, k) && shownOf(first[k]) !== '')
    .map((k) => ({ imgpath: jsonTextOrEmpty(first[k]) }));
}

/** The parameter rows show unless there is one row only, with nothing in it. */
export function showsParameters(rows: readonly Row[]): boolean {
  if (rows.length === 0) return false;
  return !(rows.length === 1 && shownOf(rows[0].text) === '' && shownOf(rows[0].value) === '');
}

/** A group's logo id; null when neither `picid` nor `brandid` shows as something. */
export function groupLogoId(g: Row): string | null {
  const pic = shownOf(g.picid);
  const brand = shownOf(g.brandid);
  if (pic === '' && brand === '') return null;
  // '0' stands for no picture here: `picid` '0' with brand '12' gives '12'. With no brand either,
  // the result is '0'.
  if (pic !== '' && pic !== '0') return pic;
  return brand !== '' ? brand : '0';
}

/**
 * The cast relies on `loadModels` having removed children that are not maps.
 */
export function childrenOf(g: Row): Row[] {
  return Array.isArray(g.children) ? (g.children as Row[]) : [];
}

/** Design height an open group adds: its lines and the panel's margin; 0 without children. */
export function panelHeight(g: Row): number {
  // 3 children give 3 × 24 + 29 = 101.
  const n = childrenOf(g).length;
  return n === 0 ? 0 : n * LINE_HEIGHT + 29;
}

export class GoodsDetailsInfoPageState extends State<GoodsDetailsArgs> {
  goodsInfoList: Row[] = [];
  pictures: { imgpath: string }[] = [];
  goodsCarModelsInfoList: Row[] = [];
  /**
   * Scaled height per group, 0 while closed; `openGroups` holds the indexes of the open ones.
   */
  openHeights: number[] = [];
  openGroups: number[] = [];
  addedHeight = 0;

  constructor(
    private readonly view: (s: GoodsDetailsInfoPageState) => ReactNode = () => null,
    private readonly scale: (n: number) => number = (n) => getScreen(n, 1),
  ) {
    super();
  }

  get goodsID(): string {
    return this.widget?.factoryCode ?? '';
  }

  private toast(t: string): void {
    // A reply can arrive after the page has closed, and then its message is dropped.
    if (this.mounted) toast(this.context, t);
  }

  override initState(): void {
    void this.loadDetail();
    void this.loadModels();
  }

  async loadDetail(): Promise<void> {
    let m: Row | undefined;
    try {
      m = await catalogueApi<'getPartDetail'>()?.getPartDetail(
        this.widget?.partId ?? '',
        this.widget?.partTypeId ?? '',
      );
    } catch {
      m = undefined;
    }
    // A failed detail request leaves the page without rows and shows no message, unlike the models
    // request.
    if (!m) return;
    // A message does not end the load: rows in the same reply are still taken.
    if (shownOf(m.Message) !== '') this.toast(shownOf(m.Message));
    // Rows are appended to those already held, and entries that are not maps are skipped.
    if (has(m, 'Rows') && jsonTextOrEmpty(m.Rows) !== '' && Array.isArray(m.Rows))
      this.goodsInfoList.push(...(m.Rows as unknown[]).filter(isMap));
    this.pictures = picturesOf(this.goodsInfoList);
    this.setState();
  }

  async loadModels(): Promise<void> {
    let r: unknown;
    try {
      r = await catalogueApi<'getPartModels'>()?.getPartModels(this.goodsID);
    } catch {
      r = undefined;
    }
    if (r === null || r === undefined) {
      this.toast(NO_MODELS);
      return;
    }
    // Any other reply that is not a list leaves the groups empty without a message.
    if (!Array.isArray(r)) return;
    for (const g of r) {
      if (!isMap(g)) continue;
      // Group and children are copied, so setting a field on them does not change the reply
      // objects.
      const group = { ...g };
      if (Array.isArray(group.children)) group.children = group.children.filter(isMap).map((c) => ({ ...c }));
      this.goodsCarModelsInfoList.push(group);
      // Keeps the heights in step with the groups; every group starts closed.
      this.openHeights.push(0);
    }
    this.setState();
  }

  get nameRow(): [string, string, string] | null {
    const f = this.goodsInfoList[0];
    // Null until a row has arrived, so the view can tell a missing part from one with blank names.
    return f ? [shownOf(f.brandname), shownOf(f.name), this.goodsID] : null;
  }

  get showParameters(): boolean {
    return showsParameters(this.goodsInfoList);
  }

  groupLogo(g: Row): string | null {
    const id = groupLogoId(g);
    return id === null ? null : logoOf(id);
  }

  isOpen(i: number): boolean {
    return this.openGroups.includes(i);
  }

  toggle(i: number): void {
    this.addedHeight = 0;
    if (!this.isOpen(i)) {
      // An index without a group counts as an empty one and adds 0.
      this.openHeights[i] = this.scale(panelHeight(this.goodsCarModelsInfoList[i] ?? {}));
      this.openGroups.push(i);
    } else {
      this.openHeights[i] = 0;
      this.openGroups = this.openGroups.filter((x) => x !== i);
    }
    // Summed afresh from the stored heights and not adjusted up or down, so closing a group
    // removes exactly what opening it added.
    this.addedHeight = this.openHeights.reduce((a, b) => a + b, 0);
    this.setState();
  }

  back(): void {
    // With nothing to go back to, the part search page is opened instead.
    if (NavigatorUtils.canPop(this.context)) NavigatorUtils.goBack(this.context);
    else NavigatorUtils.push(this.context, '/seachGoodsByCar');
  }

  build(): ReactNode {
    return this.view(this);
  }
}
