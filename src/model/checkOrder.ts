// An inspection order and its item tree: groups, items, parts and findings.
import { readJson } from '../core/exactJson';
import {
  AE,
  AEN,
  AN,
  type FieldTable,
  type JsonMap,
  R,
  ReadError,
  debugText,
  debugValue,
  hits,
  isMap,
  parsedInt,
  readTable,
  strictText,
  text,
  tolerantInt,
  writeFields,
} from './rules';

/**
 * Reads the header of an inspection order and its tree of groups, items, parts and findings from
 * decoded JSON maps, and writes them back. The header goes through two lists: CHECK_TABLE says how
 * each value is read, CHECK_KEYS which values are written and in what order. In the tree each
 * reader calls the reader of the level below, and a node that is already an instance is taken over
 * as it is. A copy is a write followed by a read, so a field must be known to both sides to
 * survive it, and copied nodes share what hangs below them.
 */
const tE = R.tOr(AE, '');

/**
 * A rule gets the value and the whole map, so it can turn to a second key when the first is blank.
 * Four rows do: order_carmile takes carmile, carregno takes regno, orderid takes id and
 * customername takes username. With order_carmile '' and carmile '52000' the result is 52000; with
 * both blank it is 0. The second keys are for reading only, as the writer uses the first names.
 */
const CHECK_TABLE: FieldTable = [
  ['orgid', 'orgid', R.tIOr(AE, -1)],
  ['brandname', 'brandname', tE],
  [
    'order_carmile',
    'order_carmile',
    (v, m) => (!hits(v, AE) ? parsedInt(v) : hits(m.carmile, AE) ? 0 : parsedInt(m.carmile)),
  ],
  ['orgname', 'orgname', tE],
  ['cur_carmile', 'cur_carmile', R.sI],
  ['mobile', 'mobile', tE],
  ['carregno', 'carregno', (v, m) => (!hits(v, AE) ? text(v) : text(m.regno, AE, ''))],
  ['createuser', 'createuser', tE],
  ['checktypename', 'checktypename', tE],
  ['paytime', 'paytime', R.dateTime],
  ['orderid', 'orderid', (v, m) => (!hits(v, AEN) ? tolerantInt(v) : tolerantInt(m.id, AE, -1))],
  ['checktype', 'checktype', R.tIOr(AEN, 0)],
  ['carid', 'carid', R.tIOr(AEN, -1)],
  ['customername', 'customername', (v, m) => (!hits(v, AE) ? text(v) : text(m.username, AE, ''))],
  ['tonow', 'tonow', R.tIOr(AEN, 0)],
  ['jdusetnames', 'jdusetnames', tE],
  ['typeid', 'typeid', tE],
  ['frameno', 'frameno', tE],
  ['engineno', 'engineno', tE],
  ['hasprogram', 'hasprogram', R.tIOr(AEN, 0)],
  ['customerid', 'customerid', R.tIOr(AEN, -1)],
  ['remarks', 'remarks', tE],
  ['brandid', 'brandid', R.tOr(AE, '0')],
  ['seriesid', 'seriesid', tE],
  ['seriesname', 'seriesname', tE],
  ['modelsid', 'modelsid', tE],
  ['modelsname', 'modelsname', tE],
  ['ryl', 'ryl', R.tOr(AN, '')],
  ['jdusernames', 'jdusernames', R.tOr(AN, '')],
  ['sign_kfname', 'sign_kfname', R.tOr(AN, '')],
  ['ccusernames', 'ccusernames', tE],
  ['carlogo', 'carlogo', tE],
  ['precheckimagth', 'precheckimagth', tE],
  ['sex', 'sex', tE],
  ['carwgmodel', 'carwgmodel', tE],
  ['ctype', 'ctype', R.sIOr(AE, 0)],
  ['checktime', 'checktime', R.dateTime],
];

/**
 * The same 37 names as in CHECK_TABLE, in another order: checktime, for one, follows paytime here
 * but ends the table. A name added to the table alone is read but not written, and so gets lost in
 * copy().
 */
