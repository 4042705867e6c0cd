// Placeholder of the stock bill form rows (owned by another share; its file replaces this one):
// only the two rows the product searches draw, with the rows' signatures.
import type { ReactNode } from 'react';
import type { PlateFieldController } from '../../tool/useTool/capture';
import type { Ctx } from '../../tool/useTool/uiBridge';

/** An item of a drop-down row: its value and the text shown for it. */
export interface Option {
  value: string;
  label: string;
}

/** The text a text row is bound to; the page sets it, the row writes edits into it. */
export type RowController = PlateFieldController;

export function showTextFW(
  _context: Ctx,
  label: string,
  onChanged: (text: string) => void,
  hint: string,
  controller: RowController,
  opts: { btnUrl?: string; enabledt?: boolean; hasButton?: boolean; isLong?: boolean; isleft?: boolean; onBtn?: () => void; showRed?: boolean } = {},
): ReactNode {
  return (
    <label style={{ display: 'flex', alignItems: 'center', flex: opts.isLong ? '1 1 100%' : '1 1 50%', minWidth: 0 }}>
      <span style={{ flex: 'none', width: 66 }}>{label}</span>
      <input
        data-testid={'row:' + label}
        style={{ flex: 1, minWidth: 0 }}
        placeholder={hint}
        value={controller.text}
        readOnly={opts.enabledt === false}
        onChange={(e) => {
          controller.setText(e.target.value, e.target.value.length);
          onChanged(e.target.value);
        }}
      />
      {opts.hasButton && (
        <button data-testid={'rowButton:' + label} onClick={() => opts.onBtn?.()}>
          {opts.btnUrl ? <img src={opts.btnUrl} alt="" style={{ width: 24, height: 24 }} /> : null}
        </button>
      )}
    </label>
  );
}

export function showSelectW(
  _context: Ctx,
  label: string,
  onChanged: (value: string) => void,
  value: string | null | undefined,
  items: ReadonlyArray<Option>,
  opts: { isLong?: boolean; isleft?: boolean; showRed?: boolean } = {},
): ReactNode {
  return (
    <label style={{ display: 'flex', alignItems: 'center', flex: opts.isLong ? '1 1 100%' : '1 1 50%', minWidth: 0 }}>
      <span style={{ flex: 'none', width: 66 }}>{label}</span>
      <select data-testid={'row:' + label} style={{ flex: 1, minWidth: 0 }} value={value ?? ''} disabled={items.length === 0} onChange={(e) => onChanged(e.target.value)}>
        {items.map((it, i) => (
          <option key={i} value={it.value} title={it.label}>
            {it.label}
          </option>
        ))}
      </select>
    </label>
  );
}
