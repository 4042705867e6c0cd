// The older card sale page: the search in the title bar, the card kind, the card rows with their
// count cells, and "下一步".
import { useId, type CSSProperties, type ReactNode } from 'react';
import type { Goods } from '../../../model';
import { AppBar, BarButton } from '../../../tool/ui/appBar';
import {
  priceText,
  quantityText,
  tallRow,
  type SellingCardsOrderPageState,
} from '../../sellingCardsOrderState';
import { CountBox } from './countBox';
import { ORANGE, df, dh, dw } from './design';
import { colors } from '../../../tool/theme';
import { fillScrollShrink, greyPage } from '../pageStyles';
import { SelectBox } from '../../../tool/ui/selectBox';

/**
 * Flex shares of the name, price and count columns. Of 16 shares the name takes 8, about half the
 * width, the price 3 and the count 5.
 */
const SHARES = [8, 3, 5] as const;
/**
 * Used by the title band and by each row, so the columns stay in line as long as both go through
 * it. The zero minWidth lets a long name break inside its share instead of pushing the other
 * columns aside.
 */
const cell = (i: number, align: CSSProperties['textAlign'] = 'center'): CSSProperties => ({
  flex: SHARES[i],
  minWidth: 0,
  textAlign: align,
  padding: `0 ${dw(6)}px`,
  boxSizing: 'border-box',
});

/**
 * Draws one card and keeps nothing itself: taps and typed text go to the page state with the card
 * object, and the new values come back through priceText and quantityText on the next draw.
 */
function Row({
  s,
  card,
  ids,
  i,
}: {
  s: SellingCardsOrderPageState;
  card: Goods;
  /**
   * Prefix from the page's useId; with the row's place it gives the name cell its id, and with a
   * column number it points at a title.
   */
  ids: string;
  i: number;
}): ReactNode {
  // The price and count fields have no label of their own, so each is named by two elements: in
  // row 2 the price joins the texts of "-n2" and "-h1", the card's name and 单价. Changing an id
  // here or in the title band breaks that link. The height is fixed at 100 or 65 design units,
  // chosen by tallRow, and does not grow with the name.
  return (
    <div
      data-testid="card-old-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: dh(tallRow(card) ? 100 : 65),
        borderBottom: `1px solid ${colors.greyEE}`,
        background: colors.white,
        fontSize: df(26),
      }}
    >
      <span
        role="button"
        id={`${ids}-n${i}`}
        data-testid="card-old-name"
        onClick={() => void s.showCardInfo(card)}
        style={{
          ...cell(0, 'left'),
          color: s.chosen(card) ? ORANGE : colors.black,
          wordBreak: 'break-all',
          cursor: 'pointer',
        }}
      >
        {card.productname}
      </span>
      <span style={cell(1)}>
        <input
          readOnly
          aria-labelledby={`${ids}-n${i} ${ids}-h1`}
          data-testid="card-old-price"
          value={priceText(card)}
          style={{
            width: '100%',
            border: 'none',
            textAlign: 'center',
            fontSize: df(26),
            background: 'transparent',
          }}
        />
      </span>
      <span style={cell(2)}>
        <CountBox
          text={quantityText(card)}
          drawn={s.drawn}
          labelledBy={`${ids}-n${i} ${ids}-h2`}
          decimal
          onPlus={() => s.plus(card)}
          onMinus={() => s.minus(card)}
          onTyped={(t) => s.quantityTyped(card, t)}
          style={{ width: '100%', height: dh(52), borderColor: colors.greyE6 }}
        />
      </span>
    </div>
  );
}

function SearchField({ s }: { s: SellingCardsOrderPageState }): ReactNode {
  // Pressing Enter in a form's only text field submits the form, and the browser would then load
  // the page anew; preventDefault stops that. The text itself lives in the page state, so
  // searchChanged has to store it for the typed letters to show.
  return (
    <form
      role="search"
      // the field's own submit is no search: the text's changes and the search button are
      onSubmit={(e) => e.preventDefault()}
      style={{ display: 'inline-flex', width: dw(460), maxWidth: '100%' }}
    >
      <input
        data-testid="card-old-search"
        type="text"
        value={s.searchText}
        placeholder="请输入套餐编码或名称"
        onChange={(e) => s.searchChanged(e.target.value)}
        className="card-old-search"
        style={{
          flex: 1,
          minWidth: 0,
          height: dh(60),
          border: 'none',
          borderBottom: '1px solid rgba(255,255,255,0.6)',
          background: 'transparent',
          color: colors.white,
          fontSize: df(28),
        }}
      />
    </form>
  );
}

/**
 * Lays out the page from top to bottom and reads everything from the page state, whose methods do
 * the work behind each control. The bands around the card rows set flex none, so a long list does
 * not squeeze them.
 */
export function SellingCardsOrderView({ s }: { s: SellingCardsOrderPageState }): ReactNode {
  // One id prefix for the whole page; useId keeps it distinct from any other page mounted at the
  // same time.
  const ids = useId();
  // The placeholder's colour needs a style element because an inline style cannot reach a
  // pseudo-element. Rows are keyed by their place, so after a new search the same row components
  // are reused for other cards.
  return (
    <div data-testid="selling-cards-old" style={greyPage}>
      <style>{'.card-old-search::placeholder{color:rgba(255,255,255,0.7)}'}</style>
      <AppBar
        title={<SearchField s={s} />}
        onBack={() => s.back()}
        backTitle="返回"
        action={
          <BarButton icon="⌕" label="搜索" testId="card-old-search-button" onClick={() => s.search()} />
        }
      />
      <div style={{ height: 2, background: ORANGE, flex: 'none' }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: dw(12),
          background: colors.white,
          padding: `${dh(14)}px ${dw(20)}px`,
          fontSize: df(26),
          flex: 'none',
        }}
      >
        <span id={`${ids}-type`}>卡类型：</span>
        <SelectBox
          aria-labelledby={`${ids}-type`}
          data-testid="card-old-type"
          value={s.cardType}
          onChange={(e) => s.chooseType(e.target.value)}
          style={{
            fontSize: df(26),
            padding: `${dh(6)}px ${dw(10)}px`,
            border: `1px solid ${colors.greyDD}`,
            borderRadius: 4,
            background: colors.white,
          }}
        >
          {s.cardTypeItems.map((t) => (
            <option key={t.value} value={t.value}>
              {t.label}
            </option>
          ))}
        </SelectBox>
      </div>
      <div
        style={{
          display: 'flex',
          background: ORANGE,
          color: colors.white,
          fontSize: df(26),
          padding: `${dh(12)}px 0`,
          flex: 'none',
        }}
      >
        {['产品名称', '单价', '数量'].map((t, i) => (
          <span key={t} id={`${ids}-h${i}`} style={cell(i, i === 0 ? 'left' : 'center')}>
            {t}
          </span>
        ))}
      </div>
      <div data-testid="card-old-rows" style={fillScrollShrink}>
        {s.cardsList.map((card, i) => (
          <Row key={i} s={s} card={card} ids={ids} i={i} />
        ))}
      </div>
      <button
        type="button"
        data-testid="card-old-next"
        onClick={() => s.next()}
        style={{
          flex: 'none',
          width: '100%',
          height: dh(90),
          border: 'none',
          borderTop: `1px solid ${colors.greyDD}`,
          background: colors.white,
          color: colors.black,
          fontSize: df(30),
        }}
      >
        下一步
      </button>
    </div>
  );
}
