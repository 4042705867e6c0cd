// The service items of a construction order and the goods each item uses.
import { Batchlist } from './goods';
import {
  AE,
  type FieldTable,
  type JsonMap,
  R,
  ReadError,
  debugText,
  decodeMap,
  elementsByPosition,
  isMap,
  readTable,
  strictList,
  writeFields,
} from './rules';

/** The value itself: a list (the same object) or none; anything else fails. */
function asList(v: unknown): unknown[] | null {
  // None stays none and does not become an empty list, so "no parts given" and "zero parts" remain
  // distinct. A real list is passed on without copying or checking its elements.
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) return strictList(v);
  return v;
}

/**
 * Absent elements are dropped, so positions can shift: [a, null, b] gives two goods lines, with b
 * second. GoodsRepair is declared further down, which works because this function runs only when
 * an item is read, after the module has loaded.
 */
function readGoods(v: unknown): GoodsRepair[] {
  const out: GoodsRepair[] = [];
  for (const e of elementsByPosition(v, 'goods')) {
    if (e === null || e === undefined) continue;
    // Each branch ends in a new top-level map, so the caller's object is not the one handed to the
    // reader. A ready GoodsRepair passes through its own writer first, which gives the item its
    // own line.
    const m: JsonMap =
      e instanceof GoodsRepair ? { ...e.toJson() } : isMap(e) ? { ...e } : { ...decodeMap(e) };
    // An error in one goods line is not caught here, so it stops the reading of the whole service
    // item.
    out.push(GoodsRepair.fromJson(m));
  }
  return out;
}

/**
 * Stricter than readGoods: an absent element throws instead of being skipped, so a batch cannot
 * vanish from a stock line unnoticed.
 */
function readBatches(v: unknown): Batchlist[] {
  const out: Batchlist[] = [];
  for (const e of elementsByPosition(v, 'batchlist')) {
    // Ready records are rebuilt through their writer and reader, so the goods line being read does
    // not share batches with the one they came from.
    if (e instanceof Batchlist) out.push(Batchlist.fromJson(e.toJson()));
    else if (isMap(e)) out.push(Batchlist.fromJson(e));
    else if (e === null || e === undefined) throw new ReadError('batchlist: absent element');
    else out.push(Batchlist.fromJson(decodeMap(e)));
  }
  return out;
}

/**
 * Drives both directions: fromJson reads by these rows, and toJson writes the names in the first
 * column. A new field needs a row here as well as a declaration in ItemsRepair, or it keeps its
 * null default and is not written. Functions of this module, readGoods and asList, serve as rules
 * beside those from R.
 */
