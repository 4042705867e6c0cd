// The tyre sale page: keyword in the title bar, brand and size pickers, product rows with price,
// quantity and add, the temporary part and "订单详情".
import { useId, type CSSProperties, type ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { AppBar } from '../../tool/ui/appBar';
import { TypedInput } from '../../tool/ui/typedInput';
import { colors, f, PRIMARY } from '../../tool/theme';
import { getTrieName } from './tyreSearch';
import { rowPriceText, rowQuantityText } from './saleLines';
import { BrandSelect, SizeWheel, TyreTempPartButton, TyreTempPartSheet } from './parts/tyreTable';
import { RetailTireOrderPageState } from './retailTireOrderState';
import { fillScroll, greyPage, whiteBar } from '../parts/pageStyles';
import { TYRE_KEYWORD_HINT, tyreFilterBar, tyreFootButton, tyreKeywordOnBar } from './parts/tyreStyles';
import { SearchIcon } from '../../tool/ui/listParts';

/**
 * Without a background of its own the button lets the bar's colour show behind the white text.
 */
const tyreKeywordSearchStyle = {
  background: 'none',
  border: 'none',
  color: colors.white,
  fontSize: 16,
} as const;
/**
 * For the "/" and "R" between the wheels: 2 shares each, against the 5 and 4 passed to the wheels
 * beside them.
 */
const centredShare2Text = { flex: 2, textAlign: 'center' } as const;
const tyreSearchStyle = {
  flex: 3,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: 30,
  border: 'none',
  background: PRIMARY,
  color: colors.white,
  borderRadius: 4,
} as const;
const tyreResultsStyle = {
  background: colors.white,
  display: 'grid',
  // one grid for the header and the rows, so they line up; the price column holds a five-figure
  // price with its cents, which a ninth of the width would clip
  gridTemplateColumns: '5fr 1.9fr 1.4fr 1fr',
} as const;
/**
 * A radius of 12 on a 24 by 24 box makes the button a circle.
 */
const rowAddStyle = {
  border: 'none',
  background: PRIMARY,
  color: colors.white,
  borderRadius: 12,
  width: 24,
  height: 24,
} as const;
const centredGreyPadded = { textAlign: 'center', padding: 24, color: colors.greyHint } as const;

/**
 * A grid item does not normally shrink below its content's width; minWidth 0 allows it, so a long
 * name or an input cannot widen its column and upset the shares of the grid.
 */
const cell: CSSProperties = {
  padding: '6px 4px',
  fontSize: f(14),
  borderBottom: `1px solid ${colors.greyF0}`,
  minWidth: 0,
};
/**
 * With border-box the padding and border count within the 100% width, so the input stays inside
 * its cell. Inputs do not take over the surrounding font size by themselves, hence inherit.
 */
const field: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  border: `1px solid ${colors.greyDD}`,
  borderRadius: 4,
  padding: 2,
  fontSize: 'inherit',
};

/**
 * Draws the page from the state: the controls call methods of s, and s redraws. The price and
 * quantity inputs are uncontrolled and carry s.drawn in their keys. When drawn goes from 4 to 5,
 * key p0-4 becomes p0-5, React mounts a new input, and it shows the record's value. An edit that
 * is not taken leaves drawn alone, so half-typed text stays as it is.
 */
