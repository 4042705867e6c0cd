/*
 * Draws the column of letters and turns pointer events on it into calls on the state object, which
 * picks the letter, reports it and asks for a redraw. The view reads letters, selection and
 * preview from that state and hands back the column element, without which the state ignores
 * touches. IndexBar ties the two together and gives the state a stable widget that reads the
 * latest props.
 */
import { useMemo, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { _IndexBarState, rowHeight, type IndexBarProps } from './indexBarState';
import { StateHost } from './stateHost';
import { getScreen } from './useTool/screen';

export function IndexBarView({ s }: { s: _IndexBarState }): ReactNode {
  const n = s.letters.length;
  const row = rowHeight();
  // the design's 36, but no taller than its 26-unit row: at 36 the letters overlap each other
  const letterSize = Math.min(getScreen(36, 3), row * 0.6);
  // The 80 units of width hold 30 for the preview and 50 for the letters. The height is one row
  // per letter, so an empty list collapses to 0.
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
    // A plain field, written without setState: it only gates move and up, so no redraw is needed.
    s.dragging = true;
    // Capture keeps moves coming to the column when the finger slides off it; the optional call
    // skips this where the element has no such method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    s.onDown({ x: e.clientX, y: e.clientY });
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (!s.dragging) return;
    s.onMove({ x: e.clientX, y: e.clientY });
  };
  // Serves lift and cancel alike, so an interrupted drag hides the preview too; a second call
  // finds dragging false and does nothing.
  const up = () => {
    if (!s.dragging) return;
    s.dragging = false;
    s.onUp();
  };
  return (
    <div style={bar} data-testid="index-bar">
      <div style={{ position: 'relative', width: getScreen(30, 2), flex: 'none' }}>
        {!s.previewHidden && (
          <span
            data-testid="index-bar-preview"
            style={{
              position: 'absolute',
              top: s.previewTop,
              left: '35%',
              transform: 'translateX(-50%)',
              color: '#000',
              fontSize: getScreen(20, 3),
              lineHeight: `${row}px`,
            }}
          >
            {s.previewText}
          </span>
        )}
      </div>
      <div
        ref={(el) => {
          // React passes null when the column unmounts, so the state does not hold on to a removed
          // element.
          s.column = el;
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
        {s.letters.map((l, i) => {
          // setIndexSelect does not check its range: with 3 letters, index 5 highlights no row.
          const on = i === s.selectIndex;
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

/** The alphabet index bar at the right edge of a grouped list; place it in a positioned parent. */
export function IndexBar(props: IndexBarProps): ReactNode {
  // the state keeps its letters for good, but always calls the latest callback
  const live = useRef(props);
  live.current = props;
  // The empty dependency list works because both members go through the ref when used, not when
  // the object is made.
  const widget = useMemo<IndexBarProps>(
    () => ({
      get letters() {
        return live.current.letters;
      },
      callback: (l: string) => live.current.callback(l),
    }),
    [],
  );
  return <StateHost create={() => new _IndexBarState((s) => <IndexBarView s={s} />)} widget={widget} />;
}
