// The service item row as drawn: the mark and the name (a tap toggles), the list price and the
// actual price field. The pages hand in texts and callbacks; the rules are in serviceItemRow.ts.
import { useId, type CSSProperties, type ReactNode } from 'react';
import { useTypedText } from '../../../tool/ui/typedText';
import { colors, f, h, PRIMARY, w } from '../../../tool/theme';

const middleText = { display: 'inline-flex', alignItems: 'center' } as const;

export interface PriceFieldProps {
  /** The text from the page's state. */
  text: string;
  editable: boolean;
  onText(t: string): void;
  hint?: string;
  /** "￥" drawn before the field. */
  prefix?: boolean;
  /** Only digits and "." can be typed. */
  digitsOnly?: boolean;
  onFocus?(): void;
  onBlur?(): void;
  /**
   * Given: the field keeps what was typed until this key changes (the page redrew), as a field
   * refilled on every redraw does; absent: until `text` changes.
   */
  redrawKey?: number;
  testId?: string;
}

function PriceField(p: PriceFieldProps & { labelledBy: string }): ReactNode {
  const [shown, setTyped] = useTypedText(p.text, p.redrawKey);
  const cell: CSSProperties = {
    width: w(110),
    textAlign: 'right',
    fontSize: f(15),
    color: colors.grey33,
  };
  if (!p.editable)
    return (
      <span data-testid={p.testId} style={cell}>
        {p.prefix ? '￥' : ''}
        {p.text}
      </span>
    );
  return (
    <span style={middleText}>
      {p.prefix ? <span style={{ color: colors.grey33, fontSize: f(15) }}>￥</span> : null}
      <input
        aria-labelledby={p.labelledBy}
        data-testid={p.testId}
        value={shown}
        placeholder={p.hint}
        inputMode="decimal"
        onFocus={p.onFocus}
        onBlur={p.onBlur}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => {
          let t = e.target.value;
          if (p.digitsOnly) t = t.replace(/[^\d.]/g, '');
          setTyped(t);
          p.onText(t);
        }}
        style={{
          ...cell,
          border: 'none',
          borderBottom: `1px solid ${colors.greyDD}`,
          outline: 'none',
          background: 'transparent',
          padding: '2px 0',
        }}
      />
    </span>
  );
}

export interface ServiceItemRowViewProps {
  name: string;
  selected: boolean;
  onToggle(): void;
  /** Tapping anywhere on the row toggles (else only the mark and the name). */
  wholeRowTaps?: boolean;
  /** The read-only list price "定价 ￥…"; left out when the row has none to show. */
  listPrice?: string;
  /** The label before the price field. */
  priceLabel: string;
  price: PriceFieldProps;
  testId?: string;
  /** The row's least height in design units (50 unless the page draws its own). */
  height?: number;
}

/** One item row: mark and name, the list price, and the label with the price field. */
export function ServiceItemRowView(p: ServiceItemRowViewProps): ReactNode {
  const colour = p.selected ? PRIMARY : colors.grey99;
  const toggle = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    p.onToggle();
  };
  const ids = useId();
  return (
    <div
      data-testid={p.testId ?? 'service-item-row'}
      data-selected={p.selected}
      onClick={p.wholeRowTaps ? toggle : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: h(p.height ?? 50),
        padding: `0 ${w(12)}px`,
        background: colors.white,
        borderBottom: `1px solid ${colors.greyF0}`,
        gap: w(8),
      }}
    >
      <div
        role="checkbox"
        aria-checked={p.selected}
        onClick={p.wholeRowTaps ? undefined : toggle}
        style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, gap: w(8) }}
      >
        <span
          style={{
            flex: 'none',
            width: 16,
            height: 16,
            borderRadius: 8,
            border: `2px solid ${colour}`,
            boxSizing: 'border-box',
            background: p.selected ? `radial-gradient(${PRIMARY} 45%, transparent 50%)` : 'transparent',
          }}
        />
        <span
          id={`${ids}-name`}
          title={p.name}
          style={{
            color: p.selected ? PRIMARY : colors.black,
            fontSize: f(15),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {p.name}
        </span>
      </div>
      {p.listPrice !== undefined ? (
        <span style={{ flex: 'none', fontSize: f(14), color: colors.grey66 }}>
          定价 <span data-testid="list-price">￥{p.listPrice}</span>
        </span>
      ) : null}
      <span id={`${ids}-label`} style={{ flex: 'none', fontSize: f(14), color: colors.grey66 }}>
        {p.priceLabel}
      </span>
      <PriceField {...p.price} labelledBy={`${ids}-name ${ids}-label`} />
    </div>
  );
}
