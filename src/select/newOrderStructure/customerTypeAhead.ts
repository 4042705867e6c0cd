// The customer type-ahead of the name and phone fields: 180 ms after the last change the text
// asks the store's customers; only the reply to the latest text is shown.
import type { crmCustomer } from '../../model/crmCustomer';
import { carsApi } from '../../tool/commons/carsApi';
import { LatestReply } from '../../tool/sequencer';

export const CUSTOMER_SUGGEST_MS = 180;

export type CustomerSearch = (key: string) => Promise<crmCustomer[] | undefined>;

const facadeSearch: CustomerSearch = async (key) =>
  (await carsApi<'getMobileCustomerInfo'>()?.getMobileCustomerInfo(key)) ?? undefined;

export class CustomerTypeAhead {
  /** The suggestions shown; empty while a search runs and when it found nothing. */
  rows: crmCustomer[] = [];
  /** The error text of a failed search, shown in place of the list. */
  error = '';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly latest = new LatestReply<'customer'>();
  private disposed = false;

  constructor(
    private readonly onChange: () => void,
    private readonly search: CustomerSearch = facadeSearch,
  ) {}

  /** The field's text changed: the shown list goes, a search follows once typing pauses. */
  changed(text: string): void {
    this.cancel();
    const had = this.rows.length > 0 || this.error !== '';
    this.rows = [];
    this.error = '';
    if (had) this.onChange();
    if (text === '') return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.load(text);
    }, CUSTOMER_SUGGEST_MS);
  }

  /** Hides the list (a customer was taken, the field was left). */
  close(): void {
    this.cancel();
    this.rows = [];
    this.error = '';
  }

  dispose(): void {
    this.disposed = true;
    this.close();
  }

  private cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.latest.drop('customer');
  }

  private async load(key: string): Promise<void> {
    try {
      const r = await this.latest.run('customer', () => this.search(key));
      if (r.stale || this.disposed) return;
      this.rows = Array.isArray(r.value) ? r.value.filter((c) => c !== null && typeof c === 'object') : [];
    } catch (e) {
      if (this.disposed) return;
      this.error = e instanceof Error ? e.message : String(e);
    }
    this.onChange();
  }
}