const ITEM_TABLE: FieldTable = [
  ['obkid', 'obkid', R.sT],
  ['memberprice', 'memberprice', R.sI],
  ['stockstat', 'stockstat', R.sI],
  ['costvalue', 'costvalue', R.tD],
  ['costtype', 'costtype', R.sI],
  ['isnotinrepair', 'isnotinrepair', R.sI],
  ['id', 'id', R.sI],
  ['orderid', 'orderid', R.sT],
  ['servicetypeid', 'servicetypeid', R.sT],
  ['servicetypename', 'servicetypename', R.sT],
  ['serviceid', 'serviceid', R.sT],
  ['servicename', 'servicename', R.sT],
  ['sttsrvamt', 'sttsrvamt', R.tD],
  ['createuser', 'createuser', R.sI],
  ['createtime', 'createtime', R.sT],
  ['updateuser', 'updateuser', R.sI],
  ['updatetime', 'updatetime', R.sT],
  ['status', 'status', R.sI],
  ['checkuser', 'checkuser', R.sI],
  ['paytype', 'paytype', R.sI],
  ['paystatus', 'paystatus', R.sI],
  ['remarks', 'remarks', R.sT],
  ['groupname', 'groupname', R.sT],
  ['cardno', 'cardno', R.sT],
  ['carditemid', 'carditemid', R.sT],
  ['repairstoreid', 'repairstoreid', R.sI],
  ['repairstorename', 'repairstorename', R.sT],
  ['sourceitemid', 'sourceitemid', R.sI],
  ['inrepair', 'inrepair', R.sI],
  ['obkgroupid', 'obkgroupid', R.sT],
  ['sourceorderid', 'sourceorderid', R.sT],
  ['inneramt', 'inneramt', R.tD],
  ['monthsequence', 'monthsequence', R.sI],
  ['carddedutimes', 'carddedutimes', R.sI],
  ['cardopen', 'cardopen', R.sI],
  ['goodsamt', 'goodsamt', R.tD],
  ['workingtime', 'workingtime', R.tD],
  ['workingtimeunit', 'workingtimeunit', R.sT],
  ['workingtimecheck', 'workingtimecheck', R.sI],
  ['workingtimecheckuser', 'workingtimecheckuser', R.sI],
  ['cardtype', 'cardtype', R.sI],
  ['goodscost', 'goodscost', R.tD],
  ['packageitemid', 'packageitemid', R.sI],
  ['packageitemname', 'packageitemname', R.sT],
  ['packageid', 'packageid', R.sI],
  ['packagequantitymin', 'packagequantitymin', R.sI],
  ['packagequantitymax', 'packagequantitymax', R.sI],
  ['timespan', 'timespan', R.sI],
  ['isgift', 'isgift', R.sI],
  ['servicecost', 'servicecost', R.tD],
  ['zpuser', 'zpuser', R.sI],
  ['disamt', 'disamt', R.tD],
  ['refundamt', 'refundamt', R.tD],
  ['innerrefundamt', 'innerrefundamt', R.tD],
  ['innergoodsamt', 'innergoodsamt', R.tD],
  ['usefor', 'usefor', R.sI],
  ['midtypeid', 'midtypeid', R.sT],
  ['midtypename', 'midtypename', R.sT],
  ['actuallyamt', 'actuallyamt', R.tD],
  ['quantity', 'quantity', R.sI],
  ['expcost', 'expcost', R.t],
  ['expsupplierid', 'expsupplierid', R.sI],
  ['expsuppliername', 'expsuppliername', R.sT],
  ['cardusetype', 'cardusetype', R.sI],
  ['carditemname', 'carditemname', R.sT],
  ['ispreitem', 'ispreitem', R.sI],
  ['isfixpric', 'isfixpric', R.sI],
  ['isfixwkt', 'isfixwkt', R.sI],
  ['lowestprice', 'lowestprice', R.tD],
  ['isbackrepair', 'isbackrepair', R.sI],
  ['repairfromitemid', 'repairfromitemid', R.sI],
  ['saleprice', 'saleprice', R.tD],
  ['innerprice', 'innerprice', R.tD],
  ['innerdisamt', 'innerdisamt', R.tD],
  ['highestprice', 'highestprice', R.tD],
  ['goods', 'goods', readGoods],
  ['parts', 'parts', asList],
  ['empids', 'empids', R.sT],
  ['empnames', 'empnames', R.sT],
  ['empgroup', 'empgroup', R.sT],
  ['empgroupid', 'empgroupid', R.sI],
  ['zpusername', 'zpusername', R.sT],
  ['checkusername', 'checkusername', R.sT],
  ['isbackpart', 'isbackpart', R.sI],
  ['appscene', 'appscene', R.sI],
  ['wktpercents', 'wktpercents', R.sT],
  ['comment_star', 'comment_star', R.sI],
];
/**
 * Taken from the table so that reader and writer cannot drift apart. It is computed as the module
 * loads, so the table has to be declared above it.
 */
const ITEM_KEYS = ITEM_TABLE.map((f) => f[0]);
/**
 * Holds the fields whose row uses R.tD, for debugText only. When a row changes to or from R.tD,
 * change this set too, as nothing links the two. memberprice and quantity are read with R.sI and
 * therefore do not belong here.
 */
