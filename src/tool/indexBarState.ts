import type { ReactNode } from 'react';
import { State } from './state';
import { getScreen } from './useTool/screen';

export interface IndexBarProps {
  /** One letter per group of the list (the list passes its initials). */
  letters: string[];
  /** Told the chosen letter on touch and on every move. */
  callback: (letter: string) => void;
}

/** A row of the bar, in logical pixels. */
export function rowHeight(): number {
  return getScreen(26, 1);
}

/** Something with a place on screen: an element or its rectangle. */
export type BarBox = Element | { top: number; left: number };

/**
 * The index of the letter under a global position: its height inside the bar divided by one
 * row, fraction dropped, kept within the letters.
 */
export function getIdex(
  context: BarBox,
  globalPosition: { x: number; y: number },
  letters: readonly string[],
): number {
  const top = 'getBoundingClientRect' in context ? context.getBoundingClientRect().top : context.top;
  const local = globalPosition.y - top;
  const i = Math.trunc(local / rowHeight());
  return Math.max(0, Math.min(letters.length - 1, i));
}

/** How the list reaches the one index bar (the list calls `setIndexSelect` after a scroll). */
export const sonKey: { currentState: _IndexBarState | null } = { currentState: null };

export class _IndexBarState extends State<IndexBarProps> {
  letters: string[] = [];
  selectIndex = 0;
  previewText = 'A';
  previewTop = 0;
  previewHidden = true;
  /** The letter column, for the hit rule. */
  column: Element | null = null;
  /** A finger is on the letters (the view's pointer handlers keep it). */
  dragging = false;

  constructor(private readonly view: (s: _IndexBarState) => ReactNode = () => null) {
    super();
  }

  override initState(): void {
    // taken once and sorted in place, as the caller's list object
    this.letters = this.widget.letters;
    this.letters.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    sonKey.currentState = this;
  }

  override dispose(): void {
    if (sonKey.currentState === this) sonKey.currentState = null;
  }

  setIndexSelect(index: number): void {
    this.setState(() => {
      this.selectIndex = index;
    });
  }

  /** Finger down at a global position. */
  onDown(pos: { x: number; y: number }): void {
    if (this.letters.length === 0 || !this.column) return;
    const i = getIdex(this.column, pos, this.letters);
    this.previewText = this.letters[i];
    this.previewTop = i * rowHeight();
    this.widget.callback(this.letters[i]);
    this.setState(() => {
      this.selectIndex = i;
    });
  }

  /** Finger moving. */
  onMove(pos: { x: number; y: number }): void {
    if (this.letters.length === 0 || !this.column) return;
    const i = getIdex(this.column, pos, this.letters);
    this.setState(() => {
      this.selectIndex = i;
      this.previewText = this.letters[i];
      this.previewTop = i * rowHeight();
      this.previewHidden = false;
    });
    this.widget.callback(this.letters[i]);
  }

  /** Finger lifted. */
  onUp(): void {
    this.setState(() => {
      this.previewHidden = true;
    });
  }

  build(): ReactNode {
    return this.view(this);
  }
}
