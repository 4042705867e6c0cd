// The card items dialog: a tick box per item with its name, use type, remaining quantity and use;
// "取消" closes it, "开单" hands the dialog to the page (it stays open beneath the order unless the
// page closes it); a page may box only the items that can open an order, and offer "关闭" alone
// when none can. `openTickDialog` draws any kind of item with its own four texts.
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { DialogUi } from './dialogs';
import { colors, f, h, PRIMARY } from '../theme';
import type { CardItem } from '../../model/card';
import { cardItemTexts, type CardItemsDialog, type EntryTexts, type TickDialog } from './cardList';

const rowMiddleSpaced = { display: 'flex', alignItems: 'center', gap: 8 } as const;

export type { EntryTexts };

const CUT = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;
const ENTRY = 70;

export interface CardItemsOptions<I = unknown> {
  /** From this many items on, the list keeps the height of that many and scrolls (default 7). */
  scrollFrom?: number;
  /** "开单" before "取消" (the card-item order page's order); default "取消" first. */
  openFirst?: boolean;
  /** A fixed list height in design units: entries past it stay cut off unless the list scrolls. */
  listHeight?: number;
  /**
   * Only these items get a tick box (the others leave no room for one); with none of them the
   * dialog offers "关闭" alone.
   */
  openable?: (item: I) => boolean;
  /** Each entry's own height and the scrolling list's height, in design units. */
  entryHeight?: number;
  scrollHeight?: number;
}

/** "开单" gets the dialog and a way to close it. */
export type OnOpenOrder<D> = (d: D, close: () => void) => void;

interface ItemsProps<I, D extends TickDialog<I>> {
  d: D;
  texts: (item: I) => EntryTexts;
  close: () => void;
  onOpenOrder: OnOpenOrder<D>;
  opts: CardItemsOptions<I>;
}

function Items<I, D extends TickDialog<I>>({
  d,
  texts,
  close,
  onOpenOrder,
  opts,
}: ItemsProps<I, D>): ReactNode {
  const flags = useSyncExternalStore(
    (l) => d.subscribe(l),
    () => d.selectedItems.join(),
  );
  const items = d.items;
  const scrollFrom = opts.scrollFrom ?? 7;
  const scrolls = items.length >= scrollFrom;
  const boxed = (item: I) => opts.openable?.(item) ?? true;
  const anyOpenable = opts.openable === undefined || items.some((it) => opts.openable!(it));
  const cancel = (
    <button
      key="cancel"
      type="button"
      title="关闭窗口"
      data-testid="card-items-cancel"
      onClick={close}
      style={{ border: 'none', background: 'none', fontSize: f(16), color: colors.grey66, padding: 8 }}
    >
      {anyOpenable ? '取消' : '关闭'}
    </button>
  );
  const open = (
    <button
      key="open"
      type="button"
      title="开单"
      data-testid="card-items-open"
      onClick={() => onOpenOrder(d, close)}
      style={{ border: 'none', background: 'none', fontSize: f(16), color: PRIMARY, padding: 8 }}
    >
      开单
    </button>
  );
  return (
    <div data-testid="card-items" data-ticks={flags}>
      <div data-testid="card-items-list" style={listStyle(scrolls, scrollFrom, opts)}>
        {items.map((item, i) => {
          const it = texts(item);
          return (
            <label
              key={i}
              data-testid="card-item"
              style={{
                display: 'block',
                padding: `${h(8)}px 0`,
                ...(opts.entryHeight === undefined
                  ? {}
                  : { height: h(opts.entryHeight), boxSizing: 'border-box' }),
                borderBottom: `1px solid ${colors.greyEE}`,
                fontSize: f(14),
              }}
            >
              <div style={rowMiddleSpaced}>
                {boxed(item) && (
                  <input
                    type="checkbox"
                    data-testid="card-item-tick"
                    checked={d.selectedItems[i]}
                    onChange={(e) => d.tick(i, e.target.checked)}
                    style={{ accentColor: PRIMARY, width: f(18), height: f(18) }}
                  />
                )}
                <span title={it.name} style={{ ...CUT, flex: 1 }}>
                  {it.name}
                </span>
                <span style={{ ...CUT, textAlign: 'right' }}>{it.right}</span>
              </div>
              <div style={{ display: 'flex', color: colors.grey66, paddingLeft: boxed(item) ? f(26) : 0 }}>
                <span style={{ ...CUT, flex: 1 }}>{it.below}</span>
                <span style={{ ...CUT, textAlign: 'right' }}>{it.belowRight}</span>
              </div>
            </label>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: h(12) }}>
        {!anyOpenable ? cancel : opts.openFirst ? [open, cancel] : [cancel, open]}
      </div>
    </div>
  );
}

function listStyle<I>(scrolls: boolean, scrollFrom: number, opts: CardItemsOptions<I>): CSSProperties {
  const listHeight = opts.listHeight;
  if (scrolls && opts.scrollHeight !== undefined) return { height: h(opts.scrollHeight), overflowY: 'auto' };
  if (listHeight !== undefined) return { height: h(listHeight), overflowY: scrolls ? 'auto' : 'hidden' };
  return {
    maxHeight: scrolls ? h(ENTRY * (scrollFrom - 1)) : undefined,
    overflowY: scrolls ? 'auto' : 'visible',
  };
}

/** Opens a tick dialog over any kind of item; a tap outside closes it. */
export function openTickDialog<I, D extends TickDialog<I>>(
  ui: DialogUi,
  d: D,
  texts: (item: I) => EntryTexts,
  onOpenOrder: OnOpenOrder<D>,
  opts: CardItemsOptions<I> = {},
): void {
  void ui.showDialog<void>(
    (close) => (
      <Items<I, D> d={d} texts={texts} close={() => close()} onOpenOrder={onOpenOrder} opts={opts} />
    ),
    {
      testId: 'card-items-dialog',
      title: <div style={{ textAlign: 'center', fontSize: f(16) }}>{d.title}</div>,
    },
  );
}

/** Opens the dialog of one card; a tap outside closes it. */
export function openCardItems(
  ui: DialogUi,
  d: CardItemsDialog,
  onOpenOrder: OnOpenOrder<CardItemsDialog>,
  opts: CardItemsOptions<CardItem> = {},
): void {
  openTickDialog<CardItem, CardItemsDialog>(ui, d, cardItemTexts, onOpenOrder, opts);
}
