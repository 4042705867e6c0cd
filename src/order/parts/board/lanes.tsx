// The board's four lanes and their cards, with our own pointer-event drag and drop (HTML5 drag
// events do not fire on touch): a vertical move lifts a raised copy that follows the finger, the
// card's slot stays empty, and the release point names the target lane. A sideways move scrolls
// the lane; a still press held for 600 ms is the long press; a short one is the tap.
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { LANE_TITLES, type Card, type Lane } from '../../showOrderSpeedBoard';
import type { ShowOrderSpeedPageState } from '../../showOrderSpeedState';
import { colors, f, h, w } from '../../../tool/theme';

const LONG_PRESS_MS = 600;
/**
 * A move under 8 pixels on both axes still counts as a still press: 5 across and 7 down does
 * nothing, 3 across and 8 down lifts the card.
 */
const DRAG_SLOP = 8;
const ORANGE = colors.orangeA369;
const LANES: Lane[] = [0, 1, 2, 3];

/**
 * The one press being followed, with its starting point; moves are measured from there and not
 * from the previous event.
 */
interface Press {
  lane: Lane;
  position: number;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout> | null;
  /** The long press fired: no tap, no drag. */
  pressed: boolean;
}

/** The lane under a point, from the lanes' boxes. */
export function laneAt(boxes: ReadonlyArray<DOMRect | null>, x: number, y: number): Lane | null {
  // All four edges count as inside, so a point on the border shared by two lanes goes to the upper
  // one, the first match. The index serves as the lane because the boxes are stored by lane
  // number.
  const i = boxes.findIndex((b) => b !== null && x >= b.left && x <= b.right && y >= b.top && y <= b.bottom);
  return i < 0 ? null : (i as Lane);
}

/**
 * A missing or broken logo is replaced by an empty block of the same height, so the plate number
 * stays at the same level on every card.
 */
function CardFace({ card, size }: { card: Card; size: number }): ReactNode {
  const [failed, setFailed] = useState(false);
  return (
    <>
      {card.carlogo !== '' && !failed ? (
        <img
          src={card.carlogo}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
          style={{ width: size * 0.5, height: size * 0.5, objectFit: 'contain', pointerEvents: 'none' }}
        />
      ) : (
        <div style={{ height: size * 0.5 }} />
      )}
      <div
        style={{
          width: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textAlign: 'center',
          fontSize: f(13),
          color: colors.grey33,
        }}
      >
        {card.carregno}
      </div>
    </>
  );
}

