// 配件查询 / 配件列表: the part catalogue of one model: the part-type menu, the brand filter of the
// chosen type and its parts. Only the latest choice fills the lists.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { LatestReply, type Latest } from '../tool/sequencer';
import type { GoodsTypeListArgs } from '../routeSet/routeArgs';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { carSimple, type MenuPartType } from '../model';
import { catalogueApi } from '../tool/commons/catalogueApi';
import { carsApi } from '../tool/commons/carsApi';
import { saveCarHistroy } from '../tool/useTool/carHistory';
import { toast, routePath, showLoading, dismissLoading } from '../tool/useTool/uiBridge';
import {
  backOr,
  has,
  headerLines,
  headerLogoId,
  logoOf,
  mapFromText,
  shownOf,
  type Row,
} from './lookupRules';
import { jsonTextOrEmpty } from '../model/absent';

/** The group a part type belongs to: by its type, else by being one of the group's children. */
export function groupOf(all: readonly MenuPartType[], node: MenuPartType): MenuPartType | null {
  // Both tests run on each group in turn, so the first group in list order that passes either one
  // wins. Ids and types are trimmed: type ' 2 ' finds group '2'.
  const type = node.tjtype.trim();
  const id = node.id.trim();
  return all.find((g) => g.id.trim() === type || g.children.some((c) => c.id.trim() === id)) ?? null;
}

/** The ids of the ticked brands, in the order of the brand list. */
export function brandIds(brands: readonly Row[], ticked: readonly number[]): string {
  // `ticked` holds positions in `brands`. For ids 1, 2, 3 and ticks [2, 0] the map gives '1',
  // null, '3', and the result is '1,3'; no ticks give an empty string.
  return brands
    .map((b, i) => (ticked.includes(i) ? jsonTextOrEmpty(b.id) : null))
    .filter((x): x is string => x !== null)
    .join(',');
}

/** A part's attribute entries (maps, or JSON texts of maps; anything else is skipped). */
export function attributesOf(part: Row): Row[] {
  if (!Array.isArray(part.attrdata)) return [];
  return part.attrdata.map(mapFromText).filter((m): m is Row => m !== null);
}

/** The up to three attribute texts of a tile's second line. */
export function attributeTexts(part: Row): string[] {
  // The cut to three comes before the check for `text`, so an entry without that key uses up a
  // place and a fourth entry does not move up.
  return attributesOf(part)
    .slice(0, 3)
    .filter((a) => has(a, 'text'))
    .map((a) => (shownOf(a.text) !== '' ? shownOf(a.text) + '： ' + shownOf(a.value) : shownOf(a.value)));
}

/** Rows of a brand or parts answer, or its message; null when neither. */
function readRows(answer: Row | undefined): { rows: Row[] } | { message: string } | null {
  if (!answer) return null;
  // Rows take precedence over a message. Non-empty `Rows` that are not an array count as an empty
  // list, and `Message` is then not read.
  if (has(answer, 'Rows') && jsonTextOrEmpty(answer.Rows) !== '') {
    return { rows: Array.isArray(answer.Rows) ? (answer.Rows as Row[]) : [] };
  }
  const m = shownOf(answer.Message);
  return m !== '' ? { message: m } : null;
}

/**
 * Opening starts two independent loads: the type menu, and the car with its history record.
 * `choose` switches to list mode, loads the brands of the type and then its parts; `tapBrand`
 * reloads only the parts. Fields are changed first and `setState` follows.
 */
export class SearchGoodsTypeListPageState extends State<GoodsTypeListArgs> {
  listMode = false;
  menuListAll: MenuPartType[] = [];
  menuListShow: MenuPartType[] = [];
  tjtype = '';
  ptid = '';
  brandList: Row[] = [];
  ticked: number[] = [];
  goodsList: Row[] = [];
  carInfo: Row = {};
  carS: carSimple | null = null;
  sheet = false;
  picture: string | null = null;
  /**
   * Brands and parts are tracked under separate keys, so a tick can overtake a parts request
   * without touching a brand request.
   */
  private readonly latest = new LatestReply<'brands' | 'parts'>();