export function RetailTireOrderView({ s }: { s: RetailTireOrderPageState }): ReactNode {
  // A prefix unique to this instance, for the ids that label the inputs. The first row's price is
  // labelled by n0 and h1, its name cell and the "单价" header. The h numbers are positions in the
  // header array, so reordering the headers means changing the labels of both inputs too.
  const ids = useId();
  // Typing searches by itself from two characters on. Enter sends the same kind of search again
  // without the busy dialog, but answers a shorter text with a message.
  const bar = (
    <TypedInput
      data-testid="tyre-keyword"
      placeholder="检索配件编码、名称"
      value={s.keyword}
      onText={(t) => s.keywordChanged(t)}
      onKeyDown={(e) => e.key === 'Enter' && s.keywordSearch(false)}
      className="tyre-keyword-on-bar"
      style={tyreKeywordOnBar}
    />
  );
  // Passing true makes the search ask with "12" instead of "1" and show the busy dialog until the
  // answer is in.
  const search = (
    <button
      type="button"
      title="搜索"
      data-testid="tyre-keyword-search"
      onClick={() => s.keywordSearch(true)}
      style={tyreKeywordSearchStyle}
    >
      搜索
    </button>
  );
  // Header and products are loose cells of one grid without an element per row, so each product
  // must give exactly four cells; that is why the last cell is drawn even when canAdd leaves out
  // its button. The wheels report an index, not a size, and s.turn converts it.
  return (
    <div data-testid="retail-tire-order" style={greyPage}>
      <style>{TYRE_KEYWORD_HINT}</style>
      <AppBar title={bar} onBack={() => s.back()} backTitle="返回" action={search} />
      <div style={tyreFilterBar}>
        <BrandSelect items={s.brandItems} value={s.brand} flex={5} onPick={(v) => void s.brandChosen(v)} />
        <SizeWheel kind="width" flex={5} items={s.widthItems} onTurn={(i) => s.turn('width', i)} />
        <span style={centredShare2Text}>/</span>
        <SizeWheel kind="ratio" flex={4} items={s.ratioItems} onTurn={(i) => s.turn('ratio', i)} />
        <span style={centredShare2Text}>R</span>
        <SizeWheel kind="rim" flex={4} items={s.rimItems} onTurn={(i) => s.turn('rim', i)} />
        <button
          type="button"
          aria-label="查询"
          title="查询"
          data-testid="tyre-search"
          onClick={() => void s.sizeSearch()}
          style={tyreSearchStyle}
        >
          <SearchIcon size={18} />
        </button>
      </div>
      <div style={fillScroll}>
        <div data-testid="tyre-results" style={tyreResultsStyle}>
          {['产品名称', '单价', '数量', '选择'].map((h, i) => (
            <div key={h} id={`${ids}-h${i}`} style={cell}>
              {h}
            </div>
          ))}
          {s.productList.map((g, i) => [
            <div
              key={`n${i}`}
              id={`${ids}-n${i}`}
              data-testid="tyre-name"
              data-held={s.held(g)}
              style={{ ...cell, color: s.held(g) ? colors.amberAB66 : colors.black }}
            >
              {getTrieName(g, 'sale')}
            </div>,
            <div key={`p${i}-${s.drawn}`} style={cell}>
              <input
                aria-labelledby={`${ids}-n${i} ${ids}-h1`}
                data-testid="row-price"
                inputMode="decimal"
                defaultValue={rowPriceText(g)}
                onChange={(e) => s.priceChanged(g, e.target.value)}
                style={field}
              />
            </div>,
            <div key={`q${i}-${s.drawn}`} style={cell}>
              <input
                aria-labelledby={`${ids}-n${i} ${ids}-h2`}
                data-testid="row-quantity"
                inputMode="decimal"
                defaultValue={rowQuantityText(g)}
                onChange={(e) => s.quantityChanged(g, e.target.value, false)}
                onKeyDown={(e) => e.key === 'Enter' && s.quantityChanged(g, e.currentTarget.value, true)}
                style={field}
              />
            </div>,
            <div key={`a${i}`} style={cell}>
              {s.canAdd(g) && (
                <button
                  type="button"
                  aria-label="添加"
                  data-testid="row-add"
                  onClick={() => s.add(g)}
                  style={rowAddStyle}
                >
                  +
                </button>
              )}
            </div>,
          ])}
        </div>
        {s.productList.length === 0 && <div style={centredGreyPadded}>{s.listHint}</div>}
        <TyreTempPartButton s={s} />
      </div>
      <div style={whiteBar}>
        <button type="button" data-testid="order-details" onClick={() => s.details()} style={tyreFootButton}>
          ✉ 订单详情
        </button>
      </div>
      <TyreTempPartSheet s={s} />
    </div>
  );
}

/**
 * Only the view is passed to the state; the busy dialog stays at the constructor's default, which
 * tests replace with a stub of their own.
 */
export function retailTireOrder({ context }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new RetailTireOrderPageState((s) => <RetailTireOrderView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default retailTireOrder;
