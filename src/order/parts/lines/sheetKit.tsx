// Rows, labels, fields and drop-downs of the line editors' sheets.
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { colors, f, h, PRIMARY, w } from '../../../tool/theme';
import type { DropItem } from './host';
import { SelectBox } from '../../../tool/ui/selectBox';

const rowFillLinedMiddlePaddedText = {
  display: 'flex',
  alignItems: 'center',
  flex: 1,
  minWidth: 0,
  border: `1px solid ${colors.greyDD}`,
  borderRadius: 4,
  padding: '2px 4px',
} as const;
const padded = { padding: 12 } as const;

export interface Redrawn {
  subscribe(l: () => void): () => void;
  getVersion(): number;
}

/** Redraws the sheet whenever its editor changes. */
export function useEditor(editor: Redrawn): void {
  useSyncExternalStore(editor.subscribe, editor.getVersion);
}

export const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  padding: '0 12px',
  borderBottom: `1px solid ${colors.greyEE}`,
};

export function SheetRow({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ ...rowStyle, minHeight: h(56) }}>{children}</div>;
}

export function Label({ text }: { text: string }): ReactNode {
  return (
    <span
      style={{
        whiteSpace: 'pre-line',
        fontSize: f(14),
        color: colors.grey33,
        flex: 'none',
        width: w(40),
        lineHeight: 1.1,
      }}
    >
      {text}
    </span>
  );
}

export function Field(props: {
  value: string;
  onChange?: (t: string) => void;
  readOnly?: boolean;
  prefix?: string;
  decimal?: boolean;
  testId: string;
}): ReactNode {
  return (
    <span style={rowFillLinedMiddlePaddedText}>
      {props.prefix && <span style={{ fontSize: f(14) }}>{props.prefix}</span>}
      <input
        data-testid={props.testId}
        value={props.value}
        readOnly={props.readOnly}
        inputMode={props.decimal ? 'decimal' : 'text'}
        onChange={(e) => props.onChange?.(e.target.value)}
        style={{
          border: 'none',
          outline: 'none',
          width: '100%',
          minWidth: 0,
          fontSize: f(15),
          background: 'transparent',
        }}
      />
    </span>
  );
}

export function Choice(props: {
  value: string;
  items: readonly DropItem[];
  onChange: (v: string) => void;
  testId: string;
}): ReactNode {
  const known = props.items.some((i) => i.value === props.value);
  return (
    <SelectBox
      data-testid={props.testId}
      value={known ? props.value : ''}
      onChange={(e) => props.onChange(e.target.value)}
      style={{
        flex: 1,
        minWidth: 0,
        fontSize: f(14),
        height: h(44),
        border: `1px solid ${colors.greyDD}`,
        borderRadius: 4,
        background: colors.white,
      }}
    >
      {!known && <option value="" />}
      {props.items.map((i, k) => (
        <option key={k} value={i.value}>
          {i.label}
        </option>
      ))}
    </SelectBox>
  );
}

export const GIFT_ITEMS: readonly DropItem[] = [
  { value: '是', label: '是' },
  { value: '否', label: '否' },
];

export function ConfirmButton({ onClick }: { onClick: () => void }): ReactNode {
  return (
    <div style={padded}>
      <button
        type="button"
        onClick={onClick}
        style={{
          width: '100%',
          height: h(70),
          background: PRIMARY,
          color: colors.white,
          border: 'none',
          borderRadius: 6,
          fontSize: f(17),
        }}
      >
        确认添加
      </button>
    </div>
  );
}

export const sheetHeight = (units: number): number => h(units);