  /**
   * Both collaborators can be replaced: without a view the state builds null, and `save` defaults
   * to the real history writer.
   */
  constructor(
    private readonly view: (s: SearchGoodsTypeListPageState) => ReactNode = () => null,
    private readonly save: (c: carSimple) => Promise<void> = saveCarHistroy,
  ) {
    super();
  }

  get modelId(): string {
    return this.widget?.modelId ?? '';
  }

  get vin(): string {
    return this.widget?.vin ?? '';
  }

  /**
   * Replies can arrive after the page has closed, so the message is shown only while it is
   * mounted.
   */
  private toast(t: string): void {
    if (this.mounted) toast(this.context, t);
  }

  override initState(): void {
    // Back can be pressed while a load is running, so the overlay is dismissed before the page
    // changes.
    this.takeBack(() => {
      dismissLoading();
      this.goBack();
    });
    showLoading('正在加载数据...');
    this.menuListShow = [];
    this.menuListAll = [];
    void this.loadTypes();
    void this.loadCar();
  }

  private async loadTypes(): Promise<void> {
    let groups: MenuPartType[] = [];
    try {
      groups = (await catalogueApi<'getPartType'>()?.getPartType()) ?? [];
    } catch {
      groups = [];
    }
    this.menuListAll = [...groups];
    // If a type was chosen before the menu arrived, list mode is on and the narrowed menu stays;
    // the full one is kept in `menuListAll` for the way back.
    this.menuListShow = this.listMode ? this.menuListShow : [...groups];
    dismissLoading();
    this.setState();
  }

  private async loadCar(): Promise<void> {
    let text: string | undefined;
    try {
      text = await carsApi<'getCarInfo'>()?.getCarInfo(this.modelId, '', { detail: true });
    } catch {
      text = undefined;
    }
    // A failed, empty or unreadable reply ends as an empty map, which has no brandid, so no
    // history is written.
    this.carInfo = text ? (mapFromText(text) ?? {}) : {};
    if (has(this.carInfo, 'brandid')) void this.brandAndHistory(jsonTextOrEmpty(this.carInfo.brandid));
    dismissLoading();
    this.setState();
  }

  /**
   * The brand request comes before the record is built, so that its picid is already in `carInfo`
   * when `carSimple.fromJson` reads it.
   */
  private async brandAndHistory(brandid: string): Promise<void> {
    try {
      const b = await carsApi<'getCarBrandInfo'>()?.getCarBrandInfo(brandid);
      if (b && b.picid !== null && b.picid !== undefined) this.carInfo.picid = jsonTextOrEmpty(b.picid);
    } catch {
      // the history is written all the same
    }
    const c = carSimple.fromJson(this.carInfo);
    // The VIN the page was opened with wins over the frameno in the reply; without one the reply's
    // value stays.
    if (this.vin !== '') c.frameno = this.vin;
    this.carS = c;
    // Saving is not awaited and its failure is swallowed, so the page works on without a history
    // entry.
    void this.save(c).catch(() => undefined);
    this.setState();
  }

  get title(): string {
    return this.listMode ? '配件列表' : '配件查询';
  }

  get logo(): string | null {
    const id = headerLogoId(this.carInfo);
    return id === null ? null : logoOf(id);
  }

  get header(): [string, string] | null {
    return has(this.carInfo, 'pinpai') ? headerLines(this.carInfo) : null;
  }

  openCarDetails(): void {
    NavigatorUtils.push(this.context, routePath('/carDetailsInfo', [this.modelId]));
  }

