// The item list page of a dynamic card: the column titles, one row per item with its count
// cell, and the total.
import { useId, type CSSProperties, type ReactNode } from 'react';
import { AppBar, BarButton } from '../../../tool/ui/appBar';
import { EmptyHint } from '../../../tool/ui/emptyHint';
import { countText, type DynItem } from '../../quick/dynCardItems';
import type { SetDynCardItemListPageState } from '../../setDynCardItemListState';
import { DynItemCells, DynItemTitles } from './dynItemCells';
import { df, dh, dw } from './design';
import { colors } from '../../../tool/theme';
import { whitePage } from '../pageStyles';

/**
 * Flex shares of name, use, count and price: of the 700 design units the page gives the table,
 * about 200, 200, 200 and 100.
 */
const SHARES = [2, 2, 2, 1] as const;
/**
 * Passed both to the titles and to the item cells, which keeps the two in line. Long text breaks
 * anywhere, and what still does not fit is cut off.
 */
const cell = (i: number): CSSProperties => ({
  flex: SHARES[i],
  minWidth: 0,
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  textAlign: 'center',
  overflow: 'hidden',
  wordBreak: 'break-all',
});

/**
 * Hands the page state itself over as the cells' counts, so the state must keep plus, minus and
 * typed in the form DynCounts asks for.
 */
function Row({
  s,
  item,
  ids,
  i,
}: {
  s: SetDynCardItemListPageState;
  item: DynItem;
  ids: string;
  i: number;
}): ReactNode {
  // A minimum height, not a fixed one, lets a row grow when a long name wraps. The count cell's
  // padding is spread over the shared cell style and applies to that cell alone.
  return (
    <div
      data-testid="dyn-item-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: dh(86),
        borderBottom: `1px solid ${colors.greyEE}`,
        fontSize: df(26),
      }}
    >
      <DynItemCells
        item={item}
        counts={s}
        countText={countText(item)}
        drawn={s.drawn}
        cell={cell}
        countCell={{ padding: `0 ${dw(4)}px` }}
        labels={{ base: ids, row: i }}
        ids={{ name: 'dyn-item-name', use: 'dyn-item-use', price: 'dyn-item-price' }}
      />
    </div>
  );
}

export function SetDynCardItemListView({ s }: { s: SetDynCardItemListPageState }): ReactNode {
  const ids = useId();
  // Only the box of rows scrolls, at 900 design units, so the total under it stays put. The total
  // is worked out again at each draw: two at 50 and one at 30 show 130.0. A refusal is drawn in
  // the same box, after whatever rows there are.
  return (
    <div data-testid="dyn-item-list" style={whitePage}>
      <AppBar
        title={s.title}
        titleTestId="dyn-item-title"
        onBack={() => s.back()}
        action={<BarButton icon="✓" label="确定" testId="dyn-item-confirm" onClick={() => s.confirm()} />}
      />
      <div
        style={{ width: dw(700), margin: '0 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        <DynItemTitles
          cell={cell}
          base={ids}
          style={{
            height: dh(69),
            fontSize: df(28),
            color: colors.grey33,
            borderBottom: `1px solid ${colors.greyDD}`,
          }}
        />
        <div data-testid="dyn-item-rows" style={{ height: dh(900), overflowY: 'auto' }}>
          {s.dynCardsList.map((item, i) => (
            <Row key={i} s={s} item={item} ids={ids} i={i} />
          ))}
          {s.refusal !== null && <EmptyHint text={s.refusal} />}
        </div>
        <div
          data-testid="dyn-item-total"
          style={{ textAlign: 'right', fontSize: df(36), padding: `${dh(16)}px 0` }}
        >
          总计：{s.totalText()}
        </div>
      </div>
    </div>
  );
}
