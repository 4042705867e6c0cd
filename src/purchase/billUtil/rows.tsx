// Placeholder of the stock bill rows until the library's own module lands: the signatures the
// callers use, drawn plainly.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../tool/state';

interface Controller {
  readonly text: string;
  setText(text: string, cursor: number): void;
}
interface Item {
  value: string;
  label: string;
}

export function showTextFW(
  _context: BuildContext | null,
  label: string,
  onChange: (text: string) => void,
  hint: string,
  controller: Controller,
  opts: {
    enabledt?: boolean;
    hasButton?: boolean;
    btnUrl?: string;
    onBtn?: () => void;
    onT?: () => void;
    isLong?: boolean;
    isleft?: boolean;
    showRed?: boolean;
    w?: number;
    wT?: number;
  } = {},
): ReactNode {
  return (
    <label data-row={label}>
      {label}
      <input
        value={controller.text}
        placeholder={hint}
        readOnly={opts.enabledt === false}
        onChange={(e) => {
          controller.setText(e.target.value, e.target.value.length);
          onChange(e.target.value);
        }}
        onClick={opts.onT}
      />
      {opts.hasButton ? <button onClick={opts.onBtn}>{opts.btnUrl}</button> : null}
    </label>
  );
}

export function showSelectW(
  _context: BuildContext | null,
  label: string,
  onChange: (value: string) => void,
  value: string,
  items: readonly Item[],
  _opts: { isLong?: boolean; isleft?: boolean; showRed?: boolean; titleW?: number; w?: number } = {},
): ReactNode {
  return (
    <label data-row={label}>
      {label}
      <select value={value} onChange={(e) => onChange(e.target.value)}>
        {items.map((i) => (
          <option key={i.value} value={i.value}>
            {i.label}
          </option>
        ))}
      </select>
    </label>
  );
}

export function showTextCarNumW(
  _context: BuildContext | null,
  onChange: (text: string) => void,
  controller: Controller,
  enabled: boolean,
  _opts: { isleft?: boolean; w?: number } = {},
): ReactNode {
  return (
    <label data-row="关联车号">
      关联车号
      <input
        value={controller.text}
        readOnly={!enabled}
        onChange={(e) => {
          controller.setText(e.target.value, e.target.value.length);
          onChange(e.target.value);
        }}
      />
    </label>
  );
}

export function showBtnW(
  _context: BuildContext | null,
  onTap: (text: string) => void,
  text: string,
  enabled: boolean,
  _required: boolean,
  _opts: { isleft?: boolean } = {},
): ReactNode {
  return (
    <label data-row="采购批次">
      采购批次
      <button onClick={() => enabled && onTap(text)}>{text}</button>
    </label>
  );
}
