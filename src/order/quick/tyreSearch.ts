// The tyre search shared by the tyre pages: the size query, blank stripping, the row name and
// a search whose replies are sequenced (only the latest one applies).
import type { Goods } from '../../model';
import { LatestReply } from '../../tool/sequencer';
import { cardsApi } from '../../tool/commons/cardsApi';
import { carsApi } from '../../tool/commons/carsApi';
import { isUsableText } from '../../model/absent';
import type { BuildContext } from '../../tool/state';

type Text = string | null | undefined;

/** Width, "/" when width or ratio is chosen, ratio, "R", rim: 205/55R18, R18, 205/R18, R<=16. */
export function sizeQuery(width: Text, ratio: Text, rim: Text): string {
  const w = width ?? '';
  const r = ratio ?? '';
  return w + (w !== '' || r !== '' ? '/' : '') + r + 'R' + (rim ?? '');
}

/** Blanks before a word and single blanks after one go ("Good Year" → "GoodYear"); a blank between two Chinese characters stays. */
export function stripBlanks(t: Text): string {
  return (t ?? '').replace(/\s+\b|\b\s/g, '');
}

/**
 * The name of a result row: the name with its size (规格), else with an oecode that holds "R", else
 * alone. The sale page puts a blank between and takes any oecode when the size is empty.
 */
export function getTrieName(g: Goods, variant: 'reception' | 'sale' = 'reception'): string {
  const name = g.productname ?? '';
  if (variant === 'sale') {
    const extra = isUsableText(g.spec) ? g.spec : (g.oecode ?? '');
    return name + ' ' + extra;
  }
  if (isUsableText(g.spec)) return name + g.spec;
  if (isUsableText(g.oecode) && g.oecode.includes('R')) return name + g.oecode;
  return name;
}

/** What a search gives the page: the rows, or nothing (failed, stale, or the page closed). */
export type TyreRows = Goods[] | undefined;

/** One page's searches: a later search makes every earlier reply stale. */
export class TyreSearch {
  private readonly seq = new LatestReply<'rows'>();

  /** The search by size, brand and keyword; size and brand lose their blanks, the keyword is trimmed. */
  bySize(size: Text, brand: Text, key: Text, context?: BuildContext | null): Promise<TyreRows> {
    return this.run(this.sizeCall(size, brand, key, context));
  }

  /** The same search, its reply told also when a later search overtook it. */
  bySizeSeen(size: Text, brand: Text, key: Text, context?: BuildContext | null) {
    return this.runSeen(this.sizeCall(size, brand, key, context));
  }

  private sizeCall(size: Text, brand: Text, key: Text, context?: BuildContext | null) {
    const q = stripBlanks(size);
    const brandname = stripBlanks(brand);
    const k = (key ?? '').trim();
    return () => cardsApi<'getLTProduct'>()?.getLTProduct(q, context, { brandname, key: k });
  }

  /** The keyword alone as the query, exactly as given (none: no query). */
  byKeyword(text: string | null, context?: BuildContext | null): Promise<TyreRows> {
    return this.run(() => cardsApi<'getLTProduct'>()?.getLTProduct(text, context));
  }

  /** Any other tyre query (the stock search by category) under the same sequencing. */
  async run(call: () => Promise<Goods[] | undefined> | undefined): Promise<TyreRows> {
    try {
      const r = await this.seq.run('rows', async () => call());
      return r.stale ? undefined : r.value;
    } catch {
      return undefined;
    }
  }

  /**
   * The reply with whether it is still the newest: an overtaken reply may not fill the list but
   * still tells what it found (no rows for a failed request).
   */
  async runSeen(
    call: () => Promise<Goods[] | undefined> | undefined,
  ): Promise<{ rows: TyreRows; newest: boolean }> {
    let rows: TyreRows;
    try {
      const r = await this.seq.run('rows', async () => (rows = await call()));
      return { rows, newest: !r.stale };
    } catch {
      return { rows: undefined, newest: true };
    }
  }

  /** The page closed: every running reply is dropped. */
  close(): void {
    this.seq.dropAll();
  }
}

/** Width, ratio and rim of a size such as 205/55R16; null without "/" and "R" or with parts that are no whole numbers. */
export function readTyreSize(size: Text): { width: number; ratio: number; rim: number } | null {
  const t = size ?? '';
  const slash = t.indexOf('/');
  const r = t.indexOf('R', slash + 1);
  if (slash < 0 || r < 0) return null;
  const next = t.indexOf('R', r + 1);
  const parts = [t.slice(0, slash), t.slice(slash + 1, r), t.slice(r + 1, next < 0 ? undefined : next)].map(
    (p) => p.trim(),
  );
  if (!parts.every((p) => /^\d+$/.test(p))) return null;
  const [width, ratio, rim] = parts.map(Number);
  return { width, ratio, rim };
}

export interface Option {
  value: string;
  label: string;
}

export const DETAILS = '/newOrderDetails';
export const KEY_TOO_SHORT = '查询关键字需至少两个字！';

/** The price class of the order as a whole number; anything else is 0. */
export function priceClassOf(t: string | null | undefined): number {
  const s = (t ?? '').trim();
  return /^-?\d+$/.test(s) ? Number(s) : 0;
}

/** The catalogue load for the car, with its module loaded on first use. */
export async function loadServices(ctx: unknown, plate: string, priceClass: number): Promise<number> {
  const { getServiceListA } = await import('../../tool/useTool/menu');
  return getServiceListA(ctx as Parameters<typeof getServiceListA>[0], plate, priceClass);
}

/** The tyre brands of option group 73 as drop-down entries; none when the list did not come. */
export async function loadTyreBrands(): Promise<Option[] | null> {
  try {
    const list = await carsApi<'GetSysSelectItem'>()?.GetSysSelectItem(73);
    return list ? list.map((o) => ({ value: o.text ?? '', label: o.text ?? '' })) : null;
  } catch {
    return null;
  }
}

/** A tyre size of the order's car model ("qianluntaiguige" front, "houluntaiguige" rear); none on any failure. */
export async function loadCarTyreSize(
  modelsid: unknown,
  key: 'qianluntaiguige' | 'houluntaiguige',
): Promise<string | undefined> {
  try {
    return await carsApi<'getCarInfo'>()?.getCarInfo(String(modelsid ?? ''), key);
  } catch {
    return undefined;
  }
}
