// The rows of the goods picker: a header line per part and the detail panel of the selected one.
import type { ReactNode } from 'react';
import type { Goods } from '../../../model';
import { colors, f, h, PRIMARY, w } from '../../../tool/theme';
import { notNull } from '../../../core/dates';
import { SelectGoodsItemPageState as S } from '../../selectGoodsItemState';
import { Pressable } from './pressable';

/**
 * Draws the picker's parts as a list, one line per part, with an editable panel under the selected
 * one. Nothing is stored here: the selection, the open flag, the input texts and the chosen tab
 * come from the page state `s`, and taps and keystrokes go back to it. A part is known by its
 * index in `_productList`, so the list's order and the indexes handed to `s` have to stay in step.
 */
const goodsNameStyle = {
  flex: 1,
  minWidth: 0,
  padding: '0 8px',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;
const goodsQuantityStyle = { flex: 'none', padding: '0 6px', color: colors.grey66 } as const;
const goodsAmountStyle = { flex: 'none', padding: '0 6px', color: colors.deepOrange } as const;
const fixedGreyPaddedText = { flex: 'none', padding: '0 10px', color: colors.greyHint } as const;
const fillEllipsisText = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;
const fixedGrey66Text = { flex: 'none', color: colors.grey66 } as const;
const goodsInfoStyle = {
  background: colors.greyFA,
  padding: '6px 12px',
  borderBottom: `1px solid ${colors.greyEE}`,
} as const;
const rowSpaced = { display: 'flex', gap: 8, marginBottom: 6 } as const;
const row2 = { display: 'flex' } as const;

const ORANGE = colors.darkOrange;

/**
 * A part's header line. A tap goes to `tapTop` and a long press to `deleteG`, never both for one
 * press, because `Pressable` drops the click after a long press. The orange bar on the left
 * follows `selectIndex` alone, so it also marks the selected part while its panel is closed.
 */
function GoodsTop({ s, row, i }: { s: S; row: Goods; i: number }): ReactNode {
  const t = S.top(row, i);
  const selected = i === s.selectIndex;
  return (
    <Pressable
      testId="goods-top"
      onTap={() => s.tapTop(i)}
      onLongPress={() => void s.deleteG(i)}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: h(56),
        background: colors.white,
        borderBottom: `1px solid ${colors.greyEE}`,
        fontSize: f(15),
      }}
    >
      <span
        style={{ alignSelf: 'stretch', width: 5, flex: 'none', background: selected ? ORANGE : colors.white }}
      />
      <span data-testid="goods-name" style={goodsNameStyle}>
        {t.name}
      </span>
      <span data-testid="goods-quantity" style={goodsQuantityStyle}>
        {t.quantity}
      </span>
      <span data-testid="goods-amount" style={goodsAmountStyle}>
        {t.amount}
      </span>
      <span aria-hidden style={fixedGreyPaddedText}>
        ▾
      </span>
    </Pressable>
  );
}

/** A read-only labelled row; a tap closes the keyboard. */
function Info({
  s,
  label,
  value,
  half,
}: {
  s: S;
  label: string;
  value: string | null;
  /**
   * Two half rows side by side fill one line; both need a flex parent for that, as the unit and
   * quality rows have.
   */
  half?: boolean;
}): ReactNode {
  // The same text serves the cell and its `title`, because the cell cuts a long value with an
  // ellipsis.
  const v = notNull(value);
  return (
    <div
      onClick={() => s.closeKeyboard()}
      title={v}
      style={{
        display: 'flex',
        width: half ? '50%' : '100%',
        minHeight: h(40),
        alignItems: 'center',
        fontSize: f(14),
      }}
    >
      <span style={{ flex: 'none', width: w(90), color: colors.grey66 }}>{label}</span>
      <span data-testid={`goods-info-${label}`} style={fillEllipsisText}>
        {v}
      </span>
    </div>
  );
}

/**
 * A controlled input without state of its own: `onChange` has to lead to a new `value` and a
 * redraw, or React puts the old text back. The text is passed on unfiltered, since `inputMode`
 * only suggests a keyboard and does not stop letters from being pasted.
 */
