// The temporary part sheet of the counter-sale pages, laid out by the page's kind.
import { Fragment, type ReactNode } from 'react';
import { BottomSheet } from '../../../tool/ui/bottomSheet';
import { colors, f, h, PRIMARY } from '../../../tool/theme';
import { Choice, ConfirmButton, Field, Label, SheetRow, sheetHeight } from '../../parts/lines/sheetKit';
import type { TempPartField, TempPartSheetState } from '../tempPart';

/**
 * Draws one sheet for several kinds of temporary part, with the kind's field list, gift settings,
 * title and stepper flag deciding what appears. TempPartSheet first gathers the fields into lines,
 * as arrays of nodes, and then renders one SheetRow for each array. The texts live in the mutable
 * sheet state, so a handler changes that state first and calls onChange afterwards, which lets the
 * caller redraw from the new values.
 */
const rowSpacedPadded = { display: 'flex', gap: 12, padding: 12 } as const;
const lineStyle = { display: 'flex', alignItems: 'center', gap: 6, flex: 1, minWidth: 0 } as const;

const GIFT = [
  { value: '1', label: '是' },
  { value: '0', label: '否' },
] as const;

function Btn(p: { text: string; testId: string; onClick(): void; light?: boolean }): ReactNode {
  return (
    <button
      type="button"
      data-testid={p.testId}
      onClick={p.onClick}
      style={{
        flex: 1,
        height: h(44),
        border: p.light ? `1px solid ${PRIMARY}` : 'none',
        borderRadius: 6,
        color: p.light ? PRIMARY : colors.white,
        background: p.light ? colors.white : PRIMARY,
        fontSize: f(16),
      }}
    >
      {p.text}
    </button>
  );
}

export function TempPartSheet(p: {
  sheet: TempPartSheetState;
  /** Users who keep stock type no cost price. */
  hideCost?: boolean;
  onChange(): void;
  onConfirm(): void;
  onClose(): void;
  /** "取消"; closing when left out. */
  onCancel?(): void;
}): ReactNode {
  const s = p.sheet;
  const k = s.kind;
  // The parameter f is the field's name and hides the theme's font-size function f within this
  // helper. The comma expressions keep the order: state first, then onChange. Only the quantity
  // gets the two step buttons, and every field but the product name is marked decimal.
  const field = (f: TempPartField, label: string) => (
    <Fragment key={f}>
      <Label text={label} />
      {f === 'quantity' && k.stepper && (
        <Btn text="−" testId="part-minus" light onClick={() => (s.step(-1), p.onChange())} />
      )}
      <Field
        testId={`part-${f}`}
        decimal={f !== 'productname'}
        value={s.texts[f]}
        onChange={(t) => (s.change(f, t), p.onChange())}
      />
      {f === 'quantity' && k.stepper && (
        <Btn text="+" testId="part-plus" light onClick={() => (s.step(1), p.onChange())} />
      )}
    </Fragment>
  );
  // Without a part, or without an isgift on it, the choice stands at 否. Any picked value other
  // than '1' is stored as '0'.
  const gift = (
    <Fragment key="isgift">
      <Label text="赠送" />
      <Choice
        testId="part-isgift"
        value={s.part?.isgift ?? '0'}
        items={GIFT}
        onChange={(v) => (s.setGift(v === '1' ? '1' : '0'), p.onChange())}
      />
    </Fragment>
  );
  // the fields of one row share a line, in the order the kind gives them
  const lines: ReactNode[][] = [];
  // Holds the same arrays as lines, so a node pushed through the map appears in the line already
  // placed. Fields with rows 2, none, 2 give two lines: the first and third field together, then
  // the second alone.
  const byRow = new Map<number, ReactNode[]>();
  for (const x of k.fields) {
    // Skipped before its line is made, so a row holding nothing but the cost price leaves no empty
    // line behind.
    if (x.field === 'costprice' && p.hideCost) continue;
    const node = field(x.field, x.label);
    if (x.row === undefined) {
      lines.push([node]);
      continue;
    }
    let line = byRow.get(x.row);
    if (!line) {
      line = [];
      byRow.set(x.row, line);
      lines.push(line);
    }
    line.push(node);
  }
  if (k.gift) {
    // A giftRow whose fields were all skipped has no entry in the map; the gift choice then gets a
    // line of its own, just as it does when giftRow is undefined.
    const line = k.giftRow === undefined ? undefined : byRow.get(k.giftRow);
    if (line) line.push(gift);
    else lines.push([gift]);
  }
  // The stepper flag also chooses the foot: 取消 beside 确定 with it, a single confirm button without.
  // The part-confirm test id is on the button itself in the first case and on a wrapper in the
  // second.
  return (
    <BottomSheet visible={s.isOpen} onClose={p.onClose} testId="temp-part-sheet">
      {s.isOpen ? (
        <div style={{ minHeight: sheetHeight(300), paddingBottom: 8 }}>
          {k.title && (
            <div style={{ textAlign: 'center', padding: 10, fontSize: f(17), fontWeight: 600 }}>
              {k.title}
            </div>
          )}
          {lines.map((line, i) => (
            <SheetRow key={i}>
              <span data-testid="part-row" style={lineStyle}>
                {line}
              </span>
            </SheetRow>
          ))}
          {k.stepper ? (
            <div style={rowSpacedPadded}>
              <Btn text="取消" testId="part-cancel" light onClick={p.onCancel ?? p.onClose} />
              <Btn text="确定" testId="part-confirm" onClick={p.onConfirm} />
            </div>
          ) : (
            <div data-testid="part-confirm">
              <ConfirmButton onClick={p.onConfirm} />
            </div>
          )}
        </div>
      ) : null}
    </BottomSheet>
  );
}