const CHECK_KEYS = [
  'orgid',
  'brandname',
  'order_carmile',
  'orgname',
  'cur_carmile',
  'mobile',
  'carregno',
  'createuser',
  'checktypename',
  'paytime',
  'checktime',
  'orderid',
  'checktype',
  'carid',
  'customername',
  'tonow',
  'jdusetnames',
  'typeid',
  'remarks',
  'frameno',
  'hasprogram',
  'customerid',
  'engineno',
  'brandid',
  'seriesid',
  'seriesname',
  'modelsid',
  'modelsname',
  'ryl',
  'jdusernames',
  'sign_kfname',
  'carlogo',
  'ccusernames',
  'precheckimagth',
  'sex',
  'carwgmodel',
  'ctype',
];

/** The header of a vehicle inspection order. */
export class CheckOrder {
  /**
   * These are the values of a bare `new CheckOrder()`. They need not match the fallbacks of the
   * table: brandid starts as '' here, while its row names '0'.
   */
  orgid: number | null = null;
  brandname: string | null = '';
  order_carmile: number | null = 0;
  orgname: string | null = '';
  cur_carmile: number | null = null;
  mobile: string | null = '';
  carregno: string | null = '';
  createuser: string | null = '';
  checktypename: string | null = '';
  paytime: string | null = '';
  orderid: number | null = -1;
  checktype: number | null = null;
  carid: number | null = null;
  customername: string | null = '';
  tonow: number | null = null;
  jdusetnames: string | null = '';
  typeid: string | null = '';
  frameno: string | null = '';
  engineno: string | null = '';
  hasprogram: number | null = null;
  customerid: number | null = null;
  remarks: string | null = '';
  brandid: string | null = '';
  seriesid: string | null = '';
  seriesname: string | null = '';
  modelsid: string | null = '';
  modelsname: string | null = '';
  ryl: string | null = '';
  jdusernames: string | null = '';
  sign_kfname: string | null = '';
  ccusernames: string | null = '';
  carlogo: string | null = '';
  precheckimagth: string | null = '';
  sex: string | null = '';
  carwgmodel: string | null = '';
  ctype: number | null = 0;
  checktime: string | null = '';

  /** Throws ReadError on a mileage that is no whole number, a non-integer `cur_carmile`/`ctype`, or a bad date. */
  static fromJson(m: JsonMap): CheckOrder {
    return readTable(new CheckOrder(), m, CHECK_TABLE);
  }

  toJson(): JsonMap {
    return writeFields(this, CHECK_KEYS);
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): CheckOrder {
    return CheckOrder.fromJson(this.toJson());
  }

  /**
   * JSON.stringify looks for a method of this name, so an order can be put straight into a larger
   * structure that is encoded.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return debugText('CheckOrder', this);
  }
}

/**
 * Takes a mixed list into a new one: findings already built are kept as the same objects, maps are
 * read, and everything else is dropped without an error. So [{name: 'worn'}, 5] gives one finding,
 * and positions may differ from the input.
 */
function attrsOf(list: readonly unknown[]): Attr[] {
  const out: Attr[] = [];
  for (const e of list) {
    if (e instanceof Attr) out.push(e);
    else if (isMap(e)) out.push(Attr.fromJson(e));
  }
  return out;
}

/** A group of inspection items. */
export class CheckItemP {
  item: string | null = null;
  childrens: CheckItem[] = [];

  /** Throws ReadError when the chosen name key holds no text, or an item fails. */
  static fromJson(m: JsonMap): CheckItemP {
    const g = new CheckItemP();
    // `name` is looked at only when `item` is blank. The writer puts the name under `item`.
    g.item = strictText(hits(m.item, AE) ? m.name : m.item);
    // A missing or odd `childrens` leaves the group empty and raises nothing; entries that are
    // neither items nor maps are skipped.
    if (Array.isArray(m.childrens)) {
      for (const e of m.childrens) {
        if (e instanceof CheckItem) g.childrens.push(e);
        else if (isMap(e)) g.childrens.push(CheckItem.fromJson(e));
      }
    }
    return g;
  }

  toJson(): JsonMap {
    // The list is new but the items in it are the group's own. As the reader keeps instances, a
    // copied group can gain or lose items alone, while a change made inside an item shows in both
    // groups.
    return { item: this.item, childrens: this.childrens.slice() };
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): CheckItemP {
    return CheckItemP.fromJson(this.toJson());
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return debugText('CheckItemP', this);
  }
}

/** An item to check, with its parts and the findings that may be recorded. */
export class CheckItem {
  name: string = '';
  parentid: string = '';
  itemid: string = '';
  parts: CheckPart[] = [];
  attrs: Attr[] = [];