const ITEM_DECIMALS = new Set([
  'costvalue',
  'sttsrvamt',
  'inneramt',
  'goodsamt',
  'workingtime',
  'goodscost',
  'servicecost',
  'disamt',
  'refundamt',
  'innerrefundamt',
  'innergoodsamt',
  'actuallyamt',
  'lowestprice',
  'saleprice',
  'innerprice',
  'innerdisamt',
  'highestprice',
]);

/** One service item of a construction order. */
export class ItemsRepair {
  /**
   * Nearly every field starts as null, which keeps "not given" apart from 0 or an empty text. Code
   * that adds up amounts must handle null first, because null + 5 is 5 in JavaScript and hides the
   * gap.
   */
  obkid: string | null = null;
  memberprice: number | null = null;
  stockstat: number | null = null;
  costvalue: number | null = null;
  costtype: number | null = null;
  isnotinrepair: number | null = null;
  id: number | null = null;
  orderid: string | null = null;
  servicetypeid: string | null = null;
  servicetypename: string | null = null;
  serviceid: string | null = null;
  servicename: string | null = null;
  sttsrvamt: number | null = null;
  createuser: number | null = null;
  createtime: string | null = null;
  updateuser: number | null = null;
  updatetime: string | null = null;
  status: number | null = null;
  checkuser: number | null = null;
  paytype: number | null = null;
  paystatus: number | null = null;
  remarks: string | null = null;
  groupname: string | null = null;
  cardno: string | null = null;
  carditemid: string | null = null;
  repairstoreid: number | null = null;
  repairstorename: string | null = null;
  sourceitemid: number | null = null;
  inrepair: number | null = null;
  obkgroupid: string | null = null;
  sourceorderid: string | null = null;
  inneramt: number | null = null;
  monthsequence: number | null = null;
  carddedutimes: number | null = null;
  cardopen: number | null = null;
  goodsamt: number | null = null;
  /**
   * A decimal on the item, but the goods line reads its own workingtime with R.sI. Equal names in
   * the two classes do not promise equal rules, so look at the table of the class in hand.
   */
  workingtime: number | null = null;
  workingtimeunit: string | null = null;
  workingtimecheck: number | null = null;
  workingtimecheckuser: number | null = null;
  cardtype: number | null = null;
  goodscost: number | null = null;
  packageitemid: number | null = null;
  packageitemname: string | null = null;
  packageid: number | null = null;
  packagequantitymin: number | null = null;
  packagequantitymax: number | null = null;
  timespan: number | null = null;
  isgift: number | null = null;
  servicecost: number | null = null;
  zpuser: number | null = null;
  disamt: number | null = null;
  refundamt: number | null = null;
  innerrefundamt: number | null = null;
  innergoodsamt: number | null = null;
  usefor: number | null = null;
  midtypeid: string | null = null;
  midtypename: string | null = null;
  actuallyamt: number | null = null;
  /**
   * Read with R.sI, whereas a goods line's quantity goes through R.tD and may hold a fraction such
   * as 0.5.
   */
  quantity: number | null = null;
  /**
   * The one cost on this record kept as text; costvalue, goodscost and servicecost are numbers.
   * Convert it before adding it to them.
   */
  expcost: string | null = null;
  expsupplierid: number | null = null;
  expsuppliername: string | null = null;
  cardusetype: number | null = null;
  carditemname: string | null = null;
  ispreitem: number | null = null;
  isfixpric: number | null = null;
  isfixwkt: number | null = null;
  lowestprice: number | null = null;
  isbackrepair: number | null = null;
  repairfromitemid: number | null = null;
  saleprice: number | null = null;
  innerprice: number | null = null;
  /**
   * Uses R.tD here but R.sI on the goods line, so the two discounts are not read alike.
   */
  innerdisamt: number | null = null;
  highestprice: number | null = null;
  /**
   * Starts as an empty list and is never typed as null, so loops over it need no check. parts,
   * just below, does need one.
   */
  goods: GoodsRepair[] = [];
  /**
   * The elements are untyped and are carried through as they came; nothing in this class looks
   * inside them.
   */
  parts: unknown[] | null = null;
  empids: string | null = null;
  empnames: string | null = null;
  empgroup: string | null = null;
  empgroupid: number | null = null;
  zpusername: string | null = null;
  checkusername: string | null = null;
  isbackpart: number | null = null;
  appscene: number | null = null;
  wktpercents: string | null = null;
  comment_star: number | null = null;

