// The assembly diagram with its parts table: panel and full view each with their own offset,
// zoom and turn under pointer gestures, rows ticked to hand back, cells copied by a double tap.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { clipboard } from '../../platform/clipboard';
import { AppBar, AssetIcon } from './index';
import { dialogUi, type DialogUi } from './dialogsLater';
import { toast, type Ctx } from '../useTool/uiBridge';
import {
  COLUMNS,
  COPIED,
  ChosenRows,
  PointerGesture,
  TABLE_WIDTH,
  TapSorter,
  bringIntoView,
  cellText,
  isAddress,
  resetView,
  scaleStart,
  scaleUpdate,
  startView,
  type DiagramView,
  type GestureEvent,
  type PartRow,
} from './diagram';
import { colors, h, w } from '../theme';

const columnHeight100pcWhiteBg: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: colors.white,
};
const diagramTextStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * With a minimum height of 0 this flex child may become shorter than its content, so a long table
 * scrolls inside it and does not stretch the page.
 */
const growMinHeight0ScrollClipped: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowX: 'auto',
  overflowY: 'hidden',
};
const rowFixedBoldPaleBlueF8Bg: CSSProperties = {
  display: 'flex',
  flex: 'none',
  fontWeight: 'bold',
  background: colors.paleBlueF8,
};
/**
 * The wrapper makes no box of its own, so the cell inside stays a flex item of the row while the
 * wrapper carries the key and the click handler.
 */
const contents2: CSSProperties = { display: 'contents' };
const diagramRowsStyle: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto' };

export const DIAGRAM_TITLE = '装配图';
/**
 * Goes through the same scaling as the column widths and is added to TABLE_WIDTH for the scrolled
 * area, so the tick column takes no room from the others.
 */
const TICK_WIDTH = 80;

export interface DiagramViewerProps {
  context: Ctx;
  /** The picture's address, or a message shown in its place; empty while loading. */
  text: string;
  /**
   * Compared by identity: a new array counts as new rows, even with equal content.
   */
  rows: PartRow[];
  /** The back control: the ticked rows, in table order (empty when none is ticked). */
  onBack: (rows: PartRow[]) => void;
  ui?: DialogUi;
}

/**
 * Folds the events into the view in their order, each step working on the result of the one
 * before. Kinds other than start and update change nothing, and an empty list gives back the same
 * object.
 */
function runEvents(v: DiagramView, events: GestureEvent[]): DiagramView {
  for (const e of events) {
    if (e.kind === 'start') v = scaleStart(v, e.focal);
    else if (e.kind === 'update') v = scaleUpdate(v, e);
  }
  return v;
}

/** Pointer handlers that turn presses into gestures on a view, taps and double taps. */
function usePointerView(
  get: () => DiagramView,
  set: (v: DiagramView) => void,
  taps: { tap: () => void; doubleTap: () => void },
) {
  const gesture = useRef(new PointerGesture());
  const tapsRef = useRef(taps);
  // The sorter is made once and outlives many renders. It reaches the callbacks through this ref,
  // refreshed at each render; otherwise it would keep calling those of the first render.
  tapsRef.current = taps;
  const sorter = useRef<TapSorter | null>(null);
  sorter.current ??= new TapSorter({
    tap: () => tapsRef.current.tap(),
    doubleTap: () => tapsRef.current.doubleTap(),
  });
  useEffect(() => () => sorter.current?.dispose(), []);
  // Turns window coordinates into ones relative to the element that holds the handlers: a press at
  // clientX 130 on an element whose left edge is at 100 gives x 30.
  const at = (e: PointerEvent) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      // Capture keeps the moves and the release coming here after the finger leaves the element.
      // The optional call covers environments without this method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      set(runEvents(get(), gesture.current.down(e.pointerId, at(e))));
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const events = gesture.current.move(e.pointerId, at(e));
      // Moves that yield no events leave the view alone and cause no redraw.
      if (events.length) set(runEvents(get(), events));
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      const { events, tap } = gesture.current.up(e.pointerId);
      if (events.length) set(runEvents(get(), events));
      // A release that counts as a tap is not acted on here: the sorter decides whether it becomes
      // tap or doubleTap.
      if (tap) sorter.current?.tap();
    },
    onPointerCancel: () => gesture.current.cancel(),
  };
}