  /** Throws ReadError when `attr` is not the text of a JSON array, or `attrs` is no list. */
  static fromJson(m: JsonMap): CheckItem {
    const c = new CheckItem();
    c.name = text(m.name);
    c.parentid = text(m.parentid);
    c.itemid = text(m.itemid);
    if (Array.isArray(m.parts)) {
      for (const e of m.parts) {
        if (e instanceof CheckPart) c.parts.push(e);
        else if (isMap(e)) c.parts.push(CheckPart.fromJson(e));
      }
    }
    // Findings come in two forms, and `attr`, a JSON text, wins: when it is filled, `attrs` is not
    // looked at. The writer gives only `attrs`, so a copy takes the second branch. With both blank
    // the list stays empty.
    if (!hits(m.attr, AE)) {
      if (typeof m.attr !== 'string') throw new ReadError('attr: not a text');
      let d: unknown;
      // Whatever the parser throws is turned into a ReadError, so a caller has one kind of error
      // to handle for bad input.
      try {
        d = readJson(m.attr);
      } catch {
        throw new ReadError('attr: not JSON');
      }
      // A text can be valid JSON and still fail here: '{"name":"worn"}' is refused,
      // '[{"name":"worn"}]' gives one finding.
      if (!Array.isArray(d)) throw new ReadError('attr: not a list');
      c.attrs = attrsOf(d);
    } else if (!hits(m.attrs, AE)) {
      if (!Array.isArray(m.attrs)) throw new ReadError('attrs: not a list');
      c.attrs = attrsOf(m.attrs);
    }
    return c;
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      parentid: this.parentid,
      parts: this.parts.slice(),
      attrs: this.attrs.slice(),
      itemid: this.itemid,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /** A copy with new lists sharing the parts and findings. */
  copy(): CheckItem {
    return CheckItem.fromJson(this.toJson());
  }

  toString(): string {
    return (
      'CheckItem{name: ' +
      this.name +
      ', parentid: ' +
      this.parentid +
      ',itemid: ' +
      this.itemid +
      ', parts: ' +
      debugValue(this.parts) +
      ', attrs: ' +
      debugValue(this.attrs) +
      '}'
    );
  }
}

/** One part of an item; an empty `program` means the part is in order. */
export class CheckPart {
  name: string = '';
  itemid: string = '';
  program: Attr[] = [];
  serviceid: string = '';

  static fromJson(m: JsonMap): CheckPart {
    const p = new CheckPart();
    p.name = text(m.name);
    p.itemid = text(m.itemid);
    // Anything but a list leaves `program` empty without an error, unlike the findings of an item,
    // where a filled value of the wrong kind throws.
    if (Array.isArray(m.program)) p.program = attrsOf(m.program);
    p.serviceid = text(m.serviceid);
    return p;
  }

  toJson(): JsonMap {
    // The slice keeps later additions to the map's list out of this part; the findings themselves
    // stay shared.
    return { name: this.name, itemid: this.itemid, program: this.program.slice(), serviceid: this.serviceid };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  copy(): CheckPart {
    return CheckPart.fromJson(this.toJson());
  }

  toString(): string {
    // serviceid is not in this text, so two parts that differ only there print alike.
    return (
      'CheckPart{name: ' +
      this.name +
      ', itemid: ' +
      this.itemid +
      ', program: ' +
      debugValue(this.program) +
      '}'
    );
  }
}

/** One finding, by name. */
export class Attr {
  name: string = '';

  constructor(name = '') {
    this.name = name;
  }

  static fromJson(m: JsonMap): Attr {
    // Goes through the constructor, whose default '' serves a finding made without a name.
    return new Attr(text(m.name));
  }

  toJson(): JsonMap {
    return { name: this.name };
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): Attr {
    // Shares nothing with the original, as the name is all a finding holds; copying an item or a
    // part does not come this far down.
    return Attr.fromJson(this.toJson());
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return debugText('Attr', this);
  }
}
