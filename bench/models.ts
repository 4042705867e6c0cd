// Reading cost of the record readers against JSON.parse of the same reply text.
// Run: npm run bench:models
import { Goods } from '../src/model/goods';
import { ServiceInfo } from '../src/model/serviceInfo';
import { setModelHost } from '../src/model/serviceInfo';
import { Profile } from '../src/model/profile';
import { readJson } from '../src/core/exactJson';
import { pathToFileURL } from 'node:url';

/**
 * Each reply carries this number of rows and states it again as its Total, and the printed line
 * names it too.
 */
const ROWS = 5000;
/**
 * Counted runs per reply kind. With 15 sorted times the median is index 7, the eighth smallest.
 */
const RUNS = 15;

/**
 * Builds a row from its index alone, so the text is the same on every start. Values mix plain
 * numbers, numbers held as strings, empty strings and a null. Every tenth row carries one nested
 * batch, so 500 of the 5,000 rows have an inner record to read.
 */
function goodsRow(i: number): Record<string, unknown> {
  return {
    id: String(i),
    productid: String(1000 + i),
    name: '机油滤清器 ' + i,
    quantity: (i % 7) + 1,
    disamt: 0,
    supproductname: '',
    saleprice: '85.00',
    price: '85.00',
    sttsrvamt: '85.00',
    costprice: '40.5',
    obkid: '',
    remarks: null,
    standardsaleunit: '1',
    unit: '个',
    quality: '原厂',
    packageitemid: '0',
    packageproductid: '0',
    workingtime: '0.5',
    isgift: '0',
    zspjuserid: '',
    zspjusername: '',
    mealid: '0',
    mealtype: '0',
    stockbillid: '0',
    insproid: '',
    stockinterface: '0',
    stock: String(i % 50),
    sourcestockorgid: 3,
    insprice: '0',
    isfixpric: '0',
    lowestprice: '0',
    highestprice: '0',
    stockstat: '0',
    isvirgoods: '0',
    batchno: 'B' + i,
    factorydate: '0',
    usedrecordid: '0',
    spec: '10W-40',
    oecode: 'OE' + i,
    serviceid: String(i % 40),
    standardquantity: '1',
    producttype: '1',
    carditemid: '',
    cardno: '',
    ptid: '',
    pfid: '',
    parent_ptid: '',
    child_pfid: '',
    path: '/00/12/34/56/78/',
    pathname: '保养/机油/滤清器',
    shelflife: '/Date(1600000000000)/',
    carbrand: '大众',
    carbrandid: '3',
    carseries: '朗逸',
    carseriesid: '30',
    carmodels: '1.6L',
    carmodelsid: '300',
    vincode: '',
    storagerack: 'A-01',
    ischangyong: 1,
    empid: '-1',
    receptionname: '',
    orderitemid: '0',
    allocationtype: 0,
    allocationorgid: '0',
    allocationorgname: '',
    typename2: '',
    normalmodels: '',
    companyname: '',
    supplierid: '8',
    suppliername: '供应商',
    supcompanyid: '0',
    expressfeeprice: '0',
    standardquantitymax: 0,
    batchlist:
      i % 10 === 0 ? [{ batchno: 'B' + i, quantity: 1, taxrate: 0.13, untaxprice: 75.2, id: i }] : [],
  };
}

/**
 * Prices here are whole JSON numbers, unlike the quoted prices of the goods rows, so
 * withWholeDecimals rewrites six fields in each row: quantity, disamt, pa, pb, pc and price.
 */
function serviceRow(i: number): Record<string, unknown> {
  return {
    id: String(i),
    servicetypeid: String(i % 9),
    servicetypename: '保养',
    serviceid: String(2000 + i),
    servicename: '更换机油 ' + i,
    midtypeid: '0',
    midtypename: '0',
    usefor: '0',
    quantity: 1,
    sttsrvamt: '0',
    saleprice: '120',
    actuallyamt: '0',
    goodsamt: '0',
    disamt: 0,
    inrepair: '1',
    status: '1',
    appscene: '0',
    packageitemid: '0',
    packageitemname: '',
    packageid: '0',
    packagename: '',
    stockstat: '0',
    stocktime: '1970-01-01 00:00:00',
    isgift: '0',
    zsxmuserid: '',
    zsxmusername: '',
    lowestprice: '0',
    highestprice: '0',
    pricelimittype: '0',
    isfixpric: '0',
    cardno: '',
    carditemid: '0',
    cardtypestr: '',
    empids: '0',
    empnames: '',
    empgroup: '',
    empgroupid: '0',
    repairstoreid: '101',
    repiarstorename: '门店',
    lastyfmile: 5000,
    expcost: '0',
    expsupplierid: '0',
    isbackrepair: '0',
    parentid: String(i % 30),
    text: '更换机油',
    level: 3,
    children: [],
    isvip: 0,
    selected: 'false',
    hasmulti: '0',
    frequency_total: 3,
    frequency_week: 0,
    frequency_month: 1,
    isrecommend: 0,
    pa: 120,
    pb: 120,
    pc: 110,
    pd: 100,
    pe: 100,
    pf: 100,
    price: 120,
    userlowestprice: 1,
    userhighestprice: 1,
    workingtime: 0.5,
    isquickcarwash: 0,
    isquickcarwashchangepric: 0,
  };
}

