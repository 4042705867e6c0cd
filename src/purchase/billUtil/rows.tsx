// Placeholder of the stock bill form rows (owned by another share; its file replaces this one):
// only the two rows the product searches draw, with the rows' signatures.
import type { ReactNode } from 'react';
import type { Ctx } from '../../tool/useTool/uiBridge';

export interface SelectItem {
  value: string;
  text: string;
}

export interface TextController {
  text: string;
}

export function showTextFW(
  _context: Ctx,
  label: string,
  onChanged: (text: string) => void,
  hint: string,
  controller: TextController,
  opts: { btnUrl?: string; enabledt?: boolean; hasButton?: boolean; isLong?: boolean; isleft?: boolean; onBtn?: () => void; showRed?: boolean } = {},
): ReactNode {
  return (
    <label style={{ display: 'flex', alignItems: 'center', flex: opts.isLong ? '1 1 100%' : '1 1 50%', minWidth: 0 }}>
      <span style={{ flex: 'none', width: 66 }}>{label}</span>
      <input
        data-testid={'row:' + label}
        style={{ flex: 1, minWidth: 0 }}
        placeholder={hint}
        defaultValue={controller.text}
        readOnly={opts.enabledt === false}
        onChange={(e) => onChanged(e.target.value)}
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
  value: string,
  items: SelectItem[],
  opts: { isLong?: boolean; isleft?: boolean; showRed?: boolean } = {},
): ReactNode {
  return (
    <label style={{ display: 'flex', alignItems: 'center', flex: opts.isLong ? '1 1 100%' : '1 1 50%', minWidth: 0 }}>
      <span style={{ flex: 'none', width: 66 }}>{label}</span>
      <select data-testid={'row:' + label} style={{ flex: 1, minWidth: 0 }} value={value} disabled={items.length === 0} onChange={(e) => onChanged(e.target.value)}>
        {items.map((it, i) => (
          <option key={i} value={it.value} title={it.text}>
            {it.text}
          </option>
        ))}
      </select>
    </label>
  );
}
