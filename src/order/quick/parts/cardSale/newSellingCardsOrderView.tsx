// The card sale page: header panels, the filter row, the card rows with their panels, "下一步".
import { lazy, Suspense, useId, type ReactNode } from 'react';
import type { Goods } from '../../../../model';
import { AppBar, AssetIcon } from '../../../../tool/ui';
import * as money from '../../../../tool/money';
import type { NewSellingCardsOrderPageState } from '../../newSellingCardsOrderState';
import { rowPriceText } from '../../saleLines';
import { WideButton } from '../retailRows';
import { showDynCard } from './dynCardPanel';
import { showCardDetails, showDingXCardDetails } from './cardDetailPanels';
import { colors, f, h, w } from '../../../../tool/theme';
import { EntryHeaderLater } from '../../../parts/entryHeaderLater';
import { fillScroll, greyPage, oneLine, whiteBar } from '../../../parts/pageStyles';
import { SelectBox } from '../../../../tool/ui/selectBox';

/**
 * Draws the card sale page from its state object s and sends each input straight back to it; no
 * React state is held here. The page view works out the chosen ids once per draw and hands them to
 * the rows, and a row opens the panel that fits its card's mealtype. Rows, open flags and item
 * lists are tied together by the index i alone, so s must keep those lists in the same order and
 * length.
 */
const cardRowStyle = { borderBottom: `1px solid ${colors.greyEE}`, background: colors.white } as const;
const greyText = { marginLeft: 4, color: colors.greyHint } as const;
const cardQuantityStyle = {
  flex: 1,
  minWidth: 0,
  textAlign: 'center',
  border: 'none',
  fontSize: 'inherit',
} as const;
const centredText = { whiteSpace: 'pre', textAlign: 'center', lineHeight: 1.1 } as const;
/**
 * Holds the switch's place while its code loads, so the search field beside it shifts less when
 * the switch appears.
 */
const sizedText = { width: 40 } as const;

// the order panels and the switch are heavy: they load beside the page, not with it
const Switch = lazy(() => import('antd-mobile/es/components/switch'));

/**
 * Shares of the name, price and quantity columns, used by the header line and by CardRow; both
 * must read the same array to stay aligned.
 */
const COLS = [20, 7, 10] as const;
const ORANGE = colors.orangeB261;

/** The quantity field's text: the whole part of the quantity, "0" for none or below 0. */
export function quantityFieldText(q: number | null): string {
  // null, NaN, an infinite number and a negative one all end here, so the formatter below gets
  // finite values from 0 up.
  if (q === null || !Number.isFinite(q) || q < 0) return '0';
  // The fraction is cut off, not rounded: a text of "2.5" becomes "2".
  return money.text(q).split('.')[0];
}

/**
 * Picks the panel by mealtype: "2" is the dynamic card with counting buttons, "6" the targeted
 * card with its phone field, and anything else gets the plain item rows.
 */
function Panel({ s, i, card }: { s: NewSellingCardsOrderPageState; i: number; card: Goods }): ReactNode {
  if (card.mealtype === '2') {
    // Dynamic cards read their items from dynCardsList, the other kinds from cardItemsList, both
    // at the row's own index.
    const items = s.dynCardsList[i];
    return showDynCard({
      card,
      items,
      // The card and its whole item list go along with the pressed item, because a count changes
      // what is written to the card and not just the item.
      onPlus: (it) => s.dynPlus(card, items, it),
      onMinus: (it) => s.dynMinus(card, items, it),
    });
  }
  const items = s.cardItemsList[i];
  const inner =
    card.mealtype === '6'
      ? showDingXCardDetails({ card, items, onMobile: (t) => s.mobileTyped(card, t) })
      : showCardDetails(items);
  // The item panels are 325 wide against 356 for the dynamic one, so they get a margin to the
  // right edge of the row.
  return <div style={{ marginRight: w(13) }}>{inner}</div>;
}

/**
 * One card line with its name, price and quantity stepper, plus the panel below it. The name is
 * the button that folds the panel; its colour tells whether isChecked finds the card among the
 * chosen ids.
 */