/**
 * Zoom goes into the width and not into the transform: a base width of 330 at zoom 2 lays the
 * picture out 660 wide. The translation stands left of the rotation, so the offset follows the
 * screen's axes however far the picture is turned.
 */
function pictureStyle(v: DiagramView, width: number): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: width * v.zoom,
    transformOrigin: 'center',
    transform: `translate(${v.dx}px, ${v.dy}px) rotate(${v.rotation}rad)`,
    userSelect: 'none',
    pointerEvents: 'none',
  };
}

/** A picture that shows nothing when it cannot be loaded (a message holding "http"). */
function Picture({ src, style, testId }: { src: string; style: CSSProperties; testId: string }): ReactNode {
  // Holds the address that failed, not a flag, so a different src is tried at once without any
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return null;
  return (
    <img
      data-testid={testId}
      src={src}
      alt=""
      draggable={false}
      style={style}
      onError={() => setFailed(src)}
    />
  );
}

/** The full view: the same picture with its own values, kept between openings. */
function FullView({
  src,
  view,
  close,
}: {
  src: string | null;
  /**
   * A ref object owned by the opener. Writing to it keeps the values after this component is gone.
   */
  view: { current: DiagramView };
  close: (reset: boolean) => void;
}): ReactNode {
  const [, redraw] = useState(0);
  const handlers = usePointerView(
    () => view.current,
    (v) => {
      // Writing to the ref does not render, so the counter below is raised to draw the new values.
      view.current = v;
      redraw((n) => n + 1);
    },
    { tap: () => close(true), doubleTap: () => undefined },
  );
  return (
    <div
      data-testid="diagram-full"
      style={{
        position: 'relative',
        width: w(720),
        height: h(900),
        background: colors.white,
        overflow: 'hidden',
        touchAction: 'none',
      }}
      {...(src ? handlers : {})}
    >
      {src ? (
        <Picture testId="diagram-full-image" src={src} style={pictureStyle(view.current, w(720))} />
      ) : null}
    </div>
  );
}

