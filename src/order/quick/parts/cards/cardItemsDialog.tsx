// The card items dialog: a tick box per item with its name, use type, remaining quantity and use;
// "取消" closes it, "开单" hands the dialog to the page (it stays open beneath the order).
import { useSyncExternalStore, type ReactNode } from 'react';
import type { DialogUi } from '../../../../tool/ui/dialogs';
import { PRIMARY } from '../../../../tool/theme';
import { getScreen } from '../../../../tool/useTool/screen';
import type { CardItemsDialog } from '../../cardList';

const f = (n: number) => getScreen(n, 3);
const h = (n: number) => getScreen(n, 1);
const CUT = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;
const ENTRY = 70;

export interface CardItemsOptions {
  /** From this many items on, the list keeps the height of that many and scrolls (default 7). */
  scrollFrom?: number;
  /** "开单" before "取消" (the card-item order page's order); default "取消" first. */
  openFirst?: boolean;
}

function Items({ d, close, onOpenOrder, opts }: { d: CardItemsDialog; close: () => void; onOpenOrder: (d: CardItemsDialog) => void; opts: CardItemsOptions }): ReactNode {
  const flags = useSyncExternalStore(
    (l) => d.subscribe(l),
    () => d.selectedItems.join(),
  );
  const items = d.card.items;
  const scrollFrom = opts.scrollFrom ?? 7;
  const scrolls = items.length >= scrollFrom;
  const cancel = (
    <button key="cancel" type="button" title="关闭窗口" data-testid="card-items-cancel" onClick={close} style={{ border: 'none', background: 'none', fontSize: f(16), color: '#666', padding: 8 }}>
      取消
    </button>
  );
  const open = (
    <button key="open" type="button" title="开单" data-testid="card-items-open" onClick={() => onOpenOrder(d)} style={{ border: 'none', background: 'none', fontSize: f(16), color: PRIMARY, padding: 8 }}>
      开单
    </button>
  );
  return (
    <div data-testid="card-items" data-ticks={flags}>
      <div data-testid="card-items-list" style={{ maxHeight: scrolls ? h(ENTRY * (scrollFrom - 1)) : undefined, overflowY: scrolls ? 'auto' : 'visible' }}>
        {items.map((it, i) => (
          <label key={i} data-testid="card-item" style={{ display: 'block', padding: `${h(8)}px 0`, borderBottom: '1px solid #eee', fontSize: f(14) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <input
                type="checkbox"
                data-testid="card-item-tick"
                checked={d.selectedItems[i]}
                onChange={(e) => d.tick(i, e.target.checked)}
                style={{ accentColor: PRIMARY, width: f(18), height: f(18) }}
              />
              <span title={it.disname} style={{ ...CUT, flex: 1 }}>{it.disname}</span>
              <span style={{ ...CUT, textAlign: 'right' }}>{it.usetypetext}</span>
            </div>
            <div style={{ display: 'flex', color: '#666', paddingLeft: f(26) }}>
              <span style={{ ...CUT, flex: 1 }}>{'剩余：' + it.quantity + it.unit}</span>
              <span style={{ ...CUT, textAlign: 'right' }}>{it.usefortext}</span>
            </div>
          </label>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: h(12) }}>{opts.openFirst ? [open, cancel] : [cancel, open]}</div>
    </div>
  );
}

/** Opens the dialog of one card; a tap outside closes it. */
export function openCardItems(ui: DialogUi, d: CardItemsDialog, onOpenOrder: (d: CardItemsDialog) => void, opts: CardItemsOptions = {}): void {
  void ui.showDialog<void>((close) => <Items d={d} close={() => close()} onOpenOrder={onOpenOrder} opts={opts} />, {
    testId: 'card-items-dialog',
    title: <div style={{ textAlign: 'center', fontSize: f(16) }}>{d.title}</div>,
  });
}
