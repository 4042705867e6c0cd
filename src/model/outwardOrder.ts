// An external extension order: a parts quote tied to a vehicle.
import { modelHost } from './serviceInfo';
import {
  A,
  AE,
  type FieldTable,
  type JsonMap,
  R,
  debugText,
  parsedInt,
  readTable,
  writeFields,
} from './rules';

const tE = R.tOr(AE, '');

const TABLE: FieldTable = [
  ['id', 'id', R.pIOr(A, 0)],
  [
    'orgid',
    'orgid',
    (v) => (v === null || v === undefined ? (modelHost().userInfo()?.storecode ?? null) : parsedInt(v)),
  ],
  ['orgname', 'orgname', tE],
  ['areaid', 'areaid', tE],
  ['regno', 'regno', tE],
  ['vincode', 'vincode', tE],
  ['remark', 'remark', tE],
  ['bpordercartype', 'bpordercartype', tE],
  ['bpordersource', 'bpordersource', tE],
  ['bpordercartype_text', 'bpordercartype_text', tE],
  ['bpordersource_text', 'bpordersource_text', tE],
  ['createuser', 'createuser', tE],
  ['totalprice', 'totalprice', tE],
  ['imagepath', 'imagepath', tE],
  ['vinimagepath', 'vinimagepath', tE],
  ['realname', 'realname', tE],
  ['empnames', 'empnames', tE],
  ['empids', 'empids', tE],
  ['createtime', 'createtime', R.dateTime],
  ['updatetime', 'updatetime', R.dateTime],
  ['status', 'status', R.sI],
  ['invalid', 'invalid', R.sI],
];

const KEYS = [
  'id',
  'orgid',
  'orgname',
  'areaid',
  'regno',
  'vincode',
  'remark',
  'bpordercartype',
  'bpordersource',
  'bpordercartype_text',
  'bpordersource_text',
  'createuser',
  'totalprice',
  'imagepath',
  'vinimagepath',
  'realname',
  'createtime',
  'updatetime',
  'status',
  'invalid',
  'empnames',
  'empids',
];

export class OutwardOrder {
  id: number | null = -1;
  orgid: number | null = null;
  orgname: string | null = '';
  areaid: string | null = '';
  regno: string | null = null;
  vincode: string | null = null;
  remark: string | null = null;
  bpordercartype: string | null = null;
  bpordersource: string | null = null;
  bpordercartype_text: string | null = null;
  bpordersource_text: string | null = null;
  createuser: string | null = null;
  createtime: string | null = '';
  updatetime: string | null = '';
  totalprice: string | null = null;
  imagepath: string | null = null;
  vinimagepath: string | null = null;
  realname: string | null = null;
  status: number | null = null;
  invalid: number | null = null;
  empnames: string | null = null;
  empids: string | null = null;

  /** Throws ReadError when a present `id`/`orgid` is no whole number, `status`/`invalid` no integer, or a date no count. */
  static fromJson(m: JsonMap): OutwardOrder {
    return readTable(new OutwardOrder(), m, TABLE);
  }

  toJson(): JsonMap {
    return writeFields(this, KEYS);
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): OutwardOrder {
    return OutwardOrder.fromJson(this.toJson());
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return debugText('OutwardOrder', this);
  }
}
