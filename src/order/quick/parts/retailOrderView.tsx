// The older counter-sale page: search, category pickers, product rows with price and quantity
// fields, the temporary part sheet and "订单详情".
import type { ReactNode } from 'react';
import type { Goods } from '../../../model';
import { AppBar, BarButton } from '../../../tool/ui';
import { colors, f, PRIMARY } from '../../../tool/theme';
import { rowPriceText, rowQuantityText } from '../saleLines';
import type { RetailOrderPageState } from '../retailOrderState';
import { CategoryPickerRow } from './categoryPickerView';
import { ColumnBand, RetailRow, ORANGE, SearchTitle, WideButton, cell } from './retailRows';
import { TempPartSheet } from './tempPartSheet';
import { fillScroll, greyPage } from '../../parts/pageStyles';

/**
 * flex none keeps the two buttons at their own height, so a long product list scrolls above them
 * rather than squeezing them.
 */
const columnFixedOnWhiteSpacedPadded = {
  flex: 'none',
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: 8,
  background: colors.white,
} as const;

/**
 * Column shares used by both the title band and the rows, which keeps titles over their cells.
 * They add up to 9, so the product name gets 5/9 of the width and each other column 1/9.
 */
const WIDTHS = [5, 1, 1, 1, 1] as const;

const fieldStyle = {
  width: '90%',
  textAlign: 'center',
  border: `1px solid ${colors.greyDD}`,
  borderRadius: 4,
  fontSize: f(14),
} as const;

/**
 * Both fields are uncontrolled and have drawn in their key. While drawn stays the same, typed text
 * survives redraws; when it goes from 3 to 4, the keys change from p3 and q3 to p4 and q4, and
 * React builds new inputs filled from g again. A field being typed in loses its focus then, so
 * drawn should change only when the texts are meant to be refilled.
 */
function Row({ s, g, drawn }: { s: RetailOrderPageState; g: Goods; drawn: number }): ReactNode {
  // A product already in the order has its name and stock in orange. This is asked again on every
  // draw and not remembered in the row.
  const marked = s.inOrder(g);
  const colour = marked ? ORANGE : colors.black;
  return (
    <RetailRow>
      <span style={{ ...cell(WIDTHS[0], 'left'), color: colour }}>{g.productname}</span>
      <span style={{ ...cell(WIDTHS[1]), color: colour }}>{g.stock}</span>
      <span style={cell(WIDTHS[2])}>
        <input
          key={`p${drawn}`}
          data-testid="row-price"
          inputMode="decimal"
          defaultValue={rowPriceText(g)}
          style={fieldStyle}
          onChange={(e) => s.priceChanged(g, e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && s.priceChanged(g, e.currentTarget.value)}
        />
      </span>
      <span style={cell(WIDTHS[3])}>
        <input
          key={`q${drawn}`}
          data-testid="row-quantity"
          inputMode="decimal"
          defaultValue={rowQuantityText(g)}
          style={fieldStyle}
          onChange={(e) => s.quantityChanged(g, e.target.value, false)}
          onKeyDown={(e) => e.key === 'Enter' && s.quantityChanged(g, e.currentTarget.value, true)}
        />
      </span>
      <span style={cell(WIDTHS[4])}>
        {s.canAdd(g) && (
          <button
            type="button"
            aria-label="添加"
            data-testid="row-add"
            onClick={() => s.add(g)}
            style={{ border: 'none', background: 'none', color: PRIMARY, fontSize: f(22) }}
          >
            ＋
          </button>
        )}
      </span>
    </RetailRow>
  );
}

/**
 * Wires the page to its state object: the search runs from the keyboard or the bar button, the
 * pickers narrow the list, and the bottom buttons open the temporary part sheet or the details.
 * Rows are keyed by position, so a new product at the same position inherits the old inputs; drawn
 * has to change whenever productList is replaced, or the old price and quantity texts would
 * remain. Edits inside the part sheet call setState without arguments, just to draw again.
 */
export function RetailOrderView({ s }: { s: RetailOrderPageState }): ReactNode {
  return (
    <div data-testid="retail-order" style={greyPage}>
      <AppBar
        title={
          <SearchTitle value={s.searchText} onText={(t) => s.searchChanged(t)} onSubmit={() => s.search()} />
        }
        onBack={() => s.back()}
        backTitle="返回"
        action={<BarButton icon="⌕" label="搜索" testId="retail-search-button" onClick={() => s.search()} />}
      />
      <div style={{ height: 2, background: ORANGE, flex: 'none' }} />
      <CategoryPickerRow
        pickers={s.pickers}
        hideEmptyChild
        onMain={(v) => s.mainChosen(v)}
        onChild={(v) => s.childChosen(v)}
      />
      <ColumnBand titles={['产品名称', '库存', '单价', '数量', '选择']} widths={WIDTHS} background={ORANGE} />
      <div data-testid="retail-rows" style={fillScroll}>
        {s.productList.map((g, i) => (
          <Row key={i} s={s} g={g} drawn={s.drawn} />
        ))}
      </div>
      <div style={columnFixedOnWhiteSpacedPadded}>
        <WideButton text="添加临时配件" testId="retail-add-part" light block onClick={() => s.addPart()} />
        <WideButton text="订单详情" testId="retail-details" block onClick={() => s.details()} />
      </div>
      <TempPartSheet
        sheet={s.tempSheet}
        onChange={() => s.setState()}
        onConfirm={() => s.confirmPart()}
        onClose={() => s.closePart()}
        onCancel={() => s.cancelPart()}
      />
    </div>
  );
}
