// One level of the product category tree as drop-down items, the placeholder first.
import { cardsApi } from '../../tool/commons/cardsApi';
import { LatestReply } from '../../tool/sequencer';
import type { BuildContext } from '../../tool/state';
import type { ProductTypChild } from '../../model';
import type { Option } from './options';

const levels = new LatestReply<string>();

export interface SelectPTypeOptions {
  /**
   * The level the answer fills (e.g. "二"); of the requests of one level only the latest is
   * applied, so a late answer for an earlier choice one level up cannot overwrite a later one.
   * Defaults to the level word.
   */
  level?: string;
}

/** The items of a level: the placeholder "<word>级分类名" with the empty value, then one per node. */
export function levelItems(word: string, nodes: ReadonlyArray<ProductTypChild | null>): Option[] {
  const items: Option[] = [{ value: '', label: word + '级分类名' }];
  for (const n of nodes) {
    if (!n) continue;
    items.push({ value: (n.id ?? '').trim(), label: n.text ?? '' });
  }
  return items;
}

/**
 * Loads the children of `pfid` and hands them to `onItems` as the level `word`; no children,
 * or a failed request (its message is toasted by the facade), end in `onNone`.
 */
export async function selectPType(
  pfid: string | null | undefined,
  context: BuildContext | null | undefined,
  word: string,
  onItems: (items: Option[]) => unknown,
  onNone: () => unknown,
  opts: SelectPTypeOptions = {},
): Promise<void> {
  const key = opts.level ?? word;
  if (pfid === null || pfid === undefined || pfid === '' || pfid === 'null') {
    levels.drop(key);
    await onItems([]);
    return;
  }
  const r = await levels.run(key, async () => {
    try {
      return (await cardsApi<'getProductTypChild'>()?.getProductTypChild(pfid, context)) ?? undefined;
    } catch {
      return undefined;
    }
  });
  if (r.stale) return;
  if (!r.value || r.value.length === 0) {
    await onNone();
    return;
  }
  await onItems(levelItems(word, r.value));
}
