// The temporary part form of the goods picker: a part in no catalogue, typed in by name and prices.
import { Goods } from '../../../model';
import { amount, amountText, freeNegativeId } from '../../tempService';
import { sttsrvamtOf } from '../lines/lineRules';

export type PartField = 'productname' | 'costprice' | 'saleprice' | 'quantity' | 'disamt';

const trim = (v: string | null | undefined): string => (v ?? '').trim();

/** The `productid` of a new temporary part: the first of "-1", "-2", … no goods of the line use. */
export function freeTempPartId(goods: readonly Goods[], lineId: string): string {
  const line = trim(lineId);
  return freeNegativeId(goods.filter((g) => trim(g.serviceid) === line).map((g) => g.productid));
}

export class TempPartForm {
  readonly part: Goods;
  /** What each field shows. */
  readonly texts: Record<PartField, string> = {
    productname: '',
    costprice: '',
    saleprice: '',
    quantity: '',
    disamt: '',
  };
  private readonly start: Pick<Goods, PartField>;

  constructor() {
    const g = new Goods('-1');
    g.isgift = '0';
    this.part = g;
    this.start = {
      productname: g.productname,
      costprice: g.costprice,
      saleprice: g.saleprice,
      quantity: g.quantity,
      disamt: g.disamt,
    };
  }

  get isgift(): string {
    return this.part.isgift ?? '0';
  }

  setGift(v: '0' | '1'): void {
    this.part.isgift = v;
  }

  /**
   * A field's text changed. Emptying a field puts back what the part started with; a cost or a
   * discount that is no number ("." or "1..2") counts as empty, a price or quantity that is none
   * keeps the form from confirming.
   */
  change(field: PartField, typed: string): void {
    const t = field === 'productname' ? typed : amountText(typed);
    this.texts[field] = t;
    const g = this.part;
    const n = t === '' ? null : amount(t);
    switch (field) {
      case 'productname':
        g.productname = t === '' ? this.start.productname : t;
        break;
      case 'costprice':
        g.costprice = n === null ? this.start.costprice : t;
        break;
      case 'saleprice':
        g.saleprice = t === '' ? this.start.saleprice : t;
        break;
      case 'quantity':
        g.quantity = t === '' ? this.start.quantity : n === null ? null : n.toNumber();
        break;
      case 'disamt':
        g.disamt = n === null ? this.start.disamt : n.toNumber();
        break;
    }
  }

  /**
   * "确认添加": the part filled in for the line, or null (form stays open) when its sale price
   * or quantity is no number. Its amount is price × quantity − discount, as every goods line has it.
   */
  confirm(lineId: string, goods: readonly Goods[]): Goods | null {
    const g = this.part;
    g.packageitemid = '0';
    g.workingtime = '0.0';
    g.stock = '0';
    g.usedrecordid = '0';
    g.insproid = '';
    const price = amount(g.saleprice ?? '');
    if (price === null || g.quantity === null) return null;
    g.sttsrvamt = sttsrvamtOf(price, g.quantity, g.disamt);
    g.serviceid = lineId;
    g.productid = freeTempPartId(goods, lineId);
    return g;
  }
}
