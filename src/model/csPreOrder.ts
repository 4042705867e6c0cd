// A customer's reservation.
import { A, AE, AEN, type FieldTable, type JsonMap, R, debugText, readTable, writeFields } from './rules';

/**
 * Shared reader for the plain text fields: a missing value becomes the empty text, and a number is
 * turned into text, so an `id` of 25 is read as '25'.
 */
const tE = R.tOr(AE, '');

/**
 * The readers differ in strictness. An absent `paystatus` gives 0 and an unreadable one such as
 * 'x' gives null, but `status` uses `sIOr`, which refuses even the text '1'.
 */
const TABLE: FieldTable = [
  ['id', 'id', tE],
  ['paytime', 'paytime', R.dateTime],
  ['createtime', 'createtime', R.dateTime],
  ['appointmentrepairtime', 'appointmentrepairtime', R.dateTime],
  ['checktime', 'checktime', R.dateTime],
  ['carregno', 'carregno', tE],
  ['customername', 'customername', tE],
  ['mobile', 'mobile', tE],
  ['orgname', 'orgname', tE],
  ['itemname', 'itemname', tE],
  ['refundamt', 'refundamt', R.tDOr(AE, 0)],
  ['actuallyamt', 'actuallyamt', R.tDOr(AE, 0)],
  ['totalamt', 'totalamt', R.tDOr(AE, 0)],
  ['istrans', 'istrans', R.tIOr(AEN, 0)],
  ['isrefund', 'isrefund', R.tIOr(AEN, 0)],
  ['paystatus', 'paystatus', R.tIOr(AEN, 0)],
  ['ctype', 'ctype', R.tIOr(AEN, 0)],
  ['sex', 'sex', tE],
  ['checkuser', 'checkuser', tE],
  ['status', 'status', R.sIOr(A, 0)],
  ['appointmentrepairstore', 'appointmentrepairstore', tE],
  ['out_trade_no', 'out_trade_no', tE],
  ['brandname', 'brandname', tE],
  ['seriesname', 'seriesname', tE],
  ['modelsname', 'modelsname', tE],
  ['modelsid', 'modelsid', tE],
  ['receptionname', 'receptionname', tE],
  ['picid', 'picid', tE],
  ['source', 'source', tE],
];

/**
 * Order of the written map. A new field needs a row in TABLE to be read and an entry here to be
 * written; with only the first it is lost by `copy`.
 */
const KEYS = [
  'id',
  'paytime',
  'createtime',
  'appointmentrepairtime',
  'checktime',
  'carregno',
  'customername',
  'mobile',
  'orgname',
  'itemname',
  'refundamt',
  'actuallyamt',
  'totalamt',
  'istrans',
  'isrefund',
  'paystatus',
  'checkuser',
  'status',
  'appointmentrepairstore',
  'out_trade_no',
  'brandname',
  'seriesname',
  'modelsname',
  'modelsid',
  'receptionname',
  'picid',
  'source',
];

const DECIMALS = new Set(['refundamt', 'actuallyamt', 'totalamt']);

export class csPreOrder {
  id: string | null = '';
  paytime: string | null = '';
  createtime: string | null = '';
  carregno: string | null = '';
  customername: string | null = '';
  mobile: string | null = '';
  orgname: string | null = '';
  /**
   * Null only on a record built with `new`; reading a map without this key puts 0 here, as it does
   * for the other two amounts.
   */
  refundamt: number | null = null;
  paystatus: number | null = 0;
  checkuser: string | null = '';
  itemname: string | null = '';
  actuallyamt: number | null = null;
  totalamt: number | null = null;
  checktime: string | null = '';
  istrans: number | null = null;
  appointmentrepairtime: string | null = null;
  isrefund: number | null = null;
  status: number | null = null;
  appointmentrepairstore: string | null = '';
  out_trade_no: string | null = '';
  ctype: number | null = null;
  sex: string | null = '';
  brandname: string | null = '';
  seriesname: string | null = '';
  modelsname: string | null = '';
  modelsid: string | null = '';
  receptionname: string | null = '';
  picid: string | null = '';
  source: string | null = '';

  /** Throws ReadError when a present `status` is no integer, or a date holds no readable count. */
  static fromJson(m: JsonMap): csPreOrder {
    return readTable(new csPreOrder(), m, TABLE);
  }

  /** 27 keys; `ctype` and `sex` are not written. */
  toJson(): JsonMap {
    return writeFields(this, KEYS);
  }

  /**
   * `JSON.stringify` calls this by name, so a reservation nested in a larger object is written
   * with the same keys as `toJson`.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Goes through the written map, so `ctype` 1 and `sex` 'M' come back as 0 and ''. Dates are
   * already formatted texts by then, and the date reader has to accept its own output.
   */
  copy(): csPreOrder {
    return csPreOrder.fromJson(this.toJson());
  }

  toString(): string {
    return debugText('csPreOrder', this, DECIMALS);
  }
}
