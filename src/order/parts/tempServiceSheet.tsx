// The temporary item form on a bottom sheet.
import type { ReactNode } from 'react';
import { BottomSheet, PRIMARY } from '../../tool/ui';
import type { TempField, TempServiceForm } from '../tempService';
import { colors, f, h } from '../../tool/theme';

const fillLinedPaddedInput = {
  flex: 1,
  minWidth: 0,
  border: `1px solid ${colors.greyCC}`,
  borderRadius: 4,
  padding: '4px 6px',
} as const;
const rowMiddleSpacedLabel = { display: 'flex', alignItems: 'center', gap: 2 } as const;

/**
 * Key, label and whether the field takes the full width. The others take 46%, so two fit on a line
 * with the gap: name alone, then price with quantity, then discount. The key also picks the text
 * in form.texts and forms the test id, as in temp-price.
 */
const FIELDS: [TempField, string, boolean][] = [
  ['name', '项目名称', true],
  ['price', '单价', false],
  ['quantity', '数量', false],
  ['discount', '优惠', false],
];

/**
 * Fully controlled: each keystroke or gift choice goes up through a callback, and the inputs
 * change only when the owner passes a new form.
 */
export function TempServiceSheet(p: {
  /**
   * Null hides the sheet and also leaves its content undrawn.
   */
  form: TempServiceForm | null;
  /**
   * Gets the raw text; nothing is parsed or limited here, not even for price and quantity.
   */
  onText(f: TempField, t: string): void;
  /**
   * The values are strings because the radios compare isgift with ===; a numeric 1 would leave
   * both unchecked.
   */
  onGift(v: '0' | '1'): void;
  /**
   * Passes no data, so the owner confirms the form it already holds.
   */
  onConfirm(): void;
  onClose(): void;
}): ReactNode {
  // A local const keeps its non-null narrowing inside the map callbacks below, which p.form would
  // not.
  const form = p.form;
  // Shared by the field block, which adds wrapping, and the gift row, which stays on one line.
  const row = { display: 'flex', alignItems: 'center', padding: '6px 12px', gap: 8 } as const;
  return (
    <BottomSheet visible={form !== null} onClose={p.onClose} testId="temp-service-sheet">
      {form ? (
        <div style={{ minHeight: h(222), paddingTop: 8 }}>
          <div style={{ ...row, flexWrap: 'wrap' }}>
            {FIELDS.map(([k, label, wide]) => (
              <label
                key={k}
                style={{ display: 'flex', alignItems: 'center', gap: 4, width: wide ? '100%' : '46%' }}
              >
                <span style={{ flex: 'none', fontSize: f(14) }}>{label}</span>
                <input
                  data-testid={`temp-${k}`}
                  value={form.texts[k]}
                  inputMode="text"
                  onChange={(e) => p.onText(k, e.target.value)}
                  style={fillLinedPaddedInput}
                />
              </label>
            ))}
          </div>
          <div style={row} role="radiogroup" aria-label="赠送">
            <span style={{ fontSize: f(14) }}>赠送</span>
            {(
              [
                ['1', '是'],
                ['0', '否'],
              ] as const
            ).map(([v, label]) => (
              <label key={v} style={rowMiddleSpacedLabel}>
                <input
                  type="radio"
                  name="temp-gift"
                  data-testid={`temp-gift-${v}`}
                  checked={form.isgift === v}
                  onChange={() => p.onGift(v)}
                />
                {label}
              </label>
            ))}
          </div>
          <button
            type="button"
            data-testid="temp-confirm"
            onClick={p.onConfirm}
            style={{
              display: 'block',
              margin: '8px auto 12px',
              width: '60%',
              height: h(40),
              border: 'none',
              borderRadius: 6,
              background: PRIMARY,
              color: colors.white,
            }}
          >
            确认添加
          </button>
        </div>
      ) : null}
    </BottomSheet>
  );
}
