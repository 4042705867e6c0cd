// The storage position picker: four levels (zone, shelf, tier, slot) chosen from the company's
// options; the position is the four chosen values joined with nothing between them.
import { createElement, type ReactNode } from 'react';
import { stockLookupsApi } from '../../tool/commons/stockLookupsApi';
import { notNull } from '../../core/dates';
import { dialogUi } from '../../tool/ui/dialogsLater';
import type { DialogUi } from '../../tool/ui/dialogs';
import type { BuildContext } from '../../tool/state';
import type { Option } from './options';
import { PositionChooser, PositionRow } from './positionsView';

export const POSITION_LEVELS: ReadonlyArray<{ label: string; pid: number }> = [
  { label: '分区', pid: 1 },
  { label: '货架', pid: 2 },
  { label: '层数', pid: 3 },
  { label: '货位', pid: 4 },
];

function cell(row: unknown, key: string): string {
  const v = row !== null && typeof row === 'object' ? (row as Record<string, unknown>)[key] : undefined;
  return v === null || v === undefined ? '' : notNull(String(v));
}

/** A level's options: the empty entry, then one per reply row (value trimmed, text as sent). */
export function levelOptions(replyRows: unknown[] | null | undefined): Option[] {
  const out: Option[] = [{ value: '', label: '' }];
  for (const r of replyRows ?? []) out.push({ value: cell(r, 'value').trim(), label: cell(r, 'text') });
  return out;
}

/** The position of the chosen values, in level order. */
export function joinPosition(values: ReadonlyArray<string>): string {
  return values.join('');
}

/** The four levels' options, asked one after another; a level that fails keeps its empty entry. */
export async function loadPositionLevels(): Promise<Option[][]> {
  const levels: Option[][] = [];
  for (const l of POSITION_LEVELS) {
    let rows: unknown[] | undefined;
    try {
      rows = await stockLookupsApi<'getComSelect'>()?.getComSelect(l.pid);
    } catch {
      rows = undefined;
    }
    levels.push(levelOptions(rows));
  }
  return levels;
}

/**
 * Loads the four levels, then opens the chooser; `done` gets the four chosen values when
 * "确定" closes it ("取消", a tap outside or the back button hand back nothing).
 */
export async function getAllCangWeiInfo(
  _context: BuildContext | null | undefined,
  done: (values: string[]) => void,
  opts: { ui?: DialogUi } = {},
): Promise<void> {
  const levels = await loadPositionLevels();
  const ui = opts.ui ?? dialogUi;
  const chosen = await ui.showDialog<string[]>(
    (close) =>
      createElement(PositionChooser, { levels, onDone: (v: string[]) => close(v), onCancel: () => close() }),
    { testId: 'position-chooser', bodyStyle: { padding: 0 } },
  );
  if (chosen) done(chosen);
}

/** The row "仓位选择": the position text; a tap while enabled opens the chooser. */
export function showSelectPositionW(
  context: BuildContext | null | undefined,
  onChange: (position: string) => void,
  position: string | null | undefined,
  enabled: boolean,
  opts: { ui?: DialogUi } = {},
): ReactNode {
  return createElement(PositionRow, {
    key: '仓位选择',
    position: position ?? '',
    onTap: () => {
      if (enabled !== true) return;
      void getAllCangWeiInfo(context, (v) => onChange(joinPosition(v)), opts);
    },
  });
}
