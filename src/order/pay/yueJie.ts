// The monthly-account section: an account found by the order's plate and the amount put on it.
import { Application } from '../../tool/application';
import { settlementApi } from '../../tool/commons/settlementApi';
import type { JsonMap } from '../../tool/commons/conventions';
import { AccountSection, perPage } from './accountPicker';
import type { PayHost } from './host';
import { amountText, amountTyped } from './payLines';

export const MONTHLY = ['月结'] as const;

/**
 * Supplies the account lookup to AccountSection. Reading and typing the amount both pass MONTHLY
 * to the shared pay-line helpers, so the two must keep using the same names.
 */
export class Monthly extends AccountSection {
  protected readonly opensEmpty = false;
  protected readonly searchUnfocuses = false;

  constructor(host: PayHost) {
    super(host, MONTHLY);
  }

  protected fetch(name?: string, mobile?: string): Promise<JsonMap[] | undefined> {
    const api = settlementApi<'getMonthCustomers'>();
    // Without a facade the result is a rejected promise, so the caller meets it the same way as a
    // failed request and not as an empty reply.
    if (!api) return Promise.reject(new Error('no API facade'));
    return api.getMonthCustomers(Application.orderOnly?.carregno, { name, mobile });
  }

  get amountText(): string {
    return amountText(this.host, MONTHLY);
  }

  amountTyped(typed: string): void {
    amountTyped(this.host, MONTHLY, typed);
  }
}

export const monthlyOf = perPage((host) => new Monthly(host));