/**
 * Sorts a copy, since sort works in place, and compares as numbers because the default order is by
 * text. It needs at least one value, and for an even count it takes the upper of the middle two.
 */
function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * The times are medians in milliseconds. readMs covers only the mapping of rows that are already
 * parsed, so exactMs has to be added to get the whole cost of reading a reply.
 */
export interface ReaderFigure {
  name: string;
  parseMs: number;
  exactMs: number;
  readMs: number;
  /**
   * The exact reader against JSON.parse of the same text: the cost the exact reading adds to every
   * reply (the record readers run on either result alike, so they are printed apart).
   */
  ratio: number;
}

/**
 * Takes both parsers and the record reader through the same text in each run, so a slow spell of
 * the machine tends to touch all three. The reader works on the exact reader's rows, not on those
 * of JSON.parse.
 */
function bench(
  name: string,
  text: string,
  read: (m: Record<string, unknown>) => unknown,
  log: (line: string) => void,
): ReaderFigure {
  const parse: number[] = [];
  const exact: number[] = [];
  const readOnly: number[] = [];
  // Gathers row counts so that the results are used and the engine has no ground to drop the timed
  // work. A sum of zero, from replies without rows, adds " !" to the line.
  let sink = 0;
  for (let r = 0; r < RUNS + 3; r++) {
    const t0 = performance.now();
    const reply = JSON.parse(text) as { Rows: Record<string, unknown>[] };
    const t1 = performance.now();
    const exactReply = readJson(text) as { Rows: Record<string, unknown>[] };
    const t2 = performance.now();
    // map calls the reader with the index and the array as further arguments and without its class
    // as "this", so a reader passed here must depend on neither.
    const out = exactReply.Rows.map(read);
    const t3 = performance.now();
    sink += out.length + reply.Rows.length;
    // Runs 0 to 2 only warm up the engine; runs 3 to 17 give the 15 counted times.
    if (r >= 3) {
      parse.push(t1 - t0);
      exact.push(t2 - t1);
      readOnly.push(t3 - t2);
    }
  }
  // Each median is taken on its own, so the three may come from different runs.
  const p = median(parse);
  const x = median(exact);
  const rd = median(readOnly);
  // With medians of 10 ms for JSON.parse, 25 ms for the exact reader and 5 ms for the readers,
  // this prints 2.50x, 0.50x and 3.00x.
  log(
    `${name.padEnd(12)} ${ROWS} rows, ${(text.length / 1024).toFixed(0)} KiB: JSON.parse ${p.toFixed(1)} ms, ` +
      `exact reader ${x.toFixed(1)} ms (${(x / p).toFixed(2)}x JSON.parse), ` +
      `readers ${rd.toFixed(1)} ms (${(rd / p).toFixed(2)}x JSON.parse), exact+read ${((x + rd) / p).toFixed(2)}x` +
      (sink ? '' : ' !'),
  );
  return { name, parseMs: p, exactMs: x, readMs: rd, ratio: x / p };
}

/** The same reply as a back end writes its decimals: whole amounts with ".0" (85.0, 1.0). */
function withWholeDecimals(text: string): string {
  // Turns "quantity":3, into "quantity":3.0, and relies on JSON.stringify writing no spaces. The
  // lookahead requires a comma or brace right after the digits, so 0.5 stays as it is, and so do
  // quoted amounts such as "85.00".
  return text.replace(/"(quantity|disamt|pa|pb|pc|price|workingtime)":(\d+)(?=[,}])/g, '"$1":$2.0');
}

/** Reads each reply kind; prints as it goes through `log`. */
export function measureReaders(log: (line: string) => void = console.log): ReaderFigure[] {
  // The host is set before the first reader runs, and it hands out one ready profile, so building
  // that profile never counts in a timing.
  const user = Profile.fromJson({ id: 1, empid: '1', realname: 'bench', storecode: 101, storename: '门店' });
  setModelHost({ userInfo: () => user });

  const goodsText = JSON.stringify({
    IsError: false,
    Total: ROWS,
    Rows: Array.from({ length: ROWS }, (_, i) => goodsRow(i)),
  });
  const serviceText = JSON.stringify({
    IsError: false,
    Total: ROWS,
    Rows: Array.from({ length: ROWS }, (_, i) => serviceRow(i)),
  });

  // The last two entries hold the same rows and values as the first two, so a difference between
  // the pairs comes from the ".0" spelling.
  return [
    bench('Goods', goodsText, Goods.fromJson, log),
    bench('ServiceInfo', serviceText, ServiceInfo.fromJson, log),
    bench('Goods 12.0', withWholeDecimals(goodsText), Goods.fromJson, log),
    bench('Service 12.0', withWholeDecimals(serviceText), ServiceInfo.fromJson, log),
  ];
}

// Importing the module measures nothing. The first test guards pathToFileURL, which throws on
// undefined, and the conversion escapes characters such as spaces the way import.meta.url does.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) measureReaders();
