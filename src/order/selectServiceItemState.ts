// The service-item picker of the order hub: the catalogue by top category and up to five more
// levels, a tick per item, search over the whole catalogue; every tick changes the order at once.
import type { ReactNode } from 'react';
import { ServiceInfo } from '../model';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import type { SelectServiceArgs } from '../routeSet/routeArgs';
import { getServiceListA } from '../tool/useTool/menu';
import {
  SERVICE_TOP_IDS,
  Suggestions,
  categoryOf,
  copies,
  copyEntry,
  countBadges,
  hasChildren,
  pickerMatches,
  wholeNumber,
} from '../tool/ui/catalogue';

export const PICKER_TITLE = '选择服务项目';
export const LOAD_TOAST = '服务项目获取异常，请稍后再试！';

/**
 * Captions by levelnum. The entry for level 2 also serves as a marker: openCategory compares the
 * current caption with it to know that the column is at its top.
 */
const LEVEL_TITLES: Record<number, string> = {
  2: '二级分类',
  3: '三级分类',
  4: '四级分类',
  5: '五级分类',
  6: '六级分类',
};

type LevelList =
  'secondLevelList' | 'thirdLevelList' | 'fourthLevelList' | 'fifthLevelList' | 'sixthLevelList';
/**
 * Maps a level to the field that keeps its column, so that openCategory writes and levelUp reads
 * the same list for the same number.
 */
const LIST_AT: Record<number, LevelList> = {
  2: 'secondLevelList',
  3: 'thirdLevelList',
  4: 'fourthLevelList',
  5: 'fifthLevelList',
  6: 'sixthLevelList',
};

/** The price text after an item's name: "(35)元", or nothing for no price or a directory. */
export function priceText(t: ServiceInfo): string {
  // Prices are compared as text, so exactly these spellings are hidden; "35" gives "(35)元".
  const p = t.saleprice;
  if (p === null || p === undefined || ['0.0', '0', 'null'].includes(p) || hasChildren(t)) return '';
  return `(${p})元`;
}

export function countsTip(t: ServiceInfo): string {
  return (
    `${t.text ?? ''}\n近7天：${t.frequency_week ?? 0}次，近30天：${t.frequency_month ?? 0}次，` +
    `近12月：${t.frequency_total ?? 0}次`
  );
}

/**
 * The lists named by level remember the column at each depth for the way back. serviceChildList is
 * the column now shown and serviceChildDataList the table, which may be one step ahead of it.
 * inOrderList runs parallel to the table and serviceCountList to serviceTypeList, so whoever
 * replaces one list of a pair must rebuild the other. The order itself lives in
 * Application.serviceList, which ticks and suggestions change directly.
 */
export class SelectServiceItemPageState extends State<SelectServiceArgs> {
  serviceTypeList: ServiceInfo[] = [];
  typeIndex = 0;
  secondLevelList: ServiceInfo[] = [];
  thirdLevelList: ServiceInfo[] = [];
  fourthLevelList: ServiceInfo[] = [];
  fifthLevelList: ServiceInfo[] = [];
  sixthLevelList: ServiceInfo[] = [];
  serviceChildList: ServiceInfo[] = [];
  serviceChildDataList: ServiceInfo[] = [];
  inOrderList: boolean[] = [];
  serviceCountList: number[] = [];
  levelnum = 1;
  levelTitle = LEVEL_TITLES[2];
  hideLevelBack = true;
  hideSearch = true;
  title = PICKER_TITLE;
  searchText = '';
  /**
   * The catalogue is passed as a function, so a list that is loaded after this object was made is
   * still the one searched.
   */
  readonly suggestions = new Suggestions(
    () => Application.serviceListAll,
    () => this.setState(),
  );

  constructor(private readonly view: (s: SelectServiceItemPageState) => ReactNode = () => null) {
    super();
  }

  override initState(): void {
    // the system back does nothing here
    this.takeBack(() => undefined);
    if (Application.serviceListAll.length > 0) {
      this.start();
      return;
    }
    const order = Application.orderOnly;
    void Toast.toast(this.context, LOAD_TOAST, { showTime: 1000 });
    // A failed request is turned into 0 and ends like any answer other than 1: the page stays
    // empty after the toast. The mounted check is needed because the page may be gone by the time
    // the answer comes.
    void getServiceListA(this.context, String(order?.carid ?? ''), wholeNumber(order?.carpricetype) ?? 0)
      .catch(() => 0)
      .then((answer) => {
        if (!this.mounted || answer !== 1) return;
        this.start();
        this.setState();
      });
  }

