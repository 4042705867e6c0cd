// A paged list page with a search bar and a filter sheet: the magnifier asks page 1 of the
// search text alone, the sheet opens with the plate keyboard closed, a pull down and a return to
// the page ask page 1 with the filters as they stand. The page gives the filters and the load.
import type { JsonMap } from '../../model';
import { State } from '../state';
import { PagedList, type PagedListConfig } from './pagedListState';

export abstract class SheetListState<A, F> extends State<A> {
  searchText = '';
  /** 关联车号 of the sheet. */
  carregno = '';
  /** The filter sheet is open; the plate keyboard flag starts afresh with each opening. */
  filterOpen = false;
  /** The sheet was opened once (its module is loaded). */
  filterOpened = false;
  plateKeyboard = false;

  abstract readonly list: PagedList<JsonMap, F>;

  /** The plate field of the filter sheet writes `carregno`. */
  readonly plate = {
    get: () => this.carregno,
    get text(): string {
      return this.get();
    },
    setText: (t: string) => void (this.carregno = t),
  };

  /** The filters of a load with nothing chosen. */
  protected abstract readonly noFilters: F;

  /** The filters a reload sends: the sheet's values as they now stand. */
  abstract sixFilters(): F;

  /** The page's list: `config` with a pull down that asks page 1 of `sixFilters`. */
  protected sheetList(config: Omit<PagedListConfig<JsonMap, F>, 'pullDown'>): PagedList<JsonMap, F> {
    return new PagedList<JsonMap, F>(
      { ...config, pullDown: () => ({ filters: this.sixFilters(), key: null }) },
      this,
    );
  }

  get rows(): readonly JsonMap[] {
    return this.list.rows;
  }

  /** Leaving the screen tree at page 1 asks page 1 once more; its reply finds the page gone. */
  deactivate(): void {
    if (this.list.pageIndex === 1) void this.list.query(this.sixFilters());
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The magnifier: page 1 of the search text alone. */
  search(): void {
    void this.list.query(this.noFilters, this.searchText);
  }

  searchOrder(): void {
    this.plateKeyboard = false;
    this.setState(() => (this.filterOpen = this.filterOpened = true));
  }

  /** Tap outside or back: the sheet closes and every value changed stays. */
  dismissFilter(): void {
    this.setState(() => (this.filterOpen = false));
  }

  setPlateKeyboard(on: boolean): void {
    this.setState(() => (this.plateKeyboard = on));
  }
}