  /** Throws ReadError when a strict field holds another kind, `parts` is no list, or a goods line fails. */
  static fromJson(m: JsonMap): ItemsRepair {
    // readTable gets a fresh record, so input keys without a row in the table find no place in the
    // result. The goods row calls readGoods, which in turn reads each line and its batches, so one
    // call builds the whole tree.
    return readTable(new ItemsRepair(), m, ITEM_TABLE);
  }

  /** 87 keys; `goods` holds the records themselves, `parts` the same list object. */
  toJson(): JsonMap {
    // The goods list is replaced by a shallow copy after the general write, so adding to the map's
    // list does not touch this item. parts gets no such step and remains shared.
    const o = writeFields(this, ITEM_KEYS);
    o.goods = this.goods.slice();
    return o;
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): ItemsRepair {
    // The goods lines, and the batches inside them, are rebuilt by readGoods. parts is the
    // exception: asList returns the list it is given, so pushing to the copy's parts also changes
    // the original's.
    return ItemsRepair.fromJson(this.toJson());
  }

  /**
   * JSON.stringify calls this for the item, then the methods of the same name on each goods line
   * and each batch, so the live records in the map come out as plain objects.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * For logs and debugging only; the text is not meant to be read back, which is the job of toJson
   * and fromJson.
   */
  toString(): string {
    return debugText('ItemsRepair', this, ITEM_DECIMALS);
  }
}

/**
 * Works like ITEM_TABLE, for goods lines. The batchlist row uses this module's readBatches, and
 * latelyprice_in is the only row whose rule is given a fallback, here 0. Names found in both
 * tables can have different rules, as with quantity, workingtime and innerdisamt, so the two
 * cannot share rows.
 */