  /**
   * getService has to run first: it sets all badges to zero, which would wipe the counts, and
   * fills the lists that serviceParent searches while counting.
   */
  private start(): void {
    this.serviceTypeList = [...Application.serviceListAll];
    this.getService();
    this.serviceCountList = countBadges(
      Application.serviceList,
      this.serviceTypeList,
      (l) => (l.servicetypeid === null ? l.id : l.servicetypeid),
      (c) =>
        c.servicetypeid === null || c.servicetypeid === 'null' ? this.serviceParent(c) : c.servicetypeid,
    );
  }

  get hasdirservice(): boolean {
    return Application.userInfo?.hasdirservice === true;
  }

  /**
   * The first category goes into the column just while the column is empty. thirdLevelList then
   * collects the children of all column entries: with 41 (children 411 and 412) and 42 (none) it
   * becomes 411, 412.
   */
  getService(): void {
    if (this.serviceChildList.length === 0 && this.serviceTypeList.length > 0) {
      this.secondLevelList = copies(this.serviceTypeList[0].children);
      this.serviceChildList = copies(this.secondLevelList);
    }
    this.thirdLevelList = this.serviceChildList.flatMap((e) => e.children ?? []);
    this.serviceCountList = this.serviceTypeList.map(() => 0);
    this.updateDataTable();
  }

  updateDataTable(): void {
    this.serviceChildDataList = copies(this.serviceChildList);
    this.inOrderList = this.serviceChildDataList.map((t) => this.inOrder(t));
  }

  inOrder(t: ServiceInfo): boolean {
    return Application.serviceList.some((l) => pickerMatches(l, t));
  }

  /**
   * Finds the top category an entry counts towards. The lists for 4 to 7 are read as they stand at
   * the call, so the result can depend on how far the column has been opened; any other level
   * falls back to the top categories.
   */
  serviceParent(e: ServiceInfo): string {
    const at: Record<number, ServiceInfo[]> = {
      4: this.secondLevelList,
      5: this.thirdLevelList,
      6: this.fourthLevelList,
      7: this.fifthLevelList,
    };
    return categoryOf(e, {
      topIds: SERVICE_TOP_IDS,
      typeIdFirst: false,
      parentsAt: (level) => at[level] ?? this.serviceTypeList,
    });
  }

  /**
   * An index without a category is ignored. The table is rebuilt after the column because it is
   * taken from it. The level fields are reset when the up button was showing, that is, after the
   * column had gone down.
   */
  selectType(i: number): void {
    const top = this.serviceTypeList[i];
    if (!top) return;
    this.setState(() => {
      this.typeIndex = i;
      this.secondLevelList = copies(top.children);
      this.serviceChildList = copies(this.secondLevelList);
      this.updateDataTable();
      if (!this.hideLevelBack) {
        this.hideLevelBack = true;
        this.levelnum = 2;
        this.levelTitle = LEVEL_TITLES[2];
        this.thirdLevelList = [];
        this.fourthLevelList = [];
        this.fifthLevelList = [];
        this.sixthLevelList = [];
      }
    });
  }

  /** Opens a category of the column: the table shows its entries; the column goes down when they branch. */
  openCategory(n: ServiceInfo): void {
    this.setState(() => {
      const kids = n.children ?? [];
      this.serviceChildDataList = copies(kids);
      this.inOrderList = this.serviceChildDataList.map((t) => this.inOrder(t));
      // Entries without children of their own belong in the table alone, so the column, caption
      // and level stay.
      if (!kids.some(hasChildren)) return;
      // levelnum is 1 after the start, although the column shows level 2. Setting it here makes
      // the first step down land on 3, with the matching caption and list.
      if (this.levelTitle === LEVEL_TITLES[2]) this.levelnum = 2;
      // below the sixth level only the table follows
      if (this.levelnum >= 6) return;
      this.hideLevelBack = false;
      this.levelnum += 1;
      this.levelTitle = LEVEL_TITLES[this.levelnum];
      const list = LIST_AT[this.levelnum];
      this[list] = copies(kids);
      this.serviceChildList = copies(this[list]);
    });
  }

