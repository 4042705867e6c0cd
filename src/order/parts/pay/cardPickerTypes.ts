// What a section hands the card picker sheet: its rows, search line and taps.
import type { ReactNode } from 'react';

export interface CardPickerRow {
  /** The two texts of the collapsed row, under the header bar's two titles. */
  cells: readonly [string, string];
  /** The radio mark is filled. */
  marked: boolean;
  /** The first text drawn grey (an entry that does not fit). */
  grey?: boolean;
  /** What the expanded row adds under the collapsed part. */
  detail?: ReactNode;
}

export interface CardPickerSearch {
  label: string;
  value: string;
  onChange(text: string): void;
  onSearch(): void;
  /** A second field before the button (the contact of an account search). */
  second?: { label: string; value: string; onChange(text: string): void };
}

export interface CardPickerSheetProps {
  visible: boolean;
  onClose(): void;
  title: string;
  search?: CardPickerSearch;
  header: readonly [string, string];
  /** null or empty: "暂无数据". */
  rows: readonly CardPickerRow[] | null | undefined;
  /** The radio mark of row i was tapped. */
  onMark(index: number): void;
  /** Row i was expanded (not called when it collapses). */
  onExpand?(index: number): void;
  /** A new value folds every row again (a new reply replaced the list). */
  listKey?: unknown;
  testId?: string;
}