function CardRow({
  s,
  i,
  chosen,
  ids,
}: {
  s: NewSellingCardsOrderPageState;
  i: number;
  /**
   * Built once by the page view and shared by the rows, which saves collecting the ids again for
   * each row.
   */
  chosen: Set<string | null>;
  /** Ties the row's fields to its card name and the column headers. */
  ids: string;
}): ReactNode {
  const card = s.cardsList[i];
  // Drives the arrow and nothing else; whether the panel is drawn depends on the height from
  // panelGrowth.
  const open = s.haveMore[i] === true;
  // Extra height in design units for the open panel, scaled by h() below. At 0 the panel is not
  // mounted at all, and whatever exceeds this height is cut off.
  const grows = s.panelGrowth(i);
  // Also serves as the quantity input's key. That input is uncontrolled and reads defaultValue
  // just once, so a step from "1" to "2" needs a new key to mount a fresh field with the new text.
  // Without the key the old text would stay after a press on plus or minus.
  const qty = quantityFieldText(card.quantity);
  return (
    <div data-testid="card-row" style={cardRowStyle}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: h(49),
          padding: `0 ${w(10)}px`,
          fontSize: f(14),
        }}
      >
        <button
          type="button"
          data-testid="card-name"
          onClick={() => s.toggle(i)}
          style={{
            flex: COLS[0],
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            border: 'none',
            background: 'none',
            padding: 0,
            textAlign: 'left',
            fontSize: 'inherit',
            color: s.isChecked(card, chosen) ? ORANGE : colors.black,
          }}
        >
          <span id={`${ids}-n${i}`} style={oneLine}>
            {card.productname}
          </span>
          <span aria-hidden style={greyText}>
            {open ? '▲' : '▼'}
          </span>
        </button>
        <input
          aria-labelledby={`${ids}-n${i} ${ids}-price`}
          data-testid="card-price"
          readOnly
          value={rowPriceText(card)}
          style={{
            flex: COLS[1],
            minWidth: 0,
            textAlign: 'center',
            border: 'none',
            background: 'none',
            fontSize: 'inherit',
          }}
        />
        <span
          style={{
            flex: COLS[2],
            display: 'flex',
            alignItems: 'center',
            border: `1px solid ${colors.greyDD}`,
            borderRadius: 4,
            height: h(30),
          }}
        >
          <button
            type="button"
            aria-label="减少数量"
            data-testid="card-minus"
            onClick={() => s.minus(i)}
            style={stepStyle}
          >
            −
          </button>
          <input
            key={qty}
            aria-labelledby={`${ids}-n${i} ${ids}-quantity`}
            data-testid="card-quantity"
            inputMode="decimal"
            defaultValue={qty}
            onChange={(e) => s.quantityTyped(i, e.target.value)}
            style={cardQuantityStyle}
          />
          <button
            type="button"
            aria-label="增加数量"
            data-testid="card-plus"
            onClick={() => s.plus(i)}
            style={stepStyle}
          >
            +
          </button>
        </span>
      </div>
      {grows > 0 ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', height: h(grows), overflow: 'hidden' }}>
          <Panel s={s} i={i} card={card} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Declared below CardRow, which is fine because the component reads it when it draws, after the
 * module has finished loading. For the same reason it must stay at module level, and w(28) is
 * worked out once, at load.
 */
const stepStyle = {
  width: w(28),
  border: 'none',
  background: 'none',
  fontSize: 18,
  padding: 0,
} as const;

/**
 * Card type, the dynamic-only switch and the name search. The select works with list positions
 * instead of type values, because option values are strings and a type's value may be null;
 * cardTypeChosen gets the value looked up from the position, or null if there is no such entry.
 */
function FilterRow({ s }: { s: NewSellingCardsOrderPageState }): ReactNode {
  // Gives -1 when the current type is not in the list, for instance while the list is still empty;
  // the select then falls back to position 0.
  const idx = s.cardTypeItems.findIndex((t) => t.value === s.cardTypeId);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        padding: `${h(8)}px ${w(10)}px`,
        background: colors.white,
        marginTop: h(8),
        fontSize: f(13),
      }}
    >
      <SelectBox
        aria-label="卡类型"
        data-testid="card-type"
        value={idx < 0 ? 0 : idx}
        onChange={(e) => s.cardTypeChosen(s.cardTypeItems[Number(e.target.value)]?.value ?? null)}
        style={{
          width: w(120),
          height: h(34),
          border: `1px solid ${colors.greyDD}`,
          borderRadius: 4,
          background: colors.white,
        }}
      >
        {s.cardTypeItems.map((t, k) => (
          <option key={k} value={k}>
            {t.label}
          </option>
        ))}
      </SelectBox>
      <span style={centredText}>{'仅显示\n动态卡'}</span>
      <Suspense fallback={<span style={sizedText} />}>
        <Switch data-testid="only-dyn" checked={s.onlyDynCard} onChange={(v) => s.dynSwitched(v)} />
      </Suspense>
      <textarea
        data-testid="card-search"
        rows={2}
        value={s.searchText}
        placeholder={'输入套餐\n卡名搜索'}
        onChange={(e) => s.searchChanged(e.target.value.replace(/\n/g, ''))}
        style={{
          flex: 1,
          minWidth: 0,
          height: h(40),
          resize: 'none',
          textAlign: 'center',
          border: `1px solid ${colors.greyDD}`,
          borderRadius: 4,
          fontSize: f(12),
        }}
      />
      <button
        type="button"
        aria-label="搜索"
        data-testid="card-search-button"
        onClick={(e) => {
          // Some browsers do not focus a button on click. Taking the focus explicitly moves it off
          // the search field before the search starts.
          e.currentTarget.focus();
          s.searchPressed();
        }}
        style={{
          width: w(40),
          height: w(40),
          borderRadius: '50%',
          border: `1px solid ${colors.greyDD}`,
          background: colors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
        }}
      >
        <AssetIcon src="assetImages/search.png" label="搜索" size={w(26)} />
      </button>
    </div>
  );
}

