// The dynamic card's items under its row: counted by the buttons only, the card written at every count.
import type { ReactNode } from 'react';
import type { Goods } from '../../../../model';
import { getScreen } from '../../../../tool/useTool/screen';
import { countText, textOf, usetypeName, type DynItem } from '../../dynCardItems';

const COLS = [12, 6, 6, 9] as const;
const GREY = '#999';

/** The panel's design height: 46 per item and 42 for the header. */
export const dynPanelHeight = (n: number): number => 46 * n + 42;

export interface DynCardPanelProps {
  card: Goods;
  items: DynItem[];
  onPlus(item: DynItem): void;
  onMinus(item: DynItem): void;
}

function StepButton(p: { text: string; label: string; onClick(): void }): ReactNode {
  return (
    <button
      type="button"
      aria-label={p.label}
      onClick={p.onClick}
      style={{
        width: getScreen(22, 2),
        height: getScreen(22, 1),
        border: 'none',
        background: 'none',
        fontSize: getScreen(16, 3),
        color: '#333',
        padding: 0,
      }}
    >
      {p.text}
    </button>
  );
}

export function showDynCard(p: DynCardPanelProps): ReactNode {
  const items = p.items ?? [];
  return (
    <div
      data-testid="dyn-card-panel"
      style={{
        width: getScreen(356, 2),
        height: getScreen(dynPanelHeight(items.length), 1),
        fontSize: getScreen(13, 3),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: getScreen(42, 1),
          color: GREY,
          borderBottom: '1px solid #eee',
        }}
      >
        <span style={{ flex: COLS[0], textAlign: 'left' }}>项目</span>
        <span style={{ flex: COLS[1], textAlign: 'center' }}>使用方式</span>
        <span style={{ flex: COLS[2], textAlign: 'center' }}>零售价</span>
        <span style={{ flex: COLS[3], textAlign: 'center' }}>数量</span>
      </div>
      {items.map((it, k) => (
        <div
          key={k}
          data-testid="dyn-item"
          style={{ display: 'flex', alignItems: 'center', height: getScreen(46, 1) }}
        >
          <span
            title={textOf(it.itemname)}
            style={{
              flex: COLS[0],
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {textOf(it.itemname)}
          </span>
          <span style={{ flex: COLS[1], textAlign: 'center' }}>{usetypeName(it.usetype)}</span>
          <span style={{ flex: COLS[2], textAlign: 'center' }}>{textOf(it.price)}</span>
          <span style={{ flex: COLS[3], display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <StepButton text="−" label="减少" onClick={() => p.onMinus(it)} />
            <span data-testid="dyn-count" style={{ minWidth: getScreen(28, 2), textAlign: 'center' }}>
              {countText(it)}
            </span>
            <StepButton text="+" label="增加" onClick={() => p.onPlus(it)} />
          </span>
        </div>
      ))}
    </div>
  );
}
