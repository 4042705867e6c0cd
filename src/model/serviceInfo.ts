// A node of the service catalogue and, in the same shape, a service line of an order.
import type { Profile } from './profile';
import { catalogueIndexOf, type CatalogueIndex } from './catalogueIndex';
import { STEPS_PER_LOOK, TaskSlices } from '../core/taskSlices';
import { WatchedSlices } from '../core/watchedSlices';
import {
  A,
  AE,
  AEN,
  AN,
  type JsonMap,
  ReadError,
  cleaned,
  debugText,
  decimalForm,
  decimalOr,
  hits,
  intOr,
  isMap,
  parsedDecimal,
  parsedInt,
  strictInt,
  text,
  textForm,
  tolerantInt,
  trimmed,
} from './rules';

// What the readers need of the app-wide state: the signed-in user and the service catalogue.
// The app state registers itself here at start, so records import nothing of it; it sits beside
// the catalogue it names so that neither file imports the other.
export interface ModelHost {
  userInfo(): Profile | null | undefined;
  serviceListAll(): ServiceInfo[];
  serviceListEveryAll(): ServiceInfo[];
}

const blankHost: ModelHost = {
  userInfo: () => null,
  serviceListAll: () => [],
  serviceListEveryAll: () => [],
};

let host: ModelHost = blankHost;

/** Called once by the app state (and by tests) with getters onto its fields. */
export function setModelHost(h: Partial<ModelHost> | null): void {
  host = h ? { ...blankHost, ...h } : blankHost;
}

export function modelHost(): ModelHost {
  return host;
}

const DECIMALS = new Set([
  'quantity',
  'disamt',
  'pa',
  'pb',
  'pc',
  'pd',
  'pe',
  'pf',
  'price',
  'userlowestprice',
  'userhighestprice',
  'workingtime',
]);

/** The decimal fields: the ones the writer's map holds as numbers go out as 80.0. */
export const SERVICE_INFO_DECIMALS: ReadonlySet<string> = DECIMALS;

const EPOCH_TEXT = '1970-01-01 00:00:00';

/** Text form of a value for the writer: none as "null". */
function tf(v: string | number | boolean | null): string {
  return v === null ? 'null' : typeof v === 'string' ? v : String(v);
}

function orIfBlank(v: string | null, dflt: string): string {
  return v === null || v === '' ? dflt : v;
}

function storeCodeText(fallback: string): string {
  const u = modelHost().userInfo();
  if (!u || u.storecode === null || u.storecode === undefined) return fallback;
  return String(u.storecode);
}

/**
 * Subtrees flattened as they were read, before the rest of their catalogue came, with the store
 * their copies filled in: the first flattening that meets one takes it, once.
 */
const flatAhead = new WeakMap<ServiceInfo, { store: string; flat: ServiceInfo[] }>();

/** While a reader makes a record whose every field it sets, the constructor asks for no user. */
let filling = false;

function blankRecord(): ServiceInfo {
  filling = true;
  try {
    return new ServiceInfo(null, null, null, null, null, null);
  } finally {
    filling = false;
  }
}

export class ServiceInfo {
  id: string | null;
  servicetypeid: string | null = '';
  servicetypename: string | null = '';
  serviceid: string | null;
  servicename: string | null = '';
  midtypeid: string | null = '';
  midtypename: string | null = '';
  usefor: string | null = '0';
  quantity: number | null = 1;
  sttsrvamt: string | null = '0.0';
  saleprice: string | null;
  actuallyamt: string | null = '0.0';
  goodsamt: string | null = '0.0';
  disamt: number | null = 0;
  inrepair: string | null = '1';
  status: string | null = '';
  appscene: string | null = '';
  packageitemid: string | null = '';
  packageitemname: string | null = '';
  packageid: string | null = '';
  packagename: string | null = '';
  stockstat: string | null = '';
  stocktime: string | null = EPOCH_TEXT;
  isgift: string | null = '0';
  zsxmuserid: string | null = '';
  zsxmusername: string | null = '';
  lowestprice: string | null = '0';
  highestprice: string | null = '0';
  pricelimittype: string | null = '0';
  isfixpric: string | null = '0';
  cardno: string | null = '';
  carditemid: string | null = '';
  cardtypestr: string | null = '';
  empids: string | null = '';
  empnames: string | null = '';
  empgroup: string | null = '';
  empgroupid: string | null = '0';
  repairstoreid: string | null;
  repiarstorename: string | null;
  lastyfmile: number | null = null;
  expcost: string | null = '0';
  expsupplierid: string | null = '0';
  isbackrepair: string | null = '0';
  parentid: string | null;
  text: string | null = '';
  level: number | null;
  children: ServiceInfo[] | null;
  isvip: number | null = 0;
  selected: boolean | null;
  hasmulti: string | null = '1';
  frequency_total: number | null = null;
  frequency_week: number | null = null;
  frequency_month: number | null = null;
  isrecommend: number | null = 0;
  pa: number | null = 0;
  pb: number | null = 0;
  pc: number | null = 0;
  pd: number | null = 0;
  pe: number | null = 0;
  pf: number | null = 0;
  price: number | null = 0;
  userlowestprice: number | null = 1;
  userhighestprice: number | null = 1;
  workingtime: number | null = 0;
  isquickcarwash: number | null = 0;
  isquickcarwashchangepric: number | null = 0;

