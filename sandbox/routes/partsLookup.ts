// The parts lookup's shapes of the catalogue replies: brand rows with name and logo, part rows
// with picture, title and attributes (maps and JSON texts), the applicable models as brand groups,
// the part's parameters as text/value rows, the model record's technical data and the stock cards.
import type { PARTS } from './outward.ts';

type Part = (typeof PARTS)[number];

const TYPE_TITLE: Record<string, string> = { '2': '滤清器', '3': '制动', '4': '钣金件', '5': '灯具' };
const BRAND_ID: Record<string, string> = { 曼牌: '501', 博世: '502', 马勒: '503', 原厂: '504' };

export function brandRow(brand: string) {
  return {
    id: BRAND_ID[brand] ?? brand,
    brandid: BRAND_ID[brand] ?? brand,
    brandname: brand,
    text: brand,
    name: brand,
    logo: '/Content/images/picid/b' + (BRAND_ID[brand] ?? '0') + '.png',
  };
}

/** The brand of a `brandids` entry: its id or (as the older clients send) its name. */
export function brandOfId(id: string): string {
  return Object.entries(BRAND_ID).find(([, v]) => v === id)?.[0] ?? id;
}

/** 0 to 5 attributes, some as maps and some as JSON texts, one with an empty label. */
function attributes(p: Part, i: number): unknown[] {
  const all: unknown[] = [
    { text: '品牌', value: p.brand },
    JSON.stringify({ text: '规格', value: p.factory_code.slice(0, 4) }),
    { text: '', value: '原厂品质' },
    JSON.stringify({ text: '产地', value: '中国' }),
    { text: '质保', value: '12个月' },
  ];
  return all.slice(0, [3, 1, 5, 0, 2][i % 5]);
}

export function partRow(p: Part, i: number) {
  return {
    ...p,
    brandname: p.brand,
    tjtitle: TYPE_TITLE[p.ptid] ?? '配件',
    productpicture1: '/content/images/goods/' + p.partid + '.png',
    attrdata: attributes(p, i),
  };
}

export function partModelGroups(p: Part) {
  return [
    {
      pinpai: '大众',
      picid: '0',
      brandid: '12',
      children: [
        { chexing: '帕萨特 2022款 330TSI 豪华版' },
        { chexing: '迈腾 2023款 330TSI DSG 豪华型' },
        { chexing: '速腾 2022款 280TSI' },
      ],
    },
    {
      pinpai: '奥迪',
      picid: '31',
      brandid: '3',
      children: [{ chexing: 'A4L 2023款 40 TFSI' }, { chexing: 'Q5L 2022款 45 TFSI' }],
    },
    { pinpai: p.brand, picid: '', brandid: '' },
  ];
}

export function partDetailRows(p: Part) {
  const head = {
    brandname: p.brand,
    name: p.partname,
    productpicture2: '/content/images/goods/' + p.partid + '-2.png',
    productpicture3: p.partid === '90001' ? '/content/images/goods/90001-3.png' : '',
  };
  return [
    { ...head, text: '配件编码', value: p.factory_code },
    { text: '参考价', value: p.price },
    { text: '适用部位', value: TYPE_TITLE[p.ptid] ?? '' },
  ];
}

/** The technical data of a model record, by the keys of the model details tables. */
export function modelDetail(m: {
  brandname: string;
  seriesname: string;
  name: string;
  year: string;
  pailiang: string;
  tyre_front: string;
  tyre_rear: string;
}) {
  return {
    pinpai: m.brandname,
    chexi: m.seriesname,
    chexing: m.seriesname,
    modelsname: m.name,
    changjia: m.brandname,
    guochanhezijinkou: '合资',
    shangshinianfen: m.year,
    shangshiyuefen: '03',
    cheliangjibie: '中型车',
    zhidaojiage: '21.99万',
    paifangbiaozhun: '国VI',
    pailiang: m.pailiang,
    ranliaoleixing: '汽油',
    biansuqimiaoshu: '7挡双离合',
    biansuqileixing: 'DCT',
    dangweishu: 7,
    qudongfangshi: '前置前驱',
    qianluntaiguige: m.tyre_front,
    houluntaiguige: m.tyre_rear,
    shengchanzhuangtai: '在产',
    tingchannianfen: 'null',
    cheliangleixing: '三厢车',
    zhouju: 2871,
    chemenshu: 4,
    zuoweishu: 5,
    beitaiguige: '非全尺寸',
    qiandiandongchechuang: '有',
    houdiandongchechuang: '有',
    quanjingtianchuang: '有',
    xianqidadeng: '无',
    qianwudeng: '有',
    houyushua: '无',
    kongdiao: '有',
    zidongkongdiao: '有',
    fadongjixinghao: 'EA888',
    fadongjiweizhi: '前置',
    jinqixingshi: '涡轮增压',
    qigangrongji: 1984,
    ranyoubiaohao: '95号',
    zuidamali: 186,
    zuidagonglv: 137,
    qigangpailiexingshi: 'L',
    qigangshu: 4,
    meigangqimenshu: 4,
    gongyoufangshi: '直喷',
    fadongjiqitingjishu: '有',
    qianzhidongqileixing: '通风盘式',
    houzhidongqileixing: '盘式',
    zhulileixing: '电动助力',
    qianlunguguige: '18英寸',
    houlunguguige: '18英寸',
    lungucailiao: '铝合金',
  };
}

/** A stock card: the quantity on hand, the part code and limits as amounts or as factors. */
export function stockCard(
  row: Record<string, unknown>,
  p: { id: number; stock: number | null; oecode: string },
) {
  const factors = p.id % 2 === 1;
  return {
    ...row,
    quantity: String(p.stock ?? 0),
    obkid: p.oecode,
    pricelimittype: factors ? '1' : '0',
    lowestprice: factors ? '0.8' : '0',
    highestprice: factors ? '1.2' : '0',
  };
}

/** A service's price record as the item price lookup reads it: its code and name under their own keys. */
export function priceRecord(node: Record<string, unknown>) {
  return { ...node, partsid: node.serviceid, partsname: node.servicename };
}
