// The technician picker: work groups on the left, their technicians on the right, ticks and shares.
import type { ReactNode } from 'react';
import type { Emps } from '../../model';
import * as money from '../../tool/money';
import { State } from '../../tool/state';
import { Application } from '../../tool/application';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { workshopApi } from '../../tool/commons/workshopApi';
import { equalShares } from './shares';
import { loadGroupEmployees, sortGroupsByCount, type GroupEntry } from './technicians';

/** Which technicians the filters hide: a name not holding the trimmed search text, or another group. */
export function hiddenRows(empList: readonly Emps[], search: string, groupValue: string): boolean[] {
  const key = search.trim();
  return empList.map(
    (e) =>
      (search !== '' && !(e.realname ?? '').includes(key)) || (groupValue !== '' && groupValue !== e.groupid),
  );
}

/**
 * The picker's result: a copy of each ticked technician in list order with equal shares, the last
 * taking what is left of 1; the technicians on the page keep the common share. Null when nobody is ticked.
 */
export function pickedWithShares(empList: readonly Emps[], empChecked: readonly boolean[]): Emps[] | null {
  const ticked = empList.filter((_, i) => empChecked[i] === true);
  if (ticked.length === 0) return null;
  const shares = equalShares(ticked.length);
  const common = money.toNumber(shares[0]);
  return ticked.map((e, i) => {
    e.wktpercents = common;
    const c = e.copy();
    c.wktpercents = money.toNumber(shares[i]);
    return c;
  });
}

export class SelectJiShiPageState extends State {
  empList: Emps[] = [];
  empChecked: boolean[] = [];
  groupList: GroupEntry[] = [];
  groupValue = '';
  /** The search field as typed; `search` is what the filter last took. */
  searchText = '';
  search = '';

  constructor(private readonly view: (s: SelectJiShiPageState) => ReactNode = () => null) {
    super();
  }

  override initState(): void {
    this.takeBack(() => this.back());
    void this.load();
  }

  async load(): Promise<void> {
    const got = await loadGroupEmployees(
      workshopApi<'getRepairGroup' | 'getGroupEmployee'>(),
      Application.repairOrderInfo,
      () => this.mounted,
    );
    if (!got || !this.mounted) return;
    this.empList = got.employees;
    this.empChecked = got.employees.map(() => false);
    this.groupList =
      got.groups.length > 0 && got.employees.length > 0 ? sortGroupsByCount(got.groups) : got.groups;
    this.setState();
  }

  get hidden(): boolean[] {
    return hiddenRows(this.empList, this.search, this.groupValue);
  }

  /** Typing changes the field only; the filter takes it at the next redraw. */
  typeSearch(text: string): void {
    this.setState(() => (this.searchText = text));
  }

  submitSearch(): void {
    this.redraw();
  }

  clearSearch(): void {
    this.searchText = '';
    this.redraw();
  }

  tapGroup(g: GroupEntry): void {
    this.groupValue = this.groupValue === g.value ? '' : g.value;
    this.redraw();
  }

  tick(i: number, on: boolean): void {
    if (i < 0 || i >= this.empChecked.length) return;
    this.empChecked[i] = on;
    this.redraw();
  }

  /** Nobody ticked: the page stays and returns nothing. */
  save(): void {
    const result = pickedWithShares(this.empList, this.empChecked);
    if (!result) return;
    NavigatorUtils.goBackWithParams(this.context, result);
  }

  back(): void {
    NavigatorUtils.goBack(this.context);
  }

  /** A redraw: the filter takes the field's text. */
  private redraw(): void {
    this.setState(() => (this.search = this.searchText));
  }

  build(): ReactNode {
    return this.view(this);
  }
}
