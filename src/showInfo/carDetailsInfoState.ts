// 车型详情: the technical data of one model under four tabs, each a fixed table of labels and the
// record keys that hold their values.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import type { CarDetailsArgs } from '../routeSet/routeArgs';
import { carsApi } from '../tool/commons/carsApi';
import { showLoading, dismissLoading } from '../tool/useTool/uiBridge';
import { notNull } from '../core/dates';
import {
  backOr,
  has,
  headerLines,
  headerLogoId,
  logoOf,
  mapFromText,
  type Row,
} from '../searchInfo/lookupRules';
import { jsonTextOrEmpty } from '../model/absent';

/**
 * Fetches one model's record and shows it as label and value rows under the selected tab. `load`
 * parses the reply into `details`, and `loadBrand` may then add a picture id for the logo. Cells
 * are not stored: `getCarInfo` works each one out through `valueOf` from `tab` and `details` when
 * asked. `TABS` and `TAB_ROWS` share their index, so a tab added to one needs its counterpart in
 * the other.
 */
export const TABS = ['基本信息', '车身', '发动机', '底盘/制动'] as const;

/**
 * Each pair is a label and a record key. A 0 or 1 inside a key joins two record keys, which
 * `valueOf` splits, so an ordinary key must not contain either digit between its letters.
 */
export const TAB_ROWS: ReadonlyArray<ReadonlyArray<readonly [string, string]>> = [
  [
    ['品牌', 'pinpai'],
    ['厂家', 'changjia'],
    ['厂家性质', 'guochanhezijinkou'],
    ['车系', 'chexi'],
    ['车型', 'chexing'],
    ['车款', 'modelsname'],
    ['上市时间', 'shangshinianfen0shangshiyuefen'],
    ['车辆级别', 'cheliangjibie'],
    ['指导价格', 'zhidaojiage'],
    ['底盘号', 'dipanhao'],
    ['排放标准', 'paifangbiaozhun'],
    ['排量 (升）', 'pailiang'],
    ['燃料类型', 'ranliaoleixing'],
    ['变速器描述', 'biansuqimiaoshu'],
    ['变速器类型', 'biansuqileixing'],
    ['档位数', 'dangweishu'],
    ['驱动方式', 'qudongfangshi'],
    ['前轮胎规格', 'qianluntaiguige'],
    ['后轮胎规格', 'houluntaiguige'],
    ['生产状态', 'shengchanzhuangtai'],
    ['停产年份', 'tingchannianfen'],
  ],
  [
    ['车辆类型', 'cheliangleixing'],
    ['轴距 (mm）', 'zhouju'],
    ['车门数', 'chemenshu'],
    ['座位数 (个）', 'zuoweishu'],
    ['备胎规格', 'beitaiguige'],
    ['电动车窗', 'qiandiandongchechuang1houdiandongchechuang'],
    ['全景天窗', 'quanjingtianchuang'],
    ['氙气大灯', 'xianqidadeng'],
    ['前雾灯', 'qianwudeng'],
    ['后雨刷', 'houyushua'],
    ['空调', 'kongdiao'],
    ['自动空调', 'zidongkongdiao'],
  ],
  [
    ['发动机型号', 'fadongjixinghao'],
    ['发动机位置', 'fadongjiweizhi'],
    ['进气形式', 'jinqixingshi'],
    ['气缸容积', 'qigangrongji'],
    ['燃油标号', 'ranyoubiaohao'],
    ['最大马力(ps）', 'zuidamali'],
    ['最大功率(kW)', 'zuidagonglv'],
    ['气缸排列形式', 'qigangpailiexingshi'],
    ['气缸数(个)', 'qigangshu'],
    ['每缸气门数(个)', 'meigangqimenshu'],
    ['供油方式', 'gongyoufangshi'],
    ['发动机启停', 'fadongjiqitingjishu'],
  ],
  [
    ['前制动器类型', 'qianzhidongqileixing'],
    ['后制动器类型', 'houzhidongqileixing'],
    ['助力类型', 'zhulileixing'],
    ['前轮毂规格', 'qianlunguguige'],
    ['后轮毂规格', 'houlunguguige'],
    ['轮毂材料', 'lungucailiao'],
  ],
];