function NumberInput(p: {
  label: string;
  value: string;
  onChange(t: string): void;
  testId: string;
}): ReactNode {
  return (
    <label style={{ display: 'flex', alignItems: 'center', width: '50%', gap: 4, fontSize: f(14) }}>
      <span style={fixedGrey66Text}>{p.label}</span>
      <input
        data-testid={p.testId}
        value={p.value}
        inputMode="decimal"
        onChange={(e) => p.onChange(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          margin: '0 8px 0 0',
          border: `1px solid ${colors.greyCC}`,
          borderRadius: 4,
          padding: '4px 6px',
          fontSize: f(15),
        }}
      />
    </label>
  );
}

/**
 * Keeps no state: `GoodsInfo` gives its two tabs opposite readings of `fromSup`, so exactly one is
 * highlighted at a time.
 */
function Tab({
  label,
  on,
  onTap,
  testId,
}: {
  label: string;
  on: boolean;
  onTap(): void;
  testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        height: h(44),
        border: 'none',
        background: on ? PRIMARY : colors.greyE0,
        color: on ? colors.white : colors.black,
        fontSize: f(15),
      }}
    >
      {label}
    </button>
  );
}

/**
 * The detail panel of one part. The tabs for choosing a product appear only while
 * `S.hasProduct(row)` is false. Quantity and unit price can be edited here; the other rows just
 * show fields of the part.
 */
function GoodsInfo({ s, row, i }: { s: S; row: Goods; i: number }): ReactNode {
  // The two inputs show these texts, not the row's own quantity and price, and each keystroke
  // returns through `quantityChanged` or `salepriceChanged` with the same index.
  const texts = s.fieldTexts(i);
  // The two separating blanks are there even when all three values are empty, giving "  " instead
  // of "". That is why the row below tests the trimmed text before showing it.
  const car = `${notNull(row.carbrand)} ${notNull(row.carseries)} ${notNull(row.carmodels)}`;
  return (
    <div data-testid="goods-info" style={goodsInfoStyle}>
      {!S.hasProduct(row) && (
        <div style={rowSpaced}>
          <Tab
            testId="goods-tab-catalogue"
            label="选择已有产品"
            on={!s.fromSup}
            onTap={() => s.tapCatalogue(i)}
          />
          <Tab
            testId="goods-tab-supplier"
            label="从供应商选择"
            on={s.fromSup}
            onTap={() => s.tapSupplier(i)}
          />
        </div>
      )}
      <Info s={s} label="产品名称" value={row.productname} />
      <Info s={s} label="产品分类" value={row.pathname} />
      <Info s={s} label="型号规格" value={row.spec} />
      <Info s={s} label="OE码" value={row.oecode} />
      <Info s={s} label="产品编码" value={row.obkid} />
      <div style={row2}>
        <Info s={s} label="计量单位" value={row.unit} half />
        <Info s={s} label="产品品质" value={row.quality} half />
      </div>
      <div style={{ display: 'flex', minHeight: h(48), alignItems: 'center' }}>
        <NumberInput
          label="产品数量"
          testId="goods-quantity-input"
          value={texts.quantity}
          onChange={(t) => s.quantityChanged(i, t)}
        />
        <NumberInput
          label="产品单价"
          testId="goods-saleprice-input"
          value={texts.saleprice}
          onChange={(t) => s.salepriceChanged(i, t)}
        />
      </div>
      <Info s={s} label="车型" value={car.trim() === '' ? '' : car} />
      <button
        type="button"
        data-testid="goods-info-close"
        aria-label="收起"
        onClick={() => s.closePanel()}
        style={{
          display: 'block',
          margin: '4px auto 0',
          border: 'none',
          background: 'transparent',
          color: colors.greyHint,
          fontSize: f(18),
        }}
      >
        ▴
      </button>
    </div>
  );
}

/**
 * Opens at most one panel, since a row needs both the matching index and `isOpen`. Rows are keyed
 * by position: after a removal React reuses an element for the part that moved up, so anything a
 * row kept for itself would stay with the position and not with the part.
 */
export function GoodsRows({ s }: { s: S }): ReactNode {
  return (
    <div data-testid="goods-rows">
      {s._productList.map((row, i) => (
        <div key={i} data-testid="goods-row">
          <GoodsTop s={s} row={row} i={i} />
          {i === s.selectIndex && s.isOpen && <GoodsInfo s={s} row={row} i={i} />}
        </div>
      ))}
    </div>
  );
}