export function NewSellingCardsOrderView({ s }: { s: NewSellingCardsOrderPageState }): ReactNode {
  // Collected before the rows are drawn, so that all of them are coloured from the same set.
  const chosen = s.chosenMealids();
  // A prefix unique to this mounted page. The rows build ids such as the prefix plus "-n0" and
  // point aria-labelledby at their card name and at the column header, so a screen reader
  // announces both.
  const ids = useId();
  return (
    <div data-testid="new-selling-cards-order" style={greyPage}>
      <AppBar title="接车单 - 售卡" onBack={() => s.back()} backTitle="返回" />
      <div style={fillScroll}>
        <EntryHeaderLater
          s={s}
          showMore={s.showCarInfo}
          onCardChanged={() => s.headerChanged()}
          showRed
          kind=""
          claim={false}
        />
        <FilterRow s={s} />
        <div
          style={{
            display: 'flex',
            padding: `${h(8)}px ${w(10)}px`,
            color: colors.grey66,
            fontSize: f(13),
            background: colors.greyFA,
          }}
        >
          <span style={{ flex: COLS[0] }}>套餐卡名称</span>
          <span id={`${ids}-price`} style={{ flex: COLS[1], textAlign: 'center' }}>
            售价
          </span>
          <span id={`${ids}-quantity`} style={{ flex: COLS[2], textAlign: 'center' }}>
            购买数量
          </span>
        </div>
        <div data-testid="card-rows" style={{ paddingTop: 1, paddingBottom: h(12) }}>
          {s.cardsList.length === 0 ? (
            <div style={{ height: h(300) }} />
          ) : (
            s.cardsList.map((_, i) => <CardRow key={i} s={s} i={i} chosen={chosen} ids={ids} />)
          )}
        </div>
      </div>
      <div style={whiteBar}>
        <WideButton text="下一步" testId="card-next" block onClick={() => s.next()} />
      </div>
    </div>
  );
}