const shownText = (d: Row, k: string): string => (has(d, k) ? notNull(jsonTextOrEmpty(d[k])) : '');

/** A key with the digit inside it splits in two keys; null when it is not such a pair key. */
function pairOf(key: string, digit: string): [string, string] | null {
  // The digit needs text on both sides: "a0b" gives a and b, while "a0" and "0b" are not pairs.
  const i = key.indexOf(digit);
  if (i <= 0 || i >= key.length - 1) return null;
  const [a, b] = key.split(digit);
  return [a, b ?? ''];
}

/** The value shown under a key of the tables. */
export function valueOf(details: Row, key: string): string {
  let v = '';
  const ym = pairOf(key, '0');
  const fr = ym ? null : pairOf(key, '1');
  if (ym) {
    const y = shownText(details, ym[0]);
    // The year decides: 2019 with 06 gives 2019年06月, 2019 alone gives 2019年, and a month without a
    // year gives nothing here.
    if (y !== '') v = y + '年' + (shownText(details, ym[1]) !== '' ? shownText(details, ym[1]) + '月' : '');
  } else if (fr) {
    // Same rule for the windows: without a front value the rear one is not shown.
    const f = shownText(details, fr[0]);
    if (f !== '')
      v =
        '前车窗：' + f + (shownText(details, fr[1]) !== '' ? ' ，后车窗：' + shownText(details, fr[1]) : '');
  }
  // The normal path for plain keys. A pair key that produced nothing gets here too and is looked
  // up under its full joined name.
  if (v === '' || v === 'null') v = has(details, key) ? jsonTextOrEmpty(details[key]) : '';
  return notNull(v);
}

export class CarDetailsInfoPageState extends State<CarDetailsArgs> {
  tab = 0;
  details: Row = {};

  /**
   * The default view draws nothing, so the state can run without a component, as the tests do.
   */
  constructor(private readonly view: (s: CarDetailsInfoPageState) => ReactNode = () => null) {
    super();
  }

  get modelId(): string {
    return this.widget?.modelId ?? '';
  }

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    showLoading('正在加载数据...');
    let text: string | undefined;
    try {
      text = await carsApi<'getCarInfo'>()?.getCarInfo(this.modelId, '', { detail: true });
    } catch {
      // A refused request is handled like an empty reply: blank rows and no message.
      text = undefined;
    }
    this.details = {};
    if (text) this.details = mapFromText(text) ?? {};
    // Not awaited, so the rows appear at once and the logo is refreshed by a second redraw.
    if (has(this.details, 'brandid')) void this.loadBrand(jsonTextOrEmpty(this.details.brandid));
    dismissLoading();
    this.setState();
  }

  private async loadBrand(id: string): Promise<void> {
    try {
      const b = await carsApi<'getCarBrandInfo'>()?.getCarBrandInfo(id);
      // Replaces the record's own picture id. With `picid` 0 and `brandid` 12 the logo id is 12
      // until the brand answers 34, then it is 34.
      if (b) this.details.picid = jsonTextOrEmpty(b.picid);
    } catch {
      // The logo id from the record stays in use.
      return;
    }
    this.setState();
  }

  get rows(): ReadonlyArray<readonly [string, string]> {
    return TAB_ROWS[this.tab];
  }

  getCarInfo(i: number): string {
    // `i` counts within the open tab: row 5 of tab 2 is the key `zuidamali`.
    return valueOf(this.details, this.rows[i][1]);
  }

  get getShowWidthOfTap(): number {
    return this.tab === 2 ? 95 : 85;
  }

  get logo(): string | null {
    const id = headerLogoId(this.details);
    // Compared with null and not by truthiness, because `headerLogoId` can return an empty string
    // (`picid` '0' without a brand), which still goes to `logoOf`.
    return id === null ? null : logoOf(id);
  }

  get header(): [string, string] {
    return headerLines(this.details);
  }

  select(i: number): void {
    this.tab = i;
    this.setState();
  }

  back(): void {
    backOr(this.context, '/');
  }

  build(): ReactNode {
    return this.view(this);
  }
}
