// A customer's master record from the customer search, and the short car record of the
// recent-car history.
import { Customer, type crmCar, withBase } from './crmCar';
import {
  A,
  AE,
  type FieldReader,
  type FieldTable,
  type JsonMap,
  R,
  debugText,
  hits,
  readTable,
  text,
  tolerantInt,
  writeFields,
} from './rules';

const CUSTOMER_TEXTS = [
  'id',
  'storeid',
  'name',
  'sex',
  'company',
  'province_code',
  'city_code',
  'county_code',
  'address',
  'birthday',
  'mobile',
  'telephone',
  'email',
  'zipcode',
  'identificationnumber',
  'fordriving',
  'dateinitiallicensing',
  'effectivestartdate',
  'income',
  'industry',
  'jobs',
  'education',
  'marriage',
  'family',
  'remarks',
  'latestcarid',
  'others',
  'ctypename',
  'regno',
  'orgname',
] as const;

const CUSTOMER_TABLE: FieldTable = [
  ...CUSTOMER_TEXTS.map((k): readonly [string, string, FieldReader] => [
    k,
    k,
    k === 'email' ? R.tOr(AE, '') : k === 'remarks' ? R.sT : R.t,
  ]),
  ['ismain', 'ismain', R.tI],
  ['ismember', 'ismember', R.tI],
];
const CUSTOMER_KEYS = CUSTOMER_TABLE.map((f) => f[0]);

export class crmCustomer {
  id: string = '0';
  storeid: string = '';
  name: string = '';
  sex: string = '';
  company: string = '';
  province_code: string = '';
  city_code: string = '';
  county_code: string = '';
  address: string = '';
  birthday: string = '';
  mobile: string = '';
  telephone: string = '';
  email: string = '';
  zipcode: string = '';
  identificationnumber: string = '';
  fordriving: string = '';
  dateinitiallicensing: string = '';
  effectivestartdate: string = '';
  income: string = '';
  industry: string = '';
  jobs: string = '';
  education: string = '';
  marriage: string = '';
  family: string = '';
  remarks: string | null = '';
  latestcarid: string = '';
  others: string = '';
  ctypename: string = '';
  regno: string = '';
  orgname: string = '';
  ismain: number | null = null;
  ismember: number | null = null;

  /** Throws ReadError when `remarks` holds no text. */
  static fromJson(m: JsonMap): crmCustomer {
    return readTable(new crmCustomer(), m, CUSTOMER_TABLE);
  }

  toJson(): JsonMap {
    return writeFields(this, CUSTOMER_KEYS);
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): crmCustomer {
    return crmCustomer.fromJson(this.toJson());
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /** Sets `ismain` from a value of unknown kind: an integer or none, anything else throws. */
  setIsmain(v: unknown): void {
    if (v === null || v === undefined) this.ismain = null;
    else if (typeof v === 'number' && Number.isInteger(v)) this.ismain = v;
    else throw new TypeError('ismain: not an integer');
  }

  /**
   * Makes this record the car's main customer: the car's first main customer steps down,
   * and a `Customer` read from this record's map is appended. Throws ReadError when the
   * map cannot be read as a customer.
   */
  addToCar(car: crmCar): Customer {
    this.ismain = 1;
    const main = car.customers.find((c) => c.ismain === 1);
    if (main) main.ismain = 0;
    const c = Customer.fromJson(this.toJson());
    car.customers.push(c);
    return c;
  }
}

const CAR_TABLE: FieldTable = [
  [
    'id',
    'id',
    (v) =>
      v === null || v === undefined ? -1 : typeof v === 'number' && Number.isInteger(v) ? v : tolerantInt(v),
  ],
  ['carlogo', 'carlogo', R.tOr(A, '/Content/images/picid/b0.jpg')],
  ['regno', 'regno', R.t],
  ['modelsid', 'modelsid', R.tOr(A, '0')],
  ['engineno', 'engineno', R.t],
  ['frameno', 'frameno', R.t],
  ['picid', 'picid', R.tOr(A, '0')],
  ['brandid', 'brandid', R.tOr(A, '0')],
  ['brandname', 'brandname', (v, m) => (!hits(v, AE) ? text(v) : !hits(m.pinpai, AE) ? text(m.pinpai) : '')],
  ['seriesid', 'seriesid', R.tOr(A, '0')],
  ['seriesname', 'seriesname', R.tOr(AE, '')],
  ['chexi', 'chexi', R.tOr(AE, '')],
  ['modelsname', 'modelsname', R.tOr(AE, '')],
  ['chexing', 'chexing', R.tOr(AE, '')],
  ['modelsyear', 'modelsyear', R.tOr(AE, '')],
  ['carimgpath', 'carimgpath', R.tOr(A, '')],
  ['pricetype', 'pricetype', R.tIOr(A, 0)],
  ['carvinlogo', 'carvinlogo', withBase],
];

const CAR_KEYS = [
  'id',
  'regno',
  'modelsid',
  'engineno',
  'frameno',
  'brandid',
  'brandname',
  'seriesid',
  'seriesname',
  'chexi',
  'modelsname',
  'chexing',
  'modelsyear',
  'carvinlogo',
  'pricetype',
  'picid',
  'carlogo',
];

/** A short car record (recent-car history, parts lookup by car). */
export class carSimple {
  id: number | null = -1;
  regno: string | null = null;
  modelsid: string | null = null;
  engineno: string | null = null;
  frameno: string | null = null;
  picid: string | null = '0';
  brandid: string | null = null;
  brandname: string | null = null;
  chexi: string | null = null;
  seriesid: string | null = null;
  seriesname: string | null = null;
  modelsname: string | null = null;
  chexing: string | null = null;
  modelsyear: string | null = null;
  carimgpath: string | null = null;
  pricetype: number | null = null;
  carvinlogo: string | null = '';
  carlogo: string | null = null;

  /** Never fails; a map that is none or empty gives the blank record. */
  static fromJson(m: JsonMap | null | undefined): carSimple {
    const c = new carSimple();
    if (!m || Object.keys(m).length === 0) return c;
    return readTable(c, m, CAR_TABLE);
  }

  /** 17 keys; `carimgpath` is not written. */
  toJson(): JsonMap {
    return writeFields(this, CAR_KEYS);
  }

  /** The copy: the reader applied to the writer's map. */
  copy(): carSimple {
    return carSimple.fromJson(this.toJson());
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return debugText('carSimple', this);
  }
}
