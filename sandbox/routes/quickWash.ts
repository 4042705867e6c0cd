// Catalogue entries of the quick car wash and the beauty entry: wash items under "1813" (quick
// items, a quick-wash-only item, a fixed-price item) and beauty categories under "3" (one without
// quick items). Every entry has list prices pa..pf of its own.
type Prices = [number, number, number, number, number, number];
interface Entry {
  id: string;
  name: string;
  prices?: Prices;
  isrecommend?: number;
  isquickcarwash?: number;
  isfixpric?: string;
  kids?: Entry[];
}

const WASH: Entry[] = [
  { id: '181310', name: '臻享精洗', prices: [30, 35, 40, 45, 50, 55], isrecommend: 1, isquickcarwash: 1 },
  { id: '181311', name: '镀膜快洗', prices: [25, 28, 32, 36, 40, 45], isrecommend: 1, isfixpric: '1' },
  { id: '181312', name: '底盘冲洗', prices: [15, 18, 20, 22, 25, 28], isquickcarwash: 1 },
];

const BEAUTY: Entry[] = [
  {
    id: '3100',
    name: '美容护理',
    kids: [
      { id: '3101', name: '漆面封釉', prices: [160, 190, 230, 260, 290, 320], isrecommend: 1 },
      { id: '3102', name: '轮毂清洁', prices: [880, 980, 1280, 1380, 1480, 1680], isrecommend: 1 },
      { id: '3103', name: '内饰除味', prices: [60, 70, 80, 90, 100, 110] },
    ],
  },
  {
    id: '3200',
    name: '贴膜养护',
    kids: [
      { id: '3201', name: '前挡贴膜', prices: [300, 350, 400, 450, 500, 550] },
      { id: '3202', name: '全车贴膜', prices: [1800, 2000, 2400, 2800, 3200, 3600] },
    ],
  },
];

function node(
  e: Entry,
  typeid: string,
  typename: string,
  parentid: string,
  level: number,
  cls: number,
): Record<string, unknown> {
  const p = e.prices ?? [0, 0, 0, 0, 0, 0];
  const [pa, pb, pc, pd, pe, pf] = p;
  return {
    id: e.id,
    serviceid: e.id,
    servicename: e.name,
    text: e.name,
    servicetypeid: typeid,
    servicetypename: typename,
    parentid,
    level,
    quantity: 1,
    saleprice: e.prices ? String(p[cls >= 1 && cls <= 6 ? cls - 1 : 1]) : '0',
    price: pb,
    pa,
    pb,
    pc,
    pd,
    pe,
    pf,
    pricelimittype: '0',
    highestprice: '0',
    lowestprice: '0',
    isfixpric: e.isfixpric ?? '0',
    workingtime: 1,
    isquickcarwash: e.isquickcarwash ?? 0,
    isrecommend: e.isrecommend ?? 0,
    sttsrvamt: '0',
    disamt: 0,
    isgift: '0',
    inrepair: '1',
    lastyfmile: 0,
    children: (e.kids ?? []).map((k) => node(k, typeid, typename, e.id, level + 1, cls)),
  };
}

/** The wash items under the quick-wash type. */
export function washTree(cls: number): Record<string, unknown>[] {
  return WASH.map((e) => node(e, '1813', '标准洗车', '1813', 3, cls));
}

/** The beauty categories with their items, under type "3". */
export function beautyCategories(cls: number): Record<string, unknown>[] {
  return BEAUTY.map((e) => node(e, '3', '美容', '3', 3, cls));
}