const GOODS_TABLE: FieldTable = [
  ['unit', 'unit', R.sT],
  ['localstock', 'localstock', R.sI],
  ['isrecycle', 'isrecycle', R.sI],
  ['recyclename', 'recyclename', R.sT],
  ['recyclerate', 'recyclerate', R.tD],
  ['standardquantity', 'standardquantity', R.sI],
  ['iscard', 'iscard', R.sI],
  ['ptid', 'ptid', R.sT],
  ['pfid', 'pfid', R.sT],
  ['carregno', 'carregno', R.sT],
  ['batchlist', 'batchlist', readBatches],
  ['latelyprice_in', 'latelyprice_in', R.tIOr(AE, 0)],
  ['oecode', 'oecode', R.sT],
  ['serviceid', 'serviceid', R.sT],
  ['servicename', 'servicename', R.sT],
  ['id', 'id', R.sI],
  ['orderid', 'orderid', R.sT],
  ['orderitemid', 'orderitemid', R.sI],
  ['skuid', 'skuid', R.sI],
  ['productname', 'productname', R.sT],
  ['sttsrvamt', 'sttsrvamt', R.tD],
  ['createuser', 'createuser', R.sI],
  ['createtime', 'createtime', R.sT],
  ['updateuser', 'updateuser', R.sI],
  ['updatetime', 'updatetime', R.sT],
  ['obkid', 'obkid', R.sT],
  ['productid', 'productid', R.sI],
  ['saleprice', 'saleprice', R.tD],
  ['itemname', 'itemname', R.sT],
  ['innerprice', 'innerprice', R.tD],
  ['inneramt', 'inneramt', R.tD],
  ['quantity', 'quantity', R.tD],
  ['remarks', 'remarks', R.sT],
  ['workingtime', 'workingtime', R.sI],
  ['workingtimeunit', 'workingtimeunit', R.sT],
  ['stockbillid', 'stockbillid', R.sI],
  ['stockstat', 'stockstat', R.sI],
  ['stockquantity', 'stockquantity', R.tD],
  ['cost', 'cost', R.tD],
  ['orgid', 'orgid', R.sI],
  ['packageitemid', 'packageitemid', R.sI],
  ['recyclecode', 'recyclecode', R.sT],
  ['recyclequantity', 'recyclequantity', R.sI],
  ['standardunit', 'standardunit', R.sT],
  ['cardnumber', 'cardnumber', R.sT],
  ['isgift', 'isgift', R.sI],
  ['cardbindcount', 'cardbindcount', R.sI],
  ['mealtype', 'mealtype', R.sI],
  ['mealid', 'mealid', R.sI],
  ['mealconfig', 'mealconfig', R.sT],
  ['ispreitem', 'ispreitem', R.sI],
  ['insproid', 'insproid', R.sT],
  ['insprice', 'insprice', R.tD],
  ['isfixpric', 'isfixpric', R.sI],
  ['lowestprice', 'lowestprice', R.tD],
  ['initiallowestprice', 'initiallowestprice', R.tD],
  ['batchjson', 'batchjson', R.sT],
  ['disamt', 'disamt', R.tD],
  ['innerdisamt', 'innerdisamt', R.sI],
  ['highestprice', 'highestprice', R.tD],
  ['changepriceuser', 'changepriceuser', R.sI],
  ['lowestcost', 'lowestcost', R.tD],
  ['saletaxrate', 'saletaxrate', R.tD],
  ['amtrate', 'amtrate', R.sI],
  ['inneramtrate', 'inneramtrate', R.sI],
  ['isvirgoods', 'isvirgoods', R.sI],
  ['sourceitemid', 'sourceitemid', R.sI],
  ['sourceopid', 'sourceopid', R.sI],
  ['isbackrepair', 'isbackrepair', R.sI],
  ['isbackpart', 'isbackpart', R.sI],
  ['usedrecordid', 'usedrecordid', R.sI],
  ['stockinterface', 'stockinterface', R.sI],
  ['receptionname', 'receptionname', R.sT],
  ['packageproductid', 'packageproductid', R.sI],
  ['id_part', 'id_part', R.sI],
  ['carditemid', 'carditemid', R.sT],
  ['carditemname', 'carditemname', R.sT],
  ['carddedutimes', 'carddedutimes', R.sI],
  ['paytype', 'paytype', R.sI],
  ['carditemprice', 'carditemprice', R.sI],
  ['usetype', 'usetype', R.sI],
];
/**
 * The order of the rows is also the order of the names handed to writeFields.
 */
const GOODS_KEYS = GOODS_TABLE.map((f) => f[0]);
/**
 * Mirrors the R.tD rows of GOODS_TABLE and serves only toString. innerdisamt, carditemprice and
 * latelyprice_in look like amounts but are read by other rules, so they are left out.
 */
const GOODS_DECIMALS = new Set([
  'recyclerate',
  'sttsrvamt',
  'saleprice',
  'innerprice',
  'inneramt',
  'quantity',
  'stockquantity',
  'cost',
  'insprice',
  'lowestprice',
  'initiallowestprice',
  'disamt',
  'highestprice',
  'lowestcost',
  'saletaxrate',
]);