export function BoardLanes({ s }: { s: ShowOrderSpeedPageState }): ReactNode {
  const boxes = useRef<Array<HTMLDivElement | null>>([null, null, null, null]);
  // The press lives in a ref because its changes need no redraw and the handlers must see them at
  // once; the raised copy lives in state because it has to be drawn.
  const press = useRef<Press | null>(null);
  const [float, setFloat] = useState<{ x: number; y: number; card: Card } | null>(null);
  const cardW = w(100);
  const laneH = h(128);

  // Stops a waiting long press as well as forgetting the press; dropping the ref alone would let
  // the timer still fire.
  const clear = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    press.current = null;
  };

  // A new press first clears the old one, so at most one long-press timer is waiting at a time.
  const down = (e: PointerEvent<HTMLDivElement>, lane: Lane, position: number) => {
    e.stopPropagation();
    clear();
    const p: Press = { lane, position, x: e.clientX, y: e.clientY, timer: null, pressed: false };
    // The timer marks its own press object, so the release that follows can tell a long press from
    // a tap.
    p.timer = setTimeout(() => {
      p.timer = null;
      p.pressed = true;
      void s.longPress(lane, position);
    }, LONG_PRESS_MS);
    press.current = p;
  };

  const move = (e: PointerEvent<HTMLDivElement>, card: Card) => {
    const p = press.current;
    // Moves also arrive without a press, for example from a hovering mouse or after a sideways
    // move gave the press up.
    if (!p) return;
    // Once a card is lifted the slop no longer applies: the copy follows every move, in whatever
    // direction.
    if (s.dragging) {
      e.preventDefault();
      setFloat({ x: e.clientX, y: e.clientY, card });
      return;
    }
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
    // Past the slop the press is no longer still, so the long press must not fire during a scroll
    // or a drag.
    if (p.timer) clearTimeout(p.timer);
    p.timer = null;
    // Moving 12 across and 5 down gives the press up, and the release then does nothing. Equal
    // distances, such as 9 and 9, lift the card. After a long press has fired, movement never
    // starts a drag.
    if (p.pressed || Math.abs(dx) > Math.abs(dy)) {
      // sideways: the lane scrolls
      press.current = null;
      return;
    }
    // Capture keeps the moves and the release coming to this card after the finger has left it;
    // the optional call covers an element without that method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    s.startDrag(p.lane, p.position);
    setFloat({ x: e.clientX, y: e.clientY, card });
  };

  const up = (e: PointerEvent<HTMLDivElement>) => {
    // Read before clear(), which empties the ref; the tap below still needs the lane and position.
    const p = press.current;
    clear();
    if (s.dragging) {
      setFloat(null);
      // The boxes are measured at release, in the same viewport coordinates as the pointer, so
      // scrolling since the last draw does not shift the target. A release outside the lanes
      // passes null.
      const rects = boxes.current.map((b) => b?.getBoundingClientRect() ?? null);
      s.endDrag(laneAt(rects, e.clientX, e.clientY));
      return;
    }
    // A fired long press has already had its effect, so its release must not count as a tap too.
    if (p && !p.pressed) s.tapCard(p.lane, p.position);
  };

  // The browser cancels the pointer when it takes the gesture over, as for a sideways pan. A
  // running drag then ends with no target lane, and no tap follows.
  const cancel = () => {
    clear();
    if (s.dragging) {
      setFloat(null);
      s.endDrag(null);
    }
  };

  // Shared by the cards and the raised copy, so both have the same size. The pan-x touch action
  // leaves sideways scrolling to the browser while vertical moves reach the handlers; without it a
  // vertical drag could be taken as page scrolling.
  const cardBox: CSSProperties = {
    flex: 'none',
    width: cardW,
    height: laneH - h(24),
    background: colors.white,
    borderRadius: 6,
    boxShadow: '0 1px 3px rgba(0,0,0,0.18)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 6,
    boxSizing: 'border-box',
    userSelect: 'none',
    touchAction: 'pan-x',
    cursor: 'grab',
  };

  return (
    <div data-testid="board-lanes">
      {LANES.map((lane) => {
        const cards = s.lanes[lane];
        return (
          <div
            key={lane}
            data-testid={`board-lane-${lane}`}
            ref={(el) => void (boxes.current[lane] = el)}
            style={{
              display: 'flex',
              height: laneH,
              borderBottom: `1px solid ${colors.greyDD}`,
              background: colors.page,
            }}
          >
            <div
              role="button"
              data-testid={`board-lane-title-${lane}`}
              onClick={() => void s.updataCarList()}
              style={{
                flex: 'none',
                width: w(56),
                background: ORANGE,
                color: colors.white,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                whiteSpace: 'pre',
                fontSize: f(15),
                lineHeight: 1.25,
                textAlign: 'center',
              }}
            >
              <div>{LANE_TITLES[lane]}</div>
              <div data-testid={`board-lane-count-${lane}`}>({cards.length})</div>
            </div>
            <div
              tabIndex={0}
              aria-label={LANE_TITLES[lane].replace(/\n/g, '')}
              style={{
                flex: 1,
                display: 'flex',
                gap: w(12),
                alignItems: 'center',
                overflowX: 'auto',
                padding: `0 ${w(12)}px`,
              }}
            >
              {cards.map((card, position) => {
                // Matched by lane and order id rather than by position. The lifted card is hidden,
                // not removed, so its slot keeps its width and the neighbours do not close up.
                const lifted =
                  s.dragging !== null && s.dragging.lane === lane && s.dragging.orderid === card.orderid;
                return (
                  <div
                    key={`${card.orderid}-${position}`}
                    role="button"
                    data-testid="board-card"
                    data-orderid={card.orderid}
                    onPointerDown={(e) => down(e, lane, position)}
                    onPointerMove={(e) => move(e, card)}
                    onPointerUp={up}
                    onPointerCancel={cancel}
                    // the board's pull-down reads mouse and touch events: a card's press is not a pull
                    onMouseDown={(e) => e.stopPropagation()}
                    onTouchStart={(e) => e.stopPropagation()}
                    onContextMenu={(e) => e.preventDefault()}
                    style={{ ...cardBox, visibility: lifted ? 'hidden' : 'visible' }}
                  >
                    <CardFace card={card} size={cardW} />
                  </div>
                );
              })}
            </div>
          </div>
        );
      })}
      {float ? (
        <div
          data-testid="board-card-raised"
          style={{
            ...cardBox,
            position: 'fixed',
            left: float.x - cardW / 2,
            top: float.y - (laneH - h(24)) / 2,
            zIndex: 50,
            pointerEvents: 'none',
            boxShadow: '0 8px 20px rgba(0,0,0,0.35)',
            transform: 'scale(1.06)',
          }}
        >
          <CardFace card={float.card} size={cardW} />
        </div>
      ) : null}
    </div>
  );
}