  /** A tap on a part type, in the grid, the strip or the sheet. */
  async choose(node: MenuPartType, needClose = false): Promise<void> {
    // The type and id are set before the first await, because the brand and parts requests read
    // them from these fields. If no group matches, the shown menu stays empty.
    this.listMode = true;
    this.menuListShow = [];
    this.tjtype = node.tjtype;
    this.ptid = node.id;
    const g = groupOf(this.menuListAll, node);
    if (g) this.menuListShow = [g];
    this.setState();
    // An overtaken choice stops here, leaving the parts request and the sheet to the later one.
    if (!(await this.getPartBrandInfo())) return;
    void this.getGoodsList();
    if (needClose) this.sheet = false;
    this.setState();
  }

  /** Loads the brands of the chosen type; false when a later choice overtook it. */
  async getPartBrandInfo(): Promise<boolean> {
    // A parts request still running belongs to the previous type; dropping it keeps its rows from
    // landing under the new brands.
    this.latest.drop('parts');
    let r: Latest<Row | undefined>;
    try {
      r = await this.latest.run('brands', async () =>
        catalogueApi<'getPartBrand'>()?.getPartBrand(this.modelId, this.ptid, this.tjtype),
      );
    } catch {
      r = { stale: false, value: undefined };
    }
    if (r.stale) return false;
    // Ticks are positions in `brandList`, so both are reset together; old ticks would point at
    // other brands. A failed request also clears them, without a message.
    this.brandList = [];
    this.ticked = [];
    const got = readRows(r.value);
    if (got && 'rows' in got) {
      this.brandList = [...got.rows];
      // A single brand leaves nothing to choose, so it is ticked and the following parts request
      // is already filtered by it.
      if (this.brandList.length === 1) this.ticked = [0];
    } else if (got) this.toast(got.message);
    this.setState();
    return true;
  }

  /**
   * The ids are taken from the ticks when the call starts, so callers must update `ticked` first.
   * A failed request leaves the shown parts as they were.
   */
  async getGoodsList(): Promise<void> {
    showLoading('正在加载...');
    const ids = brandIds(this.brandList, this.ticked).trim();
    let r: Latest<Row | undefined>;
    try {
      r = await this.latest.run('parts', async () =>
        catalogueApi<'getModelsPart'>()?.getModelsPart(this.modelId, ids, this.tjtype, this.ptid),
      );
    } catch {
      dismissLoading();
      return;
    }
    // the overlay goes with every answer; only the latest one's rows are shown
    if (r.stale) return dismissLoading();
    // Cleared before the answer is read, so a reply with only a message leaves an empty list, not
    // the rows of an earlier query.
    this.goodsList = [];
    const got = readRows(r.value);
    if (got && 'rows' in got) this.goodsList = [...got.rows];
    else if (got) this.toast(got.message);
    this.setState();
    dismissLoading();
  }

  tapBrand(i: number): void {
    // Toggles the position: with [2], a tap on 0 gives [2, 0] and another on 2 gives [0]. This
    // must precede `getGoodsList`, which reads the ticks at once.
    this.ticked = this.ticked.includes(i) ? this.ticked.filter((x) => x !== i) : [...this.ticked, i];
    void this.getGoodsList();
    this.setState();
  }

  openPart(p: Row): void {
    NavigatorUtils.push(
      this.context,
      routePath('/goodsDetailsInfo', [shownOf(p.factory_code), shownOf(p.partid), shownOf(p.ptid)]),
    );
    this.setState();
  }

  showPhotoSelect(): void {
    this.sheet = true;
    this.setState();
  }

  closeSheet(): void {
    this.sheet = false;
    this.setState();
  }

  showPicture(src: string | null): void {
    this.picture = src;
    this.setState();
  }

  goBack(): void {
    // The first back only restores the full menu; brands, ticks and parts stay loaded. Only a back
    // outside list mode leaves the page.
    if (this.listMode) {
      this.listMode = false;
      this.menuListShow = [...this.menuListAll];
      this.setState();
      return;
    }
    backOr(this.context, '/seachGoodsByCar', { replace: true });
  }

  override dispose(): void {
    // Makes pending brand and parts replies stale, so they change nothing after closing;
    // `getGoodsList` still dismisses its overlay for them.
    this.latest.dropAll();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
