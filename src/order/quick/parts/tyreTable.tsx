// Pieces the tyre pages share: the brand drop-down, a size wheel and the table of ticked tyres.
import { useId, type CSSProperties, type ReactNode } from 'react';
import type { Goods } from '../../../model';
import { getTrieName } from '../tyreSearch';
import { colors } from '../../../tool/theme';
import { SelectBox } from '../../../tool/ui/selectBox';
import type { Option } from '../tyreSearch';
import type { TempPartSheetState } from '../tempPart';
import { TempPartSheet } from './tempPartSheet';
import { tyreTempPartButton } from './tyreStyles';

/** The brand drop-down over the size wheels; `flex` is its share of the filter bar. */
export function BrandSelect(p: {
  items: readonly Option[];
  value: string;
  flex: number;
  onPick(v: string): void;
}): ReactNode {
  return (
    <SelectBox
      framed
      data-testid="tyre-brand"
      aria-label={TYRE_FILTER_NAMES.brand}
      value={p.value.trim()}
      onChange={(e) => p.onPick(e.target.value)}
      style={{ flex: p.flex, minWidth: 0 }}
    >
      {p.items.map((o, i) => (
        <option key={i} value={o.value}>
          {o.label}
        </option>
      ))}
    </SelectBox>
  );
}

/** What each drop-down of a tyre filter stands for, read out where the box shows only a number. */
export const TYRE_FILTER_NAMES = {
  brand: '品牌',
  width: '胎面宽度',
  ratio: '扁平比',
  rim: '轮辋直径',
} as const;

/** A wheel of sizes as a drop-down; it opens at its first entry and hands back the index turned to. */
export function SizeWheel(p: {
  items: number[];
  kind: 'width' | 'ratio' | 'rim';
  flex?: number;
  onTurn(i: number): void;
}): ReactNode {
  // the wheel shows its first entry until turned, whatever value the page starts from
  return (
    <SelectBox
      framed
      data-testid={`tyre-${p.kind}`}
      aria-label={TYRE_FILTER_NAMES[p.kind]}
      defaultValue={0}
      onChange={(e) => p.onTurn(Number(e.target.value))}
      style={{ flex: p.flex ?? 1, minWidth: 0 }}
    >
      {p.items.map((v, i) => (
        <option key={v} value={i}>
          {v}
        </option>
      ))}
    </SelectBox>
  );
}

/** Tick, name, price and stock of each tyre found, under its header row. */
export function TyreTickTable(p: {
  rows: readonly Goods[];
  flags: readonly boolean[];
  onTick(i: number, v: boolean): void;
  headers: [string, string, string, string];
  cols: string;
  cell: CSSProperties;
}): ReactNode {
  const { cell } = p;
  const ids = useId();
  return (
    <div
      data-testid="tyre-results"
      style={{ background: colors.white, display: 'grid', gridTemplateColumns: p.cols }}
    >
      {p.headers.map((h, i) => (
        <div key={`h${i}`} style={cell}>
          {h}
        </div>
      ))}
      {p.rows.map((g, i) => [
        <div key={`t${i}`} style={cell}>
          <input
            type="checkbox"
            aria-labelledby={`${ids}-${i}`}
            data-testid="tyre-tick"
            checked={p.flags[i] ?? false}
            onChange={(e) => p.onTick(i, e.target.checked)}
          />
        </div>,
        <div key={`n${i}`} id={`${ids}-${i}`} data-testid="tyre-name" style={cell}>
          {getTrieName(g)}
        </div>,
        <div key={`p${i}`} style={cell}>
          {g.saleprice}
        </div>,
        <div key={`s${i}`} style={cell}>
          {g.stock}
        </div>,
      ])}
    </div>
  );
}

/** What a tyre page hands its temporary part: the sheet and its three actions. */
export interface TyreTempPartHost {
  readonly sheet: TempPartSheetState;
  setState(): void;
  openSheet(): void;
  confirmPart(): void;
  closeSheet(): void;
}

/** The button "添加临时配件" under the rows. */
export function TyreTempPartButton({ s }: { s: TyreTempPartHost }): ReactNode {
  return (
    <button type="button" data-testid="temp-part" onClick={() => s.openSheet()} style={tyreTempPartButton}>
      添加临时配件
    </button>
  );
}

/** The temporary part's sheet while it is open. */
export function TyreTempPartSheet({ s }: { s: TyreTempPartHost }): ReactNode {
  if (!s.sheet.isOpen) return null;
  return (
    <TempPartSheet
      sheet={s.sheet}
      onChange={() => s.setState()}
      onConfirm={() => s.confirmPart()}
      onClose={() => s.closeSheet()}
    />
  );
}