  /** A line typed in by the user or a sale line; the store defaults to the signed-in user's. */
  constructor(
    id: string | null,
    parentid: string | null,
    level: number | null,
    children: ServiceInfo[] | null,
    selected: boolean | null,
    saleprice: string | null,
    opts: { serviceid?: string | null } = {},
  ) {
    this.id = id;
    this.parentid = parentid;
    this.level = level;
    this.children = children;
    this.selected = selected;
    this.saleprice = saleprice;
    this.serviceid = opts.serviceid ?? null;
    if (filling) {
      // a reader sets the store itself
      this.repairstoreid = null;
      this.repiarstorename = null;
      return;
    }
    const u = modelHost().userInfo();
    this.repairstoreid = cleaned(
      u && u.storecode !== null && u.storecode !== undefined ? textForm(u.storecode) : null,
    );
    this.repiarstorename = cleaned(
      u && u.storename !== null && u.storename !== undefined ? u.storename : null,
    );
  }

  /**
   * Throws ReadError when a present `quantity`/`disamt`/`pa`..`pf` is no number, `isvip`,
   * `lastyfmile` or a `frequency_` field no whole number, `isrecommend` a bad value, or
   * `children` holds a value without a length. A child that fails is skipped.
   */
  static fromJson(m: JsonMap): ServiceInfo {
    const s = blankRecord();
    const sid = hits(m.serviceid, AEN) ? m.partsid : m.serviceid;
    s.id = !hits(m.id, AEN) ? trimmed(m.id) : !hits(m.serviceid, AEN) ? trimmed(m.serviceid) : '-1';
    s.servicetypeid = cleaned(trimmed(m.servicetypeid));
    s.servicetypename = trimmed(m.servicetypename);
    s.serviceid = trimmed(sid);
    s.servicename = trimmed(
      m.servicename !== null && m.servicename !== undefined ? m.servicename : (m.name ?? m.text),
    );
    s.midtypeid = trimmed(m.midtypeid, A, '0');
    s.midtypename = trimmed(m.midtypename, A, '0');
    s.usefor = trimmed(m.usefor, A, '0');
    s.quantity = parsedDecimal(m.quantity, A, 1);
    s.sttsrvamt = trimmed(m.sttsrvamt, A, '0');
    const sp = m.salesprice ?? m.saleprice ?? m.price;
    s.saleprice = trimmed(sp, A, '0');
    s.actuallyamt = trimmed(m.actuallyamt, A, '0');
    s.goodsamt = trimmed(m.goodsamt, A, '0');
    s.disamt = parsedDecimal(m.disamt, A, 0);
    s.inrepair = trimmed(m.inrepair, A, '1');
    s.status = hits(m.status, A) ? '1' : cleaned(m.status, '1').trim();
    s.appscene = trimmed(m.appscene, A, '0');
    s.packageitemid = trimmed(m.packageitemid, A, '0');
    s.packageitemname = trimmed(m.packageitemname, A, '');
    s.packageid = trimmed(m.packageid, A, '0');
    s.packagename = trimmed(m.packagename, A, '');
    s.stockstat = trimmed(m.stockstat, A, '0');
    s.stocktime = trimmed(m.stocktime, A, EPOCH_TEXT);
    s.isgift = trimmed(m.isgift, A, '0');
    s.zsxmuserid = trimmed(m.zsxmuserid, A, '');
    s.zsxmusername = trimmed(m.zsxmusername, A, '');
    s.lowestprice = trimmed(m.lowestprice, AEN, '0');
    s.highestprice = trimmed(m.highestprice, AEN, '0');
    s.pricelimittype = trimmed(m.pricelimittype, AEN, '0');
    s.isfixpric = trimmed(m.isfixpric, AEN, '0');
    s.cardno = trimmed(m.cardno);
    s.carditemid = trimmed(m.carditemid, A, '0');
    s.cardtypestr = trimmed(m.cardtypestr, A, '');
    s.empids = trimmed(m.empids, A, '0');
    s.empnames = trimmed(m.empnames);
    s.empgroup = trimmed(m.empgroup);
    s.empgroupid = trimmed(m.empgroupid, A, '0');
    s.repairstoreid = hits(m.repairstoreid, AE) ? storeCodeText('0') : trimmed(m.repairstoreid);
    s.repiarstorename = trimmed(m.repiarstorename);
    s.lastyfmile = hits(m.lastyfmile, AN) ? 0 : parsedInt(trimmed(m.lastyfmile));
    s.expcost = text(m.expcost, A, '0');
    s.expsupplierid = text(m.expsupplierid, A, '0');
    s.isbackrepair = text(m.isbackrepair, A, '0');
    s.parentid = cleaned(m.parentid).trim();
    s.text = trimmed(m.text !== null && m.text !== undefined ? m.text : (m.servicename ?? m.name));
    s.level = readLevel(m.level);
    s.children = readChildren(m.children);
    s.isvip = parsedInt(m.isvip, A, 0);
    s.selected = m.selected === 'true';
    s.hasmulti = readHasmulti(m.hasmulti);
    s.frequency_total = frequency(m.frequency_total);
    s.frequency_week = frequency(m.frequency_week);
    s.frequency_month = frequency(m.frequency_month);
    s.isrecommend = hits(m.isrecommend, A)
      ? 0
      : typeof m.isrecommend === 'string'
        ? parsedInt(m.isrecommend)
        : strictInt(m.isrecommend);
    s.pa = parsedDecimal(m.pa, AN, 0);
    s.pb = parsedDecimal(m.pb, AN, 0);
    s.pc = parsedDecimal(m.pc, AN, 0);
    s.pd = parsedDecimal(m.pd, AN, 0);
    s.pe = parsedDecimal(m.pe, AN, 0);
    s.pf = parsedDecimal(m.pf, AN, 0);
    s.price = decimalOr(m.price, 0);
    s.userlowestprice = decimalOr(m.userlowestprice, 1);
    s.userhighestprice = decimalOr(m.userhighestprice, 1);
    s.workingtime = decimalOr(m.workingtime, 0);
    s.isquickcarwash = intOr(m.isquickcarwash, 0);
    s.isquickcarwashchangepric = intOr(m.isquickcarwashchangepric, 0);
    return s;
  }