export function DiagramViewer({ context, text, rows, onBack, ui = dialogUi }: DiagramViewerProps): ReactNode {
  const [view, setView] = useState<DiagramView>(startView);
  const viewRef = useRef(view);
  // Lets the pointer handlers read the view of the latest render at the moment an event arrives.
  viewRef.current = view;
  const full = useRef<DiagramView>(startView());
  // The ticks live in a mutable object outside React's state, so each change to them needs a
  // redraw of its own.
  const chosen = useRef(new ChosenRows(rows));
  const [, redraw] = useState(0);
  const shownRows = useRef(rows);
  // Runs during render, before the table is drawn, so the isChosen calls below already ask about
  // the new rows.
  if (shownRows.current !== rows) {
    shownRows.current = rows;
    chosen.current.setRows(rows);
  }
  // Null for a message or empty text: the panel then shows the text and gets no pointer handlers.
  const address = isAddress(text) ? text : null;

  const openFull = () => {
    const d = ui.showDialog<boolean>(
      (close) => <FullView src={address} view={full} close={(reset) => close(reset)} />,
      {
        testId: 'diagram-full-dialog',
        bodyStyle: { padding: 0 },
        style: { maxWidth: 'none', width: w(720) },
      },
    );
    // The value is true only after a tap on the picture; the mask and the back button complete it
    // with undefined.
    void d.then((reset) => {
      // a tap on the picture starts the next opening afresh; a tap outside keeps the values
      if (reset === true) full.current = resetView(full.current);
      redraw((n) => n + 1);
    });
  };

  // The panel and the full view each have their own gesture and sorter, so a press on one never
  // counts for the other.
  const panel = usePointerView(() => viewRef.current, setView, {
    tap: openFull,
    doubleTap: () => setView((v) => resetView(v)),
  });

  // One sorter for each tapped cell, under a key such as "3:standardPartName", so quick taps on
  // two neighbouring cells are not taken for a double tap.
  const cellSorters = useRef(new Map<string, TapSorter>());
  useEffect(() => {
    // The map itself is never replaced, so the cleanup also reaches sorters added after this
    // effect ran.
    const sorters = cellSorters.current;
    return () => sorters.forEach((s) => s.dispose());
  }, []);
  const cellTap = (row: PartRow, i: number, key: string) => {
    const id = `${i}:${key}`;
    let s = cellSorters.current.get(id);
    if (!s) {
      s = new TapSorter({
        tap: () => setView((v) => bringIntoView(v, row)),
        doubleTap: () => {
          const t = cellText(row, key);
          // The toast waits until the text has been written; a refused clipboard is passed over
          // without a message.
          void clipboard()
            .setText(t)
            .then(() => toast(context, t + COPIED))
            .catch(() => undefined);
        },
      });
      cellSorters.current.set(id, s);
    }
    s.tap();
  };

  // Header and rows both build their cells here from the same column widths, which keeps them
  // aligned. The extra styles come last and win over the defaults.
  const cell = (width: number, content: ReactNode, extra: CSSProperties = {}, title?: string) => (
    <div
      title={title}
      style={{
        width: w(width),
        flex: 'none',
        textAlign: 'center',
        padding: `${h(12)}px 2px`,
        boxSizing: 'border-box',
        wordBreak: 'break-all',
        ...extra,
      }}
    >
      {content}
    </div>
  );

  return (
    <div style={columnHeight100pcWhiteBg}>
      <AppBar
        title={DIAGRAM_TITLE}
        onBack={() => onBack(chosen.current.chosen())}
        backTestId="diagram-back"
      />
      <div
        data-testid="diagram-panel"
        style={{
          position: 'relative',
          height: h(300),
          flex: 'none',
          overflow: 'hidden',
          background: colors.greyF5,
          touchAction: 'none',
        }}
        {...(address ? panel : {})}
      >
        {address ? (
          <Picture testId="diagram-image" src={address} style={pictureStyle(view, w(660))} />
        ) : (
          <div data-testid="diagram-text" style={diagramTextStyle}>
            {text}
          </div>
        )}
        <button
          type="button"
          aria-label="查看大图"
          data-testid="diagram-see-more"
          onPointerDown={(e) => e.stopPropagation()}
          onPointerUp={(e) => e.stopPropagation()}
          onClick={openFull}
          style={{
            position: 'absolute',
            right: w(12),
            bottom: h(12),
            border: 'none',
            background: 'transparent',
            padding: 0,
          }}
        >
          <AssetIcon src="assetImages/seeMore.png" label="查看" size={w(48)} />
        </button>
      </div>
      {/* header and rows scroll sideways together; the rows alone up and down */}
      <div style={growMinHeight0ScrollClipped} tabIndex={0}>
        <div
          style={{
            width: w(TABLE_WIDTH + TICK_WIDTH),
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={rowFixedBoldPaleBlueF8Bg}>
            {cell(TICK_WIDTH, '选择')}
            {COLUMNS.map((c) => (
              <div key={c.key} style={contents2}>
                {cell(c.width, c.title)}
              </div>
            ))}
          </div>
          <div data-testid="diagram-rows" style={diagramRowsStyle} tabIndex={0}>
            {rows.map((row, i) => (
              <div
                key={i}
                data-testid="diagram-row"
                style={{ display: 'flex', background: i % 2 === 1 ? colors.greyF3 : colors.white }}
              >
                {cell(
                  TICK_WIDTH,
                  <input
                    type="checkbox"
                    aria-label={`选择 ${cellText(row, 'standardPartName')}`}
                    data-testid="diagram-tick"
                    checked={chosen.current.isChosen(i)}
                    onChange={() => {
                      // The toggle changes the object in place, so without the redraw the
                      // controlled checkbox would keep its old state.
                      chosen.current.toggle(i);
                      redraw((n) => n + 1);
                    }}
                  />,
                )}
                {COLUMNS.map((c) => {
                  // Serves as content and as title.
                  const t = cellText(row, c.key);
                  return (
                    <div
                      key={c.key}
                      data-testid={`diagram-cell-${c.key}`}
                      onClick={() => cellTap(row, i, c.key)}
                      style={contents2}
                    >
                      {cell(c.width, t, { cursor: 'pointer' }, t)}
                    </div>
                  );
                })}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