  /**
   * Takes the column back from the list stored for the level above; the table keeps the entries
   * last opened. From 4 to 3 the up button stays, from 3 to 2 it goes. Below 3 there is nothing to
   * return to.
   */
  levelUp(): void {
    if (this.levelnum < 3) return;
    this.setState(() => {
      this.levelnum -= 1;
      this.serviceChildList = copies(this[LIST_AT[this.levelnum]]);
      this.levelTitle = LEVEL_TITLES[this.levelnum];
      this.hideLevelBack = this.levelnum <= 2;
    });
  }

  /**
   * Changes the badge of the category whose id equals key, and none when no id matches. The key is
   * worked out from the entry unless the caller passes one, as pickSuggestion does.
   */
  private bumpCategory(of: ServiceInfo, by: number, key = this.serviceParent(of)): void {
    this.serviceTypeList.forEach((c, i) => {
      if (c.id === key) this.serviceCountList[i] += by;
    });
  }

  tick(i: number): void {
    const t = this.serviceChildDataList[i];
    if (!t) return;
    this.setState(() => {
      // The flag is flipped first and its new value picks the branch, so a tick follows what the
      // row shows, not a fresh look at the order.
      this.inOrderList[i] = !this.inOrderList[i];
      const lines = Application.serviceList;
      if (this.inOrderList[i]) {
        const n = copyEntry(t);
        n.selected = true;
        // The entry may already be in the order, for instance from a suggestion picked since the
        // ticks were built; then the flag turns on but line and badge stay single.
        if (lines.some((l) => l.id === n.id)) return;
        lines.push(n);
        this.bumpCategory(n, 1);
      } else {
        // Walks backwards because splice moves the later lines down; going forwards would skip the
        // line after each removed one.
        for (let k = lines.length - 1; k >= 0; k--) if (lines[k].id === t.id) lines.splice(k, 1);
        this.bumpCategory(t, -ServiceInfo.serviceChild([t]).length);
      }
    });
  }

  /**
   * The title is blank while the search field stands in its place. The typed text is kept, so it
   * is there when the field is shown again.
   */
  flipSearch(): void {
    this.setState(() => {
      this.hideSearch = !this.hideSearch;
      this.title = this.hideSearch ? PICKER_TITLE : '';
    });
  }

  typed(text: string): void {
    this.searchText = text;
    this.suggestions.typed(text);
    this.setState();
  }

  pickSuggestion(g: ServiceInfo): void {
    const n = copyEntry(g);
    n.selected = true;
    const lines = Application.serviceList;
    // Stays null when the order already holds this id; badge and toast are then skipped, but the
    // suggestions still close.
    let key: string | null = null;
    if (lines.length === 0) {
      lines.push(n);
      key = this.serviceParent(n);
    } else if (!lines.some((l) => l.id === n.id)) {
      lines.push(n);
      key = ServiceInfo.getParentId(n).id;
    }
    if (key !== null) {
      this.bumpCategory(n, 1, key);
      const name = n.servicename ?? '';
      void Toast.toast(this.context, `${name === 'null' ? '' : name}添加成功`);
    }
    this.suggestions.close();
    this.setState();
  }

  /**
   * Has nothing to save, since each tick has already changed the order.
   */
  confirm(): Promise<void> {
    return this.leave('/newOrderDetails');
  }

  /**
   * Without an order, or with one whose plate is null, the stack is cleared and prices are not
   * refreshed. An empty plate is not null and takes the normal way out.
   */
  back(): Promise<void> {
    if (Application.orderOnly?.carregno === null || Application.orderOnly?.carregno === undefined) {
      NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
      return Promise.resolve();
    }
    return this.leave('/order_home');
  }

  /** Prices of every line are refreshed under the busy dialog before the next page opens. */
  private async leave(path: string): Promise<void> {
    // the price rules and the busy dialog load when the page is left, not with it
    const [{ getServiceSaleprice }, { waitShow }] = await Promise.all([
      import('../tool/useTool/priceRules'),
      import('../tool/useTool/waitShow'),
    ]);
    const busy = waitShow(this.context);
    // The dialog closes even when the refresh fails. The error then goes on to the caller and the
    // next page is not opened.
    try {
      await getServiceSaleprice();
    } finally {
      busy.close();
    }
    NavigatorUtils.push(this.context, path, { replace: true });
  }

  override dispose(): void {
    this.suggestions.dispose();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