/** One goods line of a construction-order item. */
export class GoodsRepair {
  /**
   * As on the item, null means the field was not given. Unlike Goods, which starts with defaults
   * such as '0', a new record here claims no values at all.
   */
  unit: string | null = null;
  localstock: number | null = null;
  isrecycle: number | null = null;
  recyclename: string | null = null;
  recyclerate: number | null = null;
  standardquantity: number | null = null;
  iscard: number | null = null;
  ptid: string | null = null;
  pfid: string | null = null;
  carregno: string | null = null;
  /**
   * The batches are the same Batchlist class that Goods uses, so a change to its reader affects
   * both kinds of line.
   */
  batchlist: Batchlist[] = [];
  latelyprice_in: number | null = null;
  oecode: string | null = null;
  serviceid: string | null = null;
  servicename: string | null = null;
  id: number | null = null;
  orderid: string | null = null;
  orderitemid: number | null = null;
  skuid: number | null = null;
  productname: string | null = null;
  sttsrvamt: number | null = null;
  createuser: number | null = null;
  createtime: string | null = null;
  updateuser: number | null = null;
  updatetime: string | null = null;
  obkid: string | null = null;
  /**
   * A number here but text in Goods, as are mealid, stockbillid and packageitemid. Moving a line
   * between the two classes needs a conversion, since 12 === '12' is false.
   */
  productid: number | null = null;
  saleprice: number | null = null;
  itemname: string | null = null;
  innerprice: number | null = null;
  inneramt: number | null = null;
  quantity: number | null = null;
  remarks: string | null = null;
  workingtime: number | null = null;
  workingtimeunit: string | null = null;
  stockbillid: number | null = null;
  stockstat: number | null = null;
  stockquantity: number | null = null;
  cost: number | null = null;
  orgid: number | null = null;
  packageitemid: number | null = null;
  recyclecode: string | null = null;
  recyclequantity: number | null = null;
  standardunit: string | null = null;
  cardnumber: string | null = null;
  isgift: number | null = null;
  cardbindcount: number | null = null;
  mealtype: number | null = null;
  mealid: number | null = null;
  /**
   * Stays undecoded text, while Goods.mealconfig is a list of objects. Parse it before use and
   * turn it back into text before storing it.
   */
  mealconfig: string | null = null;
  ispreitem: number | null = null;
  insproid: string | null = null;
  insprice: number | null = null;
  isfixpric: number | null = null;
  lowestprice: number | null = null;
  initiallowestprice: number | null = null;
  /**
   * A separate text beside batchlist. Neither is derived from the other in this class, so changing
   * the batches does not update it.
   */
  batchjson: string | null = null;
  disamt: number | null = null;
  innerdisamt: number | null = null;
  highestprice: number | null = null;
  changepriceuser: number | null = null;
  lowestcost: number | null = null;
  saletaxrate: number | null = null;
  amtrate: number | null = null;
  inneramtrate: number | null = null;
  isvirgoods: number | null = null;
  sourceitemid: number | null = null;
  sourceopid: number | null = null;
  isbackrepair: number | null = null;
  isbackpart: number | null = null;
  usedrecordid: number | null = null;
  stockinterface: number | null = null;
  receptionname: string | null = null;
  packageproductid: number | null = null;
  id_part: number | null = null;
  carditemid: string | null = null;
  carditemname: string | null = null;
  carddedutimes: number | null = null;
  paytype: number | null = null;
  carditemprice: number | null = null;
  usetype: number | null = null;

  /** Throws ReadError when a strict field holds another kind or a batch cannot be read. */
  static fromJson(m: JsonMap): GoodsRepair {
    // A failing batch or field throws out of readTable, and since readGoods does not catch it, the
    // item that holds this line fails too.
    return readTable(new GoodsRepair(), m, GOODS_TABLE);
  }

  /** 81 keys; `batchlist` holds the batch records themselves. */
  toJson(): JsonMap {
    // The second statement gives the map its own array around the same batches. Replacing or
    // adding entries there is harmless to this line, but editing a batch is not.
    const o = writeFields(this, GOODS_KEYS);
    o.batchlist = this.batchlist.slice();
    return o;
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): GoodsRepair {
    // The writer hands over live batches and readBatches rebuilds each one, so the copy's batches
    // can be changed without affecting this line. The other fields are texts, numbers or null.
    return GoodsRepair.fromJson(this.toJson());
  }

  /**
   * Called by JSON.stringify when a line is reached through ItemsRepair.goods, which holds records
   * and not maps.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Passes the line's own decimal set, not the item's: quantity counts as a decimal here and
   * workingtime does not.
   */
  toString(): string {
    return debugText('GoodsRepair', this, GOODS_DECIMALS);
  }
}
