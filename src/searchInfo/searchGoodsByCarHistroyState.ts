// 查询记录: the models this employee looked up on this device, filtered by model or by VIN.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import type { carSimple } from '../model';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { getCarHistroy } from '../tool/useTool/carHistory';
import { notNull } from '../core/dates';
import { backOr, catalogueRoute } from './lookupRules';
import { jsonTextOrEmpty } from '../model/absent';

/**
 * The values are the kind numbers matchesCar tests: 0 compares id and model name, 1 compares the
 * VIN.
 */
export const KINDS = [
  { value: 0, text: '车型' },
  { value: 1, text: 'VIN' },
] as const;

/** An entry matches the text as typed; a text with blanks matches when every word is contained. */
export function matchesCar(c: carSimple, kind: number, text: string): boolean {
  // Only the word search uses this text, so with kind 0 the id can be found by an exact match
  // alone.
  const compared = kind === 0 ? (c.modelsname ?? '') : (c.frameno ?? '');
  if (
    kind === 0
      ? jsonTextOrEmpty(c.id).trim() === text || c.modelsname === text
      : (c.frameno ?? '').trim() === text || c.frameno === text
  )
    return true;
  if (!text.includes(' ')) return false;
  const words = text.split(' ').filter((w) => w !== '');
  // every() is true for an empty list, so without the length check a text of blanks alone would
  // match each entry.
  return words.length > 0 && words.every((w) => compared.includes(w));
}

/**
 * Gives the two lines of an entry: the car's description and its VIN. Missing parts become '' but
 * are still joined, so their blanks remain.
 */
export function rowLines(c: carSimple): [string, string] {
  return [
    [c.brandname, c.chexi, c.chexing, c.modelsyear, c.modelsname]
      .map((v) => notNull(jsonTextOrEmpty(v)))
      .join(' '),
    notNull(c.frameno),
  ];
}

/**
 * Keeps the full history in all and the visible part in shownList. Typing and changing the kind
 * only store a value; search() filters anew from all, so successive searches do not narrow each
 * other.
 */
export class SearchGoodsByCarHistroyPageState extends State {
  kind = 0;
  all: carSimple[] = [];
  shownList: carSimple[] = [];
  searchText = '';

  constructor(
    private readonly view: (s: SearchGoodsByCarHistroyPageState) => ReactNode = () => null,
    private readonly read: () => Promise<carSimple[]> = getCarHistroy,
  ) {
    super();
  }

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    let list: carSimple[];
    try {
      // A failed read is treated like an empty history.
      list = await this.read();
    } catch {
      list = [];
    }
    this.all.push(...list);
    this.shownList.push(...list);
    this.setState();
  }

  setKind(k: number): void {
    this.kind = k;
    this.setState();
  }

  typed(t: string): void {
    this.searchText = t;
    this.setState();
  }

  search(): void {
    this.shownList = this.all.filter((c) => matchesCar(c, this.kind, this.searchText));
    this.setState();
  }

  cancel(): void {
    // Copies the array so that shownList and all stay separate; the chosen kind is left as it is.
    this.shownList = [...this.all];
    this.searchText = '';
    this.setState();
  }

  /**
   * Opens the catalogue by the entry's id alone, without passing its VIN.
   */
  open(c: carSimple): void {
    NavigatorUtils.push(this.context, catalogueRoute(notNull(jsonTextOrEmpty(c.id))));
  }

  back(): void {
    backOr(this.context, '/seachGoodsByCar', { replace: true });
  }

  build(): ReactNode {
    return this.view(this);
  }
}