  /** The 66 keys; most go out as text forms, the prices as numbers, children as records. */
  toJson(): JsonMap {
    return {
      id: tf(this.id),
      servicetypeid: tf(this.servicetypeid),
      servicetypename: tf(this.servicetypename),
      serviceid: tf(this.serviceid),
      servicename: tf(this.servicename),
      midtypeid: tf(this.midtypeid),
      midtypename: tf(this.midtypename),
      usefor: tf(this.usefor),
      quantity: decimalForm(this.quantity),
      saleprice: tf(this.saleprice),
      sttsrvamt: tf(this.sttsrvamt),
      actuallyamt: this.actuallyamt === null ? '0' : this.actuallyamt,
      goodsamt: tf(this.goodsamt),
      disamt: decimalForm(this.disamt),
      inrepair: tf(this.inrepair),
      hasmulti: tf(this.hasmulti),
      status: orIfBlank(this.status, '1'),
      appscene: orIfBlank(this.appscene, '0'),
      packageitemid: orIfBlank(this.packageitemid, '0'),
      packageitemname: this.packageitemname ?? '',
      packageid: orIfBlank(this.packageid, '0'),
      packagename: this.packagename ?? '',
      stockstat: orIfBlank(this.stockstat, '0'),
      stocktime: this.stocktime === '' ? EPOCH_TEXT : tf(this.stocktime),
      isgift: tf(this.isgift),
      zsxmuserid: tf(this.zsxmuserid),
      zsxmusername: tf(this.zsxmusername),
      lowestprice: tf(this.lowestprice),
      highestprice: tf(this.highestprice),
      pricelimittype: tf(this.pricelimittype),
      isfixpric: tf(this.isfixpric),
      cardno: tf(this.cardno),
      carditemid: tf(this.carditemid),
      cardtypestr: tf(this.cardtypestr),
      empids: tf(this.empids),
      empnames: tf(this.empnames),
      empgroup: tf(this.empgroup),
      empgroupid: tf(this.empgroupid),
      repairstoreid: tf(this.repairstoreid),
      repiarstorename: tf(this.repiarstorename),
      parentid: tf(this.parentid),
      text: tf(this.text),
      level: tf(this.level),
      pa: this.pa,
      pb: this.pb,
      pc: this.pc,
      pd: this.pd,
      pe: this.pe,
      pf: this.pf,
      price: this.price,
      userlowestprice: this.userlowestprice,
      userhighestprice: this.userhighestprice,
      isrecommend: this.isrecommend,
      lastyfmile: tf(this.lastyfmile),
      children: this.children ? this.children.slice() : null,
      expcost: tf(this.expcost),
      expsupplierid: tf(this.expsupplierid),
      isbackrepair: tf(this.isbackrepair),
      isvip: tf(this.isvip),
      selected: tf(this.selected),
      frequency_total: tf(this.frequency_total),
      frequency_week: tf(this.frequency_week),
      frequency_month: tf(this.frequency_month),
      workingtime: decimalForm(this.workingtime),
      isquickcarwash: tf(this.isquickcarwash),
      isquickcarwashchangepric: tf(this.isquickcarwashchangepric),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * The copy: the reader applied to the writer's map (children shared). A record whose numbers
   * the reader takes back as written is copied field by field to the same values; any other goes
   * through the map, which also refuses what the reader refuses.
   */
  copy(): ServiceInfo {
    return copiedAsRead(this) ?? ServiceInfo.fromJson(this.toJson());
  }

  toString(): string {
    return debugText('ServiceInfo', this, DECIMALS);
  }

  /** Flattens a tree: inner nodes themselves, leaves as copies; a node met twice stays once (first). */
  static serviceChildAll(list: readonly ServiceInfo[]): ServiceInfo[] {
    const out: ServiceInfo[] = [];
    walkAll(list, out);
    return firstOccurrences(out);
  }

  /**
   * As `serviceChildAll`, walked in slices, each in a task of its own, for a whole catalogue. A
   * subtree flattened ahead (`flattenAhead`) is taken as it was flattened then.
   */
  static async serviceChildAllInSlices(
    list: readonly ServiceInfo[],
    slices: TaskSlices = new TaskSlices(),
  ): Promise<ServiceInfo[]> {
    const out: ServiceInfo[] = [];
    const inner = new Set<ServiceInfo>();
    // the lists being walked, the next node of each and the length it had when it was entered
    const open: { nodes: readonly ServiceInfo[]; i: number; n: number }[] = [
      { nodes: list, i: 0, n: list.length },
    ];
    let steps = 0;
    while (open.length > 0) {
      if (++steps === STEPS_PER_LOOK) {
        steps = 0;
        if (slices.due()) await slices.next();
      }
      const f = open[open.length - 1];
      if (f.nodes.length !== f.n) throw new Error('service list changed while walked');
      if (f.i >= f.n) {
        open.pop();
        continue;
      }
      const node = f.nodes[f.i++];
      const ahead = flatAhead.get(node);
      if (ahead !== undefined) {
        flatAhead.delete(node);
        if (ahead.store === storeCodeText('0')) {
          // the walk's own order; an inner node met before stays once, as below
          for (const x of ahead.flat) {
            if (x.children && x.children.length > 0) {
              if (inner.has(x)) continue;
              inner.add(x);
            }
            out.push(x);
          }
          continue;
        }
      }
      if (!node.children || node.children.length === 0) out.push(node.copy());
      else {
        // a node met again stays once; the copies are new, so only nodes are looked up
        if (!inner.has(node)) {
          inner.add(node);
          out.push(node);
        }
        open.push({ nodes: node.children, i: 0, n: node.children.length });
      }
    }
    return out;
  }

  /**
   * Flattens a subtree just read, whose catalogue is still coming: the first flattening that
   * meets the node takes it so. Only for a subtree nobody else holds until that flattening.
   */
  static async flattenAhead(node: ServiceInfo, slices: TaskSlices = new TaskSlices()): Promise<void> {
    const store = storeCodeText('0');
    let same = true;
    const watched = new WatchedSlices(slices, () => {
      if (storeCodeText('0') !== store) same = false;
    });
    const flat = await ServiceInfo.serviceChildAllInSlices([node], watched);
    if (same) flatAhead.set(node, { store, flat });
  }

  /** The store a reader fills in for a map that names none: all it reads beside the map. */
  static readersStore(): string {
    return storeCodeText('0');
  }

  /** The leaves of a tree, not copied; a leaf met more than once is left out altogether. */
  static serviceChild(list: readonly ServiceInfo[]): ServiceInfo[] {
    const out: ServiceInfo[] = [];
    walkLeaves(list, out);
    return singleOccurrences(out);
  }

  /**
   * The service type of a line (may fill the line's `level` and `parentid` from the catalogue),
   * from the index of the loaded catalogue.
   */
  static getParentId(line: ServiceInfo): ServiceInfo {
    return hostIndex().node(line);
  }

  /** A copy of the catalogue node with that id, or none. */
  static getServiceFromId(id: string | null | undefined): ServiceInfo | null {
    if (cleaned(id) === '') return null;
    const node = hostIndex().byId(id);
    return node ? node.copy() : null;
  }
}

/** A whole number whose text form reads back as that number (none as "null" too). */
function wholeOrNone(v: number | null): boolean {
  return v === null || (typeof v === 'number' && Number.isInteger(v) && Math.abs(v) < 1e21);
}

/** A whole number as read back from its text form (no negative zero); none and any other, 0. */
const wholeOrZero = (v: number | null): number => (v !== null && wholeOrNone(v) ? v + 0 : 0);

const numberOrNone = (v: number | null): boolean => v === null || typeof v === 'number';

const isTextOrNone = (v: string | null): boolean => v === null || typeof v === 'string';

/** Whether each text field holds a text or none: only then is the copy taken field by field. */
function textsOrNone(x: ServiceInfo): boolean {
  // one named field at a time: a loop over their names looks each up the slow way
  return (
    isTextOrNone(x.id) &&
    isTextOrNone(x.servicetypeid) &&
    isTextOrNone(x.servicetypename) &&
    isTextOrNone(x.serviceid) &&
    isTextOrNone(x.servicename) &&
    isTextOrNone(x.midtypeid) &&
    isTextOrNone(x.midtypename) &&
    isTextOrNone(x.usefor) &&
    isTextOrNone(x.sttsrvamt) &&
    isTextOrNone(x.saleprice) &&
    isTextOrNone(x.actuallyamt) &&
    isTextOrNone(x.goodsamt) &&
    isTextOrNone(x.inrepair) &&
    isTextOrNone(x.status) &&
    isTextOrNone(x.appscene) &&
    isTextOrNone(x.packageitemid) &&
    isTextOrNone(x.packageitemname) &&
    isTextOrNone(x.packageid) &&
    isTextOrNone(x.packagename) &&
    isTextOrNone(x.stockstat) &&
    isTextOrNone(x.stocktime) &&
    isTextOrNone(x.isgift) &&
    isTextOrNone(x.zsxmuserid) &&
    isTextOrNone(x.zsxmusername) &&
    isTextOrNone(x.lowestprice) &&
    isTextOrNone(x.highestprice) &&
    isTextOrNone(x.pricelimittype) &&
    isTextOrNone(x.isfixpric) &&
    isTextOrNone(x.cardno) &&
    isTextOrNone(x.carditemid) &&
    isTextOrNone(x.cardtypestr) &&
    isTextOrNone(x.empids) &&
    isTextOrNone(x.empnames) &&
    isTextOrNone(x.empgroup) &&
    isTextOrNone(x.empgroupid) &&
    isTextOrNone(x.repairstoreid) &&
    isTextOrNone(x.repiarstorename) &&
    isTextOrNone(x.expcost) &&
    isTextOrNone(x.expsupplierid) &&
    isTextOrNone(x.isbackrepair) &&
    isTextOrNone(x.parentid) &&
    isTextOrNone(x.text) &&
    isTextOrNone(x.hasmulti)
  );
}

/** The reader's text for a text field written by the writer: its text form, trimmed. */
function tt(v: string | number | boolean | null): string {
  return tf(v).trim();
}

/** A field the reader sends through its signs "absent, empty or null": "0" for those. */
function tz(v: string | null): string {
  const t = tf(v);
  return t === '' || t === 'null' ? '0' : t.trim();
}

/**
 * What `fromJson(x.toJson())` gives, made field by field; none where a number of the record is
 * one the reader refuses or reads otherwise (the caller then takes the map's way).
 */
function copiedAsRead(x: ServiceInfo): ServiceInfo | null {
  const kids = x.children;
  if (
    typeof x.quantity !== 'number' ||
    typeof x.disamt !== 'number' ||
    !wholeOrNone(x.lastyfmile) ||
    x.isvip === null ||
    !wholeOrNone(x.isvip) ||
    !wholeOrNone(x.frequency_total) ||
    !wholeOrNone(x.frequency_week) ||
    !wholeOrNone(x.frequency_month) ||
    !(x.isrecommend === null || Number.isInteger(x.isrecommend)) ||
    !numberOrNone(x.pa) ||
    !numberOrNone(x.pb) ||
    !numberOrNone(x.pc) ||
    !numberOrNone(x.pd) ||
    !numberOrNone(x.pe) ||
    !numberOrNone(x.pf) ||
    !numberOrNone(x.price) ||
    !numberOrNone(x.userlowestprice) ||
    !numberOrNone(x.userhighestprice) ||
    !numberOrNone(x.workingtime) ||
    !numberOrNone(x.isquickcarwash) ||
    !numberOrNone(x.isquickcarwashchangepric) ||
    !(kids === null || (Array.isArray(kids) && kids.every((k) => k instanceof ServiceInfo))) ||
    !textsOrNone(x)
  )
    return null;
  const s = blankRecord();
  const id = tf(x.id);
  const sid = tf(x.serviceid);
  const sidGiven = sid !== '' && sid !== 'null';
  s.id = id !== '' && id !== 'null' ? id.trim() : sidGiven ? sid.trim() : '-1';
  s.servicetypeid = cleaned(tt(x.servicetypeid));
  s.servicetypename = tt(x.servicetypename);
  // the map's service without a value is "partsid", which the writer leaves out
  s.serviceid = sidGiven ? sid.trim() : 'null';
  s.servicename = tt(x.servicename);
  s.midtypeid = tt(x.midtypeid);
  s.midtypename = tt(x.midtypename);
  s.usefor = tt(x.usefor);
  s.quantity = x.quantity;
  s.sttsrvamt = tt(x.sttsrvamt);
  s.saleprice = tt(x.saleprice);
  s.actuallyamt = x.actuallyamt === null ? '0' : x.actuallyamt.trim();
  s.goodsamt = tt(x.goodsamt);
  s.disamt = x.disamt;
  s.inrepair = tt(x.inrepair);
  s.status = cleaned(orIfBlank(x.status, '1'), '1').trim();
  s.appscene = orIfBlank(x.appscene, '0').trim();
  s.packageitemid = orIfBlank(x.packageitemid, '0').trim();
  s.packageitemname = (x.packageitemname ?? '').trim();
  s.packageid = orIfBlank(x.packageid, '0').trim();
  s.packagename = (x.packagename ?? '').trim();
  s.stockstat = orIfBlank(x.stockstat, '0').trim();
  s.stocktime = (x.stocktime === '' ? EPOCH_TEXT : tf(x.stocktime)).trim();
  s.isgift = tt(x.isgift);
  s.zsxmuserid = tt(x.zsxmuserid);
  s.zsxmusername = tt(x.zsxmusername);
  s.lowestprice = tz(x.lowestprice);
  s.highestprice = tz(x.highestprice);
  s.pricelimittype = tz(x.pricelimittype);
  s.isfixpric = tz(x.isfixpric);
  s.cardno = tt(x.cardno);
  s.carditemid = tt(x.carditemid);
  s.cardtypestr = tt(x.cardtypestr);
  s.empids = tt(x.empids);
  s.empnames = tt(x.empnames);
  s.empgroup = tt(x.empgroup);
  s.empgroupid = tt(x.empgroupid);
  const store = tf(x.repairstoreid);
  s.repairstoreid = store === '' ? storeCodeText('0') : store.trim();
  s.repiarstorename = tt(x.repiarstorename);
  // whole numbers read back from their text, which writes no negative zero
  s.lastyfmile = wholeOrZero(x.lastyfmile);
  s.expcost = tf(x.expcost);
  s.expsupplierid = tf(x.expsupplierid);
  s.isbackrepair = tf(x.isbackrepair);
  s.parentid = cleaned(tf(x.parentid)).trim();
  s.text = tt(x.text);
  s.level = readLevel(tf(x.level));
  s.children = kids === null ? [] : kids.slice();
  s.isvip = x.isvip + 0;
  s.selected = tf(x.selected) === 'true';
  s.hasmulti = readHasmulti(tf(x.hasmulti));
  s.frequency_total = wholeOrZero(x.frequency_total);
  s.frequency_week = wholeOrZero(x.frequency_week);
  s.frequency_month = wholeOrZero(x.frequency_month);
  s.isrecommend = x.isrecommend ?? 0;
  s.pa = x.pa ?? 0;
  s.pb = x.pb ?? 0;
  s.pc = x.pc ?? 0;
  s.pd = x.pd ?? 0;
  s.pe = x.pe ?? 0;
  s.pf = x.pf ?? 0;
  s.price = x.price ?? 0;
  s.userlowestprice = x.userlowestprice ?? 1;
  s.userhighestprice = x.userhighestprice ?? 1;
  s.workingtime = x.workingtime ?? 0;
  s.isquickcarwash = wholeOrZero(x.isquickcarwash);
  s.isquickcarwashchangepric = wholeOrZero(x.isquickcarwashchangepric);
  return s;
}

function hostIndex(): CatalogueIndex<ServiceInfo> {
  const host = modelHost();
  return catalogueIndexOf({ all: host.serviceListAll(), every: host.serviceListEveryAll() });
}

function walkAll(list: readonly ServiceInfo[], out: ServiceInfo[]): void {
  const n = list.length;
  for (let i = 0; i < n; i++) {
    const node = list[i];
    if (!node.children || node.children.length === 0) out.push(node.copy());
    else {
      out.push(node);
      walkAll(node.children, out);
    }
    if (list.length !== n) throw new Error('service list changed while walked');
  }
}

function walkLeaves(list: readonly ServiceInfo[], out: ServiceInfo[]): void {
  const n = list.length;
  for (let i = 0; i < n; i++) {
    const node = list[i];
    if (!node.children || node.children.length === 0) out.push(node);
    else walkLeaves(node.children, out);
    if (list.length !== n) throw new Error('service list changed while walked');
  }
}

function firstOccurrences(xs: ServiceInfo[]): ServiceInfo[] {
  const seen = new Set<ServiceInfo>();
  const out: ServiceInfo[] = [];
  for (const x of xs) {
    if (seen.has(x)) continue;
    seen.add(x);
    out.push(x);
  }
  return out;
}

function singleOccurrences(xs: ServiceInfo[]): ServiceInfo[] {
  const count = new Map<ServiceInfo, number>();
  for (const x of xs) count.set(x, (count.get(x) ?? 0) + 1);
  return xs.filter((x) => count.get(x) === 1);
}

function readLevel(v: unknown): number | null {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return tolerantInt(cleaned(v, '0'));
}

function readHasmulti(v: unknown): string {
  if (hits(v, AE)) return '0';
  const s = textForm(v);
  if ((typeof v === 'number' && Number.isInteger(v)) || s === '1' || s === '0') return s.trim();
  return '0';
}

function frequency(v: unknown): number | null {
  return hits(v, AN) ? 0 : parsedInt(trimmed(v));
}

function readChildren(v: unknown): ServiceInfo[] {
  const out: ServiceInfo[] = [];
  if (v === null || v === undefined) return out;
  if (typeof v === 'string' || isMap(v)) return out;
  if (!Array.isArray(v)) throw new ReadError('children: a value without a length');
  for (const e of v) {
    if (e === null || e === undefined) continue;
    if (e instanceof ServiceInfo) out.push(e);
    else if (isMap(e)) {
      try {
        out.push(ServiceInfo.fromJson(e));
      } catch {
        // a child that cannot be read is left out; the parent keeps the others
      }
    }
  }
  return out;
}
