// The stored-value section: an account of the customer, the paid-in amount on the shop's
// "储值卡" pay line and a gift amount on a line of its own.
import { PayOrderType } from '../../model';
import { Application } from '../../tool/application';
import { settlementApi } from '../../tool/commons/settlementApi';
import type { JsonMap } from '../../tool/commons/conventions';
import * as money from '../../tool/money';
import { AccountSection, perPage } from './accountPicker';
import type { PayHost } from './host';
import { amountText, amountTyped, lineOf, named, payAmount } from './payLines';

export const STORED_VALUE = ['储值卡'] as const;
export const GIFT_NAME = '储值卡赠送金额';
const isGift = named(GIFT_NAME);

export class StoredValue extends AccountSection {
  protected readonly opensEmpty = true;
  protected readonly searchUnfocuses = true;

  constructor(host: PayHost) {
    super(host, STORED_VALUE);
  }

  protected fetch(name?: string, mobile?: string): Promise<JsonMap[] | undefined> {
    const api = settlementApi<'getAmtCarsGrid'>();
    if (!api) return Promise.reject(new Error('no API facade'));
    return api.getAmtCarsGrid(Application.orderOnly?.customerid ?? '', { name, mobile });
  }

  get paidText(): string {
    return amountText(this.host, STORED_VALUE);
  }

  get giftText(): string {
    const g = this.host.payType.find(isGift);
    return g ? money.text(g.amount) : '';
  }

  paidTyped(typed: string): void {
    amountTyped(this.host, STORED_VALUE, typed);
  }

  /** A positive gift amount makes or updates the one gift line; anything else takes it out. */
  giftTyped(typed: string): void {
    const host = this.host;
    const n = payAmount(typed);
    if (n === null) {
      host.payType = host.payType.filter((p) => !isGift(p));
      return;
    }
    let gift = host.payType.find(isGift);
    if (!gift) host.payType.push((gift = this.giftLine()));
    gift.amount = money.toNumber(n);
  }

  /**
   * The gift is paid from the account the stored-value line holds when the order is settled,
   * so its account is read from that line, never kept (empty while there is none).
   */
  private giftLine(): PayOrderType {
    const g = new PayOrderType('15', GIFT_NAME, '', 0, 0, 1, 1, null, 0);
    g.accountrecordid = null;
    Object.defineProperty(g, 'accountno', {
      get: () => lineOf(this.host, STORED_VALUE)?.accountno ?? '',
      enumerable: true,
      configurable: true,
    });
    return g;
  }
}

export const storedValueOf = perPage((host) => new StoredValue(host));
