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

function Items({ d, close, onOpenOrder }: { d: CardItemsDialog; close: () => void; onOpenOrder: (d: CardItemsDialog) => void }): ReactNode {
  const flags = useSyncExternalStore(
    (l) => d.subscribe(l),
    () => d.selectedItems.join(),
  );
  const items = d.card.items;
  return (
    <div data-testid="card-items" data-ticks={flags}>
      <div style={{ maxHeight: items.length > 6 ? h(ENTRY * 6) : undefined, overflowY: items.length > 6 ? 'auto' : 'visible' }}>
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
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: h(12) }}>
        <button type="button" title="关闭窗口" data-testid="card-items-cancel" onClick={close} style={{ border: 'none', background: 'none', fontSize: f(16), color: '#666', padding: 8 }}>
          取消
        </button>
        <button type="button" title="开单" data-testid="card-items-open" onClick={() => onOpenOrder(d)} style={{ border: 'none', background: 'none', fontSize: f(16), color: PRIMARY, padding: 8 }}>
          开单
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog of one card; a tap outside closes it. */
export function openCardItems(ui: DialogUi, d: CardItemsDialog, onOpenOrder: (d: CardItemsDialog) => void): void {
  void ui.showDialog<void>((close) => <Items d={d} close={() => close()} onOpenOrder={onOpenOrder} />, {
    testId: 'card-items-dialog',
    title: <div style={{ textAlign: 'center', fontSize: f(16) }}>{d.title}</div>,
  });
}
