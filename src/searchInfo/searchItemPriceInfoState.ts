// The item price lookup: one service item's price record from the server, by its number or its
// name. Only the answer to the latest query or pick fills the record.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { Application } from '../tool/application';
import type { ServiceInfo } from '../model';
import { Suggestions, wholeNumber } from '../tool/ui/catalogue';
import { LatestReply } from '../tool/sequencer';
import { ordersApi } from '../tool/commons/ordersApi';
import { pricesApi } from '../tool/commons/pricesApi';
import { dialogUi } from '../tool/ui/dialogsLater';
import type { DialogUi } from '../tool/ui/dialogs';
import { toast, showLoading, dismissLoading } from '../tool/useTool/uiBridge';
import { backOr, has, type Row } from './lookupRules';
import { itemCode, priceSuggestions } from './servicePrices';
import type { Loader } from './searchServicePriceInfoState';
import { jsonTextOrEmpty } from '../model/absent';

export const NOT_FOUND = '未找到相应信息！';
export const CHOICE_TITLE = '请选择服务项目';

/** A value of the record after its label: a missing or null value reads "null". */
export function recordText(r: Row, k: string): string {
  const v = r[k];
  return v === null || v === undefined ? 'null' : jsonTextOrEmpty(v);
}

const realLoader: Loader = async (c, plate, type) =>
  (await import('../tool/useTool/menu')).getServiceListA(c, plate, type);

export type ChoicesView = (s: SearchItemPriceInfoPageState, rows: Row[], close: () => void) => ReactNode;

export class SearchItemPriceInfoPageState extends State {
  record: Row = {};
  searchText = '';
  ui: DialogUi = dialogUi;
  private readonly latest = new LatestReply<'record'>();
  readonly suggestions = new Suggestions(
    () => Application.serviceListAll,
    () => this.setState(),
    undefined,
    (all, typed) => (typed === '' && has(this.record, 'partsname') ? [] : priceSuggestions(all, typed)),
  );

  constructor(
    private readonly view: (s: SearchItemPriceInfoPageState) => ReactNode = () => null,
    private readonly choicesView: ChoicesView = () => null,
    private readonly loader: Loader = realLoader,
  ) {
    super();
  }

  override initState(): void {
    if (Application.serviceListAll.length > 0) return;
    showLoading('');
    // the overlay is over every page: it goes even when this one closed meanwhile
    this.loader(this.context, '', 0).then(dismissLoading, dismissLoading);
  }

  typed(t: string): void {
    this.searchText = t;
    this.suggestions.typed(t);
    this.setState();
  }

  private empty(): void {
    this.record = {};
    this.setState();
  }

  /**
   * Asks the record of an item; true when the latest answer filled it. `send` says whether an
   * item without an id is asked too (a row of the choice) or found at once to be none.
   */
  private async ask(id: number | null, send = false): Promise<boolean> {
    const r = await this.latest.run('record', async () => {
      if (id === null && !send) return undefined;
      try {
        return await ordersApi<'getServiceInfo'>()?.getServiceInfo(id, 0);
      } catch {
        return undefined;
      }
    });
    if (r.stale) return false;
    if (!r.value || Object.keys(r.value).length === 0) {
      if (this.mounted) toast(this.context, NOT_FOUND);
      return false;
    }
    this.record = { ...this.record, ...r.value };
    this.setState();
    return true;
  }

  pickSuggestion(e: ServiceInfo): Promise<boolean> {
    this.suggestions.close();
    this.empty();
    return this.ask(wholeNumber(itemCode(e)));
  }

  /** The magnifier: a whole number is an item id, anything else a name search with a choice. */
  async search(): Promise<void> {
    this.empty();
    const text = this.searchText;
    const id = wholeNumber(text);
    if (id !== null && text.trim() === text) {
      await this.ask(id);
      return;
    }
    this.latest.drop('record');
    let rows: Row[];
    try {
      rows = (await pricesApi<'getServiceSelect'>()?.getServiceSelect({ key: text })) ?? [];
    } catch {
      rows = [];
    }
    if (!this.mounted) return;
    void this.ui.showDialog<void>((close) => this.choicesView(this, rows, () => close()), {
      title: CHOICE_TITLE,
    });
  }

  /** A row of the choice: the dialog closes once its record came. */
  async choose(row: Row, close: () => void): Promise<void> {
    if (await this.ask(wholeNumber(row.id), true)) close();
  }

  back(): void {
    backOr(this.context, '/');
  }

  override dispose(): void {
    this.suggestions.dispose();
    this.latest.dropAll();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
