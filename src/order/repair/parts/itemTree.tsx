// The item tree: a header per service type that ticks the whole group, then its numbered rows
// with the done mark, the state text and the tick. The page scrolls, not the tree.
import type { ReactNode } from 'react';
import type { ItemsRepair } from '../../../model/itemsRepair';
import { colors, f, h, PRIMARY } from '../../../tool/theme';
import { getServiceIcon } from '../../../tool/useTool/moneyText';
import { groupTicked, idText } from '../repairTree';
import { oneLine } from '../../parts/pageStyles';

const itemGroupStyle = { background: colors.white, marginTop: 8 } as const;
/**
 * Takes the free width beside the name and packs the state text and the tick to the right, so the
 * tap target is wider than the tick itself. The zero minWidth lets a long state text be cut
 * instead of pushing the row wider.
 */
const itemTapStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  flex: 1,
  minWidth: 0,
  justifyContent: 'flex-end',
} as const;

const GREY = colors.greyDD;

/**
 * Draws the state and handles no click itself: a click on it bubbles to the group header or to the
 * item's tap area, which calls the handler. A handler added here as well would fire together with
 * that one and could undo the tick.
 */
function Tick({ on, testId }: { on: boolean; testId?: string }): ReactNode {
  // Kept as a number because the check mark's font size is worked out from it: a size of 22 gives
  // 15.4.
  const size = f(22);
  return (
    <span
      data-testid={testId}
      data-checked={on ? 'true' : 'false'}
      role="checkbox"
      aria-checked={on}
      style={{
        width: size,
        height: size,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: 3,
        border: `2px solid ${on ? PRIMARY : GREY}`,
        background: on ? PRIMARY : 'transparent',
        color: colors.white,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: size * 0.7,
      }}
    >
      {on ? '✓' : ''}
    </span>
  );
}

export interface ItemTreeProps {
  /**
   * The position in this list is the index handed to groupOf and onGroup, so all of them must
   * refer to the same order of types.
   */
  serviceTypeList: readonly string[];
  /**
   * Called for each header on every render, so it should be a cheap lookup without side effects.
   */
  groupOf(index: number): ItemsRepair[];
  /**
   * Compared with idText(item), so the ids must be held in the same text form that idText gives.
   */
  selectedIds: readonly string[];
  /**
   * Called twice for each row: with showAll true for the tooltip, and with false for the text in
   * the row, which may be cut to one line.
   */
  stateText(item: ItemsRepair, showAll: boolean): string;
  onGroup(index: number): void;
  onItem(item: ItemsRepair): void;
}

/**
 * Holds no state: the ticks come from selectedIds, so a tap shows only after the owner has changed
 * that list and rendered again. Keys join the position to the type or id, which keeps them unique
 * when a type or an id occurs twice. Within a row only the right part reacts to a tap, not the
 * name, and the numbering starts again at 1 in each group.
 */
export function ItemTree(p: ItemTreeProps): ReactNode {
  const rowH = h(48);
  return (
    <div data-testid="item-tree">
      {p.serviceTypeList.map((type, gi) => {
        // An empty group still gets its header, with no rows below it.
        const group = p.groupOf(gi);
        return (
          <div key={`${gi}:${type}`} data-testid="item-group" style={itemGroupStyle}>
            <div
              data-testid="group-header"
              onClick={() => p.onGroup(gi)}
              style={{
                display: 'flex',
                alignItems: 'center',
                height: rowH,
                padding: '0 12px',
                borderBottom: `1px solid ${colors.greyEE}`,
              }}
            >
              <img src={getServiceIcon(type)} alt={type} title={type} width={f(28)} height={f(28)} />
              <span
                style={{
                  flex: 1,
                  textAlign: 'right',
                  marginRight: 8,
                  color: colors.grey66,
                  fontSize: f(14),
                }}
              >
                全选此分类下项目
              </span>
              <Tick on={groupTicked(group, p.selectedIds)} testId="group-tick" />
            </div>
            {group.map((item, i) => {
              // A missing status counts as -1 and so as not done: status 2 gives no mark, 3 and
              // above do. The mark's span has a fixed width either way, so the names stay aligned.
              const done = (item.status ?? -1) >= 3;
              return (
                <div
                  key={`${idText(item)}:${i}`}
                  data-testid="item-row"
                  data-item-id={idText(item)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    height: rowH,
                    padding: '0 12px',
                    borderBottom: `1px solid ${colors.greyF4}`,
                    fontSize: f(15),
                  }}
                >
                  <span style={{ width: f(24), flex: 'none' }}>
                    {done ? (
                      <img
                        data-testid="done-mark"
                        src="assetImages/sgok.png"
                        alt=""
                        width={f(20)}
                        height={f(20)}
                      />
                    ) : null}
                  </span>
                  <span title={item.servicename ?? ''} style={{ ...oneLine, flex: 1, minWidth: 0 }}>
                    {`${i + 1}.${item.servicename ?? ''}`}
                  </span>
                  <span data-testid="item-tap" onClick={() => p.onItem(item)} style={itemTapStyle}>
                    <span
                      data-testid="item-state"
                      title={p.stateText(item, true)}
                      style={{ ...oneLine, textAlign: 'right', color: colors.grey66 }}
                    >
                      {p.stateText(item, false)}
                    </span>
                    <Tick on={p.selectedIds.includes(idText(item))} testId="item-tick" />
                  </span>
                </div>
              );
            })}
          </div>
        );
      })}
    </div>
  );
}
