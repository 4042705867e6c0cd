import { useMemo, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { State } from './state';
import { StateHost } from './stateHost';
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
  private dragging = false;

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
    const n = this.letters.length;
    const row = rowHeight();
    const letterSize = Math.min(getScreen(36, 3), row * 0.6);
    const bar: CSSProperties = {
      position: 'absolute',
      top: getScreen(10, 1),
      right: getScreen(19, 2),
      width: getScreen(80, 2),
      height: row * n,
      display: 'flex',
      flexDirection: 'row',
      zIndex: 10,
      // only the letters take touches; the list stays usable beside them
      pointerEvents: 'none',
    };
    const down = (e: PointerEvent<HTMLDivElement>) => {
      if (n === 0) return;
      this.dragging = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      this.onDown({ x: e.clientX, y: e.clientY });
    };
    const move = (e: PointerEvent<HTMLDivElement>) => {
      if (!this.dragging) return;
      this.onMove({ x: e.clientX, y: e.clientY });
    };
    const up = () => {
      if (!this.dragging) return;
      this.dragging = false;
      this.onUp();
    };
    return (
      <div style={bar} data-testid="index-bar">
        <div style={{ position: 'relative', width: getScreen(30, 2), flex: 'none' }}>
          {!this.previewHidden && (
            <span
              data-testid="index-bar-preview"
              style={{
                position: 'absolute',
                top: this.previewTop,
                left: '35%',
                transform: 'translateX(-50%)',
                color: '#000',
                fontSize: getScreen(20, 3),
                lineHeight: `${row}px`,
              }}
            >
              {this.previewText}
            </span>
          )}
        </div>
        <div
          ref={(el) => {
            this.column = el;
          }}
          data-testid="index-bar-letters"
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
          style={{
            width: getScreen(50, 2),
            height: row * n,
            background: '#fff',
            borderRadius: 6,
            touchAction: 'none',
            userSelect: 'none',
            pointerEvents: 'auto',
            flex: 'none',
          }}
        >
          {this.letters.map((l, i) => {
            const on = i === this.selectIndex;
            return (
              <div
                key={i}
                style={{ height: row, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <div
                  data-selected={on ? 'true' : undefined}
                  style={{
                    maxHeight: getScreen(52, 1),
                    maxWidth: getScreen(100, 2),
                    width: '100%',
                    height: '100%',
                    borderRadius: 8,
                    background: on ? '#0e418e' : '#fff',
                    color: on ? '#fff' : '#000',
                    // the letter stays inside its row and its pill
                    fontSize: letterSize,
                    lineHeight: 1,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {l}
                </div>
              </div>
            );
          })}
        </div>
      </div>
    );
  }
}

/** The alphabet index bar at the right edge of a grouped list; place it in a positioned parent. */
export function IndexBar(props: IndexBarProps): ReactNode {
  // the state keeps its letters for good, but always calls the latest callback
  const live = useRef(props);
  live.current = props;
  const widget = useMemo<IndexBarProps>(
    () => ({
      get letters() {
        return live.current.letters;
      },
      callback: (l: string) => live.current.callback(l),
    }),
    [],
  );
  return <StateHost create={() => new _IndexBarState()} widget={widget} />;
}
